import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { SignaturePad, type SignaturePadState } from '../SignaturePad';

interface Touch {
  identifier: number;
  locationX: number;
  locationY: number;
}

const touch = (identifier: number, x: number, y: number): Touch => ({
  identifier,
  locationX: x,
  locationY: y,
});

/** A responder event as the platform sends it: the changed touch, and every finger down. */
function event(changed: Touch, touches: Touch[] = [changed]) {
  return { nativeEvent: { ...changed, touches } };
}

function renderPad() {
  const ref = createRef<SignaturePadState>();
  render(<SignaturePad ref={ref} height={160} testID="pad" />);
  const pad = screen.getByTestId('pad');
  act(() =>
    pad.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 160 } } }),
  );
  // The responder handlers as the platform calls them (the library's own check calls them bare).
  const fire = (
    name: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease',
    payload: unknown,
  ) =>
    act(() => {
      pad.props[name](payload);
    });
  return { ref, fire };
}

async function inkAt(ref: React.RefObject<SignaturePadState | null>, x: number, y: number) {
  const bytes = await ref.current?.toPngBytes();
  if (!bytes) throw new Error('no image');
  const png = decode(bytes);
  return 255 - png.data[(y * png.width + x) * png.channels];
}

test('a tap draws nothing; a drag draws a stroke; clear forgets it', async () => {
  const { ref, fire } = renderPad();
  fire('onResponderGrant', event(touch(0, 90, 40)));
  fire('onResponderRelease', event(touch(0, 90, 40)));
  expect(ref.current?.hasStroke).toBe(false);
  expect(await ref.current?.toPngBytes()).toBeUndefined();

  fire('onResponderGrant', event(touch(0, 90, 40)));
  fire('onResponderMove', event(touch(0, 90, 120)));
  fire('onResponderRelease', event(touch(0, 90, 120)));
  expect(ref.current?.hasStroke).toBe(true);
  // x = 90 of the 360-wide pad is x = 130 of the image.
  expect(await inkAt(ref, 129, 80)).toBe(255);

  act(() => ref.current?.clear());
  expect(ref.current?.hasStroke).toBe(false);
  expect(await ref.current?.toPngBytes()).toBeUndefined();
});

test('a second finger neither bends the stroke nor starts one', async () => {
  const { ref, fire } = renderPad();
  fire('onResponderGrant', event(touch(1, 36, 80)));
  // A second finger lands far below while the first one moves right.
  fire('onResponderMove', event(touch(2, 300, 150), [touch(1, 72, 80), touch(2, 300, 150)]));
  // Then only the second finger is down, and it moves.
  fire('onResponderMove', event(touch(2, 330, 10)));
  fire('onResponderRelease', event(touch(1, 72, 80)));
  // 36–72 of the 360-wide pad is 52–104 of the image.
  expect(await inkAt(ref, 78, 80)).toBe(255);
  expect(await inkAt(ref, 103, 80)).toBe(255);
  expect(await inkAt(ref, 433, 150)).toBe(0);
  expect(await inkAt(ref, 476, 10)).toBe(0);
  expect(await inkAt(ref, 110, 90)).toBe(0);
});

test('the pad keeps the touch: nothing above it may take a stroke over', () => {
  render(<SignaturePad height={160} testID="pad" />);
  const pad = screen.getByTestId('pad');
  expect(pad.props.onResponderTerminationRequest()).toBe(false);
  expect(pad.props.onStartShouldSetResponder(event(touch(0, 1, 1)))).toBe(true);
  expect(
    pad.props.onStartShouldSetResponder(event(touch(3, 1, 1), [touch(2, 5, 5), touch(3, 1, 1)])),
  ).toBe(false);
});
