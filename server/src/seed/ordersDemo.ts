/*
 * Builds the fixture data as plain constant arrays and offers lookups over them. Small builder
 * functions fill in the defaults, so an entry states just what differs. Records point to one
 * another by readable keys rather than database ids: an order names a plate, a vehicle names its
 * owner's `clave`, and the seed resolves these to rows. Times are offsets from the moment of
 * seeding, which keeps the same orders overdue or upcoming whenever the seed runs. The lookups
 * return the shared objects themselves, so a caller that changes one changes it for everybody.
 */
import type { NewCliente } from '../data/clientes.ts';
import type { OtLinea } from '../data/ordenesTrabajo.ts';
import type { VehiculoFields } from '../data/vehiculos.ts';
import type { Estado, Etapa, Prioridad } from '../domain/ordenTrabajo.ts';
import { DAY, HOUR } from './context.ts';

/**
 * The demo clients, vehicles and work orders. The seed writes them; server tests and the
 * end-to-end journeys read the facts they need from here instead of repeating them.
 */

export interface DemoCliente extends NewCliente {
  /** Key used by the vehicles below. */
  clave: string;
  /**
   * Workshop code, `demo` or `norte`. Clients are looked up by workshop and `cedula` together, so
   * a `cedula` must not repeat within one workshop.
   */
  taller: string;
  tipo: 'particular' | 'empresa' | 'flotilla';
}

/**
 * `cliente_id` is left out because the owner's row id exists only after seeding; `cliente` takes
 * its place until then.
 */
export interface DemoVehiculo extends Omit<VehiculoFields, 'cliente_id'> {
  taller: string;
  /** `clave` of the owner. */
  cliente: string;
  estado: 'activo' | 'inactivo';
}

/** A line as the seed writes it: demo lines name no catalogue product or service. */
export interface DemoLinea extends Omit<OtLinea, 'producto_id' | 'servicio_id'> {
  tipo: 'repuesto' | 'mano_obra';
  /**
   * Null on labour lines, which have no part to come from somewhere. `cliente` marks a part the
   * customer brought, and `part` then fixes its cost at '0'.
   */
  origen: 'manual' | 'cliente' | 'tercero' | null;
}

export interface DemoNota {
  /** Demo user name of the author. */
  autor: string;
  /**
   * Stage the note belongs to, which may be behind the order's own: OT-0004 stands at `revision`
   * and still holds a `reparacion` note.
   */
  etapa: Etapa;
  texto: string;
  /** Minutes from the seeding time (negative: in the past). */
  minutos: number;
}

export interface DemoOrden {
  /**
   * Numbering starts again in each workshop, so `numero` identifies an order only together with
   * this: OT-0001 exists in both `demo` and `norte`.
   */
  taller: string;
  /**
   * An expectation, not an input: `insertOt` assigns the number and the seed throws when it
   * differs. Inserting an order in the middle of the array therefore shifts the numbers after it
   * in that workshop, and they must be rewritten along with `DEMO_OT` and `DEMO_NEXT_NUMERO`.
   */
  numero: string;
  /**
   * Write it exactly as in `DEMO_VEHICULOS`, the space in '5678 MNP' included, since the seed
   * finds the vehicle by it. The client is not repeated here because it is taken from the
   * vehicle's row.
   */
  placa: string;
  /** Demo user name of the assigned mechanic; null: unassigned. */
  tecnico: string | null;
  /**
   * Independent of `estado`: a finished order may be at `entrega` (OT-0003) or still at `revision`
   * (OT-0004), and a cancelled one stays at the stage it had reached (OT-0002, `diagnostico`).
   */
  etapa: Etapa;
  /** As the server answers it right after seeding (`retrasado` comes from `promesaMinutos`). */
  estado: Estado;
  prioridad: Prioridad;
  trabajoSolicitado: string;
  diagnostico: string | null;
  notas: string | null;
  kilometrajeIngreso: number | null;
  /**
   * Minutes from the seeding time. Within a workshop each value must be greater than the one
   * before, and an equal one is refused too: OT-0005 adds 6 * HOUR to the -5 * DAY of OT-0004 to
   * stay later.
   */
  creadaMinutos: number;
  /** Promised delivery, in minutes from the seeding time. */
  promesaMinutos: number | null;
  lineas: DemoLinea[];
  historial: DemoNota[];
}

