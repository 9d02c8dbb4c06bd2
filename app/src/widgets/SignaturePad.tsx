// A white box in which the user signs with a finger (or the mouse in the browser build). The
// owner reaches it through a ref: whether anything is drawn, clear, and the PNG for upload.
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { palette } from '../core/theme';
import { SIGNATURE_STROKE_WIDTH, type PadSize } from './signatureImage';
import { isDrawable, SignatureStrokes, type SignaturePoint } from './signatureStrokes';

export const SIGNATURE_PAD_BORDER = '#CBD5E1';
export const SIGNATURE_PAD_RADIUS = 8;

/** What the pad's owner may ask of it. */
export interface SignaturePadState {
  readonly hasStroke: boolean;
  clear(): void;
  /** The drawing as a 520 × 160 PNG, or undefined when nothing is drawn. */
  toPngBytes(): Promise<Uint8Array | undefined>;
}

export interface SignaturePadProps {
  height: number;
  ref?: Ref<SignaturePadState>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The finger that started the stroke: later fingers neither start nor bend it. */
function trackedTouch(event: GestureResponderEvent, id: number | null): NativeTouchEvent | null {
  const { nativeEvent } = event;
  const touches = nativeEvent.touches ?? [];
  if (touches.length <= 1) return id === null || nativeEvent.identifier === id ? nativeEvent : null;
  return touches.find((touch) => touch.identifier === id) ?? null;
}

const pointOf = (touch: NativeTouchEvent): SignaturePoint => ({
  x: touch.locationX,
  y: touch.locationY,
});

const pointsText = (stroke: readonly SignaturePoint[]) =>
  stroke.map((p) => `${p.x},${p.y}`).join(' ');

export function SignaturePad({ height, ref, accessibilityLabel, testID }: SignaturePadProps) {
  const strokes = useRef(new SignatureStrokes()).current;
  const size = useRef<PadSize | undefined>(undefined);
  const finger = useRef<number | null>(null);
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  useImperativeHandle(
    ref,
    () => ({
      get hasStroke() {
        return strokes.hasStroke;
      },
      clear() {
        strokes.clear();
        finger.current = null;
        redraw();
      },
      toPngBytes: async () => {
        const { signaturePng } = await import('./signaturePng');
        return signaturePng(strokes.all, size.current);
      },
    }),
    [redraw, strokes],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: laidOut } = event.nativeEvent.layout;
    size.current = { width, height: laidOut };
  }, []);

  const begin = (event: GestureResponderEvent) => {
    const touch = trackedTouch(event, null);
    if (!touch) return;
    finger.current = touch.identifier;
    strokes.begin(pointOf(touch));
    redraw();
  };
  const move = (event: GestureResponderEvent) => {
    const touch = trackedTouch(event, finger.current);
    if (!touch) return;
    strokes.move(pointOf(touch));
    redraw();
  };
  const end = () => {
    finger.current = null;
    strokes.end();
    redraw();
  };

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      // A name needs a role to be read: the box is the picture of the signature.
      role="img"
      testID={testID}
      // The pad owns the touch: no sheet or scroll view above may take a stroke over.
      onStartShouldSetResponder={(event) => (event.nativeEvent.touches?.length ?? 1) <= 1}
      onMoveShouldSetResponder={() => true}
      onStartShouldSetResponderCapture={() => true}
      onMoveShouldSetResponderCapture={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {/* Drawn strokes never receive touches, so every position is read against the box. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          {[...strokes.all].filter(isDrawable).map((stroke, index) => (
            <Polyline
              key={index}
              points={pointsText(stroke)}
              fill="none"
              stroke="#000000"
              strokeWidth={SIGNATURE_STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderColor: SIGNATURE_PAD_BORDER,
    borderWidth: 1,
    borderRadius: SIGNATURE_PAD_RADIUS,
    overflow: 'hidden',
  },
});
