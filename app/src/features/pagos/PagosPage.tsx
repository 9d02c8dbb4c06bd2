// The user's payroll vouchers: sign the signature still due from them, mark a fully signed one as
// paid, and propose a discount or a deposit for the next settlement.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { INVALID_ANSWER_MESSAGE } from '../../core/apiClient';
import { errorText } from '../../core/async';
import { asObjectArray, fieldText, type JsonObject } from '../../core/json';
import { Permiso } from '../../core/roles';
import { useServices } from '../../core/services';
import { fontSize, palette, space } from '../../core/theme';
import { useLatest } from '../../core/useLatest';
import { useMounted } from '../../core/useMounted';
import { useServerAction } from '../../core/useServerAction';
import { useL10n } from '../../l10n/useL10n';
import { BusyBarrier } from '../../widgets/BusyBarrier';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { useScreenSnack } from '../../widgets/SnackQueue';
import { openFirmaSheet } from './FirmaSheet';
import { PagoCard } from './PagoCard';
import { pagoCard, type PagoCardModel } from './pagoLabels';
import { canMarkPaid, canSign, requiereGerente, rolUpload, Slot, splitPagos } from './pagoRules';
import { listPagos, marcarPagoPagado, sendPropuesta, uploadPagoFirma } from './pagosApi';
import { PropuestaForm } from './PropuestaForm';
import { propuestaBody, TIPO_PROPUESTA_INICIAL, type TipoPropuesta } from './propuesta';
import { useScrollEndPadding } from '../../widgets/bottomRoom';
import { PullRefresh } from '../../widgets/PullRefresh';

/**
 * Every write may have been stored even when its answer never came (a time-out, a lost
 * connection): the failure is shown and the list reloads before the user can try again.
 */
const WRITE = { reloadOnRefusal: true } as const;

interface PagoRow {
  pago: JsonObject;
  card: PagoCardModel;
  sign: boolean;
  markPaid: boolean;
}

/** A voucher's card, or the heading above the others' vouchers. */
type ListItem = PagoRow | { heading: string };

