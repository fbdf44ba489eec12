/*
 * Covers the parent with the result of an operation, or renders nothing while it is not visible.
 * The component keeps no state: the caller decides when it appears, which drawing it shows and
 * what its button does, and hiding it again is also up to the caller.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FailureDrawing } from '@/assets/img/FailureDrawing';
import { SuccessDrawing } from '@/assets/img/SuccessDrawing';
import { Colors, theme } from '@/core/util/theme';

import { AppButton } from './AppButton';

export type ResultPanelProps = {
  /**
   * Defaults to false, so a panel without this prop stays hidden.
   */
  visibility?: boolean;
  /**
   * Defaults to false: leaving it out shows the failure drawing.
   */
  success?: boolean;
  message?: string;
  /**
   * Applied after the panel's own layer style, so it wins on any property both set.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Has no effect without positiveActionButton, and the reverse holds too.
   */
  positiveTitleButton?: string;
  positiveActionButton?: () => void;
};

/** The outcome of an operation over its parent: message, success or failure drawing, one button. */
export function ResultPanel({
  visibility = false,
  success = false,
  message,
  containerStyle,
  positiveTitleButton,
  positiveActionButton,
}: ResultPanelProps) {
  if (!visibility) return null;
  return (
    <View style={[styles.layer, containerStyle]} testID="result-panel">
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {success ? <SuccessDrawing fill={Colors.primary} /> : <FailureDrawing fill={Colors.error} />}
      {positiveTitleButton && positiveActionButton ? (
        <View style={styles.buttonRow}>
          <AppButton
            title={positiveTitleButton}
            onPress={positiveActionButton}
            testID="result-panel-button"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The layer is positioned absolutely, so it takes no room in the parent's layout and its opaque
 * white hides what lies beneath.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  message: {
    textAlign: 'center',
    width: '80%',
    marginBottom: 30,
  },
  buttonRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 30,
    paddingHorizontal: theme.QVSpaceHorizontal,
  },
});
