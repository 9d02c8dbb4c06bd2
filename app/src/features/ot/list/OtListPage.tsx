import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ApiException } from '../../../core/apiException';
import { asObject, fieldText } from '../../../core/json';
import { useRootNavigation } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { markStart } from '../../../core/startMarks';
import { palette, space } from '../../../core/theme';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { BusyBarrier } from '../../../widgets/BusyBarrier';
import { useConfirmDialog } from '../../../widgets/ConfirmDialog';
import { useScreenSnack } from '../../../widgets/SnackQueue';
import { openOtDetail } from '../detail/openOtDetail';
import { openOtFormPage } from '../form/OtFormPage';
import { advanceOt } from '../otApi';
import {
  canAdvanceFromList,
  canCreateOt,
  etapaLabel,
  etapaOf,
  nextEtapa,
  numeroOf,
  otId,
  transicionBody,
} from '../record/otRecord';
import { OtListHeader } from './OtListHeader';
import { chipVehicle, countLine, friendlyNetError, userLine, type OtListRow } from './otListModel';
import { OtListFilterBar } from './OtListFilterBar';
import {
  NO_FILTER,
  filterOtRows,
  searchableRows,
  type EtapaFilter,
  type OtListFilter,
} from './otListFilter';
import { OtListEmpty, OtListError, OtListLoading, OtListNoMatch } from './OtListStates';
import { OtRowCard } from './OtRowCard';
import { useOtListLoader } from './useOtListLoader';
import { useScrollEndPadding } from '../../../widgets/bottomRoom';