export const PagosPage = memo(function PagosPage() {
  const texts = useL10n();
  const endPadding = useScrollEndPadding(space.s16);
  const t = texts.pagos;
  const { api, session } = useServices();
  const isMounted = useMounted();
  const latestTexts = useLatest(texts);
  const showSnack = useScreenSnack();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [pagos, setPagos] = useState<readonly JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [tipo, setTipo] = useState<TipoPropuesta>(TIPO_PROPUESTA_INICIAL);
  const [concepto, setConcepto] = useState('');
  const [monto, setMonto] = useState('');
  // Set while the signing sheet or the payment question is open: one flow at a time.
  const asking = useRef(false);

  /** Answers the vouchers it loaded; null when the old list stays. */
  const load = useCallback(async (): Promise<readonly JsonObject[] | null> => {
    setLoading(true);
    let loaded: JsonObject[] | null = null;
    try {
      const answer = await listPagos(api);
      if (!isMounted()) return null;
      if (answer === null) loaded = [];
      else if (Array.isArray(answer)) loaded = asObjectArray(answer);
      else showSnack(INVALID_ANSWER_MESSAGE);
      if (loaded !== null) setPagos(loaded);
    } catch (error) {
      // The old list stays.
      showSnack(errorText(error));
    } finally {
      if (isMounted()) setLoading(false);
    }
    return loaded;
  }, [api, isMounted, showSnack]);

  useEffect(() => {
    void load();
  }, [load]);

  const reloadList = useCallback(async () => {
    await load();
  }, [load]);
  const action = useServerAction({ showError: showSnack, reload: reloadList });

  const pagoById = useCallback(
    (id: string) => pagos.find((pago) => fieldText(pago, 'id') === id),
    [pagos],
  );

  const firmar = useCallback(
    async (id: string) => {
      const pago = pagoById(id);
      if (!pago || asking.current || action.isBusy()) return;
      const p = latestTexts.current.pagos;
      const slot = rolUpload(pago, session);
      if (slot === null) {
        showSnack(p.noSlot);
        return;
      }
      const explanation = !requiereGerente(pago)
        ? p.explainOnlyPayee
        : slot === Slot.gerente
          ? p.explainGerente
          : p.explainTecnico;
      asking.current = true;
      let png: Uint8Array | undefined;
      try {
        png = await openFirmaSheet(fieldText(pago, 'numero'), explanation);
      } finally {
        asking.current = false;
      }
      if (!isMounted()) return;
      if (!png) {
        showSnack(p.signInBox);
        return;
      }
      const bytes = png;
      // A voucher that waited only on this signature leaves the list: the user is told why.
      let left = false;
      await action.run(
        async () => {
          await uploadPagoFirma(api, { bytes, pagoId: id, rol: slot });
          const after = await load();
          left = after !== null && !after.some((p) => fieldText(p, 'id') === id);
        },
        {
          ...WRITE,
          onDone: () => {
            const p = latestTexts.current.pagos;
            showSnack(left ? p.signatureSavedLeft : p.signatureSaved);
          },
        },
      );
    },
    [action, api, isMounted, latestTexts, load, pagoById, session, showSnack],
  );

  const marcarPagada = useCallback(
    async (id: string) => {
      if (asking.current || action.isBusy()) return;
      const current = latestTexts.current;
      asking.current = true;
      let yes = false;
      try {
        yes = await confirm({
          title: current.pagos.markPaid,
          content: current.pagos.markPaidText,
          cancelLabel: current.common.cancel,
          confirmLabel: current.pagos.markPaid,
        });
      } finally {
        asking.current = false;
      }
      if (!yes) return;
      await action.run(async () => {
        await marcarPagoPagado(api, id);
        await load();
      }, WRITE);
    },
    [action, api, confirm, latestTexts, load],
  );

  const proponer = useCallback(() => {
    if (action.isBusy()) return;
    const body = propuestaBody(tipo, concepto, monto);
    if (!body) {
      showSnack(t.invalidProposal);
      return;
    }
    void action.run(() => sendPropuesta(api, body), {
      ...WRITE,
      onDone: () => {
        // Sent: the keyboard goes, so a repeated action key meets no emptied field to refuse.
        Keyboard.dismiss();
        setConcepto('');
        setMonto('');
        showSnack(latestTexts.current.pagos.proposalSent);
      },
    });
  }, [action, api, concepto, latestTexts, monto, showSnack, t.invalidProposal, tipo]);

  // The user's own vouchers under the title; others' a manager signs under a heading of their own.
  const rows = useMemo<ListItem[]>(() => {
    const { own, others } = splitPagos(pagos, session);
    const row = (pago: JsonObject, index: number, forOthers: boolean): PagoRow => ({
      pago,
      card: pagoCard(pago, index, t, forOthers),
      sign: canSign(pago, session),
      markPaid: canMarkPaid(pago, session),
    });
    return [
      ...own.map((pago, index) => row(pago, index, false)),
      ...(others.length > 0 ? [{ heading: t.toAuthorise }] : []),
      ...others.map((pago, index) => row(pago, own.length + index, true)),
    ];
  }, [pagos, session, t]);

  const onSign = useCallback((id: string) => void firmar(id), [firmar]);
  const onMarkPaid = useCallback((id: string) => void marcarPagada(id), [marcarPagada]);
  const renderRow = useCallback<ListRenderItem<ListItem>>(
    ({ item }) =>
      'heading' in item ? (
        <Text style={styles.heading} accessibilityRole="header" testID="pagos-others-heading">
          {item.heading}
        </Text>
      ) : (
        <PagoCard
          card={item.card}
          signLabel={item.sign ? t.sign : null}
          markPaidLabel={item.markPaid ? t.markPaid : null}
          disabled={action.busy}
          onSign={onSign}
          onMarkPaid={onMarkPaid}
        />
      ),
    [action.busy, onMarkPaid, onSign, t.markPaid, t.sign],
  );

  if (!session.can(Permiso.nominaLeer)) {
    return (
      <View style={styles.centred} testID="pagos-page">
        <Text style={styles.noPermission}>{t.noPermission}</Text>
      </View>
    );
  }

  const header: ReactElement = (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t.title}
      </Text>
      {loading ? (
        <ProgressBar indeterminate color={palette.brandRed} style={styles.progress} />
      ) : null}
      {!loading && rows.length === 0 ? (
        <Text style={styles.empty} testID="pagos-empty">
          {t.empty}
        </Text>
      ) : null}
    </View>
  );
  const footer: ReactElement = (
    <PropuestaForm
      t={t}
      tipo={tipo}
      concepto={concepto}
      monto={monto}
      disabled={action.busy}
      onTipo={setTipo}
      onConcepto={setConcepto}
      onMonto={setMonto}
      onSend={proponer}
    />
  );

  return (
    <View style={styles.root}>
      <BusyBarrier busy={action.busy} message={t.sending}>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          extraData={action.busy}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={[styles.list, endPadding]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <PullRefresh refreshing={false} onRefresh={() => load()} colors={[palette.brandRed]} />
          }
          testID="pagos-page"
        />
      </BusyBarrier>
      {confirmDialog}
    </View>
  );
});

const keyOf = (item: ListItem) => ('heading' in item ? 'heading' : item.card.key);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  list: { padding: space.s16 },
  title: { color: palette.ink, fontSize: fontSize.title, fontWeight: '800' },
  heading: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    marginTop: space.s16,
    marginBottom: space.s8,
  },
  progress: { marginTop: space.s8 },
  empty: { marginTop: space.s8, color: palette.slate },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.s24 },
  noPermission: { color: palette.slate, textAlign: 'center' },
});
