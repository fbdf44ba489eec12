/*
 * Draws an option line with an optional icon, a label and a round tick. The row keeps no state: a
 * tap reports the opposite of the current value, and the tick changes only when the parent passes
 * the new one back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/core/util/theme';

export type CheckOptionRowProps = {
  icon?: ReactElement;
  label: string;
  check: boolean;
  /**
   * Receives the value wanted after the tap, not the current one: a ticked row calls it with
   * false.
   */
  onSelected: (check: boolean) => void;
  testID?: string;
};

/**
 * Width and height of the toggle; half of it, 15, is the corner radius that makes it a circle.
 * With the hitSlop of 5 on each side, the touch area is 40 wide.
 */
const TOGGLE = 30;

/** A labelled row with a round toggle at its right; only the toggle takes a tap. */
export function CheckOptionRow({ icon, label, check, onSelected, testID }: CheckOptionRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Text>{label}</Text>
      </View>
      <Pressable
        onPress={() => onSelected(!check)}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: check }}
        hitSlop={5}
        testID={testID}
      >
        {check ? (
          <LinearGradient
            colors={[Colors.gradient[0], Colors.gradient[1]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.toggle}
          >
            <FontAwesome name="check" size={18} color={Colors.white} />
          </LinearGradient>
        ) : (
          <View style={[styles.toggle, styles.unticked]}>
            <FontAwesome name="check" size={18} color={Colors.grey} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * flexShrink lets a long label give way, so that it does not push the toggle out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: theme.QVSpaceVertical,
  },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 10 },
  toggle: {
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: TOGGLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.grey },
});