/** A private client of the demo workshop; `datos` holds what this one has or does otherwise. */
function cliente(
  clave: string,
  nombre: string,
  cedula: string,
  datos: Partial<Omit<DemoCliente, 'clave' | 'nombre' | 'cedula'>> = {},
): DemoCliente {
  // `datos` is spread last so that its keys win over the defaults. `elsol` passes `tipo:
  // 'empresa'` and loses `particular`, while its unset `notas` stays null. Moving the spread up
  // would let the defaults erase what the entry says.
  return {
    clave,
    taller: 'demo',
    nombre,
    cedula,
    telefono: null,
    correo: null,
    direccion: null,
    tipo: 'particular',
    notas: null,
    activo: true,
    ...datos,
  };
}

/**
 * `clave` has to be unique across both workshops, since `demoCliente` searches by it alone and
 * would return the first match. The phone of `maria` is repeated in `DEMO_WHATSAPP` as text, so
 * the two change together. That number without punctuation is 04125551234; replacing its leading 0
 * with 58 gives the 584125551234 expected there.
 */
export const DEMO_CLIENTES: DemoCliente[] = [
  cliente('maria', 'María Fernanda González', 'V-14.523.887', {
    // Written the way people give it locally; WhatsApp needs 584125551234.
    telefono: '0412-555.12.34',
    correo: 'maria.gonzalez@correo.demo',
    direccion: 'Av. Bolívar 45, Valencia',
  }),
  cliente('andinos', 'Transportes Andinos C.A.', 'J-30567891-2', {
    telefono: '+58 212 555 7788',
    correo: 'flota@transportesandinos.demo',
    direccion: 'Zona Industrial La Yaguara, Caracas',
    tipo: 'flotilla',
    notas: 'Flota de 12 camionetas; factura a 30 días.',
  }),
  cliente('jose', 'José Gregorio Pérez', 'V-9.876.543', {
    telefono: '+58 414 555 2233',
    direccion: 'Calle 5, San Diego',
  }),
  cliente('carmen', 'Carmen Elena Rodríguez', 'V-18.234.567', {
    telefono: '+58 424 555 9876',
    correo: 'carmen.rodriguez@correo.demo',
  }),
  cliente('luis', 'Luis Alberto Martínez', 'V-20.111.222', {
    telefono: '+58 416 555 4410',
    notas: 'Prefiere que lo llamen después de las 17:00.',
  }),
  cliente('elsol', 'Distribuidora El Sol S.A.', 'J-40123456-0', {
    telefono: '+58 241 555 0101',
    correo: 'compras@elsol.demo',
    direccion: 'Av. Henry Ford, Valencia',
    tipo: 'empresa',
  }),
  cliente('ana', 'Ana Sofía Ramírez', 'V-25.678.901', {
    correo: 'ana.ramirez@correo.demo',
    notas: 'Sin teléfono: avisar por correo.',
  }),
  cliente('pedro', 'Pedro Rafael Castillo', 'V-7.654.321', {
    telefono: '+58 412 555 3366',
    notas: 'Se mudó a otra ciudad.',
    activo: false,
  }),
  cliente('lucia', 'Lucía Fernández', '12345678Z', {
    taller: 'norte',
    telefono: '+34 612 345 678',
    correo: 'lucia.fernandez@correo.demo',
    direccion: 'Calle Mayor 12, Santander',
  }),
  cliente('cantabrica', 'Logística Cantábrica S.L.', 'B39876543', {
    taller: 'norte',
    telefono: '+34 942 555 010',
    correo: 'taller@cantabrica.demo',
    direccion: 'Polígono de Raos, Santander',
    tipo: 'empresa',
  }),
];

