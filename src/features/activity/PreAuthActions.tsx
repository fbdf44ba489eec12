/*
 * Offers the debit and the cancellation of a pre-authorisation. Debit opens an overlay that does
 * its own work, while cancel asks for confirmation, sends the request and turns the answer into a
 * verdict for the parent screen. A ref guards against a second cancellation, and a visit marker
 * taken before the request decides whether the result is still reported.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PaymentService } from '@/core/api/PaymentService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import type { TransactionRecord } from '@/core/model/records';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { useLatest } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';

import { CapturePreAuthOverlay } from './CapturePreAuthOverlay';
import { actionVerdict, verdictResult } from './transactionAction';
import { TransactionStatus } from './transactionDisplay';

export type ActionResult = { success: boolean; message: string };

export type PreAuthActionsProps = {
  transaction: TransactionRecord;
  /** the outcome of the cancellation, shown by the screen */
  onResult: (result: ActionResult) => void;
  onReloadTransactions: () => void;
};

/** Debit or cancel an authorised pre-authorisation. */
export function PreAuthActions({
  transaction,
  onResult,
  onReloadTransactions,
}: PreAuthActionsProps) {
  const [captureVisible, setCaptureVisible] = useState(false);
  // Raised at each opening and used as the overlay's key, so the overlay is remounted and keeps
  // nothing from an earlier attempt.
  const [captureKey, setCaptureKey] = useState(0);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // A ref changes at once, whereas the cancelling state disables the button only after a render. A
  // second confirmation in between is stopped here.
  const busy = useRef(false);
  const { session } = useAuth();
  const latestSession = useLatest(session);
  const startVisit = useVisit();

  const cancel = async () => {
    setConfirmVisible(false);
    if (busy.current) return;
    busy.current = true;
    setCancelling(true);
    // Taken before the first wait, so that it marks the visit in which the merchant confirmed.
    const here = startVisit();
    const answer = await settle(PaymentService.cancel(transaction.Tid ?? ''));
    // The session is read once the answer is in, so a session replaced during the request is the
    // one used. The last argument accepts a record whose status is no longer authorized.
    const verdict = await actionVerdict(
      answer,
      transaction,
      latestSession.current,
      (held) => held.Status !== TransactionStatus.authorized,
    );
    busy.current = false;
    setCancelling(false);
    // The guard and the spinner are released first, whatever the visit says; only the report to
    // the screen depends on it.
    if (here()) onResult(verdictResult(verdict, 'preAuthCancelSuccess', 'preAuthCancelFailed'));
  };

  return (
    <View style={styles.column} testID="pre-auth-actions">
      <AppButton
        revert
        title={i18n.t('debit')}
        onPress={() => {
          setCaptureKey((key) => key + 1);
          setCaptureVisible(true);
        }}
        containerButtonStyle={styles.button}
        testID="pre-auth-debit"
      />
      <AppButton
        revert
        title={i18n.t('cancel')}
        loading={cancelling}
        disabled={cancelling}
        onPress={() => setConfirmVisible(true)}
        containerButtonStyle={styles.button}
        testID="pre-auth-cancel"
      />
      <ConfirmPopin
        visible={confirmVisible}
        description={i18n.t('cancelPreAuthPayment')}
        onCancel={() => setConfirmVisible(false)}
        onValidate={() => void cancel()}
      />
      <CapturePreAuthOverlay
        key={captureKey}
        isVisible={captureVisible}
        closeOverlay={() => setCaptureVisible(false)}
        transaction={transaction}
        onReloadTransactions={onReloadTransactions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 40 },
  button: { marginBottom: 15 },
});
