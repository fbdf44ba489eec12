import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/core/util/theme';

/** The wave background: the theme gradient above a light wave, stretched to its box. */
export function BackgroundWave() {
  // An id of its own: several screens with this drawing stay mounted at once, and a
  // gradient defined in a hidden one draws nothing in the browser.
  const gradientId = useId();
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 375 812"
      preserveAspectRatio="none"
      testID="background-wave"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0.6">
          <Stop offset="0" stopColor={Colors.gradient[0]} />
          <Stop offset="1" stopColor={Colors.gradient[1]} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={812} fill={Colors.defaultBackground} />
      <Path d="M0 0h375v300c-60 40-120 40-190 10S60 280 0 320Z" fill={`url(#${gradientId})`} />
      <Path
        d="M0 330c70-40 130-30 190 0s120 35 185-5v30c-65 35-125 25-185-5S70 320 0 360Z"
        fill={Colors.thirdly}
        fillOpacity={0.6}
      />
    </Svg>
  );
}
