/*
 * Draws a label that can also act as a help button. The whole row takes the tap, but only when the
 * drawing is switched on and a handler is given; otherwise it is plain text, for touch and for
 * screen readers alike.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { HelpIcon as HelpDrawing } from '@/assets/img/HelpIcon';
import { Colors, theme } from '@/core/util/theme';

export interface HelpIconProps {
  label: string;
  /**
   * Without a handler the drawing still appears, but the row stays disabled.
   */
  isVisibleHelpIcon?: boolean;
  /** called on a tap on the row, only while the help drawing shows */
  showHelpMessageOverlay?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A label with, on demand, a help drawing beside it; the whole row opens the help. */
export function HelpIcon({
  label,
  isVisibleHelpIcon = false,
  showHelpMessageOverlay,
  containerStyle,
  testID = 'help-label',
}: HelpIconProps) {
  // One flag sets the disabled state, the fading on press and the accessibility role, so these
  // can't disagree.
  const active = isVisibleHelpIcon && showHelpMessageOverlay !== undefined;
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.row, containerStyle]}
      disabled={!active}
      activeOpacity={active ? 0.2 : 1}
      accessibilityRole={active ? 'button' : 'text'}
      accessibilityLabel={label}
      onPress={() => {
        // The flag includes the check for undefined, which is what lets the compiler accept this
        // call.
        if (active) showHelpMessageOverlay();
      }}
    >
      <Text style={styles.label}>{label}</Text>
      {isVisibleHelpIcon ? (
        <View testID={`${testID}-icon`} style={styles.icon}>
          <HelpDrawing color={Colors.primary} size={moderateScale(18)} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The theme's style is spread last in the row, so it wins over the two values before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', ...theme.paymentMethodStyle },
  label: { fontFamily: theme.Fonts.bold, fontSize: theme.textSize },
  icon: { marginLeft: moderateScale(6) },
});
