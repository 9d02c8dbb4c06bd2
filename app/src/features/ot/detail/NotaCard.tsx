import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { textOf, type JsonObject } from '../../../core/json';
import { palette } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppCard } from '../../../widgets/AppCard';
import { TooltipIconButton } from '../../../widgets/buttons';
import { COLLAPSED_NOTE_LINES, isLongNota, notaKey, notaMetaLine } from './otNotes';

export interface NotaCardProps {
  t: AppLocalizations;
  nota: JsonObject;
  expanded: boolean;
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
  const long = isLongNota(texto);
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
            <Button
              compact
              mode="text"
              textColor={palette.navy}
              labelStyle={styles.toggleLabel}
              style={styles.toggle}
              onPress={() => onToggle(notaKey(nota))}
            >
              {expanded ? t.otDetail.showLess : t.otDetail.showMore}
            </Button>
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

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  texts: { flex: 1, minWidth: 0 },
  texto: { color: palette.ink, fontSize: 15, lineHeight: 21 },
  toggle: { alignSelf: 'flex-start', marginLeft: -8 },
  toggleLabel: { fontSize: 13, marginVertical: 4 },
  meta: { color: palette.slate, fontSize: 12, marginTop: 6 },
  delete: { margin: -6 },
});
