import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { ApiException } from '../../../core/apiException';
import { errorText } from '../../../core/async';
import { asObjectArray, recordAskedFor, textOf, type JsonObject } from '../../../core/json';
import { definePlace } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { BusyBarrier } from '../../../widgets/BusyBarrier';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';
import { useConfirmDialog } from '../../../widgets/ConfirmDialog';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { SnackQueue, useNotices, useSnackQueue } from '../../../widgets/SnackQueue';
import {
  openGarantiaSheet,
  openPagoSheet,
  type GarantiaDraft,
  type PagoDraft,
} from './DocumentoSheets';
import { convertirFactura, createGarantia, createPago, getCliente, getVenta } from '../pisoApi';
import { RecordCard } from '../shared/RecordCard';
import { useRecordLoader } from '../shared/useRecordLoader';
import { clienteNombreOf } from '../vehiculos/vehiculoFormLogic';
import {
  documentoActions,
  estadoDocLabel,
  isFactura,
  showsDiscount,
  tipoDocLabel,
  DOCUMENTO_FIELDS,
} from './ventasLogic';

interface LoadedDocumento {
  doc: JsonObject;
  clienteNombre: string | null;
}

interface DocumentoOpener {
  onChanged: () => void;
  announce: (message: string) => void;
}

const openDocumentoPlace = definePlace<{ id: string }, true, DocumentoOpener>('ventaDetail', {
  pattern: 'piso/ventas/:id',
  // The shell's shop-floor screen ("piso") lies beneath a document opened from its address.
  tab: 'piso',
  tabDetail: 'ventas',
  render: ({ id }, close, opener) =>
    opener ? (
      <DocumentoDetailPage
        documentoId={id}
        onChanged={opener.onChanged}
        announce={opener.announce}
        close={close}
      />
    ) : (
      <DocumentoFromAddress documentoId={id} close={close} />
    ),
});

/**
 * Opens a document's page. `onChanged` is told when the page changed the document (a payment,
 * a conversion, a warranty), whichever way the user leaves it, so the opener reloads its list.
 */
export function openDocumentoDetail(
  documentoId: string,
  onChanged: () => void,
  announce: (message: string) => void,
) {
  return openDocumentoPlace({ id: documentoId }, { onChanged, announce });
}

const nothingToReload = () => undefined;

/** A document opened from its address has no list to reload; its notices go to the shell's. */
function DocumentoFromAddress({ documentoId, close }: { documentoId: string; close: () => void }) {
  const notify = useNotices();
  return (
    <DocumentoDetailPage
      documentoId={documentoId}
      onChanged={nothingToReload}
      announce={notify}
      close={close}
    />
  );
}

interface DocumentoDetailPageProps {
  documentoId: string;
  onChanged: () => void;
  /** Shows a confirmation on the opener, for an action that closes the page. */
  announce: (message: string) => void;
  close: (converted?: true) => void;
}

function Kv({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={[styles.kvValue, bold && styles.kvBold]}>{value}</Text>
    </View>
  );
}

