import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { demoUsuario } from '../seed/demo.ts';
import { DEMO_PAGOS } from '../seed/nominaDemo.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { recordFirma } from '../data/nomina.ts';
import { pngFile } from '../testing/pngFile.ts';
import { pngHeader } from '../testing/multipartForm.ts';
import { FIRMA_MAX_BYTES } from './nomina.ts';

const PAGOS = '/api/v1/nomina/pagos';
const USERS = ['tecnico', 'mecanico', 'gerente', 'admin', 'consulta', 'gerente@norte'];

interface Pago {
  id: number;
  numero: string;
  estado: string;
  usuario_id: number;
  requiere_firma_gerente?: boolean;
  firma_beneficiario: boolean;
  firma_tecnico: boolean;
  firma_gerente: boolean;
  firmas_completas: boolean;
  neto: string;
  fecha_desde: string | null;
  fecha_hasta: string | null;
  created_at: string;
}

const FIRMA = pngFile(520, 160);

/** `png` with the byte at `offset` (from the end when negative) changed. */
function corrupt(png: Buffer, offset: number): Buffer {
  const copy = Buffer.from(png);
  const at = offset < 0 ? copy.length + offset : offset;
  copy[at] ^= 0xff;
  return copy;
}

/** A multipart body as the phone builds it: text fields, then the file as octet-stream. */
function multipart(fields: [string, string][], file?: Buffer) {
  const boundary = '----vantoro-test-boundary';
  const parts: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="firma.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('payroll', () => {
  let t: OtTestServer;
  const tokens = new Map<string, string>();
  before(async () => {
    t = await createOtTestServer(USERS);
    for (const key of USERS) {
      const [username, codigo] = key.split('@');
      tokens.set(
        key,
        (
          await signIn(
            t.server.app,
            username,
            codigo ?? Object.keys(demoUsuario(username).talleres)[0],
          )
        ).access_token,
      );
    }
  });
  after(() => t.dispose());

  const list = async (username: string): Promise<Pago[]> => {
    const response = await t.as(username, 'GET', PAGOS);
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };
  const idOf = async (numero: string, username = 'admin') => {
    const found = (await list(username)).find((p) => p.numero === numero);
    if (found) return found.id;
    const row = t.query((db) => db.get('SELECT id FROM nomina_pagos WHERE numero = ?', numero));
    if (!row) throw new Error(`no voucher ${numero}`);
    return Number(row.id);
  };
  const firmar = async (
    username: string,
    numero: string,
    rol: string,
    file: Buffer | undefined = FIRMA,
  ) => {
    const { body, contentType } = multipart([['rol', rol]], file);
    const [, codigo] = username.split('@');
    return t.server.app.inject({
      method: 'POST',
      url: `${PAGOS}/${await idOf(numero)}/firma`,
      headers: { ...phoneHeaders(tokens.get(username), codigo), 'content-type': contentType },
      payload: body,
    });
  };
  const pagar = async (username: string, numero: string) =>
    t.as(username, 'POST', `${PAGOS}/${await idOf(numero)}/pagar`);

  test("lists the user's own vouchers, and for managers the open ones waiting on a manager", async () => {
    const numeros = async (username: string) => (await list(username)).map((p) => p.numero).sort();
    const own = (username: string, taller = 'demo') =>
      DEMO_PAGOS.filter((p) => p.beneficiario === username && p.taller === taller).map(
        (p) => p.numero,
      );
    assert.deepEqual(await numeros('tecnico'), own('tecnico').sort());
    assert.deepEqual(await numeros('mecanico'), own('mecanico').sort());
    const awaiting = ['NOM-0104', 'NOM-0105', 'NOM-0106', 'NOM-0107', 'NOM-0112', 'NOM-0113'];
    assert.deepEqual(
      await numeros('gerente'),
      [...own('gerente'), 'NOM-0110', 'NOM-0111', ...awaiting].sort(),
    );
    assert.deepEqual(await numeros('admin'), [...own('admin'), 'NOM-0109', ...awaiting].sort());
    // The other workshop's administrator sees only that workshop.
    assert.deepEqual(await numeros('gerente@norte'), ['NOM-0201']);
  });

  test("names each voucher's payee, so a manager knows whose pay waits", async () => {
    const byNumero = new Map((await list('gerente')).map((p) => [p.numero, p]));
    for (const seeded of DEMO_PAGOS.filter((p) => byNumero.has(p.numero))) {
      const nombre = (byNumero.get(seeded.numero) as { beneficiario_nombre?: string })
        .beneficiario_nombre;
      assert.equal(nombre, demoUsuario(seeded.beneficiario).nombre, seeded.numero);
    }
  });

  test('answers flags as JSON booleans, amounts as two-decimal text, dates as day keys', async () => {
    const byNumero = new Map((await list('tecnico')).map((p) => [p.numero, p]));
    for (const pago of byNumero.values()) {
      for (const key of [
        'firma_beneficiario',
        'firma_tecnico',
        'firma_gerente',
        'firmas_completas',
      ]) {
        assert.equal(typeof pago[key as keyof Pago], 'boolean', `${pago.numero} ${key}`);
      }
      assert.match(pago.neto, /^\d+\.\d{2}$/);
      assert.ok(!Number.isNaN(Date.parse(pago.created_at)));
    }
    const legado = byNumero.get('NOM-0104')!;
    assert.equal(legado.firma_beneficiario, false);
    assert.equal(legado.firma_tecnico, true);
    assert.equal(legado.firmas_completas, false);
    // Not recorded: the key is left out rather than sent as null.
    assert.ok(!('requiere_firma_gerente' in byNumero.get('NOM-0107')!));
    const bono = byNumero.get('NOM-0105')!;
    assert.equal(bono.requiere_firma_gerente, false);
    assert.equal(bono.firmas_completas, true);
    assert.match(bono.fecha_desde ?? '', /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(bono.fecha_desde, bono.fecha_hasta);
    assert.equal(byNumero.get('NOM-0106')!.fecha_desde, null);
    assert.equal(byNumero.get('NOM-0107')!.neto, '1250.50');
  });

  test('payee, then manager, then payment; each step once', async () => {
    const payee = await firmar('tecnico', 'NOM-0107', 'tecnico');
    assert.equal(payee.statusCode, 200, payee.body);
    const signed: Pago = payee.json();
    assert.equal(signed.numero, 'NOM-0107');
    assert.deepEqual(
      [
        signed.firma_beneficiario,
        signed.firma_tecnico,
        signed.firma_gerente,
        signed.firmas_completas,
      ],
      [true, true, false, false],
    );
    assert.equal((await pagar('admin', 'NOM-0107')).statusCode, 409);
    assert.equal((await firmar('tecnico', 'NOM-0107', 'tecnico')).statusCode, 409);

    const manager = await firmar('gerente', 'NOM-0107', 'gerente');
    assert.equal(manager.statusCode, 200, manager.body);
    assert.equal(manager.json().firmas_completas, true);
    assert.equal((await firmar('admin', 'NOM-0107', 'gerente')).statusCode, 409);

    const paid = await pagar('admin', 'NOM-0107');
    assert.equal(paid.statusCode, 200, paid.body);
    assert.equal(paid.json().estado, 'pagado');
    assert.equal((await pagar('admin', 'NOM-0107')).statusCode, 409);
    assert.equal((await firmar('tecnico', 'NOM-0107', 'tecnico')).statusCode, 409);

    const stored = t.query((db) =>
      db.get(
        'SELECT firma_beneficiario_archivo AS a, firma_gerente_archivo AS g, pagado_por FROM nomina_pagos WHERE numero = ?',
        'NOM-0107',
      ),
    );
    const uploads = dataPaths(t.server.dataDir).uploads;
    for (const name of [stored?.a, stored?.g]) {
      assert.match(String(name), /^firmas\/[0-9a-f-]{36}\.png$/);
      assert.ok(existsSync(join(uploads, String(name))));
    }
    assert.equal(stored?.pagado_por, await t.userId('admin'));
  });

  test('refuses slots to the wrong people and on closed vouchers', async () => {
    const cases: [string, string, string, number][] = [
      ['tecnico', 'NOM-0110', 'tecnico', 404], // a colleague's voucher is not shown
      ['tecnico', 'NOM-0104', 'gerente', 403],
      ['gerente', 'NOM-0110', 'tecnico', 403],
      ['admin', 'NOM-0110', 'gerente', 403], // own pay
      ['gerente', 'NOM-0108', 'gerente', 403], // own pay, even where none is needed
      ['gerente', 'NOM-0105', 'gerente', 409], // no manager needed
      ['tecnico', 'NOM-0104', 'tecnico', 409], // signed under the older record
      ['tecnico', 'NOM-0101', 'tecnico', 409], // paid
      ['tecnico', 'NOM-0102', 'tecnico', 409], // cancelled
      ['gerente@norte', 'NOM-0107', 'gerente', 404], // another workshop's
    ];
    for (const [username, numero, rol, status] of cases) {
      const response = await firmar(username, numero, rol);
      assert.equal(response.statusCode, status, `${username} ${numero} ${rol}: ${response.body}`);
      assert.equal(typeof response.json().detail, 'string');
    }
  });

  test('a manager whose own pay needs a manager signs only as payee', async () => {
    assert.equal((await firmar('gerente', 'NOM-0109', 'tecnico')).statusCode, 200);
    assert.equal((await firmar('gerente', 'NOM-0109', 'gerente')).statusCode, 403);
    const authorised = await firmar('admin', 'NOM-0109', 'gerente');
    assert.equal(authorised.statusCode, 200, authorised.body);
    assert.equal(authorised.json().firmas_completas, true);
  });

  test('the payee signs again where no manager signs, replacing the old file', async () => {
    const first = await firmar('gerente', 'NOM-0108', 'tecnico');
    assert.equal(first.statusCode, 200, first.body);
    const fileOf = () =>
      String(
        t.query((db) =>
          db.get(
            'SELECT firma_beneficiario_archivo AS a FROM nomina_pagos WHERE numero = ?',
            'NOM-0108',
          ),
        )?.a,
      );
    const before = fileOf();
    assert.equal((await firmar('gerente', 'NOM-0108', 'tecnico')).statusCode, 200);
    const uploads = dataPaths(t.server.dataDir).uploads;
    assert.notEqual(fileOf(), before);
    assert.ok(existsSync(join(uploads, fileOf())));
    assert.ok(!existsSync(join(uploads, before)));
  });

  test('checks the signature file by its bytes and refuses anything else with 400', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(40)]);
    const cases: [string, [string, string][], Buffer | undefined, number][] = [
      ['not a PNG', [['rol', 'tecnico']], jpeg, 415],
      ['wrong width', [['rol', 'tecnico']], pngHeader(521, 160), 400],
      ['wrong height', [['rol', 'tecnico']], pngHeader(520, 320), 400],
      ['truncated', [['rol', 'tecnico']], FIRMA.subarray(0, 20), 400],
      ['empty', [['rol', 'tecnico']], Buffer.alloc(0), 400],
      ['no file', [['rol', 'tecnico']], undefined, 400],
      ['unknown slot', [['rol', 'cajero']], FIRMA, 400],
      ['no slot', [], FIRMA, 400],
      [
        'slot twice',
        [
          ['rol', 'tecnico'],
          ['rol', 'gerente'],
        ],
        FIRMA,
        400,
      ],
    ];
    const url = `${PAGOS}/${await idOf('NOM-0110')}/firma`;
    for (const [label, fields, file, status] of cases) {
      const { body, contentType } = multipart(fields, file);
      const response = await t.server.app.inject({
        method: 'POST',
        url,
        headers: { ...phoneHeaders(tokens.get('admin')), 'content-type': contentType },
        payload: body,
      });
      assert.equal(response.statusCode, status, `${label}: ${response.body}`);
    }
    const big = await firmar('admin', 'NOM-0110', 'tecnico', pngHeader(520, 160, FIRMA_MAX_BYTES));
    assert.equal(big.statusCode, 413);
    const json = await t.as('admin', 'POST', url, { rol: 'tecnico' });
    assert.ok(json.statusCode >= 400 && json.statusCode < 500, json.body);
    const stored = (await list('admin')).find((p) => p.numero === 'NOM-0110');
    assert.equal(stored?.firma_beneficiario, false);
    // Nothing refused is left behind: every stored file is a voucher's signature.
    const named = new Set(
      t
        .query((db) =>
          db.all(
            `SELECT firma_beneficiario_archivo AS a FROM nomina_pagos UNION
             SELECT firma_gerente_archivo FROM nomina_pagos`,
          ),
        )
        .map((row) => String(row.a)),
    );
    for (const file of readdirSync(join(dataPaths(t.server.dataDir).uploads, 'firmas'))) {
      assert.ok(named.has(`firmas/${file}`), file);
    }
  });

  test('counts only a whole PNG as a signature', async () => {
    const iend = FIRMA.subarray(FIRMA.length - 12);
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const cases: [string, Buffer][] = [
      ['the header alone', pngHeader(520, 160, 0)],
      ['the header followed by HTML', Buffer.concat([pngHeader(520, 160, 0), html])],
      ['a wrong CRC', corrupt(FIRMA, -13)],
      ['image data changed', corrupt(FIRMA, 45)],
      ['bytes after the end', Buffer.concat([FIRMA, html])],
      ['no end chunk', FIRMA.subarray(0, FIRMA.length - 12)],
      ['too little image data', Buffer.concat([pngFile(520, 80).subarray(0, -12), iend])],
    ];
    for (const [label, file] of cases) {
      const response = await firmar('admin', 'NOM-0110', 'tecnico', file);
      assert.equal(response.statusCode, 400, `${label}: ${response.body}`);
    }
    assert.equal(
      (await list('admin')).find((p) => p.numero === 'NOM-0110')?.firma_beneficiario,
      false,
    );
  });

  test('of parallel payee signatures one is stored; a late one never replaces a countersigned one', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => firmar('admin', 'NOM-0110', 'tecnico')),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(statuses, [200, ...Array(9).fill(409)]);
    const manager = await firmar('gerente', 'NOM-0110', 'gerente');
    assert.equal(manager.statusCode, 200, manager.body);
    const slots = () =>
      t.query((db) =>
        db.get(
          'SELECT firma_beneficiario_archivo AS a, firma_gerente_archivo AS g FROM nomina_pagos WHERE numero = ?',
          'NOM-0110',
        ),
      );
    const before = slots();
    const id = await idOf('NOM-0110');
    // An upload whose checks passed before the countersignature, finishing after it.
    const late = t.query((db) =>
      recordFirma(db, id, 'tecnico', {
        archivo: 'firmas/late.png',
        por: 1,
        at: new Date().toISOString(),
      }),
    );
    assert.equal(late, false);
    assert.deepEqual(slots(), before);
  });

  test('marking paid needs nomina:pagar and every signature', async () => {
    assert.equal((await pagar('gerente', 'NOM-0111')).statusCode, 403);
    assert.equal((await pagar('tecnico', 'NOM-0105')).statusCode, 403);
    assert.equal((await pagar('admin', 'NOM-0112')).statusCode, 409);
    assert.equal((await pagar('admin', 'NOM-0102')).statusCode, 409);
    const paid = await pagar('admin', 'NOM-0111');
    assert.equal(paid.statusCode, 200);
    assert.equal(paid.json().estado, 'pagado');
    // Paid vouchers of others leave the manager's list.
    assert.ok(!(await list('gerente')).some((p) => p.numero === 'NOM-0111'));
  });

  test('stores a proposal in cents and refuses loose amounts', async () => {
    const count = () =>
      Number(t.query((db) => db.get('SELECT count(*) AS n FROM nomina_propuestas'))?.n);
    const valid = { tipo: 'descuento', descripcion: '  Herramienta extraviada ', monto: '1250.50' };
    const created = await t.as('tecnico', 'POST', '/api/v1/nomina/propuestas', valid);
    assert.equal(created.statusCode, 201, created.body);
    assert.deepEqual(
      { ...created.json<Record<string, unknown>>(), id: 0, created_at: '' },
      {
        id: 0,
        tipo: 'descuento',
        descripcion: 'Herramienta extraviada',
        monto: '1250.50',
        estado: 'pendiente',
        created_at: '',
      },
    );
    const row = t.query((db) => db.get('SELECT monto_centavos, usuario_id FROM nomina_propuestas'));
    assert.equal(row?.monto_centavos, 125050);
    assert.equal(row?.usuario_id, await t.userId('tecnico'));

    const before = count();
    for (const change of [
      { monto: '10.005' },
      { monto: 'Infinity' },
      { monto: '0.00' },
      { monto: '1250.5' },
      { monto: '1250,50' },
      { monto: 1250.5 },
      { monto: '-1.00' },
      { monto: '1e3' },
      { monto: ' 12.00' },
      { monto: '1234567890.00' },
      { tipo: 'prestamo' },
      { tipo: undefined },
      { descripcion: '   ' },
      { descripcion: 'x'.repeat(501) },
    ]) {
      const response = await t.as('tecnico', 'POST', '/api/v1/nomina/propuestas', {
        ...valid,
        ...change,
      });
      assert.equal(response.statusCode, 400, `${JSON.stringify(change)}: ${response.body}`);
    }
    assert.equal(count(), before);
  });

  test('refuses every payroll call with 403 to a user without nomina:leer', async () => {
    assert.ok(!demoUsuario('consulta').talleres.demo.permisos.includes('nomina:leer'));
    const calls: ['GET' | 'POST', string][] = [
      ['GET', PAGOS],
      ['POST', '/api/v1/nomina/propuestas'],
      ['POST', `${PAGOS}/${await idOf('NOM-0113')}/pagar`],
    ];
    for (const [method, url] of calls) {
      const payload =
        method === 'POST' ? { tipo: 'abono', descripcion: 'x', monto: '1.00' } : undefined;
      const response = await t.as('consulta', method, url, payload);
      assert.equal(response.statusCode, 403, `${method} ${url}`);
    }
    assert.equal((await firmar('consulta', 'NOM-0113', 'tecnico')).statusCode, 403);
  });
});
