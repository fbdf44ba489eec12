/*
 * Shows a chosen date in a read-only input and lets the user change it in a modal picker. The
 * component keeps two pieces of state, the confirmed date and whether the modal is open. A press
 * opens the modal, and confirming stores the date, closes the modal and then tells the caller,
 * while cancelling only closes it. Text formatting and the limiting of the start date come from
 * the shared types module.
 */
import { Input, Text } from '@rneui/themed';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { moderateScale } from 'react-native-size-matters';

import { getLocale, i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

import {
  clampDate,
  DEFAULT_DISPLAY_FORMAT,
  type DatePickerFieldProps,
  formatFieldDate,
} from './DatePickerField.types';

export type { DatePickerFieldProps };

/**
 * Defined outside the component so that its identity stays the same between renders; an inline
 * function would make React remount the header each time.
 */
function ChooseDateHeader() {
  return <Text style={styles.header}>{i18n.t('chooseDate')}</Text>;
}

/** A read-only field showing a chosen date; a press opens the modal date picker. */
export function DatePickerField({
  displayFormat = DEFAULT_DISPLAY_FORMAT,
  initialValue,
  mode = 'date',
  onDateSelected,
  label,
  placeholder,
  minimumDate,
  maximumDate,
  testID = 'date-picker-field',
}: DatePickerFieldProps) {
  // The initialiser runs on the first render only, so later changes of `initialValue` have no
  // effect. A null becomes undefined here.
  const [date, setDate] = useState<Date | undefined>(() => initialValue ?? undefined);
  const [open, setOpen] = useState(false);

  const onConfirm = (picked: Date) => {
    setDate(picked);
    setOpen(false);
    onDateSelected(picked);
  };

  // Touch start and completed press both set `open` to true, so handling the two for one tap does
  // no harm. The picker's start date is clamped: with no date chosen in 2024 and a maximum of 15
  // May 2006, it opens on that maximum.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        onPressIn={() => setOpen(true)}
        onPress={() => setOpen(true)}
      >
        <View style={styles.noTouch}>
          <Input
            testID={`${testID}-input`}
            editable={false}
            focusable={false}
            label={label}
            placeholder={placeholder}
            value={formatFieldDate(date, displayFormat)}
          />
        </View>
      </Pressable>
      <DateTimePickerModal
        testID={`${testID}-modal`}
        isVisible={open}
        mode={mode}
        date={clampDate(date ?? new Date(), minimumDate, maximumDate)}
        isDarkModeEnabled={false}
        textColor={theme.Colors.text}
        locale={getLocale()}
        customHeaderIOS={ChooseDateHeader}
        confirmTextIOS={i18n.t('confirm')}
        cancelTextIOS={i18n.t('cancel')}
        confirmButtonTestID={`${testID}-confirm`}
        cancelButtonTestID={`${testID}-cancel`}
        {...(minimumDate ? { minimumDate } : {})}
        {...(maximumDate ? { maximumDate } : {})}
        onConfirm={onConfirm}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * `noTouch` keeps the input from taking touches, so they reach the `Pressable` around it.
 */
const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  header: {
    textAlign: 'center',
    paddingVertical: moderateScale(14),
    color: theme.Colors.text,
    fontSize: theme.textSize,
  },
});
