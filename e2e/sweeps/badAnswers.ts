// The wrong answers a server may give, and the switch that puts one of them in place of the demo
// server's answer at the browser's network edge.
import type { Page, Route } from '@playwright/test';

export interface BadAnswer {
  name: string;
  status: number;
  contentType: string;
  /** The body, from the right answer when it needs it. */
  body: (good: unknown) => string;
  /** No answer at all: the request is held until the client's time limit has passed. */
  hang?: boolean;
  /** What a well-formed JSON body holds: an object, or another value. */
  json?: 'object' | 'other';
}

/** Past the client's time limit for a JSON exchange (20 s) and for an upload (20 s). */
export const PAST_TIME_LIMIT_MS = 21_000;

const JSON_TYPE = 'application/json';
const json = (value: unknown) => () => JSON.stringify(value);

/** Every field of the wrong type: numbers as objects, strings as arrays, ids as booleans. */
export function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTyped);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) {
    if (key === 'id' || key.endsWith('_id')) out[key] = true;
    else if (typeof field === 'number') out[key] = { value: field };
    else if (typeof field === 'string') out[key] = [field];
    else if (typeof field === 'boolean') out[key] = String(field);
    else if (key === 'items' && Array.isArray(field)) out[key] = field.map(wrongTyped);
    else out[key] = field === null ? 0 : { nested: field };
  }
  return out;
}

export const BAD_ANSWERS: readonly BadAnswer[] = [
  { name: 'null', status: 200, contentType: JSON_TYPE, body: json(null), json: 'other' },
  { name: '[]', status: 200, contentType: JSON_TYPE, body: json([]), json: 'other' },
  { name: '{}', status: 200, contentType: JSON_TYPE, body: json({}), json: 'object' },
  { name: 'bare string', status: 200, contentType: JSON_TYPE, body: json('ok'), json: 'other' },
  { name: 'number', status: 200, contentType: JSON_TYPE, body: json(42), json: 'other' },
  {
    name: '{"items": null}',
    status: 200,
    contentType: JSON_TYPE,
    body: json({ items: null }),
    json: 'object',
  },
  {
    name: 'wrong-typed record',
    status: 200,
    contentType: JSON_TYPE,
    body: (good) => JSON.stringify(wrongTyped(good)),
    json: 'object',
  },
  { name: 'not JSON', status: 200, contentType: JSON_TYPE, body: () => '{"items": [tru' },
  {
    name: 'HTML page with 200',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: () => '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  },
  { name: '500 without body', status: 500, contentType: JSON_TYPE, body: () => '' },
  {
    name: '401 not JSON',
    status: 401,
    contentType: 'text/plain',
    body: () => 'Unauthorized',
  },
  { name: 'no answer', status: 0, contentType: JSON_TYPE, body: () => '', hang: true },
];

/**
 * How a write whose answer is not read takes a bad answer of success status: as the server's yes
 * ('must'), either way ('may': a body the client cannot decode), or not at all ('no').
 */
export function takenAsYes(
  unread: 'any' | 'object' | undefined,
  bad: BadAnswer,
): 'must' | 'may' | 'no' {
  if (unread === undefined || bad.hang || bad.status < 200 || bad.status > 299) return 'no';
  if (bad.json === undefined) return 'may';
  return unread === 'any' || bad.json === 'object' ? 'must' : 'no';
}

/** Which requests an endpoint is: method and a test of the path. */
export interface EndpointMatch {
  method: string;
  path: RegExp;
}

/**
 * Serves `bad` (when set) for every request of the endpoint; the rest of the traffic, and the
 * endpoint once `bad` is null again, reach the demo server unchanged.
 */
export class AnswerSwitch {
  bad: BadAnswer | null = null;
  /** How many requests of the endpoint got a bad answer since the last reset. */
  served = 0;
  private held: Route[] = [];

  constructor(private readonly match: EndpointMatch) {}

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => this.match.path.test(url.pathname),
      (route) => this.handle(route),
    );
  }

  /** Ends the requests held for "no answer", long after the client gave up on them. */
  async release(): Promise<void> {
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  }

  private async handle(route: Route): Promise<void> {
    const bad = this.bad;
    if (bad === null || route.request().method() !== this.match.method) {
      await route.fallback();
      return;
    }
    let good: unknown = null;
    if (bad.name === 'wrong-typed record') {
      const real = await route.fetch();
      good = await real.json().catch(() => null);
    }
    this.served += 1;
    if (bad.hang) {
      this.held.push(route);
      return;
    }
    await route.fulfill({ status: bad.status, contentType: bad.contentType, body: bad.body(good) });
  }
}
