import Svg, { Path } from 'react-native-svg';

type Props = { fill: string; size?: number };

/** A cross in a disc, all in one colour given at run time. */
export function FailureDrawing({ fill, size = 100 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="failure-drawing">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M50 4a46 46 0 1 1 0 92 46 46 0 0 1 0-92ZM36.3 30.6a4 4 0 0 0-5.7 5.7L44.3 50 30.6 63.7a4 4 0 1 0 5.7 5.7L50 55.7l13.7 13.7a4 4 0 1 0 5.7-5.7L55.7 50l13.7-13.7a4 4 0 1 0-5.7-5.7L50 44.3 36.3 30.6Z"
      />
    </Svg>
  );
}
