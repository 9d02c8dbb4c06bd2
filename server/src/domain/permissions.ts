/** Role codes as the client knows them (`rol.codigo`). */
export const ROLES = {
  administrador: 'administrador',
  gerente: 'gerente',
  tecnico: 'tecnico',
  vendedor: 'vendedor',
  superAdministrador: 'super_administrador',
} as const;

export const ALL_PERMISSIONS = '*';

/** Every permission string the client gates on. */
export const PERMISSIONS = {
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

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export const PERMISSION_LIST: Permission[] = Object.values(PERMISSIONS);

/** Same rule as the client: "*" or the administrador role grants everything; otherwise exact match. */
export function grants(
  rolCodigo: string,
  permisos: readonly string[],
  permission: string,
): boolean {
  return (
    permisos.includes(ALL_PERMISSIONS) ||
    rolCodigo === ROLES.administrador ||
    permisos.includes(permission)
  );
}
