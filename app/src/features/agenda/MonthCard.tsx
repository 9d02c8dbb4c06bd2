// The calendar card: month title between its arrows, the grid (or its spinner) and the hint.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CARD_RADIUS, fontSize, palette } from '../../core/theme';
import type { LanguageCode } from '../../l10n/localeController';
import type { AgendaTexts } from '../../l10n/sections/agenda';
import { TooltipIconButton } from '../../widgets/buttons';
import { formatDate } from './agendaDates';
import type { DayCounts } from './monthGrid';
import { MonthGrid } from './MonthGrid';

export interface MonthCardProps {
  month: Date;
  counts: DayCounts;
  selectedKey: string;
  todayKey: string;
  loading: boolean;
  error: string | null;
  lang: LanguageCode;
  t: AgendaTexts;
  onPrevious: () => void;
  onNext: () => void;
  onSelect: (day: Date) => void;
}

export const MonthCard = memo(function MonthCard({
  month,
  counts,
  selectedKey,
  todayKey,
  loading,
  error,
  lang,
  t,
  onPrevious,
  onNext,
  onSelect,
}: MonthCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.monthRow}>
        <TooltipIconButton
          icon="chevron-left"
          label={t.previousMonth}
          iconColor={palette.ink}
          onPress={onPrevious}
          testID="agenda-previous-month"
        />
        <Text style={styles.monthTitle} testID="agenda-month-title">
          {formatDate(month, lang, 'monthTitle')}
        </Text>
        <TooltipIconButton
          icon="chevron-right"
          label={t.nextMonth}
          iconColor={palette.ink}
          onPress={onNext}
          testID="agenda-next-month"
        />
      </View>
      {loading ? (
        <ActivityIndicator
          color={palette.brandRed}
          style={styles.spinner}
          testID="agenda-month-loading"
        />
      ) : null}
      {/* Hidden, not removed, while the month loads: a month switch then only updates the
          cells, which keeps every frame short. */}
      <View style={loading ? styles.hidden : null}>
        <MonthGrid
          month={month}
          counts={counts}
          selectedKey={selectedKey}
          todayKey={todayKey}
          lang={lang}
          t={t}
          onSelect={onSelect}
        />
      </View>
      {error !== null ? (
        <Text style={styles.error} testID="agenda-month-error">
          {error}
        </Text>
      ) : null}
      <Text style={styles.hint}>{t.hint}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: CARD_RADIUS, padding: 14 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
  },
  spinner: { padding: 12 },
  hidden: { display: 'none' },
  error: { color: palette.brandRed, marginTop: 8 },
  hint: { color: palette.slate, fontSize: fontSize.caption, marginTop: 8 },
});
