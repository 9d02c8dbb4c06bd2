import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countNotas, insertNota } from '../data/ordenesTrabajo.ts';
import { insertPropuesta } from '../data/vantorito.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { DEMO_TALLER } from '../seed/demo.ts';
import { DEMO_EVIDENCIA_OT } from '../seed/evidencias.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';
import { NOTA_TEXTO_MAX, NOTAS_POR_ORDEN_MAX } from './otNotas.ts';

const CHAT = '/api/v1/soporte/chat';
const AGENTE = '/api/v1/soporte/agente';
// A fixed Saturday noon in Bogotá, so "mañana a las 10" is always ahead.
const NOW = Date.parse('2026-12-19T17:00:00Z');

interface ChatAnswer {
  reply: string;
  proposal?: { id: number; titulo: string; resumen: string };
  open?: { kind: string; id: string };
}

describe('Vantorito', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(
      ['admin', 'gerente', 'tecnico', 'mecanico', 'vendedor', 'consulta'],
      {
        now: () => NOW,
      },
    );
  });
  after(() => t.dispose());

  const ask = async (user: string, content: string, extra: Record<string, unknown> = {}) => {
    const response = await t.as(user, 'POST', CHAT, {
      messages: [{ role: 'user', content }],
      origen: 'mobile',
      pantalla: 'citas',
      ...extra,
    });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<ChatAnswer>();
  };
  const post = (user: string, action: 'confirmar' | 'rechazar', id: unknown) =>
    t.as(user, 'POST', `${AGENTE}/${action}`, { proposal_id: String(id), origen: 'mobile' });
  const citasCount = () => t.query((db) => Number(db.get('SELECT count(*) AS n FROM citas')?.n));
  const notas = async (numero: string) =>
    (await t.as('admin', 'GET', `/api/v1/ordenes-trabajo/${await t.otId('admin', numero)}`)).json()
      .notas_historial as { texto: string }[];

  test('proposes an appointment, and two confirms of it make one', async () => {
    const before = citasCount();
    const answer = await ask(
      'gerente',
      'Agenda una cita para Carmen mañana a las 10 para un cambio de aceite',
    );
    assert.ok(answer.proposal, answer.reply);
    assert.match(answer.proposal.resumen, /Carmen Elena Rodríguez \(AD789PQ\)/);
    assert.match(answer.proposal.resumen, /cambio de aceite/);
    assert.equal(citasCount(), before, 'nothing is saved before the confirmation');

    const [first, second] = await Promise.all([
      post('gerente', 'confirmar', answer.proposal.id),
      post('gerente', 'confirmar', answer.proposal.id),
    ]);
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual(second.json(), first.json());
    assert.equal(citasCount(), before + 1);
    const done = first.json<ChatAnswer>();
    assert.equal(done.open?.kind, 'cita');

    const day = localDayKey(NOW + 24 * 3600_000, DEMO_TALLER.zonaHoraria);
    // The link names the appointment's day in the workshop, where the agenda opens.
    assert.equal((done.open as { fecha?: string } | undefined)?.fecha, day);
    const citas = (await t.as('gerente', 'GET', `/api/v1/citas?fecha=${day}`)).json() as {
      id: number;
      fecha_hora: string;
      motivo: string;
      cliente_nombre: string;
    }[];
    const made = citas.find((c) => String(c.id) === done.open?.id);
    assert.deepEqual(made && [made.fecha_hora, made.motivo, made.cliente_nombre], [
      `${day}T10:00:00-05:00`,
      'cambio de aceite',
      'Carmen Elena Rodríguez',
    ]);
    // Confirmed proposals are no longer pending in the history.
    const historial = (await t.as('gerente', 'GET', `${AGENTE}/historial`)).json();
    assert.equal(historial.proposal, null);
    assert.deepEqual(
      historial.messages.slice(-3).map((m: { role: string }) => m.role),
      ['user', 'assistant', 'assistant'],
    );
  });

  test('asks for what is missing, in the language of the question', async () => {
    const cases: [string, string, RegExp][] = [
      ['gerente', 'Book an appointment for Luis', /which day and time/i],
      ['gerente', 'Agenda una cita mañana a las 10', /qué cliente/],
      ['gerente', 'Quero um agendamento amanhã às 9', /Para qual cliente/],
      ['gerente', 'cita para Carmen hoy a las 8', /ya pasó/],
      ['tecnico', 'avanza la OT-0010', /administrador o gerente/],
      ['vendedor', 'nota en la OT-0007: revisar', /no puede modificar/],
      ['admin', 'nota en la OT-0001: revisar', /OT-0001 está entregada/],
      ['admin', 'nota en la OT-0999: revisar', /No encuentro/],
    ];
    for (const [user, question, reply] of cases) {
      const answer = await ask(user, question);
      assert.match(answer.reply, reply, question);
      assert.equal(answer.proposal, undefined, question);
    }
  });

  test('a message without words of a language is answered in the user’s usual one', async () => {
    // gerente has written Spanish above; admin writes English now.
    assert.match((await ask('gerente', 'OT-0007')).reply, /etapa Reparación/);
    await ask('admin', 'What can you do for me?');
    assert.match((await ask('admin', 'OT-0007')).reply, /stage Repair/);
  });

  test('a note proposal writes the note marked as the assistant’s, once', async () => {
    const answer = await ask('tecnico', 'nota en la OT-0008: se cambió el sensor de oxígeno');
    assert.ok(answer.proposal);
    assert.equal(answer.open?.kind, 'ot');
    const response = await post('tecnico', 'confirmar', answer.proposal.id);
    assert.equal(response.statusCode, 200, response.body);
    await post('tecnico', 'confirmar', answer.proposal.id);
    const written = (await notas(DEMO_OT.enDiagnosticoSinDiagnostico)).filter((n) =>
      n.texto.startsWith('se cambió el sensor de oxígeno'),
    );
    assert.equal(written.length, 1);
    assert.match(written[0].texto, /Generado por Vantorito$/);
  });

  test('a rejected proposal changes nothing and cannot be confirmed afterwards', async () => {
    const numero = DEMO_OT.enReparacion;
    const before = (
      await t.as('admin', 'GET', `/api/v1/ordenes-trabajo/${await t.otId('admin', numero)}`)
    ).json();
    const answer = await ask('mecanico', 'avanza la OT-0007');
    assert.ok(answer.proposal);
    assert.match(answer.proposal.resumen, /Reparación a Revisión/);
    const rejected = await post('mecanico', 'rechazar', answer.proposal.id);
    assert.equal(rejected.statusCode, 200);
    assert.deepEqual(
      (await post('mecanico', 'rechazar', answer.proposal.id)).json(),
      rejected.json(),
    );
    assert.equal((await post('mecanico', 'confirmar', answer.proposal.id)).statusCode, 409);
    const afterwards = (await t.as('admin', 'GET', `/api/v1/ordenes-trabajo/${before.id}`)).json();
    assert.deepEqual([afterwards.etapa, afterwards.updated_at], [before.etapa, before.updated_at]);
  });

  test('keeps at most one pending proposal per user, and only its owner may answer it', async () => {
    const older = await ask('admin', 'nota en la OT-0007: primera');
    const newer = await ask('admin', 'nota en la OT-0007: segunda');
    const historial = (await t.as('admin', 'GET', `${AGENTE}/historial`)).json();
    assert.equal(historial.proposal.id, newer.proposal?.id);
    assert.equal((await post('admin', 'confirmar', older.proposal?.id)).statusCode, 409);
    assert.equal((await post('gerente', 'confirmar', newer.proposal?.id)).statusCode, 404);
    for (const id of ['', 'abc', '5/cerrar', '../usuarios']) {
      assert.equal((await post('admin', 'confirmar', id)).statusCode, 404, id);
    }
  });

  /** A proposal stored as the chat would, for what the chat itself no longer offers. */
  const plant = async (user: string, accion: 'nota' | 'cita', datos: Record<string, unknown>) => {
    const usuarioId = await t.userId(user);
    return t.query((db) => {
      const tallerId = Number(db.get("SELECT id FROM talleres WHERE codigo = 'demo'")?.id);
      const dueno = { tallerId, usuarioId };
      const at = new Date(NOW).toISOString();
      const propuesta = { accion, datos, titulo: 't', resumen: 'r', idioma: 'es' };
      return insertPropuesta(db, dueno, propuesta, at);
    });
  };

  test('notes written through the assistant keep the rules of the notes route', async () => {
    const numero = DEMO_OT.enDiagnosticoSinDiagnostico;
    const ordenId = await t.otId('admin', numero);
    const count = () => t.query((db) => countNotas(db, ordenId));
    const long = await ask('tecnico', `Anota en la OT 8: ${'x'.repeat(3900)}`);
    assert.equal(long.proposal, undefined);
    assert.match(long.reply, new RegExp(`${NOTA_TEXTO_MAX} caracteres`));

    const before = count();
    const dirty = await plant('tecnico', 'nota', { orden_id: ordenId, texto: 'ok\u0000\u001b[2J' });
    const refused = await post('tecnico', 'confirmar', dirty);
    assert.equal(refused.statusCode, 400, refused.body);
    assert.equal(count(), before);

    const early = await ask('tecnico', 'nota en la OT-0008: antes del tope');
    assert.ok(early.proposal);
    t.query((db) => {
      for (let i = count(); i < NOTAS_POR_ORDEN_MAX; i++) {
        insertNota(db, ordenId, {
          usuarioId: null,
          autorNombre: 'x',
          etapa: 'diagnostico',
          texto: `n${i}`,
          createdAt: new Date(NOW).toISOString(),
        });
      }
    });
    const full = await ask('tecnico', 'nota en la OT-0008: una más');
    assert.equal(full.proposal, undefined);
    assert.match(full.reply, new RegExp(`${NOTAS_POR_ORDEN_MAX} notas`));
    assert.equal((await post('tecnico', 'confirmar', early.proposal.id)).statusCode, 409);
    assert.equal(count(), NOTAS_POR_ORDEN_MAX);
  });

  test('books only for users who may read clients and see the agenda, with the reason given', async () => {
    const before = citasCount();
    const mechanic = await ask('tecnico', 'Agenda una cita para Carmen mañana a las 10');
    assert.equal(mechanic.proposal, undefined);
    assert.doesNotMatch(mechanic.reply, /Rodríguez|AD789PQ/);
    assert.match(mechanic.reply, /no puede agendar/);
    const [{ id: clienteId }] = (await t.as('admin', 'GET', '/api/v1/clientes?limit=1')).json()
      .items;
    const planted = await plant('tecnico', 'cita', {
      cliente_id: clienteId,
      vehiculo_id: null,
      inicio_ms: NOW + 24 * 3600_000,
      motivo: 'x',
    });
    assert.equal((await post('tecnico', 'confirmar', planted)).statusCode, 403);
    assert.equal(citasCount(), before);

    const answer = await ask(
      'gerente',
      'Agenda una cita para Carmen mañana a las 10:00 para cambio de aceite',
    );
    assert.ok(answer.proposal, answer.reply);
    assert.match(answer.proposal.resumen, /cambio de aceite/);
    const done = await post('gerente', 'confirmar', answer.proposal.id);
    assert.equal(done.statusCode, 200, done.body);
    const stored = t.query((db) =>
      db.get('SELECT motivo FROM citas WHERE id = ?', Number(done.json().open.id)),
    );
    assert.equal(stored?.motivo, 'cambio de aceite');
  });

  test('chat images belong to their uploader; the history reports them', async () => {
    const upload = async (user: string) => {
      const form = multipartForm(
        {},
        { name: 'foto.jpg', type: 'image/jpeg', bytes: SAMPLE_BYTES.jpeg },
      );
      const token = (await signIn(t.server.app, user)).access_token;
      return t.server.app.inject({
        method: 'POST',
        url: `${AGENTE}/imagenes`,
        headers: { ...phoneHeaders(token), 'content-type': form.contentType },
        payload: form.payload,
      });
    };
    const own = await upload('mecanico');
    assert.equal(own.statusCode, 201, own.body);
    const foreign = (await upload('tecnico')).json().id;
    const refused = await t.as('mecanico', 'POST', CHAT, {
      messages: [{ role: 'user', content: '¿Qué se ve en estas fotos del vehículo?' }],
      imagen_ids: [String(foreign)],
    });
    assert.equal(refused.statusCode, 404);
    const answer = await ask('mecanico', '¿Qué se ve en estas fotos del vehículo?', {
      imagen_ids: [String(own.json().id)],
    });
    assert.match(answer.reply, /1 foto/);
    const last = (await t.as('mecanico', 'GET', `${AGENTE}/historial`))
      .json()
      .messages.filter((m: { role: string }) => m.role === 'user')
      .at(-1);
    assert.deepEqual(last.imagen_ids, [String(own.json().id)]);
    assert.equal((await t.as('mecanico', 'GET', last.imagen_urls[0])).statusCode, 200);
    assert.equal((await t.as('tecnico', 'GET', last.imagen_urls[0])).statusCode, 404);
  });

  test('refuses malformed conversations with a detail', async () => {
    const cases: unknown[] = [
      {},
      { messages: [] },
      { messages: [{ role: 'system', content: 'x' }] },
      { messages: [{ role: 'assistant', content: 'x' }] },
      { messages: [{ role: 'user', content: '   ' }] },
      { messages: [{ role: 'user', content: 3 }] },
      { messages: [{ role: 'user', content: 'x' }], imagen_ids: [1, 2, 3, 4, 5] },
    ];
    for (const body of cases) {
      const response = await t.as('admin', 'POST', CHAT, body);
      assert.equal(response.statusCode, 400, JSON.stringify(body));
      assert.ok(response.json().detail);
    }
    // Without the assistant's permission: a refusal, never a 401 that would sign the user out.
    assert.equal((await t.as('consulta', 'GET', `${AGENTE}/historial`)).statusCode, 403);
  });

  test('analyses a photo into a note proposal; confirming writes it', async () => {
    const numero = DEMO_EVIDENCIA_OT.variada;
    const otId = await t.otId('admin', numero);
    const items = (await t.as('admin', 'GET', `/api/v1/ordenes-trabajo/${otId}/fotos`)).json()
      .items;
    const analyse = (user: string, fotoId: unknown, ordenId: unknown = otId) =>
      t.as(user, 'POST', `${AGENTE}/analizar-foto`, {
        orden_id: ordenId,
        foto_id: fotoId,
        origen: 'mobile',
      });

    const response = await analyse('mecanico', items[0].id);
    assert.equal(response.statusCode, 200, response.body);
    const answer = response.json<ChatAnswer>();
    assert.ok(answer.proposal);
    assert.match(answer.proposal.resumen, /Pastillas delanteras gastadas/);
    assert.match(answer.proposal.resumen, /480 × 360 px/);
    assert.equal((await post('mecanico', 'confirmar', answer.proposal.id)).statusCode, 200);
    const written = (await notas(numero)).filter((n) =>
      n.texto.startsWith(answer.proposal!.resumen),
    );
    assert.equal(written.length, 1);

    const video = items.find((i: { kind: string }) => i.kind === 'video');
    const onVideo = (await analyse('mecanico', video.id)).json<ChatAnswer>();
    assert.equal(onVideo.proposal, undefined);
    assert.ok(onVideo.reply);

    const cerrada = await t.otId('admin', DEMO_EVIDENCIA_OT.cerrada);
    const closedItems = (
      await t.as('admin', 'GET', `/api/v1/ordenes-trabajo/${cerrada}/fotos`)
    ).json().items;
    const closed = await analyse('admin', closedItems[0].id, cerrada);
    assert.equal(closed.statusCode, 409);
    assert.match(closed.json().detail, /OT-0001/);
    assert.equal((await analyse('vendedor', items[0].id)).statusCode, 403);
    assert.equal((await analyse('admin', closedItems[0].id, otId)).statusCode, 404);
  });
});
