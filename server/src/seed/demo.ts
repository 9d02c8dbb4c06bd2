import type { NewTaller } from '../data/talleres.ts';
import { PERMISSIONS, PERMISSION_LIST, ROLES, ALL_PERMISSIONS } from '../domain/permissions.ts';

/**
 * The demo facts: workshops, PINs, client tokens and users. The seed, the README, the start
 * script and the end-to-end tests all read them from here. They are public demo data, not
 * secrets: any real deployment seeds its own.
 */

/** A demo workshop is seeded as it stands here. */
export type DemoTaller = NewTaller;

export interface DemoRol {
  codigo: string;
  nombre: string;
  permisos: readonly string[];
}

export interface DemoUsuario {
  username: string;
  email: string;
  nombre: string;
  password: string;
  activo: boolean;
  /** Workshop code → role in it. */
  talleres: Record<string, DemoRol>;
}

export const DEMO_TALLER: DemoTaller = {
  codigo: 'demo',
  nombre: 'Taller Demo Vantoro',
  nombreApp: 'Vantoro Demo',
  pin: 'DEMO24',
  clientToken: 'vt-demo-3f9c2a7e51b84d06',
  moneda: 'USD',
  monedaInventario: 'USD',
  idiomaDefault: 'es',
  idiomasHabilitados: ['es', 'en', 'pt'],
  // UTC−5 all year.
  zonaHoraria: 'America/Bogota',
};

/** A second workshop with its own policy: English by default, no Portuguese, euros. */
export const NORTE_TALLER: DemoTaller = {
  codigo: 'norte',
  nombre: 'Taller Norte',
  nombreApp: 'Vantoro Norte',
  pin: 'NORTE7',
  clientToken: 'vt-norte-8d41e0c69a2f57b3',
  moneda: 'EUR',
  monedaInventario: 'EUR',
  idiomaDefault: 'en',
  idiomasHabilitados: ['es', 'en'],
  // UTC+1, with summer time.
  zonaHoraria: 'Europe/Madrid',
};

export const DEMO_TALLERES: DemoTaller[] = [DEMO_TALLER, NORTE_TALLER];

const P = PERMISSIONS;

/** The permission list each role code is seeded with. */
export const DEMO_ROLES = {
  administrador: {
    codigo: ROLES.administrador,
    nombre: 'Administrador',
    permisos: PERMISSION_LIST,
  },
  gerente: {
    codigo: ROLES.gerente,
    nombre: 'Gerente',
    permisos: PERMISSION_LIST.filter((permission) => permission !== P.nominaPagar),
  },
  tecnico: {
    codigo: ROLES.tecnico,
    nombre: 'Técnico',
    permisos: [P.otEscribir, P.notificacionesLeer, P.nominaLeer, P.soporteEscribir],
  },
  vendedor: {
    codigo: ROLES.vendedor,
    nombre: 'Vendedor',
    permisos: [
      P.reportesLeer,
      P.notificacionesLeer,
      P.soporteEscribir,
      P.clientesLeer,
      P.clientesEscribir,
      P.vehiculosLeer,
      P.vehiculosEscribir,
      P.inventarioLeer,
      P.ventasLeer,
      P.ventasEscribir,
      P.garantiasLeer,
      P.garantiasEscribir,
    ],
  },
  superAdministrador: {
    codigo: ROLES.superAdministrador,
    nombre: 'Super administrador',
    permisos: [ALL_PERMISSIONS],
  },
  /** A role code the client does not know: only what its permissions give (read-only records). */
  consulta: {
    codigo: 'consulta',
    nombre: 'Consulta',
    permisos: [P.clientesLeer, P.vehiculosLeer, P.inventarioLeer],
  },
} satisfies Record<string, DemoRol>;

export const DEMO_USUARIOS: DemoUsuario[] = [
  {
    username: 'admin',
    email: 'admin@vantoro.demo',
    nombre: 'Andrea Administradora',
    password: 'admin.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.administrador },
  },
  {
    // Works in both workshops, with a different role in each: the workshop picker's user.
    username: 'gerente',
    email: 'gerente@vantoro.demo',
    nombre: 'Gonzalo Gerente',
    password: 'gerente.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.gerente, norte: DEMO_ROLES.administrador },
  },
  {
    username: 'tecnico',
    email: 'tecnico@vantoro.demo',
    nombre: 'Tomás Técnico',
    password: 'tecnico.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.tecnico },
  },
  {
    // A second mechanic, so that "my orders" differ from the workshop's.
    username: 'mecanico',
    email: 'mecanico@vantoro.demo',
    nombre: 'Mateo Mecánico',
    password: 'mecanico.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.tecnico },
  },
  {
    username: 'vendedor',
    email: 'vendedor@vantoro.demo',
    nombre: 'Valeria Vendedora',
    password: 'vendedor.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.vendedor },
  },
  {
    username: 'superadmin',
    email: 'superadmin@vantoro.demo',
    nombre: 'Sofía Superadmin',
    password: 'superadmin.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.superAdministrador },
  },
  {
    username: 'consulta',
    email: 'consulta@vantoro.demo',
    nombre: 'Carlos Consulta',
    password: 'consulta.2024',
    activo: true,
    talleres: { demo: DEMO_ROLES.consulta },
  },
  {
    username: 'norte.tecnico',
    email: 'tecnico@norte.demo',
    nombre: 'Nuria Mecánica',
    password: 'norte.2024',
    activo: true,
    talleres: { norte: DEMO_ROLES.tecnico },
  },
  {
    // A former employee: cannot sign in; the staff list shows them as inactive.
    username: 'exempleado',
    email: 'exempleado@vantoro.demo',
    nombre: 'Ernesto Exempleado',
    password: 'exempleado.2024',
    activo: false,
    talleres: { demo: DEMO_ROLES.tecnico },
  },
];

export function demoUsuario(username: string): DemoUsuario {
  const usuario = DEMO_USUARIOS.find((u) => u.username === username);
  if (!usuario) throw new Error(`No demo user named ${username}`);
  return usuario;
}

export function demoTaller(codigo: string): DemoTaller {
  const taller = DEMO_TALLERES.find((t) => t.codigo === codigo);
  if (!taller) throw new Error(`No demo workshop coded ${codigo}`);
  return taller;
}

/** The lines a console shows so that a person can try the demo (start script, README). */
export function demoSummaryLines(): string[] {
  const lines = ['Talleres (código / PIN):'];
  for (const taller of DEMO_TALLERES) {
    lines.push(
      `  ${taller.codigo} / ${taller.pin}  ${taller.nombre} (${taller.idiomasHabilitados.join(', ')})`,
    );
  }
  lines.push('Usuarios (usuario / contraseña: rol por taller):');
  for (const usuario of DEMO_USUARIOS.filter((u) => u.activo)) {
    const roles = Object.entries(usuario.talleres).map(
      ([codigo, rol]) => `${rol.codigo}@${codigo}`,
    );
    lines.push(`  ${usuario.username} / ${usuario.password}: ${roles.join(', ')}`);
  }
  return lines;
}
