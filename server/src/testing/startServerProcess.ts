import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The line the server prints once it accepts connections. */
export const LISTENING_PATTERN = /Vantoro demo server listening on (http:\/\/\S+)/;
export const DEFAULT_START_TIMEOUT_MS = 20_000;
const STOP_TIMEOUT_MS = 5000;
const MIN_NODE_MAJOR = 24;
const OUTPUT_KEPT_CHARS = 4000;

export interface StartServerOptions {
  /** Extra environment (VANTORO_LAN_URL, VANTORO_ACCESS_TTL_SECONDS…). */
  env?: Record<string, string>;
  /** Use this data directory (kept on stop) instead of a fresh temporary one (removed on stop). */
  dataDir?: string;
  startTimeoutMs?: number;
  /** Path of the server's main.ts; found from the working directory when omitted. */
  mainPath?: string;
}

export interface StartedServer {
  url: string;
  dataDir: string;
  pid: number;
  /** Everything the process printed so far (stdout and stderr), for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

function isServerPackage(dir: string): boolean {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).name === 'vantoro-server';
  } catch {
    return false;
  }
}

/**
 * The server package, searched upward from `start` (works from the repository root, server/,
 * app/ and e2e/ alike, and needs no module-location API, so Jest can load this file too).
 */
export function findServerDir(start = process.cwd()): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (isServerPackage(dir)) return dir;
    if (isServerPackage(join(dir, 'server'))) return join(dir, 'server');
    if (dirname(dir) === dir) throw new Error(`No vantoro-server package above ${start}`);
  }
}

/** Node 24 runs the TypeScript sources directly; the machine's own node may be older. */
export function nodeBinary(serverDir: string): string {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= MIN_NODE_MAJOR) return process.execPath;
  for (const dir of [serverDir, dirname(serverDir)]) {
    const candidate = join(dir, 'node_modules', '.bin', 'node');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`Node ${MIN_NODE_MAJOR}+ not found (running ${process.version})`);
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts the real server as a child process on an ephemeral loopback port. */
export async function startServerProcess(options: StartServerOptions = {}): Promise<StartedServer> {
  const mainPath = options.mainPath ?? join(findServerDir(), 'src', 'main.ts');
  const serverDir = dirname(dirname(mainPath));
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantoro-server-'));
  const child = spawn(nodeBinary(serverDir), [mainPath], {
    cwd: serverDir,
    env: {
      ...process.env,
      VANTORO_HOST: '127.0.0.1',
      VANTORO_PORT: '0',
      VANTORO_DATA_DIR: dataDir,
      VANTORO_LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // A test run that dies without stopping its server must not leave it behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.removeListener('exit', killOnExit));

  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_KEPT_CHARS);
  };
  child.stderr?.on('data', keep);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, STOP_TIMEOUT_MS))) {
        child.kill('SIGKILL');
        await waitForExit(child, STOP_TIMEOUT_MS);
      }
    }
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timeoutMs = options.startTimeoutMs ?? DEFAULT_START_TIMEOUT_MS;
      const timer = setTimeout(
        () => reject(new Error(`server did not start within ${timeoutMs} ms`)),
        timeoutMs,
      );
      child.stdout?.on('data', (chunk: Buffer) => {
        keep(chunk);
        const match = LISTENING_PATTERN.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`server exited before listening (code ${code}, signal ${signal})`));
      });
    });
    return { url, dataDir, pid: child.pid ?? -1, output: () => output, stop };
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}\n--- server output ---\n${output}`, { cause: error });
  }
}
