import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/core/util/theme';

/** The full background: the theme gradient with two soft discs, stretched to its box. */
export function Background() {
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
      testID="background-full"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.gradient[0]} />
          <Stop offset="1" stopColor={Colors.gradient[1]} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={812} fill={`url(#${gradientId})`} />
      <Circle cx={330} cy={90} r={140} fill={Colors.white} fillOpacity={0.08} />
      <Circle cx={40} cy={700} r={190} fill={Colors.white} fillOpacity={0.06} />
    </Svg>
  );
}