/**
 * The builder takes no workshop, so the two `norte` vehicles replace `taller` by spreading its
 * result, and AG987VW replaces `estado` the same way. `v` can be called here, above its
 * definition, because function declarations are hoisted; turned into a `const` arrow it would fail
 * when the module loads.
 */
export const DEMO_VEHICULOS: DemoVehiculo[] = [
  v('maria', 'AB123CD', 'Toyota', 'Corolla', 2018, 'Blanco', 85_400),
  v('maria', 'AH159XY', 'Volkswagen', 'Gol', 2014, 'verde', 154_000),
  v('andinos', 'A45BC6D', 'Ford', 'Ranger', 2020, '#0f766e', 61_200, 'Unidad 07 de la flota.'),
  v('andinos', 'A78EF9G', 'Ford', 'Ranger', 2019, 'Blanco', 98_750, 'Unidad 03 de la flota.'),
  v('jose', 'AC456KM', 'Chevrolet', 'Aveo', 2012, 'rojo', 143_000),
  v('carmen', 'AD789PQ', 'Hyundai', 'Tucson', 2021, 'Gris', 32_100),
  v('luis', 'AE321RS', 'Kia', 'Picanto', 2016, 'Plata', 77_800),
  v('luis', 'AK852LM', 'Nissan', 'Sentra', 2019, null, 56_000),
  v('elsol', 'A12BX3T', 'Toyota', 'Hilux', 2022, 'Negro', 41_000),
  v('ana', 'AF654TU', 'Renault', 'Logan', 2015, 'Azul', 120_300),
  { ...v('pedro', 'AG987VW', 'Mitsubishi', 'Lancer', 2010, 'Dorado', 188_900), estado: 'inactivo' },
  { ...v('lucia', '1234 KLM', 'Seat', 'León', 2019, 'Gris', 48_300), taller: 'norte' },
  { ...v('cantabrica', '5678 MNP', 'Renault', 'Kangoo', 2020, 'Blanco', 91_700), taller: 'norte' },
];

function v(
  cliente: string,
  placa: string,
  marca: string,
  modelo: string,
  anio: number,
  color: string | null,
  kilometraje: number,
  notas: string | null = null,
): DemoVehiculo {
  return {
    taller: 'demo',
    cliente,
    placa,
    marca,
    modelo,
    anio,
    color,
    kilometraje,
    notas,
    estado: 'activo',
  };
}

/**
 * Quantity, price and cost are decimal strings, not numbers. The cost depends on `origen`: for
 * `cliente` it is '0' whatever `costo` says, otherwise `costo` or null. The battery of OT-0003
 * (`tercero`, '78.00') keeps 78.00, the oil of OT-0001 takes the defaults `manual` and null, and
 * the coolant of OT-0004 (`cliente`) costs '0' though its price stays 12.50. As a `const`, this
 * must remain above `DEMO_ORDENES`, which calls it while loading.
 */
const part = (
  descripcion: string,
  cantidad: string,
  precio: string,
  origen: 'manual' | 'cliente' | 'tercero' = 'manual',
  costo: string | null = null,
): DemoLinea => ({
  tipo: 'repuesto',
  descripcion,
  origen,
  cantidad,
  precio_unitario: precio,
  costo_unitario: origen === 'cliente' ? '0' : costo,
});

/**
 * The hours go into `cantidad` and the price of one into `precio_unitario`, so '1.5' at '20.00' on
 * OT-0001 comes to 30.00 of labour. Both `origen` and `costo_unitario` are null. Like `part`, it
 * has to be defined before the orders.
 */
