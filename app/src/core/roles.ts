// The role codes and permission strings the app knows, and the checks made on them.
// Every rule that names a role or a permission reads it from here.

/** Values of `rolCodigo`. Any other code is a plain user with the screens its permissions give. */
export const Rol = {
  tecnico: 'tecnico',
  administrador: 'administrador',
  gerente: 'gerente',
  vendedor: 'vendedor',
  superAdministrador: 'super_administrador',
} as const;
export type Rol = (typeof Rol)[keyof typeof Rol];

/** The strings passed to `Session.can`. */
export const Permiso = {
  otEscribir: 'ot:escribir',
  reportesLeer: 'reportes:leer',
  notificacionesLeer: 'notificaciones:leer',
  nominaLeer: 'nomina:leer',
  nominaEscribir: 'nomina:escribir',
  nominaPagar: 'nomina:pagar',
  soporteEscribir: 'soporte:escribir',
  clientesLeer: 'clientes:leer',
  clientesEscribir: 'clientes:escribir',
  vehiculosLeer: 'vehiculos:leer',
  vehiculosEscribir: 'vehiculos:escribir',
  inventarioLeer: 'inventario:leer',
  inventarioEscribir: 'inventario:escribir',
  ventasLeer: 'ventas:leer',
  ventasEscribir: 'ventas:escribir',
  garantiasLeer: 'garantias:leer',
  garantiasEscribir: 'garantias:escribir',
} as const;
export type Permiso = (typeof Permiso)[keyof typeof Permiso];

/** In the server's permission list, grants every permission. */
export const ALL_PERMISSIONS = '*';

/** What the role checks read of a user; the session satisfies it. */
export interface RolHolder {
  readonly rolCodigo?: string | null;
}

/** What the permission checks read of a user; the session satisfies it. */
export interface PermissionHolder extends RolHolder {
  readonly permisos: readonly string[];
}

/** A mechanic: sees only work orders and, with permission, payments and support. */
export function isTecnico(user: RolHolder): boolean {
  return user.rolCodigo === Rol.tecnico;
}

/** An administrator passes every permission check. */
export function isAdministrador(user: RolHolder): boolean {
  return user.rolCodigo === Rol.administrador;
}

/** Administrators and managers run reception: create orders, move them out of reception, close. */
export function canManageRecepcion(user: RolHolder): boolean {
  return user.rolCodigo === Rol.administrador || user.rolCodigo === Rol.gerente;
}

/** "*" in the list, an administrator, or the permission itself (exact, case-sensitive). */
export function holdsPermission(user: PermissionHolder, permission: string): boolean {
  return (
    user.permisos.includes(ALL_PERMISSIONS) ||
    isAdministrador(user) ||
    user.permisos.includes(permission)
  );
}
