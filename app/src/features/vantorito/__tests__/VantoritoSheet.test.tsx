import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay } from '../../../core/async';
import { mediaPicker } from '../../../core/mediaPicker';
import { FakeMediaPicker, pickedFile } from '../../../testing/fakeMediaPicker';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { VantoritoSheet } from '../VantoritoSheet';

// What the test server answers to the next chat question, in order.
let chatAnswers: { status: number; body: unknown }[] = [];
let images = 0;
const server = serveDuringTests((req, res) => {
  if (req.url.endsWith('/agente/historial')) return sendJson(res, 200, { messages: [] });
  if (req.url.endsWith('/agente/imagenes')) {
    images += 1;
    return sendJson(res, 201, { id: `img-${images}` });
  }
  if (req.url.endsWith('/soporte/chat')) {
    const next = chatAnswers.shift() ?? { status: 200, body: { reply: 'ok' } };
    return sendJson(res, next.status, next.body);
  }
  if (req.url.endsWith('/agente/confirmar')) return sendJson(res, 200, { reply: 'Hecho.' });
  sendJson(res, 404, { detail: 'no' });
});

const fake = new FakeMediaPicker();
beforeEach(() => {
  chatAnswers = [];
  images = 0;
  fake.photos.length = 0;
  mediaPicker.useBackend(fake);
  signIn();
});
afterEach(resetApp);

const chatBodies = () =>
  server.requests
    .filter((r) => r.url.endsWith('/soporte/chat'))
    .map((r) => JSON.parse(r.text) as Record<string, unknown>);

async function press(testID: string, times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => delay(120));
}

async function openSheet() {
  await renderScreen(<VantoritoSheet pantalla="ot" onClose={() => {}} openOt={() => {}} />);
  await findText('Está en Órdenes de trabajo.');
}

async function ask(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('vantorito-input'), text);
  });
  await press('vantorito-send');
}

test('a failed question keeps its photo with its id; the retry uploads nothing twice', async () => {
  chatAnswers = [{ status: 500, body: { detail: 'Servidor caído' } }];
  fake.photos.push(pickedFile(new Uint8Array([0xff, 0xd8, 0xff, 1]), { fileName: 'rueda.jpg' }));
  await openSheet();
  await press('vantorito-photos');
  await press('source-gallery');
  await ask('');
  await findText('Servidor caído');
  // The photo is back in the strip, ready for the retry.
  expect(screen.getByTestId('vantorito-remove-0')).toBeOnTheScreen();

  await ask('¿y ahora?');
  await findText('ok');
  expect(images).toBe(1);
  const [first, second] = chatBodies();
  expect(first.imagen_ids).toEqual(['img-1']);
  expect(second.imagen_ids).toEqual(['img-1']);
  // The failure shown as a message is never sent back as the assistant's words.
  expect(second.messages).toEqual([
    { role: 'user', content: '¿Qué se ve en estas fotos del vehículo?' },
    { role: 'user', content: '¿y ahora?' },
  ]);
});

test('a text question sends no imagen_ids, and a double tap on Confirmar confirms once', async () => {
  chatAnswers = [
    { status: 200, body: { reply: 'Le propongo', proposal: { id: 7, titulo: 'Nueva cita' } } },
  ];
  await openSheet();
  await ask('cita para Carmen mañana a las 10');
  expect('imagen_ids' in chatBodies()[0]).toBe(false);
  // The confirmation opened by itself; "Volver" sends nothing and keeps the card.
  await findText('Nueva cita');
  await act(async () => {
    fireEvent.press(screen.getByText('Volver'));
  });
  await act(() => delay(120));
  await press('chat-confirm', 2);
  await press('confirm-dialog-yes', 2);
  await findText('Hecho.');
  expect(server.requests.filter((r) => r.url.endsWith('/agente/confirmar'))).toHaveLength(1);
});

test("an appointment's link opens the agenda on the appointment's day", async () => {
  chatAnswers = [
    {
      status: 200,
      body: { reply: 'Cita agendada.', open: { kind: 'cita', id: '9', fecha: '2027-03-15' } },
    },
  ];
  const opened: (string | undefined)[] = [];
  await renderScreen(
    <VantoritoSheet
      pantalla="ot"
      onClose={() => {}}
      openOt={() => {}}
      onOpenAgenda={(day) => opened.push(day)}
    />,
  );
  await ask('cita para Carmen');
  await findText('Abrir agenda');
  await act(async () => {
    fireEvent.press(screen.getByText('Abrir agenda'));
  });
  expect(opened.at(-1)).toBe('2027-03-15');
});

test('a lost connection adds an error message instead of nothing', async () => {
  server.reply = (req, res) => {
    if (req.url.endsWith('/soporte/chat')) res.destroy();
    else sendJson(res, 200, { messages: [] });
  };
  await openSheet();
  await ask('hola');
  await findText('No se pudo enviar. Revise la conexión y vuelva a intentarlo.');
});
