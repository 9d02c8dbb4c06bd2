import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { textOf, type JsonObject } from '../../../core/json';
import { definePlace } from '../../../core/navigation';
import { phoneCallUri, openPhoneCall } from '../../../core/phoneCall';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';
import { openWhatsappChat } from '../../../core/whatsapp';
import { useL10n } from '../../../l10n/useL10n';
import { AppCard } from '../../../widgets/AppCard';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';
import { AppBarAction, PageAppBar } from '../../../widgets/PageAppBar';
import { useNotices, useScreenSnack } from '../../../widgets/SnackQueue';
import { StatusPill } from '../../../widgets/StatusPill';
import { getCliente, listVehiculos } from '../pisoApi';
import { copiedItems } from '../shared/listQuery';
import { useRecordLoader } from '../shared/useRecordLoader';
import { VehiculoCard } from '../vehiculos/VehiculoCard';
import { openVehiculoForm } from '../vehiculos/VehiculoFormPage';
import { openClienteForm } from './ClienteFormPage';
import { clienteAnswerFor, clienteTipoLabel, CLIENTE_TIPO_DEFAULT } from './clienteFormLogic';
import {
  CLIENTE_VEHICULOS_LIMIT,
  clienteVehiculosQuery,
  isClienteInactive,
  ownVehiculos,
} from './clientePageLogic';

export interface ClientePageOptions {
  /** The client as its list row holds it; the page reads it afresh and shows the row meanwhile. */
  cliente: JsonObject;
  announce?: (message: string) => void;
  /** Called after the client or one of its vehicles was saved, so the opener can reload. */
  onChanged?: () => void;
}

const openClientePlace = definePlace<{ id: string }, never, ClientePageOptions>('clientePage', {
  pattern: 'piso/clientes/:id',
  // The shell's shop-floor screen, on its clients tab, lies beneath a client opened by address.
  tab: 'piso',
  tabDetail: 'clientes',
  render: ({ id }, close, opener) =>
    opener ? (
      <ClientePage {...opener} close={close} />
    ) : (
      <ClienteFromAddress clienteId={id} close={close} />
    ),
});

export function openClientePage(options: ClientePageOptions) {
  return openClientePlace({ id: textOf(options.cliente.id) }, options);
}

/** A client opened from its address: the page reads the record; notices go to the shell's. */
function ClienteFromAddress({ clienteId, close }: { clienteId: string; close: () => void }) {
  const notify = useNotices();
  return <ClientePage cliente={{ id: clienteId }} announce={notify} close={close} />;
}

export interface ClientePageProps extends ClientePageOptions {
  close: () => void;
}

