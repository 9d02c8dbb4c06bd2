import type { NewCliente } from '../data/clientes.ts';
import { insertCliente } from '../data/clientes.ts';
import { DAY, type Seeder } from './context.ts';
import { DEMO_CLIENTES } from './ordersDemo.ts';

/**
 * The demo workshop's long client list: enough people for the clients tab to be measured with
 * a realistic load. Generated, always the same, and kept apart from the hand-written clients:
 * no generated name contains the first word of one of theirs, and identity numbers and phones
 * come from ranges those never use, so a search for a demo client finds that client alone.
 */
export const CLIENTES_MASIVOS = 2000;

const NOMBRES = [
  'Alejandro',
  'Beatriz',
  'Camila',
  'Daniel',
  'Eduardo',
  'Fabiola',
  'Gabriel',
  'Héctor',
  'Isabel',
  'Javier',
  'Karina',
  'Leonardo',
  'Mónica',
  'Nicolás',
  'Oriana',
  'Patricia',
  'Ricardo',
  'Sabrina',
  'Teresa',
  'Vicente',
  'Wilmer',
  'Ximena',
  'Yolanda',
  'Zulay',
  'Rafael',
  'Gloria',
  'Andrés',
  'Verónica',
  'Óscar',
  'Lorena',
];
const APELLIDOS = [
  'Álvarez',
  'Blanco',
  'Cordero',
  'Delgado',
  'Escalona',
  'Figueroa',
  'Guerrero',
  'Herrera',
  'Izaguirre',
  'Jiménez',
  'Lozada',
  'Medina',
  'Navarro',
  'Ochoa',
  'Palacios',
  'Quintero',
  'Rivas',
  'Salazar',
  'Torres',
  'Urdaneta',
  'Vargas',
  'Zambrano',
  'Mendoza',
  'Rojas',
  'Suárez',
  'Colmenares',
  'Briceño',
  'Peña',
  'Aponte',
  'Villalobos',
  'Montilla',
  'Arteaga',
];

const CEDULA_BASE = 30_000_000;
const CLIENTES_DESDE_DIAS = 400;

const reservedWords = DEMO_CLIENTES.map((c) => c.nombre.split(' ')[0].toLowerCase());

function collides(nombre: string): boolean {
  const lower = nombre.toLowerCase();
  return reservedWords.some((word) => lower.includes(word));
}

/** "V-30.001.234" */
function cedulaOf(n: number): string {
  const digits = String(n);
  return `V-${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5)}`;
}

/** The generated clients, in the order they are written. */
export function clientesMasivos(): NewCliente[] {
  const clientes: NewCliente[] = [];
  const seen = new Set<string>();
  // Steps through first name × surname × second surname in an order that mixes them.
  for (let k = 0; clientes.length < CLIENTES_MASIVOS; k++) {
    const nombre =
      `${NOMBRES[k % NOMBRES.length]} ${APELLIDOS[(k * 7) % APELLIDOS.length]} ` +
      `${APELLIDOS[(k * 13 + Math.floor(k / APELLIDOS.length)) % APELLIDOS.length]}`;
    if (seen.has(nombre) || collides(nombre)) continue;
    seen.add(nombre);
    const i = clientes.length;
    const serial = String(i).padStart(4, '0');
    clientes.push({
      nombre,
      cedula: cedulaOf(CEDULA_BASE + i),
      telefono: i % 9 === 0 ? null : `+58 426 70${serial.slice(0, 1)} ${serial.slice(1)}0`,
      correo: i % 3 === 0 ? `cliente${serial}@correo.demo` : null,
      direccion: i % 4 === 0 ? `Urb. La Granja, casa ${i + 1}, Naguanagua` : null,
      tipo: i % 50 === 0 ? 'flotilla' : 'particular',
      notas: i % 11 === 0 ? 'Cliente de la campaña de mantenimiento preventivo.' : null,
      activo: i % 97 !== 0,
    });
  }
  return clientes;
}

// One prepared statement (the database keeps it) inside the seed's transaction.
export const seedClientesMasivos: Seeder = (ctx) => {
  const tallerId = ctx.tallerId('demo');
  const at = ctx.isoAt(-CLIENTES_DESDE_DIAS * DAY);
  for (const cliente of clientesMasivos()) insertCliente(ctx.db, tallerId, cliente, at);
};
