import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { Background } from '@/assets/img/Background';
import { FailureDrawing } from '@/assets/img/FailureDrawing';
import { SuccessDrawing } from '@/assets/img/SuccessDrawing';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import type { PaymentProcessingState, ProcessingMessage } from './paymentProcessing';

const PICTURE_SIZE = 120;
const ISSUE_ICON_SIZE = 70;
/** One turn of the waiting animation at speed 0.7. */
const TURN_MS = Math.round(1000 / 0.7);

/** The text of a message; none (or an empty server text) gives the view's own text. */
export function messageText(message: ProcessingMessage, fallbackKey: string): string {
  switch (message?.kind) {
    case 'server':
      return message.text !== '' ? message.text : i18n.t(fallbackKey);
    case 'connectionLost':
      return i18n.t('connectionLost');
    case 'stillPending':
      return i18n.t('paymentStillPendingSubtitle', { tid: message.tid });
    default:
      return i18n.t(fallbackKey);
  }
}

function WaitingAnimation() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.picture, { transform: [{ rotate }] }]} testID="payment-waiting">
      <FontAwesome name="circle-o-notch" size={PICTURE_SIZE} color={Colors.white} />
    </Animated.View>
  );
}

type Backdrop = 'waiting' | 'success' | 'error' | 'issue';

const backdropColors: Record<Exclude<Backdrop, 'waiting'>, readonly [string, string]> = {
  success: [Colors.successAlertBackground, Colors.success],
  error: [Colors.errorGradient[0], Colors.errorGradient[1]],
  issue: [Colors.warning, Colors.warning],
};

function Frame({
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
  children?: ReactNode;
  testID: string;
}) {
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

function HomeButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <AppButton
      title={i18n.t('home')}
      secondly
      titleStyle={{ color }}
      onPress={onPress}
      containerButtonStyle={styles.button}
      testID="payment-home"
    />
  );
}

export interface PaymentViewProps {
  view: PaymentProcessingState;
  message: ProcessingMessage;
  retryOffered: boolean;
  onHome: () => void;
  onHistory: () => void;
  onRetry: () => void;
}

/** The whole-screen view of each processing state. */
export function PaymentProcessingView(props: PaymentViewProps) {
  const { view, message, retryOffered, onHome, onHistory, onRetry } = props;
  switch (view) {
    case 'processing':
      return (
        <Frame
          backdrop="waiting"
          picture={<WaitingAnimation />}
          title={i18n.t('paymentProcessingTitle')}
          text={i18n.t('paymentProcessingSubtitle')}
          testID="payment-view-processing"
        />
      );
    case 'checkingStatus':
      return (
        <Frame
          backdrop="waiting"
          picture={<WaitingAnimation />}
          title={i18n.t('paymentCheckingTitle')}
          text={i18n.t('paymentCheckingSubtitle')}
          testID="payment-view-checkingStatus"
        />
      );
    case 'captured':
    case 'authorized':
      return (
        <Frame
          backdrop="success"
          picture={<SuccessDrawing fill={Colors.white} size={PICTURE_SIZE} />}
          title={i18n.t(view === 'captured' ? 'paymentCapturedTitle' : 'paymentAuthorizedTitle')}
          text={i18n.t('paymentCapturedSubtitle')}
          testID={`payment-view-${view}`}
        >
          <View style={styles.row}>
            <HomeButton color={Colors.success} onPress={onHome} />
          </View>
        </Frame>
      );
    case 'failed':
      return (
        <Frame
          backdrop="error"
          picture={<FailureDrawing fill={Colors.white} size={PICTURE_SIZE} />}
          title={i18n.t('paymentFailedTitle')}
          text={messageText(message, 'paymentFailedSubtitle')}
          testID="payment-view-failed"
        >
          <View style={styles.row}>
            <HomeButton color={Colors.error} onPress={onHome} />
            {retryOffered ? (
              <AppButton
                title={i18n.t('retry')}
                revert
                secondly
                onPress={onRetry}
                containerButtonStyle={styles.button}
                testID="payment-retry"
              />
            ) : null}
          </View>
        </Frame>
      );
    case 'issue':
      return (
        <Frame
          backdrop="issue"
          picture={
            <View style={styles.picture}>
              <FontAwesome name="refresh" size={ISSUE_ICON_SIZE} color={Colors.white} />
            </View>
          }
          title={i18n.t('paymentIssueTitle')}
          text={messageText(message, 'paymentIssueSubtitle')}
          testID="payment-view-issue"
        >
          <View style={styles.row}>
            <AppButton
              title={i18n.t('history')}
              revert
              secondly
              onPress={onHistory}
              containerButtonStyle={styles.button}
              testID="payment-history"
            />
          </View>
          <View style={styles.row}>
            <HomeButton color={Colors.warning} onPress={onHome} />
          </View>
        </Frame>
      );
  }
}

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
