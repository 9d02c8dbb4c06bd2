import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { JsonObject } from '../../../core/json';
import { fontSize, palette, pillToneColors, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { etapaLabel } from '../record/otRecord';
import { etapaSteps, type StepState } from './etapaSteps';

const ICON_SIZE = 18;
const DONE_COLOR = pillToneColors.ok.foreground;

const LOOK: Readonly<Record<StepState, { icon: string; color: string }>> = {
  done: { icon: 'check-circle', color: DONE_COLOR },
  current: { icon: 'record-circle', color: palette.brandRed },
  toCome: { icon: 'circle-outline', color: palette.slate },
  stopped: { icon: 'close-circle', color: palette.slate },
};

function stepName(t: AppLocalizations, state: StepState, label: string): string {
  const texts = t.otDetail;
  switch (state) {
    case 'done':
      return texts.stepDone(label);
    case 'current':
      return texts.stepCurrent(label);
    case 'stopped':
      return texts.stepStopped(label);
    default:
      return texts.stepToCome(label);
  }
}

export interface EtapaStripProps {
  t: AppLocalizations;
  ot: JsonObject;
}

/**
 * The five stages in order, each done, current or to come, and the end of a closed or cancelled
 * order. The steps wrap onto a second line rather than cut a stage's name.
 */
export function EtapaStrip({ t, ot }: EtapaStripProps) {
  const { steps, end } = etapaSteps(ot);
  return (
    <View
      style={styles.strip}
      role="list"
      aria-label={t.otDetail.stagesLabel}
      testID="ot-detail-etapas"
    >
      {steps.map(({ etapa, state }) => {
        const label = etapaLabel(t, etapa);
        const look = LOOK[state];
        return (
          <View
            key={etapa}
            role="listitem"
            aria-label={stepName(t, state, label)}
            style={[styles.step, state === 'current' && styles.current]}
            testID={`ot-etapa-${etapa}-${state}`}
          >
            <Icon source={look.icon} size={ICON_SIZE} color={look.color} />
            <Text
              style={[
                styles.label,
                state === 'current' && styles.labelCurrent,
                state === 'toCome' && styles.labelToCome,
                state === 'stopped' && styles.labelStopped,
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
      {end !== null ? (
        <View
          role="listitem"
          style={[styles.step, end === 'cerrada' ? styles.closed : styles.cancelled]}
          testID={`ot-etapa-end-${end}`}
        >
          <Icon
            source={end === 'cerrada' ? 'lock' : 'cancel'}
            size={ICON_SIZE}
            color={palette.white}
          />
          <Text style={styles.endLabel}>
            {end === 'cerrada' ? t.otDetail.estadoCerrada : t.otDetail.estadoCancelada}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s6, marginBottom: space.s12 },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s4,
    paddingVertical: space.s4,
    paddingHorizontal: space.s8,
    borderRadius: 14,
    backgroundColor: palette.offWhite,
  },
  current: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.brandRed },
  closed: { backgroundColor: palette.navy },
  cancelled: { backgroundColor: palette.slate },
  label: { color: palette.ink, fontSize: fontSize.small, fontWeight: '600' },
  labelCurrent: { fontWeight: '800' },
  labelToCome: { color: palette.slate, fontWeight: '400' },
  labelStopped: { color: palette.slate, textDecorationLine: 'line-through' },
  endLabel: { color: palette.white, fontSize: fontSize.small, fontWeight: '700' },
});
