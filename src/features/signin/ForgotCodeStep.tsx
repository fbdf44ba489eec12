import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { readAnswer } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest, useMounted } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';

import { EmailStepForm } from './EmailStepForm';

/** How long the outcome of the request stays in view. */
export const FORGOT_CODE_RESULT_MS = 3500;

export type ForgotCodeStepProps = {
  title: string;
  subtitle: string;
  initialValue: string;
  /** Leaves the step: with the e-mail after a successful request, without one on the way back. */
  onSubmit: (email?: string) => void;
};

type Result = { success: boolean; message: string };

/** Asks the server to start the reset of a forgotten secret code; the server goes on by e-mail. */
export function ForgotCodeStep({ title, subtitle, initialValue, onSubmit }: ForgotCodeStepProps) {
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  const [requested, setRequested] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const timers = useTimers();
  const leave = useLatest(onSubmit);

  // From the first request on, the back key stays with this step and does nothing.
  useEffect(() => {
    if (!requested) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [requested]);

  const request = async (email: string) => {
    if (busy.current) return;
    busy.current = true;
    setRequested(true);
    setLoading(true);
    let outcome: Result;
    try {
      const answer = readAnswer(await UserService.forgotPassword(email));
      outcome =
        answer.kind === 'ok'
          ? { success: true, message: i18n.t('passwordLostSuccessMessage') }
          : { success: false, message: answer.text };
    } catch {
      outcome = { success: false, message: i18n.t('errorOccured') };
    }
    if (!mounted.current) return;
    setResult(outcome);
    setLoading(false);
    timers.later(() => {
      if (outcome.success) {
        leave.current(email);
        return;
      }
      busy.current = false;
      if (mounted.current) setResult(null);
    }, FORGOT_CODE_RESULT_MS);
  };

  return (
    <View style={styles.fill} testID="forgot-code-step">
      <EmailStepForm
        title={title}
        subtitle={subtitle}
        initialValue={initialValue}
        goBack={() => leave.current(undefined)}
        onSubmit={(email) => void request(email)}
      />
      <ResultPanel
        visibility={result !== null}
        success={result?.success}
        message={result?.message}
      />
      <LoadingOverlay activeLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
