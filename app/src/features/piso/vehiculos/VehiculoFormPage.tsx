import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { errorText } from '../../../core/async';
import { isBlankOrGroupedWhole } from '../../../core/integerText';
import { textOf, type JsonObject } from '../../../core/json';
import { openPage } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { palette, space } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField } from '../../../widgets/AppTextField';
import { PickRow } from '../../../widgets/PickRow';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { openClientePicker } from '../clientes/ClientePickerSheet';
import { FormPageLayout } from '../shared/FormPageLayout';
import { listQuery } from '../shared/listQuery';
import { createdAfterAll } from '../shared/lostAnswer';
import { createVehiculo, getCliente, listVehiculos, updateVehiculo } from '../pisoApi';
import {
  clienteIdOf,
  clienteNombreOf,
  createdVehiculoResult,
  findSentVehiculo,
  isVehiculoComplete,
  SENT_LOOKUP_LIMIT,
  startVehiculoForm,
  vehiculoBody,
  vehiculoCreateBody,
  type VehiculoFieldKey,
  type VehiculoFields,
  type VehiculoFormResult,
} from './vehiculoFormLogic';

export type { VehiculoFormResult } from './vehiculoFormLogic';

export interface VehiculoFormOptions {
  /** The vehicle to edit, as its list row holds it; absent to create one. */
  vehiculo?: JsonObject;
  /** Text form of the owner's id to preset on a new vehicle; ignored when editing. */
  clienteId?: string;
  /**
   * Shows the short confirmation of a save. The page closes at once, so the opener's
   * snack bar carries it.
   */
  announce?: (message: string) => void;
}

export interface VehiculoFormPageProps extends VehiculoFormOptions {
  close: (result?: VehiculoFormResult) => void;
}

/** Resolves with the created vehicle (or true) after a save, undefined when the user left. */
export function openVehiculoForm(options: VehiculoFormOptions = {}) {
  return openPage<VehiculoFormResult>((close) => <VehiculoFormPage {...options} close={close} />);
}

const NOTES_LINES = 2;
const REQUIRED_MARK = ' *';

function required(label: string): string {
  return label + REQUIRED_MARK;
}

