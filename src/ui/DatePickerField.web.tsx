/*
 * Shows a chosen date in a read-only input and edits it through a browser date input inside a
 * modal. The confirmed date and the text being edited are separate states: opening copies the date
 * into the draft, typing changes only the draft, and confirming parses it back into a date. On
 * each render the draft is parsed and checked against the bounds, and the result enables or
 * disables the confirm button. Cancelling discards the draft, so the confirmed date stays as it
 * was.
 */
import { Input, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

import {
  clampDate,
  DEFAULT_DISPLAY_FORMAT,
  type DatePickerFieldProps,
  type DatePickerMode,
  formatFieldDate,
} from './DatePickerField.types';

export type { DatePickerFieldProps };

// The browser's own date input stands in for the phone's modal picker.
const INPUT_TYPE: Record<DatePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};
/**
 * These formats write the input's value and its `min` and `max`, and the patterns in
 * `parseInputValue` read the value back. The two must change together, or a freshly opened dialog
 * would hold a draft that cannot be confirmed.
 */
const INPUT_FORMAT: Record<DatePickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DDTHH:mm',
};

/** The date that an input's value stands for, on the day of `base` for a time; none when invalid. */
export function parseInputValue(
  text: string,
  mode: DatePickerMode,
  base: Date = new Date(),
): Date | undefined {
  // Each pattern is anchored at both ends, so text in another layout such as 02/05/1990 gives no
  // match, and neither does a plain day in datetime mode.
  const match =
    mode === 'time'
      ? /^(\d{2}):(\d{2})$/.exec(text)
      : mode === 'date'
        ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
        : /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const n = match.slice(1).map(Number);
  // Puts every mode into the same order of year, month counted from 1, day, hours and minutes. In
  // time mode the day comes from `base`: "09:30" with a base of 15 May 2024 becomes 2024, 5, 15,
  // 9, 30. In date mode the last two stay undefined.
  const [year, month, day, hours, minutes] =
    mode === 'time' ? [base.getFullYear(), base.getMonth() + 1, base.getDate(), n[0], n[1]] : n;
  // Builds a local date, at midnight when the text has no time. `Date` carries excess days and
  // months over instead of failing: "2023-02-29" turns into 1 March, whose month index 2 differs
  // from the expected 1, so the check below refuses it.
  const date = new Date(year, month - 1, day, hours ?? 0, minutes ?? 0);
  // Reject values the calendar rolled over (31 February).
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * Clamping leaves the time unchanged only for a date within the bounds, so equality means in
 * range. Both bounds are inclusive, and an absent one sets no limit.
 */
function inRange(date: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  return clampDate(date, minimumDate, maximumDate).getTime() === date.getTime();
}

/** A read-only field showing a chosen date; a press opens the browser's date input. */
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
  // Read on the first render only; a later `initialValue` does not replace the user's date.
  const [date, setDate] = useState<Date | undefined>(() => initialValue ?? undefined);
  // Null means that the dialog is closed. An empty string is different: the dialog is open and the
  // input has been cleared.
  const [draft, setDraft] = useState<string | null>(null);
  const format = INPUT_FORMAT[mode];

  const openPicker = () => {
    // One tap can call this twice, on touch start and on the completed press. An existing draft is
    // kept so that the second call does not reset it.
    if (draft !== null) return;
    // Clamping lets the dialog open on an allowed date. With a clock in 2024 and a maximum of 15
    // May 2006, the draft starts as "2006-05-15".
    const start = clampDate(date ?? new Date(), minimumDate, maximumDate);
    setDraft(dayjs(start).format(format));
  };
  // Passing `date` as the base keeps the chosen day when only a time is edited. While no date is
  // chosen it is undefined, and the parser's default, the current day, applies.
  const picked = draft === null ? undefined : parseInputValue(draft, mode, date);
  const valid = picked !== undefined && inRange(picked, minimumDate, maximumDate);

  // Checks validity again although the button is disabled for an invalid draft; the test also
  // narrows `picked` to a `Date`. Clearing the draft is what closes the dialog.
  const onConfirm = () => {
    if (!picked || !valid) return;
    setDate(picked);
    setDraft(null);
    onDateSelected(picked);
  };

  // The dialog's visibility follows from the draft, so there is no separate open flag to keep in
  // step. The input is made with `createElement` because it is a DOM element, not a React Native
  // component.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        onPressIn={openPicker}
        onPress={openPicker}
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
      <Modal
        visible={draft !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setDraft(null)}
      >
        <View style={styles.backdrop}>
          <View style={styles.shade} />
          <View style={styles.box} testID={`${testID}-modal`}>
            <Text style={styles.title}>{i18n.t('chooseDate')}</Text>
            {createElement('input', {
              'data-testid': `${testID}-native`,
              'aria-label': label ?? i18n.t('chooseDate'),
              'aria-invalid': !valid,
              type: INPUT_TYPE[mode],
              value: draft ?? '',
              min: minimumDate ? dayjs(minimumDate).format(format) : undefined,
              max: maximumDate ? dayjs(maximumDate).format(format) : undefined,
              // The text is stored even when it is empty or out of bounds, so the input stays
              // editable; such a draft only disables confirming.
              onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
              style: webInputStyle,
            })}
            <View style={styles.actions}>
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                onPress={() => setDraft(null)}
                style={styles.action}
              >
                <Text style={styles.actionText}>{i18n.t('cancel')}</Text>
              </Pressable>
              <Pressable
                testID={`${testID}-confirm`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !valid }}
                disabled={!valid}
                onPress={onConfirm}
                style={[styles.action, !valid && styles.actionDisabled]}
              >
                <Text style={[styles.actionText, styles.confirmText]}>{i18n.t('confirm')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Goes straight to a DOM element, so it is a plain CSS object outside `StyleSheet`, and the
 * two-value margin has to be a string with its unit.
 */
const webInputStyle = {
  fontFamily: theme.Fonts.regular,
  fontSize: theme.textSize,
  color: theme.Colors.text,
  padding: moderateScale(8),
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: theme.Colors.grey,
  borderRadius: moderateScale(8),
  margin: `${moderateScale(16)}px 0`,
};

/**
 * The shade is a layer of its own behind the box: an opacity set on the backdrop would fade the
 * box too. `noTouch` leaves touches on the field to the surrounding `Pressable`.
 */
const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: theme.Colors.black, opacity: 0.4 },
  box: {
    width: '85%',
    maxWidth: moderateScale(360),
    backgroundColor: theme.Colors.white,
    borderRadius: moderateScale(13),
    padding: theme.QVSpaceHorizontal,
  },
  title: { textAlign: 'center', color: theme.Colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingVertical: moderateScale(8), paddingHorizontal: moderateScale(12) },
  actionDisabled: { opacity: 0.4 },
  actionText: { color: theme.Colors.primary },
  confirmText: { fontFamily: theme.Fonts.bold },
});
