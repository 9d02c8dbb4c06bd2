// Reporting a failure of the system to the workshop's support, and the reports the user sent.
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { INVALID_ANSWER_MESSAGE } from '../../core/apiClient';
import { errorText } from '../../core/async';
import type { JsonObject } from '../../core/json';
import { useServices } from '../../core/services';
import { useShownOnce } from '../../core/shownOnce';
import { fontSize, palette, space, TEXT_FIELD_PADDING } from '../../core/theme';
import { useMounted } from '../../core/useMounted';
import { useL10n } from '../../l10n/useL10n';
import { AppTextField } from '../../widgets/AppTextField';
import { BusyBarrier } from '../../widgets/BusyBarrier';
import { FilledButton } from '../../widgets/buttons';
import { listReports, sendReport } from './soporteApi';
import { readReports, reportBody, reportRow, validReport, type ReportRow } from './soporteReports';
import { useScrollEndPadding } from '../../widgets/bottomRoom';

const MESSAGE_MIN_LINES = 3;
const MESSAGE_MAX_LINES = 6;
const MESSAGE_LINE_HEIGHT = 20;
const linesHigh = (lines: number) => lines * MESSAGE_LINE_HEIGHT + 2 * TEXT_FIELD_PADDING;

/** A status text: fixed (a server's message), or one of the page's texts so it follows a language change. */
type Status = { text: string } | { key: 'invalid' | 'sent' } | null;

export const SoportePage = memo(function SoportePage() {
  const t = useL10n().soporte;
  const endPadding = useScrollEndPadding(space.s16);
  const { api } = useServices();
  const isMounted = useMounted();
  const shownOnce = useShownOnce();
  const [reports, setReports] = useState<readonly JsonObject[]>([]);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');

  const loadTickets = useCallback(async () => {
    try {
      const listed = readReports(await listReports(api));
      if (!isMounted()) return;
      if (listed === null) setStatus({ text: INVALID_ANSWER_MESSAGE });
      else setReports(listed);
    } catch (error) {
      // The old list stays and the page says why, whatever went wrong.
      if (isMounted()) setStatus({ text: errorText(error) });
    }
  }, [api, isMounted]);

  useEffect(() => {
    void loadTickets();
  }, [loadTickets]);

  const send = useCallback(async () => {
    if (busy) return;
    const draft = validReport(title, message);
    if (!draft) {
      setStatus({ key: 'invalid' });
      return;
    }
    setBusy(true);
    let sent = false;
    try {
      await sendReport(api, reportBody(draft));
      sent = true;
    } catch (error) {
      // The typed report stays, so the user can send it again.
      if (isMounted()) setStatus({ text: errorText(error) });
    } finally {
      if (isMounted()) setBusy(false);
    }
    if (!isMounted()) return;
    // After a failure too: a report that timed out may have been stored, and the list says so.
    if (!sent) {
      await loadTickets();
      return;
    }
    setTitle('');
    setMessage('');
    setStatus({ key: 'sent' });
    await loadTickets();
  }, [api, busy, isMounted, loadTickets, message, title]);

  const rows = useMemo(
    () => reports.map((report, index) => reportRow(report, index, t.separator)),
    [reports, t.separator],
  );
  const statusText = status === null ? null : 'text' in status ? status.text : t[status.key];

  const header: ReactElement = (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {t.formTitle}
      </Text>
      <Text style={styles.hint}>{t.hint}</Text>
      <AppTextField
        label={t.titleField}
        value={title}
        onChangeText={setTitle}
        style={styles.field}
        testID="soporte-title"
      />
      <AppTextField
        label={t.messageField}
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={MESSAGE_MIN_LINES}
        style={[styles.field, styles.message]}
        testID="soporte-message"
      />
      <FilledButton
        onPress={() => void send()}
        disabled={busy}
        style={styles.send}
        testID="soporte-send"
      >
        {t.send}
      </FilledButton>
      {statusText !== null ? (
        <Text style={styles.status} testID="soporte-status" accessibilityLiveRegion="polite">
          {statusText}
        </Text>
      ) : null}
      <Text style={[styles.heading, styles.listHeading]} accessibilityRole="header">
        {t.myReports}
      </Text>
    </View>
  );

  // Hidden since sign-in: the reports are loading; the form and list wait to be shown.
  if (!shownOnce) return null;
  return (
    <BusyBarrier busy={busy} message={t.sending}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={styles.empty} testID="soporte-empty">
            {t.empty}
          </Text>
        }
        contentContainerStyle={[styles.list, endPadding]}
        keyboardShouldPersistTaps="handled"
        testID="soporte-page"
      />
    </BusyBarrier>
  );
});

const keyOf = (row: ReportRow) => row.key;
const renderRow: ListRenderItem<ReportRow> = ({ item }) => <ReportItem row={item} />;

const ReportItem = memo(function ReportItem({ row }: { row: ReportRow }) {
  return (
    <View style={styles.row} testID="soporte-report">
      <Text style={styles.rowTitle}>{row.title}</Text>
      <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { padding: space.s16 },
  heading: { color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '800' },
  hint: { marginTop: space.s6, color: palette.slate, fontSize: fontSize.small },
  field: { marginTop: space.s8 },
  message: {
    minHeight: linesHigh(MESSAGE_MIN_LINES),
    maxHeight: linesHigh(MESSAGE_MAX_LINES),
  },
  send: { marginTop: space.s8 },
  status: { marginTop: space.s8, color: palette.slate },
  listHeading: { marginTop: space.s20, marginBottom: space.s8 },
  empty: { color: palette.slate },
  row: {
    backgroundColor: palette.white,
    borderColor: palette.sand,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: space.s14,
    paddingVertical: space.s10,
    marginBottom: space.s8,
  },
  rowTitle: { color: palette.ink, fontWeight: '700' },
  rowSubtitle: { marginTop: space.s2, color: palette.slate, fontSize: fontSize.small },
});
