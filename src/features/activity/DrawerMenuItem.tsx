/*
 * Draws one pressable line of the side menu, as an indented entry or as a bold heading, with an
 * optional chevron and icon after the title. It keeps no state and leaves the action to the
 * caller's onPress.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from '@rneui/themed';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, theme } from '@/core/util/theme';

export interface DrawerMenuItemProps {
  title: string;
  onPress?: () => void;
  /** "content": an indented entry; "title": a section heading */
  type?: 'content' | 'title';
  /** takes no press */
  disabled?: boolean;
  /** a chevron after the title */
  arrow?: boolean;
  /** shown just right of the chevron */
  rightIcon?: ReactElement;
  testID?: string;
}

/**
 * Default for an item without an action; being declared once, it is the same function at each
 * render.
 */
const doNothing = () => undefined;

/** One entry of the side menu: an indented line, or a section heading. */
export function DrawerMenuItem({
  title,
  onPress = doNothing,
  type = 'content',
  disabled = false,
  arrow = false,
  rightIcon,
  testID,
}: DrawerMenuItemProps) {
  // Being a heading is a matter of looks alone: a heading can still be pressed unless it is
  // disabled.
  const heading = type === 'title';
  // Screen readers hear "header" only for a heading that takes no press; the account heading,
  // which opens a screen, is announced as a button. The right icon is drawn inside the arrow
  // block, so it shows only when arrow is set.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={heading && disabled ? 'header' : 'button'}
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[styles.row, heading ? styles.heading : styles.content]}
      testID={testID}
    >
      <Text style={heading ? styles.headingText : styles.contentText}>{title}</Text>
      {arrow ? (
        <View style={styles.arrow}>
          <FontAwesome5 name="chevron-right" size={moderateScale(12)} color={Colors.white} />
          {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The right icon has a fixed box of 15 by 15, which keeps its place even when the element given
 * renders nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginTop: 20, marginBottom: 8 },
  content: { paddingLeft: 20, paddingVertical: 8 },
  headingText: {
    color: Colors.white,
    fontFamily: theme.Fonts.bold,
    fontSize: moderateScale(22),
  },
  contentText: { color: Colors.white, fontSize: moderateScale(20) },
  arrow: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  rightIcon: { marginLeft: 6, width: 15, height: 15 },
});
