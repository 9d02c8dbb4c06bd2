import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';
import { palette } from '../core/theme';
import { useSvgId } from './svgId';

const FACE_COLOR = palette.faceCream;
const MIN_SMILE_WIDTH = 1.2;

/** Smile stroke: proportional to the width, never thinner than a hairline. */
export function smileStrokeWidth(width: number): number {
  return Math.max(MIN_SMILE_WIDTH, 0.07 * width);
}

export interface VantoritoFacePainterProps {
  width: number;
  height: number;
}

/** The assistant's face over a W × H area; the badge stays round, the features stretch. */
export function VantoritoFacePainter({ width: w, height: h }: VantoritoFacePainterProps) {
  const s = Math.min(w, h);
  const gradientId = useSvgId('vantoritoGradient');
  const gradient = `url(#${gradientId})`;
  return (
    // Drawn inside a control that is named by its label.
    <Svg width={w} height={h} style={{ flexShrink: 0 }} testID="vantorito-face" aria-hidden>
      <Defs>
        {/* Spans the whole area so badge and cap share one sweep. */}
        <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={w} y2={h}>
          <Stop offset="0" stopColor={palette.gold} />
          <Stop offset="1" stopColor={palette.brandRed} />
        </LinearGradient>
      </Defs>
      <Circle testID="vantorito-badge" cx={w / 2} cy={h / 2} r={s * 0.5} fill={gradient} />
      <Circle cx={w / 2} cy={h / 2 + 0.04 * h} r={s * 0.5 * 0.72} fill={FACE_COLOR} />
      <Ellipse
        testID="vantorito-cap"
        cx={0.5 * w}
        cy={0.22 * h}
        rx={0.34 * w}
        ry={0.18 * h}
        fill={gradient}
      />
      <Ellipse cx={0.38 * w} cy={0.5 * h} rx={0.055 * w} ry={0.065 * h} fill={palette.navy} />
      <Ellipse cx={0.62 * w} cy={0.5 * h} rx={0.055 * w} ry={0.065 * h} fill={palette.navy} />
      <Path
        testID="vantorito-smile"
        d={`M ${0.36 * w} ${0.66 * h} Q ${0.5 * w} ${0.8 * h} ${0.64 * w} ${0.66 * h}`}
        stroke={palette.brandRed}
        strokeWidth={smileStrokeWidth(w)}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export interface VantoritoFaceProps {
  size: number;
}

export function VantoritoFace({ size }: VantoritoFaceProps) {
  return <VantoritoFacePainter width={size} height={size} />;
}
