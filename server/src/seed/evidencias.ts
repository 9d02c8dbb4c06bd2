import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { text, type Db } from '../db/database.ts';
import { dataPaths } from '../dataDir.ts';
import { EVIDENCIAS_DIR, insertEvidencia } from '../data/evidencias.ts';
import { FOTOS_POR_OT_MAX, type EvidenciaKind } from '../domain/evidencia.ts';
import { HOUR, type Seeder } from './context.ts';
import { DEMO_OT } from './ordersDemo.ts';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface DemoEvidencia {
  kind: EvidenciaKind;
  tipo: 'antes' | 'despues' | 'durante';
  caption: string | null;
  /** File under seed/fixtures. */
  archivo: string;
  contentType: string;
  poster: string | null;
  autor: string;
}

const foto = (
  tipo: 'antes' | 'despues',
  archivo: string,
  caption: string | null,
  autor = 'mecanico',
): DemoEvidencia => ({
  kind: 'foto',
  tipo,
  caption,
  archivo,
  contentType: 'image/jpeg',
  poster: null,
  autor,
});

const video = (
  archivo: string,
  contentType: string,
  poster: string | null,
  caption: string | null,
): DemoEvidencia => ({
  kind: 'video',
  tipo: 'durante',
  caption,
  archivo,
  contentType,
  poster,
  autor: 'mecanico',
});

const ROTATION = ['freno-antes.jpg', 'freno-despues.jpg', 'motor.jpg', 'carroceria.jpg'];

/** Demo workshop orders and their evidence, in upload order. */
export const DEMO_EVIDENCIAS: Record<string, DemoEvidencia[]> = {
  [DEMO_OT.enReparacion]: [
    foto('antes', 'freno-antes.jpg', 'Pastillas delanteras gastadas'),
    foto('antes', 'motor.jpg', null),
    foto('despues', 'freno-despues.jpg', null),
    video('recorrido.mp4', 'video/mp4', 'recorrido-poster.jpg', 'Prueba de ruta'),
    video('recorrido.webm', 'video/webm', null, 'Ruido al frenar'),
    video('danado.mp4', 'video/mp4', null, 'Grabación interrumpida'),
  ],
  // Full: the next photo is refused.
  [DEMO_OT.enRevision]: Array.from({ length: FOTOS_POR_OT_MAX }, (_, i) =>
    foto(
      i < FOTOS_POR_OT_MAX / 2 ? 'antes' : 'despues',
      ROTATION[i % ROTATION.length],
      `Detalle ${i + 1}`,
      'tecnico',
    ),
  ),
  [DEMO_OT.cerrada]: [
    foto('antes', 'carroceria.jpg', 'Rayón en la puerta trasera', 'tecnico'),
    foto('despues', 'freno-despues.jpg', null, 'tecnico'),
  ],
};

/** Facts the tests read: which order shows which case. */
export const DEMO_EVIDENCIA_OT = {
  /** Photos with and without captions, videos with and without poster, one unplayable. */
  variada: DEMO_OT.enReparacion,
  /** Holds the maximum of photos. */
  llena: DEMO_OT.enRevision,
  /** A closed order with photos. */
  cerrada: DEMO_OT.cerrada,
} as const;

/** The data directory of an open database: the seed stores files beside it. */
function uploadsDirOf(db: Db): string {
  const main = db.all('PRAGMA database_list').find((row) => text(row, 'name') === 'main');
  if (!main) throw new Error('seed: no main database');
  return dataPaths(dirname(text(main, 'file'))).uploads;
}

function storeCopy(dir: string, fixture: string): { name: string; bytes: number } {
  const source = join(FIXTURES, fixture);
  const name = `${randomUUID()}${extname(fixture)}`;
  copyFileSync(source, join(dir, name));
  return { name, bytes: statSync(source).size };
}

export const seedEvidencias: Seeder = (ctx) => {
  const dir = join(uploadsDirOf(ctx.db), EVIDENCIAS_DIR);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const tallerId = ctx.tallerId('demo');
  for (const [numero, items] of Object.entries(DEMO_EVIDENCIAS)) {
    const orden = ctx.db.get(
      'SELECT id FROM ordenes_trabajo WHERE taller_id = ? AND numero = ?',
      tallerId,
      numero,
    );
    if (!orden) throw new Error(`seed: no order ${numero}`);
    items.forEach((item, i) => {
      const archivo = storeCopy(dir, item.archivo);
      const poster = item.poster ? storeCopy(dir, item.poster).name : null;
      insertEvidencia(ctx.db, Number(orden.id), {
        kind: item.kind,
        tipo: item.tipo,
        caption: item.caption,
        contentType: item.contentType,
        archivo: archivo.name,
        poster,
        bytes: archivo.bytes,
        usuarioId: ctx.usuarioId(item.autor),
        createdAt: ctx.isoAt(-3 * HOUR + i),
      });
    });
  }
};
