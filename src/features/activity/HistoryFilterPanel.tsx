/*
 * Lets the user choose which outcomes to list and hands the choice to the parent. The ticks are a
 * local draft set up from the filter in force, and the parent hears of them only when the apply
 * button is pressed.
 */
import { Text } from '@rneui/themed';
import { useState } from 'react';
import { View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppButton } from '@/ui/AppButton';

import { CheckOptionRow } from './CheckOptionRow';
import { FailedDrawing, SucceededDrawing } from './drawings';
import { HistoryFilter } from './historyFormat';

export type HistoryFilterPanelProps = {
  /** the filter in force when the panel opens; the rows start from it */
  filter: HistoryFilter;
  /**
   * Gets at least one `true`, because the button is disabled while both ticks are off.
   */
  onApply: (succeeded: boolean, failed: boolean) => void;
};

/** The filter of the history sheet: two ticks and the apply button. */
export function HistoryFilterPanel({ filter, onApply }: HistoryFilterPanelProps) {
  // Read at mount only: a new `filter` does not move the ticks of a panel already mounted. T_ALL
  // starts with both ticks on, T_SUCCESS with this one alone.
  const [succeeded, setSucceeded] = useState(
    filter === HistoryFilter.T_ALL || filter === HistoryFilter.T_SUCCESS,
  );
  const [failed, setFailed] = useState(
    filter === HistoryFilter.T_ALL || filter === HistoryFilter.T_FAILED,
  );
  return (
    <View testID="history-filter-panel">
      <Text h4>{i18n.t('filterTransactions')}</Text>
      <CheckOptionRow
        icon={<SucceededDrawing />}
        label={i18n.t('transactionsSucceed')}
        check={succeeded}
        onSelected={setSucceeded}
        testID="filter-succeeded"
      />
      <CheckOptionRow
        icon={<FailedDrawing />}
        label={i18n.t('transactionsFailed')}
        check={failed}
        onSelected={setFailed}
        testID="filter-failed"
      />
      <AppButton
        title={i18n.t('applyFilter')}
        disabled={!succeeded && !failed}
        onPress={() => onApply(succeeded, failed)}
        testID="filter-apply"
      />
    </View>
  );
}
