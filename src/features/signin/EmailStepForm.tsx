/*
 * Renders a form with a single e-mail field whose text is stripped of whitespace on each change,
 * validated, and handed to the caller's onSubmit. The button and the keyboard's "go" key share one
 * submit function, so both pass the same validation. Validity and error display are separate: the
 * button follows the form's validity from the start, while the message waits until the field is
 * touched. An untouched empty form therefore has a disabled button and no error. The caller owns
 * the starting value and may change it later, which resets the field.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Text } from '@rneui/themed';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackIcon } from '@/assets/img/BackIcon';
import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { Validation } from '@/core/util/Validation';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';

/**
 * Counted after whitespace is removed: "ab cd" becomes "abcd", four characters, and is refused,
 * while "abcde" passes. Length and presence are the only rules; the address form is not checked.
 */
export const EMAIL_MIN_LENGTH = 5;

/**
 * Title, subtitle and starting value are required; the optional props decide which extra controls
 * appear around the field.
 */
export type EmailStepFormProps = {
  title: string;
  subtitle: string;
  initialValue: string;
  onSubmit: (email: string) => void;
  /** When given, a back arrow stands before the title and calls it. */
  goBack?: () => void;
  /**
   * This flag alone shows the lost-code link; secondaryAction only supplies what a press does, and
   * has no effect while the flag is false.
   */
  showPasswordLost?: boolean;
  secondaryAction?: () => void;
  /** When given, the "registration" link shows and calls it. */
  registrationAction?: () => void;
};

type EmailForm = { email: string };

/** Every blank, tab and line break goes: an address never holds one. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

// Built on each use so that its messages follow the current language.
const emailSchema = () =>
  Validation.object({
    email: Validation.string().required().min(EMAIL_MIN_LENGTH),
  });

/** The one-field e-mail form of the sign-in and of the forgotten code. */
export function EmailStepForm({
  title,
  subtitle,
  initialValue,
  onSubmit,
  goBack,
  showPasswordLost = false,
  secondaryAction,
  registrationAction,
}: EmailStepFormProps) {
  // Mode "all" validates on change and on blur, which keeps isValid and the error current while
  // the person types. The default value is taken when the form is created, so a later initialValue
  // needs the reset below.
  const { control, handleSubmit, reset, formState } = useForm<EmailForm>({
    mode: 'all',
    defaultValues: { email: initialValue },
    resolver: yupResolver(emailSchema()),
  });

  // The field follows its starting value when the caller changes it.
  const startedWith = useRef(initialValue);
  useEffect(() => {
    if (startedWith.current === initialValue) return;
    startedWith.current = initialValue;
    reset({ email: initialValue });
  }, [initialValue, reset]);

  // handleSubmit validates first and calls the callback only with valid values, so onSubmit never
  // receives a refused address, even from the keyboard key.
  const submit = handleSubmit(({ email }) => onSubmit(email));

  return (
    <View testID="email-step-form">
      {goBack ? (
        <View style={styles.headRow}>
          <Pressable
            onPress={goBack}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('back')}
            testID="email-step-back"
          >
            <BackIcon color={Colors.text} />
          </Pressable>
          <Text style={[styles.light, styles.headTitle]} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : (
        <Text h3 accessibilityRole="header">
          {title}
        </Text>
      )}
      <Text style={[styles.light, styles.subtitle]}>{subtitle}</Text>
      <FormTextField
        control={control}
        name="email"
        change={(text, field) => field.set(withoutWhitespace(text))}
        label={`${i18n.t('emailAddress')} *`}
        placeholder={i18n.t('mailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        error={(state) => (state.isTouched ? state.error?.message : undefined)}
        testID="email-input"
        accessibilityLabel={i18n.t('emailAddress')}
      />
      <AppButton
        title={i18n.t('next')}
        disabled={!formState.isValid}
        onPress={() => void submit()}
        testID="email-next"
      />
      {showPasswordLost ? (
        <Text
          style={styles.link}
          onPress={secondaryAction}
          accessibilityRole="link"
          testID="email-password-lost"
        >
          {i18n.t('passwordLost')}
        </Text>
      ) : null}
      {registrationAction ? (
        <Text
          style={styles.link}
          onPress={registrationAction}
          accessibilityRole="link"
          testID="email-registration"
        >
          {i18n.t('registration')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the link style the shared values are spread first, so the alignment, margin and colour that
 * follow take precedence over them.
 */
const styles = StyleSheet.create({
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
  },
  headTitle: {
    marginLeft: 10,
    fontSize: theme.textSize + 4,
  },
  light: { fontFamily: theme.Fonts.light, color: Colors.primaryLight },
  subtitle: { marginBottom: theme.QVSpaceVertical },
  link: {
    ...theme.linkStyle,
    textAlign: 'center',
    marginTop: 10,
    color: Colors.text,
  },
});
