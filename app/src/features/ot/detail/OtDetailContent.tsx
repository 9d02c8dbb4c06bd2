import { useMemo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IS_BROWSER } from '../../../core/browser';
import { asObjectArray, type JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppTextField } from '../../../widgets/AppTextField';
import { FilledButton, OutlinedButton, TextButton } from '../../../widgets/buttons';
import { LengthCounter, withinLength } from '../../../widgets/LengthCounter';
import {
  canAddManualLine,
  canAddNota,
  canAdvanceFromDetail,
  canCloseOt,
  canDeleteNota,
  canEditDiagnostico,
  etapaLabel,
  etapaOf,
  nextEtapa,
  type OtActor,
} from '../record/otRecord';
import { DETAIL_PADDING, MULTILINE_FIELD_LINES } from './detailLayout';
import { LineasSection } from './LineasSection';
import { OtDetailHeader } from './OtDetailHeader';
import { NotaCard } from './NotaCard';
import { detailHints } from './otDetailLogic';
import { historial, listKeys, NOTA_MAX_LENGTH, notaKey } from './otNotes';

export interface OtDetailContentProps {
  t: AppLocalizations;
  ot: JsonObject;
  actor: OtActor;
  /** The session's currency, for the lines' sums. */
  moneda: string;
  busy: boolean;
  diagnostico: string;
  onDiagnosticoChange: (text: string) => void;
  onDiagnosticoFocus: (focused: boolean) => void;
  nota: string;
  onNotaChange: (text: string) => void;
  expanded: ReadonlySet<string>;
  onToggleNota: (key: string) => void;
  onRefresh: () => void;
  onSaveDiagnostico: () => void;
  onAddNota: () => void;
  onDeleteNota: (nota: JsonObject) => void;
  onManualLine: () => void;
  onAdvance: () => void;
  onCloseOt: () => void;
  /** The photo and video evidence of the order, between the diagnosis and the notes. */
  evidence?: ReactNode;
}

/** The scrollable body of the detail, top to bottom in the order the work is done. */
export function OtDetailContent(props: OtDetailContentProps) {
  const { t, ot, actor, busy, expanded, onToggleNota, onDeleteNota } = props;
  const texts = t.otDetail;
  const etapa = etapaOf(ot);
  const next = nextEtapa(etapa);
  const mayEditDiagnostico = canEditDiagnostico(actor, ot);
  const notes = useMemo(() => historial(ot), [ot]);
  const noteListKeys = useMemo(() => listKeys(notes), [notes]);
  const lineas = useMemo(() => asObjectArray(ot.lineas), [ot]);
  const hints = detailHints(t, actor, ot);
  const noteLabel = texts.newNoteLabel(etapaLabel(t, etapa));

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={props.onRefresh}
          colors={[palette.brandRed]}
        />
      }
      testID="ot-detail-content"
    >
      <OtDetailHeader t={t} ot={ot} />

      <AppTextField
        label={texts.diagnosisLabel}
        value={props.diagnostico}
        onChangeText={props.onDiagnosticoChange}
        onFocus={() => props.onDiagnosticoFocus(true)}
        onBlur={() => props.onDiagnosticoFocus(false)}
        editable={mayEditDiagnostico}
        multiline
        numberOfLines={MULTILINE_FIELD_LINES}
        style={styles.gap}
        testID="ot-detail-diagnostico"
      />
      {mayEditDiagnostico ? (
        <OutlinedButton onPress={props.onSaveDiagnostico} disabled={busy} style={styles.gapSmall}>
          {texts.saveDiagnosis}
        </OutlinedButton>
      ) : null}

      {props.evidence}

      <Text style={styles.heading} accessibilityRole="header">
        {texts.notesHeading}
      </Text>
      <Text style={styles.smallSlate}>
        {IS_BROWSER ? texts.notesAutoRefreshBrowser : texts.notesAutoRefresh}
      </Text>

      {canAddNota(actor, ot) ? (
        <>
          <AppTextField
            label={noteLabel}
            placeholder={texts.newNoteHint}
            value={props.nota}
            onChangeText={(text) => props.onNotaChange(withinLength(text, NOTA_MAX_LENGTH))}
            maxLength={NOTA_MAX_LENGTH}
            multiline
            numberOfLines={MULTILINE_FIELD_LINES}
            style={styles.gap}
            testID="ot-detail-nota"
          />
          <LengthCounter text={props.nota} max={NOTA_MAX_LENGTH} testID="ot-detail-nota-counter" />
          <OutlinedButton onPress={props.onAddNota} disabled={busy} style={styles.gapSmall}>
            {texts.addToHistory}
          </OutlinedButton>
        </>
      ) : null}

      <View style={styles.gap} testID="ot-detail-notas">
        {notes.length === 0 ? (
          <Text style={styles.slate}>{texts.noNotes}</Text>
        ) : (
          notes.map((nota, index) => {
            const key = notaKey(nota);
            return (
              <NotaCard
                key={noteListKeys[index]}
                t={t}
                nota={nota}
                expanded={expanded.has(key)}
                canDelete={canDeleteNota(actor, nota)}
                disabled={busy}
                onToggle={onToggleNota}
                onDelete={onDeleteNota}
              />
            );
          })
        )}
      </View>

      <View style={styles.linesHeader}>
        <Text style={[styles.heading, styles.linesTitle]} accessibilityRole="header">
          {texts.linesHeading}
        </Text>
        {canAddManualLine(actor) ? (
          <TextButton onPress={props.onManualLine} disabled={busy} testID="ot-detail-manual">
            {texts.manual}
          </TextButton>
        ) : null}
      </View>
      <LineasSection t={t} lineas={lineas} moneda={props.moneda} />

      {next !== null && canAdvanceFromDetail(actor, ot) ? (
        <FilledButton onPress={props.onAdvance} disabled={busy} style={styles.gapLarge}>
          {t.ot.advanceTo(etapaLabel(t, next))}
        </FilledButton>
      ) : null}
      {canCloseOt(actor, ot) ? (
        <FilledButton onPress={props.onCloseOt} disabled={busy} style={styles.gapLarge}>
          {texts.closeOt}
        </FilledButton>
      ) : null}
      {hints.map((hint) => (
        <Text key={hint} style={[styles.slate, styles.gap]}>
          {hint}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: DETAIL_PADDING, paddingBottom: DETAIL_PADDING * 2 },
  gapSmall: { marginTop: space.s8 },
  gap: { marginTop: space.s12 },
  gapLarge: { marginTop: space.s20 },
  heading: {
    color: palette.ink,
    fontSize: fontSize.heading,
    fontWeight: '800',
    marginTop: space.s24,
  },
  smallSlate: { color: palette.slate, fontSize: fontSize.caption, marginTop: space.s2 },
  slate: { color: palette.slate, fontSize: fontSize.body },
  linesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.s16,
    marginBottom: space.s4,
  },
  linesTitle: { flex: 1, marginTop: 0 },
});
