/*
 * Checks the pure functions that turn a server answer or a stored history into the chat's message
 * list, and turn that list back into a request body. Nothing is rendered and no network is used:
 * plain objects go in and the returned ones are compared. The Spanish texts are passed as the
 * catalogue in nearly every case, so expected strings such as "Sin respuesta." follow the wording
 * of that section and change with it.
 */
import { en } from '../../../l10n/en';
import { es } from '../../../l10n/es';
import {
  appendAnswer,
  endsWithQuestion,
  errorMessage,
  greetingFor,
  historyMessages,
  payload,
  type ChatMessage,
} from '../chatLogic';

const texts = es.vantorito;

// The last two rows, `dashboard` and `piso`, are not among the keys greetingFor searches, so both
// fall to `other` and share one pair of lines.
test.each([
  ['ot', 'Está en Órdenes de trabajo.', 'Puedo buscar una OT o proponer una nota o un avance.'],
  ['citas', 'Está en la Agenda.', 'Diga un cliente y una hora: le propongo la cita.'],
  ['alertas', 'Está en Alertas.', 'Le ayudo a entender un aviso o a ir a la OT.'],
  ['nomina', 'Está en Pagos.', 'Le explico el flujo; no marco pagos desde el chat.'],
  [
    'soporte',
    'Está en Soporte.',
    'Si algo falló, reporte. Si es cómo usar el sistema, pregúnteme.',
  ],
  ['about', 'Está en Acerca de.', 'Versión y actualizaciones. ¿En qué le ayudo?'],
  [
    'dashboard',
    'Puedo explicar Vantoro o proponer citas y OT.',
    'Toda alta se confirma antes de guardar.',
  ],
  [
    'piso',
    'Puedo explicar Vantoro o proponer citas y OT.',
    'Toda alta se confirma antes de guardar.',
  ],
])('the greeting on %p', (pantalla, first, second) => {
  expect(greetingFor(texts, pantalla)).toEqual([first, second]);
});

test('the English greeting of an unknown screen', () => {
  expect(greetingFor(en.vantorito, 'x')).toEqual([
    'I can explain Vantoro or propose appointments and work orders.',
    'Every create action is confirmed before saving.',
  ]);
});

test('the payload sends roles and trimmed contents only, never failures or placeholders', () => {
  // Three of these six drop out: the `local` one, the `error` one and the one whose content trims
  // to nothing. The first is trimmed to "hola" and loses `thumbs`; the proposal message is sent
  // without `proposal` and `open`.
  const messages: ChatMessage[] = [
    { role: 'user', content: '  hola  ', thumbs: ['blob:1'] },
    { role: 'assistant', content: 'Sin respuesta.', local: true },
    errorMessage('Tiempo de espera agotado'),
    { role: 'assistant', content: '   ' },
    {
      role: 'assistant',
      content: 'Le propongo esta cita.',
      proposal: { id: 3 },
      open: { kind: 'cita' },
    },
    { role: 'user', content: '¿Qué se ve en estas fotos del vehículo?' },
  ];
  expect(payload(messages)).toEqual([
    { role: 'user', content: 'hola' },
    { role: 'assistant', content: 'Le propongo esta cita.' },
    { role: 'user', content: '¿Qué se ve en estas fotos del vehículo?' },
  ]);
});

