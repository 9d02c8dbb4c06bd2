import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { textOf, type JsonObject } from '../../../core/json';
import { useServices } from '../../../core/services';
import { fontSize, palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { keepsDraft, useServerAction } from '../../../core/useServerAction';
import { useL10n } from '../../../l10n/useL10n';
import { openBottomSheet } from '../../../widgets/BottomSheetPage';
import { BusyBarrier } from '../../../widgets/BusyBarrier';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { AppTextField } from '../../../widgets/AppTextField';
import { FilledButton } from '../../../widgets/buttons';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { movimientoBody, movimientoStored, type MovimientoTipo } from './inventarioLogic';
import { createMovimiento } from '../pisoApi';
import { movimientoOutboxBody } from './movimientoOutbox';
import { KEPT } from '../../../core/outbox/sendOrKeep';
import type { WriteIntent } from '../../../core/apiClient';
import { OutboxKind, useSendOrKeep } from '../../outbox';
import { ActionSheet, ErrorLine } from '../shared/SheetLayout';

export interface MovimientoSheetOptions {
  producto: JsonObject;
  /** Reloads the list and answers this product's fresh row (null when it is gone). */
  refreshProducto: () => Promise<JsonObject | null>;
  announce: (message: string) => void;
}

/** Resolves with true after a recorded movement, undefined when dismissed. */
export function openMovimientoSheet(options: MovimientoSheetOptions) {
  return openBottomSheet<true>((close) => <MovimientoSheet {...options} close={close} />);
}

interface MovimientoSheetProps extends MovimientoSheetOptions {
  close: (done?: true) => void;
}

function MovimientoSheet({ producto, refreshProducto, announce, close }: MovimientoSheetProps) {
  const l10n = useL10n();
  const t = l10n.piso;
  const { api } = useServices();
  const isMounted = useMounted();
  const [shown, setShown] = useState(producto);
  const [tipo, setTipo] = useState<MovimientoTipo>('entrada');
  const [cantidad, setCantidad] = useState('');
  const [notas, setNotas] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sendOrKeep = useSendOrKeep(setError);
  /** The product read again: shown in the sheet, null when it cannot be read. */
  const refreshShown = async (): Promise<JsonObject | null> => {
    const fresh = await refreshProducto().catch(() => null);
    if (fresh !== null && isMounted()) setShown(fresh);
    return fresh;
  };
  const action = useServerAction({
    showError: setError,
    reload: async () => void (await refreshShown()),
    texts: l10n.writes,
  });
  const { busy } = action;

  const submit = async () => {
    if (action.isBusy()) return;
    const body = movimientoBody(shown, tipo, cantidad, notas);
    if (body === null) {
      setError(t.requiredFields);
      return;
    }
    setError(null);
    const before = shown;
    let wasKept = false;
    const sendOrKeepMovimiento = async (intent: WriteIntent) => {
      const item = { kind: OutboxKind.movimiento, body: movimientoOutboxBody(before, body) };
      const sent = await sendOrKeep(intent, item, () => createMovimiento(api, body, intent));
      wasKept = sent === KEPT;
    };
    const outcome = await action.run(sendOrKeepMovimiento, {
      intent: 'movimiento',
      draft: body,
      what: l10n.writes.names.movimiento,
      // The stock as it is now decides, before the user can send the movement again.
      readBack: async () => movimientoStored(before, body)(await refreshShown()),
    });
    if (!isMounted() || outcome === 'skipped') return;
    if (outcome === 'done') {
      announce(wasKept ? l10n.outbox.kept : l10n.common.saved);
      close(true);
    } else if (outcome === 'found') {
      announce(l10n.writes.stored(l10n.writes.names.movimiento));
      close(true);
    } else if (!keepsDraft(outcome)) {
      // Whether the stock moved is unknown: the quantity is not left for a second tap.
      setCantidad('');
    }
  };

  const chain = useFieldChain({
    order: ['cantidad', 'notas'],
    onSubmit: () => void submit(),
  });

  return (
    <ActionSheet title={t.movimientoTitle} onDismiss={() => close()} testID="movimiento-sheet">
      <BusyBarrier busy={busy}>
        <Text style={styles.product} testID="movimiento-producto">
          {`${textOf(shown.nombre)} · ${t.stock} ${textOf(shown.stock)}`}
        </Text>
        <ChoiceField
          label={t.movimientoTipo}
          value={tipo}
          choices={[
            { value: 'entrada', label: t.movimientoEntrada },
            { value: 'salida', label: t.movimientoSalida },
            { value: 'ajuste', label: t.movimientoAjuste },
          ]}
          onChange={setTipo}
          testID="movimiento-tipo"
        />
        <AppTextField
          label={`${t.quantity} *`}
          value={cantidad}
          onChangeText={setCantidad}
          keyboardType="decimal-pad"
          {...chain('cantidad')}
          testID="movimiento-cantidad"
        />
        <AppTextField
          label={t.notes}
          value={notas}
          onChangeText={setNotas}
          {...chain('notas')}
          testID="movimiento-notas"
        />
        <ErrorLine text={error} testID="movimiento-error" />
        <FilledButton onPress={() => void submit()} disabled={busy} testID="movimiento-confirm">
          {t.confirm}
        </FilledButton>
      </BusyBarrier>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  product: { color: palette.slate, fontSize: fontSize.body },
});
