import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { Db } from '../db/database.ts';
import { dataPaths } from '../dataDir.ts';
import { demoUsuario } from '../seed/demo.ts';
import { createTestServer, phoneHeaders, signIn, type TestServer } from './testServer.ts';

/** A seeded test server with demo users signed in, and the phone's requests as each of them. */
export interface OtTestServer {
  server: TestServer;
  /**
   * A request as the phone of a signed-in user sends it. `username` signs into the user's first
   * workshop, `username@codigo` into that one.
   */
  as(
    username: string,
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** The id of a seeded order of the user's workshop, by its number. */
  otId(username: string, numero: string): Promise<number>;
  /** Demo user id. */
  userId(username: string): Promise<number>;
  /** Reads the server's database directly (what was stored, not what was answered). */
  query<T>(work: (db: Db) => T): T;
  dispose(): Promise<void>;
}

export async function createOtTestServer(
  usernames: string[],
  options: Parameters<typeof createTestServer>[0] = {},
): Promise<OtTestServer> {
  const server = await createTestServer(options);
  const tokens = new Map<string, string>();
  const workshopOf = (key: string) => {
    const [username, codigo] = key.split('@');
    return { username, codigo: codigo ?? Object.keys(demoUsuario(username).talleres)[0] };
  };
  for (const key of usernames) {
    const { username, codigo } = workshopOf(key);
    tokens.set(key, (await signIn(server.app, username, codigo)).access_token);
  }
  const as: OtTestServer['as'] = (username, method, url, payload) => {
    const token = tokens.get(username);
    if (!token) throw new Error(`${username} is not signed in`);
    return server.app.inject({
      method,
      url,
      headers: phoneHeaders(token, workshopOf(username).codigo),
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  };
  const query = <T>(work: (db: Db) => T): T => {
    const db = new Db(dataPaths(server.dataDir).database);
    try {
      return work(db);
    } finally {
      db.close();
    }
  };
  return {
    server,
    as,
    async otId(username, numero) {
      const page = (await as(username, 'GET', '/api/v1/ordenes-trabajo?limit=200')).json();
      const found = (page.items as { id: number; numero: string }[]).find(
        (ot) => ot.numero === numero,
      );
      if (!found) throw new Error(`no order ${numero} for ${username}`);
      return found.id;
    },
    async userId(username) {
      const row = query((db) => db.get('SELECT id FROM usuarios WHERE username = ?', username));
      if (!row) throw new Error(`no user ${username}`);
      return Number(row.id);
    },
    query,
    dispose: () => server.dispose(),
  };
}
