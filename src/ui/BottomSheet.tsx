import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors, theme } from '@/core/util/theme';

export type BottomSheetProps = {
  /** The sheet opens when this becomes true and closes when it becomes false. */
  visibility?: boolean;
  children?: ReactNode;
  /** Called each time the sheet has closed, whatever closed it. */
  onClose?: () => void;
  /** When given, the Android back button no longer closes the sheet. */
  titleActionButton?: string;
  /** Dragging the sheet down closes it (it always does; kept for the callers that say so). */
  closeOnDragDown?: boolean;
};

type Phase = 'closed' | 'opening' | 'open' | 'closing';

const OPEN_DURATION = 250;
const CLOSE_DURATION = 200;
const MIN_CLOSING_HEIGHT = 20;
/** Share of the sheet's height past which a drag down closes it on release. */
const CLOSING_DRAG_SHARE = 0.25;
const CLOSING_DRAG_VELOCITY = 1000;
const MASK_COLOUR = 'rgba(0, 0, 0, 0.45)';
const useNativeDriver = Platform.OS !== 'web';

type MotionListener = {
  /** The sheet's modal is shown or hidden, at the window height read when it opened. */
  shown: (shown: boolean, height: number) => void;
  /** The sheet has closed, whatever closed it. */
  closed: () => void;
};

/**
 * The sheet's movement, outside React's rendering: open and close animations, the drag
 * that follows the finger once the content is scrolled to its top, and the closing rule
 * on release (far or fast enough down closes it, anything shorter settles back).
 */
class SheetMotion {
  readonly translateY: Animated.Value;
  readonly contentGesture = Gesture.Native();
  readonly dragGesture;
  private phase: Phase = 'closed';
  private height: number;
  private scrollAtTop = true;
  private dragging = false;
  private listener: MotionListener | null = null;

  constructor(height: number) {
    this.height = height;
    this.translateY = new Animated.Value(height);
    // Gesture callbacks are compiled as worklets, which keep no `this`: they reach the
    // instance through a captured name.
    const motion = this;
    this.dragGesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(10)
      .failOffsetY(-10)
      .simultaneousWithExternalGesture(this.contentGesture)
      .withTestId('bottom-sheet-drag')
      .onStart(() => motion.dragStarted())
      .onUpdate((event) => motion.dragMoved(event.translationY))
      .onEnd((event) => motion.dragEnded(event.translationY, event.velocityY));
  }

  private dragStarted() {
    this.dragging = this.scrollAtTop && (this.phase === 'open' || this.phase === 'opening');
  }

  private dragMoved(translationY: number) {
    if (this.dragging) this.translateY.setValue(Math.max(0, translationY));
  }

  private dragEnded(translationY: number, velocityY: number) {
    if (!this.dragging) return;
    this.dragging = false;
    const far = translationY > this.height * CLOSING_DRAG_SHARE;
    const fast = velocityY > CLOSING_DRAG_VELOCITY && translationY > 0;
    if (far || fast) this.close();
    else this.settle();
  }

  setListener(listener: MotionListener | null) {
    this.listener = listener;
  }

  setScrollOffset(offset: number) {
    this.scrollAtTop = offset <= 0;
  }

  open() {
    this.height = Dimensions.get('window').height;
    this.translateY.stopAnimation();
    if (this.phase === 'closed') this.translateY.setValue(this.height);
    this.phase = 'opening';
    this.scrollAtTop = true;
    this.listener?.shown(true, this.height);
    Animated.timing(this.translateY, {
      toValue: 0,
      duration: OPEN_DURATION,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && this.phase === 'opening') this.phase = 'open';
    });
  }

  close() {
    if (this.phase === 'closed' || this.phase === 'closing') return;
    this.phase = 'closing';
    this.translateY.stopAnimation();
    Animated.timing(this.translateY, {
      toValue: this.height - MIN_CLOSING_HEIGHT,
      duration: CLOSE_DURATION,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || this.phase !== 'closing') return;
      this.phase = 'closed';
      this.listener?.shown(false, this.height);
      this.listener?.closed();
    });
  }

  stop() {
    this.translateY.stopAnimation();
  }

  private settle() {
    Animated.spring(this.translateY, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

/**
 * The full-height panel that slides up from the bottom of the screen. It follows the
 * changes of `visibility`, not its value: after the merchant closed it by a drag or the
 * back button, a caller that kept `visibility` true turns it false and true to reopen.
 */
export function BottomSheet({
  visibility = false,
  children,
  onClose,
  titleActionButton,
}: BottomSheetProps) {
  const [motion] = useState(() => new SheetMotion(Dimensions.get('window').height));
  const [view, setView] = useState({ shown: false, height: Dimensions.get('window').height });

  useEffect(() => {
    motion.setListener({
      shown: (shown, height) => setView({ shown, height }),
      closed: () => onClose?.(),
    });
  });

  useEffect(() => {
    if (visibility) motion.open();
    else motion.close();
  }, [visibility, motion]);

  useEffect(
    () => () => {
      motion.setListener(null);
      motion.stop();
    },
    [motion],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    motion.setScrollOffset(event.nativeEvent.contentOffset.y);

  return (
    <Modal
      visible={view.shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (!titleActionButton) motion.close();
      }}
      testID="bottom-sheet"
    >
      <GestureHandlerRootView style={styles.fill}>
        {/* The dimmed area beside the sheet takes no presses of its own. */}
        <View style={styles.mask} testID="bottom-sheet-mask">
          <Animated.View
            style={[
              styles.container,
              { height: view.height, transform: [{ translateY: motion.translateY }] },
            ]}
            testID="bottom-sheet-container"
          >
            <GestureDetector gesture={motion.dragGesture}>
              <View style={styles.panel} testID="bottom-sheet-panel">
                <GestureDetector gesture={motion.contentGesture}>
                  <ScrollView
                    contentContainerStyle={styles.content}
                    bounces={false}
                    onScroll={onScroll}
                    scrollEventThrottle={16}
                    keyboardShouldPersistTaps="handled"
                  >
                    {children}
                  </ScrollView>
                </GestureDetector>
              </View>
            </GestureDetector>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mask: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: MASK_COLOUR,
  },
  container: {
    width: '100%',
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  panel: {
    maxHeight: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  content: {
    flexGrow: 1,
    ...theme.QVPaddingStyle,
    paddingBottom: theme.QVPaddingStyle.paddingBottom + (Platform.OS === 'android' ? 20 : 0),
  },
});
