/*
 * Requests the public work-order page through the app's inject call and checks status, headers and
 * HTML text. The describe block shares one seeded server; its admin and vendedor users exist to
 * create data and look things up, while the page itself is opened with no token. Language is
 * steered only by the accept-language header. The rate-limit test at the end builds its own
 * server, because it needs a small limit and a clock it can move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMASIADOS_INTENTOS } from '../http/rateLimit.ts';
import { DEMO_TALLER } from '../seed/demo.ts';
import { DEMO_OT, demoOrden } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { createTestServer } from '../testing/testServer.ts';

describe('public work-order status page', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['admin', 'vendedor']);
  });
  after(() => t.dispose());

  // Opened by a browser from a WhatsApp link: no client token, no bearer.
  const open = (path: string, language?: string) =>
    t.server.app.inject({
      method: 'GET',
      url: `/api/v1/public/ot/${path}`,
      headers: language ? { 'accept-language': language } : {},
    });

  test('shows the order’s number, stage and status without any token', async () => {
    const orden = demoOrden(DEMO_OT.retrasada);
    const response = await open(`demo/${encodeURIComponent(orden.numero)}`);
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
    const html = response.body;
    // No accept-language header was sent, so pageIdioma finds no wanted language and falls back to
    // the workshop's default.
    assert.match(html, /<html lang="es">/);
    assert.match(html, new RegExp(`Orden ${orden.numero}`));
    assert.match(html, /<li class="actual" aria-current="step">Reparación<\/li>/);
    assert.match(html, /Estado: Retrasada/);
    assert.doesNotMatch(html, /<script/i);
    // Nothing that identifies the client.
    assert.doesNotMatch(html, new RegExp(orden.placa));
  });

  test('picks the browser’s language among the workshop’s, else its default', async () => {
    const numero = DEMO_OT.finalizadaEnEntrega;
    // The header is split at commas, then cut at ';' and '-': 'en-US,en;q=0.9' gives en twice, so
    // English wins. 'fr' is not a page language, so demo falls back to Spanish. Portuguese is a
    // page language, but norte does not enable it, so its default, English, is used.
    const cases: [string, string | undefined, RegExp][] = [
      ['demo', 'en-US,en;q=0.9', /Status: Ready for pick-up/],
      ['demo', 'pt-BR', /Status: Pronta para retirada/],
      ['demo', 'fr', /Estado: Lista para entregar/],
      ['norte', 'pt-BR', /<html lang="en">/],
    ];
    for (const [taller, language, expected] of cases) {
      const path = taller === 'norte' ? 'norte/OT-0001' : `demo/${numero}`;
      assert.match((await open(path, language)).body, expected, `${taller} ${language}`);
    }
  });

  test('finds the number in any case, and answers one 404 page for every miss', async () => {
    // The route lower-cases only the workshop code. The number is passed on trimmed but otherwise
    // as typed, so the lookup itself has to ignore case.
    assert.equal((await open(`DEMO/${DEMO_OT.cerrada.toLowerCase()}`)).statusCode, 200);
    // In order: an unknown number in a real workshop, an unknown workshop, a number that is empty
    // once trimmed, and one of 80 digits, above the route's limit of 40. The last two are never
    // looked up.
    const misses = ['demo/OT-9999', 'nada/OT-0001', 'demo/%20', `demo/${'9'.repeat(80)}`];
    const pages = new Set<string>();
    for (const path of misses) {
      const response = await open(path, 'es');
      assert.equal(response.statusCode, 404, path);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /Orden no encontrada/);
      assert.doesNotMatch(response.body, new RegExp(DEMO_TALLER.nombreApp), path);
      pages.add(response.body);
    }
    // The same page whether the workshop exists or not: a miss confirms no code.
    assert.equal(pages.size, 1);
    // In the browser's language, not the workshop's (which would tell it exists).
    assert.match((await open('norte/OT-9999', 'pt-BR')).body, /Ordem não encontrada/);
  });

  test('escapes what the workshop typed', async () => {
    const [cliente] = (await t.as('vendedor', 'GET', '/api/v1/clientes?limit=1')).json().items;
    const vehiculo = (
      await t.as('vendedor', 'POST', '/api/v1/vehiculos', {
        cliente_id: cliente.id,
        placa: 'XSS-001',
        marca: '<script>alert("x")</script>',
        modelo: 'A & B',
        estado: 'activo',
      })
    ).json();
    // The status page shows make and model but belongs to an order, so the vehicle needs one
    // before its text can be seen there.
    const ot = (
      await t.as('admin', 'POST', '/api/v1/ordenes-trabajo', {
        cliente_id: String(cliente.id),
        vehiculo_id: String(vehiculo.id),
        prioridad: 'normal',
        lineas: [],
      })
    ).json();
    const html = (await open(`demo/${ot.numero}`)).body;
    assert.doesNotMatch(html, /<script/i);
    assert.match(html, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; A &amp; B/);
  });
});

test('rate-limits the status page per address, hits and misses alike', async () => {
  const clock = { now: Date.parse('2025-03-10T12:00:00Z') };
  const publicOt = { max: 4, windowSeconds: 60 };
  const server = await createTestServer({ now: () => clock.now, rateLimits: { publicOt } });
  const open = (numero: string, remoteAddress = '10.0.0.1') =>
    server.app.inject({ method: 'GET', url: `/api/v1/public/ot/demo/${numero}`, remoteAddress });
  try {
    // The first four requests use up the allowance. Some of these numbers may not exist, so only
    // 429 is ruled out: a 404 counts as much as a 200.
    for (let i = 1; i <= publicOt.max; i++) {
      assert.notEqual((await open(`OT-${String(i).padStart(4, '0')}`)).statusCode, 429);
    }
    const refused = await open(DEMO_OT.cerrada);
    assert.equal(refused.statusCode, 429);
    // The limiter runs as a preHandler, before the page is built, so the refusal is JSON and not
    // the HTML page.
    assert.deepEqual(refused.json(), { detail: DEMASIADOS_INTENTOS });
    // The clock has not moved since the first request, so the whole 60-second window is still to
    // wait.
    assert.equal(refused.headers['retry-after'], '60');
    assert.equal((await open(DEMO_OT.cerrada, '10.0.0.2')).statusCode, 200);
    // 60 × 1000 ms lands exactly on the end of the window, and the address must be admitted again
    // at that instant.
    clock.now += publicOt.windowSeconds * 1000;
    assert.equal((await open(DEMO_OT.cerrada)).statusCode, 200);
  } finally {
    await server.dispose();
  }
});
