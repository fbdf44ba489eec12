/*
 * Wraps a step's fields in a scroll view inside a keyboard-avoiding view. With the keyboard open,
 * a tap on a button inside reaches that button instead of only closing the keyboard.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { theme } from '@/core/util/theme';

/**
 * Takes effect only on iOS, because elsewhere behavior is undefined and the view makes no
 * adjustment.
 */
const IOS_KEYBOARD_OFFSET = 60;

/** The scrolling frame of a registration step, which moves above the keyboard on iOS. */
export function StepFormFrame({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={IOS_KEYBOARD_OFFSET}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={theme.QVPaddingStyle}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
