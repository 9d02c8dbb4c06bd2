import { dirname } from 'node:path';
import { buildServer } from './app.ts';
import { ensureDataDir } from './dataDir.ts';
import { settingsFromEnv, type ServerSettings } from './env.ts';
import { fileLogSink } from './http/logFile.ts';

/** A second signal, or a close that hangs this long, ends the process at once. */
const SHUTDOWN_GRACE_MS = 5000;

function listeningUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The server options, with the log sent to the settings' log file when one is named. */
function withLogFile(settings: ServerSettings): ServerSettings['options'] {
  const { options, logFile } = settings;
  if (!logFile || !options.logger) return options;
  ensureDataDir(options.dataDir);
  const level = typeof options.logger === 'object' ? options.logger.level : undefined;
  return { ...options, logger: { level, sink: fileLogSink(logFile) } };
}

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, dirname(import.meta.dirname));
  const app = await buildServer(withLogFile(settings));
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  process.stdout.write(`Vantoro demo server listening on ${listeningUrl(settings.host, port)}\n`);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) process.exit(1);
    closing = true;
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Vantoro demo server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
