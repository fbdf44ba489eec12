/*
 * Draws progress through a list of labels from a zero-based position alone, holding no state. Each
 * position is classified by statusOf, and that status picks the circle's size, border and colours.
 * The joining line is built from half segments owned by neighbouring cells, which have to agree on
 * their colour. Labels are laid out in a second row that repeats the equal column widths of the
 * first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/util/theme';

/**
 * Derived from the theme object, so custom styles are checked against the same keys; they replace
 * the theme's set as a whole and are not merged with it.
 */
export type StepIndicatorStyle = typeof theme.stepIndicatorStyle & { labelFontFamily?: string };

type Status = 'finished' | 'current' | 'unfinished';

/**
 * With current 1, position 0 is finished, 1 current and 2 unfinished. Passing labels.length as
 * current marks all positions finished, and a negative value leaves all unfinished.
 */
const statusOf = (position: number, current: number): Status =>
  position < current ? 'finished' : position === current ? 'current' : 'unfinished';

/**
 * A row of numbered positions joined by separators, with a label under each:
 * finished positions filled, the current one ringed, later ones grey. It only shows;
 * it does not react to taps.
 */
export function StepIndicator({
  labels,
  currentPosition,
  customStyles = theme.stepIndicatorStyle,
}: {
  labels: readonly string[];
  currentPosition: number;
  customStyles?: StepIndicatorStyle;
}) {
  const s = customStyles;
  const last = labels.length - 1;
  // A joint is the right half of one cell plus the left half of the next, so the comparisons
  // differ on purpose. With current 1, 0-right (0 < 1) and 1-left (1 <= 1) are both finished,
  // while 1-right and 2-left are both not. The top offset centres the line in the row: a height of
  // 30 and a stroke of 2 give 14.
  const separator = (position: number, side: 'left' | 'right') => {
    const finished = side === 'left' ? position <= currentPosition : position < currentPosition;
    return (
      <View
        testID={`step-indicator-${position}-${side}`}
        style={[
          styles.separator,
          side === 'left' ? styles.leftHalf : styles.rightHalf,
          {
            height: s.separatorStrokeWidth,
            top: (s.currentStepIndicatorSize - s.separatorStrokeWidth) / 2,
            backgroundColor: finished ? s.separatorFinishedColor : s.separatorUnFinishedColor,
          },
        ]}
      />
    );
  };

  return (
    <View>
      <View style={[styles.row, { height: s.currentStepIndicatorSize }]}>
        {labels.map((_, position) => {
          const status = statusOf(position, currentPosition);
          const size = status === 'current' ? s.currentStepIndicatorSize : s.stepIndicatorSize;
          // Each list is fill, border, number colour; the order matters because look is read by
          // index below.
          const look = {
            finished: [
              s.stepIndicatorFinishedColor,
              s.stepStrokeFinishedColor,
              s.stepIndicatorLabelFinishedColor,
            ],
            current: [
              s.stepIndicatorCurrentColor,
              s.stepStrokeCurrentColor,
              s.stepIndicatorLabelCurrentColor,
            ],
            unfinished: [
              s.stepIndicatorUnFinishedColor,
              s.stepStrokeUnFinishedColor,
              s.stepIndicatorLabelUnFinishedColor,
            ],
          }[status];
          // The halves come before the circle so that the circle paints over the point where they
          // meet.
          return (
            <View key={position} style={styles.cell}>
              {position > 0 ? separator(position, 'left') : null}
              {position < last ? separator(position, 'right') : null}
              <View
                testID={`step-indicator-${position}`}
                style={[
                  styles.circle,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    backgroundColor: look[0],
                    borderColor: look[1],
                    borderWidth:
                      status === 'current' ? s.currentStepStrokeWidth : s.stepStrokeWidth,
                  },
                ]}
              >
                <Text
                  style={{
                    color: look[2],
                    fontSize:
                      status === 'current'
                        ? s.currentStepIndicatorLabelFontSize
                        : s.stepIndicatorLabelFontSize,
                  }}
                >
                  {position + 1}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.labels}>
        {labels.map((label, position) => (
          <Text
            key={position}
            style={[
              styles.label,
              {
                color: position === currentPosition ? s.currentStepLabelColor : s.labelColor,
                fontSize: s.labelSize,
                fontFamily: s.labelFontFamily,
              },
            ]}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Cells and labels both use flex: 1, which keeps each label under its circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { position: 'absolute' },
  leftHalf: { left: 0, right: '50%' },
  rightHalf: { left: '50%', right: 0 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  labels: { flexDirection: 'row', paddingVertical: 4 },
  label: { flex: 1, textAlign: 'center' },
});
