import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, theme } from '@/core/util/theme';

export type CardContainerProps = {
  children?: ReactNode;
  /** Last on the card (callers remove its inner spacing here). */
  containerStyle?: StyleProp<ViewStyle>;
};

const CARD_BORDER = 'rgba(189,189,205, 0.1)';

/** The white card with rounded top corners that holds a form under the frame's header. */
export function CardContainer({ children, containerStyle }: CardContainerProps) {
  return (
    <View style={styles.outer} testID="card-container-outer">
      <View style={[styles.card, containerStyle]} testID="card-container">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    marginHorizontal: theme.QVSpaceHorizontal,
  },
  card: {
    width: '100%',
    flex: 1,
    minHeight: 350,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderWidth: 1.5,
    borderColor: CARD_BORDER,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.4,
    shadowRadius: 5,
    elevation: 5,
    ...theme.QVPaddingStyle,
  },
});
