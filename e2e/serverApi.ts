// The workshop server as a second device sees it: a demo user signed in over HTTP, and the
// stored records a journey compares with what the phone shows.
import { expect } from '@playwright/test';
import { isTerminada } from '../server/src/domain/ordenTrabajo.ts';
import { DEMO_TALLER, demoUsuario, type DemoTaller } from '../server/src/seed/demo.ts';
import { phoneHeaders } from '../server/src/testing/phoneHeaders.ts';
import type { RunningServer } from './fixtures.ts';

export type ServerRecord = Record<string, unknown>;

const LOGIN_PATH = '/api/v1/auth/login';
export const OT_PATH = '/api/v1/ordenes-trabajo';
/** Every open order of the demo workshop fits in this one page. */
export const OPEN_ORDERS_QUERY: Record<string, string> = {
  limit: '100',
  excluir_cerradas: 'true',
};

/** A field's text form; absent and null read as ''. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The records of a list answer, whether a bare array or a page with `items`. */
export function itemsOf(answer: unknown): ServerRecord[] {
  const list = Array.isArray(answer) ? answer : (recordOf(answer).items ?? []);
  expect(Array.isArray(list), 'a list answer').toBe(true);
  return (list as unknown[]).map(recordOf);
}

/** A JSON object answer; anything else fails the journey. */
export function recordOf(value: unknown): ServerRecord {
  const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
  expect(isRecord, `a JSON object: ${JSON.stringify(value)}`).toBe(true);
  return value as ServerRecord;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
  /** The server's `detail` of a refusal; '' when it sent none. */
  detail: string;
}

export interface ApiUser {
  /** A read; the journey fails unless the server answers 200. */
  get(path: string): Promise<unknown>;
  /** A write; the journey fails when the server refuses it. */
  post(path: string, body: unknown): Promise<unknown>;
  patch(path: string, body: unknown): Promise<unknown>;
  /** Any request, refused or not: the caller asserts the answer. */
  send(method: string, path: string, body?: unknown): Promise<ApiAnswer>;
}

async function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<ApiAnswer> {
  const response = await fetch(url, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const raw = await response.text();
  const parsed: unknown = raw === '' ? null : JSON.parse(raw);
  const detail =
    parsed !== null && typeof parsed === 'object' && 'detail' in parsed ? parsed.detail : '';
  return {
    status: response.status,
    body: parsed,
    detail: typeof detail === 'string' ? detail : '',
  };
}

/** Signs a demo user in through the API, with the workshop's client token, as a phone does. */
export async function signInOverApi(
  server: RunningServer,
  username: string,
  taller: DemoTaller = DEMO_TALLER,
): Promise<ApiUser> {
  const base = server.url.replace(/\/+$/, '');
  const usuario = demoUsuario(username);
  const login = await request(
    `${base}${LOGIN_PATH}`,
    'POST',
    phoneHeaders(undefined, taller.codigo),
    {
      username: usuario.username,
      password: usuario.password,
      taller_codigo: taller.codigo,
    },
  );
  expect(login.status, `API sign-in of ${username}: ${login.detail}`).toBe(200);
  const headers = phoneHeaders(textOf(recordOf(login.body).access_token), taller.codigo);
  const send: ApiUser['send'] = (method, path, body) =>
    request(`${base}${path}`, method, headers, body);
  const write = async (method: string, path: string, body: unknown) => {
    const answer = await send(method, path, body);
    expect(answer.status, `${method} ${path}: ${answer.detail}`).toBeLessThan(400);
    return answer.body;
  };
  return {
    get: async (path) => {
      const answer = await send('GET', path);
      expect(answer.status, `GET ${path}: ${answer.detail}`).toBe(200);
      return answer.body;
    },
    post: (path, body) => write('POST', path, body),
    patch: (path, body) => write('PATCH', path, body),
    send,
  };
}

/** The orders the server lists for this query (the open ones unless told otherwise). */
export async function listOrders(
  api: ApiUser,
  query: Record<string, string> = OPEN_ORDERS_QUERY,
): Promise<ServerRecord[]> {
  return itemsOf(await api.get(`${OT_PATH}?${new URLSearchParams(query)}`));
}

/** An order's full record as the server stores it now. */
export async function storedOrder(api: ApiUser, id: string): Promise<ServerRecord> {
  return recordOf(await api.get(`${OT_PATH}/${id}`));
}

/** The full record of the first open order that `wanted` picks; `why` says what it is for. */
export async function findOpenOrder(
  api: ApiUser,
  wanted: (ot: ServerRecord) => boolean,
  why: string,
): Promise<ServerRecord> {
  const found = (await listOrders(api)).find(
    (ot) => !isTerminada(textOf(ot.estado)) && textOf(ot.numero) !== '' && wanted(ot),
  );
  expect(found, why).toBeDefined();
  return storedOrder(api, textOf(found!.id));
}
