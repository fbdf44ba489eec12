import { Text } from '@rneui/themed';
import { useState } from 'react';
import { View } from 'react-native';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { Utils } from '@/core/util/Utils';
import { AppButton } from '@/ui/AppButton';
import { OptionSelector } from '@/ui/OptionSelector';
import type { SelectorOption, SelectorValue } from '@/ui/SelectorOption';

import { PageStatus } from './paymentRequests';

/** The e-mail and SMS option has one fixed title, the same in both languages. */
export const REMOTE_METHOD_TITLE = 'Email |\u00A0Sms';

const titled = (key: TranslationKey) => Utils.firstLetteUpperCase(i18n.t(key));

export type PaymentRequestFilterPanelProps = {
  /** the chosen status when the panel opens, none for every status */
  status?: string;
  /** the chosen method when the panel opens: true e-mail and SMS, false the others */
  method?: boolean;
  onApply: (status: string | undefined, method: boolean | undefined) => void;
};

/** The filter of the payment requests: one status and one sending method, each optional. */
export function PaymentRequestFilterPanel({
  status,
  method,
  onApply,
}: PaymentRequestFilterPanelProps) {
  const [chosenStatus, setChosenStatus] = useState<SelectorValue[]>(status ? [status] : []);
  const [chosenMethod, setChosenMethod] = useState<SelectorValue[]>(
    method === undefined ? [] : [method],
  );
  const statusOptions: SelectorOption[] = [
    { title: titled('done'), icon: 'success', value: PageStatus.done },
    { title: titled('tosend'), icon: 'expired', value: PageStatus.tosend },
    { title: titled('cancelled'), icon: 'cancelled', value: PageStatus.cancelled },
    { title: titled('locked'), icon: 'locked', value: PageStatus.locked },
    { title: titled('pending'), icon: 'pending', value: PageStatus.pending },
  ];
  const methodOptions: SelectorOption[] = [
    { title: titled(REMOTE_METHOD_TITLE), icon: 'sms', value: true },
    { title: titled('other'), icon: 'other', value: false },
  ];
  return (
    <View testID="request-filter-panel">
      <Text h4>{i18n.t('filterPaymentRequest')}</Text>
      <OptionSelector
        label={i18n.t('filterStatus')}
        options={statusOptions}
        preselectedValue={chosenStatus}
        onValueSelected={setChosenStatus}
      />
      <OptionSelector
        label={i18n.t('filterMethod')}
        options={methodOptions}
        preselectedValue={chosenMethod}
        onValueSelected={setChosenMethod}
      />
      <AppButton
        title={i18n.t('applyFilter')}
        onPress={() => {
          const [s] = chosenStatus;
          const [m] = chosenMethod;
          onApply(typeof s === 'string' ? s : undefined, typeof m === 'boolean' ? m : undefined);
        }}
        testID="request-filter-apply"
      />
    </View>
  );
}
