/*
 * Draws a pressable row from props alone, with no state of its own. It lays out a fixed-width icon
 * cell, a content cell that takes the remaining width and an optional element on the right.
 * Replacement content wins over the title, just as a drawing wins over the named icon.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '@/core/util/theme';

export interface AccountMenuRowProps {
  /**
   * Also serves as the accessibility label, even when childrenContent hides the text.
   */
  title?: string;
  /**
   * When left out, the row is disabled and has no button role.
   */
  onPress?: () => void;
  iconName?: ComponentProps<typeof FontAwesome>['name'];
  /**
   * Size before moderateScale; it has no effect on iconSVG.
   */
  iconSize?: number;
  /** a drawing in place of the font icon */
  iconSVG?: ReactElement;
  /** a mark at the top right corner of the title */
  notificationIcon?: ReactElement | null;
  /** shown in place of the title */
  childrenContent?: ReactElement;
  rightIcon?: ReactElement;
  /** no feedback when pressed */
  disableOpacity?: boolean;
  testID?: string;
}

/**
 * Width before scaling. The cell is drawn even without an icon, so titles stay aligned between
 * rows.
 */
const ICON_COLUMN = 30;

/** One row of the account hub: an icon, a title (or a control) and an optional mark. */
export function AccountMenuRow({
  title,
  onPress,
  iconName,
  iconSize = 17,
  iconSVG,
  notificationIcon,
  childrenContent,
  rightIcon,
  disableOpacity = false,
  testID,
}: AccountMenuRowProps) {
  // The notification mark sits inside the title box, so childrenContent replaces it too.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={title}
      activeOpacity={disableOpacity ? 1 : 0.2}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>
        {iconSVG ??
          (iconName ? (
            <FontAwesome name={iconName} size={moderateScale(iconSize)} color={Colors.primary} />
          ) : null)}
      </View>
      <View style={styles.content}>
        {childrenContent ?? (
          <View style={styles.titleBox}>
            <Text style={styles.title}>{title}</Text>
            {notificationIcon ? <View style={styles.mark}>{notificationIcon}</View> : null}
          </View>
        )}
      </View>
      {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
    </TouchableOpacity>
  );
}

/**
 * titleBox shrinks to its text, which puts the absolutely placed mark at the title's corner
 * instead of the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: moderateScale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  icon: { width: moderateScale(ICON_COLUMN), alignItems: 'center', marginRight: 10 },
  content: { flex: 1 },
  titleBox: { alignSelf: 'flex-start', paddingRight: moderateScale(12), paddingVertical: 12 },
  title: { color: Colors.text },
  mark: { position: 'absolute', top: moderateScale(2), right: -6, width: 15, height: 15 },
  right: { marginLeft: 10 },
});
