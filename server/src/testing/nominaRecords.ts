import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataPaths } from '../dataDir.ts';
import { Db } from '../db/database.ts';

/** What a payroll test checks in a server's database and uploads, read from outside the server. */

function withDb<T>(dataDir: string, work: (db: Db) => T): T {
  const db = new Db(dataPaths(dataDir).database);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export interface StoredPropuesta {
  username: string;
  tipo: string;
  descripcion: string;
  montoCentavos: number;
}

export function storedPropuestas(dataDir: string): StoredPropuesta[] {
  return withDb(dataDir, (db) =>
    db
      .all(
        `SELECT u.username, p.tipo, p.descripcion, p.monto_centavos
         FROM nomina_propuestas p JOIN usuarios u ON u.id = p.usuario_id ORDER BY p.id`,
      )
      .map((row) => ({
        username: String(row.username),
        tipo: String(row.tipo),
        descripcion: String(row.descripcion),
        montoCentavos: Number(row.monto_centavos),
      })),
  );
}

/** The bytes of a voucher's stored signature in a slot, or undefined when there is none. */
export function storedFirma(
  dataDir: string,
  numero: string,
  slot: 'tecnico' | 'gerente',
): Uint8Array | undefined {
  const column = slot === 'tecnico' ? 'firma_beneficiario_archivo' : 'firma_gerente_archivo';
  const name = withDb(dataDir, (db) =>
    db.get(`SELECT ${column} AS archivo FROM nomina_pagos WHERE numero = ?`, numero),
  )?.archivo;
  if (typeof name !== 'string') return undefined;
  return new Uint8Array(readFileSync(join(dataPaths(dataDir).uploads, name)));
}
