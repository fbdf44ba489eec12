import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { PaymentService } from '@/core/api/PaymentService';
import type { ApiResponse } from '@/core/api/ApiClient';
import { isUnknownOutcome, settle, type Answer } from '@/core/api/answer';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { TitleValueRow } from '@/ui/TitleValueRow';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import { badgeTextStyle } from './transactionDisplay';
import { listDateText } from './historyFormat';
import {
  hasPageActions,
  PageStatus,
  pageStatusBadge,
  pageStatusLabel,
  requestDate,
  requestValue,
  type PaymentRequestFields,
} from './paymentRequests';
import { PaymentPageSheet } from './PaymentPageSheet';
import { SwipeActionsRow, type SwipeAction } from './SwipeActionsRow';

export type PaymentRequestItemProps = {
  currentTransaction: PaymentRequestFields;
  index: number;
  /** an updated record returned by a resend or a removal */
  onUpdated: (record: PaymentRequestFields) => void;
  /** loads the list this line belongs to again: the list, or none when the load fails */
  onReread: () => Promise<PaymentRequestFields[] | undefined>;
};

type PageCall = {
  send: (id: string | number) => Promise<ApiResponse>;
  event: string;
  success: TranslationKey;
  setBusy: (busy: boolean) => void;
  /** set from the press to the end of the request: a press meanwhile sends nothing */
  busy: { current: boolean };
  /**
   * for a removal: what the service holds decides when its answer tells nothing
   * (lost, unreadable, or a success without the record)
   */
  reread?: boolean;
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

const recordOf = (answer: Answer): PaymentRequestFields | undefined => {
  if (answer.kind !== 'ok') return undefined;
  const updated: unknown = answer.result;
  return updated && typeof updated === 'object' && !Array.isArray(updated)
    ? (updated as PaymentRequestFields)
    : undefined;
};

/** One payment request; a pending page sent by e-mail or SMS has its actions under it. */
export function PaymentRequestItem({
  currentTransaction,
  index,
  onUpdated,
  onReread,
}: PaymentRequestItemProps) {
  // The line shows a returned record at once, and takes the next one a load brings.
  const [shown, setShown] = useState({ from: currentTransaction, record: currentTransaction });
  if (shown.from !== currentTransaction) {
    setShown({ from: currentTransaction, record: currentTransaction });
  }
  const record = shown.from === currentTransaction ? shown.record : currentTransaction;
  const [resending, setResending] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const resendBusy = useRef(false);
  const removeBusy = useRef(false);
  const startVisit = useVisit();

  /**
   * The request as the service holds it now, from the list read again (which the
   * lines then show); none when that read fails or does not hold it.
   */
  const rereadRecord = async (): Promise<PaymentRequestFields | undefined> => {
    const list = await onReread();
    const held = list?.find(
      (entry) => entry.RequestId != null && String(entry.RequestId) === String(record.RequestId),
    );
    if (held) onUpdated(held);
    return held;
  };

  const callPage = async ({ send, event, success, setBusy, busy, reread }: PageCall) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    const here = startVisit();
    const request = send(record.RequestId ?? '');
    track(event);
    const answer = await settle(request);
    const next = recordOf(answer);
    // The danger banner's text; none when the work is done.
    let failure = answer.kind === 'ok' ? undefined : answer.text;
    if (next) {
      setShown({ from: currentTransaction, record: next });
      onUpdated(next);
    } else if (reread && (answer.kind === 'ok' || isUnknownOutcome(answer))) {
      // A removal that tells nothing: the list shows what the service holds.
      const held = await rereadRecord();
      if (held?.Status === PageStatus.cancelled) failure = undefined;
    }
    busy.current = false;
    setBusy(false);
    // After the merchant left the list the outcome shows nowhere; a returned record still counts.
    if (!here()) return;
    if (failure === undefined) showMessage({ message: i18n.t(success), type: 'success' });
    else showMessage({ message: failure, type: 'danger' });
  };

  const value = requestValue(record);
  const content = (
    <View style={styles.line} testID={`request-line-${record.RequestId}`}>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <Text style={styles.bold}>{String(record.RequestId ?? '')}</Text>
          {record.is3DSecure === true ? (
            <FontAwesome name="shield" size={12} color={Colors.text} style={styles.shield} />
          ) : null}
        </View>
        <View style={[theme.alert, pageStatusBadge(record.Status), styles.badge]}>
          <Text style={badgeTextStyle}>{pageStatusLabel(record.Status)}</Text>
        </View>
      </View>
      <TitleValueRow
        isSubline
        title={`${i18n.t('the')} ${listDateText(requestDate(record))}`}
        value={value.text}
        valueStyle={{ color: value.color }}
      />
      <TitleValueRow
        isSubline
        title={i18n.t('paymentMethod')}
        value={filled(record.PaymentMethod) ? i18n.t(record.PaymentMethod as TranslationKey) : ''}
      />
      {filled(record.Email) ? <TitleValueRow isSubline title={record.Email} /> : null}
      {filled(record.Phone) ? <TitleValueRow isSubline value={record.Phone} /> : null}
    </View>
  );

  if (!hasPageActions(record)) return <View style={styles.rule}>{content}</View>;

  const spinner = <ActivityIndicator size="small" color={Colors.white} />;
  const actions: SwipeAction[] = [
    {
      title: i18n.t('view'),
      icon: <FontAwesome name="eye" size={20} color={Colors.white} />,
      color: Colors.infoAlertBackground,
      onPress: () => setSheetOpen(true),
      testID: `request-view-${record.RequestId}`,
    },
    {
      title: i18n.t('resend'),
      icon: resending ? spinner : <FontAwesome name="paper-plane" size={20} color={Colors.white} />,
      color: Colors.warning,
      onPress: () =>
        void callPage({
          send: PaymentService.resendPage,
          event: 'rn_remote_resend',
          success: 'resendSuccess',
          setBusy: setResending,
          busy: resendBusy,
        }),
      testID: `request-resend-${record.RequestId}`,
    },
    {
      title: i18n.t('remove'),
      icon: removing ? spinner : <FontAwesome name="times-circle" size={20} color={Colors.white} />,
      color: Colors.error,
      onPress: () =>
        void callPage({
          send: PaymentService.cancelPage,
          event: 'rn_remote_remove',
          success: 'cancelSuccess',
          setBusy: setRemoving,
          busy: removeBusy,
          reread: true,
        }),
      testID: `request-remove-${record.RequestId}`,
    },
  ];

  return (
    <View style={styles.rule}>
      <SwipeActionsRow actionsList={actions} index={index}>
        {content}
      </SwipeActionsRow>
      <PaymentPageSheet
        visible={sheetOpen}
        pageUrl={record.PageUrl}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 10, paddingHorizontal: theme.QVSpaceHorizontal },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grey },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 5,
  },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bold: { fontFamily: theme.Fonts.bold },
  shield: { marginLeft: 5 },
  badge: { paddingHorizontal: 10, paddingVertical: 5, marginBottom: 0 },
});
