import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { JsonObject } from '../../core/json';
import { palette } from '../../core/theme';
import type { VantoritoTexts } from '../../l10n/sections/vantorito';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { linkLabel, type ChatMessage } from './chatLogic';

const BUBBLE_MAX_WIDTH = 520;
const USER_BACKGROUND = 'rgba(15, 61, 138, 0.12)';
const ASSISTANT_BACKGROUND = '#F7F4EC';
const CONTENT_COLOR = '#1B2737';
const THUMB = 72;

export interface ChatBubbleProps {
  message: ChatMessage;
  texts: VantoritoTexts;
  onConfirm: (proposal: JsonObject) => void;
  onReject: (proposal: JsonObject) => void;
  onOpen: (link: JsonObject) => void;
}

/** One message: who wrote it, its text, its photos, and the proposal or link it carries. */
export const ChatBubble = memo(function ChatBubble({
  message,
  texts,
  onConfirm,
  onReject,
  onOpen,
}: ChatBubbleProps) {
  const mine = message.role === 'user';
  const { proposal, open } = message;
  return (
    <View
      style={[styles.bubble, mine ? styles.user : styles.assistant]}
      testID={mine ? 'chat-user' : 'chat-assistant'}
    >
      <Text style={[styles.sender, mine ? styles.senderUser : styles.senderAssistant]}>
        {mine ? texts.you : texts.name}
      </Text>
      <Text style={styles.content} testID={message.error ? 'chat-error-text' : undefined}>
        {message.content}
      </Text>
      {message.thumbs && message.thumbs.length > 0 ? (
        <View style={styles.thumbs}>
          {message.thumbs.slice(0, 4).map((uri, index) => (
            <Image key={`${uri}-${index}`} source={{ uri }} style={styles.thumb} />
          ))}
        </View>
      ) : null}
      {message.imagenUrls && message.imagenUrls.length > 0 ? (
        <Text style={styles.photos}>{texts.photos(message.imagenUrls.length)}</Text>
      ) : null}
      {proposal ? (
        <View style={styles.actions}>
          <FilledButton onPress={() => onConfirm(proposal)} testID="chat-confirm">
            {texts.confirm}
          </FilledButton>
          <OutlinedButton onPress={() => onReject(proposal)} testID="chat-reject">
            {texts.cancel}
          </OutlinedButton>
        </View>
      ) : null}
      {open ? (
        <Button
          mode="text"
          textColor={palette.navy}
          onPress={() => onOpen(open)}
          style={styles.link}
          testID="chat-open"
        >
          {linkLabel(open, texts)}
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { maxWidth: BUBBLE_MAX_WIDTH, padding: 10, marginBottom: 8, borderRadius: 12 },
  user: { alignSelf: 'flex-end', backgroundColor: USER_BACKGROUND },
  assistant: { alignSelf: 'flex-start', backgroundColor: ASSISTANT_BACKGROUND },
  sender: { fontSize: 11, fontWeight: '800', marginBottom: 4 },
  senderUser: { color: palette.navy },
  senderAssistant: { color: palette.slate },
  content: { color: CONTENT_COLOR, lineHeight: 20 },
  thumbs: { flexDirection: 'row', gap: 6, marginTop: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  photos: { color: palette.slate, fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  link: { alignSelf: 'flex-start', marginTop: 4 },
});
