import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop, Text } from 'react-native-svg';

import { AppInfo } from '@/app/AppInfo';
import { Colors, Fonts } from '@/core/util/theme';

type Props = {
  width: number;
  height: number;
  /** the one colour of the whole drawing; ignored in full colour */
  color: string;
  fullColor?: boolean;
};

// A ring with a tail (the app's mark) followed by its name, on a 150 by 60 grid.
const MARK =
  'M30 8a22 22 0 1 0 13.6 39.3l6.2 6.2l5.1-5.1l-6.2-6.2A22 22 0 0 0 30 8z' +
  'M30 17a13 13 0 1 1 0 26a13 13 0 1 1 0-26z';

/** The app's wide logo, in one colour or in its own colours. */
export function AppLogo({ width, height, color, fullColor = false }: Props) {
  // An id of its own: several screens with this drawing stay mounted at once, and a
  // gradient defined in a hidden one draws nothing in the browser.
  const gradientId = useId();
  const markFill = fullColor ? `url(#${gradientId})` : color;
  const nameFill = fullColor ? Colors.secondary : color;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 150 60"
      testID={fullColor ? 'app-logo-full' : 'app-logo-plain'}
    >
      {fullColor ? (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Colors.gradient[0]} />
            <Stop offset="1" stopColor={Colors.gradient[1]} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Path d={MARK} fill={markFill} fillRule="evenodd" />
      <Text x={60} y={39} fill={nameFill} fontFamily={Fonts.bold} fontSize={22}>
        {AppInfo.displayName.toLowerCase()}
      </Text>
    </Svg>
  );
}
