import { Overlay } from '@rneui/themed';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import FlashMessage, { type MessageType } from 'react-native-flash-message';

import { Colors } from '@/core/util/theme';

export type BlurModalProps = {
  visibility?: boolean;
  children?: ReactNode;
  /** Last on the white box. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Each press beside the box, or on a part of it that is not a control. */
  onBackdropPress?: () => void;
  /** Shown as a banner above the blur when it changes while the popup is shown. */
  contentFlashMessage?: string;
  typeFlashMessage?: MessageType;
};

/**
 * In the browser a press on a form field still reaches the layer around it; such a
 * press belongs to the field, never to the backdrop.
 */
function isControlTarget(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as unknown as { target?: { closest?: (s: string) => unknown } })
    .target;
  return Boolean(target?.closest?.('input, textarea, select, [contenteditable="true"]'));
}

/** Whether the system asks for plain surfaces instead of see-through ones (iOS only). */
function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    if (
      Platform.OS !== 'ios' ||
      typeof AccessibilityInfo.isReduceTransparencyEnabled !== 'function'
    ) {
      return undefined;
    }
    let mounted = true;
    Promise.resolve(AccessibilityInfo.isReduceTransparencyEnabled())
      .then((value) => {
        // Plain surfaces are the exception: only that answer changes anything.
        if (mounted && value === true) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', (value) =>
      setReduced(Boolean(value)),
    );
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/**
 * The base of every popup: the screen blurred, a centred white box with the content,
 * and a banner host of its own above the blur. Its visibility is the caller's.
 */
export function BlurModal({
  visibility = false,
  children,
  containerStyle,
  onBackdropPress,
  contentFlashMessage,
  typeFlashMessage = 'default',
}: BlurModalProps) {
  const reducedTransparency = useReducedTransparency();
  const banner = useRef<FlashMessage>(null);
  const lastSeen = useRef<{ message?: string; type: MessageType } | null>(null);
  const lastShown = useRef<{ message: string; type: MessageType } | null>(null);

  // A banner for each new message or type while the popup is shown. A message set while
  // it is hidden is not shown when it opens, and the same message and type make one banner.
  useEffect(() => {
    const seen = lastSeen.current;
    const changed = !seen || seen.message !== contentFlashMessage || seen.type !== typeFlashMessage;
    lastSeen.current = { message: contentFlashMessage, type: typeFlashMessage };
    if (!changed || !visibility || !contentFlashMessage) return;
    const shown = lastShown.current;
    if (shown && shown.message === contentFlashMessage && shown.type === typeFlashMessage) return;
    lastShown.current = { message: contentFlashMessage, type: typeFlashMessage };
    banner.current?.showMessage({ message: contentFlashMessage, type: typeFlashMessage });
  }, [contentFlashMessage, typeFlashMessage, visibility]);

  if (!visibility) return null;
  return (
    <Overlay
      isVisible
      fullScreen
      onBackdropPress={onBackdropPress}
      overlayStyle={styles.overlay}
      backdropStyle={styles.transparent}
      statusBarTranslucent
    >
      {reducedTransparency ? (
        <View style={[StyleSheet.absoluteFill, styles.plain]} testID="blur-modal-plain" />
      ) : (
        <BlurView
          intensity={6}
          tint="light"
          style={StyleSheet.absoluteFill}
          testID="blur-modal-blur"
        />
      )}
      <Pressable
        style={styles.backdrop}
        onPress={(event) => {
          if (!isControlTarget(event)) onBackdropPress?.();
        }}
        accessible={false}
        testID="blur-modal-backdrop"
      >
        <View style={[styles.box, containerStyle]} testID="blur-modal-box">
          {children}
        </View>
      </Pressable>
      <FlashMessage ref={banner} position="top" canRegisterAsDefault={false} />
    </Overlay>
  );
}

const styles = StyleSheet.create({
  overlay: {
    margin: 0,
    padding: 0,
    backgroundColor: 'transparent',
    borderRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  transparent: { backgroundColor: 'transparent' },
  plain: { backgroundColor: Colors.white },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxHeight: '80%',
    backgroundColor: Colors.white,
    borderRadius: 30,
    padding: 10,
    zIndex: 20,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 2,
    elevation: 5,
  },
});
