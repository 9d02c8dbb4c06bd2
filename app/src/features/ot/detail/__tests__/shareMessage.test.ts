import type { JsonObject } from '../../../../core/json';
import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import { clientePath } from '../../../piso';
import {
  clienteIdOf,
  composeWhatsappMessage,
  tallerNameForMessage,
  telefonoOf,
} from '../shareMessage';

/** The path of the order's client, as the share button asks for it; null when it names none. */
function clientePathOf(record: JsonObject): string | null {
  const id = clienteIdOf(record);
  return id === null ? null : clientePath(id);
}

const ot: JsonObject = {
  numero: 'OT-0042',
  etapa: 'reparacion',
  estado: 'en_proceso',
  cliente_id: 12,
};
const link = 'https://taller.example/api/v1/public/ot/demo/OT-0042';

test.each([
  [
    es,
    ot,
    link,
    'Hola,\nSu orden OT-0042 en Vantoro Demo está en etapa «Reparación» (en_proceso).\n' +
      `Consulte el estado aquí: ${link}`,
  ],
  [
    en,
    ot,
    link,
    'Hi,\nYour work order OT-0042 at Vantoro Demo is in stage «Repair» (en_proceso).\n' +
      `Check status here: ${link}`,
  ],
  // No link: no status line and no trailing line break.
  [
    es,
    ot,
    null,
    'Hola,\nSu orden OT-0042 en Vantoro Demo está en etapa «Reparación» (en_proceso).',
  ],
  [
    en,
    { numero: 'OT-7', etapa: 'pintura' },
    null,
    'Hi,\nYour work order OT-7 at Vantoro Demo is in stage «pintura» ().',
  ],
])('%#: the message in %s', (t, record, statusLink, message) => {
  expect(composeWhatsappMessage(t, record, 'Vantoro Demo', statusLink)).toBe(message);
});

test.each([
  [{ tallerNombreApp: 'Vantoro Demo', tallerNombre: 'Taller Demo' }, 'Vantoro Demo'],
  [{ tallerNombreApp: ' ', tallerNombre: 'Taller Demo' }, 'Taller Demo'],
  [{}, 'taller'],
])('the workshop of %j is named %j', (names, name) => {
  expect(tallerNameForMessage(names)).toBe(name);
});

test('the phone comes from the client record of the order', () => {
  expect(clientePathOf(ot)).toBe('/api/v1/clientes/12');
  expect(clientePathOf({ cliente_id: null })).toBeNull();
  expect(telefonoOf({ telefono: '0412-000.00.00' })).toBe('0412-000.00.00');
  expect(telefonoOf({ telefono: 4120000000 })).toBe('4120000000');
  expect(telefonoOf({})).toBeNull();
  expect(telefonoOf('not a client')).toBeNull();
});