const labour = (descripcion: string, horas: string, precio: string): DemoLinea => ({
  tipo: 'mano_obra',
  descripcion,
  origen: null,
  cantidad: horas,
  precio_unitario: precio,
  costo_unitario: null,
});

/** What each order states beyond its header; the rest defaults to nothing noted yet. */
type OrdenDatos = Pick<DemoOrden, 'trabajoSolicitado' | 'kilometrajeIngreso' | 'creadaMinutos'> &
  Partial<Omit<DemoOrden, 'numero' | 'placa' | 'tecnico' | 'etapa' | 'estado' | 'prioridad'>>;

/** An order of the demo workshop unless `datos` names another. */
function orden(
  numero: string,
  placa: string,
  tecnico: string | null,
  etapa: Etapa,
  estado: Estado,
  prioridad: Prioridad,
  datos: OrdenDatos,
): DemoOrden {
  // The optional facts start as null or as new empty arrays, and `datos` replaces what it names.
  // OT-0012 gives no `lineas`, `historial` or promise, so it has neither lines nor notes nor a
  // date to be late for. `OrdenDatos` still demands the request, the mileage and the creation
  // time, so an entry cannot forget them.
  return {
    taller: 'demo',
    numero,
    placa,
    tecnico,
    etapa,
    estado,
    prioridad,
    diagnostico: null,
    notas: null,
    promesaMinutos: null,
    lineas: [],
    historial: [],
    ...datos,
  };
}