/** A client's contact data, a call and a chat with them, and their vehicles; edit from the bar. */
export function ClientePage({ cliente, announce, onChanged, close }: ClientePageProps) {
  const l10n = useL10n();
  const t = l10n.piso;
  const { api, session } = useServices();
  const isMounted = useMounted();
  const showSnack = useScreenSnack();
  const texts = useLatest(t);
  const clienteId = textOf(cliente.id);
  const canEdit = session.can(Permiso.clientesEscribir);
  const canEditVehiculos = session.can(Permiso.vehiculosEscribir);

  // The row stays shown if the fresh read fails: it holds what the list showed a moment ago.
  const fresh = useRecordLoader(async () =>
    clienteAnswerFor(await getCliente(api, clienteId), clienteId),
  );
  const shown = fresh.record ?? cliente;
  const vehiculos = useRecordLoader(async () =>
    ownVehiculos(
      copiedItems(await listVehiculos(api, clienteVehiculosQuery(clienteId))),
      clienteId,
    ),
  );

  const nombre = textOf(shown.nombre).trim();
  const telefono = textOf(shown.telefono).trim();
  const hasPhone = phoneCallUri(telefono) !== null;
  const opening = useRef(false);

  const edit = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const saved = await openClienteForm({ cliente: shown, announce });
      if (saved !== true || !isMounted()) return;
      onChanged?.();
      await fresh.load();
    } finally {
      opening.current = false;
    }
  }, [announce, fresh, isMounted, onChanged, shown]);

  const openVehiculo = useCallback(
    async (vehiculo?: JsonObject) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const result = await openVehiculoForm(
          vehiculo ? { vehiculo, announce } : { clienteId, announce },
        );
        if (result === undefined || !isMounted()) return;
        onChanged?.();
        await vehiculos.load();
      } finally {
        opening.current = false;
      }
    },
    [announce, clienteId, isMounted, onChanged, vehiculos],
  );

  const call = async () => {
    if (!(await openPhoneCall(telefono)) && isMounted()) showSnack(texts.current.callFailed);
  };
  const chat = async () => {
    if (!(await openWhatsappChat(telefono, '')) && isMounted()) {
      showSnack(texts.current.whatsappFailed);
    }
  };

  const contact: [string, string, string][] = [
    ['cedula', t.clienteCedula, textOf(shown.cedula)],
    ['tipo', t.clienteTipo, clienteTipoLabel(t, textOf(shown.tipo) || CLIENTE_TIPO_DEFAULT)],
    ['telefono', t.clientePhone, telefono],
    ['correo', t.clienteEmail, textOf(shown.correo)],
    ['direccion', t.clienteAddress, textOf(shown.direccion)],
    ['notas', t.notes, textOf(shown.notas)],
  ];

  const rows = vehiculos.record ?? [];
  let vehiculosBody;
  if (vehiculos.loading && vehiculos.record === null) {
    vehiculosBody = (
      <ActivityIndicator color={palette.brandRed} testID="cliente-page-vehiculos-loading" />
    );
  } else if (vehiculos.error !== null) {
    vehiculosBody = (
      <View style={styles.gap}>
        <Text style={styles.error} testID="cliente-page-vehiculos-error">
          {vehiculos.error}
        </Text>
        <OutlinedButton onPress={() => void vehiculos.load()}>{t.retry}</OutlinedButton>
      </View>
    );
  } else if (rows.length === 0) {
    vehiculosBody = (
      <Text style={styles.slate} testID="cliente-page-vehiculos-empty">
        {t.clienteSinVehiculos}
      </Text>
    );
  } else {
    vehiculosBody = (
      <View style={styles.gap} testID="cliente-page-vehiculos">
        {rows.map((vehiculo, index) => (
          <VehiculoCard
            key={textOf(vehiculo.id) || String(index)}
            vehiculo={vehiculo}
            inactiveLabel={t.inactive}
            onPress={canEditVehiculos ? () => void openVehiculo(vehiculo) : undefined}
          />
        ))}
        {rows.length >= CLIENTE_VEHICULOS_LIMIT ? (
          <Text style={styles.slate}>{t.clienteVehiculosFirst(CLIENTE_VEHICULOS_LIMIT)}</Text>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.root} testID="cliente-page">
      <PageAppBar
        title={nombre || t.clienteFallback}
        backLabel={t.back}
        onBack={() => close()}
        titleTestID="cliente-page-title"
      >
        {canEdit ? (
          <AppBarAction
            icon="pencil"
            label={t.clienteEdit}
            onPress={() => void edit()}
            testID="cliente-page-edit"
          />
        ) : null}
      </PageAppBar>
      <ScrollView contentContainerStyle={styles.content}>
        <AppCard style={styles.card} testID="cliente-page-contact">
          <View style={styles.cardBody}>
            {/* Whole here: the bar may have to cut a long name. */}
            <Text style={styles.name} testID="cliente-page-nombre">
              {nombre || t.clienteFallback}
            </Text>
            {isClienteInactive(shown) ? <StatusPill label={t.inactive} tone="warn" /> : null}
            {contact
              .filter(([, , value]) => value.trim() !== '')
              .map(([key, label, value]) => (
                <View key={key} style={styles.item}>
                  <Text style={styles.label}>{label}</Text>
                  {/* An address has no place to wrap: at large text it ends in an ellipsis. */}
                  <Text
                    style={styles.value}
                    selectable
                    numberOfLines={key === 'correo' ? 1 : undefined}
                    testID={`cliente-page-${key}`}
                  >
                    {value}
                  </Text>
                </View>
              ))}
            <View style={styles.actions}>
              <OutlinedButton
                icon="phone"
                onPress={() => void call()}
                disabled={!hasPhone}
                style={styles.action}
                testID="cliente-page-call"
              >
                {t.call}
              </OutlinedButton>
              <OutlinedButton
                icon="whatsapp"
                onPress={() => void chat()}
                disabled={!hasPhone}
                style={styles.action}
                testID="cliente-page-whatsapp"
              >
                {t.whatsapp}
              </OutlinedButton>
            </View>
            {hasPhone ? null : <Text style={styles.slate}>{t.noPhone}</Text>}
          </View>
        </AppCard>

        <Text style={styles.heading} accessibilityRole="header">
          {t.clienteVehiculos(rows.length)}
        </Text>
        {vehiculosBody}
        {canEditVehiculos ? (
          <FilledButton
            icon="plus"
            onPress={() => void openVehiculo()}
            style={styles.newVehiculo}
            testID="cliente-page-vehiculo-new"
          >
            {t.vehiculoNew}
          </FilledButton>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  content: { padding: space.s16, paddingBottom: space.s32 },
  card: { marginHorizontal: 0, marginTop: 0 },
  cardBody: { padding: space.s16, gap: space.s10 },
  name: { color: palette.ink, fontSize: fontSize.title, fontWeight: '800' },
  item: { gap: space.s2 },
  label: { color: palette.slate, fontSize: fontSize.caption, fontWeight: '700' },
  value: { color: palette.ink, fontSize: fontSize.bodyLarge },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s8, marginTop: space.s4 },
  action: { flexGrow: 1 },
  heading: {
    color: palette.ink,
    fontSize: fontSize.heading,
    fontWeight: '800',
    marginTop: space.s24,
    marginBottom: space.s8,
  },
  gap: { gap: space.s8, marginTop: space.s4 },
  newVehiculo: { marginTop: space.s16 },
  slate: { color: palette.slate, fontSize: fontSize.body },
  error: { color: palette.brandRed, fontSize: fontSize.body },
});
