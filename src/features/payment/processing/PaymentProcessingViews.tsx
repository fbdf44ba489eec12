/*
 * Draws the whole-screen views of a payment being processed, from the wait to its outcome. One
 * component picks the picture, texts and buttons for the current state and passes them to a shared
 * frame, which lays them over a backdrop. It decides nothing about the payment: state, message and
 * whether Retry is offered come in as props, and presses go out through callbacks. A message from
 * the processing logic takes the place of a view's default text only in the failed and issue
 * views.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';
import Svg, { Circle, Path } from 'react-native-svg';

import { Background } from '@/assets/img/Background';
import { FailureDrawing } from '@/assets/img/FailureDrawing';
import { SuccessDrawing } from '@/assets/img/SuccessDrawing';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import type { PaymentProcessingState, ProcessingMessage } from './paymentProcessing';

/**
 * Shared by the drawings, the spinner and the picture box in the styles, so the title keeps its
 * place when one view follows another.
 */
const PICTURE_SIZE = 120;
/**
 * Smaller than the picture box, which centres it: 70 in 120 leaves 25 on each side.
 */
const ISSUE_ICON_SIZE = 70;
/** One turn of the waiting animation at speed 0.7. */
const TURN_MS = Math.round(1000 / 0.7);

/** The text of a message; none (or an empty server text) gives the view's own text. */
export function messageText(message: ProcessingMessage, fallback: string): string {
  // The message may be undefined, hence the optional access; that case lands in the default
  // branch. A server text is shown as received, without translation.
  switch (message?.kind) {
    case 'server':
      return message.text !== '' ? message.text : fallback;
    case 'connectionLost':
      return i18n.t('connectionLost');
    case 'stillPending':
      return i18n.t('paymentStillPendingSubtitle', { tid: message.tid });
    default:
      return fallback;
  }
}

/**
 * The issue view's own text. Its first line speaks of the customer's 3-D Secure
 * validation: it is shown only when the bank's page was opened; otherwise the line
 * that sends the merchant to the history stands alone.
 */
export function issueText(secureStep: boolean): string {
  // The translation holds its lines separated by a newline, and every language must keep the
  // history line last. A text without a newline is returned whole in both cases, since splitting
  // it gives a single line.
  const text = i18n.t('paymentIssueSubtitle');
  if (secureStep) return text;
  const lines = text.split('\n');
  return lines[lines.length - 1];
}

function WaitingAnimation() {
  // The initialiser function runs once, so every render uses the same animated value and the
  // rotation doesn't jump back when the parent renders again.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One turn takes 1429 ms. Linear easing keeps the speed even where the loop starts over, and
    // the native driver can be used because only a transform is animated.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stops the endless loop when the view goes away.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the restart of each turn can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.picture, { transform: [{ rotate }] }]} testID="payment-waiting">
      <FontAwesome name="circle-o-notch" size={PICTURE_SIZE} color={Colors.white} />
    </Animated.View>
  );
}

