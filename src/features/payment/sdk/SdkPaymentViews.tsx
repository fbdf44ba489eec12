/*
 * Draws the whole-screen outcome of an SDK payment. SdkPaymentView is the entry point: it sends
 * the issue state to its own view, which has a single button, and leaves the other states to the
 * shared PaymentProcessingView. The views hold no state; the message, the state and the offer to
 * retry come in as props, and button presses go out through the callbacks. Handing the result to
 * the calling app is therefore up to whoever supplies onHome.
 */
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';
import Svg, { Circle, Path } from 'react-native-svg';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import type { PaymentProcessingState, ProcessingMessage } from '../processing/paymentProcessing';
import { messageText, PaymentProcessingView } from '../processing/PaymentProcessingViews';

const PICTURE_SIZE = 120;

/** A clock face: the outcome is not known yet. */
function PendingDrawing({ size = PICTURE_SIZE }: { size?: number }) {
  // Drawn in a box of 100 by 100 units, so it scales with size. The circle's radius of 42 plus
  // half the stroke of 8 reaches 46 units from the centre, which leaves 4 free at the edge. The
  // path is the two hands: from the top at 50,26 down to 50,52, then out to 66,62.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="pending-drawing">
      <Circle cx={50} cy={50} r={42} stroke={Colors.white} strokeWidth={8} fill="none" />
      <Path
        d="M50 26v26l16 10"
        stroke={Colors.white}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Shared by both views, so the issue view can be given the same message and Home callback that
 * SdkPaymentView receives.
 */
interface ViewProps {
  message: ProcessingMessage;
  onHome: () => void;
}

/** The outcome cannot be told: the drawing, the text, and Home alone. */
export function SdkPaymentIssueView({ message, onHome }: ViewProps) {
  const insets = useSafeAreaInsets();
  // The gradient uses one colour twice, which gives a plain background. It fills the screen, under
  // the status bar too, while the safe area insets are added as padding to the content alone, so
  // the text and the button stay clear of the system bars.
  return (
    <View style={styles.frame} testID="payment-view-issue">
      <LinearGradient colors={[Colors.warning, Colors.warning]} style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.centre}>
          <PendingDrawing />
          <Text style={styles.title} testID="payment-view-title">
            {i18n.t('paymentIssueTitle')}
          </Text>
          <Text style={styles.text} testID="payment-view-text">
            {messageText(message, 'paymentIssueSubtitle')}
          </Text>
        </View>
        <View style={styles.buttons}>
          <AppButton
            title={i18n.t('home')}
            secondly
            titleStyle={{ color: Colors.warning }}
            onPress={onHome}
            testID="payment-home"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Whether a retry is offered is decided by the caller; the view does not work it out from the
 * state.
 */
export interface SdkPaymentViewProps extends ViewProps {
  view: PaymentProcessingState;
  retryOffered: boolean;
  onRetry: () => void;
}

/**
 * The whole-screen view of each state. The waiting, success and failure views are
 * the app's own; their Home button hands the result back here. The issue view has
 * no History button, since the calling app keeps its own records.
 */
export function SdkPaymentView({
  view,
  message,
  retryOffered,
  onHome,
  onRetry,
}: SdkPaymentViewProps) {
  // Must come before the shared view, which would otherwise draw the issue state with the app's
  // own layout.
  if (view === 'issue') return <SdkPaymentIssueView message={message} onHome={onHome} />;
  // The shared view takes a History callback as well. It gets onHome, so a press there would also
  // lead back to the calling app and not to a list of payments.
  return (
    <PaymentProcessingView
      view={view}
      message={message}
      retryOffered={retryOffered}
      onHome={onHome}
      onHistory={onHome}
      onRetry={onRetry}
    />
  );
}

/**
 * The centre block takes the free height and so pushes the button to the bottom of the screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, paddingHorizontal: theme.QVSpaceHorizontal },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: Colors.white,
    fontFamily: theme.Fonts.bold,
    fontSize: moderateScale(22),
    textAlign: 'center',
    marginTop: theme.QVSpaceVertical,
  },
  text: {
    color: Colors.white,
    fontSize: moderateScale(theme.textSize),
    textAlign: 'center',
    marginTop: theme.QVSpaceVertical / 2,
  },
  buttons: { paddingVertical: theme.QVSpaceVertical },
});
