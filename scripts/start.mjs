// `npm start`: the demo workshop server and the Expo dev server together. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsFromEnv } from '../server/src/env.ts';
import { demoSummaryLines } from '../server/src/seed/demo.ts';
import { demoServerHost, expoDevServer } from './startNetwork.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.VANTORO_PORT || '8000';
const devPort = process.env.VANTORO_DEV_PORT || '8081';
const lanUrl = (process.env.VANTORO_LAN_URL || '').trim();
const host = demoServerHost({ lanUrl, host: process.env.VANTORO_HOST });
const serverUrl = `http://${host || '127.0.0.1'}:${serverPort}`;
const serverEnv = {
  ...process.env,
  ...(host ? { VANTORO_HOST: host } : {}),
  VANTORO_PORT: serverPort,
  // The request log would bury Expo's own messages: it goes to a file (errors are still printed).
  VANTORO_LOG_FILE: process.env.VANTORO_LOG_FILE || 'server.log',
  // The browser pages come from the dev server: its origin is the one CORS must answer.
  VANTORO_CORS_ORIGINS:
    process.env.VANTORO_CORS_ORIGINS || `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
};
const serverDir = join(repo, 'server');
/**
 * Reads the settings from the same environment the server process receives, so the log path
 * printed at the end follows the VANTORO_LOG_FILE chosen above.
 */
const { logFile } = settingsFromEnv(serverEnv, serverDir, serverDir);

const children = [];
function run(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  // A child that ends by itself takes the other down with it. `code` is null after a signal, hence
  // the fallback to 1. `stopping` is declared further down, but exit events arrive only after this
  // module's top-level code has run.
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  return child;
}

let stopping = false;
/**
 * Repeated calls return at once, so a second Ctrl-C does nothing more. Children get SIGTERM and
 * 1.5 seconds to finish before the exit is forced; the unref'd timer does not keep this process
 * alive by itself.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// process.execPath runs the server with the same Node binary as this script.
run('demo server', process.execPath, [join(serverDir, 'src', 'main.ts')], {
  cwd: serverDir,
  env: serverEnv,
});

/**
 * Its extra variables are spread after process.env, so a LAN address given for this run overrides
 * values inherited from the shell.
 */
const devServer = expoDevServer({ devPort, lanUrl });
run('Expo dev server', join(repo, 'node_modules', '.bin', 'expo'), devServer.args, {
  cwd: join(repo, 'app'),
  env: {
    ...process.env,
    ...devServer.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VANTORO_DEV_API_URL: serverUrl,
  },
});

console.log(
  [
    '',
    `Vantoro: open http://localhost:${devPort} in a browser (the demo server is ${serverUrl}).`,
    lanUrl
      ? `Phones: the demo server publishes ${lanUrl}.`
      : 'Phones: set VANTORO_LAN_URL to publish a Wi-Fi address.',
    `Demo server log: ${logFile}`,
    ...demoSummaryLines(),
    '',
  ].join('\n'),
);
