// The home screen: greeting, the day's figures by role, the week's sales, today's appointments
// and shortcuts to the other screens.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { field, isAbsent, textOf } from '../../core/json';
import { isTecnico } from '../../core/roles';
import { useServices } from '../../core/services';
import { CARD_RADIUS, PillTone, TOUCH_TARGET, fontSize, palette } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { TextButton } from '../../widgets/buttons';
import {
  citaHoyRows,
  firstName,
  isOps,
  isVendedor,
  kpiCards,
  roleLabel,
  subtitleLine,
  weekTotalLabel,
  type IconName,
  type KpiTarget,
} from './dashboardModel';
import { KpiCard } from './KpiCard';
import { useDashboard } from './useDashboard';
import { WeekBars } from './WeekBars';
import { useScrollEndPadding } from '../../widgets/bottomRoom';
import { PullRefresh } from '../../widgets/PullRefresh';

const GRID_GAP = 8;
const QUICK_ICON_SIZE = 18;

/** The shell's shortcuts to its other screens; `onOpenPiso` only when the user has the floor. */
export interface DashboardPageProps {
  onOpenOts: () => void;
  onOpenAgenda: () => void;
  onOpenAlertas: () => void;
  onOpenPiso?: () => void;
}

export const DashboardPage = memo(function DashboardPage({
  onOpenOts,
  onOpenAgenda,
  onOpenAlertas,
  onOpenPiso,
}: DashboardPageProps) {
  const t = useL10n().dashboard;
  const endPadding = useScrollEndPadding(24);
  const { session } = useServices();
  const { dashboard, myActiveOts, loading, error, load } = useDashboard();
  const [gridWidth, setGridWidth] = useState(0);
  const rol = session.rolCodigo;

  const open: Record<KpiTarget, (() => void) | undefined> = {
    ots: onOpenOts,
    agenda: onOpenAgenda,
    alertas: onOpenAlertas,
    piso: onOpenPiso,
  };
  const cards = useMemo(
    () => (dashboard === null ? [] : kpiCards(dashboard, rol, onOpenPiso !== undefined, t)),
    [dashboard, rol, onOpenPiso, t],
  );

  if (loading) {
    return (
      <View style={styles.centre} testID="dashboard-loading">
        <ActivityIndicator color={palette.brandRed} />
      </View>
    );
  }

  const fecha = dashboard !== null && !isAbsent(field(dashboard, 'fecha'));
  const subtitle = subtitleLine(
    {
      role: roleLabel(rol, t),
      taller: session.tallerNombreApp?.trim() || session.tallerNombre?.trim() || '',
      fecha: fecha && dashboard !== null ? textOf(dashboard.fecha) : null,
    },
    t.separator,
  );
  const cardWidth = gridWidth > 0 ? (gridWidth - GRID_GAP) / 2 : undefined;

  return (
    <ScrollView
      contentContainerStyle={[styles.page, endPadding]}
      refreshControl={<PullRefresh refreshing={false} onRefresh={() => load()} />}
      testID="dashboard-page"
    >
      <Text style={styles.greeting} accessibilityRole="header" testID="dashboard-greeting">
        {t.greeting(firstName(session.nombre, session.username, t.userFallback))}
      </Text>
      <Text style={styles.subtitle} testID="dashboard-subtitle">
        {subtitle}
      </Text>
      {error !== null ? (
        <Text style={styles.error} testID="dashboard-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.gap16} />
      {dashboard !== null ? (
        <View
          style={styles.grid}
          onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
          testID="dashboard-kpis"
        >
          {cards.map((card) => (
            <KpiCard
              key={card.id}
              icon={card.icon}
              label={card.label}
              value={card.value}
              tone={card.tone}
              onTap={card.target === null ? undefined : open[card.target]}
              style={{ width: cardWidth ?? '48%' }}
              testID={`dashboard-kpi-${card.id}`}
            />
          ))}
        </View>
      ) : null}
      {isTecnico(session) ? (
        <KpiCard
          icon="account-hard-hat"
          label={t.kpiMisOts}
          value={String(myActiveOts)}
          tone={PillTone.neutral}
          onTap={onOpenOts}
          style={styles.fullCard}
          testID="dashboard-kpi-mis-ots"
        />
      ) : null}
      {dashboard !== null && (isOps(rol) || isVendedor(rol)) ? (
        <View style={styles.section}>
          <View style={styles.sectionRow}>
            <Text style={styles.sectionTitle}>{t.weekSales}</Text>
            <Text style={styles.weekTotal} testID="dashboard-week-total">
              {weekTotalLabel(dashboard, t)}
            </Text>
          </View>
          <WeekBars ventas={field(dashboard, 'ventas_semana')} emptyText={t.noSalesWeek} />
        </View>
      ) : null}
      {dashboard !== null ? (
        <View style={styles.section}>
          <View style={styles.sectionRow}>
            <Text style={styles.sectionTitle}>{t.todayCitas}</Text>
            <TextButton onPress={onOpenAgenda} testID="dashboard-see-all">
              {t.seeAll}
            </TextButton>
          </View>
          <CitasHoy
            rows={citaHoyRows(dashboard, t, session.zonaHoraria)}
            empty={t.noCitasDay}
            onOpen={onOpenAgenda}
          />
        </View>
      ) : null}
      <Text style={[styles.sectionTitle, styles.quickTitle]}>{t.quickAccess}</Text>
      <View style={styles.chips}>
        <QuickChip icon="clipboard-text-outline" label={t.chipOts} onPressed={onOpenOts} />
        <QuickChip icon="calendar-month-outline" label={t.chipAgenda} onPressed={onOpenAgenda} />
        <QuickChip icon="bell-outline" label={t.chipAlertas} onPressed={onOpenAlertas} />
        {onOpenPiso ? (
          <QuickChip icon="hammer-wrench" label={t.chipPiso} onPressed={onOpenPiso} />
        ) : null}
      </View>
    </ScrollView>
  );
});

interface CitasHoyProps {
  rows: ReturnType<typeof citaHoyRows>;
  empty: string;
  onOpen: () => void;
}

function CitasHoy({ rows, empty, onOpen }: CitasHoyProps) {
  if (rows.length === 0) return <Text style={styles.noCitas}>{empty}</Text>;
  return (
    <View testID="dashboard-citas-hoy">
      {rows.map((row) => (
        <Pressable
          key={row.key}
          onPress={onOpen}
          style={styles.citaRow}
          accessibilityRole="button"
          testID="dashboard-cita"
        >
          <MaterialCommunityIcons name="clock-outline" size={20} color={palette.navy} />
          <View style={styles.citaText}>
            <Text style={styles.citaTitle}>{row.title}</Text>
            {row.subtitle !== '' ? <Text style={styles.citaSubtitle}>{row.subtitle}</Text> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

interface QuickChipProps {
  icon: IconName;
  label: string;
  onPressed: () => void;
}

function QuickChip({ icon, label, onPressed }: QuickChipProps) {
  // A chip drawn by hand: the browser ignores a hit slop, so the chip itself is a full target.
  return (
    <Pressable
      onPress={onPressed}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
    >
      <MaterialCommunityIcons name={icon} size={QUICK_ICON_SIZE} color={palette.ink} />
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 24 },
  greeting: { color: palette.ink, fontSize: fontSize.headline, fontWeight: '800' },
  subtitle: { marginTop: 4, color: palette.slate, fontWeight: '600' },
  error: { marginTop: 12, color: palette.brandRed },
  gap16: { height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  fullCard: { marginTop: 8 },
  section: { marginTop: 16 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    minHeight: 48,
  },
  sectionTitle: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '800' },
  weekTotal: { color: palette.slate, fontWeight: '600' },
  noCitas: { color: palette.slate, paddingVertical: 8 },
  citaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 6,
    minHeight: 48,
  },
  citaText: { flex: 1 },
  citaTitle: { color: palette.ink, fontWeight: '700' },
  citaSubtitle: { color: palette.slate, fontSize: fontSize.caption },
  quickTitle: { marginTop: 8, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, columnGap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.sand,
    backgroundColor: palette.white,
  },
  chipPressed: { backgroundColor: palette.cream },
  chipLabel: { color: palette.ink, fontSize: fontSize.body, fontWeight: '600' },
});
