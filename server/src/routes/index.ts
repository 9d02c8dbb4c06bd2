import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { authRoutes } from './auth.ts';
import { avisosRoutes } from './avisos.ts';
import { evidenciasRoutes } from './evidencias.ts';
import { vantoritoRoutes } from './vantorito.ts';
import { healthRoutes } from './health.ts';
import { publicDirectoryRoutes } from './publicDirectory.ts';
import { soporteRoutes } from './soporte.ts';
import { clientesRoutes } from './clientes.ts';
import { nominaRoutes } from './nomina.ts';
import { ordenesTrabajoRoutes } from './ordenesTrabajo.ts';
import { ordenTrabajoAccionesRoutes } from './ordenTrabajoAcciones.ts';
import { publicOtRoutes } from './publicOt.ts';
import { usuariosRoutes } from './usuarios.ts';
import { vehiculosRoutes } from './vehiculos.ts';
import { comprasRoutes } from './compras.ts';
import { garantiasRoutes } from './garantias.ts';
import { productosRoutes } from './productos.ts';
import { ventasRoutes } from './ventas.ts';
import { citasRoutes } from './citas.ts';
import { dashboardRoutes } from './dashboard.ts';
import type { RouteModule } from './types.ts';

/** Every area's endpoints; a new area adds its module here. */
export const ROUTE_MODULES: RouteModule[] = [
  healthRoutes,
  publicDirectoryRoutes,
  authRoutes,
  avisosRoutes,
  soporteRoutes,
  ordenesTrabajoRoutes,
  ordenTrabajoAccionesRoutes,
  clientesRoutes,
  vehiculosRoutes,
  usuariosRoutes,
  publicOtRoutes,
  evidenciasRoutes,
  vantoritoRoutes,
  productosRoutes,
  comprasRoutes,
  ventasRoutes,
  garantiasRoutes,
  citasRoutes,
  dashboardRoutes,
  nominaRoutes,
];

export function registerRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const register of ROUTE_MODULES) register(app, ctx);
}
