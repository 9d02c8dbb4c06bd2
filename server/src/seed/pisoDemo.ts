import type { Unidad } from '../data/productos.ts';
import type { GarantiaEstadoGuardado, GarantiaTipo } from '../domain/garantias.ts';
import type { DocumentoEstado, DocumentoTipo, FormaPago } from '../domain/ventas.ts';

/**
 * The demo shop floor: products, suppliers, purchases, invoices, quotes, payments and
 * warranties. Amounts and quantities are written as the decimal texts people read; the seed
 * turns them into cents and thousandths. Days are counted from the workshop's local today.
 */

export interface DemoProducto {
  taller: string;
  codigo: string;
  nombre: string;
  unidad: Unidad;
  /** The stock right after seeding (purchases below included). */
  stock: string;
  stockMinimo: string | null;
  precioVenta: string | null;
  moneda: string | null;
  activo: boolean;
}

export interface DemoProveedor {
  taller: string;
  nombre: string;
  rif: string | null;
  telefono: string | null;
  activo: boolean;
}

export interface DemoCompra {
  taller: string;
  proveedor: string | null;
  numeroDocumento: string | null;
  /** Days before the local today. */
  hace: number;
  notas: string | null;
  /** Product code, quantity, unit cost. */
  lineas: [string, string, string][];
}

export interface DemoPago {
  monto: string;
  formaPago: FormaPago;
  referencia: string | null;
  hace: number;
}

export interface DemoGarantia {
  tipo: GarantiaTipo;
  dias: number;
  /** Days before the local today it was given. */
  hace: number;
  descripcion: string | null;
  estado: GarantiaEstadoGuardado;
}

export interface DemoDocumento {
  /** Key for tests and journeys. */
  clave: string;
  taller: string;
  tipo: DocumentoTipo;
  estado: DocumentoEstado;
  /** `clave` of the client (ordersDemo), or null for a counter sale. */
  cliente: string | null;
  hace: number;
  descuento: string;
  /** Tax rate in basis points. */
  iva: number;
  notas: string | null;
  /** Description, quantity, unit price. */
  lineas: [string, string, string][];
  pagos: DemoPago[];
  garantias: DemoGarantia[];
  /** `clave` of the quote an invoice was made from. */
  desde?: string;
}

const IVA = 1600;

function producto(
  codigo: string,
  nombre: string,
  unidad: Unidad,
  stock: string,
  stockMinimo: string | null,
  precioVenta: string | null,
  datos: Partial<DemoProducto> = {},
): DemoProducto {
  return {
    taller: 'demo',
    codigo,
    nombre,
    unidad,
    stock,
    stockMinimo,
    precioVenta,
    moneda: precioVenta === null ? null : 'USD',
    activo: true,
    ...datos,
  };
}

export const DEMO_PRODUCTOS: DemoProducto[] = [
  producto('ACE-5W30', 'Aceite sintético 5W-30', 'litro', '42.5', '20', '12.50'),
  producto('FIL-ACE-TY', 'Filtro de aceite Toyota', 'unidad', '3', '5', '8.90'),
  producto('FIL-AIR-HY', 'Filtro de aire Hyundai Tucson', 'unidad', '6', '5', '15.00'),
  producto('PAS-DEL-01', 'Pastillas de freno delanteras', 'unidad', '12', '4', '38.00'),
  producto('BUJ-IRI-04', 'Bujía de iridio', 'unidad', '0', '8', '9.75'),
  // Priced without a currency: the phone shows the workshop's.
  producto('LIQ-DOT4', 'Líquido de frenos DOT 4', 'litro', '2.75', '3', '7.20', { moneda: null }),
  producto('REF-G12', 'Refrigerante G12', 'litro', '18', '10', null),
  producto('BAT-12V60', 'Batería 12 V 60 Ah', 'unidad', '4', null, '95.00'),
  producto('TOR-M8-25', 'Tornillo M8 × 25', 'unidad', '250', null, null),
  // Neither stock nor minimum: low, as 0 ≤ 0.
  producto('ESC-20', 'Escobilla limpiaparabrisas 20"', 'unidad', '0', null, '6.40'),
  producto('ACE-20W50', 'Aceite mineral 20W-50 (descontinuado)', 'litro', '8', '0', '6.00', {
    activo: false,
  }),
  producto('FIL-ACE-SE', 'Filtro de aceite Seat', 'unidad', '7', '4', '9.80', {
    taller: 'norte',
    moneda: 'EUR',
  }),
  producto('ACE-5W40', 'Aceite sintético 5W-40', 'litro', '1.5', '10', '14.20', {
    taller: 'norte',
    moneda: 'EUR',
  }),
];