describe('appending an answer', () => {
  const older: ChatMessage[] = [
    { role: 'assistant', content: 'Nota propuesta', proposal: { id: 1 } },
    { role: 'user', content: 'mejor no' },
  ];

  test('only the newest proposal stays actionable, even when the answer has none', () => {
    // appendAnswer deletes the proposal from a copy of the message, so the shared `older` list
    // still holds it for the next test.
    const { messages, proposal } = appendAnswer(older, { reply: 'Entendido' }, texts);
    expect(messages.map((m) => m.proposal)).toEqual([undefined, undefined, undefined]);
    expect(proposal).toBeUndefined();
    expect(messages.at(-1)).toEqual({ role: 'assistant', content: 'Entendido' });
  });

  test('a proposal opens the confirmation; a link waits as a button then', () => {
    const answer = {
      reply: 'Le propongo',
      proposal: { id: 9, titulo: 'Nueva cita' },
      open: { kind: 'cita', id: 4 },
    };
    const appended = appendAnswer(older, answer, texts);
    expect(appended.proposal).toEqual(answer.proposal);
    // Both fields are kept on the message even though the proposal takes precedence, so the link
    // is still there once the confirmation is closed.
    expect(appended.messages.at(-1)).toMatchObject({
      proposal: answer.proposal,
      open: answer.open,
    });
  });

  // The last row shows what makes each part usable: a proposal needs an `id` and a link needs a
  // `kind`. Without them both are dropped, and only the placeholder text remains.
  test.each([
    [null],
    ['texto suelto'],
    [{ reply: '   ' }],
    [{ reply: null, proposal: { titulo: 'sin id' }, open: { id: 2 } }],
  ])('%p gives the local "no reply", which is never sent back', (answer) => {
    const { messages, proposal, open } = appendAnswer([], answer, texts);
    expect([proposal, open]).toEqual([undefined, undefined]);
    expect(messages).toEqual([{ role: 'assistant', content: 'Sin respuesta.', local: true }]);
    expect(payload(messages)).toEqual([]);
  });
});

describe('the history', () => {
  test('keeps user and assistant messages with their images, and skips the rest', () => {
    const answer = {
      messages: [
        { role: 'user', content: ' hola ' },
        { role: 'system', content: 'x' },
        { role: 'user', content: '', imagen_urls: ['/a/1', 7], imagen_ids: ['1', 7] },
        { role: 'assistant', content: '' },
        'no es un objeto',
        { role: 'assistant', content: 'Le propongo esta cita.' },
      ],
      proposal: { id: 5, resumen: 'Cita para Carmen' },
    };
    // Three of the six items survive. The empty user message stays because it has image lists,
    // while the empty assistant one has none. Addresses go through textOf, so 7 becomes '7'; ids
    // are passed on as they came. The proposal joins the last message because that one is the
    // assistant's.
    expect(historyMessages(answer, texts)).toEqual([
      { role: 'user', content: 'hola' },
      { role: 'user', content: '', imagenUrls: ['/a/1', '7'], imagenIds: ['1', 7] },
      { role: 'assistant', content: 'Le propongo esta cita.', proposal: answer.proposal },
    ]);
  });

  test('a pending proposal after a user message becomes a message of its own', () => {
    const last = (proposal: object) =>
      historyMessages({ messages: [{ role: 'user', content: 'cita' }], proposal }, texts)?.at(-1);
    expect(last({ id: 5, resumen: 'Cita para Carmen' })).toEqual({
      role: 'assistant',
      content: 'Cita para Carmen',
      proposal: { id: 5, resumen: 'Cita para Carmen' },
    });
    // With no `resumen` the phone's own text stands in, and `local` keeps it out of the next
    // payload.
    expect(last({ id: 5 })).toEqual({
      role: 'assistant',
      content: 'Hay una acción pendiente de confirmar.',
      proposal: { id: 5 },
      local: true,
    });
  });

  test('an answer that is not an object is dropped', () => {
    expect(historyMessages([], texts)).toBeUndefined();
    expect(historyMessages(null, texts)).toBeUndefined();
    // An object without a usable list counts as an empty history, unlike the two answers above,
    // which give undefined.
    expect(historyMessages({ messages: 'x' }, texts)).toEqual([]);
  });
});

describe('whether the server has the question', () => {
  const question: ChatMessage = { role: 'user', content: '¿Qué significa revisión?' };
  // The search runs backwards for the newest user message, so the assistant's reply after it in
  // the first row does not matter.
  test.each<[string, ChatMessage[], boolean]>([
    ['its last question is this one', [question, { role: 'assistant', content: 'Es…' }], true],
    ['it holds an older question only', [{ role: 'user', content: 'Hola' }], false],
    ['it is empty', [], false],
  ])('when the history: %s', (_case, history, expected) => {
    expect(endsWithQuestion(history, question)).toBe(expected);
  });
});
