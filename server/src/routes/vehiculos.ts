/*
 * Serves the endpoints that list, read, create and edit a workshop's vehicles. The handlers
 * resolve the user, check permissions, and pass the workshop id of that user to the data calls.
 * Creating and editing share fieldsOf, which turns the body, plus the current record when there is
 * one, into a full set of fields and runs the client and plate checks. Both writes call it inside
 * their transaction, so the checks and the write belong together.
 */
import type { AppContext } from '../context.ts';
import {
  findVehiculo,
  insertVehiculo,
  KILOMETRAJE_MAX,
  listVehiculos,
  normalizePlaca,
  placaTaken,
  updateVehiculo,
  VEHICULO_ACTIVO,
  type Vehiculo,
  type VehiculoFields,
} from '../data/vehiculos.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { assertAnyPermission, can, mayCreateOt } from '../http/access.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { permissionDenied } from '../http/guards.ts';
import {
  bodyObject,
  optionalText,
  pathRecord,
  queryId,
  requiredText,
  type Body,
} from '../http/input.ts';
import { optionalInteger, requiredId } from '../http/numberInput.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { assertClienteDelTaller } from './clientes.ts';
import type { RouteModule } from './types.ts';

export const VEHICULO_NO_ENCONTRADO = 'Vehículo no encontrado';
export const VEHICULOS_DEFAULT_LIMIT = 50;
export const VEHICULOS_MAX_LIMIT = 200;
export const PLACA_MIN = 3;
export const PLACA_MAX = 15;
const NAME_MAX = 60;
const COLOR_MAX = 30;
const NOTAS_MAX = 1000;
const ANIO_MIN = 1900;
/** Next year's models are sold from the middle of this year. */
const ANIO_AHEAD = 1;
export const VEHICULO_ESTADOS = [VEHICULO_ACTIVO, 'inactivo'];

/** The work-order list and the creation form read vehicles too. */
const READERS = [PERMISSIONS.vehiculosLeer, PERMISSIONS.otEscribir];

/** Vehicles are written from the shop floor, and from the work-order form by who opens orders. */
function assertMayWrite(auth: AuthContext): void {
  // Either right is enough; when both are missing, the refusal names vehiculosEscribir.
  if (!can(auth, PERMISSIONS.vehiculosEscribir) && !mayCreateOt(auth)) {
    throw permissionDenied(PERMISSIONS.vehiculosEscribir);
  }
}

/**
 * Starting values for a new vehicle. Its client, plate, marca and modelo are never used, because
 * creating demands those keys; the nulls and the active state are real defaults.
 */
const BLANK: VehiculoFields = {
  cliente_id: 0,
  placa: '',
  marca: '',
  modelo: '',
  anio: null,
  color: null,
  kilometraje: null,
  notas: null,
  estado: VEHICULO_ACTIVO,
};

/**
 * The new fields of a vehicle. Creating reads every required key; editing merges: a key left
 * out keeps its value, null clears an optional one.
 */
function fieldsOf(
  ctx: AppContext,
  auth: AuthContext,
  body: Body,
  current?: Vehiculo,
): VehiculoFields {
  const base = current ?? BLANK;
  // True for any key while creating, so a missing one reaches the parser instead of falling back
  // to BLANK. A null counts as sent, so it does not keep the old value.
  const needed = (key: keyof VehiculoFields) => current === undefined || body[key] !== undefined;
  const given = (key: keyof VehiculoFields) => body[key] !== undefined;
  // Worked out per request from the context clock, in UTC: during 2025 the highest accepted anio
  // is 2026.
  const anioMax = new Date(ctx.now()).getUTCFullYear() + ANIO_AHEAD;
  const name = (key: 'marca' | 'modelo') =>
    needed(key) ? requiredText(body, key, { max: NAME_MAX }) : base[key];
  // An absent key keeps the base value; for a key that was sent, an undefined parser result is
  // stored as null.
  const note = (key: 'color' | 'notas', max: number) =>
    given(key) ? (optionalText(body, key, { max, multiline: key === 'notas' }) ?? null) : base[key];
  const count = (key: 'anio' | 'kilometraje', min: number, max: number) =>
    given(key) ? (optionalInteger(body, key, { min, max }) ?? null) : base[key];
  const fields: VehiculoFields = {
    cliente_id: needed('cliente_id') ? requiredId(body, 'cliente_id') : base.cliente_id,
    placa: needed('placa')
      ? normalizePlaca(requiredText(body, 'placa', { min: PLACA_MIN, max: PLACA_MAX }))
      : base.placa,
    marca: name('marca'),
    modelo: name('modelo'),
    anio: count('anio', ANIO_MIN, anioMax),
    color: note('color', COLOR_MAX),
    kilometraje: count('kilometraje', 0, KILOMETRAJE_MAX),
    notas: note('notas', NOTAS_MAX),
    estado: given('estado') ? requiredText(body, 'estado') : base.estado,
  };
  // Tests the merged value, so an edit that leaves estado out has its stored one checked too.
  if (!VEHICULO_ESTADOS.includes(fields.estado)) {
    throw badRequest(`estado debe ser ${VEHICULO_ESTADOS.join(' o ')}`);
  }
  assertClienteDelTaller(ctx, auth.taller.id, fields.cliente_id);
  // Compares the normalized plate. The id of the vehicle being edited goes along so that its own
  // plate can be told apart from another vehicle's; on create it is undefined.
  if (placaTaken(ctx.db, auth.taller.id, fields.placa, current?.id)) {
    throw conflict(`Ya hay un vehículo con la placa ${fields.placa} en este taller`);
  }
  return fields;
}

function loadVehiculo(ctx: AppContext, auth: AuthContext, params: unknown): Vehiculo {
  return pathRecord(params, 'id', VEHICULO_NO_ENCONTRADO, (id) =>
    findVehiculo(ctx.db, auth.taller.id, id),
  );
}

export const vehiculosRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/vehiculos', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertAnyPermission(auth, READERS);
    const page = readPageQuery(request.query, {
      defaultLimit: VEHICULOS_DEFAULT_LIMIT,
      maxLimit: VEHICULOS_MAX_LIMIT,
    });
    return listVehiculos(ctx.db, auth.taller.id, {
      ...page,
      clienteId: queryId(request.query, 'cliente_id', 'cliente_id debe ser el id de un cliente'),
    });
  });

  app.get('/api/v1/vehiculos/:id', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertAnyPermission(auth, READERS);
    return loadVehiculo(ctx, auth, request.params);
  });

  app.post('/api/v1/vehiculos', { preHandler: ctx.guards.usuario }, async (request, reply) => {
    const auth = authOf(request);
    assertMayWrite(auth);
    const body = bodyObject(request.body);
    const id = ctx.db.transaction(() =>
      insertVehiculo(ctx.db, auth.taller.id, fieldsOf(ctx, auth, body), ctx.nowIso()),
    );
    return reply.code(201).send(findVehiculo(ctx.db, auth.taller.id, id));
  });

  app.patch('/api/v1/vehiculos/:id', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertMayWrite(auth);
    const body = bodyObject(request.body);
    // The update writes the full set of fields, so the record it merges with is loaded in the same
    // transaction. Sending only kilometraje writes the other values back as they were just read.
    return ctx.db.transaction(() => {
      const current = loadVehiculo(ctx, auth, request.params);
      updateVehiculo(
        ctx.db,
        auth.taller.id,
        current.id,
        fieldsOf(ctx, auth, body, current),
        ctx.nowIso(),
      );
      // Read again because current still holds the values from before the update.
      return loadVehiculo(ctx, auth, request.params);
    });
  });
};
