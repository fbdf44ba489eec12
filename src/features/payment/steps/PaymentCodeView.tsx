/*
 * Runs one request when first shown and displays its outcome as a scannable code or as a failure
 * text. A single state value moves from waiting to either shown or failed, and the code, the
 * result panel and the loading overlay each appear for one of these phases. They share one area of
 * reserved height, so the page keeps its layout while the answer arrives. The Finish button does
 * not depend on the phase and can be pressed during the wait.
 */
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';

import { finishPayment, type PageOutcome } from './hostedPage';

const CODE_SIZE = 190;
const CODE_MARGIN = 5;
/**
 * The code plus its margin on both sides: 190 + 2 * 5 = 200. The style sheet uses it to reserve
 * room before there is a code.
 */
const AREA_SIZE = CODE_SIZE + 2 * CODE_MARGIN;

/**
 * The code exists only in the shown phase and the message only in the failed one, so the compiler
 * rejects reading either without checking the phase first.
 */
type CodeState =
  { phase: 'waiting' } | { phase: 'shown'; code: string } | { phase: 'failed'; message: string };

export interface PaymentCodeViewProps {
  /** the amount above the code; nothing when empty */
  heading: string;
  explanation: string;
  /** Makes the request; run once, when the view is first shown. */
  create: () => Promise<PageOutcome>;
  /** shown when the request got no answer, or a refusal without its own text */
  failureText: string;
  /**
   * Also the prefix of the inner test IDs: a value of 'pay' gives 'pay-amount', 'pay-area',
   * 'pay-code' and 'pay-finish'.
   */
  testID: string;
}

/**
 * A code for the customer to scan, made by one request when the view is shown:
 * white on the app's gradient, or the failure in its place. Finish leaves the
 * payment whatever came of it.
 */
export function PaymentCodeView({
  heading,
  explanation,
  create,
  failureText,
  testID,
}: PaymentCodeViewProps) {
  const { navigate } = useAppNavigation();
  const [state, setState] = useState<CodeState>({ phase: 'waiting' });
  const started = useRef(false);
  // Holds the props of the first render. A parent that passes a new create function at each render
  // therefore does not cause another request, and a later failureText is not picked up.
  const request = useRef({ create, failureText });

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    let mounted = true;
    const { create: run, failureText: fallback } = request.current;
    void run().then((outcome) => {
      // An outcome that arrives after the view has gone is dropped without touching its state.
      if (!mounted) return;
      if (outcome.kind === 'created') setState({ phase: 'shown', code: outcome.address });
      else {
        // A refusal shows its own text if it has one. A refusal with an empty or absent error
        // falls back to failureText, and so does an outcome that is neither created nor refused.
        const message = outcome.kind === 'refused' && outcome.error ? outcome.error : fallback;
        setState({ phase: 'failed', message });
      }
    });
    return () => {
      // Leaving the view does not cancel the request; it only makes the handler above ignore the
      // answer.
      mounted = false;
    };
  }, []);

  // The code is drawn in white on a transparent background, so the gradient behind it shows
  // through as the dark part. Without the gradient it would be white on whatever lies beneath.
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      {heading ? (
        <Text h3 style={styles.heading} testID={`${testID}-amount`}>
          {heading}
        </Text>
      ) : null}
      <Text style={styles.explanation}>{explanation}</Text>
      <View style={styles.area} testID={`${testID}-area`}>
        {state.phase === 'shown' ? (
          <LinearGradient
            colors={Colors.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gradient}
            testID={`${testID}-code`}
          >
            <QRCode
              value={state.code}
              size={CODE_SIZE}
              color={Colors.white}
              backgroundColor="transparent"
            />
          </LinearGradient>
        ) : null}
        <ResultPanel
          visibility={state.phase === 'failed'}
          message={state.phase === 'failed' ? state.message : undefined}
        />
        <LoadingOverlay activeLoading={state.phase === 'waiting'} containerStyle={styles.veil} />
      </View>
      <AppButton
        testID={`${testID}-finish`}
        title={i18n.t('finish')}
        onPress={() => finishPayment(navigate)}
        containerStyle={styles.button}
      />
    </ScrollView>
  );
}

/**
 * The gradient's padding equals CODE_MARGIN, which is what brings the coloured square to the 200
 * counted in AREA_SIZE. The area adds vertical space above and below that, and as a minimum height
 * it can still grow for a long failure text. The veil is translucent, so the area stays visible
 * under the loading overlay.
 */
const styles = StyleSheet.create({
  content: { ...theme.QVPaddingStyle, alignItems: 'center' },
  heading: { textAlign: 'center' },
  explanation: { textAlign: 'center', marginBottom: theme.QVSpaceVertical },
  area: {
    width: '100%',
    minHeight: AREA_SIZE + 2 * theme.QVSpaceVertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradient: { padding: CODE_MARGIN, borderRadius: CODE_MARGIN },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  button: { alignSelf: 'stretch', marginTop: theme.QVSpaceVertical },
});
