import { readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { text, type Db } from '../db/database.ts';
import { PARTIAL_SUFFIX } from '../http/fileUpload.ts';
import { EVIDENCIAS_DIR } from './evidencias.ts';
import { firmasDir } from './firmaFiles.ts';
import { VANTORITO_DIR } from './vantorito.ts';

/** The file names each upload folder's records name (signatures are kept as "firmas/<name>"). */
function namedFiles(db: Db): [dir: string, names: Set<string>][] {
  const names = (sql: string) =>
    new Set(db.all(sql).map((row) => text(row, 'name').replace(/^.*\//, '')));
  return [
    [
      EVIDENCIAS_DIR,
      names(`SELECT archivo AS name FROM ot_evidencias
        UNION ALL SELECT poster FROM ot_evidencias WHERE poster IS NOT NULL`),
    ],
    [VANTORITO_DIR, names('SELECT archivo AS name FROM vantorito_imagenes')],
    [
      firmasDir(''),
      names(`SELECT firma_beneficiario_archivo AS name FROM nomina_pagos
          WHERE firma_beneficiario_archivo IS NOT NULL
        UNION ALL SELECT firma_gerente_archivo FROM nomina_pagos
          WHERE firma_gerente_archivo IS NOT NULL`),
    ],
  ];
}

/**
 * At start-up no upload is in flight: a temporary file whose record committed is moved into
 * place (the process stopped between the two), and every file no record names is removed.
 */
export function sweepUploads(db: Db, uploadsDir: string): void {
  for (const [folder, names] of namedFiles(db)) {
    const dir = join(uploadsDir, folder);
    let entries: string[];
    try {
      entries = readdirSync(dir);
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (names.has(entry)) continue;
      if (entry.endsWith(PARTIAL_SUFFIX)) {
        const id = entry.slice(0, -PARTIAL_SUFFIX.length);
        const named = [...names].find((name) => name.startsWith(`${id}.`));
        if (named) {
          renameSync(join(dir, entry), join(dir, named));
          continue;
        }
      }
      rmSync(join(dir, entry), { force: true, recursive: true });
    }
  }
}
