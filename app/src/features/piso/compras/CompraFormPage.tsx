import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ApiException } from '../../../core/apiException';
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { errorText } from '../../../core/async';
import { asObjectArray, pageItems, textOf, type JsonObject } from '../../../core/json';
import { openPage } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { fontSize, palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { isStored, useServerAction } from '../../../core/useServerAction';
import type { ReadBack } from '../../../core/writeOutcome';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField } from '../../../widgets/AppTextField';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { TextButton, TooltipIconButton } from '../../../widgets/buttons';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { useDialogRequest } from '../../../widgets/useDialogRequest';
import { CompraLineaDialog } from './CompraLineaDialog';
import { FormPageLayout } from '../shared/FormPageLayout';
import {
  COMPRA_FORM_PRODUCTOS_LIMIT,
  compraBody,
  findStoredCompra,
  type LineDraft,
  comprasOf,
} from './compraLogic';
import { createCompra, listCompras, listProductos, listProveedores } from '../pisoApi';
import { RecordCard } from '../shared/RecordCard';

export interface CompraFormOptions {
  announce: (message: string) => void;
}

/** Resolves with true after a save, undefined when the user left. */
export function openCompraForm(options: CompraFormOptions) {
  return openPage<true>((close) => <CompraFormPage {...options} close={close} />);
}

const NO_SUPPLIER = '';
const NOTES_LINES = 2;

function idsOf(compras: readonly JsonObject[]): Set<string> {
  return new Set(compras.map((c) => textOf(c.id)));
}

interface CompraFormPageProps extends CompraFormOptions {
  close: (saved?: true) => void;
}

/** Records a purchase of one or more lines; the server computes its totals. */
export function CompraFormPage({ announce, close }: CompraFormPageProps) {
  const l10n = useL10n();
  const t = l10n.piso;
  const { api } = useServices();
  const isMounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [productos, setProductos] = useState<JsonObject[]>([]);
  const [proveedores, setProveedores] = useState<JsonObject[]>([]);
  const [proveedorId, setProveedorId] = useState(NO_SUPPLIER);
  const [numero, setNumero] = useState('');
  const [notas, setNotas] = useState('');
  const [lineas, setLineas] = useState<LineDraft[]>([]);
  const [error, setError] = useState<string | null>(null);
  const action = useServerAction({
    showError: setError,
    reload: async () => undefined,
    texts: l10n.writes,
  });
  const [notice, setNotice] = useState<string | null>(null);
  const lineaDialog = useDialogRequest<readonly JsonObject[], LineDraft>();
  const chain = useFieldChain({ order: ['numero', 'notas'], multiline: ['notas'] });
  // The purchases stored before this one was sent: a lost answer is checked against them.
  const knownIds = useRef<Set<string> | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const loadedProductos = pageItems(
          await listProductos(api, { limit: String(COMPRA_FORM_PRODUCTOS_LIMIT) }),
        );
        const proveedoresAnswer = await listProveedores(api);
        if (!Array.isArray(proveedoresAnswer)) throw new ApiException(INVALID_ANSWER_MESSAGE);
        if (!live || !isMounted()) return;
        setProductos(loadedProductos);
        setProveedores(asObjectArray(proveedoresAnswer).filter((p) => p.activo !== false));
      } catch (caught) {
        if (live && isMounted()) setError(errorText(caught));
      }
      try {
        const compras = comprasOf(await listCompras(api, {}));
        if (live) knownIds.current = idsOf(compras);
      } catch {
        // Without it a lost answer cannot be checked; the error is then shown as it is.
      }
      if (live && isMounted()) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [api, isMounted]);

  const addLinea = async () => {
    if (productos.length === 0) {
      setNotice(t.productosFirst);
      return;
    }
    setNotice(null);
    const linea = await lineaDialog.ask(productos);
    if (linea !== null && isMounted()) setLineas((current) => [...current, linea]);
  };

  /** After an answer that never came: is there a purchase like this one that was not before? */
  const readBackCompra = async (sent: JsonObject): Promise<ReadBack> => {
    const listed = comprasOf(await listCompras(api, {}));
    const before = knownIds.current;
    knownIds.current = idsOf(listed);
    if (before === null) return 'cannotTell';
    return findStoredCompra(before, listed, sent) === null ? 'notFound' : 'found';
  };

  const submit = async () => {
    if (action.isBusy()) return;
    if (lineas.length === 0) {
      setError(t.linesMissing);
      return;
    }
    setError(null);
    const body = compraBody(
      proveedorId === NO_SUPPLIER ? null : proveedorId,
      numero,
      notas,
      lineas,
    );
    const outcome = await action.run((intent) => createCompra(api, body, intent), {
      intent: 'compra',
      draft: body,
      what: l10n.writes.names.compra,
      readBack: () => readBackCompra(body),
    });
    if (!isStored(outcome) || !isMounted()) return;
    announce(outcome === 'done' ? l10n.common.saved : l10n.writes.stored(l10n.writes.names.compra));
    close(true);
  };

  const supplierChoices = [
    { value: NO_SUPPLIER, label: t.noSupplier },
    ...proveedores.map((p) => ({ value: textOf(p.id), label: textOf(p.nombre) })),
  ];

  return (
    <FormPageLayout
      title={t.compraNew}
      backLabel={t.back}
      onBack={() => close()}
      loading={loading}
      busy={action.busy}
      busyMessage={action.checking ? t.checkingWrite : undefined}
      error={error}
      saveLabel={t.save}
      onSave={() => void submit()}
      testID="compra-form"
      overlay={
        <CompraLineaDialog t={l10n} productos={lineaDialog.pending} onAnswer={lineaDialog.answer} />
      }
    >
      <ChoiceField
        label={t.supplier}
        value={proveedorId}
        choices={supplierChoices}
        onChange={setProveedorId}
        testID="compra-form-proveedor"
      />
      <AppTextField
        label={t.documentNumber}
        value={numero}
        onChangeText={setNumero}
        {...chain('numero')}
        testID="compra-form-numero"
      />
      <AppTextField
        label={t.notes}
        value={notas}
        onChangeText={setNotas}
        multiline
        numberOfLines={NOTES_LINES}
        {...chain('notas')}
        testID="compra-form-notas"
      />
      <View style={styles.linesHeader}>
        <Text style={styles.section}>{t.lines}</Text>
        <TextButton icon="plus" onPress={() => void addLinea()} testID="compra-form-add-linea">
          {t.lineAdd}
        </TextButton>
      </View>
      {notice !== null ? <Text style={styles.error}>{notice}</Text> : null}
      {lineas.length === 0 ? <Text style={styles.hint}>{t.linesMissing}</Text> : null}
      {lineas.map((linea, index) => (
        <RecordCard
          key={index}
          compact
          leading={null}
          title={linea.label}
          subtitle={`${t.quantity}: ${linea.cantidad} · ${t.cost}: ${linea.costoUnitario}`}
          trailing={
            <TooltipIconButton
              icon="delete-outline"
              label={t.lineRemove}
              iconColor={palette.brandRed}
              onPress={() => setLineas((current) => current.filter((_, i) => i !== index))}
              testID={`compra-form-linea-delete-${index}`}
            />
          }
          testID={`compra-form-linea-${index}`}
        />
      ))}
    </FormPageLayout>
  );
}

const styles = StyleSheet.create({
  linesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '800' },
  hint: { color: palette.slate, fontSize: fontSize.body },
  error: { color: palette.brandRed, fontSize: fontSize.body },
});
