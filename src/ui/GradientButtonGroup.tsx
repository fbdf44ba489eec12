/*
 * Lays the UI kit's button group over a diagonal gradient and lets the gradient show wherever a
 * view is transparent. The caller owns the selection: the index goes in as a prop, a press goes
 * out through `onPress`, and nothing is stored between the two.
 */
import { ButtonGroup } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, theme } from '@/core/util/theme';

export type GradientButtonGroupProps = {
  buttons: string[];
  /**
   * Position in `buttons`, counted from 0; the caller must update it after a press for the look to
   * change.
   */
  selectedIndex: number;
  /** Called with the pressed segment's index, the selected one included. */
  onPress: (index: number) => void;
  disabled?: boolean;
  /** Last on the gradient. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const DISABLED_SEGMENT = '#ededed';
const TRANSPARENT = 'transparent';

/**
 * A segmented choice on the theme gradient: the selected segment is see-through. The
 * selection follows `selectedIndex` only.
 */
export function GradientButtonGroup({
  buttons,
  selectedIndex,
  onPress,
  disabled = false,
  containerStyle,
  testID,
}: GradientButtonGroupProps) {
  return (
    <LinearGradient
      colors={[Colors.gradient[0], Colors.gradient[1]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.gradient, containerStyle]}
      testID={testID}
    >
      <ButtonGroup
        buttons={buttons}
        selectedIndex={selectedIndex}
        onPress={(index: number) => onPress(index)}
        disabled={disabled}
        containerStyle={styles.group}
        buttonStyle={styles.segment}
        selectedButtonStyle={styles.selected}
        textStyle={styles.text}
        disabledStyle={styles.disabledSegment}
        disabledSelectedStyle={styles.disabledSelected}
      />
    </LinearGradient>
  );
}

/**
 * The group's own background has to be transparent too, or it would hide the gradient behind the
 * selected segment. `disabledSelected` repeats the transparent colour because the disabled grey
 * would otherwise cover the selected segment as well.
 */
const styles = StyleSheet.create({
  gradient: { borderRadius: 10 },
  group: {
    backgroundColor: TRANSPARENT,
    marginHorizontal: 0,
    marginVertical: 0,
    borderRadius: 10,
  },
  segment: { backgroundColor: Colors.white },
  selected: { backgroundColor: TRANSPARENT },
  text: { fontFamily: theme.Fonts.regular, fontSize: theme.mediumTextSize },
  disabledSegment: { backgroundColor: DISABLED_SEGMENT },
  disabledSelected: { backgroundColor: TRANSPARENT, opacity: 0.5 },
});