/** The work orders that concern the signed-in user, with advance, detail, creation and sign-out. */
export const OtListPage = memo(function OtListPage() {
  const t = useL10n();
  const endPadding = useScrollEndPadding(space.s24);
  const { api, session, workshopConnection } = useServices();
  const { resetToLogin } = useRootNavigation();
  const isMounted = useMounted();
  const { state, load, setSelectedId } = useOtListLoader(
    api,
    session,
    workshopConnection,
    isMounted,
  );
  const { data, selectedId, loading, failure } = state;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const showSnack = useScreenSnack();
  const [confirm, confirmDialog] = useConfirmDialog();

  useEffect(() => {
    void load();
  }, [load]);

  const rowCount = data.rows.length;
  useEffect(() => {
    if (rowCount > 0) markStart('list-drawn');
  }, [rowCount]);

  const mayCreate = canCreateOt(session);

  // The filter lives with the page, so a reload or a return from a detail keeps it.
  const [filter, setFilter] = useState<OtListFilter>(NO_FILTER);
  const searchable = useMemo(() => searchableRows(data.rows, data.vehicles), [data]);
  const filtered = useMemo(() => filterOtRows(searchable, filter), [searchable, filter]);
  const onSearch = useCallback((search: string) => setFilter((f) => ({ ...f, search })), []);
  const onEtapa = useCallback((etapa: EtapaFilter) => setFilter((f) => ({ ...f, etapa })), []);
  const clearFilter = useCallback(() => setFilter(NO_FILTER), []);

  // Where the list was scrolled, so the user comes back to the row they left.
  const listRef = useRef<FlatList<OtListRow>>(null);
  const scrollOffset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const scrollBackTo = useCallback((offset: number) => {
    requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset, animated: false }));
  }, []);

  const openDetail = useCallback(
    (id: string) => {
      setSelectedId(id);
      const offset = scrollOffset.current;
      void openOtDetail({ id }).then(async () => {
        if (!isMounted()) return;
        // The reload keeps the rows on screen; a page shown again may have lost its position.
        scrollBackTo(offset);
        await load({ quiet: true });
        if (isMounted()) scrollBackTo(offset);
      });
    },
    [isMounted, load, scrollBackTo, setSelectedId],
  );

  const onOpenRow = useCallback(
    (row: OtListRow) => {
      if (row.id !== null) openDetail(row.id);
    },
    [openDetail],
  );

  // Rows keep the same handler across renders; it reads the latest texts through the ref.
  const textsRef = useLatest(t);

  const advance = useCallback(
    async (row: OtListRow) => {
      const texts = textsRef.current;
      const next = nextEtapa(etapaOf(row.ot));
      const body = transicionBody(row.ot);
      if (busyRef.current || row.id === null || next === null || body === null) return;
      if (!canAdvanceFromList(session, row.ot)) return;
      const numero = numeroOf(row.ot);
      const yes = await confirm({
        title: texts.ot.advanceDialogTitle(numero),
        content: `${etapaLabel(texts, etapaOf(row.ot))} → ${etapaLabel(texts, next)}`,
        cancelLabel: texts.common.cancel,
        confirmLabel: texts.ot.advance,
      });
      if (!yes || !isMounted() || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setSelectedId(row.id);
      try {
        await advanceOt(api, row.id, body);
        showSnack(`${numero} → ${etapaLabel(textsRef.current, next)}`);
        await load();
      } catch (error) {
        if (error instanceof ApiException) {
          showSnack(error.message);
          await load();
        } else {
          // Not a server answer (the connection, most likely): say so, then let it travel on.
          showSnack(friendlyNetError(textsRef.current, error, workshopConnection.activeBaseUrl));
          throw error;
        }
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [
      api,
      confirm,
      isMounted,
      load,
      session,
      setSelectedId,
      showSnack,
      textsRef,
      workshopConnection,
    ],
  );

  const onAdvanceRow = useCallback((row: OtListRow) => void advance(row), [advance]);

  const createOt = useCallback(async () => {
    const created = asObject(await openOtFormPage());
    if (!created || !isMounted()) return;
    showSnack(textsRef.current.ot.otCreated(fieldText(created, 'numero')));
    await load();
    const id = otId(created);
    if (id !== null && isMounted()) openDetail(id);
  }, [isMounted, showSnack, load, openDetail, textsRef]);

  const onCreate = mayCreate ? () => void createOt() : undefined;

  const logout = useCallback(async () => {
    await api.logout();
    resetToLogin();
  }, [api, resetToLogin]);

  const onRefresh = useCallback(() => void load(), [load]);

  const canAdvanceRow = useCallback(
    (row: OtListRow) => row.id !== null && canAdvanceFromList(session, row.ot),
    [session],
  );

  const renderItem = useCallback<ListRenderItem<OtListRow>>(
    ({ item }) => (
      <OtRowCard
        row={item}
        vehicle={chipVehicle(item.ot, data.vehicles)}
        selected={item.id !== null && item.id === selectedId}
        canAdvance={canAdvanceRow(item)}
        busy={busy}
        t={t}
        onOpen={onOpenRow}
        onAdvance={onAdvanceRow}
      />
    ),
    [data.vehicles, selectedId, canAdvanceRow, busy, t, onOpenRow, onAdvanceRow],
  );

  const errorMessage = useMemo(
    () => (failure ? friendlyNetError(t, failure.error, workshopConnection.activeBaseUrl) : null),
    [failure, t, workshopConnection],
  );

  let body;
  if (loading) body = <OtListLoading />;
  else if (errorMessage !== null)
    body = <OtListError t={t} message={errorMessage} onRetry={onRefresh} />;
  else if (data.rows.length === 0)
    body = <OtListEmpty t={t} onCreate={onCreate} onRefresh={onRefresh} />;
  else if (filtered.rows.length === 0)
    body = <OtListNoMatch t={t} loaded={data.rows.length} onClearFilter={clearFilter} />;
  else {
    body = (
      <FlatList
        ref={listRef}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        data={filtered.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedId}
        contentContainerStyle={[styles.listContent, endPadding]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[palette.brandRed]} />
        }
        testID="ot-list"
      />
    );
  }

  return (
    <View style={styles.root} testID="ot-list-page">
      <BusyBarrier busy={busy}>
        <OtListHeader
          t={t}
          userLine={userLine(t, session)}
          title={mayCreate ? t.ot.titleWorkshop : t.ot.titleMine}
          countLine={!loading && errorMessage === null ? countLine(t, data.rows.length) : null}
          loading={loading}
          busy={busy}
          onCreate={onCreate}
          onRefresh={onRefresh}
          onSignOut={() => void logout()}
        />
        {errorMessage === null && data.rows.length > 0 ? (
          <OtListFilterBar
            t={t}
            filter={filter}
            counts={filtered.counts}
            onSearch={onSearch}
            onEtapa={onEtapa}
          />
        ) : null}
        <View style={styles.body}>{body}</View>
      </BusyBarrier>
      {confirmDialog}
    </View>
  );
});

/** How often the list reports where it is scrolled. */
const SCROLL_EVENT_THROTTLE_MS = 100;

function keyOf(row: OtListRow): string {
  return row.key;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  body: { flex: 1 },
  listContent: { paddingTop: space.s4, paddingBottom: space.s24 },
});
