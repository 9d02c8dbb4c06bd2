import { int, text, textList, type Db, type Row } from '../db/database.ts';
import { safeEqualText } from '../security/secrets.ts';

export interface Taller {
  id: number;
  codigo: string;
  nombre: string;
  nombreApp: string;
  pin: string;
  clientToken: string;
  moneda: string;
  monedaInventario: string;
  idiomaDefault: string;
  idiomasHabilitados: string[];
  /** IANA time zone of the workshop (its local days and times). */
  zonaHoraria: string;
}

export type NewTaller = Omit<Taller, 'id'>;

const COLUMNS =
  'id, codigo, nombre, nombre_app, pin, client_token, moneda, moneda_inventario, idioma_default, idiomas_habilitados, zona_horaria';

function tallerOf(row: Row): Taller {
  return {
    id: int(row, 'id'),
    codigo: text(row, 'codigo'),
    nombre: text(row, 'nombre'),
    nombreApp: text(row, 'nombre_app'),
    pin: text(row, 'pin'),
    clientToken: text(row, 'client_token'),
    moneda: text(row, 'moneda'),
    monedaInventario: text(row, 'moneda_inventario'),
    idiomaDefault: text(row, 'idioma_default'),
    idiomasHabilitados: textList(row, 'idiomas_habilitados'),
    zonaHoraria: text(row, 'zona_horaria'),
  };
}

/** Workshop codes are compared trimmed and lower-cased everywhere. */
export function normalizeCodigo(codigo: string): string {
  return codigo.trim().toLowerCase();
}

export function insertTaller(db: Db, taller: NewTaller, createdAt: string): number {
  return db.run(
    `INSERT INTO talleres (codigo, nombre, nombre_app, pin, client_token, moneda, moneda_inventario,
       idioma_default, idiomas_habilitados, zona_horaria, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    normalizeCodigo(taller.codigo),
    taller.nombre,
    taller.nombreApp,
    taller.pin,
    taller.clientToken,
    taller.moneda,
    taller.monedaInventario,
    taller.idiomaDefault,
    JSON.stringify(taller.idiomasHabilitados),
    taller.zonaHoraria,
    createdAt,
  ).lastId;
}

export function findTallerByCodigo(db: Db, codigo: string): Taller | undefined {
  const row = db.get(`SELECT ${COLUMNS} FROM talleres WHERE codigo = ?`, normalizeCodigo(codigo));
  return row ? tallerOf(row) : undefined;
}

export function findTallerById(db: Db, id: number): Taller | undefined {
  const row = db.get(`SELECT ${COLUMNS} FROM talleres WHERE id = ?`, id);
  return row ? tallerOf(row) : undefined;
}

/**
 * The workshop whose client token this is. The server hosts few workshops, so each token is
 * compared in constant time instead of being looked up by value.
 */
export function findTallerByClientToken(db: Db, token: string): Taller | undefined {
  if (token === '') return undefined;
  let found: Taller | undefined;
  for (const row of db.all(`SELECT ${COLUMNS} FROM talleres`)) {
    if (safeEqualText(text(row, 'client_token'), token)) found = tallerOf(row);
  }
  return found;
}

/** PINs are compared trimmed and case-insensitively, in constant time. */
export function pinMatches(taller: Taller, clave: string): boolean {
  return safeEqualText(taller.pin.trim().toUpperCase(), clave.trim().toUpperCase());
}

/** A workshop as listed to a user choosing where to sign in. */
export function tallerEntry(taller: Taller): {
  codigo: string;
  nombre: string;
  nombre_app: string;
} {
  return { codigo: taller.codigo, nombre: taller.nombre, nombre_app: taller.nombreApp };
}
