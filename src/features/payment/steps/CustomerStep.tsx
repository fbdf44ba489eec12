/*
 * Gathers the payer's details in a react-hook-form form and stores them in the current payment.
 * Rules and start values are read from the payment at mount; a yup schema built from those rules
 * checks the values on each validation. Typing goes through the form controls, while a chosen
 * contact and a new calling code are set by code and then validated explicitly. Nothing is written
 * by the submit path until the form is valid; then the order is updated, the event tracked and the
 * parent told, in that order.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Text } from '@rneui/themed';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
} from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { PhoneNumberInput, type PhoneFieldHandle } from '@/ui/PhoneNumberInput';
import { track } from '@/platform/analytics/track';

import type { ContactEntry } from './contactEntries';
import { ContactPicker } from './ContactPicker';
import {
  applyCustomerForm,
  contactFields,
  customerFormSchema,
  customerFormValues,
  customerRules,
  heldCustomer,
  type CustomerFormValues,
} from './customerForm';
import type { PaymentStepProps } from './stepContract';

/** The countries whose calling codes the customer's phone may carry. */
export const CUSTOMER_COUNTRIES = [
  'FR',
  'RE',
  'KM',
  'BL',
  'GY',
  'GF',
  'MQ',
  'PM',
  'WF',
  'NC',
  'PF',
  'AL',
  'AD',
  'AM',
  'AT',
  'BE',
  'BA',
  'BG',
  'HR',
  'CY',
  'UA',
  'GB',
  'DK',
  'EE',
  'ES',
  'FO',
  'FI',
  'DE',
  'GI',
  'GR',
  'GL',
  'IM',
  'HU',
  'IS',
  'TR',
  'IE',
  'IT',
  'LV',
  'LI',
  'LT',
  'LU',
  'MK',
  'MT',
  'MD',
  'MC',
  'CH',
  'ME',
  'NL',
  'NO',
  'PL',
  'PT',
  'RO',
  'SM',
  'RS',
  'SK',
  'SI',
  'SE',
  'CN',
  'HK',
  'IN',
  'SG',
  'KR',
  'TW',
  'CZ',
  'TH',
  'VN',
  'HT',
  'BR',
  'PE',
] as const;

type InputRef = TextInput | null;

// The names show no error line.
const noErrorLine = () => undefined;
/**
 * The calling code is left out because a contact fills text fields only; the code changes through
 * onCallingCode.
 */
type TextField = Exclude<keyof CustomerFormValues, 'callingCode'>;

/**
 * Who pays: e-mail, names and phone, typed or taken from a contact. The e-mail is
 * required for a link by e-mail and the phone for a link by SMS; neither may be
 * the merchant's own. Continue writes the customer into the payment's order.
 */