/** A clock face: the outcome is not known yet. */
function PendingDrawing() {
  // Coordinates are in the 100 by 100 view box and scale with the picture size. The ring reaches
  // 42 + 4 = 46 from the centre, so its stroke isn't cut off at the edge; the hands run from (50,
  // 26) down to (50, 52), then out to (66, 62).
  return (
    <Svg width={PICTURE_SIZE} height={PICTURE_SIZE} viewBox="0 0 100 100" testID="pending-drawing">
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

type Backdrop = 'waiting' | 'success' | 'error' | 'issue';

/**
 * The waiting backdrop has no entry because the frame draws an image for it. The type makes a new
 * backdrop fail to compile until it gets its pair of colours. The issue pair repeats one colour,
 * which gives a flat fill through the same gradient component.
 */
const backdropColors: Record<Exclude<Backdrop, 'waiting'>, readonly [string, string]> = {
  success: [Colors.successAlertBackground, Colors.success],
  error: [Colors.errorGradient[0], Colors.errorGradient[1]],
  issue: [Colors.warning, Colors.warning],
};

/** A whole-screen outcome: backdrop, picture, title, text and the buttons under them. */
export function ResultFrame({
  backdrop,
  picture,
  title,
  text,
  children,
  testID,
}: {
  backdrop: Backdrop;
  picture: ReactNode;
  title: string;
  text: string;
  /**
   * Buttons, stacked in the order given. Without them, as in the waiting views, the button area is
   * left out and the centred block takes the whole height.
   */
  children?: ReactNode;
  testID: string;
}) {
  // The insets pad the content and not the frame, so the backdrop still reaches under the status
  // bar and the home indicator while text and buttons stay clear of them.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame} testID={testID}>
      {backdrop === 'waiting' ? (
        <Background />
      ) : (
        <LinearGradient colors={backdropColors[backdrop]} style={StyleSheet.absoluteFill} />
      )}
      <View
        style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="payment-view-content"
      >
        <View style={styles.centre}>
          {picture}
          <Text style={styles.title} testID="payment-view-title">
            {title}
          </Text>
          <Text style={styles.text} testID="payment-view-text">
            {text}
          </Text>
        </View>
        {children ? <View style={styles.buttons}>{children}</View> : null}
      </View>
    </View>
  );
}

/** The white Home button, its title in the view's status colour. */
export function HomeButton({
  color,
  onPress,
  testID = 'payment-home',
}: {
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  // The caller passes the colour that goes with its backdrop, since the button itself doesn't know
  // which view it is on.
  return (
    <AppButton
      title={i18n.t('home')}
      secondly
      titleStyle={{ color }}
      onPress={onPress}
      containerButtonStyle={styles.button}
      testID={testID}
    />
  );
}

/** A button outlined in white on the view's backdrop (Retry, History). */
function OutlinedButton(props: { titleKey: TranslationKey; onPress: () => void; testID: string }) {
  const { titleKey, onPress, testID } = props;
  return (
    <AppButton
      title={i18n.t(titleKey)}
      revert
      secondly
      onPress={onPress}
      containerButtonStyle={styles.button}
      testID={testID}
    />
  );
}

/** Home, then Retry while it is offered, side by side. */
export function FailureButtons(props: {
  retryOffered: boolean;
  onHome: () => void;
  onRetry: () => void;
  /**
   * Replaced as a pair: a caller that gives its own must name both, as the defaults are not merged
   * in one by one.
   */
  testIDs?: { home: string; retry: string };
}) {
  const {
    retryOffered,
    onHome,
    onRetry,
    testIDs = { home: 'payment-home', retry: 'payment-retry' },
  } = props;
  // Buttons in a row share its width equally, so Home fills the row when Retry is not offered.
  return (
    <View style={styles.row}>
      <HomeButton color={Colors.error} onPress={onHome} testID={testIDs.home} />
      {retryOffered ? (
        <OutlinedButton titleKey="retry" onPress={onRetry} testID={testIDs.retry} />
      ) : null}
    </View>
  );
}

export interface PaymentViewProps {
  view: PaymentProcessingState;
  /**
   * Read by the failed and issue views alone; the waiting and success views show fixed texts.
   */
  message: ProcessingMessage;
  /** the bank's 3-D Secure page was opened during the visit */
  secureStep: boolean;
  /**
   * Decided by the caller and used only in the failed view. The issue view has no Retry at all,
   * because there the payment may exist and a second attempt could charge twice.
   */
  retryOffered: boolean;
  onHome: () => void;
  /**
   * The issue view's History button. SDK mode has none, the calling app keeping its
   * own records: its issue view shows a drawing and Home alone.
   */
  onHistory?: () => void;
  onRetry: () => void;
}

/** The whole-screen view of each processing state, in the app and in SDK mode. */
export function PaymentProcessingView(props: PaymentViewProps) {
  const { view, message, secureStep, retryOffered, onHome, onHistory, onRetry } = props;
  // There is no default case: a new processing state needs a case here, or the component returns
  // undefined for it.
  switch (view) {
    case 'processing':
    case 'checkingStatus': {
      // Both waiting states give the same component tree, so going from one to the other changes
      // only the texts and the test ID; the spinner stays mounted and turns on without a restart.
      const submitting = view === 'processing';
      return (
        <ResultFrame
          backdrop="waiting"
          picture={<WaitingAnimation />}
          title={i18n.t(submitting ? 'paymentProcessingTitle' : 'paymentCheckingTitle')}
          text={i18n.t(submitting ? 'paymentProcessingSubtitle' : 'paymentCheckingSubtitle')}
          testID={`payment-view-${view}`}
        />
      );
    }
    // The two successes share picture and subtitle. The title and the test ID tell a captured
    // payment from one that is only authorized.
    case 'captured':
    case 'authorized':
      return (
        <ResultFrame
          backdrop="success"
          picture={<SuccessDrawing fill={Colors.white} size={PICTURE_SIZE} />}
          title={i18n.t(view === 'captured' ? 'paymentCapturedTitle' : 'paymentAuthorizedTitle')}
          text={i18n.t('paymentCapturedSubtitle')}
          testID={`payment-view-${view}`}
        >
          <View style={styles.row}>
            <HomeButton color={Colors.success} onPress={onHome} />
          </View>
        </ResultFrame>
      );
    case 'failed':
      return (
        <ResultFrame
          backdrop="error"
          picture={<FailureDrawing fill={Colors.white} size={PICTURE_SIZE} />}
          title={i18n.t('paymentFailedTitle')}
          text={messageText(message, i18n.t('paymentFailedSubtitle'))}
          testID="payment-view-failed"
        >
          <FailureButtons retryOffered={retryOffered} onHome={onHome} onRetry={onRetry} />
        </ResultFrame>
      );
    case 'issue':
      // The presence of onHistory switches two things together, the picture and the History
      // button. Any message with a text of its own, such as a lost connection, replaces the issue
      // text, and secureStep then has no effect.
      return (
        <ResultFrame
          backdrop="issue"
          picture={
            onHistory ? (
              <View style={styles.picture}>
                <FontAwesome name="refresh" size={ISSUE_ICON_SIZE} color={Colors.white} />
              </View>
            ) : (
              <PendingDrawing />
            )
          }
          title={i18n.t('paymentIssueTitle')}
          text={messageText(message, issueText(secureStep))}
          testID="payment-view-issue"
        >
          {onHistory ? (
            <View style={styles.row}>
              <OutlinedButton titleKey="history" onPress={onHistory} testID="payment-history" />
            </View>
          ) : null}
          <View style={styles.row}>
            <HomeButton color={Colors.warning} onPress={onHome} />
          </View>
        </ResultFrame>
      );
  }
}

/**
 * The flex of 1 on frame and content lets the centre block push the buttons to the bottom; the
 * flex on each button splits a row evenly.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, paddingHorizontal: theme.QVSpaceHorizontal },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  buttons: { paddingBottom: theme.QVSpaceVertical },
  row: { flexDirection: 'row', marginTop: theme.QVSpaceVertical / 2 },
  button: { flex: 1, marginHorizontal: 5 },
});
