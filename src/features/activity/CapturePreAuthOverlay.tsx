/*
 * Asks for the amount to debit from a pre-authorisation, sends the capture and shows its result,
 * all within one popin. The typed text is normalised on each change and checked on each render. A
 * valid submit goes through PaymentService and settle, and actionVerdict turns the answer into the
 * outcome. That outcome replaces the form with the result panel, whose button closes the popin and
 * asks the caller to reload. Cancelling only closes it.
 */
import { Input, Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { PaymentService } from '@/core/api/PaymentService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import type { TransactionRecord } from '@/core/model/records';
import { numberToCentimes } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';

import { actionVerdict, verdictResult, type ActionVerdict } from './transactionAction';
import { TransactionStatus } from './transactionDisplay';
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
  // The initialiser runs at mount only, so a later change of the transaction prop leaves the typed
  // text alone. An Amount of 5.5 starts the field at "5.5".
  const [amount, setAmount] = useState(() => initialCaptureAmount(transaction.Amount));
  const [running, setRunning] = useState(false);
  const [outcome, setOutcome] = useState<ActionVerdict | undefined>(undefined);
  const { session } = useAuth();
  // submit reads the session after an await, when the one its closure captured may have been
  // replaced; the ref gives the current one.
  const latestSession = useLatest(session);
  const startVisit = useVisit();
  // Set from the press to the answer: a second press meanwhile sends nothing.
  const busy = useRef(false);
  // Worked out on each render rather than stored, so it always matches the text in the field.
  // Undefined means the amount can be sent.
  const error = captureAmountError(amount, transaction.Amount);

  const submit = async () => {
    // The keyboard's go key calls submit without passing by the disabled button, so the error is
    // tested here too. The ref changes at once, whereas the running state would still read false
    // for a second press before the next render.
    if (busy.current || error !== undefined) return;
    busy.current = true;
    Keyboard.dismiss();
    setRunning(true);
    // Taken before the request so that here() can tell, once the answer is in, whether the outcome
    // may still be set.
    const here = startVisit();
    // The service takes centimes: "4.5" in the field is sent as 450.
    const answer = await settle(
      PaymentService.capture(transaction.Tid ?? '', numberToCentimes(amount)),
    );
    // The last argument tells which status of the record counts as a successful debit.
    const verdict = await actionVerdict(
      answer,
      transaction,
      latestSession.current,
      (held) => held.Status === TransactionStatus.captured,
    );
    setRunning(false);
    if (here()) setOutcome(verdict);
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
            {...verdictResult(outcome, 'captureSuccess', 'captureFailed')}
            positiveTitleButton={i18n.t('close')}
            positiveActionButton={() => {
              // Runs for a failed capture as well as a successful one, so the caller reloads in
              // both cases.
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
