/*
 * Shows one note with its text, a meta line and, where allowed, a delete button. The card holds no
 * state: the parent passes in whether the note is expanded and gets the note's key back on a
 * toggle, or the whole note on a delete. Because the component is memoised, the parent should pass
 * stable handlers, or every card is drawn again with it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf, type JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppCard } from '../../../widgets/AppCard';
import { TextButton, TooltipIconButton } from '../../../widgets/buttons';
import { COLLAPSED_NOTE_LINES, isLongNota, notaKey, notaMetaLine } from './otNotes';

export interface NotaCardProps {
  t: AppLocalizations;
  nota: JsonObject;
  expanded: boolean;
  /**
   * False removes the delete button altogether, while disabled leaves it visible but greyed out;
   * the show-more toggle ignores both.
   */
  canDelete: boolean;
  disabled: boolean;
  onToggle: (key: string) => void;
  onDelete: (nota: JsonObject) => void;
}

/** One note of the history; a long one is collapsed to a few lines until the user opens it. */
export const NotaCard = memo(function NotaCard({
  t,
  nota,
  expanded,
  canDelete,
  disabled,
  onToggle,
  onDelete,
}: NotaCardProps) {
  const texto = textOf(nota.texto);
  // Decides whether there is a toggle at all: a short note gets none and is shown in full,
  // whatever expanded says.
  const long = isLongNota(texto);
  // A long note with expanded false is cut to COLLAPSED_NOTE_LINES; with expanded true the limit
  // becomes undefined, which means no limit.
  const collapsed = long && !expanded;
  return (
    <AppCard style={styles.card} testID="nota-card">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text
            style={styles.texto}
            numberOfLines={collapsed ? COLLAPSED_NOTE_LINES : undefined}
            ellipsizeMode="tail"
            testID="nota-texto"
          >
            {texto}
          </Text>
          {long ? (
            <TextButton
              compact
              labelStyle={styles.toggleLabel}
              style={styles.toggle}
              onPress={() => onToggle(notaKey(nota))}
            >
              {expanded ? t.otDetail.showLess : t.otDetail.showMore}
            </TextButton>
          ) : null}
          <Text style={styles.meta}>{notaMetaLine(t, nota)}</Text>
        </View>
        {canDelete ? (
          <TooltipIconButton
            icon="delete-outline"
            label={t.otDetail.deleteNote}
            iconColor={palette.brandRed}
            disabled={disabled}
            onPress={() => onDelete(nota)}
            style={styles.delete}
          />
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * minWidth 0 lets the text column shrink beside the delete button. The negative margins pull the
 * toggle and that button into the space around them.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: space.s12 },
  texts: { flex: 1, minWidth: 0 },
  texto: { color: palette.ink, fontSize: fontSize.bodyLarge, lineHeight: 21 },
  toggle: { alignSelf: 'flex-start', marginLeft: -space.s8 },
  toggleLabel: { fontSize: fontSize.small, marginVertical: space.s4 },
  meta: { color: palette.slate, fontSize: fontSize.caption, marginTop: space.s6 },
  delete: { margin: -space.s6 },
});
