// The month calendar: weekday letters, leading blanks, a cell per day with its count.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSize, palette } from '../../core/theme';
import type { LanguageCode } from '../../l10n/localeController';
import type { AgendaTexts } from '../../l10n/sections/agenda';
import { formatDate } from './agendaDates';
import { monthLayout, type DayCell, type DayCounts } from './monthGrid';

const TODAY_BACKGROUND = '#FEF3C7';
const COUNTED_BACKGROUND = '#EFF6FF';
const CELL_WIDTH = `${100 / 7}%` as const;

export interface MonthGridProps {
  month: Date;
  counts: DayCounts;
  selectedKey: string;
  todayKey: string;
  lang: LanguageCode;
  t: AgendaTexts;
  onSelect: (day: Date) => void;
}

export const MonthGrid = memo(function MonthGrid({
  month,
  counts,
  selectedKey,
  todayKey,
  lang,
  t,
  onSelect,
}: MonthGridProps) {
  const layout = useMemo(
    () => monthLayout(month, counts, selectedKey, todayKey),
    [month, counts, selectedKey, todayKey],
  );
  return (
    <View testID="agenda-month-grid">
      <View style={styles.row}>
        {t.weekdayLetters.map((letter, index) => (
          <View key={index} style={styles.headerCell}>
            <Text style={styles.headerText}>{letter}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {Array.from({ length: layout.leading }, (_, index) => (
          <View key={`blank-${index}`} style={styles.blank} testID="agenda-blank-cell" />
        ))}
        {layout.days.map((cell) => (
          // Keyed by the day of the month: a month switch updates the cells instead of
          // replacing them.
          <DayCellView key={cell.day} cell={cell} lang={lang} t={t} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
});

interface DayCellProps {
  cell: DayCell;
  lang: LanguageCode;
  t: AgendaTexts;
  onSelect: (day: Date) => void;
}

const DayCellView = memo(
  function DayCellView({ cell, lang, t, onSelect }: DayCellProps) {
    const background = cell.selected
      ? palette.brandRed
      : cell.today
        ? TODAY_BACKGROUND
        : cell.count === 0
          ? 'transparent'
          : COUNTED_BACKGROUND;
    const numberColour = cell.selected
      ? palette.white
      : cell.weekend
        ? palette.brandRed
        : palette.ink;
    return (
      <View style={styles.cell}>
        <View style={styles.square} />
        <Pressable
          onPress={() => onSelect(cell.date)}
          style={[styles.day, { backgroundColor: background }]}
          accessibilityRole="button"
          accessibilityLabel={t.dayLabel(formatDate(cell.date, lang, 'longDate'), cell.count)}
          accessibilityState={{ selected: cell.selected }}
          testID={`agenda-day-${cell.key}`}
        >
          {/* An empty slot as tall as the badge's: the number stays centred above it. */}
          <BadgeSlot />
          <Text style={[styles.dayNumber, { color: numberColour }]}>{cell.day}</Text>
          <BadgeSlot
            badge={cell.badge}
            selected={cell.selected}
            testID={`agenda-badge-${cell.key}`}
          />
        </Pressable>
      </View>
    );
  },
  (a, b) =>
    a.lang === b.lang &&
    a.t === b.t &&
    a.onSelect === b.onSelect &&
    a.cell.key === b.cell.key &&
    a.cell.badge === b.cell.badge &&
    a.cell.count === b.cell.count &&
    a.cell.selected === b.cell.selected &&
    a.cell.today === b.cell.today,
);

/**
 * The badge's place at the bottom-right of a day, or, without a badge, a blank of the same height.
 * The badge lies in the cell's flow, so a day grows with its texts instead of drawing the count
 * over its number when the system's font scale is large.
 */
function BadgeSlot({
  badge = null,
  selected = false,
  testID,
}: {
  badge?: string | null;
  selected?: boolean;
  testID?: string;
}) {
  if (badge === null) {
    return (
      <View style={styles.badgeSlot}>
        <Text style={[styles.badge, styles.badgeText]}>{'\u00a0'}</Text>
      </View>
    );
  }
  return (
    <View style={styles.badgeSlot}>
      <Text
        style={[
          styles.badge,
          styles.badgeText,
          selected
            ? { backgroundColor: palette.white, color: palette.brandRed }
            : { backgroundColor: palette.navy, color: palette.white },
        ]}
        testID={testID}
      >
        {badge}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  headerCell: { width: CELL_WIDTH, alignItems: 'center', paddingVertical: 4 },
  headerText: { color: palette.slate, fontSize: fontSize.tiny, fontWeight: '700' },
  // At least square (the strut below), taller when its texts need it.
  cell: { width: CELL_WIDTH, flexDirection: 'row' },
  /** As tall as the cell is wide: a percentage padding is taken of the width. */
  square: { width: 0, paddingBottom: '100%' },
  blank: { width: CELL_WIDTH },
  day: {
    flex: 1,
    // Thin enough that a day keeps the full touch target on a phone-wide grid.
    margin: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dayNumber: { fontWeight: '700', fontSize: fontSize.body },
  badgeSlot: { alignSelf: 'stretch', alignItems: 'flex-end', padding: 2 },
  badge: {
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 9, fontWeight: '800' },
});