/** One invoice or quote, with what may be done with it. */
export function DocumentoDetailPage({
  documentoId,
  onChanged,
  announce,
  close,
}: DocumentoDetailPageProps) {
  const l10n = useL10n();
  const t = l10n.piso;
  const { api, session } = useServices();
  const isMounted = useMounted();
  const { ref: snackRef, show: showSnack } = useSnackQueue();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [busy, setBusy] = useState(false);
  const acting = useRef(false);
  // What was typed into a sheet whose write failed: the next try starts from it.
  const unsent = useRef<{ pago?: PagoDraft; garantia?: GarantiaDraft }>({});

  const fetchDocumento = useCallback(async (): Promise<LoadedDocumento> => {
    const doc = recordAskedFor(await getVenta(api, documentoId), documentoId, DOCUMENTO_FIELDS);
    if (doc === null) throw new ApiException(INVALID_ANSWER_MESSAGE);
    const clienteId = textOf(doc.cliente_id);
    let clienteNombre: string | null = null;
    if (clienteId !== '') {
      try {
        clienteNombre = clienteNombreOf(await getCliente(api, clienteId));
      } catch {
        // The page works without the client's name.
      }
    }
    return { doc: { ...doc }, clienteNombre };
  }, [api, documentoId]);
  const loader = useRecordLoader(fetchDocumento);
  const { record, loading, error, load, setError } = loader;

  /**
   * Runs one action at a time. After a failure the document is read again before the user can
   * act again: a payment whose answer was lost may have been stored.
   */
  const act = async (
    send: () => Promise<unknown>,
    after: 'reload' | 'close' | 'stay',
  ): Promise<boolean> => {
    if (acting.current) return false;
    acting.current = true;
    setBusy(true);
    // The message of an earlier attempt would read as this one's outcome.
    setError(null);
    try {
      await send();
      if (!isMounted()) return true;
      onChanged();
      if (after === 'close') {
        announce(l10n.common.saved);
        close(true);
        return true;
      }
      showSnack(l10n.common.saved);
      if (after === 'reload') await load();
      return true;
    } catch (caught) {
      if (!isMounted()) return false;
      const message = errorText(caught);
      if (after !== 'stay') await load();
      if (isMounted()) setError(message);
      return false;
    } finally {
      acting.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const registrarPago = async (doc: JsonObject) => {
    const answer = await openPagoSheet(doc, unsent.current.pago);
    if (answer === undefined || !isMounted()) return;
    const done = await act(() => createPago(api, documentoId, answer.body), 'reload');
    unsent.current.pago = done ? undefined : answer.draft;
  };

  const convertir = async () => {
    const yes = await confirm({
      title: t.convert,
      content: t.convertQuestion,
      cancelLabel: l10n.common.cancel,
      confirmLabel: t.confirm,
    });
    if (!yes || !isMounted()) return;
    await act(() => convertirFactura(api, documentoId), 'close');
  };

  const crearGarantia = async () => {
    const answer = await openGarantiaSheet(documentoId, unsent.current.garantia);
    if (answer === undefined || !isMounted()) return;
    const done = await act(() => createGarantia(api, answer.body), 'stay');
    unsent.current.garantia = done ? undefined : answer.draft;
  };

  const doc = record?.doc ?? null;
  let title = t.documento;
  let body;
  if (loading && doc === null) {
    body = (
      <ActivityIndicator
        style={styles.center}
        color={palette.brandRed}
        testID="documento-loading"
      />
    );
  } else if (doc === null) {
    body = (
      <Text style={[styles.center, styles.error]} testID="documento-error">
        {error ?? t.error}
      </Text>
    );
  } else {
    title = textOf(doc.numero) || t.documento;
    const moneda = textOf(doc.moneda);
    const amount = (value: unknown) => `${moneda} ${textOf(value)}`;
    const actions = documentoActions(doc, session);
    const pagos = asObjectArray(doc.pagos);
    body = (
      <BusyBarrier busy={busy || loading}>
        <ScrollView contentContainerStyle={styles.content} testID="documento-detail">
          <Text style={styles.kind}>{tipoDocLabel(t, doc)}</Text>
          <Text style={styles.line} testID="documento-estado">
            {`${estadoDocLabel(t, doc.estado)} · ${textOf(doc.fecha)}`}
          </Text>
          {record?.clienteNombre != null ? (
            <Text style={styles.line} testID="documento-cliente">
              {`${t.customer}: ${record.clienteNombre}`}
            </Text>
          ) : null}
          {error !== null ? (
            <Text
              style={styles.error}
              accessibilityLiveRegion="polite"
              testID="documento-action-error"
            >
              {error}
            </Text>
          ) : null}
          <Text style={styles.section}>{t.lines}</Text>
          {asObjectArray(doc.lineas).map((linea, index) => (
            <RecordCard
              key={index}
              compact
              leading={null}
              title={textOf(linea.descripcion)}
              subtitle={`${textOf(linea.cantidad)} × ${textOf(linea.precio_unitario)}`}
              trailing={<Text style={styles.bold}>{textOf(linea.subtotal)}</Text>}
            />
          ))}
          <View style={styles.totals}>
            <Kv label={t.subtotal} value={amount(doc.subtotal)} />
            {showsDiscount(doc) ? <Kv label={t.discount} value={amount(doc.descuento)} /> : null}
            <Kv label={t.tax} value={amount(doc.iva_monto)} />
            <Kv label={t.total} value={amount(doc.total)} bold />
            {isFactura(doc) ? <Kv label={t.paid} value={amount(doc.monto_pagado)} /> : null}
          </View>
          {pagos.length > 0 ? (
            <>
              <Text style={styles.section}>{t.payments}</Text>
              {pagos.map((pago, index) => (
                <RecordCard
                  key={index}
                  compact
                  leading={null}
                  title={`${textOf(pago.forma_pago)} · ${textOf(pago.moneda)} ${textOf(pago.monto)}`}
                  subtitle={textOf(pago.fecha)}
                  testID={`documento-pago-${index}`}
                />
              ))}
            </>
          ) : null}
          {actions.pago ? (
            <FilledButton
              icon="cash-multiple"
              onPress={() => void registrarPago(doc)}
              disabled={busy}
              testID="documento-pagar"
            >
              {t.pagoRegister}
            </FilledButton>
          ) : null}
          {actions.convertir ? (
            <OutlinedButton
              icon="receipt-text-outline"
              onPress={() => void convertir()}
              disabled={busy}
              testID="documento-convertir"
            >
              {t.convert}
            </OutlinedButton>
          ) : null}
          {actions.garantia ? (
            <OutlinedButton
              icon="shield-check-outline"
              onPress={() => void crearGarantia()}
              disabled={busy}
              testID="documento-garantia"
            >
              {t.garantiaCreate}
            </OutlinedButton>
          ) : null}
        </ScrollView>
      </BusyBarrier>
    );
  }

  return (
    <View style={styles.root} testID="documento-page">
      <PageAppBar title={title} backLabel={t.back} onBack={() => close()} />
      {body}
      {confirmDialog}
      <SnackQueue ref={snackRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  center: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: space.s24 },
  content: { padding: space.s16, paddingBottom: space.s32, gap: space.s8 },
  kind: { color: palette.ink, fontSize: fontSize.title, fontWeight: '800' },
  line: { color: palette.ink, fontSize: fontSize.body },
  error: { color: palette.brandRed, fontSize: fontSize.body },
  section: {
    color: palette.ink,
    fontSize: fontSize.bodyLarge,
    fontWeight: '800',
    marginTop: space.s8,
  },
  bold: { color: palette.ink, fontWeight: '700' },
  totals: { gap: space.s4, marginVertical: space.s8 },
  kv: { flexDirection: 'row', alignItems: 'center' },
  kvLabel: { flex: 1, color: palette.slate, fontSize: fontSize.body },
  kvValue: { color: palette.ink, fontSize: fontSize.body, fontWeight: '600' },
  kvBold: { fontWeight: '800' },
});
