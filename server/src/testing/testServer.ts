import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.ts';
import type { ServerOptions } from '../options.ts';
import { demoUsuario } from '../seed/demo.ts';
import { phoneHeaders } from './phoneHeaders.ts';

export { phoneHeaders };

/** Published in test answers; nothing listens there. */
export const TEST_PUBLIC_URL = 'http://127.0.0.1:18000';
/** Tests sign in often; the rate-limit tests set their own small limits. */
const TEST_RATE_LIMIT = { max: 10_000, windowSeconds: 60 };

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the server; the data directory stays until `dispose`. */
  close(): Promise<void>;
  /** Closes and removes the data directory. */
  dispose(): Promise<void>;
}

export function makeTempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'vantoro-test-'));
}

/** The server in-process on a fresh (or the given) data directory, for `inject`. */
export async function createTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? makeTempDataDir();
  const app = await buildServer({
    publicUrl: TEST_PUBLIC_URL,
    logger: false,
    rateLimits: {
      directory: TEST_RATE_LIMIT,
      login: TEST_RATE_LIMIT,
      pinFailures: TEST_RATE_LIMIT,
      publicOt: TEST_RATE_LIMIT,
    },
    ...options,
    dataDir,
  });
  let closed = false;
  const close = async () => {
    if (!closed) await app.close();
    closed = true;
  };
  return {
    app,
    dataDir,
    close,
    dispose: async () => {
      await close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** Signs a demo user in (into `tallerCodigo` when they work in several) and answers the tokens. */
export async function signIn(
  app: FastifyInstance,
  username: string,
  tallerCodigo?: string,
): Promise<Tokens> {
  const usuario = demoUsuario(username);
  const codigo = tallerCodigo ?? Object.keys(usuario.talleres)[0];
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: phoneHeaders(undefined, codigo),
    payload: {
      password: usuario.password,
      username,
      ...(tallerCodigo ? { taller_codigo: tallerCodigo } : {}),
    },
  });
  if (response.statusCode !== 200)
    throw new Error(`sign-in of ${username} failed: ${response.body}`);
  return response.json<Tokens>();
}

/** A request as the phone sends it, with the given access token. */
export function phoneRequest(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  accessToken?: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: phoneHeaders(accessToken),
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  });
}
