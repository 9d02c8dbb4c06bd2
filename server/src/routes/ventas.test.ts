/*
 * Exercises the sales document, payment and warranty endpoints against a test server filled with
 * demo data. The cases share one server and its database, and some of them change it: one pays off
 * an invoice, one converts a quote and one adds a warranty. Order therefore matters, since the
 * listing case counts exactly the seeded documents and must run before the conversion adds
 * another. Documents are addressed by seed key through a map filled in the setup step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, localDayKey } from '../domain/workshopTime.ts';
import { DEMO_TALLER } from '../seed/demo.ts';
import { DEMO_DOCUMENTOS, demoDocumento } from '../seed/pisoDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

const VENTAS = '/api/v1/ventas';
const GARANTIAS = '/api/v1/garantias';

/**
 * The parts of an answer that the assertions read. Document totals arrive as text, while line and
 * payment amounts are numbers. The index signature lets a case reach other keys, such as fecha or
 * moneda, as unknown.
 */
interface Documento {
  id: number;
  tipo: string;
  numero: string;
  estado: string;
  total: string;
  monto_pagado: string;
  cliente_id: number | null;
  lineas: { descripcion: string; subtotal: number }[];
  pagos: { monto: number; forma_pago: string; referencia: string | null; fecha: string }[];
  [key: string]: unknown;
}

