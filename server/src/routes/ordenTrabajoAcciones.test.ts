import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertNota } from '../data/ordenesTrabajo.ts';
import { nextEtapa } from '../domain/ordenTrabajo.ts';
import { demoUsuario } from '../seed/demo.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { NOTA_TEXTO_MAX, NOTAS_POR_ORDEN_MAX } from './otNotas.ts';

const OT = '/api/v1/ordenes-trabajo';

interface Nota {
  id: number;
  texto: string;
  etapa: string;
  autor_nombre: string;
  usuario_id: number;
}

describe('work orders: actions', () => {
  let t: OtTestServer;
  // A clock that stands still unless a test moves it: equal times must still change updated_at.
  let clock = Date.now();
  before(async () => {
    t = await createOtTestServer(['admin', 'gerente', 'tecnico', 'mecanico', 'vendedor'], {
      now: () => clock,
    });
  });
  after(() => t.dispose());

  const url = async (numero: string, rest = '') => `${OT}/${await t.otId('admin', numero)}${rest}`;
  const send = async (
    username: string,
    method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
    numero: string,
    rest = '',
    payload?: unknown,
  ) => t.as(username, method, await url(numero, rest), payload);
  const read = async (numero: string) => (await send('admin', 'GET', numero)).json();

  test('advances only to the next stage and keeps the stage note under the stage left', async () => {
    const numero = DEMO_OT.enDiagnosticoSinDiagnostico;
    const cases: [unknown, number][] = [
      [{ etapa: 'revision' }, 409],
      [{ etapa: 'recepcion' }, 409],
      [{ etapa: 'diagnostico' }, 409],
      [{ etapa: 'lavado' }, 400],
      [{}, 400],
      [{ etapa: 3 }, 400],
      [['reparacion'], 400],
    ];
    for (const [payload, status] of cases) {
      const response = await send('gerente', 'POST', numero, '/transicion', payload);
      assert.equal(response.statusCode, status, JSON.stringify(payload));
      assert.ok(response.json().detail, JSON.stringify(payload));
    }
    const before = await read(numero);
    assert.equal(before.etapa, 'diagnostico');

    const response = await send('tecnico', 'POST', numero, '/transicion', {
      etapa: 'reparacion',
      nota: '  Se cambió el sensor de oxígeno.  ',
    });
    assert.equal(response.statusCode, 200, response.body);
    const ot = response.json();
    assert.equal(ot.etapa, 'reparacion');
    assert.equal(ot.estado, 'en_proceso');
    assert.notEqual(ot.updated_at, before.updated_at);
    assert.deepEqual(ot, await read(numero));
    const [nota] = ot.notas_historial as Nota[];
    assert.deepEqual(
      [nota.texto, nota.etapa, nota.autor_nombre, nota.usuario_id],
      [
        'Se cambió el sensor de oxígeno.',
        'diagnostico',
        demoUsuario('tecnico').nombre,
        await t.userId('tecnico'),
      ],
    );
  });

  test('only an administrador or gerente moves an order out of reception', async () => {
    const numero = DEMO_OT.enRecepcionDelTecnico;
    const refused = await send('tecnico', 'POST', numero, '/transicion', { etapa: 'diagnostico' });
    assert.equal(refused.statusCode, 403);
    assert.match(refused.json().detail.mensaje, /administrador o gerente/);
    assert.equal((await read(numero)).etapa, 'recepcion');
    const moved = await send('gerente', 'POST', numero, '/transicion', { etapa: 'diagnostico' });
    assert.equal(moved.json().etapa, 'diagnostico');
  });

  test('reaching entrega finishes the order and tells the managers and the mechanic', async () => {
    const numero = DEMO_OT.enRevision;
    const ot = (await send('tecnico', 'POST', numero, '/transicion', { etapa: 'entrega' })).json();
    assert.deepEqual([ot.etapa, ot.estado], ['entrega', 'finalizado']);
    const notified = t.query((db) =>
      db
        .all(
          "SELECT usuario_id FROM notificaciones WHERE tipo = 'ot' AND mensaje LIKE ? ORDER BY usuario_id",
          `%${numero}%`,
        )
        .map((row) => Number(row.usuario_id)),
    );
    // The mechanic made the move: only the managers hear about it.
    assert.deepEqual(notified, [await t.userId('admin'), await t.userId('gerente')]);
    const aviso = (await t.as('gerente', 'GET', '/api/v1/notificaciones?limit=1')).json()[0];
    assert.match(aviso.mensaje, /Entrega/);

    const byManager = DEMO_OT.enReparacion;
    await send('gerente', 'POST', byManager, '/transicion', { etapa: 'revision' });
    const mecanicoAvisos = (await t.as('mecanico', 'GET', '/api/v1/notificaciones?limit=1')).json();
    assert.match(mecanicoAvisos[0].titulo, new RegExp(`${byManager} en Revisión`));
  });

  test('an order finished before entrega may still move on; nothing leaves entrega, cerrada or cancelada', async () => {
    const early = await send('gerente', 'POST', DEMO_OT.finalizadaEnRevision, '/transicion', {
      etapa: 'entrega',
    });
    assert.deepEqual([early.json().etapa, early.json().estado], ['entrega', 'finalizado']);
    for (const [numero, etapa] of [
      [DEMO_OT.finalizadaEnRevision, 'entrega'],
      [DEMO_OT.cerrada, 'entrega'],
      [DEMO_OT.cancelada, 'reparacion'],
    ]) {
      const response = await send('gerente', 'POST', numero, '/transicion', { etapa });
      assert.equal(response.statusCode, 409, numero);
      assert.match(response.json().detail, new RegExp(numero));
    }
  });

  test('closes only a finalizado order, only for a manager; a closed order is read-only', async () => {
    for (const numero of [DEMO_OT.retrasada, DEMO_OT.cerrada, DEMO_OT.cancelada]) {
      const response = await send('gerente', 'POST', numero, '/cerrar');
      assert.equal(response.statusCode, 409, numero);
      assert.match(response.json().detail, /finalizada/);
    }
    const numero = DEMO_OT.finalizadaEnEntrega;
    assert.equal((await send('tecnico', 'POST', numero, '/cerrar')).statusCode, 403);
    const closed = await send('gerente', 'POST', numero, '/cerrar');
    assert.equal(closed.statusCode, 200);
    assert.equal(closed.json().estado, 'cerrada');
    assert.ok(Array.isArray(closed.json().lineas));

    const writes: [string, 'POST' | 'PATCH' | 'PUT', string, unknown][] = [
      ['note', 'POST', '/notas', { texto: 'Tarde' }],
      ['diagnosis', 'PATCH', '', { diagnostico: 'Otro' }],
      ['stage', 'POST', '/transicion', { etapa: 'entrega' }],
      ['close again', 'POST', '/cerrar', undefined],
    ];
    for (const [name, method, rest, payload] of writes) {
      const response = await send('gerente', method, numero, rest, payload);
      assert.equal(response.statusCode, 409, name);
    }
    assert.equal((await read(numero)).estado, 'cerrada');

    // Manual lines carry no status rule: the phone offers them on a closed order too.
    const linea = {
      tipo: 'mano_obra',
      descripcion: 'Ajuste tras la entrega',
      origen: null,
      cantidad: '1',
      precio_unitario: '10',
    };
    const existing = (await read(numero)).lineas;
    const lines = await send('gerente', 'PUT', numero, '/lineas', [...existing, linea]);
    assert.equal(lines.statusCode, 200, lines.body);
    assert.equal(lines.json().estado, 'cerrada');
    assert.equal((await read(numero)).lineas.at(-1).descripcion, 'Ajuste tras la entrega');
  });

  test('saves the diagnosis as text or null, and every write changes updated_at', async () => {
    const numero = DEMO_OT.enRecepcionSinAsignar;
    const saved = await send('tecnico', 'PATCH', numero, '', {
      diagnostico: '  Discos alabeados ',
    });
    assert.equal(saved.json().diagnostico, 'Discos alabeados');
    const cleared = await send('tecnico', 'PATCH', numero, '', { diagnostico: '' });
    assert.equal(cleared.json().diagnostico, null);
    // Same instant on the clock, still a new updated_at.
    assert.ok(cleared.json().updated_at > saved.json().updated_at);
    const nulled = await send('tecnico', 'PATCH', numero, '', { diagnostico: null });
    assert.ok(nulled.json().updated_at > cleared.json().updated_at);
    for (const payload of [{ diagnostico: 12 }, { otra: 'cosa' }, 'texto']) {
      const response = await send('tecnico', 'PATCH', numero, '', payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
    clock += 60_000;
    const later = await send('tecnico', 'PATCH', numero, '', { diagnostico: 'x' });
    assert.equal(later.json().updated_at, new Date(clock).toISOString());
  });

  test('adds notes at the current stage; deletes own notes, or any for a manager', async () => {
    const numero = DEMO_OT.enRecepcionSinAsignar;
    const added = await send('tecnico', 'POST', numero, '/notas', {
      texto: ' Cliente espera en sala ',
    });
    assert.equal(added.statusCode, 200);
    const [mine] = added.json().notas_historial as Nota[];
    assert.deepEqual(
      [mine.texto, mine.etapa, mine.usuario_id],
      ['Cliente espera en sala', 'recepcion', await t.userId('tecnico')],
    );
    const byManager = (
      await send('gerente', 'POST', numero, '/notas', { texto: 'Llamar al cliente' })
    ).json().notas_historial[0] as Nota;

    const notOwn = await send('tecnico', 'DELETE', numero, `/notas/${byManager.id}`);
    assert.equal(notOwn.statusCode, 403);
    assert.equal(typeof notOwn.json().detail.mensaje, 'string');
    const own = await send('tecnico', 'DELETE', numero, `/notas/${mine.id}`);
    assert.deepEqual(
      (own.json().notas_historial as Nota[]).map((n) => n.id),
      [byManager.id],
    );
    const other = (await read(DEMO_OT.enRevision)).notas_historial[0] as Nota;
    for (const notaId of [mine.id, other.id, 'abc']) {
      const response = await send('admin', 'DELETE', numero, `/notas/${notaId}`);
      assert.equal(response.statusCode, 404, String(notaId));
      assert.equal(response.json().detail, 'Nota no encontrada');
    }
    const removed = await send('admin', 'DELETE', numero, `/notas/${byManager.id}`);
    assert.deepEqual(removed.json().notas_historial, []);

    for (const [payload, status] of [
      [{ texto: '   ' }, 400],
      [{ texto: 5 }, 400],
      [{}, 400],
    ] as const) {
      assert.equal((await send('tecnico', 'POST', numero, '/notas', payload)).statusCode, status);
    }
    const cancelled = await send('gerente', 'POST', DEMO_OT.cancelada, '/notas', { texto: 'Hola' });
    assert.equal(cancelled.statusCode, 409);
  });

  test('replaces the lines with the complete new set, as sent', async () => {
    const numero = DEMO_OT.retrasada;
    const existing = (await read(numero)).lineas;
    const nueva = {
      tipo: 'repuesto',
      descripcion: ' Filtro de cabina ',
      origen: 'cliente',
      cantidad: '1.5',
      precio_unitario: '12.50',
      costo_unitario: '0',
    };
    const response = await send('gerente', 'PUT', numero, '/lineas', [...existing, nueva]);
    assert.equal(response.statusCode, 200, response.body);
    const lineas = response.json().lineas;
    assert.deepEqual(lineas.slice(0, existing.length), existing);
    assert.deepEqual(lineas.at(-1), {
      ...nueva,
      descripcion: 'Filtro de cabina',
      producto_id: null,
      servicio_id: null,
    });
    const numeric = await send('gerente', 'PUT', numero, '/lineas', [
      {
        tipo: 'mano_obra',
        descripcion: 'Mano de obra',
        origen: null,
        cantidad: 2,
        precio_unitario: 15,
        producto_id: null,
        servicio_id: '7',
      },
    ]);
    assert.deepEqual(
      numeric
        .json()
        .lineas.map((l: Record<string, unknown>) => [l.cantidad, l.precio_unitario, l.servicio_id]),
      [['2', '15', 7]],
    );
    const emptied = await send('gerente', 'PUT', numero, '/lineas', []);
    assert.deepEqual(emptied.json().lineas, []);
  });

  test('refuses a line set with any bad line, and changes nothing', async () => {
    const numero = DEMO_OT.enReparacion;
    const before = (await read(numero)).lineas;
    const good = {
      tipo: 'repuesto',
      descripcion: 'Bujía',
      origen: 'manual',
      cantidad: '4',
      precio_unitario: '6.00',
    };
    const cases: [string, unknown][] = [
      ['not a list', { lineas: [good] }],
      ['not an object', [good, 'bujía']],
      ['odd type', [{ ...good, tipo: 'servicio' }]],
      ['no description', [{ ...good, descripcion: '  ' }]],
      ['odd origin', [{ ...good, origen: 'regalo' }]],
      ['labour with origin', [{ ...good, tipo: 'mano_obra', origen: 'manual' }]],
      ['decimal comma', [{ ...good, cantidad: '1,5' }]],
      ['zero quantity', [{ ...good, cantidad: '0' }]],
      ['negative price', [{ ...good, precio_unitario: '-3' }]],
      ['price as words', [{ ...good, precio_unitario: 'diez' }]],
      ['cost as words', [{ ...good, costo_unitario: 'nada' }]],
      ['odd product', [{ ...good, producto_id: 'x' }]],
    ];
    for (const [name, payload] of cases) {
      const response = await send('gerente', 'PUT', numero, '/lineas', payload);
      assert.equal(response.statusCode, 400, name);
      assert.equal(typeof response.json().detail, 'string', name);
    }
    const second = await send('gerente', 'PUT', numero, '/lineas', [
      good,
      { ...good, cantidad: 'x' },
    ]);
    assert.match(second.json().detail, /^Línea 2/);
    assert.deepEqual((await read(numero)).lineas, before);
  });

  test('caps the length of a note and the notes an order keeps, with a detail saying so', async () => {
    const numero = DEMO_OT.enReparacion;
    const etapa = (await read(numero)).etapa;
    const next = nextEtapa(etapa);
    const long = 'x'.repeat(NOTA_TEXTO_MAX + 1);
    for (const [rest, payload] of [
      ['/notas', { texto: long }],
      ['/transicion', { etapa: next, nota: long }],
    ] as const) {
      const response = await send('gerente', 'POST', numero, rest, payload);
      assert.equal(response.statusCode, 400, rest);
      assert.match(response.json().detail, new RegExp(`${NOTA_TEXTO_MAX}`), rest);
    }
    assert.equal((await read(numero)).etapa, etapa);

    const id = await t.otId('admin', numero);
    const stored = (await read(numero)).notas_historial.length;
    t.query((db) => {
      for (let i = stored; i < NOTAS_POR_ORDEN_MAX; i++) {
        insertNota(db, id, {
          usuarioId: null,
          autorNombre: 'Relleno',
          etapa,
          texto: `nota ${i}`,
          createdAt: new Date(clock).toISOString(),
        });
      }
    });
    const full = await read(numero);
    assert.equal(full.notas_historial.length, NOTAS_POR_ORDEN_MAX);
    for (const [rest, payload] of [
      ['/notas', { texto: 'Una más' }],
      ['/transicion', { etapa: next, nota: 'Una más' }],
    ] as const) {
      const response = await send('gerente', 'POST', numero, rest, payload);
      assert.equal(response.statusCode, 409, rest);
      assert.match(response.json().detail, new RegExp(`${NOTAS_POR_ORDEN_MAX} notas`), rest);
    }
    assert.equal((await read(numero)).notas_historial.length, NOTAS_POR_ORDEN_MAX);
    const [last] = full.notas_historial as Nota[];
    await send('gerente', 'DELETE', numero, `/notas/${last.id}`);
    assert.equal(
      (await send('gerente', 'POST', numero, '/notas', { texto: 'Ahora sí' })).statusCode,
      200,
    );
  });

  test('refuses writes to users without ot:escribir, and lines to mechanics, with 403', async () => {
    const numero = DEMO_OT.enReparacion;
    const writes: [string, 'POST' | 'PATCH' | 'PUT', string, unknown][] = [
      ['diagnosis', 'PATCH', '', { diagnostico: 'x' }],
      ['stage', 'POST', '/transicion', { etapa: 'entrega' }],
      ['close', 'POST', '/cerrar', undefined],
      ['note', 'POST', '/notas', { texto: 'x' }],
      ['lines', 'PUT', '/lineas', []],
    ];
    for (const [name, method, rest, payload] of writes) {
      const response = await send('vendedor', method, numero, rest, payload);
      assert.equal(response.statusCode, 403, name);
      assert.equal(response.json().detail.permiso, 'ot:escribir', name);
    }
    const lines = await send('mecanico', 'PUT', numero, '/lineas', []);
    assert.equal(lines.statusCode, 403);
    assert.match(lines.json().detail.mensaje, /técnico/);
  });
});
