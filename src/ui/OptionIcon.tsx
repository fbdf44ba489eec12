/*
 * Draws small one-colour icons from a fixed table of vector paths. A name is first checked against
 * the table's own keys; the entry then supplies a size, an optional style and a function that
 * paints its paths in the wanted colour. The list of names and the name type are both derived from
 * the table, so a new entry extends them without further edits.
 */
import type { ReactNode } from 'react';
import type { ColorValue, ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/core/util/theme';

/**
 * One entry of the table: how large the icon is and how to paint it.
 */
type Drawing = {
  /**
   * Side of the square icon before `moderateScale`, which is applied at render; the 24 by 24 grid
   * is stretched to it.
   */
  size: number;
  style?: ViewStyle;
  draw(color: ColorValue): ReactNode;
};

/**
 * With the even-odd rule a point is painted when an odd number of outlines surround it. A shape
 * inside another is thus a hole, and a shape inside that hole is painted again.
 */
const filled = (color: ColorValue, d: string) => <Path d={d} fill={color} fillRule="evenodd" />;

/**
 * For drawings made of lines. The fill must be "none", since an open curve would otherwise be
 * filled as if it were closed.
 */
const stroked = (color: ColorValue, d: string) => (
  <Path
    d={d}
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/**
 * A full disc of radius 10 around (12, 12); it looks like a ring only after a smaller shape has
 * cut a hole. It takes two half arcs because an arc that ends where it starts draws nothing.
 */
const RING = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
/**
 * Scaled once, when the module loads.
 */
const belowTop: ViewStyle = { marginTop: moderateScale(4) };

// Each drawing lies on a 24 by 24 grid and is painted in the one colour it is given.
const drawings = {
  expired: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        'M6 2h12v2c0 3.1-2 5.3-4.3 8c2.3 2.7 4.3 4.9 4.3 8v2H6v-2c0-3.1 2-5.3 4.3-8C8 9.3 6 7.1 6 4V2z' +
          'M8.2 4c.3 1.9 1.7 3.5 3.8 5.8c2.1-2.3 3.5-3.9 3.8-5.8H8.2z' +
          'M8.2 20h7.6c-.3-1.9-1.7-3.5-3.8-5.8c-2.1 2.3-3.5 3.9-3.8 5.8z',
      ),
  },
  cancelled: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        RING +
          'M12 4.5a7.5 7.5 0 0 1 4.6 13.4L6.1 7.4A7.5 7.5 0 0 1 12 4.5z' +
          'M4.5 12c0-1.7.6-3.3 1.6-4.6l10.5 10.5A7.5 7.5 0 0 1 4.5 12z',
      ),
  },
  locked: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        'M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1h1z' +
          'M9 10h6V7a3 3 0 0 0-6 0v3z' +
          'M11 14h2v4h-2z',
      ),
  },
  pending: {
    size: 25,
    // The disc of radius 8 hollows out the one of radius 10 and leaves a ring 2 wide. The hands
    // lie within both discs and their own outline, three in total, so they are painted.
    draw: (c) =>
      filled(
        c,
        RING + 'M12 4a8 8 0 1 1 0 16a8 8 0 1 1 0-16z' + 'M11 6h2v5.6l3.7 3.7l-1.4 1.4L11 12.4V6z',
      ),
  },
  failed: {
    size: 28,
    // The cross lies within the disc only, which makes two outlines, so it is cut out and not
    // painted.
    draw: (c) =>
      filled(
        c,
        RING +
          'M8.5 7.1l3.5 3.5l3.5-3.5l1.4 1.4l-3.5 3.5l3.5 3.5l-1.4 1.4l-3.5-3.5l-3.5 3.5l-1.4-1.4l3.5-3.5l-3.5-3.5z',
      ),
  },
  success: {
    size: 32,
    draw: (c) => filled(c, RING + 'M10.5 16.2l-4.2-4.2l1.4-1.4l2.8 2.8l5.8-5.8l1.4 1.4z'),
  },
  other: {
    size: 25,
    style: { transform: [{ rotate: '90deg' }] },
    // Three dots in a row at x 5, 12 and 19; the quarter turn in the style stands them in a
    // column.
    draw: (c) =>
      filled(
        c,
        'M5 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z' +
          'M12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z' +
          'M19 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z',
      ),
  },
  mail: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z' +
          'M4 7.6V17h16V7.6l-8 5.3z' +
          'M5.6 7L12 11.2L18.4 7z',
      ),
  },
  sms: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9.5L4 22v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' +
          'M7 9a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z' +
          'M12 9a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z' +
          'M17 9a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
      ),
  },
  nfc: {
    size: 30,
    // Four open curves, 5, 10, 15 and 20 high, each centred on y 12.
    draw: (c) =>
      stroked(
        c,
        'M4.5 9.5c1 1.5 1 3.5 0 5' +
          'M8.5 7c2 3 2 7 0 10' +
          'M12.5 4.5c3 4.5 3 10.5 0 15' +
          'M16.5 2c4 6 4 14 0 20',
      ),
  },
  whatsapp: {
    size: 30,
    // The last string goes on with the handset curve begun in the one before, so these pieces must
    // stay in this order.
    draw: (c) =>
      filled(
        c,
        'M12 2a10 10 0 0 0-8.7 14.9L2 22l5.3-1.3A10 10 0 1 0 12 2z' +
          'M12 4a8 8 0 1 1-4.1 14.9l-.4-.2l-2.7.7l.7-2.6l-.3-.4A8 8 0 0 1 12 4z' +
          'M9 7.5c.3 0 .6 0 .8.5l.8 1.9c.1.3 0 .6-.2.8l-.6.7c.7 1.3 1.8 2.4 3.1 3.1l.7-.6' +
          'c.2-.2.5-.3.8-.2l1.9.8c.5.2.5.5.5.8c0 1-1 2-2 2c-3.9 0-7.7-3.8-7.7-7.7c0-1 1-2 1.9-2.1z',
      ),
  },
  messenger: {
    size: 25,
    draw: (c) =>
      filled(
        c,
        'M12 2C6.5 2 2 6.1 2 11.3c0 2.9 1.4 5.5 3.7 7.2V22l3.4-1.9c.9.3 1.9.4 2.9.4' +
          'c5.5 0 10-4.1 10-9.2S17.5 2 12 2z' +
          'M6.5 14.3l3.2-5.1l3 2.3l3.8-2.3l-3.2 5.1l-3-2.3z',
      ),
  },
  flash: {
    size: 30,
    draw: (c) => filled(c, 'M13.5 2L4 14h6.5l-1 8L19 10h-6.5z'),
  },
  manual: {
    size: 35,
    draw: (c) =>
      filled(
        c,
        'M3 5h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z' +
          'M1 8.5v2.5h22V8.5z' +
          'M4 14v2h7v-2z' +
          'M15 14v2h2v-2z',
      ),
  },
  qrcode: {
    size: 30,
    // Each corner mark is three nested squares: (4, 4) is in one and painted, (5.5, 5.5) is in two
    // and empty, (7, 7) is in three and painted.
    draw: (c) =>
      filled(
        c,
        'M3 3h8v8H3z M5 5v4h4V5z M6 6h2v2H6z' +
          'M13 3h8v8h-8z M15 5v4h4V5z M16 6h2v2h-2z' +
          'M3 13h8v8H3z M5 15v4h4v-4z M6 16h2v2H6z' +
          'M13 13h3v3h-3z M18 13h3v2h-3z M16 16h2v2h-2z M13 18h2v3h-2z M18 18h3v3h-3z',
      ),
  },
  infinity: {
    size: 70,
    style: belowTop,
    // The line covers only 7 of the 24 grid rows, so at size 70 the sign is about 20 high, plus
    // its stroke.
    draw: (c) =>
      stroked(
        c,
        'M7 8.5c-1.9 0-3.5 1.6-3.5 3.5s1.6 3.5 3.5 3.5c3.5 0 6.5-7 10-7c1.9 0 3.5 1.6 3.5 3.5' +
          's-1.6 3.5-3.5 3.5c-3.5 0-6.5-7-10-7z',
      ),
  },
  emv: {
    size: 30,
    style: belowTop,
    draw: (c) =>
      filled(
        c,
        'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z' +
          'M7 4.5v5h10v-5z' +
          'M7 12h2v2H7z M11 12h2v2h-2z M15 12h2v2h-2z' +
          'M7 16h2v2H7z M11 16h2v2h-2z M15 16h2v2h-2z',
      ),
  },
  wechatpay: {
    size: 28,
    // Two separate paths, so that the even-odd count is made for each bubble on its own and one
    // cannot cut a hole in the other.
    draw: (c) => (
      <>
        {filled(
          c,
          'M9 3C5.1 3 2 5.7 2 9c0 1.9 1 3.5 2.6 4.6L4 16l2.6-1.3c.8.2 1.6.3 2.4.3h.3' +
            'A5.6 5.6 0 0 1 9 13.5C9 10.4 11.9 8 15.5 8h.4C15.3 5.1 12.4 3 9 3z' +
            'M6.5 6.5a1 1 0 1 0 0 2a1 1 0 1 0 0-2z M11.5 6.5a1 1 0 1 0 0 2a1 1 0 1 0 0-2z',
        )}
        {filled(
          c,
          'M15.5 10c-3 0-5.5 2-5.5 4.5S12.5 19 15.5 19c.6 0 1.2-.1 1.8-.3L20 20l-.6-2.1' +
            'c1.3-.9 2.1-2.1 2.1-3.4c0-2.5-2.5-4.5-6-4.5z' +
            'M13.5 13a.8.8 0 1 0 0 1.6a.8.8 0 1 0 0-1.6z M17.5 13a.8.8 0 1 0 0 1.6a.8.8 0 1 0 0-1.6z',
        )}
      </>
    ),
  },
} satisfies Record<string, Drawing>;

/**
 * `satisfies` checks the entries but keeps their literal keys, so this is the union of the names
 * and not just `string`.
 */
export type OptionIconName = keyof typeof drawings;

export const optionIconNames = Object.keys(drawings) as OptionIconName[];

/** Whether `name` is one of the drawings, in exactly that case. */
export function isOptionIconName(name: unknown): name is OptionIconName {
  // Only own keys count. `drawings['toString']` would be an inherited function without a `draw`,
  // and rendering it would fail.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(drawings, name);
}

export interface OptionIconProps {
  /** a drawing's name; any other text draws nothing */
  name?: string;
  fillColor?: ColorValue;
}

/** One of the app's small status and payment-method drawings, by name. */
export function OptionIcon({ name, fillColor = Colors.text }: OptionIconProps) {
  if (!isOptionIconName(name)) return null;
  // The wider type lets `style` be read, which some entries do not have.
  const drawing: Drawing = drawings[name];
  const size = moderateScale(drawing.size);
  return (
    <Svg
      testID={`option-icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={drawing.style}
    >
      {drawing.draw(fillColor)}
    </Svg>
  );
}
