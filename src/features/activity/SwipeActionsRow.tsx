/*
 * Draws a line on top of a strip of buttons and slides the line sideways to bare them. The
 * animated offset drives the plate's position, while a ref remembers where the last completed
 * slide ended. A tap on the line reads that ref to choose the next target, so the two change
 * together only at the end of a slide.
 */
import { Text } from '@rneui/themed';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/core/util/theme';

export type SwipeAction = {
  title: string;
  icon?: ReactElement;
  /** the button's background */
  color: string;
  /** white when not given */
  textColor?: string;
  onPress: () => void;
  testID?: string;
};

export type SwipeActionsRowProps = {
  actionsList: SwipeAction[];
  index: number;
  children: ReactNode;
};

export const ACTION_WIDTH = 85;
/** Resting further left than this, the row counts as open. */
const OPEN_THRESHOLD = -90;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A line over its action buttons: a tap slides it left to show them, a second tap
 * slides it back. Dragging is off.
 */
export function SwipeActionsRow({ actionsList, index, children }: SwipeActionsRowProps) {
  // The lazy initialiser builds the animated value once, so re-renders keep the current position.
  const [offset] = useState(() => new Animated.Value(0));
  const resting = useRef(0);
  const openOffset = -ACTION_WIDTH * actionsList.length;

  const toggle = () => {
    // With two actions the open offset is -170: from rest at 0 a tap aims at -170, and from -170,
    // which is below -90, at 0.
    const target = resting.current < OPEN_THRESHOLD ? 0 : openOffset;
    Animated.timing(offset, { toValue: target, duration: 200, useNativeDriver }).start(
      ({ finished }) => {
        // A slide cut short by another tap reports `finished` as false and leaves `resting` alone,
        // so the new tap aims at the same target again.
        if (finished) resting.current = target;
      },
    );
  };

  return (
    <View style={styles.row} testID={`swipe-row-${index}`}>
      <View style={styles.actions}>
        {actionsList.map((action) => (
          <Pressable
            key={action.title}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.title}
            style={[styles.action, { backgroundColor: action.color }]}
            testID={action.testID}
          >
            {action.icon}
            <Text style={[styles.title, { color: action.textColor ?? Colors.white }]}>
              {action.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <Animated.View style={[styles.plate, { transform: [{ translateX: offset }] }]}>
        <Pressable onPress={toggle} accessibilityRole="button" testID={`swipe-line-${index}`}>
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The buttons fill the row behind the plate, packed to the right. The plate's own background
 * covers them while closed, and `overflow` clips the part that slides out.
 */
const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: theme.subTextSize, marginTop: 5 },
  plate: { backgroundColor: Colors.defaultBackground },
});
