/*
 * Holds the two typed codes, judges them through `newCodeErrors` and hands the new code to
 * `onValidate` once both pass. Errors are computed all the time but shown only for fields the user
 * has left, or for both after a submission attempt. The save button and the keyboard's go key
 * share the same `submit`, which lets one submission run at a time.
 */
import { Input, Text } from '@rneui/themed';
import { useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { BackIcon } from '@/assets/img/BackIcon';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import { NEW_CODE_LENGTH, newCodeErrors, type NewCodeValues } from './newCodeRules';

export type NewCodeFormProps = {
  /** The code in use, refused as the new one. */
  currentCode: string | undefined;
  /** Called with the new code after a valid submission; the form stays busy until it settles. */
  onValidate: (code: string) => void | Promise<void>;
  /** The head row's back arrow. */
  goBack: () => void;
  /**
   * Read at the first render only; passing other values later does not change the fields.
   */
  defaultValues?: NewCodeValues;
};

/**
 * Kept outside the component as a shared default; edits build a new object, so it stays empty.
 */
const EMPTY: NewCodeValues = { password: '', confirmPassword: '' };
const IOS_KEYBOARD_OFFSET = 60;

/** The new secret code and its repetition, checked before `onValidate` sees them. */
export function NewCodeForm({
  currentCode,
  onValidate,
  goBack,
  defaultValues = EMPTY,
}: NewCodeFormProps) {
  const [values, setValues] = useState<NewCodeValues>(defaultValues);
  // Once a field is marked it stays marked, so from then on its message follows each keystroke.
  const [touched, setTouched] = useState({ password: false, confirmPassword: false });
  // Serves the display by disabling the button. The ref below does the actual blocking, because it
  // changes at once, whereas state is seen only after the next render and two quick presses could
  // both find it false.
  const [submitting, setSubmitting] = useState(false);
  // Both fields are judged again at each change, so the repetition follows the new code.
  const errors = useMemo(() => newCodeErrors(values, currentCode), [values, currentCode]);
  const isValid = errors.password === undefined && errors.confirmPassword === undefined;
  const confirmRef = useRef<TextInput>(null);
  // One submission at a time, from the press until `onValidate` has settled.
  const inFlight = useRef(false);

  // Starts from the latest values and replaces a single field, so two changes before a render do
  // not overwrite each other.
  const change = (name: keyof NewCodeValues) => (text: string) =>
    setValues((current) => ({ ...current, [name]: text }));
  const leave = (name: keyof NewCodeValues) => () =>
    setTouched((current) => ({ ...current, [name]: true }));
  const shownError = (name: keyof NewCodeValues) => (touched[name] ? errors[name] : undefined);

  const submit = async () => {
    // The go key gets here even while the button is disabled, so both fields are marked first and
    // the user sees why nothing is sent.
    setTouched({ password: true, confirmPassword: true });
    if (!isValid || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      // Only the first field is passed on, as a valid form has both codes accepted by the rules.
      // The `finally` also runs when `onValidate` rejects, so the form becomes usable again after
      // a failure.
      await onValidate(values.password);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // On the first field, `submitBehavior="submit"` keeps the focus when the next key is pressed, so
  // the keyboard stays up while `onSubmitEditing` moves to the repetition.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={IOS_KEYBOARD_OFFSET}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="new-code-form"
      >
        <View style={styles.headRow}>
          <Pressable
            onPress={goBack}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('back')}
            testID="new-code-back"
          >
            <BackIcon color={Colors.text} />
          </Pressable>
          <Text style={styles.headTitle} accessibilityRole="header">
            {i18n.t('newPassword')}
          </Text>
        </View>
        <Input
          value={values.password}
          onChangeText={change('password')}
          onBlur={leave('password')}
          placeholder={`${i18n.t('newPassword')}*`}
          accessibilityLabel={i18n.t('newPassword')}
          keyboardType="number-pad"
          secureTextEntry
          maxLength={NEW_CODE_LENGTH}
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
          errorMessage={shownError('password')}
          testID="new-code-password"
        />
        <Input
          ref={confirmRef as never}
          value={values.confirmPassword}
          onChangeText={change('confirmPassword')}
          onBlur={leave('confirmPassword')}
          placeholder={`${i18n.t('confirmPassword')}*`}
          accessibilityLabel={i18n.t('confirmPassword')}
          keyboardType="number-pad"
          secureTextEntry
          maxLength={NEW_CODE_LENGTH}
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          errorMessage={shownError('confirmPassword')}
          testID="new-code-confirm"
        />
        <AppButton
          title={i18n.t('save')}
          disabled={!isValid || submitting}
          onPress={() => void submit()}
          containerButtonStyle={styles.save}
          testID="new-code-save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, ...theme.QVPaddingStyle },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.QVSpaceVertical,
  },
  headTitle: {
    marginLeft: 10,
    fontFamily: theme.Fonts.light,
    color: Colors.primaryLight,
    fontSize: theme.textSize + 4,
  },
  save: { marginTop: theme.QVSpaceVertical },
});
