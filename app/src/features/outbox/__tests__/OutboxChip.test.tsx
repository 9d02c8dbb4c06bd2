import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Outbox } from '../../../core/outbox/outbox';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { OutboxChip } from '../OutboxChip';

const MINE = '11111111-1111-4111-8111-111111111111';
const THEIRS = '22222222-2222-4222-8222-222222222222';

const neverSent = { lane: 'text' as const, send: jest.fn(), readBack: jest.fn() };

async function keepNota(outbox: Outbox, intentKey: string, otNumero: string) {
  await act(async () => {
    await outbox.add({ intentKey, kind: 'nota', ot: '5', body: { texto: 'Frenos', otNumero } });
  });
}

afterEach(resetApp);

/** Lets time pass inside act until the element is gone. */
async function waitForGone(testID: string) {
  for (let i = 0; i < 100 && screen.queryByTestId(testID) !== null; i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(screen.queryByTestId(testID)).toBeNull();
}

test('the chip counts the pending items; the sheet lists them, sends none of another user, and discards after a confirmation', async () => {
  signIn('tecnico', [], { id: '8', taller_codigo: 'demo', nombre: 'Beto' });
  const { outbox } = await renderScreen(<OutboxChip registerSenders={() => undefined} />);
  outbox.register('nota', neverSent);
  await keepNota(outbox, THEIRS, 'OT-0005');
  signIn('tecnico', [], { id: '7', taller_codigo: 'demo', nombre: 'Ana' });
  await keepNota(outbox, MINE, 'OT-0005');

  fireEvent.press(await findText('2 pendientes'));
  await findText('Pendientes de envío');
  expect(screen.getByText('Sin conexión con el servidor')).toBeTruthy();
  expect(screen.getByTestId(`outbox-item-state-${MINE}`)).toHaveTextContent('Pendiente de envío');
  expect(screen.getByTestId(`outbox-item-state-${THEIRS}`)).toHaveTextContent(
    'De Beto: se envía cuando vuelva a iniciar sesión',
  );
  expect(screen.queryByTestId(`outbox-discard-${THEIRS}`)).toBeNull();

  fireEvent.press(screen.getByTestId(`outbox-discard-${MINE}`));
  await findText('¿Descartar este pendiente?');
  fireEvent.press(screen.getByTestId('confirm-dialog-yes'));
  await waitForGone(`outbox-item-${MINE}`);
  expect(outbox.snapshot.map((item) => item.intentKey)).toEqual([THEIRS]);
  expect(screen.getByText('1 pendiente', { includeHiddenElements: true })).toBeTruthy();
  expect(neverSent.send).not.toHaveBeenCalled();
});
