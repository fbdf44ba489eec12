import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest, useMounted } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';

import { CodeBoxesInput } from './CodeBoxesInput';
import { twoFactorVerdict } from './twoFactorVerdict';

/** How long the final outcome stays in view before it is reported. */
export const TWO_FACTOR_RESULT_MS = 5000;

const CODE_LENGTH = 6;

export type TwoFactorDialogProps = {
  visibility: boolean;
  /** the account id of the first-factor answer, sent with the code */
  userId: string | number | undefined;
  /** true once the code is accepted; false on cancel, after too many refusals or a failed check */
  onResponse: (ok: boolean) => void;
};

type Result = { success: boolean; message: string };

/**
 * Asks for the code of the merchant's authenticator app after a sign-in that
 * requires a second factor. Each opening starts afresh, with no refusal counted.
 */
export function TwoFactorDialog({ visibility, userId, onResponse }: TwoFactorDialogProps) {
  if (!visibility) return null;
  return <TwoFactorOpening userId={userId} onResponse={onResponse} />;
}

function TwoFactorOpening({ userId, onResponse }: Omit<TwoFactorDialogProps, 'visibility'>) {
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  const [banner, setBanner] = useState('');
  const refused = useRef(0);
  const lastBanner = useRef('');
  // One check at a time, and none once the outcome is known.
  const busy = useRef(false);
  const mounted = useMounted();
  const timers = useTimers();
  const respond = useLatest(onResponse);

  const finish = (outcome: Result, ok: boolean) => {
    setResult(outcome);
    timers.later(() => {
      respond.current(ok);
      if (mounted.current) setResult(null);
    }, TWO_FACTOR_RESULT_MS);
  };

  const showRefusal = (text: string) => {
    // The popup shows one banner for the same text twice; a repeated refusal must be
    // seen again, so its text differs by an invisible trailing space.
    const shown = text === lastBanner.current ? `${text} ` : text;
    lastBanner.current = shown;
    setBanner(shown);
  };

  const onSendCode = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setBanner('');
    let answer: unknown;
    try {
      answer = await UserService.twoFA(code, userId ?? '');
    } catch {
      // A lost request is a failed check; its details (the code among them) are not kept.
      answer = undefined;
    }
    if (!mounted.current) return;
    const verdict = twoFactorVerdict(refused.current, answer);
    if (verdict.kind === 'accepted') {
      finish({ success: true, message: i18n.t('codeTwoFaSuccess') }, true);
    } else if (verdict.kind === 'stopped') {
      finish({ success: false, message: verdict.message }, false);
    } else {
      refused.current = verdict.refusedCount;
      showRefusal(verdict.banner);
      busy.current = false;
    }
    setLoading(false);
  };

  return (
    <BlurModal visibility contentFlashMessage={banner} typeFlashMessage="danger">
      <View style={styles.content} testID="two-factor-dialog">
        <Text h4 style={styles.heading} accessibilityRole="header">
          {i18n.t('doubleAuth')}
        </Text>
        <Text style={styles.centred}>{i18n.t('enterCodeTwoFa')}</Text>
        <CodeBoxesInput
          nbOfElement={CODE_LENGTH}
          onSendCode={(code) => void onSendCode(code)}
          codeStyle
          containerStyle={styles.boxes}
          inputStyle={styles.boxText}
        />
        {result ? null : (
          <AppButton
            title={i18n.t('cancel')}
            onPress={() => respond.current(false)}
            containerButtonStyle={styles.fullWidth}
            testID="two-factor-cancel"
          />
        )}
        <ResultPanel
          visibility={result !== null}
          success={result?.success}
          message={result?.message}
        />
        <LoadingOverlay activeLoading={loading} />
      </View>
    </BlurModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  heading: { textAlign: 'center' },
  centred: { textAlign: 'center', color: Colors.text },
  boxes: { marginVertical: 30 },
  boxText: { fontSize: 20 },
  fullWidth: { alignSelf: 'stretch' },
});
