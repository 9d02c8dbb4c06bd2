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
    version: 20,
    name: 'evidencias de las órdenes de trabajo',
    sql: `
      -- archivo and poster are names the server made up, relative to the uploads directory;
      -- nothing a client sends ever becomes part of a path.
      CREATE TABLE ot_evidencias (
        id INTEGER PRIMARY KEY,
        orden_id INTEGER NOT NULL REFERENCES ordenes_trabajo(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('foto', 'video')),
        tipo TEXT NOT NULL CHECK (tipo IN ('antes', 'despues', 'durante')),
        caption TEXT,
        content_type TEXT NOT NULL,
        archivo TEXT NOT NULL UNIQUE,
        poster TEXT UNIQUE,
        bytes INTEGER NOT NULL,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX ot_evidencias_orden ON ot_evidencias (orden_id, id);
    `,
  },
  {
    version: 21,
    name: 'conversaciones con Vantorito',
    sql: `
      -- One conversation per user and workshop; imagen_ids is a JSON list of vantorito_imagenes ids.
      CREATE TABLE vantorito_mensajes (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
        content TEXT NOT NULL,
        imagen_ids TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL
      );
      CREATE INDEX vantorito_mensajes_usuario ON vantorito_mensajes (taller_id, usuario_id, id);

      CREATE TABLE vantorito_imagenes (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        archivo TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        bytes INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );

      -- accion: cita, nota or avance; datos: what confirming does (JSON). respuesta keeps the
      -- answer of the confirmation, so a repeated confirm answers the same and does nothing.
      CREATE TABLE vantorito_propuestas (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        accion TEXT NOT NULL CHECK (accion IN ('cita', 'nota', 'avance')),
        datos TEXT NOT NULL,
        titulo TEXT NOT NULL,
        resumen TEXT NOT NULL,
        idioma TEXT NOT NULL,
        estado TEXT NOT NULL DEFAULT 'pendiente'
          CHECK (estado IN ('pendiente', 'confirmada', 'rechazada', 'reemplazada')),
        respuesta TEXT,
        created_at TEXT NOT NULL,
        resuelta_at TEXT
      );
      -- At most one pending proposal per user and workshop.
      CREATE UNIQUE INDEX vantorito_propuesta_pendiente
        ON vantorito_propuestas (taller_id, usuario_id) WHERE estado = 'pendiente';
    `,
  },
  {
    version: 30,
    name: 'citas',
    sql: `
      -- inicio_ms is the start instant (epoch ms): ranges of local days become instant ranges.
      CREATE TABLE citas (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        cliente_id INTEGER NOT NULL,
        vehiculo_id INTEGER,
        inicio_ms INTEGER NOT NULL,
        duracion_minutos INTEGER NOT NULL CHECK (duracion_minutos > 0),
        estado TEXT NOT NULL CHECK (estado IN ('programada', 'cumplida', 'cancelada')),
        motivo TEXT NOT NULL,
        notas TEXT,
        created_at TEXT NOT NULL,
        FOREIGN KEY (cliente_id, taller_id) REFERENCES clientes (id, taller_id),
        FOREIGN KEY (vehiculo_id, taller_id) REFERENCES vehiculos (id, taller_id)
      );
      CREATE INDEX citas_taller_inicio ON citas (taller_id, inicio_ms);
    `,
  },
  {
    version: 40,
    name: 'nómina: comprobantes, firmas y propuestas',
    sql: `
      -- requiere_firma_gerente NULL: the voucher predates the flag, the payee's role decides.
      -- firma_legado: signed by the payee under the older record that kept only firma_tecnico.
      -- Signature files live under the uploads directory with names the server made.
      CREATE TABLE nomina_pagos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        numero TEXT NOT NULL,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        beneficiario_rol TEXT NOT NULL,
        requiere_firma_gerente INTEGER CHECK (requiere_firma_gerente IN (0, 1)),
        estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'pagado', 'anulado')),
        neto_centavos INTEGER NOT NULL CHECK (neto_centavos >= 0),
        fecha_desde TEXT,
        fecha_hasta TEXT,
        firma_legado INTEGER NOT NULL DEFAULT 0 CHECK (firma_legado IN (0, 1)),
        firma_beneficiario_archivo TEXT,
        firma_beneficiario_at TEXT,
        firma_gerente_archivo TEXT,
        firma_gerente_at TEXT,
        firma_gerente_por INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        pagado_at TEXT,
        pagado_por INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (taller_id, numero)
      );
      CREATE INDEX nomina_pagos_usuario ON nomina_pagos (taller_id, usuario_id);
      CREATE INDEX nomina_pagos_estado ON nomina_pagos (taller_id, estado);

      CREATE TABLE nomina_propuestas (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL CHECK (tipo IN ('descuento', 'abono')),
        descripcion TEXT NOT NULL,
        monto_centavos INTEGER NOT NULL CHECK (monto_centavos > 0),
        estado TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX nomina_propuestas_usuario ON nomina_propuestas (taller_id, usuario_id);
    `,
  },
  {
    version: 50,
    name: 'piso: productos, movimientos, compras, ventas, pagos y garantías',
    sql: `
      -- Quantities are thousandths (3 decimals) and money is cents, both as integers, so sums
      -- and comparisons are exact.
      CREATE TABLE productos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        codigo TEXT NOT NULL,
        nombre TEXT NOT NULL,
        unidad TEXT NOT NULL DEFAULT 'unidad' CHECK (unidad IN ('unidad', 'litro')),
        stock_milesimas INTEGER NOT NULL DEFAULT 0 CHECK (stock_milesimas >= 0),
        stock_minimo_milesimas INTEGER CHECK (stock_minimo_milesimas >= 0),
        precio_venta_centavos INTEGER CHECK (precio_venta_centavos >= 0),
        moneda TEXT,
        activo INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (id, taller_id)
      );
      CREATE UNIQUE INDEX productos_codigo ON productos (taller_id, codigo COLLATE NOCASE);
      CREATE INDEX productos_nombre ON productos (taller_id, nombre);

      -- delta is the signed change applied; for an adjustment cantidad is the target stock.
      CREATE TABLE movimientos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        producto_id INTEGER NOT NULL,
        tipo TEXT NOT NULL CHECK (tipo IN ('entrada', 'salida', 'ajuste', 'compra')),
        cantidad_milesimas INTEGER NOT NULL CHECK (cantidad_milesimas >= 0),
        delta_milesimas INTEGER NOT NULL,
        stock_resultante_milesimas INTEGER NOT NULL CHECK (stock_resultante_milesimas >= 0),
        notas TEXT,
        compra_id INTEGER REFERENCES compras(id) ON DELETE CASCADE,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (producto_id, taller_id) REFERENCES productos (id, taller_id)
      );
      CREATE INDEX movimientos_producto ON movimientos (producto_id, id);

      CREATE TABLE proveedores (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        nombre TEXT NOT NULL,
        rif TEXT,
        telefono TEXT,
        activo INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        UNIQUE (id, taller_id)
      );

      -- fecha is the workshop's local day of the purchase.
      CREATE TABLE compras (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        proveedor_id INTEGER,
        numero_documento TEXT,
        fecha TEXT NOT NULL,
        notas TEXT,
        moneda TEXT NOT NULL,
        monto_total_centavos INTEGER NOT NULL CHECK (monto_total_centavos >= 0),
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (proveedor_id, taller_id) REFERENCES proveedores (id, taller_id)
      );
      CREATE INDEX compras_taller ON compras (taller_id, fecha DESC, id DESC);

      CREATE TABLE compra_lineas (
        id INTEGER PRIMARY KEY,
        compra_id INTEGER NOT NULL REFERENCES compras(id) ON DELETE CASCADE,
        posicion INTEGER NOT NULL,
        producto_id INTEGER NOT NULL REFERENCES productos(id),
        cantidad_milesimas INTEGER NOT NULL CHECK (cantidad_milesimas > 0),
        costo_unitario_centavos INTEGER NOT NULL CHECK (costo_unitario_centavos >= 0),
        subtotal_centavos INTEGER NOT NULL CHECK (subtotal_centavos >= 0),
        UNIQUE (compra_id, posicion)
      );

      -- Invoices and quotes. The paid amount is the sum of the document's payments.
      CREATE TABLE documentos_venta (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL CHECK (tipo IN ('factura', 'cotizacion')),
        secuencia INTEGER NOT NULL,
        numero TEXT NOT NULL,
        estado TEXT NOT NULL CHECK (estado IN
          ('pendiente', 'parcial', 'pagada', 'anulada', 'enviada', 'convertida', 'rechazada')),
        fecha TEXT NOT NULL,
        cliente_id INTEGER,
        moneda TEXT NOT NULL,
        subtotal_centavos INTEGER NOT NULL CHECK (subtotal_centavos >= 0),
        descuento_centavos INTEGER NOT NULL DEFAULT 0 CHECK (descuento_centavos >= 0),
        iva_centavos INTEGER NOT NULL DEFAULT 0 CHECK (iva_centavos >= 0),
        total_centavos INTEGER NOT NULL CHECK (total_centavos >= 0),
        notas TEXT,
        origen_id INTEGER REFERENCES documentos_venta(id),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (id, taller_id),
        UNIQUE (taller_id, tipo, secuencia),
        FOREIGN KEY (cliente_id, taller_id) REFERENCES clientes (id, taller_id)
      );
      CREATE INDEX documentos_venta_lista ON documentos_venta (taller_id, fecha DESC, id DESC);

      CREATE TABLE documento_venta_lineas (
        id INTEGER PRIMARY KEY,
        documento_id INTEGER NOT NULL REFERENCES documentos_venta(id) ON DELETE CASCADE,
        posicion INTEGER NOT NULL,
        descripcion TEXT NOT NULL,
        cantidad_milesimas INTEGER NOT NULL CHECK (cantidad_milesimas > 0),
        precio_unitario_centavos INTEGER NOT NULL CHECK (precio_unitario_centavos >= 0),
        subtotal_centavos INTEGER NOT NULL CHECK (subtotal_centavos >= 0),
        UNIQUE (documento_id, posicion)
      );

      -- fecha is the workshop's local day the money came in.
      CREATE TABLE pagos (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        documento_id INTEGER NOT NULL,
        monto_centavos INTEGER NOT NULL CHECK (monto_centavos > 0),
        forma_pago TEXT NOT NULL CHECK (forma_pago IN ('efectivo', 'transferencia', 'credito')),
        referencia TEXT,
        moneda TEXT NOT NULL,
        fecha TEXT NOT NULL,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (documento_id, taller_id) REFERENCES documentos_venta (id, taller_id)
      );
      CREATE INDEX pagos_documento ON pagos (documento_id);
      CREATE INDEX pagos_fecha ON pagos (taller_id, fecha);

      -- estado holds activa, vencida_por_km or cancelada; "vencida" is derived from fecha_fin
      -- when read.
      CREATE TABLE garantias (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        documento_id INTEGER NOT NULL,
        tipo TEXT NOT NULL CHECK (tipo IN ('servicio', 'repuesto', 'mixto')),
        dias_vigencia INTEGER NOT NULL CHECK (dias_vigencia > 0),
        descripcion TEXT,
        fecha_inicio TEXT NOT NULL,
        fecha_fin TEXT NOT NULL,
        estado TEXT NOT NULL CHECK (estado IN ('activa', 'vencida_por_km', 'cancelada')),
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (documento_id, taller_id) REFERENCES documentos_venta (id, taller_id)
      );
      CREATE INDEX garantias_taller ON garantias (taller_id, id DESC);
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
  {
    version: 12,
    name: 'claves de idempotencia',
    sql: `
      -- One row per Idempotency-Key a user sent to a write, kept with the write in one
      -- transaction. status NULL: the write committed, its answer is not kept (yet).
      CREATE TABLE idempotency_keys (
        id INTEGER PRIMARY KEY,
        taller_id INTEGER NOT NULL REFERENCES talleres(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        idempotency_key TEXT NOT NULL,
        method TEXT NOT NULL,
        path TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        status INTEGER,
        content_type TEXT,
        etag TEXT,
        body TEXT,
        created_at INTEGER NOT NULL,
        UNIQUE (taller_id, usuario_id, idempotency_key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
    `,
  },
  {
    version: 60,
    name: 'búsqueda de clientes por índice y cuotas de lo guardado',
    sql: `
      -- What users type: three characters or more match anywhere (trigrams), one or two the
      -- start of the name (word prefixes). Both fold case and accents, so "gom" finds "Gómez".
      CREATE VIRTUAL TABLE clientes_busqueda USING fts5(
        nombre, cedula, cedula_compacta, telefono, telefono_digitos,
        content = 'clientes', content_rowid = 'id',
        tokenize = 'trigram remove_diacritics 1'
      );
      CREATE VIRTUAL TABLE clientes_nombre USING fts5(
        nombre, content = 'clientes', content_rowid = 'id',
        tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2'
      );
      INSERT INTO clientes_busqueda (clientes_busqueda) VALUES ('rebuild');
      INSERT INTO clientes_nombre (clientes_nombre) VALUES ('rebuild');
      CREATE TRIGGER clientes_busqueda_insert AFTER INSERT ON clientes BEGIN
        INSERT INTO clientes_busqueda (rowid, nombre, cedula, cedula_compacta, telefono, telefono_digitos)
          VALUES (NEW.id, NEW.nombre, NEW.cedula, NEW.cedula_compacta, NEW.telefono, NEW.telefono_digitos);
        INSERT INTO clientes_nombre (rowid, nombre) VALUES (NEW.id, NEW.nombre);
      END;
      CREATE TRIGGER clientes_busqueda_delete AFTER DELETE ON clientes BEGIN
        INSERT INTO clientes_busqueda (clientes_busqueda, rowid, nombre, cedula, cedula_compacta, telefono, telefono_digitos)
          VALUES ('delete', OLD.id, OLD.nombre, OLD.cedula, OLD.cedula_compacta, OLD.telefono, OLD.telefono_digitos);
        INSERT INTO clientes_nombre (clientes_nombre, rowid, nombre) VALUES ('delete', OLD.id, OLD.nombre);
      END;
      CREATE TRIGGER clientes_busqueda_update AFTER UPDATE OF nombre, cedula, telefono ON clientes BEGIN
        INSERT INTO clientes_busqueda (clientes_busqueda, rowid, nombre, cedula, cedula_compacta, telefono, telefono_digitos)
          VALUES ('delete', OLD.id, OLD.nombre, OLD.cedula, OLD.cedula_compacta, OLD.telefono, OLD.telefono_digitos);
        INSERT INTO clientes_nombre (clientes_nombre, rowid, nombre) VALUES ('delete', OLD.id, OLD.nombre);
        INSERT INTO clientes_busqueda (rowid, nombre, cedula, cedula_compacta, telefono, telefono_digitos)
          VALUES (NEW.id, NEW.nombre, NEW.cedula, NEW.cedula_compacta, NEW.telefono, NEW.telefono_digitos);
        INSERT INTO clientes_nombre (rowid, nombre) VALUES (NEW.id, NEW.nombre);
      END;
      -- The list's own order, so a page is read off the index instead of sorted.
      CREATE INDEX clientes_taller_orden ON clientes (taller_id, nombre COLLATE NOCASE, id);

      -- Quotas and retention count per user, per minute and by age.
      CREATE INDEX soporte_eventos_usuario ON soporte_eventos (usuario_id, created_at);
      CREATE INDEX soporte_eventos_created ON soporte_eventos (created_at);
      CREATE INDEX vantorito_imagenes_usuario ON vantorito_imagenes (taller_id, usuario_id);
      CREATE INDEX vantorito_imagenes_created ON vantorito_imagenes (created_at);
    `,
  },
];