export const DEMO_PROVEEDORES: DemoProveedor[] = [
  {
    taller: 'demo',
    nombre: 'Repuestos Valencia C.A.',
    rif: 'J-29876543-1',
    telefono: '+58 241 555 2200',
    activo: true,
  },
  {
    taller: 'demo',
    nombre: 'Lubricantes del Centro',
    rif: 'J-31234567-8',
    telefono: '+58 243 555 4100',
    activo: true,
  },
  // Closed down: old purchases keep its name, new ones cannot name it.
  {
    taller: 'demo',
    nombre: 'Autopartes Bolívar (cerrado)',
    rif: 'J-28765432-0',
    telefono: null,
    activo: false,
  },
  {
    taller: 'norte',
    nombre: 'Recambios Cantabria S.L.',
    rif: 'B39111222',
    telefono: '+34 942 555 300',
    activo: true,
  },
];

/** Oldest first, so that the newest-first list is their reverse. */
export const DEMO_COMPRAS: DemoCompra[] = [
  {
    taller: 'demo',
    proveedor: 'Autopartes Bolívar (cerrado)',
    numeroDocumento: 'AB-88120',
    hace: 40,
    notas: 'Último pedido antes del cierre.',
    lineas: [['BAT-12V60', '2', '71.00']],
  },
  {
    taller: 'demo',
    proveedor: 'Lubricantes del Centro',
    numeroDocumento: 'LC-2024-0311',
    hace: 12,
    notas: null,
    lineas: [
      ['ACE-5W30', '20', '8.35'],
      ['REF-G12', '12.5', '4.10'],
    ],
  },
  {
    taller: 'demo',
    proveedor: 'Repuestos Valencia C.A.',
    numeroDocumento: 'FV-004512',
    hace: 5,
    notas: 'Pedido semanal de filtros y pastillas.',
    lineas: [
      ['FIL-AIR-HY', '4', '9.20'],
      ['PAS-DEL-01', '6', '24.75'],
      ['TOR-M8-25', '100', '0.12'],
    ],
  },
  {
    taller: 'demo',
    proveedor: null,
    numeroDocumento: null,
    hace: 1,
    notas: 'Compra de contado en la ferretería de la esquina.',
    lineas: [['TOR-M8-25', '50', '0.15']],
  },
  {
    taller: 'norte',
    proveedor: 'Recambios Cantabria S.L.',
    numeroDocumento: 'RC-7781',
    hace: 3,
    notas: null,
    lineas: [['FIL-ACE-SE', '5', '5.40']],
  },
];

const cambioAceite: [string, string, string][] = [
  ['Aceite sintético 5W-30', '4.5', '12.50'],
  ['Filtro de aceite Toyota', '1', '8.90'],
  ['Mano de obra: cambio de aceite', '1', '15.00'],
];

function doc(
  clave: string,
  tipo: DocumentoTipo,
  estado: DocumentoEstado,
  cliente: string | null,
  hace: number,
  lineas: [string, string, string][],
  datos: Partial<DemoDocumento> = {},
): DemoDocumento {
  return {
    clave,
    taller: 'demo',
    tipo,
    estado,
    cliente,
    hace,
    descuento: '0',
    iva: IVA,
    notas: null,
    lineas,
    pagos: [],
    garantias: [],
    ...datos,
  };
}

/**
 * Oldest first within each kind (their numbers follow this order); quotes are written before
 * invoices. An invoice's state must agree with its payments; the seed checks it.
 */