/** In numbering order per workshop: the seed checks that each gets the number written here. */
export const DEMO_ORDENES: DemoOrden[] = [
  orden('OT-0001', 'AC456KM', 'tecnico', 'entrega', 'cerrada', 'normal', {
    trabajoSolicitado: 'Cambio de aceite y filtros, revisar frenos',
    diagnostico: 'Pastillas delanteras al 20 %. Se cambian junto con el aceite.',
    kilometrajeIngreso: 142_600,
    creadaMinutos: -12 * DAY,
    lineas: [
      part('Aceite 15W-40 (litro)', '4', '9.50'),
      part('Filtro de aceite', '1', '7.80'),
      part('Pastillas de freno delanteras', '1', '38.00', 'tercero', '29.00'),
      labour('Cambio de aceite y pastillas', '1.5', '20.00'),
    ],
    historial: [
      n(
        'gerente',
        'recepcion',
        'El cliente deja el vehículo a las 8:00 y lo busca mañana.',
        -12 * DAY + 20,
      ),
      n(
        'tecnico',
        'diagnostico',
        'Pastillas gastadas; el cliente aprueba el cambio por teléfono.',
        -12 * DAY + 3 * HOUR,
      ),
      n('tecnico', 'reparacion', 'Cambio realizado y probado en calle.', -11 * DAY),
      n('admin', 'entrega', 'Entregado al cliente, pagó en efectivo.', -10 * DAY),
    ],
  }),
  orden('OT-0002', 'AF654TU', 'mecanico', 'diagnostico', 'cancelada', 'normal', {
    trabajoSolicitado: 'Ruido en la caja al cambiar de marcha',
    diagnostico: 'Sincronizador de segunda gastado; hay que abrir la caja.',
    kilometrajeIngreso: 119_800,
    creadaMinutos: -9 * DAY,
    lineas: [labour('Diagnóstico de caja de cambios', '1', '20.00')],
    historial: [
      n(
        'mecanico',
        'diagnostico',
        'Presupuesto enviado: 380 USD entre repuestos y mano de obra.',
        -9 * DAY + 4 * HOUR,
      ),
      n(
        'gerente',
        'diagnostico',
        'La clienta no aprueba el presupuesto; retira el vehículo.',
        -8 * DAY,
      ),
    ],
  }),
  orden('OT-0003', 'AB123CD', 'tecnico', 'entrega', 'finalizado', 'urgente', {
    trabajoSolicitado: 'No arranca en frío por las mañanas',
    diagnostico: 'Batería agotada y bornes sulfatados.',
    notas: 'La clienta necesita el carro para el viernes.',
    kilometrajeIngreso: 85_100,
    creadaMinutos: -6 * DAY,
    promesaMinutos: -1 * DAY,
    lineas: [
      part('Batería 12 V 60 Ah', '1', '95.00', 'tercero', '78.00'),
      labour('Limpieza de bornes y prueba de carga', '0.5', '20.00'),
    ],
    historial: [
      n(
        'tecnico',
        'diagnostico',
        'Batería al 30 % de capacidad en la prueba de carga.',
        -6 * DAY + 2 * HOUR,
      ),
      n('tecnico', 'reparacion', 'Batería nueva instalada, bornes limpios.', -5 * DAY),
      n('gerente', 'revision', 'Probado en frío a primera hora: arranca bien.', -4 * DAY),
    ],
  }),
  orden('OT-0004', 'A78EF9G', 'mecanico', 'revision', 'finalizado', 'normal', {
    trabajoSolicitado: 'Mantenimiento de los 100.000 km',
    diagnostico: 'Correa de distribución y refrigerante según el plan del fabricante.',
    kilometrajeIngreso: 98_750,
    creadaMinutos: -5 * DAY,
    promesaMinutos: 1 * DAY,
    lineas: [
      part('Kit de correa de distribución', '1', '120.00', 'manual', '92.00'),
      part('Refrigerante (galón)', '2', '12.50', 'cliente'),
      labour('Cambio de correa y refrigerante', '3', '20.00'),
    ],
    historial: [
      n(
        'mecanico',
        'reparacion',
        'Correa y tensor cambiados; el refrigerante lo trajo la empresa.',
        -3 * DAY,
      ),
      n(
        'mecanico',
        'revision',
        'Trabajo terminado; solo falta el lavado antes de entregar.',
        -1 * DAY,
      ),
    ],
  }),
  orden('OT-0005', 'AE321RS', 'tecnico', 'reparacion', 'retrasado', 'normal', {
    trabajoSolicitado: 'El aire acondicionado no enfría',
    diagnostico: 'Fuga en el condensador.',
    kilometrajeIngreso: 77_800,
    creadaMinutos: -5 * DAY + 6 * HOUR,
    promesaMinutos: -2 * DAY,
    lineas: [
      part('Condensador de A/C', '1', '140.00', 'tercero', '110.00'),
      labour('Vacío y carga de gas R134a', '1', '35.00'),
    ],
    historial: [
      n(
        'tecnico',
        'diagnostico',
        'Fuga confirmada con tinte UV en el condensador.',
        -5 * DAY + 11 * HOUR,
      ),
      n(
        'gerente',
        'reparacion',
        'El condensador llega del proveedor el jueves; avisar al cliente.',
        -2 * DAY,
      ),
    ],
  }),
  orden('OT-0006', 'A12BX3T', 'tecnico', 'revision', 'en_proceso', 'normal', {
    trabajoSolicitado: 'Alineación y balanceo; ruido en el tren delantero',
    diagnostico: 'Terminal de dirección izquierdo con juego.',
    kilometrajeIngreso: 41_000,
    creadaMinutos: -4 * DAY,
    promesaMinutos: 2 * DAY,
    lineas: [
      part('Terminal de dirección izquierdo', '1', '32.00'),
      labour('Alineación y balanceo', '1', '30.00'),
    ],
    historial: [n('tecnico', 'reparacion', 'Terminal cambiado; alineado y balanceado.', -1 * DAY)],
  }),
  orden('OT-0007', 'A45BC6D', 'mecanico', 'reparacion', 'en_proceso', 'urgente', {
    trabajoSolicitado: 'Pierde potencia en las subidas',
    diagnostico: 'Filtro de combustible obstruido e inyectores sucios.',
    notas: 'Unidad de reparto: la necesitan de vuelta cuanto antes.',
    kilometrajeIngreso: 61_200,
    creadaMinutos: -3 * DAY,
    promesaMinutos: 1 * DAY,
    lineas: [
      part('Filtro de combustible diésel', '1', '18.00'),
      labour('Limpieza de inyectores', '2', '22.50'),
    ],
    historial: [
      n(
        'mecanico',
        'diagnostico',
        'Presión de combustible baja en la prueba.',
        -3 * DAY + 3 * HOUR,
      ),
      n('admin', 'reparacion', 'Aprobado por la flota; facturar a 30 días.', -2 * DAY),
    ],
  }),
  orden('OT-0008', 'AD789PQ', 'tecnico', 'diagnostico', 'en_proceso', 'garantia', {
    trabajoSolicitado: 'Luz de "check engine" encendida',
    notas: 'Vehículo en garantía de fábrica.',
    kilometrajeIngreso: 32_100,
    creadaMinutos: -2 * DAY,
    promesaMinutos: 3 * DAY,
    historial: [
      n(
        'gerente',
        'recepcion',
        'En garantía: leer el código antes de desarmar nada.',
        -2 * DAY + 15,
      ),
    ],
  }),
  orden('OT-0009', 'AH159XY', 'mecanico', 'diagnostico', 'en_proceso', 'urgente', {
    trabajoSolicitado: 'Recalienta en el tráfico',
    diagnostico: 'El electroventilador no arranca; revisar el relé.',
    kilometrajeIngreso: 154_000,
    creadaMinutos: -1 * DAY,
    historial: [
      n(
        'mecanico',
        'diagnostico',
        'Relé del electroventilador quemado; pedir el repuesto.',
        -20 * HOUR,
      ),
    ],
  }),
  orden('OT-0010', 'AC456KM', 'tecnico', 'recepcion', 'en_proceso', 'normal', {
    trabajoSolicitado: 'Golpe en la suspensión trasera al pasar baches',
    notas: 'Dejó la llave de repuesto.',
    kilometrajeIngreso: 143_900,
    creadaMinutos: -3 * HOUR,
    historial: [
      n(
        'admin',
        'recepcion',
        'El cliente volvió por la suspensión; el cambio de aceite quedó bien.',
        -3 * HOUR + 10,
      ),
    ],
  }),
  orden('OT-0011', 'AF654TU', null, 'recepcion', 'en_proceso', 'normal', {
    trabajoSolicitado: 'Vibración del volante al frenar',
    kilometrajeIngreso: 120_300,
    creadaMinutos: -2 * HOUR,
  }),
  orden('OT-0012', 'AK852LM', 'mecanico', 'recepcion', 'en_proceso', 'urgente', {
    trabajoSolicitado: 'No enciende el tablero; posible falla eléctrica',
    kilometrajeIngreso: 56_000,
    creadaMinutos: -40,
  }),
  orden('OT-0001', '5678 MNP', 'norte.tecnico', 'entrega', 'finalizado', 'urgente', {
    taller: 'norte',
    trabajoSolicitado: 'Cambio de embrague',
    diagnostico: 'Disco de embrague gastado.',
    kilometrajeIngreso: 91_700,
    creadaMinutos: -4 * DAY,
    promesaMinutos: -1 * DAY,
    lineas: [part('Kit de embrague', '1', '310.00'), labour('Cambio de embrague', '5', '40.00')],
    historial: [
      n('norte.tecnico', 'reparacion', 'Embrague cambiado.', -2 * DAY),
      n('gerente', 'entrega', 'Listo para recoger.', -1 * DAY),
    ],
  }),
  orden('OT-0002', '1234 KLM', 'norte.tecnico', 'diagnostico', 'en_proceso', 'normal', {
    taller: 'norte',
    trabajoSolicitado: 'Revisión de los 60.000 km',
    kilometrajeIngreso: 48_300,
    creadaMinutos: -1 * DAY,
    promesaMinutos: 2 * DAY,
    lineas: [labour('Revisión general', '1', '45.00')],
    historial: [
      n(
        'norte.tecnico',
        'diagnostico',
        'Discos traseros al límite; consultar a la clienta.',
        -20 * HOUR,
      ),
    ],
  }),
];

