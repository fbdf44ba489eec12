/*
 * Strokes the ring and the hook of the mark and fills only its dot, on a 24-unit grid that scales
 * to `size`, line widths included.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { color: string; size?: number };

/** A question mark in a ring, drawn in the given colour. */
export function HelpIcon({ color, size = 24 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.8} />
      <Path
        d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.3-2.6 4"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.4} r={1.1} fill={color} />
    </Svg>
  );
}
