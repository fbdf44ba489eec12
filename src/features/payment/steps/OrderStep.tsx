/*
 * Collects an optional reference and description, validates them while the merchant types and
 * writes them into the payment's order on submit. Each text change triggers a validation of the
 * form, whose errors show under the reference and disable Continue. Submitting validates once
 * more, then applies the values, sends the analytics event and calls onProcessed, in that order.
 * The form starts from the values already in the payment, so an order entered earlier can be
 * edited.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
} from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { track } from '@/platform/analytics/track';

import {
  applyOrderForm,
  orderFormSchema,
  orderFormValues,
  type OrderFormValues,
} from './orderForm';
import type { PaymentStepProps } from './stepContract';

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<OrderFormValues> = (values, context, options) =>
  (yupResolver(orderFormSchema()) as unknown as Resolver<OrderFormValues>)(
    values,
    context,
    options,
  );

/** The optional order reference and description of the payment. */
// The description shows no error line.
const noErrorLine = () => undefined;

export function OrderStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  // Taken once at the first render, so a re-render does not build new defaults from the payment
  // while the merchant is typing.
  const [defaultValues] = useState(() => orderFormValues(configPayment));
  // A terminal payment asks for the reference alone.
  const withDescription = configPayment.method !== PaymentMethodEnum.EMV;
  const descriptionRef = useRef<TextInput | null>(null);
  // A ref and not state, because a second submit can pass validation before a re-render has
  // disabled the button, and it must see the change at once.
  const done = useRef(false);

  // With both modes on onSubmit the form does not validate by itself on a change. The fields call
  // trigger() instead, which makes errors appear before the first submit as well.
  const { control, handleSubmit, trigger, formState } = useForm<OrderFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues,
    resolver,
  });
  // formState is a proxy that tracks what is read during the render. Without these two reads,
  // changes in the errors or the submitting flag would not re-render the button.
  const { errors, isSubmitting } = formState;
  // Looks at the errors of both fields, so one in the description disables the button too.
  const invalid = Object.keys(errors).length > 0;

  const onValid = (values: OrderFormValues) => {
    // Two quick submits end in one applied form, one event and one onProcessed call; the flag
    // stays set as long as the component is mounted.
    if (done.current) return;
    done.current = true;
    // The result tells whether the payment now has an order, and the event passes it on: false
    // when both fields stayed empty.
    const hasOrder = applyOrderForm(configPayment, values);
    track('rn_order_next', { hasOrder });
    onProcessed();
  };
  // Shared by the button and the description's keyboard action. When validation fails, onValid is
  // not called and the payment stays as it was.
  const submit = () => void handleSubmit(onValid)();

  // Taps count as handled while the keyboard is open, so the first press on Continue reaches the
  // button instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textItalic, styles.note]}>{i18n.t('optionalFields')}</Text>
        <FormTextField
          control={control}
          name="reference"
          testID="order-reference-input"
          accessibilityLabel={i18n.t('orderId')}
          placeholder={i18n.t('orderId')}
          autoCapitalize="none"
          returnKeyType="next"
          blurOnSubmit={false}
          onTextChanged={() => void trigger()}
          onSubmitEditing={() => descriptionRef.current?.focus()}
          errorTestID="order-reference-error"
        />
        {withDescription ? (
          <FormTextField
            control={control}
            name="description"
            inputRef={(input) => {
              // Lets the reference's "next" key move the focus here. In a terminal payment the ref
              // stays null and that key does nothing.
              descriptionRef.current = input;
            }}
            testID="order-description-input"
            accessibilityLabel={i18n.t('orderDescription')}
            placeholder={i18n.t('orderDescription')}
            returnKeyType="go"
            onTextChanged={() => void trigger()}
            onSubmitEditing={() => submit()}
            error={noErrorLine}
          />
        ) : null}
        <AppButton
          testID="order-continue"
          title={i18n.t('continue')}
          disabled={invalid || isSubmitting}
          onPress={() => submit()}
          containerStyle={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  note: { marginBottom: theme.QVSpaceVertical },
  button: { marginTop: theme.QVSpaceVertical },
});
