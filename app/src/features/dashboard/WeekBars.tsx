// The week's sales as bars: the best day fills its column, every day shows at least a stub.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette } from '../../core/theme';
import { weekBars } from './dashboardModel';

const CHART_HEIGHT = 96;

export interface WeekBarsProps {
  ventas: unknown;
  emptyText: string;
}

export const WeekBars = memo(function WeekBars({ ventas, emptyText }: WeekBarsProps) {
  const bars = useMemo(() => weekBars(ventas), [ventas]);
  if (bars.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View style={styles.chart} testID="dashboard-week-bars">
      {bars.map((bar) => (
        <View key={bar.key} style={styles.column}>
          <View style={styles.barArea}>
            <View
              style={[styles.bar, { height: `${bar.fraction * 100}%` }]}
              testID="dashboard-week-bar"
            />
          </View>
          <Text style={styles.day}>{bar.day}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', height: CHART_HEIGHT },
  column: { flex: 1, paddingHorizontal: 3 },
  barArea: { flex: 1, justifyContent: 'flex-end', marginBottom: 4 },
  bar: { width: '100%', backgroundColor: palette.navy, opacity: 0.85, borderRadius: 6 },
  day: { color: palette.slate, fontSize: fontSize.tiny, textAlign: 'center' },
  empty: { color: palette.slate },
});
