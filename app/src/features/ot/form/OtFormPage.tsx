import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Divider, List } from 'react-native-paper';
import { errorText } from '../../../core/async';
import { isBlankOrGroupedWhole } from '../../../core/integerText';
import { isJsonObject, pageItems, textOf, type JsonObject } from '../../../core/json';
import { openPage } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField } from '../../../widgets/AppTextField';
import { BottomSheetFrame, openBottomSheet } from '../../../widgets/BottomSheetPage';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';
import { ChoiceField, type Choice } from '../../../widgets/ChoiceField';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PickRow } from '../../../widgets/PickRow';
import { useScreenSnack } from '../../../widgets/SnackQueue';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { listVehiculos, openClientePicker, openVehiculoForm } from '../../piso';
import { createOt, listTecnicos } from '../otApi';
import { PRIORIDADES, requireOtRecord, type Prioridad } from '../record/otRecord';
import {
  EMPTY_OT_DRAFT,
  otCreationBody,
  prioridadLabel,
  tecnicoChoices,
  tecnicosOf,
  VEHICULO_PICKER_LIMIT,
  vehiculoLabel,
  withCliente,
  withVehiculo,
  type OtDraft,
} from './otFormLogic';

const VEHICULO_PICKER_HEIGHT_FRACTION = 0.65;
const TEXT_FIELD_MAX_LINES = 2;
const PICK_ICON = 'chevron-right';

/** Opens the form; resolves with the created work order, or undefined when the user left. */
export function openOtFormPage(): Promise<JsonObject | undefined> {
  return openPage<JsonObject>((close) => <OtFormPage close={close} />);
}

export interface OtFormPageProps {
  close: (created?: JsonObject) => void;
}

/** The reception form: client, vehicle, priority, mechanic and the first notes of a new order. */
export function OtFormPage({ close }: OtFormPageProps) {
  const t = useL10n();
  const texts = t.otForm;
  const { api } = useServices();
  const isMounted = useMounted();
  const [draft, setDraft] = useState<OtDraft>(EMPTY_OT_DRAFT);
  const [tecnicos, setTecnicos] = useState<JsonObject[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const announce = useScreenSnack();
  // Handlers run after awaits: they read the latest texts, never the ones of their render.
  const textsRef = useLatest(t);
  const chain = useFieldChain({
    order: ['trabajo', 'diagnostico', 'km', 'notas'],
    multiline: ['trabajo', 'diagnostico', 'notas'],
  });

  const loadTecnicos = useCallback(async () => {
    try {
      const answer = await listTecnicos(api);
      if (isMounted()) setTecnicos(tecnicosOf(answer));
    } catch {
      // Without the list the field still offers "Unassigned".
    }
  }, [api, isMounted]);

  useEffect(() => {
    void loadTecnicos();
  }, [loadTecnicos]);

  const edit = (changes: Partial<OtDraft>) => setDraft((current) => ({ ...current, ...changes }));

  const pickCliente = async () => {
    const cliente = await openClientePicker(textsRef.current.otForm.pickCustomer);
    if (cliente && isMounted()) setDraft((current) => withCliente(current, cliente));
  };

  const pickVehiculo = async () => {
    const clienteId = draft.clienteId;
    if (clienteId === null) {
      setError(texts.pickCustomerFirst);
      return;
    }
    const vehiculo = await openBottomSheet<JsonObject>((closeSheet) => (
      <VehiculoPickerSheet
        title={textsRef.current.otForm.pickVehicle}
        clienteId={clienteId}
        announce={announce}
        close={closeSheet}
      />
    ));
    if (vehiculo && isMounted()) setDraft((current) => withVehiculo(current, vehiculo));
  };

  const save = async () => {
    if (saving) return;
    const body = otCreationBody(draft);
    if (body === null) {
      setError(texts.requiredFields);
      return;
    }
    if (!isBlankOrGroupedWhole(draft.kilometraje)) {
      setError(t.common.mileageInvalid);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // Only the order itself closes the form: any other answer keeps what was entered.
      const created = requireOtRecord(await createOt(api, body));
      if (!isMounted()) return;
      close(created);
    } catch (caught) {
      if (!isMounted()) return;
      setError(errorText(caught));
      setSaving(false);
    }
  };

  const prioridades = useMemo<Choice<Prioridad>[]>(
    () => PRIORIDADES.map((value) => ({ value, label: prioridadLabel(t, value) })),
    [t],
  );
  const tecnicoOptions = useMemo(() => tecnicoChoices(t, tecnicos), [t, tecnicos]);

  return (
    <View style={styles.root} testID="ot-form-page">
      <PageAppBar title={texts.title} backLabel={texts.back} onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PickRow
          title={texts.customer}
          value={draft.clienteNombre ?? texts.pickCustomer}
          icon={PICK_ICON}
          disabled={saving}
          onPress={() => void pickCliente()}
          testID="ot-form-cliente"
        />
        <Divider style={styles.divider} />
        <PickRow
          title={texts.vehicle}
          value={draft.vehiculoLabel ?? texts.pickVehicle}
          icon={PICK_ICON}
          disabled={saving}
          onPress={() => void pickVehiculo()}
          testID="ot-form-vehiculo"
        />
        <Divider style={styles.divider} />

        <ChoiceField
          label={texts.priority}
          value={draft.prioridad}
          choices={prioridades}
          onChange={(prioridad) => edit({ prioridad })}
          disabled={saving}
          testID="ot-form-prioridad"
        />
        <ChoiceField
          label={texts.technician}
          value={draft.tecnicoId}
          choices={tecnicoOptions}
          onChange={(tecnicoId) => edit({ tecnicoId })}
          disabled={saving}
          testID="ot-form-tecnico"
        />
        <AppTextField
          label={texts.requestedWork}
          value={draft.trabajoSolicitado}
          onChangeText={(trabajoSolicitado) => edit({ trabajoSolicitado })}
          multiline
          numberOfLines={TEXT_FIELD_MAX_LINES}
          autoCapitalize="sentences"
          {...chain('trabajo')}
          testID="ot-form-trabajo"
        />
        <AppTextField
          label={texts.diagnosis}
          value={draft.diagnostico}
          onChangeText={(diagnostico) => edit({ diagnostico })}
          multiline
          numberOfLines={TEXT_FIELD_MAX_LINES}
          autoCapitalize="sentences"
          {...chain('diagnostico')}
          testID="ot-form-diagnostico"
        />
        <AppTextField
          label={texts.mileageIn}
          value={draft.kilometraje}
          onChangeText={(kilometraje) => edit({ kilometraje })}
          keyboardType="number-pad"
          {...chain('km')}
          testID="ot-form-km"
        />
        <AppTextField
          label={texts.notes}
          value={draft.notas}
          onChangeText={(notas) => edit({ notas })}
          multiline
          numberOfLines={TEXT_FIELD_MAX_LINES}
          {...chain('notas')}
          testID="ot-form-notas"
        />
        {error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="ot-form-error">
            {error}
          </Text>
        ) : null}
        <FilledButton
          onPress={() => void save()}
          disabled={saving}
          loading={saving}
          // While saving the button keeps its red, so the white spinner in the label's place
          // stays visible; it is disabled all the same.
          style={saving ? styles.savingButton : undefined}
          labelStyle={styles.whiteLabel}
          accessibilityLabel={texts.create}
          testID="ot-form-save"
        >
          {saving ? '' : texts.create}
        </FilledButton>
      </ScrollView>
    </View>
  );
}