describe('sales documents, payments and warranties', () => {
  let t: OtTestServer;
  /** Seeded document ids by their key, in the order the seed wrote them. */
  const ids = new Map<string, number>();
  before(async () => {
    t = await createOtTestServer(['admin', 'vendedor', 'consulta', 'gerente@norte']);
    // The comparison in ORDER BY gives 0 for quotes and 1 for invoices, so quotes come first and
    // each group follows its ids. The seeded array below repeats that order.
    const rows = t.query((db) =>
      db.all("SELECT id FROM documentos_venta ORDER BY tipo = 'factura', id"),
    );
    const seeded = [
      ...DEMO_DOCUMENTOS.filter((d) => d.tipo === 'cotizacion'),
      ...DEMO_DOCUMENTOS.filter((d) => d.tipo === 'factura'),
    ];
    // Only position links a key to a row. If the seed wrote documents in another order, later
    // cases would act on the wrong ones with no error here.
    seeded.forEach((d, index) => ids.set(d.clave, Number(rows[index].id)));
  });
  after(() => t.dispose());

  const id = (clave: string) => {
    const found = ids.get(clave);
    // Stops a mistyped key here, by name, instead of letting it become a request for an undefined
    // id.
    if (found === undefined) throw new Error(`no document ${clave}`);
    return found;
  };
  // The status is not checked here; cases that expect a refusal call t.as and look at the status
  // themselves.
  const read = async (docId: number, username = 'vendedor') =>
    (await t.as(username, 'GET', `${VENTAS}/${docId}`)).json() as Documento;
  const list = async (query: string, username = 'vendedor') =>
    (await t.as(username, 'GET', `${VENTAS}${query}`)).json().items as Documento[];
  const pay = (docId: number, body: Record<string, unknown>, username = 'vendedor') =>
    t.as(username, 'POST', `${VENTAS}/${docId}/pagos`, body);

  test('lists documents newest first, filtered by kind and searched by number or client', async () => {
    // A limit above the route's default of 50 leaves more room for the whole seed on one page. The
    // expected count covers the demo workshop alone, so a document leaking in from another one
    // would break it.
    const all = await list('?limit=60');
    assert.equal(all.length, DEMO_DOCUMENTOS.filter((d) => d.taller === 'demo').length);
    const fechas = all.map((d) => String(d.fecha));
    // Sorting the date texts and reversing them gives newest first. Equal dates are equal strings,
    // so this fixes no order among documents of the same date.
    assert.deepEqual(fechas, [...fechas].sort().reverse());
    for (const key of ['id', 'tipo', 'numero', 'estado', 'fecha', 'total', 'moneda']) {
      assert.ok(key in all[0], key);
    }
    assert.ok((await list('?tipo=factura')).every((d) => d.tipo === 'factura'));
    assert.ok((await list('?tipo=cotizacion')).every((d) => d.tipo === 'cotizacion'));
    const numeros = async (query: string) => (await list(query)).map((d) => d.numero).sort();
    assert.deepEqual(await numeros('?q=F-000003'), ['F-000003']);
    // The expected count comes from the seed, so searching by name, by a dashed identifier and by
    // bare digits must each find the same number of documents.
    const andinos = DEMO_DOCUMENTOS.filter((d) => d.cliente === 'andinos').length;
    assert.equal((await list('?q=andinos')).length, andinos);
    assert.equal((await list('?q=J-30567891')).length, andinos);
    assert.equal((await list('?q=305678912')).length, andinos);
    assert.deepEqual(
      (await list('?tipo=cotizacion&q=sol')).map((d) => d.estado),
      ['enviada'],
    );
    assert.equal((await t.as('vendedor', 'GET', `${VENTAS}?tipo=recibo`)).statusCode, 400);
    assert.ok((await list('', 'gerente@norte')).every((d) => d.moneda === 'EUR'));
  });

  test('a document carries its lines, totals with discount and tax, and payments, amounts as text', async () => {
    // The discount comes off before tax: 319.70 - 25.00 = 294.70, and adding 47.15 of tax gives
    // 341.85. That tax matches 16 % of 294.70, which is 47.152 before rounding.
    const parcial = await read(id('facturaParcial'));
    assert.deepEqual(
      [parcial.subtotal, parcial.descuento, parcial.iva_monto, parcial.total, parcial.monto_pagado],
      ['319.70', '25.00', '47.15', '341.85', '120.00'],
    );
    assert.equal(parcial.lineas.length, 3);
    assert.deepEqual(
      parcial.pagos.map((p) => [p.monto, p.forma_pago]),
      [[120, 'credito']],
    );
    const mostrador = await read(id('facturaMostrador'));
    // An invoice may have no client at all, so readers of cliente_id must accept null.
    assert.equal(mostrador.cliente_id, null);
    assert.equal((await t.as('vendedor', 'GET', `${VENTAS}/999999`)).statusCode, 404);
    const norte = await read(id('facturaNorte'), 'gerente@norte');
    assert.equal(norte.moneda, 'EUR');
    // A document of another workshop answers 404, just like an id that does not exist, so the
    // answer does not reveal that it is there.
    assert.equal(
      (await t.as('vendedor', 'GET', `${VENTAS}/${id('facturaNorte')}`)).statusCode,
      404,
    );
  });

  test('payments in cents move an invoice to parcial, then pagada; more than the balance is 409', async () => {
    // This invoice stays paid for the cases that follow, because the database is shared.
    const docId = id('facturaPendiente');
    const { total } = await read(docId);
    assert.equal(total, '121.80');
    let answer = await pay(docId, { monto: 50.5, forma_pago: 'efectivo' });
    assert.equal(answer.statusCode, 201, answer.body);
    assert.deepEqual([answer.json().estado, answer.json().monto_pagado], ['parcial', '50.50']);
    // After 50.50 of 121.80 the balance is 71.30, so 71.31 is one cent too much. The exact 71.30
    // below then settles the invoice. Amounts are sent both as a number and as text, and both
    // forms must work.
    const over = await pay(docId, { monto: '71.31', forma_pago: 'transferencia' });
    assert.equal(over.statusCode, 409);
    assert.equal(over.json().detail, 'El monto supera el saldo pendiente (saldo: 71.30)');
    answer = await pay(docId, {
      monto: '71.30',
      forma_pago: 'transferencia',
      referencia: ' TRF-1 ',
    });
    assert.equal(answer.statusCode, 201, answer.body);
    const paid = answer.json() as Documento;
    assert.deepEqual([paid.estado, paid.monto_pagado], ['pagada', '121.80']);
    // A payment without a reference reads back as null, and a given one is trimmed. The date is
    // the day in the workshop's time zone, which can differ from the UTC day.
    assert.deepEqual(
      paid.pagos.map((p) => [p.monto, p.referencia, p.fecha]),
      [
        [50.5, null, localDayKey(Date.now(), DEMO_TALLER.zonaHoraria)],
        [71.3, 'TRF-1', localDayKey(Date.now(), DEMO_TALLER.zonaHoraria)],
      ],
    );
    // Nothing is left to pay, so even an amount of 1 is refused.
    const again = await pay(docId, { monto: 1, forma_pago: 'efectivo' });
    assert.equal(again.statusCode, 409);
    assert.equal((await list('?tipo=factura')).find((d) => d.id === docId)?.estado, 'pagada');
  });

  test('refuses payments that are malformed, on quotes or voided invoices, or without ventas:escribir', async () => {
    const docId = id('facturaMostrador');
    // Each row holds the target, the body, the expected status and the user. The 400 rows cover
    // zero, negative, three decimals, a decimal comma, and an unknown or missing payment form. The
    // 409 and 403 rows carry a valid body, so the document or the user must be what causes the
    // refusal.
    const cases: [number, Record<string, unknown>, number, string][] = [
      [docId, { monto: 0, forma_pago: 'efectivo' }, 400, 'vendedor'],
      [docId, { monto: -3, forma_pago: 'efectivo' }, 400, 'vendedor'],
      [docId, { monto: 1.005, forma_pago: 'efectivo' }, 400, 'vendedor'],
      [docId, { monto: '1,50', forma_pago: 'efectivo' }, 400, 'vendedor'],
      [docId, { monto: 1, forma_pago: 'trueque' }, 400, 'vendedor'],
      [docId, { monto: 1 }, 400, 'vendedor'],
      [id('facturaAnulada'), { monto: 1, forma_pago: 'efectivo' }, 409, 'vendedor'],
      [id('cotizacionPendiente'), { monto: 1, forma_pago: 'efectivo' }, 409, 'vendedor'],
      [docId, { monto: 1, forma_pago: 'efectivo' }, 403, 'consulta'],
    ];
    for (const [target, body, status, username] of cases) {
      const response = await pay(target, body, username);
      assert.equal(response.statusCode, status, `${JSON.stringify(body)}: ${response.body}`);
    }
    // The refused attempts must not have left a payment behind on the invoice.
    assert.equal((await read(docId)).pagos.length, 0);
  });

  test('converting a sent quote makes a pending invoice with its lines, client and totals', async () => {
    const quoteId = id('cotizacionEnviada');
    const quote = await read(quoteId);
    const response = await t.as('vendedor', 'POST', `${VENTAS}/${quoteId}/convertir-factura`);
    assert.equal(response.statusCode, 201, response.body);
    const invoice = response.json() as Documento;
    assert.equal(invoice.tipo, 'factura');
    assert.equal(invoice.estado, 'pendiente');
    assert.match(invoice.numero, /^F-\d{6}$/);
    // The new invoice points back to the quote it came from.
    assert.equal(invoice.origen_id, quoteId);
    for (const key of ['cliente_id', 'subtotal', 'descuento', 'iva_monto', 'total', 'lineas']) {
      assert.deepEqual(invoice[key], quote[key], key);
    }
    assert.equal((await read(quoteId)).estado, 'convertida');
    // The reasons differ: the first quote was converted just above, the next two are not in the
    // sent state, and the last document is an invoice already.
    for (const clave of [
      'cotizacionEnviada',
      'cotizacionPendiente',
      'cotizacionRechazada',
      'facturaPendiente',
    ]) {
      const refused = await t.as('vendedor', 'POST', `${VENTAS}/${id(clave)}/convertir-factura`);
      assert.equal(refused.statusCode, 409, clave);
    }
    // Uses a quote that the loop has not touched and expects 403, not 409, so the permission has
    // to be what stops it.
    const forbidden = await t.as(
      'consulta',
      'POST',
      `${VENTAS}/${id('cotizacionEnviadaSinCliente')}/convertir-factura`,
    );
    assert.equal(forbidden.statusCode, 403);
  });

  test('warranties list with states computed for today; one is created from an invoice', async () => {
    const listed = (await t.as('vendedor', 'GET', GARANTIAS)).json();
    assert.ok(Array.isArray(listed));
    const estados = listed.map((g: { estado: string }) => g.estado).sort();
    // Sorted, so the check does not depend on list order. The seed gives this workshop exactly one
    // warranty in each of these four states.
    assert.deepEqual(estados, ['activa', 'cancelada', 'vencida', 'vencida_por_km']);
    const hoy = localDayKey(Date.now(), DEMO_TALLER.zonaHoraria);
    // The document id goes as text here and as a number in the next case. Ninety days from today
    // must give a fecha_fin of today plus 90, and the description comes back trimmed.
    const response = await t.as('vendedor', 'POST', `${GARANTIAS}/desde-factura`, {
      documento_venta_id: String(id('facturaParcial')),
      tipo: 'mixto',
      dias_vigencia: 90,
      descripcion: ' Mantenimiento de flota ',
    });
    assert.equal(response.statusCode, 201, response.body);
    const created = response.json();
    assert.deepEqual(
      [created.estado, created.fecha_inicio, created.fecha_fin, created.descripcion],
      ['activa', hoy, addDays(hoy, 90), 'Mantenimiento de flota'],
    );
    // The newest warranty is expected at the head of the list.
    assert.equal((await t.as('vendedor', 'GET', GARANTIAS)).json()[0].id, created.id);
  });

  test('refuses warranties with bad days, on quotes or voided invoices, or without the permission', async () => {
    // Valid as it stands: each case below spoils one field, so the status can be traced to that
    // field. The last case keeps it whole and changes only the user.
    const base = { documento_venta_id: id('facturaPagada'), tipo: 'servicio', dias_vigencia: 30 };
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...base, dias_vigencia: 0 }, 400, 'vendedor'],
      [{ ...base, dias_vigencia: -5 }, 400, 'vendedor'],
      [{ ...base, dias_vigencia: 90.5 }, 400, 'vendedor'],
      [{ ...base, dias_vigencia: '90.5' }, 400, 'vendedor'],
      [{ ...base, dias_vigencia: 100_000 }, 400, 'vendedor'],
      [{ ...base, dias_vigencia: undefined }, 400, 'vendedor'],
      [{ ...base, tipo: 'eterna' }, 400, 'vendedor'],
      [{ ...base, documento_venta_id: id('facturaAnulada') }, 409, 'vendedor'],
      [{ ...base, documento_venta_id: id('cotizacionPendiente') }, 409, 'vendedor'],
      [{ ...base, documento_venta_id: id('facturaNorte') }, 404, 'vendedor'],
      [base, 403, 'consulta'],
    ];
    // Counts the whole table, so a row written for any workshop by a refused request would show
    // up. The name hides the imported before hook within this case.
    const before = t.query((db) => Number(db.get('SELECT count(*) AS n FROM garantias')?.n));
    for (const [body, status, username] of cases) {
      const response = await t.as(username, 'POST', `${GARANTIAS}/desde-factura`, body);
      assert.equal(response.statusCode, status, `${JSON.stringify(body)}: ${response.body}`);
    }
    assert.equal(
      t.query((db) => Number(db.get('SELECT count(*) AS n FROM garantias')?.n)),
      before,
    );
    assert.equal((await t.as('consulta', 'GET', GARANTIAS)).statusCode, 403);
    assert.equal((await t.as('consulta', 'GET', VENTAS)).statusCode, 403);
  });

  test('seeded invoices cover every state a list shows, and every quote state too', () => {
    // Reads the seed constants and not the server, so the changes made by earlier cases have no
    // effect here.
    const estados = (tipo: string) =>
      new Set(DEMO_DOCUMENTOS.filter((d) => d.tipo === tipo).map((d) => d.estado));
    assert.deepEqual([...estados('factura')].sort(), ['anulada', 'pagada', 'parcial', 'pendiente']);
    assert.deepEqual([...estados('cotizacion')].sort(), [
      'convertida',
      'enviada',
      'pendiente',
      'rechazada',
    ]);
    // The totals case relies on this invoice having a discount; without one it would no longer
    // show that the discount is applied.
    assert.ok(demoDocumento('facturaParcial').descuento !== '0');
  });
});
