/*
 * Presents one transaction and lets the merchant refund it, stop its subscription or act on a
 * pre-authorisation. The outer component reads the record from the route and decides where back
 * leads; the inner one, keyed by `Tid`, holds the state that belongs to that record. Refund and
 * stop run the same course: a confirmation, a service call, a verdict drawn from the answer and
 * the record, then a result panel in place of the detail. Closing the panel reloads the history
 * before returning to it, with the list matching the kind of record, live or demo.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { SideMenuParamList } from '@/app/navigation/types';
import { PaymentService } from '@/core/api/PaymentService';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { TransactionRecord } from '@/core/model/records';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { ResultPanel } from '@/ui/ResultPanel';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useVisit } from '@/ui/useVisit';
import { useLatest } from '@/ui/useLatest';

import { fetchHistoryInto } from './historyCache';
import { PreAuthActions, type ActionResult } from './PreAuthActions';
import { TransactionDetailView } from './TransactionDetailView';
import { actionVerdict, statusIs, verdictResult } from './transactionAction';
import {
  isDemoRecord,
  isRunningSubscription,
  RebillStatus,
  TransactionStatus,
} from './transactionDisplay';

type DetailRoute = RouteProp<SideMenuParamList, typeof Routes.HistoryDetail>;

/**
 * Tests only for a non-null object and looks at no field, so the fields are still read with care
 * further on, as in `item.Tid ?? ''`.
 */
const isRecord = (value: unknown): value is TransactionRecord =>
  typeof value === 'object' && value !== null;

/**
 * One transaction in full with the actions the merchant may take on it. Opened
 * without a record, it goes back at once.
 */
