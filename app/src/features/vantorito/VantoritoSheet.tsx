import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '../../core/apiException';
import { errorText } from '../../core/async';
import { optText, textOf, type JsonObject } from '../../core/json';
import { ASSISTANT_PHOTO_QUALITY, mediaPicker } from '../../core/mediaPicker';
import { useServices } from '../../core/services';
import { palette, TOUCH_TARGET } from '../../core/theme';
import { useLatest } from '../../core/useLatest';
import { useMounted } from '../../core/useMounted';
import { useL10n } from '../../l10n/useL10n';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { SnackQueue, useSnackQueue } from '../../widgets/SnackQueue';
import { pickFromSource } from '../../widgets/SourceSheet';
import { ChatBubble } from './ChatBubble';
import {
  appendAnswer,
  endsWithQuestion,
  errorMessage,
  greetingFor,
  historyMessages,
  payload,
  proposalIdOf,
  type ChatMessage,
} from './chatLogic';
import {
  confirmarPropuesta,
  getHistorial,
  rechazarPropuesta,
  sendChat,
  uploadAgenteImagen,
} from './vantoritoApi';

export const MAX_ATTACHMENTS = 4;
const TIMEOUT_STATUS = 408;

interface Attachment {
  uri: string;
  name: string;
  readBytes: () => Promise<Uint8Array>;
  /** Set once uploaded, so a retry after a failed question does not upload it again. */
  imagenId?: string;
}

export interface VantoritoSheetProps {
  /** The key of the screen the user was on. */
  pantalla: string;
  /** Closes the panel and shows the agenda; absent when the user has no agenda. */
  /** Shows the agenda, on the day of the `YYYY-MM-DD` key when there is one. */
  onOpenAgenda?: (dayKey?: string) => void;
  onClose: () => void;
  /** Opens a work order's detail above the panel. */
  openOt: (id: string) => void;
}

