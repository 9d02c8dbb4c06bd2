import { useEffect, useMemo, useState } from 'react';
import { textOf, type JsonObject } from '../../../core/json';
import { openPage } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { useMounted } from '../../../core/useMounted';
import { isStored, useServerAction } from '../../../core/useServerAction';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField } from '../../../widgets/AppTextField';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { useFieldChain } from '../../../widgets/useFieldChain';
import {
  CLIENTE_TIPOS,
  clienteAnswerFor,
  clienteBody,
  clienteTipoLabel,
  findSentCliente,
  isClienteComplete,
  SENT_LOOKUP_LIMIT,
  startClienteForm,
  type ClienteFieldKey,
  type ClienteFields,
} from './clienteFormLogic';
import { FormPageLayout } from '../shared/FormPageLayout';
import { listQuery } from '../shared/listQuery';
import { createdReadBack } from '../shared/lostAnswer';
import { createCliente, getCliente, listClientes, updateCliente } from '../pisoApi';

export interface ClienteFormOptions {
  /** The client to edit, as its list row holds it; absent to create one. */
  cliente?: JsonObject;
  announce?: (message: string) => void;
}

/** Resolves with true after a save, undefined when the user left. */
export function openClienteForm(options: ClienteFormOptions) {
  return openPage<true>((close) => <ClienteFormPage {...options} close={close} />);
}

const NOTES_LINES = 3;
const REQUIRED = ' *';

export interface ClienteFormPageProps extends ClienteFormOptions {
  close: (saved?: true) => void;
}

/**
 * Creates a client or edits one. An edit starts from the client as the server holds it now,
 * read before the form is shown (the row when that read fails), so no field the row lacked is
 * sent back empty.
 */
export function ClienteFormPage({ cliente, announce, close }: ClienteFormPageProps) {
  const l10n = useL10n();
  const t = l10n.piso;
  const { api } = useServices();
  const isMounted = useMounted();
  const editing = cliente !== undefined;
  const clienteId = textOf(cliente?.id);
  const [ready, setReady] = useState(!editing);
  const [fields, setFields] = useState<ClienteFields>(() => startClienteForm(cliente).fields);
  const [tipo, setTipo] = useState(() => startClienteForm(cliente).tipo);
  const [error, setError] = useState<string | null>(null);
  const action = useServerAction({
    showError: setError,
    reload: async () => undefined,
    texts: l10n.writes,
  });
  const chain = useFieldChain<ClienteFieldKey>({
    order: ['nombre', 'cedula', 'telefono', 'correo', 'direccion', 'notas'],
    multiline: ['notas'],
  });

  useEffect(() => {
    if (!editing) return;
    let live = true;
    getCliente(api, clienteId)
      .then(
        (answer) => {
          const record = clienteAnswerFor(answer, clienteId);
          if (!live || !isMounted() || record === null) return;
          const start = startClienteForm(record);
          setFields(start.fields);
          setTipo(start.tipo);
        },
        () => undefined,
      )
      .finally(() => {
        if (live && isMounted()) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [api, clienteId, editing, isMounted]);

  const tipoChoices = useMemo(() => {
    const choices = CLIENTE_TIPOS.map((value) => ({
      value: value as string,
      label: clienteTipoLabel(t, value),
    }));
    // A kind this app does not know is kept, shown as it is written.
    return choices.some((c) => c.value === tipo)
      ? choices
      : [...choices, { value: tipo, label: tipo }];
  }, [t, tipo]);

  const setField = (key: ClienteFieldKey) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const save = async () => {
    if (action.isBusy()) return;
    if (!isClienteComplete(fields)) {
      setError(t.requiredFields);
      return;
    }
    setError(null);
    const body = clienteBody(fields, tipo);
    const outcome = await action.run(
      (intent) =>
        editing ? updateCliente(api, clienteId, body) : createCliente(api, body, intent),
      {
        intent: 'cliente',
        draft: body,
        what: l10n.writes.names.cliente,
        // A new client is looked up by its id card. An edit sent again changes nothing more:
        // its outcome is left untold and what was typed stays to save again.
        readBack: editing
          ? undefined
          : () =>
              createdReadBack(async () =>
                findSentCliente(
                  await listClientes(api, listQuery(SENT_LOOKUP_LIMIT, textOf(body.cedula))),
                  body,
                ),
              ),
      },
    );
    if (!isStored(outcome) || !isMounted()) return;
    announce?.(
      outcome === 'done' ? l10n.common.saved : l10n.writes.stored(l10n.writes.names.cliente),
    );
    close(true);
  };

  const field = (
    key: ClienteFieldKey,
    label: string,
    extra: Partial<Parameters<typeof AppTextField>[0]> = {},
  ) => (
    <AppTextField
      label={label}
      value={fields[key]}
      onChangeText={setField(key)}
      testID={`cliente-form-${key}`}
      {...chain(key)}
      {...extra}
    />
  );

  return (
    <FormPageLayout
      title={editing ? t.clienteEdit : t.clienteNew}
      backLabel={t.back}
      onBack={() => close()}
      loading={!ready}
      busy={action.busy}
      busyMessage={action.checking ? t.checkingWrite : undefined}
      error={error}
      saveLabel={t.save}
      onSave={() => void save()}
      testID="cliente-form"
    >
      {field('nombre', t.clienteName + REQUIRED, { autoCapitalize: 'words' })}
      {field('cedula', t.clienteCedula + REQUIRED, { autoCorrect: false })}
      <ChoiceField
        label={t.clienteTipo}
        value={tipo}
        choices={tipoChoices}
        onChange={setTipo}
        testID="cliente-form-tipo"
      />
      {field('telefono', t.clientePhone, { keyboardType: 'phone-pad' })}
      {field('correo', t.clienteEmail, {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
      })}
      {field('direccion', t.clienteAddress)}
      {field('notas', t.notes, { multiline: true, numberOfLines: NOTES_LINES })}
    </FormPageLayout>
  );
}
