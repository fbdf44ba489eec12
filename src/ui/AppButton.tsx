import { Button } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '@/core/util/theme';

export type AppButtonProps = {
  title?: string;
  onPress?: () => void;
  /** With `secondly` unset: the outlined look; with it: the outlined white look. */
  revert?: boolean;
  /** With `revert` unset: the flat white look; with it: the outlined white look. */
  secondly?: boolean;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactElement<object>;
  /** On an outer wrapper around the button (margins, flex shares). */
  containerButtonStyle?: StyleProp<ViewStyle>;
  /** Last on the button's container. */
  containerStyle?: StyleProp<ViewStyle>;
  /** On the button's body, under the look's fill. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Last on the title. */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type Look = {
  fill: readonly [string, string];
  border?: string;
  /** Absent: the UI kit's own colour for a filled button. */
  titleColor?: string;
  disabledTitleColor: string;
  spinnerColor: string;
  shadow: boolean;
};

const TRANSPARENT = 'transparent';

function lookOf(revert: boolean, secondly: boolean): Look {
  if (revert && secondly) {
    return {
      fill: [TRANSPARENT, TRANSPARENT],
      border: Colors.white,
      titleColor: Colors.white,
      disabledTitleColor: Colors.white,
      spinnerColor: Colors.white,
      shadow: false,
    };
  }
  if (revert) {
    return {
      fill: [Colors.white, Colors.white],
      border: Colors.primary,
      titleColor: Colors.primary,
      disabledTitleColor: Colors.primary,
      spinnerColor: Colors.primary,
      shadow: true,
    };
  }
  if (secondly) {
    return {
      fill: [Colors.white, Colors.white],
      titleColor: Colors.primary,
      disabledTitleColor: Colors.primary,
      spinnerColor: Colors.primary,
      shadow: false,
    };
  }
  return {
    fill: Colors.gradient,
    disabledTitleColor: Colors.white,
    spinnerColor: Colors.white,
    shadow: true,
  };
}

/** The app's one action button, in one of its four looks. */
export function AppButton({
  title,
  onPress,
  revert = false,
  secondly = false,
  disabled = false,
  loading = false,
  icon,
  containerButtonStyle,
  containerStyle,
  buttonStyle,
  titleStyle,
  testID,
}: AppButtonProps) {
  const look = lookOf(revert, secondly);
  const lookTitle = look.titleColor ? { color: look.titleColor } : null;
  return (
    <View style={containerButtonStyle} testID={testID ? `${testID}-wrapper` : undefined}>
      <Button
        title={title}
        onPress={() => onPress?.()}
        disabled={disabled}
        loading={loading}
        loadingProps={{ color: look.spinnerColor }}
        icon={icon}
        radius={30}
        ViewComponent={LinearGradient as never}
        linearGradientProps={{
          colors: [look.fill[0], look.fill[1]],
          start: { x: 0, y: 0.5 },
          end: { x: 1, y: 0.5 },
        }}
        containerStyle={[
          styles.container,
          look.shadow && styles.shadow,
          look.border ? { borderWidth: 1, borderColor: look.border } : null,
          disabled && styles.disabled,
          containerStyle,
        ]}
        buttonStyle={[buttonStyle, styles.fill]}
        disabledStyle={styles.fill}
        titleStyle={[lookTitle, titleStyle]}
        disabledTitleStyle={[{ color: look.disabledTitleColor }, titleStyle]}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    width: '100%',
    marginVertical: 0,
    borderRadius: 30,
  },
  shadow: {
    backgroundColor: Colors.white,
    overflow: 'visible',
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 3,
  },
  // The gradient is the fill: nothing a caller sets may paint over or under it.
  fill: { backgroundColor: TRANSPARENT },
  disabled: { opacity: 0.4 },
});
