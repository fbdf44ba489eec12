/*
 * Turns daily volumes into SVG coordinates and draws grid lines, amount labels and a smoothed
 * curve from them. One value-to-height function places all three, so the curve and its scale stay
 * aligned.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { Colors, theme } from '@/core/util/theme';

import { axisLabel, axisValues, smoothPath } from './statsLogic';

const HEIGHT = 90;
const SEGMENTS = 3;
/**
 * A third of this size is added to a label's baseline, about 3.7, so that the text sits roughly
 * centred on its grid line.
 */
const LABEL_SIZE = 11;
const LABEL_WIDTH = 56;
const RIGHT_SPACE = 20;
/**
 * Leaves room for the upper half of the top label, which is centred on the highest grid line.
 */
const TOP_SPACE = 8;
const BOTTOM_SPACE = 8;

export interface StatsChartProps {
  /** the daily volumes, at least two */
  volumes: number[];
  symbol?: string | null;
  width: number;
}

/**
 * The daily volume as a smoothed line over horizontal grid lines, with the
 * vertical axis in three segments labelled with whole amounts.
 */
export function StatsChart({ volumes, symbol, width }: StatsChartProps) {
  const axis = axisValues(volumes, SEGMENTS);
  // The axis runs from lowest to highest and has one value more than it has segments: four values
  // for three segments.
  const low = axis[0];
  const high = axis[SEGMENTS];
  const plotLeft = LABEL_WIDTH;
  // The floor of 1 keeps the step positive when the width is under 76: a width of 0 would
  // otherwise give -76 and draw the curve backwards.
  const plotWidth = Math.max(1, width - LABEL_WIDTH - RIGHT_SPACE);
  const plotHeight = HEIGHT - TOP_SPACE - BOTTOM_SPACE;
  // SVG heights grow downwards, hence the inversion. With an axis from 0 to 3 and a plot height of
  // 74, 0 lands at 82, 1 at about 57.3 and 3 at 8. High and low must differ, or this divides by
  // zero.
  const yOf = (value: number) => TOP_SPACE + plotHeight * (1 - (value - low) / (high - low));
  // A single volume would divide by zero here. With a width of 376 and three volumes, the plot is
  // 300 wide, the step is 150 and the points stand at 56, 206 and 356.
  const step = plotWidth / (volumes.length - 1);
  const points = volumes.map((value, i) => ({ x: plotLeft + step * i, y: yOf(value) }));

  return (
    <View style={styles.chart} testID="stats-chart">
      <Svg width={width} height={HEIGHT}>
        {axis.map((value) => {
          const y = yOf(value);
          return (
            <Line
              key={`grid-${value}`}
              x1={plotLeft}
              x2={plotLeft + plotWidth}
              y1={y}
              y2={y}
              stroke={Colors.grey}
              strokeDasharray="5,8"
              strokeWidth={1}
            />
          );
        })}
        {axis.map((value) => (
          <SvgText
            key={`label-${value}`}
            x={plotLeft - 6}
            y={yOf(value) + LABEL_SIZE / 3}
            fontSize={LABEL_SIZE}
            fontFamily={theme.Fonts.regular}
            fill={Colors.text}
            textAnchor="end"
          >
            {axisLabel(value, symbol)}
          </SvgText>
        ))}
        <Path
          d={smoothPath(points)}
          stroke={Colors.primary}
          strokeWidth={2}
          fill="none"
          testID="stats-curve"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
});