/** The chat with the workshop assistant, over the whole signed-in frame. */
export function VantoritoSheet(props: VantoritoSheetProps) {
  const t = useL10n();
  const texts = t.vantorito;
  const { api } = useServices();
  const latest = useLatest({ props, texts });
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const { ref: snackRef, show: showSnack } = useSnackQueue();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const messagesRef = useRef<ChatMessage[]>([]);
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const [input, setInput] = useState('');
  const [busy, setBusyState] = useState(false);
  // Busy and the proposals under way live in refs: a stale render must not let a second tap in.
  const busyRef = useRef(false);
  const answering = useRef(new Set<string>());
  const historyLoaded = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  // The picked photos' copies go with the panel (the bubbles show them until then).
  const picked = useRef<{ discard(): void }[]>([]);
  useEffect(() => () => picked.current.forEach((photo) => photo.discard()), []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (isMounted()) setBusyState(value);
  };
  const show = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  }, []);
  const jumpBottom = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
  }, []);

  const loadHistory = useCallback(async () => {
    try {
      const answer = await getHistorial(api);
      const history = historyMessages(answer, latest.current.texts);
      if (!isMounted() || history === undefined) return;
      show(history);
      jumpBottom();
    } catch {
      // Starts without history.
    }
  }, [api, isMounted, jumpBottom, latest, show]);

  useEffect(() => {
    if (historyLoaded.current) return;
    historyLoaded.current = true;
    void (async () => {
      const before = messagesRef.current.length;
      const answer = await getHistorial(api).catch(() => undefined);
      const history = historyMessages(answer, latest.current.texts);
      // Dropped when the user already wrote something meanwhile.
      if (!isMounted() || history === undefined || messagesRef.current.length !== before) return;
      show(history);
      jumpBottom();
    })();
  }, [api, isMounted, jumpBottom, latest, show]);

  /** After a failure: the error bubble; a time-out may have been applied, so reload first. */
  const fail = useCallback(
    async (failure: unknown, question?: ChatMessage) => {
      if (failure instanceof ApiException && failure.statusCode === TIMEOUT_STATUS) {
        await loadHistory();
        // A question the server never got is not in its history: it stays on screen.
        if (question && !endsWithQuestion(messagesRef.current, question)) {
          show([...messagesRef.current, question]);
        }
      }
      if (!isMounted()) return;
      const text =
        failure instanceof ApiException ? errorText(failure) : latest.current.texts.failed;
      show([...messagesRef.current, errorMessage(text)]);
    },
    [isMounted, latest, loadHistory, show],
  );

  const openLink = useCallback(
    (link: JsonObject) => {
      const kind = textOf(link.kind);
      const id = optText(link.id);
      const { props: now, texts: words } = latest.current;
      if (kind === 'ot' && id !== null) now.openOt(id);
      else if (kind === 'cita') {
        now.onClose();
        now.onOpenAgenda?.(optText(link.fecha) ?? undefined);
      } else showSnack(words.openOnDesktop);
    },
    [latest, showSnack],
  );

  // Declared below: an answer may open the confirmation, which appends its own answer.
  const confirmRef = useRef<(proposal: JsonObject) => Promise<void>>(async () => {});

  const append = useCallback(
    (answer: unknown) => {
      const next = appendAnswer(messagesRef.current, answer, latest.current.texts);
      show(next.messages);
      requestAnimationFrame(() => {
        if (!isMounted()) return;
        if (next.proposal) void confirmRef.current(next.proposal);
        else if (next.open) openLink(next.open);
        jumpBottom();
      });
    },
    [isMounted, jumpBottom, latest, openLink, show],
  );

  const answerProposal = useCallback(
    async (proposal: JsonObject, action: 'confirmar' | 'rechazar') => {
      const id = proposalIdOf(proposal);
      if (id === null || busyRef.current || answering.current.has(id)) return;
      // In flight from the first tap: a second tap during the dialog does nothing.
      answering.current.add(id);
      try {
        if (action === 'confirmar') {
          const words = latest.current.texts;
          const yes = await confirm({
            title: optText(proposal.titulo) ?? words.confirmTitle,
            content: optText(proposal.resumen) ?? words.confirmQuestion,
            cancelLabel: words.back,
            confirmLabel: words.confirm,
          });
          if (!yes || !isMounted()) return;
        }
        setBusy(true);
        jumpBottom();
        try {
          const answer =
            action === 'confirmar'
              ? await confirmarPropuesta(api, id)
              : await rechazarPropuesta(api, id);
          if (isMounted()) append(answer);
        } catch (failure) {
          await fail(failure);
        } finally {
          setBusy(false);
          jumpBottom();
        }
      } finally {
        answering.current.delete(id);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, append, confirm, fail, isMounted, jumpBottom, latest],
  );
  confirmRef.current = (proposal) => answerProposal(proposal, 'confirmar');

  const send = async () => {
    const text = input.trim();
    if ((text === '' && attachments.length === 0) || busyRef.current) return;
    const sending = attachments;
    setInput('');
    const words = latest.current.texts;
    const question: ChatMessage = {
      role: 'user',
      content: text === '' ? words.defaultQuestion : text,
      ...(sending.length > 0 ? { thumbs: sending.map((a) => a.uri) } : {}),
    };
    show([...messagesRef.current, question]);
    setAttachments([]);
    setBusy(true);
    jumpBottom();
    try {
      const imagenIds: string[] = [];
      for (const attachment of sending) {
        if (attachment.imagenId === undefined) {
          attachment.imagenId = await uploadAgenteImagen(api, {
            bytes: await attachment.readBytes(),
            filename: attachment.name,
          });
        }
        imagenIds.push(attachment.imagenId);
      }
      const answer = await sendChat(api, {
        messages: payload(messagesRef.current),
        pantalla: latest.current.props.pantalla,
        imagenIds,
      });
      if (isMounted()) append(answer);
    } catch (failure) {
      // The photos come back, with the ids of those already uploaded.
      if (isMounted())
        setAttachments((current) => [...sending, ...current].slice(0, MAX_ATTACHMENTS));
      await fail(failure, question);
    } finally {
      setBusy(false);
      jumpBottom();
    }
  };

  const pickFotos = async () => {
    if (busyRef.current || attachments.length >= MAX_ATTACHMENTS) return;
    const words = latest.current.texts;
    const photo = await pickFromSource(
      [
        { source: 'camera', label: words.takePhoto, icon: 'camera' },
        { source: 'gallery', label: words.chooseGallery, icon: 'image' },
      ],
      (source) =>
        isMounted()
          ? mediaPicker.pickPhoto({ source, quality: ASSISTANT_PHOTO_QUALITY })
          : Promise.resolve(null),
      t.common.cameraRefused,
    );
    if (photo === null) return;
    picked.current.push(photo);
    if (!isMounted()) return;
    setAttachments((current) =>
      current.length >= MAX_ATTACHMENTS
        ? current
        : [
            ...current,
            { uri: photo.uri, name: photo.fileName ?? 'foto.jpg', readBytes: photo.readBytes },
          ],
    );
  };

  const [hello1, hello2] = greetingFor(texts, props.pantalla);

  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="vantorito-sheet">
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>V</Text>
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{texts.name}</Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </View>
        <IconButton
          icon="close"
          iconColor={palette.white}
          onPress={props.onClose}
          accessibilityLabel={texts.close}
          style={styles.iconTarget}
          testID="vantorito-close"
        />
      </View>
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          messages.length === 0 ? (
            <View testID="vantorito-greeting">
              <Text style={styles.hello}>{texts.hello}</Text>
              <Text style={styles.hello1}>{hello1}</Text>
              <Text style={styles.hello2}>{hello2}</Text>
            </View>
          ) : undefined
        }
        renderItem={({ item }) => (
          <ChatBubble
            message={item}
            texts={texts}
            onConfirm={(p) => void answerProposal(p, 'confirmar')}
            onReject={(p) => void answerProposal(p, 'rechazar')}
            onOpen={openLink}
          />
        )}
        ListFooterComponent={
          busy ? (
            <Text style={styles.typing} testID="vantorito-typing">
              {texts.typing}
            </Text>
          ) : undefined
        }
        testID="vantorito-messages"
      />
      {attachments.length > 0 ? (
        <ScrollView horizontal style={styles.attachments} contentContainerStyle={styles.attachRow}>
          {attachments.map((a, index) => (
            <View key={`${a.uri}-${index}`} style={styles.attachment}>
              <Image source={{ uri: a.uri }} style={styles.attachmentImage} />
              <IconButton
                icon="close-circle"
                size={18}
                style={styles.remove}
                onPress={() => setAttachments((current) => current.filter((_, i) => i !== index))}
                accessibilityLabel={texts.removePhoto}
                testID={`vantorito-remove-${index}`}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.inputRow}>
        <IconButton
          icon="camera-plus"
          iconColor={palette.navy}
          onPress={() => void pickFotos()}
          disabled={busy}
          accessibilityLabel={texts.photosButton}
          style={styles.iconTarget}
          testID="vantorito-photos"
        />
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder={texts.inputHint}
          placeholderTextColor={palette.slate}
          onSubmitEditing={() => void send()}
          returnKeyType="send"
          style={styles.input}
          accessibilityLabel={texts.inputHint}
          testID="vantorito-input"
        />
        <IconButton
          icon="send"
          iconColor={palette.brandRed}
          onPress={() => void send()}
          accessibilityLabel={texts.send}
          style={styles.iconTarget}
          testID="vantorito-send"
        />
      </View>
      {confirmDialog}
      <SnackQueue ref={snackRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
    backgroundColor: palette.navy,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.ink, fontWeight: '900', fontSize: 18 },
  headerTexts: { flex: 1, marginLeft: 10 },
  name: { color: palette.white, fontSize: 16, fontWeight: '800' },
  subtitle: { color: palette.gold, fontSize: 12, fontWeight: '700' },
  list: { padding: 16 },
  hello: { color: palette.navy, fontSize: 16, fontWeight: '800' },
  hello1: { color: palette.navy, fontWeight: '700', marginTop: 4 },
  hello2: { color: palette.slate, marginTop: 4, marginBottom: 12 },
  typing: { color: palette.slate, marginTop: 8 },
  attachments: { maxHeight: 72, flexGrow: 0 },
  attachRow: { gap: 8, paddingHorizontal: 12, alignItems: 'center' },
  attachment: { width: 64, height: 64 },
  attachmentImage: { width: 64, height: 64, borderRadius: 8 },
  remove: { position: 'absolute', top: -10, right: -10, margin: 0 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  // Paper draws icon buttons 40 dp across; a finger needs the full target.
  iconTarget: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  input: {
    flex: 1,
    // A browser's field is as wide as about twenty letters: at large text that pushed "Enviar" out.
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: palette.slate,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: 14,
    color: palette.ink,
  },
});
