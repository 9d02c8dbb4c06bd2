// The workshop's appointments, read-only: a month calendar with counts and the selected day.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { dayKeyOf, isSameDay, parseDayKey } from '../../core/calendarDay';
import { useServices } from '../../core/services';
import { wallDate } from '../../core/wallClock';
import type { JsonObject } from '../../core/json';
import { useShellTabDetail } from '../../core/navigation';
import { CARD_RADIUS, fontSize, palette } from '../../core/theme';
import { useLatest } from '../../core/useLatest';
import { useMounted } from '../../core/useMounted';
import type { LanguageCode } from '../../l10n/localeController';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { TextButton } from '../../widgets/buttons';
import { formatDate, prepareDateFormats } from './agendaDates';
import { CitaTile } from './CitaTile';
import { openCitaSheet } from './CitaSheet';
import { MonthCard } from './MonthCard';
import { useAgenda } from './useAgenda';
import type { AgendaDayChannel } from './agendaDayChannel';
import { useScrollEndPadding } from '../../widgets/bottomRoom';
import { PullRefresh } from '../../widgets/PullRefresh';

export interface AgendaPageProps {
  /** Days the rest of the shell asks the agenda to show (a booking made through the assistant). */
  agendaDays?: AgendaDayChannel;
}

export const AgendaPage = memo(function AgendaPage({ agendaDays }: AgendaPageProps) {
  const t = useL10n().agenda;
  const endPadding = useScrollEndPadding(24);
  const { locale } = useLocale();
  const isMounted = useMounted();
  const agenda = useAgenda();
  const timeZone = useServices().session.zonaHoraria;
  const { reloadAll } = agenda;
  const [ready, setReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The language the page last started in: a change starts it again and reloads both parts.
  const bootedIn = useRef<LanguageCode | null>(null);

  useEffect(() => {
    if (bootedIn.current === locale) return;
    bootedIn.current = locale;
    prepareDateFormats();
    setReady(true);
    void reloadAll();
  }, [locale, reloadAll]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadAll();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, reloadAll]);

  const { shiftMonth, selectDay, goToday, showDay } = agenda;

  // The day is part of the browser's address (/agenda/2027-01-05): a chosen day is written
  // there, and a day the address names (a reload, a bookmark) is shown with its month.
  const [dayInAddress, setDayInAddress] = useShellTabDetail();
  const pickDay = useCallback(
    (day: Date) => {
      selectDay(day);
      setDayInAddress(dayKeyOf(day));
    },
    [selectDay, setDayInAddress],
  );
  const pickToday = useCallback(() => {
    goToday();
    setDayInAddress(undefined);
  }, [goToday, setDayInAddress]);
  const shown = useLatest(agenda);
  useEffect(() => {
    const day = dayInAddress === undefined ? undefined : parseDayKey(dayInAddress);
    const { month, selected } = shown.current;
    if (!day || isSameDay(day, selected)) return;
    const months =
      (day.getFullYear() - month.getFullYear()) * 12 + day.getMonth() - month.getMonth();
    if (months !== 0) shiftMonth(months);
    selectDay(day);
  }, [dayInAddress, selectDay, shiftMonth, shown]);
  // A day asked for from elsewhere in the shell (a booking through the assistant).
  useEffect(
    () =>
      agendaDays?.listen((day) => {
        showDay(day);
        setDayInAddress(dayKeyOf(day));
      }),
    [agendaDays, setDayInAddress, showDay],
  );

  const showPrevious = useCallback(() => shiftMonth(-1), [shiftMonth]);
  const showNext = useCallback(() => shiftMonth(1), [shiftMonth]);
  const openCita = useCallback((cita: JsonObject) => void openCitaSheet(cita), []);
  const renderCita: ListRenderItem<JsonObject> = useCallback(
    ({ item }) => <CitaTile cita={item} t={t} onOpen={openCita} timeZone={timeZone} />,
    [openCita, t, timeZone],
  );

  if (!ready) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brandRed} />
      </View>
    );
  }

  const todayKey = dayKeyOf(wallDate(new Date(), timeZone));
  const header: ReactElement = (
    <View>
      <MonthCard
        month={agenda.month}
        counts={agenda.counts}
        selectedKey={dayKeyOf(agenda.selected)}
        todayKey={todayKey}
        loading={agenda.loadingMonth}
        error={agenda.monthError}
        lang={locale}
        t={t}
        onPrevious={showPrevious}
        onNext={showNext}
        onSelect={pickDay}
      />
      <View style={styles.dayRow}>
        <Text style={styles.dayTitle} testID="agenda-day-title">
          {formatDate(agenda.selected, locale, 'dayTitle')}
        </Text>
        <TextButton onPress={pickToday} testID="agenda-today">
          {t.today}
        </TextButton>
      </View>
      {agenda.dayError !== null ? (
        <Text style={[styles.error, styles.dayError]} testID="agenda-day-error">
          {agenda.dayError}
        </Text>
      ) : null}
    </View>
  );

  return (
    <FlatList
      data={agenda.loadingDay ? [] : agenda.dayList}
      keyExtractor={keyOf}
      renderItem={renderCita}
      ListHeaderComponent={header}
      ListEmptyComponent={
        agenda.loadingDay ? (
          <ActivityIndicator
            color={palette.brandRed}
            style={styles.daySpinner}
            testID="agenda-day-loading"
          />
        ) : (
          <View style={styles.emptyCard}>
            <MaterialCommunityIcons name="calendar-blank-outline" size={20} color={palette.slate} />
            <Text style={styles.empty} testID="agenda-day-empty">
              {t.noCitasDay}
            </Text>
          </View>
        )
      }
      contentContainerStyle={[styles.list, endPadding]}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      testID="agenda-page"
    />
  );
});

// Records without an id still need a key of their own.
const keyOf = (cita: JsonObject, index: number) => `${index}:${String(cita.id ?? '')}`;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 24 },
  dayRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 6 },
  dayTitle: { flex: 1, color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '800' },
  error: { color: palette.brandRed, marginTop: 8 },
  dayError: { marginTop: 0, marginBottom: 8 },
  daySpinner: { padding: 24 },
  emptyCard: {
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    padding: 20,
    alignItems: 'center',
    gap: 6,
  },
  empty: { color: palette.slate, textAlign: 'center' },
});
