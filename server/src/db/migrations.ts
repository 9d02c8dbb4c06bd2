/**
 * The schema, as an ordered list of steps. A step is never edited once released: append a new
 * one instead. Each runs once, in order, inside a transaction.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'talleres, usuarios y sesiones',
    sql: `
      CREATE TABLE talleres (
        id INTEGER PRIMARY KEY,
        codigo TEXT NOT NULL UNIQUE CHECK (codigo = lower(trim(codigo)) AND codigo <> ''),
        nombre TEXT NOT NULL,
        nombre_app TEXT NOT NULL,
        pin TEXT NOT NULL CHECK (length(pin) = 6),
        client_token TEXT NOT NULL UNIQUE,
        moneda TEXT NOT NULL,
        moneda_inventario TEXT NOT NULL,
        idioma_default TEXT NOT NULL,
        idiomas_habilitados TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL
      );

      CREATE TABLE usuarios (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT UNIQUE COLLATE NOCASE,
        nombre TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        activo INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );

      -- A user's role and permissions belong to each workshop the user works in.
      CREATE TABLE usuario_talleres (
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        rol_codigo TEXT NOT NULL,
        rol_nombre TEXT NOT NULL,
        permisos TEXT NOT NULL DEFAULT '[]',
        activo INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (usuario_id, taller_id)
      );
      CREATE INDEX usuario_talleres_taller ON usuario_talleres (taller_id);

      -- Only the SHA-256 of a refresh token is kept; times are epoch milliseconds.
      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        rotated_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX refresh_tokens_usuario ON refresh_tokens (usuario_id);

      -- usuario_id NULL: a notice for every user of the workshop.
      CREATE TABLE notificaciones (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE CASCADE,
        titulo TEXT NOT NULL,
        mensaje TEXT NOT NULL,
        tipo TEXT NOT NULL,
        leida INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notificaciones_taller ON notificaciones (taller_id, id DESC);

      CREATE TABLE alertas (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        titulo TEXT NOT NULL,
        mensaje TEXT NOT NULL,
        tipo TEXT NOT NULL,
        leida INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX alertas_taller ON alertas (taller_id, id DESC);

      CREATE TABLE soporte_reportes (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        titulo TEXT NOT NULL,
        mensaje TEXT NOT NULL,
        origen TEXT NOT NULL,
        app_version TEXT NOT NULL,
        estado TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX soporte_reportes_usuario ON soporte_reportes (usuario_id, taller_id, id DESC);

      CREATE TABLE soporte_eventos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        exception_type TEXT NOT NULL,
        mensaje TEXT NOT NULL,
        stacktrace TEXT NOT NULL,
        origen TEXT NOT NULL,
        app_version TEXT NOT NULL,
        nivel TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
];
