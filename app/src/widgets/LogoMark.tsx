import { useState } from 'react';
import { Image, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import logoAsset from '../../assets/brand/logo_mark.png';
import { palette } from '../core/theme';
import { useSvgId } from './svgId';

const CORNER_RATIO = 0.22;

export interface LogoMarkProps {
  size: number;
}

/** The brand mark; falls back to the brand gradient when the image cannot be loaded. */
export function LogoMark({ size }: LogoMarkProps) {
  const [failed, setFailed] = useState(false);
  const radius = CORNER_RATIO * size;
  if (failed) return <GradientMark size={size} radius={radius} />;
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      <Image
        testID="logo-mark-image"
        source={logoAsset}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: radius }}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

function GradientMark({ size, radius }: { size: number; radius: number }) {
  const gradientId = useSvgId('logoMarkGradient');
  return (
    <Svg testID="logo-mark-fallback" width={size} height={size} style={{ flexShrink: 0 }}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.gold} />
          <Stop offset="1" stopColor={palette.brandRed} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0}
        y={0}
        width={size}
        height={size}
        rx={radius}
        ry={radius}
        fill={`url(#${gradientId})`}
      />
    </Svg>
  );
}
