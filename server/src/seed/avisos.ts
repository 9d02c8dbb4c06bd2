import { insertAlerta, insertNotificacion } from '../data/avisos.ts';
import { DAY, HOUR, type Seeder } from './context.ts';

/** Oldest first, so ids grow with time as they do for live notices. */
export const seedAvisos: Seeder = (ctx) => {
  const demo = ctx.tallerId('demo');
  const norte = ctx.tallerId('norte');
  const notificaciones: [number, number | null, string, string, string, boolean, number][] = [
    [
      demo,
      null,
      'Bienvenido a Vantoro',
      'El taller demo está listo para usar.',
      'info',
      true,
      -3 * DAY,
    ],
    [
      demo,
      null,
      'Inventario revisado',
      'Se actualizó el stock de filtros y aceites.',
      'inventario',
      true,
      -2 * DAY,
    ],
    [
      demo,
      ctx.usuarioId('tecnico'),
      'OT asignada',
      'Te asignaron una orden de trabajo nueva.',
      'ot',
      false,
      -5 * HOUR,
    ],
    [
      demo,
      null,
      'Cita confirmada',
      'El cliente confirmó su cita de mañana a las 09:00.',
      'cita',
      false,
      -3 * HOUR,
    ],
    [
      demo,
      null,
      'Repuesto recibido',
      'Llegaron las pastillas de freno pedidas al proveedor.',
      'compra',
      false,
      -1 * HOUR,
    ],
    [
      norte,
      null,
      'Welcome to Taller Norte',
      'The second demo workshop is ready.',
      'info',
      false,
      -2 * HOUR,
    ],
  ];
  for (const [taller, usuario, titulo, mensaje, tipo, leida, minutes] of notificaciones) {
    insertNotificacion(ctx.db, taller, usuario, {
      titulo,
      mensaje,
      tipo,
      leida,
      createdAt: ctx.isoAt(minutes),
    });
  }

  const alertas: [number, string, string, string, boolean, number][] = [
    [
      demo,
      'Garantía por vencer',
      'Una garantía de batería vence esta semana.',
      'garantia',
      true,
      -4 * DAY,
    ],
    [demo, 'Stock bajo', 'Bujía de iridio sin existencias (mínimo 8).', 'stock', false, -6 * HOUR],
    [demo, 'OT demorada', 'Una orden lleva más de 3 días en diagnóstico.', 'ot', false, -2 * HOUR],
    [
      demo,
      'Cliente sin teléfono',
      'Ana Sofía Ramírez tiene cita y no tiene teléfono registrado.',
      'cita',
      false,
      -30,
    ],
    [norte, 'Low stock', 'Brake fluid below minimum.', 'stock', false, -1 * HOUR],
  ];
  for (const [taller, titulo, mensaje, tipo, leida, minutes] of alertas) {
    insertAlerta(ctx.db, taller, { titulo, mensaje, tipo, leida, createdAt: ctx.isoAt(minutes) });
  }
};
