/*
 * Lays out an optional illustration and message in the centre of the free space, with an optional
 * button beneath them. Each part is left out when its prop is missing.
 */
import { Text } from '@rneui/themed';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/util/theme';

import { AppButton } from './AppButton';

export type EmptyStateProps = {
  title?: string;
  illustration?: ReactElement;
  buttonTitle?: string;
  buttonAction?: () => void;
  /**
   * Applied after the block's own style, so `flex: 0` here stops it from filling its parent.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** What an empty list shows: a drawing, a message and, when the list leads on, a button. */
export function EmptyState({
  title,
  illustration,
  buttonTitle,
  buttonAction,
  containerStyle,
}: EmptyStateProps) {
  // The button needs both a title and an action, as either alone would give a blank or a dead
  // button. An empty title counts as missing.
  return (
    <View style={[styles.fill, containerStyle]} testID="empty-state">
      <View style={styles.block}>
        {illustration ? <View style={styles.illustration}>{illustration}</View> : null}
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
      {buttonTitle && buttonAction ? (
        <AppButton
          title={buttonTitle}
          onPress={buttonAction}
          containerButtonStyle={styles.button}
          testID="empty-state-button"
        />
      ) : null}
    </View>
  );
}

/**
 * `block` takes the remaining height, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flex: 1, justifyContent: 'center' },
  illustration: { alignItems: 'center' },
  title: {
    textAlign: 'center',
    marginVertical: 15,
    marginHorizontal: 30,
  },
  button: { marginHorizontal: theme.QVSpaceHorizontal },
});
