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
  {
    version: 2,
    name: 'clientes, vehículos y órdenes de trabajo',
    sql: `
      CREATE TABLE clientes (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        nombre TEXT NOT NULL,
        cedula TEXT NOT NULL,
        telefono TEXT,
        correo TEXT,
        direccion TEXT,
        tipo TEXT NOT NULL DEFAULT 'particular',
        notas TEXT,
        activo INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        -- Search keys: "0412-555.12.34" is found by 0412555 and "V-14.523.887" by 14523887.
        telefono_digitos TEXT GENERATED ALWAYS AS (
          replace(replace(replace(replace(replace(replace(
            ifnull(telefono, ''), ' ', ''), '-', ''), '.', ''), '(', ''), ')', ''), '+', '')
        ) VIRTUAL,
        cedula_compacta TEXT GENERATED ALWAYS AS (
          replace(replace(replace(cedula, ' ', ''), '-', ''), '.', '')
        ) VIRTUAL,
        UNIQUE (id, taller_id)
      );
      CREATE INDEX clientes_taller ON clientes (taller_id, nombre);

      -- Owner and vehicle always belong to the record's own workshop (composite keys).
      CREATE TABLE vehiculos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        cliente_id INTEGER NOT NULL,
        placa TEXT NOT NULL,
        marca TEXT NOT NULL,
        modelo TEXT NOT NULL,
        anio INTEGER,
        color TEXT,
        kilometraje INTEGER,
        notas TEXT,
        estado TEXT NOT NULL DEFAULT 'activo',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (id, taller_id),
        FOREIGN KEY (cliente_id, taller_id) REFERENCES clientes (id, taller_id)
      );
      CREATE UNIQUE INDEX vehiculos_placa ON vehiculos (taller_id, placa COLLATE NOCASE);
      CREATE INDEX vehiculos_cliente ON vehiculos (cliente_id);

      -- estado holds en_proceso, finalizado, cerrada or cancelada; "retrasado" is derived
      -- from fecha_promesa when read.
      CREATE TABLE ordenes_trabajo (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        secuencia INTEGER NOT NULL,
        numero TEXT NOT NULL,
        cliente_id INTEGER NOT NULL,
        vehiculo_id INTEGER NOT NULL,
        tecnico_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        etapa TEXT NOT NULL
          CHECK (etapa IN ('recepcion', 'diagnostico', 'reparacion', 'revision', 'entrega')),
        estado TEXT NOT NULL CHECK (estado IN ('en_proceso', 'finalizado', 'cerrada', 'cancelada')),
        prioridad TEXT NOT NULL CHECK (prioridad IN ('normal', 'urgente', 'garantia')),
        trabajo_solicitado TEXT,
        diagnostico TEXT,
        notas TEXT,
        kilometraje_ingreso INTEGER,
        fecha_promesa TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (taller_id, secuencia),
        FOREIGN KEY (cliente_id, taller_id) REFERENCES clientes (id, taller_id),
        FOREIGN KEY (vehiculo_id, taller_id) REFERENCES vehiculos (id, taller_id)
      );
      -- The public status link names an order by workshop code and numero.
      CREATE UNIQUE INDEX ordenes_trabajo_numero ON ordenes_trabajo (taller_id, numero COLLATE NOCASE);
      CREATE INDEX ordenes_trabajo_tecnico ON ordenes_trabajo (taller_id, tecnico_id);
      CREATE INDEX ordenes_trabajo_vehiculo ON ordenes_trabajo (vehiculo_id);

      -- Decimals are kept as the text that was sent, so they come back unchanged.
      CREATE TABLE ot_lineas (
        id INTEGER PRIMARY KEY,
        orden_id INTEGER NOT NULL REFERENCES ordenes_trabajo(id) ON DELETE CASCADE,
        posicion INTEGER NOT NULL,
        tipo TEXT NOT NULL,
        descripcion TEXT NOT NULL,
        origen TEXT,
        producto_id INTEGER,
        servicio_id INTEGER,
        cantidad TEXT NOT NULL,
        precio_unitario TEXT NOT NULL,
        costo_unitario TEXT,
        UNIQUE (orden_id, posicion)
      );

      -- autor_nombre is kept as written: a note keeps its author's name after a rename.
      CREATE TABLE ot_notas (
        id INTEGER PRIMARY KEY,
        orden_id INTEGER NOT NULL REFERENCES ordenes_trabajo(id) ON DELETE CASCADE,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        autor_nombre TEXT NOT NULL,
        etapa TEXT NOT NULL,
        texto TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX ot_notas_orden ON ot_notas (orden_id, created_at);
    `,
  },
  {
    version: 3,
    name: 'zona horaria del taller',
    sql: `
      -- An IANA zone name: day keys and appointment times are the workshop's local ones.
      ALTER TABLE talleres ADD COLUMN zona_horaria TEXT NOT NULL DEFAULT 'UTC';
    `,
  },
  {
    version: 10,
    name: 'familias de refresh tokens',
    sql: `
      -- A sign-in starts a family; each rotation adds its successor to it. Reuse of a token
      -- rotated long ago revokes the whole family.
      ALTER TABLE refresh_tokens ADD COLUMN family_id INTEGER;
      UPDATE refresh_tokens SET family_id = id;
      CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
      CREATE INDEX refresh_tokens_expires ON refresh_tokens (expires_at);
    `,
  },
  {
    version: 11,
    name: 'versión de la orden de trabajo',
    sql: `
      -- Sent back in If-Match so a write built from an older read is refused, not lost. Every
      -- change of the order, its lines or its notes moves it on, whoever writes them.
      ALTER TABLE ordenes_trabajo ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
      CREATE TRIGGER ordenes_trabajo_version AFTER UPDATE ON ordenes_trabajo
        WHEN NEW.version = OLD.version
        BEGIN UPDATE ordenes_trabajo SET version = OLD.version + 1 WHERE id = NEW.id; END;
      CREATE TRIGGER ot_lineas_insert_version AFTER INSERT ON ot_lineas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = NEW.orden_id; END;
      CREATE TRIGGER ot_lineas_delete_version AFTER DELETE ON ot_lineas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = OLD.orden_id; END;
      CREATE TRIGGER ot_lineas_update_version AFTER UPDATE ON ot_lineas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = NEW.orden_id; END;
      CREATE TRIGGER ot_notas_insert_version AFTER INSERT ON ot_notas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = NEW.orden_id; END;
      CREATE TRIGGER ot_notas_delete_version AFTER DELETE ON ot_notas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = OLD.orden_id; END;
      CREATE TRIGGER ot_notas_update_version AFTER UPDATE ON ot_notas
        BEGIN UPDATE ordenes_trabajo SET version = version + 1 WHERE id = NEW.orden_id; END;
    `,
  },
];
