import { Input, Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { PaymentService } from '@/core/api/PaymentService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { TransactionRecord } from '@/core/model/records';
import { numberToCentimes } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';

import { captureAmountError, initialCaptureAmount, normaliseCaptureAmount } from './captureAmount';

export type CapturePreAuthOverlayProps = {
  isVisible: boolean;
  closeOverlay: () => void;
  transaction: TransactionRecord;
  onReloadTransactions: () => void;
};

/**
 * The debit of an authorised amount: the amount to take, then the outcome in the
 * popin. The caller mounts it afresh at each opening, so the field starts from the
 * authorised amount every time.
 */
export function CapturePreAuthOverlay({
  isVisible,
  closeOverlay,
  transaction,
  onReloadTransactions,
}: CapturePreAuthOverlayProps) {
  const [amount, setAmount] = useState(() => initialCaptureAmount(transaction.Amount));
  const [running, setRunning] = useState(false);
  const [outcome, setOutcome] = useState<boolean | undefined>(undefined);
  // Set from the press to the answer: a second press meanwhile sends nothing.
  const busy = useRef(false);
  const error = captureAmountError(amount, transaction.Amount);

  const submit = async () => {
    if (busy.current || error !== undefined) return;
    busy.current = true;
    Keyboard.dismiss();
    setRunning(true);
    const answer = await settle(
      PaymentService.capture(transaction.Tid ?? '', numberToCentimes(amount)),
    );
    setRunning(false);
    setOutcome(answer.kind === 'ok');
  };

  const close = () => {
    Keyboard.dismiss();
    closeOverlay();
  };

  return (
    <ConfirmPopin visible={isVisible} title={i18n.t('debitPreAuth')}>
      <View style={styles.content} testID="capture-popin">
        {outcome === undefined ? (
          <>
            <Text style={[theme.textLight, styles.question]}>{i18n.t('preAuthAmount')}</Text>
            <Input
              value={amount}
              onChangeText={(text) => setAmount(normaliseCaptureAmount(text))}
              label={`${i18n.t('amount')}*`}
              placeholder={i18n.t('amount')}
              keyboardType="numeric"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              errorMessage={error}
              accessibilityLabel={i18n.t('amount')}
              testID="capture-amount"
            />
            <View style={styles.buttons}>
              <AppButton
                revert
                title={i18n.t('cancel')}
                onPress={close}
                containerButtonStyle={styles.button}
                testID="capture-cancel"
              />
              <AppButton
                title={i18n.t('confirm')}
                disabled={error !== undefined}
                onPress={() => void submit()}
                containerButtonStyle={styles.button}
                testID="capture-confirm"
              />
            </View>
          </>
        ) : (
          <ResultPanel
            visibility
            success={outcome}
            message={i18n.t(outcome ? 'captureSuccess' : 'captureFailed')}
            positiveTitleButton={i18n.t('close')}
            positiveActionButton={() => {
              closeOverlay();
              onReloadTransactions();
            }}
            containerStyle={styles.outcome}
          />
        )}
        <LoadingOverlay activeLoading={running} />
      </View>
    </ConfirmPopin>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 20 },
  question: { textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  button: { flex: 0.5, marginHorizontal: 5 },
  outcome: { position: 'relative', backgroundColor: Colors.white },
});
