import type { AppContext } from '../context.ts';
import {
  cedulaTaken,
  findCliente,
  insertCliente,
  updateCliente,
  type Cliente,
  type ClienteFields,
} from '../data/clientes.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { assertAnyPermission } from '../http/access.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { bodyObject, optionalText, pathRecord, requiredText, type Body } from '../http/input.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const CLIENTES_DEFAULT_LIMIT = 50;
export const CLIENTES_MAX_LIMIT = 200;

export const CLIENTE_TIPOS = ['particular', 'empresa', 'flotilla'];
const CLIENTE_TIPO_DEFAULT = 'particular';
const NOMBRE_MIN = 2;
const NOMBRE_MAX = 120;
const CEDULA_MIN = 3;
const CEDULA_MAX = 30;
const OPTIONAL_MAX = { telefono: 30, correo: 120, direccion: 200, notas: 1000 } as const;

/** The work-order form and WhatsApp sharing read clients too: writing orders is enough. */
export const CLIENTES_READERS = [PERMISSIONS.clientesLeer, PERMISSIONS.otEscribir];

/** A client named in a body (a vehicle's owner, an order's client) must be of this workshop. */
export function assertClienteDelTaller(ctx: AppContext, tallerId: number, clienteId: number): void {
  if (!findCliente(ctx.db, tallerId, clienteId)) {
    throw badRequest('El cliente indicado no existe en este taller');
  }
}

/**
 * The new fields of a client. Creating reads every required key; editing merges: a key left
 * out keeps its value, null clears an optional one. The identity number is unique per workshop.
 */
function fieldsOf(
  ctx: AppContext,
  auth: AuthContext,
  body: Body,
  current?: Cliente,
): ClienteFields {
  const given = (key: keyof ClienteFields) => body[key] !== undefined;
  const needed = (key: keyof ClienteFields) => current === undefined || given(key);
  const optional = (key: keyof typeof OPTIONAL_MAX) =>
    given(key)
      ? (optionalText(body, key, { max: OPTIONAL_MAX[key], multiline: key === 'notas' }) ?? null)
      : (current?.[key] ?? null);
  const tipo = given('tipo') ? requiredText(body, 'tipo') : (current?.tipo ?? CLIENTE_TIPO_DEFAULT);
  if (!CLIENTE_TIPOS.includes(tipo)) {
    throw badRequest(`tipo debe ser ${CLIENTE_TIPOS.join(', ')}`);
  }
  const fields: ClienteFields = {
    nombre: needed('nombre')
      ? requiredText(body, 'nombre', { min: NOMBRE_MIN, max: NOMBRE_MAX })
      : (current?.nombre ?? ''),
    cedula: needed('cedula')
      ? requiredText(body, 'cedula', { min: CEDULA_MIN, max: CEDULA_MAX })
      : (current?.cedula ?? ''),
    telefono: optional('telefono'),
    correo: optional('correo'),
    direccion: optional('direccion'),
    tipo,
    notas: optional('notas'),
  };
  if (cedulaTaken(ctx.db, auth.taller.id, fields.cedula, current?.id)) {
    throw conflict(`Ya hay un cliente con la cédula ${fields.cedula} en este taller`);
  }
  return fields;
}

function loadCliente(ctx: AppContext, auth: AuthContext, params: unknown): Cliente {
  return pathRecord(params, 'id', CLIENTE_NO_ENCONTRADO, (id) =>
    findCliente(ctx.db, auth.taller.id, id),
  );
}

export const clientesRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/clientes', { preHandler: ctx.guards.usuario }, async (request, reply) => {
    const auth = authOf(request);
    assertAnyPermission(auth, CLIENTES_READERS);
    const query = readPageQuery(request.query, {
      defaultLimit: CLIENTES_DEFAULT_LIMIT,
      maxLimit: CLIENTES_MAX_LIMIT,
    });
    const page = await ctx.clientesSearch.page(auth.taller.id, query);
    return reply.type('application/json; charset=utf-8').send(page);
  });

  app.get('/api/v1/clientes/:id', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertAnyPermission(auth, CLIENTES_READERS);
    return loadCliente(ctx, auth, request.params);
  });

  const writer = { preHandler: ctx.guards.permiso(PERMISSIONS.clientesEscribir) };

  app.post('/api/v1/clientes', writer, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    const id = ctx.db.transaction(() =>
      insertCliente(
        ctx.db,
        auth.taller.id,
        { ...fieldsOf(ctx, auth, body), activo: true },
        ctx.nowIso(),
      ),
    );
    return reply.code(201).send(findCliente(ctx.db, auth.taller.id, id));
  });

  app.patch('/api/v1/clientes/:id', writer, async (request) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    return ctx.db.transaction(() => {
      const current = loadCliente(ctx, auth, request.params);
      updateCliente(
        ctx.db,
        auth.taller.id,
        current.id,
        fieldsOf(ctx, auth, body, current),
        ctx.nowIso(),
      );
      return loadCliente(ctx, auth, request.params);
    });
  });
};