export function HistoryDetailScreen() {
  const route = useRoute<DetailRoute>();
  const { navigate, goBack } = useAppNavigation();
  const item = isRecord(route.params?.itemHistory) ? route.params.itemHistory : undefined;
  // A ref keeps the value of the first render: params that change later do not alter it, and the
  // effect below reads it once.
  const hadRecord = useRef(item !== undefined);

  useEffect(() => {
    // `goBack` is tried first; the history is opened only when it reports that it did not go back,
    // so the screen does not stay empty.
    if (!hadRecord.current && !goBack()) navigate(Routes.History);
    // Only the record the screen is created with decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A demo record sends the back arrow to the demo list. Without a record the live list is taken.
  const live = item ? !isDemoRecord(item) : true;
  return (
    <ScreenLayout
      backgroundType="default"
      immersive
      back
      backOverrideOnPress={() => navigate(Routes.History, { isRealPayment: live })}
      title={i18n.t('historyDetailTitle')}
    >
      {item ? (
        // A record of its own for each transaction: nothing of the last one stays.
        <HistoryDetailContent key={String(item.Tid)} item={item as TransactionRecord} />
      ) : (
        <View testID="screen-HistoryDetail" />
      )}
    </ScreenLayout>
  );
}

/**
 * Once `result` is set, the panel replaces the whole detail, confirmations included. The hooks
 * stand above that early return because React needs them in the same order on each render.
 */
function HistoryDetailContent({ item }: { item: TransactionRecord }) {
  const { session } = useAuth();
  const { navigate } = useAppNavigation();
  const [result, setResult] = useState<ActionResult | undefined>(undefined);
  const [refundConfirm, setRefundConfirm] = useState(false);
  const [stopConfirm, setStopConfirm] = useState(false);
  const [refunding, setRefunding] = useState(false);
  const [stopping, setStopping] = useState(false);
  // Held from the confirmation to the answer: a second press meanwhile sends nothing.
  const refundBusy = useRef(false);
  // A ref and not the `stopping` state: a state change is seen only from the next render, so two
  // presses before it would both pass the check.
  const stopBusy = useRef(false);
  // The actions read the session through `.current` after their wait, since the `session` captured
  // by their render may have been replaced by then.
  const latestSession = useLatest(session);
  const startVisit = useVisit();

  const live = !isDemoRecord(item);
  const tid = item.Tid ?? '';

  // The visit is marked before the wait and tested after it, so a merchant who has moved on during
  // the reload is not pulled to the history.
  const reloadHistoryAndLeave = async () => {
    const here = startVisit();
    try {
      await fetchHistoryInto(latestSession.current, live);
    } catch {
      // The history opens all the same, with the lists it had.
    }
    if (here()) navigate(Routes.History, { isRealPayment: live });
  };

  // Closes the confirmation before the busy check, so even a press that is refused leaves no
  // dialog open. The verdict gets two tests, one on a held record and one on a result, and both
  // look for the refunded status.
  const refund = async () => {
    setRefundConfirm(false);
    if (refundBusy.current) return;
    refundBusy.current = true;
    setRefunding(true);
    const here = startVisit();
    const answer = await settle(PaymentService.refund(tid));
    const verdict = await actionVerdict(
      answer,
      item,
      latestSession.current,
      (held) => held.Status === TransactionStatus.refunded,
      (result) => statusIs(result, TransactionStatus.refunded),
    );
    // Released before the visit is tested and whatever the verdict, so a failed or late answer
    // still frees the button.
    refundBusy.current = false;
    setRefunding(false);
    // An answer that comes after the merchant left the detail changes nothing.
    if (here()) setResult(verdictResult(verdict, 'refundSuccess', 'refundFailed'));
  };

  // Unlike the refund, the confirmation stays open until the answer is in, so its validate button
  // can be pressed again meanwhile; `stopBusy` is what turns that press away. The test on the held
  // record accepts any `RebillStatus` other than pending, not one particular end state.
  const stopSubscription = async () => {
    if (stopBusy.current) return;
    stopBusy.current = true;
    setStopping(true);
    const here = startVisit();
    const answer = await settle(PaymentService.cancel(tid));
    const verdict = await actionVerdict(
      answer,
      item,
      latestSession.current,
      (held) => held.RebillStatus !== RebillStatus.pending,
    );
    stopBusy.current = false;
    setStopping(false);
    setStopConfirm(false);
    if (here()) setResult(verdictResult(verdict, 'stopRebillSuccess', 'stopRebillFailed'));
  };

  if (result) {
    return (
      <View style={styles.fill} testID="screen-HistoryDetail">
        <ResultPanel
          visibility
          success={result.success}
          message={result.message}
          positiveTitleButton={i18n.t('close')}
          positiveActionButton={() => {
            // Clearing the result first brings the detail back on screen while the history
            // reloads; the move to the list comes after that.
            setResult(undefined);
            void reloadHistoryAndLeave();
          }}
          containerStyle={styles.result}
        />
      </View>
    );
  }

  // The option must be exactly `true`, so a missing session or user gives no refund. A status
  // cannot be both captured and authorized, so the refund button and the pre-authorisation actions
  // do not appear together.
  const canRefund =
    session?.user?.RefundOption === true &&
    item.OperationType === 'payment' &&
    item.Status === 'captured';
  const canStop = session?.user?.RefundOption === true && isRunningSubscription(item);
  const preAuthorised = item.OperationType === 'payment' && item.Status === 'authorized';
  const half = canRefund && canStop;

  return (
    <View style={styles.fill} testID="screen-HistoryDetail">
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={theme.QVPaddingStyle}
      >
        <TransactionDetailView item={item} />
        {canRefund || canStop ? (
          <View style={[styles.actions, !half && styles.centred]}>
            {canRefund ? (
              <AppButton
                revert
                title={i18n.t('refund')}
                loading={refunding}
                disabled={refunding}
                onPress={() => setRefundConfirm(true)}
                containerButtonStyle={half ? styles.half : styles.single}
                testID="detail-refund"
              />
            ) : null}
            {canStop ? (
              <AppButton
                title={i18n.t('stopRebill')}
                loading={stopping}
                disabled={stopping}
                onPress={() => setStopConfirm(true)}
                containerButtonStyle={half ? styles.half : styles.single}
                testID="detail-stop"
              />
            ) : null}
          </View>
        ) : null}
        {preAuthorised ? (
          <PreAuthActions
            transaction={item}
            onResult={setResult}
            onReloadTransactions={() => void reloadHistoryAndLeave()}
          />
        ) : null}
      </ScrollView>
      <ConfirmPopin
        visible={refundConfirm}
        description={i18n.t('refundThisTransaction')}
        onCancel={() => setRefundConfirm(false)}
        onValidate={() => void refund()}
      />
      <ConfirmPopin
        visible={stopConfirm}
        description={i18n.t('stopThisRebill')}
        onCancel={() => setStopConfirm(false)}
        onValidate={() => void stopSubscription()}
      />
    </View>
  );
}

/**
 * Two buttons at flex 0.48 fill 0.96 of the row, and `space-between` puts the remaining 0.04
 * between them. A lone button is centred and takes at least half the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  result: { backgroundColor: Colors.defaultBackground },
  actions: { flexDirection: 'row', marginTop: 40, justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  half: { flex: 0.48 },
  single: { minWidth: '50%' },
});
