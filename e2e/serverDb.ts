// The journey's own server database, read (and, to set up a refusal or a fault, changed)
// directly: what the server stored, not what it answered.
import { dataPaths } from '../server/src/dataDir.ts';
import { Db, type Row, type SqlParam } from '../server/src/db/database.ts';
import type { RunningServer } from './fixtures.ts';

function withDb<T>(server: RunningServer, work: (db: Db) => T): T {
  const db = new Db(dataPaths(server.dataDir).database);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export function queryRows(server: RunningServer, sql: string, ...params: SqlParam[]): Row[] {
  return withDb(server, (db) => db.all(sql, ...params));
}

/** One number a query answers as `n`. */
export function queryNumber(server: RunningServer, sql: string, ...params: SqlParam[]): number {
  return Number(withDb(server, (db) => db.get(sql, ...params))?.n ?? 0);
}

export function execute(server: RunningServer, sql: string, ...params: SqlParam[]): void {
  withDb(server, (db) => db.run(sql, ...params));
}

/** Takes a permission away from a user in one workshop (their next sign-in reads it). */
export function revokePermission(
  server: RunningServer,
  username: string,
  tallerCodigo: string,
  permission: string,
): void {
  withDb(server, (db) => {
    const row = db.get(
      `SELECT ut.usuario_id, ut.taller_id, ut.permisos FROM usuario_talleres ut
       JOIN usuarios u ON u.id = ut.usuario_id JOIN talleres t ON t.id = ut.taller_id
       WHERE u.username = ? AND t.codigo = ?`,
      username,
      tallerCodigo,
    );
    if (!row) throw new Error(`${username} does not work in ${tallerCodigo}`);
    const permisos = (JSON.parse(String(row.permisos)) as string[]).filter((p) => p !== permission);
    db.run(
      'UPDATE usuario_talleres SET permisos = ? WHERE usuario_id = ? AND taller_id = ?',
      JSON.stringify(permisos),
      Number(row.usuario_id),
      Number(row.taller_id),
    );
  });
}
