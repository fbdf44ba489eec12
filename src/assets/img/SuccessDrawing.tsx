import Svg, { Path } from 'react-native-svg';

type Props = { fill: string; size?: number };

/** A tick in a disc, all in one colour given at run time. */
export function SuccessDrawing({ fill, size = 100 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="success-drawing">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M50 4a46 46 0 1 1 0 92 46 46 0 0 1 0-92Zm20.6 27.2a4 4 0 0 0-5.6.4L44.2 55.4 34.6 46a4 4 0 1 0-5.6 5.7l12.6 12.4a4 4 0 0 0 5.8-.2l23.6-27a4 4 0 0 0-.4-5.7Z"
      />
    </Svg>
  );
}
