import { managesRecepcion } from '../domain/ordenTrabajo.ts';
import { grants, PERMISSIONS, ROLES } from '../domain/permissions.ts';
import { forbidden } from './errors.ts';
import { assertPermission, permissionDenied } from './guards.ts';
import type { AuthContext } from './requestContext.ts';

/** Rules that combine a role with permissions, beyond the single-permission guard. */

export function can(auth: AuthContext, permission: string): boolean {
  return grants(auth.membresia.rolCodigo, auth.membresia.permisos, permission);
}

/** Throws the 403 of the first permission unless the user holds at least one of them. */
export function assertAnyPermission(auth: AuthContext, permissions: readonly string[]): void {
  if (!permissions.some((permission) => can(auth, permission))) {
    throw permissionDenied(permissions[0]);
  }
}

export function isManager(auth: AuthContext): boolean {
  return managesRecepcion(auth.membresia.rolCodigo);
}

/** 403 unless the user is an administrador or gerente; `accion` completes "Solo … puede …". */
export function assertManager(auth: AuthContext, accion: string): void {
  if (!isManager(auth)) {
    throw forbidden({
      code: 'rol_no_autorizado',
      mensaje: `Solo un administrador o gerente puede ${accion}`,
      rol: auth.membresia.rolCodigo,
    });
  }
}

/** Who may open work orders: a manager who may write them. */
export function assertMayCreateOt(auth: AuthContext): void {
  assertPermission(auth, PERMISSIONS.otEscribir);
  assertManager(auth, 'crear órdenes de trabajo');
}

export function mayCreateOt(auth: AuthContext): boolean {
  return isManager(auth) && can(auth, PERMISSIONS.otEscribir);
}

/**
 * Who may book appointments: a user who sees the agenda (every role but the mechanic's) and may
 * read the clients an appointment names.
 */
export function mayBookCita(auth: AuthContext): boolean {
  return auth.membresia.rolCodigo !== ROLES.tecnico && can(auth, PERMISSIONS.clientesLeer);
}
