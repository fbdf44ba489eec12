/*
 * Draws the checkout's icons and illustrations as SVG components with no state. Each one has fixed
 * coordinates in its own viewBox, so the size property scales the whole drawing, strokes included.
 * Shapes are painted in the order they are written, later ones over earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '@/core/util/theme';

/**
 * Both are optional; each icon sets its own defaults.
 */
type IconProps = { color?: string; size?: number };

/** The keypad's delete key: an arrow pointing left. */
export function DeleteKeyIcon({ color = Colors.white, size = 30 }: IconProps) {
  // The shaft runs from x 20 to 4, then two strokes leave its tip at (4, 12). At the default size
  // 30, a stroke of 2 is drawn 2.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H4m0 0 6-6m-6 6 6 6"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The catalogue header's add-product button: a plus in a circle. */
export function AddProductIcon({ color = Colors.text, size = 18 }: IconProps) {
  // The radius of 8 plus half the stroke reaches 8.8, just inside the 9 available from the centre,
  // so the circle isn't clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M9 5v8M5 9h8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The pencil of a product's details popin. */
export function EditIcon({ color = Colors.primary, size = 22 }: IconProps) {
  // Closing the outline returns to (4, 20); the relative move then starts the short line across
  // the pencil at (13, 7).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4Zm9-13 4 4"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Stands for a product that has no picture: a framed landscape, 75 high. */
export function ProductPlaceholder({ size = 75 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 75 75" testID="product-placeholder">
      <Rect x={4} y={10} width={67} height={55} rx={6} fill={Colors.thirdly} />
      <Circle cx={24} cy={28} r={7} fill={Colors.white} />
      <Path d="M10 58 30 38l12 12 8-8 15 16Z" fill={Colors.primary} opacity={0.6} />
    </Svg>
  );
}

/** The empty catalogue: an open box. */
export function EmptyCatalogDrawing({ size = 140 }: { size?: number }) {
  // The two sides share the vertical edge at x 70, from y 74 to 108. The flaps come last so their
  // outline stays on top of the faces.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140">
      <Circle cx={70} cy={70} r={64} fill={Colors.thirdly} />
      <Path d="M30 58 70 42l40 16-40 16-40-16Z" fill={Colors.white} />
      <Path d="M30 58v34l40 16V74L30 58Z" fill={Colors.primary} opacity={0.5} />
      <Path d="M110 58v34l-40 16V74l40-16Z" fill={Colors.fourthly} opacity={0.6} />
      <Path
        d="M30 58 18 44l40-16 12 14M110 58l12-14-40-16-12 14"
        fill="none"
        stroke={Colors.text}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