/**
 * Puts its arguments into the fields as they are, which keeps the histories short. Offsets can be
 * written from the order's creation, as in -12 * DAY + 20, twenty minutes after OT-0001 came in.
 * It is a function declaration, so `DEMO_ORDENES` above can already use it.
 */
function n(autor: string, etapa: Etapa, texto: string, minutos: number): DemoNota {
  return { autor, etapa, texto, minutos };
}

/**
 * `demoOrden('OT-0001')` gives the `demo` order for AC456KM, and with 'norte' as second argument
 * the one for '5678 MNP'.
 */
export function demoOrden(numero: string, taller = 'demo'): DemoOrden {
  const orden = DEMO_ORDENES.find((o) => o.numero === numero && o.taller === taller);
  if (!orden) throw new Error(`No demo work order ${numero} in ${taller}`);
  return orden;
}

/** The orders of one workshop, newest first, as the list answers them. */
export function demoOrdenesDe(taller = 'demo'): DemoOrden[] {
  // `filter` returns a new array, so `reverse` leaves `DEMO_ORDENES` in its numbering order.
  // Creation times rise within a workshop, hence the reverse is newest first: `norte` gives
  // OT-0002, OT-0001. An unknown workshop gives an empty array.
  return DEMO_ORDENES.filter((o) => o.taller === taller).reverse();
}

