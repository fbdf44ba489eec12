/*
 * Shows the card form and, when it validates, stores the card in the payment configuration and
 * calls `onProcessed`. A card already in the configuration gives the starting values and decides
 * which fields are locked; from then on the values live in the form. Number and expiry texts pass
 * through a formatting helper before they are set, and after a change a validation of the whole
 * form updates the icons, the messages and the button. Two refs carry the focus from the number to
 * the expiry and on to the CVV.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { StatusIconField } from '@/ui/StatusIconField';

import {
  cardFormSchema,
  cardPresets,
  fieldMark,
  storeCard,
  nextCardNumber,
  nextExpiration,
  type CardFormValues,
} from './cardDetailsForm';
import type { PaymentStepProps } from './stepContract';

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<CardFormValues> = (values, context, options) =>
  (yupResolver(cardFormSchema()) as unknown as Resolver<CardFormValues>)(values, context, options);

type InputRef = TextInput | null;

// Each field shows its error on a line of its own, under the status column.
const noErrorLine = () => undefined;

/**
 * The card typed in, or completed and confirmed after a contactless read or a
 * scan. Every change judges the whole form; a field's message shows once the field
 * was left or a validation was tried. The card goes into the configuration only
 * when all four parts are there.
 */
export function CardDetailsStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  // Taken once: what the step shows does not follow later changes of the configuration.
  const [presets] = useState(() => cardPresets(configPayment.card, configPayment.isDemoMode));
  // Lets the icon tell a CVV never given from one that was emptied. It turns true at the first
  // change and is not reset, so an emptied CVV shows as invalid, while an emptied number or expiry
  // counts as missing again.
  const [cvvHeld, setCvvHeld] = useState(presets.values.cvv !== undefined);
  // A ref rather than state, so that a second submit already under way sees the change at once,
  // without waiting for a render.
  const done = useRef(false);
  const expiryRef = useRef<InputRef>(null);
  const cvvRef = useRef<InputRef>(null);

  // Both modes leave validation on change and on blur to `judge`, which runs after the formatted
  // value was set.
  const { control, handleSubmit, trigger, formState } = useForm<CardFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: presets.values,
    resolver,
  });
  // Reading these properties during render is what subscribes the step to them; react-hook-form
  // tracks which parts of `formState` are used.
  const { errors, isSubmitted, isSubmitting, touchedFields } = formState;
  // Empty until the first validation, so the button can be pressed on an untouched form, and that
  // press brings up the messages.
  const hasErrors = Object.keys(errors).length > 0;
  // Without a field name `trigger` validates all fields, which the button needs: a good number
  // alone must not enable it. It does not count as a submit, so the messages of fields not yet
  // left stay hidden.
  const judge = () => void trigger();

  const onValid = (values: CardFormValues) => {
    if (done.current) return;
    // When a part is missing nothing is reported and `done` stays false, so the user can complete
    // the card and try again.
    if (!storeCard(configPayment, presets.card, values)) return;
    done.current = true;
    onProcessed();
  };
  // `handleSubmit` returns the function that validates, so it is called at once; `onValid` runs
  // only if there are no errors.
  const submit = () => void handleSubmit(onValid)();

  // Each validation covers the whole form, so `errors` also holds fields the user has not reached.
  // Their text is held back here, while the icons use the raw error.
  const shown = (name: keyof CardFormValues) =>
    touchedFields[name] || isSubmitted ? errors[name]?.message : undefined;

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text h4 style={styles.heading} testID="card-heading">
          {i18n.t(presets.numberLocked ? 'completeYourInformations' : 'confirmCardTitle')}
        </Text>
        <FormTextField
          control={control}
          name="cardNumber"
          wrap={(input, value) => (
            <StatusIconField
              testID="card-number-status"
              iconName={fieldMark(value !== '', !!errors.cardNumber)}
              iconCenter
            >
              {input}
              <FieldError testID="card-number-error" message={shown('cardNumber')} />
            </StatusIconField>
          )}
          testID="card-number-input"
          accessibilityLabel={i18n.t('creditCardNumber')}
          label={`${i18n.t('creditCardNumber')}*`}
          placeholder={i18n.t('5132 3456 7890 1234')}
          keyboardType="phone-pad"
          returnKeyType="next"
          disabled={presets.numberLocked}
          change={(text, field) => {
            // The helper needs the old value too, to tell typing from deleting: "4970 1000 "
            // shortened to "4970 1000" must not get its blank back.
            const next = nextCardNumber(field.value, text);
            field.set(next.value);
            if (next.focusExpiry) expiryRef.current?.focus();
            // Comes after `field.set`, so that the validation judges the new text and not the
            // previous one.
            judge();
          }}
          onBlurred={judge}
          onSubmitEditing={() => expiryRef.current?.focus()}
          blurOnSubmit={false}
          error={noErrorLine}
          renderErrorMessage={false}
        />
        <View style={styles.row}>
          <FormTextField
            control={control}
            name="expiration"
            wrap={(input, value) => (
              <StatusIconField
                testID="card-expiry-status"
                containerStyle={styles.half}
                iconName={fieldMark(value !== '', !!errors.expiration)}
                iconCenter
              >
                {input}
                <FieldError testID="card-expiry-error" message={shown('expiration')} />
              </StatusIconField>
            )}
            inputRef={(input) => {
              // React passes null when the input goes away, hence the `?.` at each use.
              expiryRef.current = input;
            }}
            testID="card-expiry-input"
            accessibilityLabel={i18n.t('expiration')}
            label={`${i18n.t('expiration')}*`}
            placeholder="01/22"
            keyboardType="phone-pad"
            returnKeyType="send"
            change={(text, field) => {
              const next = nextExpiration(field.value, text);
              // A sixth character is cut off, so "12/255" comes back as the "12/25" already held.
              // Returning here keeps such a keystroke from moving the focus again.
              if (next.value === field.value) return;
              field.set(next.value);
              if (next.complete) {
                // A locked CVV cannot be typed in, so a complete expiry ends the typing and the
                // keyboard closes.
                if (presets.cvvLocked) Keyboard.dismiss();
                else cvvRef.current?.focus();
              }
              judge();
            }}
            onBlurred={judge}
            blurOnSubmit={false}
            error={noErrorLine}
            renderErrorMessage={false}
          />
          <FormTextField
            control={control}
            name="cvv"
            wrap={(input) => (
              <StatusIconField
                testID="card-cvv-status"
                containerStyle={styles.half}
                iconName={fieldMark(cvvHeld, !!errors.cvv)}
                iconCenter
              >
                {input}
                <FieldError testID="card-cvv-error" message={shown('cvv')} />
              </StatusIconField>
            )}
            inputRef={(input) => {
              cvvRef.current = input;
            }}
            testID="card-cvv-input"
            accessibilityLabel={i18n.t('cvv')}
            label={`${i18n.t('cvv')}*`}
            placeholder="123"
            keyboardType="phone-pad"
            returnKeyType="go"
            disabled={presets.cvvLocked}
            change={(text, field) => {
              // Set for an empty text as well, so that clearing the CVV marks it invalid.
              setCvvHeld(true);
              // The text goes in unformatted; a letter is not filtered out but refused by the
              // form's rules.
              field.set(text);
              judge();
            }}
            onBlurred={judge}
            onSubmitEditing={() => submit()}
            error={noErrorLine}
            renderErrorMessage={false}
          />
        </View>
        <AppButton
          testID="card-validate"
          title={i18n.t('validate')}
          disabled={hasErrors || isSubmitting}
          onPress={() => submit()}
          containerStyle={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Stands in for the message line that the text fields have switched off. Without a message it
 * renders nothing, so its test ID is absent while the field has no error to show.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (!message) return null;
  return (
    <Text style={theme.Input.errorStyle} testID={testID}>
      {message}
    </Text>
  );
}

/**
 * Expiry and CVV take 45% of the row each, and `space-between` leaves the remaining 10% as the gap
 * between them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  heading: { textAlign: 'center', marginBottom: theme.QVSpaceVertical },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '45%' },
  button: { marginTop: theme.QVSpaceVertical },
});