interface VehiculoPickerSheetProps {
  title: string;
  clienteId: string;
  announce: (message: string) => void;
  close: (vehiculo?: JsonObject) => void;
}

/** One client's vehicles, and the way to add one without leaving the order. */
function VehiculoPickerSheet({ title, clienteId, announce, close }: VehiculoPickerSheetProps) {
  const t = useL10n();
  const { api } = useServices();
  const isMounted = useMounted();
  const [vehiculos, setVehiculos] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await listVehiculos(api, {
        limit: String(VEHICULO_PICKER_LIMIT),
        cliente_id: clienteId,
      });
      if (isMounted()) {
        setVehiculos(pageItems(answer));
        setError(null);
      }
    } catch (failure) {
      // The previous list stays and the sheet says why; it can be opened again.
      if (isMounted()) setError(errorText(failure));
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [api, clienteId, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const addVehiculo = async () => {
    const result = await openVehiculoForm({ clienteId, announce });
    if (!isMounted()) return;
    if (isJsonObject(result)) close(result);
    else void load();
  };

  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item, index }) => (
      <List.Item
        title={vehiculoLabel(item)}
        description={textOf(item.marca)}
        onPress={() => close(item)}
        titleStyle={styles.rowTitle}
        descriptionStyle={styles.rowSubtitle}
        accessibilityRole="button"
        testID={`vehiculo-picker-row-${index}`}
      />
    ),
    [close],
  );

  let body;
  if (loading)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brandRed} testID="vehiculo-picker-loading" />
      </View>
    );
  else if (error !== null && vehiculos.length === 0)
    body = (
      <View style={styles.centre}>
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="vehiculo-picker-error">
          {error}
        </Text>
      </View>
    );
  else if (vehiculos.length === 0)
    body = (
      <View style={styles.centre}>
        <Text style={styles.emptyText} testID="vehiculo-picker-empty">
          {t.otForm.noVehicles}
        </Text>
      </View>
    );
  else
    body = (
      <FlatList
        data={vehiculos}
        keyExtractor={vehiculoKey}
        renderItem={renderItem}
        testID="vehiculo-picker-list"
      />
    );

  return (
    <BottomSheetFrame
      heightFraction={VEHICULO_PICKER_HEIGHT_FRACTION}
      onDismiss={() => close()}
      testID="vehiculo-picker"
    >
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sheetBody}>{body}</View>
      <View style={styles.sheetFooter}>
        <OutlinedButton
          icon="plus"
          onPress={() => void addVehiculo()}
          testID="vehiculo-picker-nuevo"
        >
          {t.otForm.newVehicle}
        </OutlinedButton>
      </View>
    </BottomSheetFrame>
  );
}

function vehiculoKey(vehiculo: JsonObject, index: number): string {
  return `${index}:${textOf(vehiculo.id)}`;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  content: { padding: space.s16, paddingBottom: space.s32, gap: space.s12 },
  divider: { backgroundColor: palette.sand },
  error: { color: palette.brandRed, fontSize: fontSize.body },
  whiteLabel: { color: palette.white },
  savingButton: { backgroundColor: palette.brandRed },
  sheetTitle: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    paddingHorizontal: space.s16,
    paddingTop: space.s16,
    paddingBottom: space.s8,
  },
  sheetBody: { flex: 1 },
  sheetFooter: { padding: space.s16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.s24 },
  emptyText: { color: palette.slate, textAlign: 'center', fontSize: fontSize.bodyLarge },
  rowTitle: { color: palette.ink },
  rowSubtitle: { color: palette.slate },
});