/** Creates a vehicle of a client, or edits one. */
export function VehiculoFormPage({ vehiculo, clienteId, announce, close }: VehiculoFormPageProps) {
  const t = useL10n();
  const texts = t.vehiculoForm;
  const { api } = useServices();
  const isMounted = useMounted();
  const editing = vehiculo !== undefined;
  const [start] = useState(() => startVehiculoForm(vehiculo, clienteId));
  const [fields, setFields] = useState<VehiculoFields>(start.fields);
  const [ownerId, setOwnerId] = useState<string | null>(start.ownerId);
  const [ownerName, setOwnerName] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [busyMessage, setBusyMessage] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const saving = useRef(false);
  // The picker's choice wins over a name look-up that answers after it.
  const ownerPicked = useRef(false);
  const chain = useFieldChain<VehiculoFieldKey>({
    order: ['placa', 'marca', 'modelo', 'anio', 'color', 'kilometraje', 'notas'],
    multiline: ['notas'],
  });

  // The owner's name once, after the first frame; a failure leaves "Pick customer" showing.
  useEffect(() => {
    const id = start.ownerId;
    if (id === null) return;
    const frame = requestAnimationFrame(() => {
      getCliente(api, id).then(
        (answer) => {
          if (isMounted() && !ownerPicked.current) setOwnerName(clienteNombreOf(answer));
        },
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [api, isMounted, start]);

  const setField = (key: VehiculoFieldKey) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const pickCliente = async () => {
    const cliente = await openClientePicker(texts.pickCustomer);
    if (!cliente || !isMounted()) return;
    ownerPicked.current = true;
    setOwnerId(clienteIdOf(cliente));
    setOwnerName(clienteNombreOf(cliente));
  };

  const save = async () => {
    // The ref, not the drawn flag: a second tap in the same frame must not send a second vehicle.
    if (saving.current) return;
    if (ownerId === null || !isVehiculoComplete(ownerId, fields)) {
      setError(texts.requiredFields);
      return;
    }
    if (!isBlankOrGroupedWhole(fields.kilometraje)) {
      setError(t.common.mileageInvalid);
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    const createBody = vehiculoCreateBody(ownerId, fields);
    try {
      let result: VehiculoFormResult;
      if (vehiculo) {
        await updateVehiculo(api, textOf(vehiculo.id), vehiculoBody(ownerId, fields));
        result = true;
      } else {
        const answer = await createVehiculo(api, createBody);
        result = createdVehiculoResult(answer);
      }
      if (!isMounted()) return;
      announce?.(t.common.saved);
      close(result);
    } catch (caught) {
      if (!isMounted()) return;
      // A new vehicle sent again would be refused as a duplicate of one that may have been stored.
      if (!vehiculo) {
        setBusyMessage(t.piso.checkingWrite);
        const stored = await createdAfterAll(caught, async () =>
          findSentVehiculo(
            await listVehiculos(api, listQuery(SENT_LOOKUP_LIMIT, textOf(createBody.placa))),
            createBody,
          ),
        );
        if (!isMounted()) return;
        setBusyMessage(undefined);
        if (stored !== null) {
          announce?.(t.common.saved);
          close(createdVehiculoResult(stored));
          return;
        }
      }
      setError(errorText(caught));
      setBusy(false);
    } finally {
      saving.current = false;
    }
  };

  return (
    <FormPageLayout
      title={editing ? texts.titleEdit : texts.titleNew}
      backLabel={texts.back}
      onBack={() => close()}
      busy={busy}
      busyMessage={busyMessage}
      error={error}
      saveLabel={texts.save}
      onSave={() => void save()}
      testID="vehiculo-form"
    >
      <PickRow
        title={texts.customer}
        value={ownerName ?? texts.pickCustomer}
        icon="magnify"
        onPress={() => void pickCliente()}
        testID="vehiculo-form-owner"
      />
      <Divider style={styles.divider} />

      <AppTextField
        label={required(texts.plate)}
        value={fields.placa}
        onChangeText={setField('placa')}
        autoCapitalize="characters"
        autoCorrect={false}
        {...chain('placa')}
        testID="vehiculo-form-placa"
      />
      <AppTextField
        label={required(texts.make)}
        value={fields.marca}
        onChangeText={setField('marca')}
        autoCapitalize="words"
        {...chain('marca')}
        testID="vehiculo-form-marca"
      />
      <AppTextField
        label={required(texts.model)}
        value={fields.modelo}
        onChangeText={setField('modelo')}
        autoCapitalize="words"
        {...chain('modelo')}
        testID="vehiculo-form-modelo"
      />
      <View style={styles.pair}>
        <AppTextField
          label={texts.year}
          value={fields.anio}
          onChangeText={setField('anio')}
          keyboardType="number-pad"
          style={styles.half}
          {...chain('anio')}
          testID="vehiculo-form-anio"
        />
        <AppTextField
          label={texts.color}
          value={fields.color}
          onChangeText={setField('color')}
          style={styles.half}
          {...chain('color')}
          testID="vehiculo-form-color"
        />
      </View>
      <AppTextField
        label={texts.mileage}
        value={fields.kilometraje}
        onChangeText={setField('kilometraje')}
        keyboardType="number-pad"
        {...chain('kilometraje')}
        testID="vehiculo-form-kilometraje"
      />
      <AppTextField
        label={texts.notes}
        value={fields.notas}
        onChangeText={setField('notas')}
        multiline
        numberOfLines={NOTES_LINES}
        {...chain('notas')}
        testID="vehiculo-form-notas"
      />
    </FormPageLayout>
  );
}

const styles = StyleSheet.create({
  divider: { backgroundColor: palette.sand },
  pair: { flexDirection: 'row', gap: space.s12 },
  half: { flex: 1 },
});
