import { yupResolver } from '@hookform/resolvers/yup';
import { Input, Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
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
export function OrderStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  const [defaultValues] = useState(() => orderFormValues(configPayment));
  const withDescription = configPayment.method !== PaymentMethodEnum.EMV;
  const descriptionRef = useRef<TextInput | null>(null);
  const done = useRef(false);

  const { control, handleSubmit, trigger, formState } = useForm<OrderFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues,
    resolver,
  });
  const { errors, isSubmitting } = formState;
  const invalid = Object.keys(errors).length > 0;

  const onValid = (values: OrderFormValues) => {
    if (done.current) return;
    done.current = true;
    const hasOrder = applyOrderForm(configPayment, values);
    track('rn_order_next', { hasOrder });
    onProcessed();
  };
  const submit = () => void handleSubmit(onValid)();

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textItalic, styles.note]}>{i18n.t('optionalFields')}</Text>
        <Controller
          control={control}
          name="reference"
          render={({ field: { value, onChange, onBlur } }) => (
            <Input
              testID="order-reference-input"
              accessibilityLabel={i18n.t('orderId')}
              placeholder={i18n.t('orderId')}
              autoCapitalize="none"
              returnKeyType="next"
              blurOnSubmit={false}
              value={value}
              onChangeText={(text) => {
                onChange(text);
                void trigger();
              }}
              onBlur={onBlur}
              onSubmitEditing={() => descriptionRef.current?.focus()}
              errorMessage={errors.reference?.message}
              errorProps={{ testID: 'order-reference-error' }}
            />
          )}
        />
        {withDescription ? (
          <Controller
            control={control}
            name="description"
            render={({ field: { value, onChange, onBlur } }) => (
              <Input
                ref={(input: unknown) => {
                  descriptionRef.current = input as unknown as TextInput | null;
                }}
                testID="order-description-input"
                accessibilityLabel={i18n.t('orderDescription')}
                placeholder={i18n.t('orderDescription')}
                returnKeyType="go"
                value={value}
                onChangeText={(text) => {
                  onChange(text);
                  void trigger();
                }}
                onBlur={onBlur}
                onSubmitEditing={() => submit()}
              />
            )}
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