export function CustomerStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  const { session } = useAuth();
  // Taken once, when the step is shown.
  const [rules] = useState(() => customerRules(configPayment, session?.user));
  // Later changes to the payment don't reach the fields until the step is mounted again.
  const [defaultValues] = useState(() => customerFormValues(configPayment));
  // An empty calling code becomes undefined, so the phone input is given no start value instead of
  // a blank one; a held 32 is passed on as it is.
  const [startCallingCode] = useState(() => heldCustomer(configPayment)?.callingCode || undefined);
  // A ref, not state: its new value is visible at once to a second submission already waiting,
  // without a render in between.
  const done = useRef(false);
  const firstnameRef = useRef<InputRef>(null);
  const lastnameRef = useRef<InputRef>(null);
  const emailRef = useRef<InputRef>(null);
  const phoneRef = useRef<PhoneFieldHandle | null>(null);

  // Read at each validation, so that the messages follow the current language.
  const resolver = useMemo<Resolver<CustomerFormValues>>(
    () => (values, context, options) =>
      yupResolver(customerFormSchema(rules))(values, context, options as never) as ReturnType<
        Resolver<CustomerFormValues>
      >,
    [rules],
  );

  // Mode all validates on change and on blur, so errors often exist before shownError lets them be
  // seen.
  const { control, handleSubmit, setValue, trigger, formState } = useForm<CustomerFormValues>({
    mode: 'all',
    defaultValues,
    resolver,
  });
  // formState is a proxy that tracks what is read during render. Reading these three here is what
  // makes the step render again when one of them changes.
  const { errors, touchedFields, isSubmitted } = formState;
  // Hides an error until its field was left or the form submitted. With not-an-address typed and
  // the field still focused, errors.email is set but this gives undefined; after the blur it gives
  // the message.
  const shownError = (field: 'email' | 'phone') =>
    touchedFields[field] || isSubmitted ? errors[field]?.message : undefined;

  const onValid = (values: CustomerFormValues) => {
    // Validation is asynchronous, so two quick presses can both arrive here. The second stops, and
    // the order, the event and onProcessed each happen once.
    if (done.current) return;
    // Never reset, so one mounted step can go on a single time.
    done.current = true;
    // Must come before onProcessed, so that whatever the parent shows next finds the customer in
    // the order. The result tells whether the form held a customer, and false is a normal outcome
    // when all fields are empty.
    const hasCustomer = applyCustomerForm(configPayment, values);
    track('rn_client_next', { hasCustomer });
    onProcessed();
  };
  // handleSubmit returns a function, hence the second call. With invalid values onValid is not run
  // and the errors become visible through isSubmitted.
  const submit = () => handleSubmit(onValid)();

  const onCallingCode = useCallback(
    (code: string) => {
      // setValue doesn't validate by default, so trigger follows and checks the whole form against
      // the new code.
      setValue('callingCode', code);
      void trigger();
    },
    [setValue, trigger],
  );

  const onContact = (entry: ContactEntry) => {
    const fields = contactFields(entry);
    // Writes every field contactFields returns, empty ones included. A contact without an e-mail
    // therefore clears an address typed earlier, and details of two people don't mix.
    (Object.keys(fields) as TextField[]).forEach((field) => setValue(field, fields[field]));
    void trigger();
  };

  // Only marks the placeholder; the schema does the enforcing. Both read the same rules, so the
  // star and the check agree.
  const required = (text: string, isRequired: boolean) => (isRequired ? `${text}*` : text);

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 0}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="customer-step"
      >
        {/* The heading reads the same in both languages. */}
        <Text h4>{i18n.t('Le client')}</Text>
        <ContactPicker onSubmit={onContact} />
        <FormTextField
          control={control}
          name="email"
          inputRef={(input) => {
            // Lets the keyboard's Next key on the last name bring the focus up here; from here it
            // goes on to the phone.
            emailRef.current = input;
          }}
          testID="customer-email-input"
          accessibilityLabel={i18n.t('emailAddress')}
          placeholder={required(i18n.t('emailAddress'), rules.emailRequired)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => phoneRef.current?.focus()}
          error={() => shownError('email')}
          errorTestID="customer-email-error"
        />
        {(
          [
            ['firstname', firstnameRef, lastnameRef],
            ['lastname', lastnameRef, emailRef],
          ] as const
        ).map(([name, ownRef, nextRef]) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            inputRef={(input) => {
              // Next leads from first name to last name and then to the e-mail, so focus order
              // differs from screen order. The phone comes last, and its key submits the form.
              ownRef.current = input;
            }}
            testID={`customer-${name}-input`}
            accessibilityLabel={i18n.t(name)}
            placeholder={i18n.t(name)}
            keyboardType="name-phone-pad"
            autoCapitalize="none"
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => nextRef.current?.focus()}
            error={noErrorLine}
          />
        ))}
        <Controller
          control={control}
          name="phone"
          render={({ field: { value, onChange, onBlur } }) => (
            <PhoneNumberInput
              testID="customer-phone"
              phoneRef={phoneRef}
              placeholder={required(i18n.t('phoneNumber'), rules.phoneRequired)}
              value={value}
              onChangePhone={onChange}
              onChangeCallingCode={onCallingCode}
              callingCodeValue={startCallingCode}
              filteredCountries={CUSTOMER_COUNTRIES}
              errorMessage={shownError('phone') ?? ''}
              onBlur={() => onBlur}
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
          )}
        />
        <AppButton
          testID="customer-continue"
          title={i18n.t('continue')}
          onPress={() => void submit()}
          containerStyle={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  button: { marginTop: theme.QVSpaceVertical },
});
