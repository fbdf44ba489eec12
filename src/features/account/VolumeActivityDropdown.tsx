/*
 * Offers the volume ranges under translated labels and hands the chosen code back to the caller.
 * The codes double as translation keys, so each entry of VOLUME_ACTIVITIES needs a text.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { DropdownSelect } from '@/ui/DropdownSelect';

import { VOLUME_ACTIVITIES, type VolumeActivity } from './activityRecord';

export interface VolumeActivityDropdownProps {
  preSelectedValue?: string | null;
  onSelectedValue: (value: VolumeActivity) => void;
  disabledDropDownList?: boolean;
  testID?: string;
}

type Item = { label: string; value: VolumeActivity };

/** The choice of the expected volume range, in the ranges' own order. */
export function VolumeActivityDropdown({
  preSelectedValue,
  onSelectedValue,
  disabledDropDownList = false,
  testID = 'volume-activity',
}: VolumeActivityDropdownProps) {
  // Built once at mount, so the labels keep the language that was active then.
  const [items] = useState<Item[]>(() =>
    VOLUME_ACTIVITIES.map((value) => ({ label: i18n.t(value), value })),
  );
  // The drop-down is given a label here, not a code: "0-1000" becomes "Between 0 and 1 000" in
  // English. Null, undefined and an empty string show the initial prompt.
  const shown = preSelectedValue
    ? i18n.t(preSelectedValue as TranslationKey)
    : i18n.t('selectInitialLabel');
  return (
    <DropdownSelect
      list={items}
      keyTitle="label"
      keyOption="value"
      preSelectedValue={shown}
      onPress={(value) => onSelectedValue(value as VolumeActivity)}
      disabled={disabledDropDownList}
      listStyle={styles.header}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: moderateScale(10), paddingVertical: moderateScale(8) },
});