export const DEMO_DOCUMENTOS: DemoDocumento[] = [
  doc('facturaVieja', 'factura', 'pagada', 'luis', 75, [['Alineación y balanceo', '1', '35.00']], {
    pagos: [{ monto: '40.60', formaPago: 'efectivo', referencia: null, hace: 75 }],
    garantias: [
      {
        tipo: 'servicio',
        dias: 30,
        hace: 75,
        descripcion: 'Alineación: 30 días',
        estado: 'activa',
      },
    ],
  }),
  doc(
    'facturaKm',
    'factura',
    'pagada',
    'andinos',
    50,
    [
      ['Juego de pastillas de freno delanteras', '1', '38.00'],
      ['Mano de obra: frenos', '1.5', '20.00'],
    ],
    {
      pagos: [{ monto: '78.88', formaPago: 'transferencia', referencia: 'TRF-55102', hace: 48 }],
      garantias: [
        {
          tipo: 'repuesto',
          dias: 180,
          hace: 50,
          descripcion: 'Pastillas: 180 días o 10 000 km',
          estado: 'vencida_por_km',
        },
      ],
    },
  ),
  doc(
    'facturaAnulada',
    'factura',
    'anulada',
    'carmen',
    15,
    [['Diagnóstico computarizado', '1', '25.00']],
    { notas: 'Anulada: se facturó por error dos veces.' },
  ),
  doc('facturaPagada', 'factura', 'pagada', 'maria', 9, cambioAceite, {
    desde: 'cotizacionConvertida',
    pagos: [
      { monto: '40.00', formaPago: 'efectivo', referencia: null, hace: 9 },
      { monto: '52.97', formaPago: 'transferencia', referencia: 'TRF-60233', hace: 6 },
    ],
    garantias: [
      {
        tipo: 'servicio',
        dias: 90,
        hace: 9,
        descripcion: 'Cambio de aceite y filtro',
        estado: 'activa',
      },
      {
        tipo: 'repuesto',
        dias: 30,
        hace: 9,
        descripcion: 'Filtro devuelto por el cliente',
        estado: 'cancelada',
      },
    ],
  }),
  doc(
    'facturaParcial',
    'factura',
    'parcial',
    'andinos',
    4,
    [
      ['Mantenimiento de flota: unidad 07', '1', '180.00'],
      ['Aceite sintético 5W-30', '9', '12.50'],
      ['Refrigerante G12', '4', '6.80'],
    ],
    {
      descuento: '25.00',
      notas: 'Descuento de flota acordado.',
      pagos: [{ monto: '120.00', formaPago: 'credito', referencia: 'Crédito a 30 días', hace: 2 }],
    },
  ),
  doc('facturaPendiente', 'factura', 'pendiente', 'jose', 2, [
    ['Batería 12 V 60 Ah', '1', '95.00'],
    ['Mano de obra: instalación', '0.5', '20.00'],
  ]),
  doc(
    'facturaMostrador',
    'factura',
    'pendiente',
    null,
    1,
    [['Escobilla limpiaparabrisas 20"', '2', '6.40']],
    { notas: 'Venta de mostrador.' },
  ),
  doc(
    'facturaHoy',
    'factura',
    'pagada',
    'elsol',
    0,
    [
      ['Líquido de frenos DOT 4', '1', '7.20'],
      ['Purga del sistema de frenos', '1', '18.00'],
    ],
    {
      pagos: [{ monto: '29.23', formaPago: 'efectivo', referencia: null, hace: 0 }],
    },
  ),
  doc('cotizacionRechazada', 'cotizacion', 'rechazada', 'luis', 20, [
    ['Pintura completa', '1', '650.00'],
  ]),
  doc('cotizacionConvertida', 'cotizacion', 'convertida', 'maria', 10, cambioAceite),
  doc('cotizacionPendiente', 'cotizacion', 'pendiente', 'carmen', 3, [
    ['Cambio de amortiguadores traseros', '2', '85.00'],
    ['Mano de obra: suspensión', '2', '20.00'],
  ]),
  doc(
    'cotizacionEnviada',
    'cotizacion',
    'enviada',
    'elsol',
    2,
    [
      ['Servicio de 40 000 km', '1', '140.00'],
      ['Bujía de iridio', '4', '9.75'],
    ],
    { descuento: '10.00' },
  ),
  doc('cotizacionEnviadaSinCliente', 'cotizacion', 'enviada', null, 1, [
    ['Revisión de aire acondicionado', '1', '30.00'],
  ]),
  doc(
    'facturaNorte',
    'factura',
    'pendiente',
    'cantabrica',
    1,
    [['Cambio de aceite 5W-40', '5', '14.20']],
    { taller: 'norte', iva: 2100 },
  ),
];

export function demoDocumento(clave: string): DemoDocumento {
  const found = DEMO_DOCUMENTOS.find((d) => d.clave === clave);
  if (!found) throw new Error(`No demo document ${clave}`);
  return found;
}

export function demoProducto(codigo: string, taller = 'demo'): DemoProducto {
  const found = DEMO_PRODUCTOS.find((p) => p.codigo === codigo && p.taller === taller);
  if (!found) throw new Error(`No demo product ${codigo}`);
  return found;
}
