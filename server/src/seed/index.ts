import { int, type Db } from '../db/database.ts';
import { seedAvisos } from './avisos.ts';
import { seedCitas } from './citas.ts';
import { seedClientesMasivos } from './clientesMasivos.ts';
import { seedClientesVehiculos } from './clientesVehiculos.ts';
import { seedEvidencias } from './evidencias.ts';
import { seedNomina } from './nomina.ts';
import { seedOrdenesTrabajo } from './ordenesTrabajo.ts';
import { seedPiso } from './piso.ts';
import type { SeedContext, Seeder } from './context.ts';
import { seedTalleres } from './talleres.ts';
import { seedUsuarios } from './usuarios.ts';

/** Every area's demo records, in dependency order; a new area appends its seeder. */
export const SEEDERS: Seeder[] = [
  seedTalleres,
  seedUsuarios,
  seedAvisos,
  seedClientesVehiculos,
  seedOrdenesTrabajo,
  seedEvidencias,
  seedCitas,
  seedNomina,
  seedClientesMasivos,
  seedPiso,
];

function idOf(db: Db, sql: string, key: string, what: string): number {
  const row = db.get(sql, key);
  if (!row) throw new Error(`seed: no ${what} ${key}`);
  return int(row, 'id');
}

export function seedContext(db: Db, nowMs: number): SeedContext {
  return {
    db,
    nowMs,
    isoAt: (minutes) => new Date(nowMs + minutes * 60_000).toISOString(),
    tallerId: (codigo) => idOf(db, 'SELECT id FROM talleres WHERE codigo = ?', codigo, 'workshop'),
    usuarioId: (username) =>
      idOf(db, 'SELECT id FROM usuarios WHERE username = ?', username, 'user'),
  };
}

/** Fills a freshly migrated database. All or nothing: a failed seeder leaves no partial data. */
export async function seedDatabase(
  db: Db,
  nowMs: number,
  seeders: Seeder[] = SEEDERS,
): Promise<void> {
  const ctx = seedContext(db, nowMs);
  await db.transactionAsync(async () => {
    for (const seeder of seeders) await seeder(ctx);
  });
}

/** A database without workshops has never been seeded (or its seeding failed and rolled back). */
export function needsSeed(db: Db): boolean {
  return !db.get('SELECT 1 FROM talleres LIMIT 1');
}

/** Seeds a database that has never been seeded; answers whether it did. */
export async function seedIfEmpty(db: Db, nowMs: number): Promise<boolean> {
  if (!needsSeed(db)) return false;
  await seedDatabase(db, nowMs);
  return true;
}