/** The orders assigned to a demo mechanic, newest first. */
export function demoOrdenesAsignadas(username: string): DemoOrden[] {
  // There is no workshop filter: each mechanic's orders lie in a single workshop, which is also
  // why the reversed order is newest first. One shared between workshops would break that, as the
  // array lists workshop after workshop. `tecnico` gets OT-0010, 0008, 0006, 0005, 0003 and 0001;
  // unassigned orders never match a name.
  return DEMO_ORDENES.filter((o) => o.tecnico === username).reverse();
}

/**
 * The seed in `piso.ts` uses this to get from a `clave` to the `cedula` by which it searches the
 * client table.
 */
export function demoCliente(clave: string): DemoCliente {
  const cliente = DEMO_CLIENTES.find((c) => c.clave === clave);
  if (!cliente) throw new Error(`No demo client ${clave}`);
  return cliente;
}

/** Orders of the demo workshop picked for what a test needs. */
export const DEMO_OT = {
  cerrada: 'OT-0001',
  cancelada: 'OT-0002',
  /** Finished and at entrega: ready to close. */
  finalizadaEnEntrega: 'OT-0003',
  /** Finished but still at revision: the detail may still advance it. */
  finalizadaEnRevision: 'OT-0004',
  /** Past its promised date. */
  retrasada: 'OT-0005',
  /** Open, assigned to `tecnico`, one stage from the last. */
  enRevision: 'OT-0006',
  enReparacion: 'OT-0007',
  /** In diagnosis, assigned to `tecnico`, no diagnosis written yet. */
  enDiagnosticoSinDiagnostico: 'OT-0008',
  /** At reception, assigned to `tecnico` (who may not move it on). */
  enRecepcionDelTecnico: 'OT-0010',
  /** At reception, nobody assigned. */
  enRecepcionSinAsignar: 'OT-0011',
} as const;

/** The client whose phone is written in local form, and the digits WhatsApp gets for it. */
export const DEMO_WHATSAPP = {
  cliente: 'maria',
  telefono: '0412-555.12.34',
  digitos: '584125551234',
  /** An order of hers whose share link carries that phone. */
  numero: DEMO_OT.finalizadaEnEntrega,
} as const;

/** The demo workshop's next order number (after the seeded ones). */
export const DEMO_NEXT_NUMERO = 'OT-0013';
