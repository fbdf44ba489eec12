/*
 * Lets the merchant choose a recurrence and type an optional deposit, then writes both into the
 * shared payment configuration. The start values come from that configuration, and each change is
 * validated against the schema. The continue button and the keyboard's go key lead to one submit
 * path, which validates again, applies the values and only then calls `onProcessed`, so whatever
 * the parent does next finds the configuration already filled.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { FormTextField } from '@/ui/FormTextField';

import type { PaymentStepProps } from './stepContract';
import {
  applySubscriptionForm,
  RECURRENCES,
  subscriptionFormSchema,
  subscriptionFormValues,
  type SubscriptionFormValues,
} from './subscriptionForm';

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<SubscriptionFormValues> = (values, context, options) =>
  yupResolver(subscriptionFormSchema())(values, context, options as never) as ReturnType<
    Resolver<SubscriptionFormValues>
  >;

/** A subscription: how often the payment is taken again, and an optional deposit. */
export function SubscriptionOptionsStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  // Computed on the first render only, so a later change of the configuration does not overwrite
  // what is being typed.
  const [defaultValues] = useState(() => subscriptionFormValues(configPayment));
  // A ref changes at once, without waiting for a render, so a second submit arriving right after
  // the first already sees it. It is never set back: one mounted step reports at most once.
  const done = useRef(false);
  const { control, handleSubmit, setValue, formState } = useForm<SubscriptionFormValues>({
    mode: 'onChange',
    defaultValues,
    resolver,
  });
  // Reading `isValid` during render is what subscribes this component to it; react-hook-form
  // tracks only the form state that is read.
  const { isValid } = formState;

  const onValid = (values: SubscriptionFormValues) => {
    if (done.current) return;
    done.current = true;
    applySubscriptionForm(configPayment, values);
    onProcessed();
  };
  // The go key is not held back by the disabled button, but `handleSubmit` validates first and
  // calls `onValid` only when the values pass.
  const submit = () => handleSubmit(onValid)();

  // The form holds the untranslated value and the dropdown shows its translation, which is why the
  // preselected value below goes through `i18n.t` as well.
  const choices = RECURRENCES.map((value) => ({ value, title: i18n.t(value) }));

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="subscription-options"
      >
        <Text style={theme.Input.labelStyle}>{i18n.t('recurrency')}</Text>
        <Controller
          control={control}
          name="recurrency"
          render={({ field: { value } }) => (
            <DropdownSelect
              testID="subscription-recurrency"
              list={choices}
              keyTitle="title"
              keyOption="value"
              preSelectedValue={value ? i18n.t(value) : ''}
              onPress={(picked) =>
                setValue('recurrency', picked as SubscriptionFormValues['recurrency'], {
                  shouldValidate: true,
                })
              }
              listStyle={styles.dropdown}
            />
          )}
        />
        <FormTextField
          control={control}
          name="downPayment"
          testID="subscription-down-payment"
          label={i18n.t('downPayment')}
          accessibilityLabel={i18n.t('downPayment')}
          placeholder={i18n.t('enterDownPayment')}
          keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          errorTestID="subscription-down-payment-error"
          containerStyle={styles.input}
        />
        <AppButton
          testID="subscription-continue"
          title={i18n.t('continue')}
          disabled={!isValid}
          onPress={() => void submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  dropdown: { paddingHorizontal: 10, paddingVertical: 8 },
  input: { marginTop: theme.QVSpaceVertical },
});
