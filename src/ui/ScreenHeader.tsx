/*
 * Draws a transparent header bar whose slots appear according to the props. The background type
 * picks one colour that the back icon, title and help icon share. Presses leave through callbacks:
 * back goes to the caller's override or else to the surrounding navigator, and help is reported to
 * the owner, which keeps the popup's state.
 */
import { NavigationContext } from '@react-navigation/native';
import { Header, Text } from '@rneui/themed';
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackIcon } from '@/assets/img/BackIcon';
import { HelpIcon } from '@/assets/img/HelpIcon';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';

import { isPictureBackground, type BackgroundType } from './BackgroundType';

export type ScreenHeaderProps = {
  /**
   * Affects the colour alone; the background itself is drawn by the surrounding frame.
   */
  backgroundType?: BackgroundType;
  /**
   * Shows the back button even if there is nowhere to go back to; the press then has no effect.
   */
  back?: boolean;
  title?: string;
  rightComponentView?: ReactElement;
  /**
   * Its presence makes the help icon appear. The text is not drawn here, but serves as the icon's
   * accessibility label when no title is given.
   */
  helpMessage?: string;
  /**
   * Takes over the press completely: the navigator is not asked to go back as well.
   */
  backOverrideOnPress?: () => void;
  /**
   * Called without arguments, so the press event does not reach the owner.
   */
  onSetVisibilityHelpView?: () => void;
};

/** The header bar: back button, centred title, the caller's right element and the help icon. */
export function ScreenHeader({
  backgroundType,
  back = false,
  title,
  rightComponentView,
  helpMessage,
  backOverrideOnPress,
  onSetVisibilityHelpView,
}: ScreenHeaderProps) {
  // Read without a hook that throws, so that a header drawn outside a navigator still renders.
  const navigation = useContext(NavigationContext);
  // For example "wave" and "full" give white, while "default" and a missing type give the text
  // colour.
  const color = isPictureBackground(backgroundType) ? Colors.white : Colors.text;

  const goBack = () => {
    // The canGoBack check makes a press on the first screen of a stack do nothing, and the
    // optional call covers a header outside a navigator.
    if (backOverrideOnPress) backOverrideOnPress();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  // The empty edges list keeps the header from adding a safe-area inset, which is left to the
  // surrounding frame.
  return (
    <Header
      backgroundColor="transparent"
      containerStyle={styles.container}
      edges={[]}
      statusBarProps={{
        barStyle: 'dark-content',
        translucent: false,
        backgroundColor: Colors.primaryAlertBackground,
      }}
      leftComponent={
        back ? (
          <Pressable
            onPress={goBack}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('back')}
            testID="header-back"
          >
            <BackIcon color={color} />
          </Pressable>
        ) : undefined
      }
      centerComponent={
        title ? (
          <Text numberOfLines={1} style={[styles.title, { color }]} testID="header-title">
            {title}
          </Text>
        ) : undefined
      }
      rightComponent={
        <View style={styles.right}>
          {rightComponentView}
          {helpMessage ? (
            <Pressable
              onPress={() => onSetVisibilityHelpView?.()}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={title ?? helpMessage}
              testID="header-help"
              style={rightComponentView ? styles.helpAfter : undefined}
            >
              <HelpIcon color={color} />
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Container values override the library header's own background and bottom border. The helpAfter
 * margin is used when a right element precedes the icon, so a lone help icon gets no extra gap.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
    zIndex: 15,
  },
  title: {
    textAlign: 'center',
    fontFamily: theme.Fonts.bold,
    fontSize: theme.textSize,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  helpAfter: { marginLeft: 10 },
});
