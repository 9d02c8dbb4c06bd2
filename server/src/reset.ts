import { dirname } from 'node:path';
import { wipeDataDir } from './dataDir.ts';
import { openDatabase } from './db/open.ts';
import { settingsFromEnv } from './env.ts';
import { seedIfEmpty } from './seed/index.ts';

/** Wipes the data directory and seeds it afresh. Stop the server first. */
async function reset(): Promise<void> {
  const { dataDir } = settingsFromEnv(process.env, dirname(import.meta.dirname)).options;
  wipeDataDir(dataDir);
  const { db } = await openDatabase(dataDir);
  try {
    await seedIfEmpty(db, Date.now());
  } finally {
    db.close();
  }
  process.stdout.write(`Vantoro demo data reset in ${dataDir}\n`);
}

reset().catch((error: unknown) => {
  process.stderr.write(`Reset failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
