/*
 * Collects the manager's names, e-mail address and phone, and stores them in the user entity
 * together with the calling code. Three plain text fields are drawn from TEXT_FIELDS, while the
 * phone has its own Controller because its input reports the number and the calling code
 * separately. The four form values are validated through useStepForm; the calling code stays
 * outside the form in a ref and joins them only once validation has passed. Refs lead the
 * keyboard's next key from field to field down to the phone, whose go key validates the step.
 */
import { useCallback, useRef } from 'react';
import { Controller } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { type PhoneFieldHandle, PhoneNumberInput } from '@/ui/PhoneNumberInput';
import { track } from '@/platform/analytics/track';

import { StepFormFrame } from './StepFormFrame';
import {
  assignMembers,
  contactSchema,
  type ContactValues,
  DEFAULT_CALLING_CODE,
} from './registerRules';
import { useStepForm } from './useStepForm';

export type RegisterContactStepProps = {
  user: UserUpdateEntity;
  nextCallback: () => void;
};

type TextField = Exclude<keyof ContactValues, 'phone'>;

/**
 * The array order is the order on the screen and has to agree with nextField below, or the next
 * key would jump to a field that is not the following one.
 */
const TEXT_FIELDS: { name: TextField; key: TranslationKey; email?: boolean }[] = [
  { name: 'firstname', key: 'companyFirstname' },
  { name: 'lastname', key: 'companyLastname' },
  { name: 'email', key: 'companyEmailAddress', email: true },
];

/** Second step of the registration: the manager's names, e-mail address and phone. */
export function RegisterContactStep({ user, nextCallback }: RegisterContactStepProps) {
  // An empty string falls back to 33 just as an unset code does, since || treats both alike.
  const callingCode = useRef(user.callingCode || DEFAULT_CALLING_CODE);
  const {
    form,
    touched,
    validate: validateStep,
    buttonDisabled,
    shownError,
  } = useStepForm<ContactValues>(contactSchema, {
    firstname: user.firstname ?? '',
    lastname: user.lastname ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
  });
  const lastnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<PhoneFieldHandle>(null);
  // Each text field's own reference, and the field that its "next" key moves to.
  const ownRef = { firstname: undefined, lastname: lastnameRef, email: emailRef };
  // Next on firstname focuses lastname, next on lastname focuses email, and next on email reaches
  // the phone through its handle. The fields use submitBehavior "submit", which sends the event
  // without a blur, so the keyboard stays up while the focus moves.
  const nextField = { firstname: lastnameRef, lastname: emailRef, email: phoneRef };

  const onChangeCallingCode = useCallback((code: string) => {
    callingCode.current = code;
  }, []);

  const validate = () =>
    validateStep(({ email, firstname, lastname, phone }) => {
      // The number and its calling code are written as two separate members, and the key order
      // sets their order in the request on the first write.
      assignMembers(user, { email, firstname, lastname, phone, callingCode: callingCode.current });
      nextCallback();
    });

  const pressNext = () => {
    track('rn_reg2_next', { email: form.getValues('email') });
    void validate();
  };

  return (
    <StepFormFrame testID="register-contact-step">
      {TEXT_FIELDS.map(({ name, key, email }) => (
        <FormTextField
          key={name}
          control={form.control}
          name={name}
          inputRef={(input) => {
            // The first field has no reference because no other field moves to it, so its input is
            // not kept.
            const own = ownRef[name];
            if (own) own.current = input;
          }}
          change={(text, field) => {
            touched();
            field.set(text);
          }}
          onBlurred={touched}
          placeholder={`${i18n.t(key)}*`}
          accessibilityLabel={i18n.t(key)}
          keyboardType={email ? 'email-address' : 'default'}
          autoCapitalize={email ? 'none' : 'sentences'}
          autoCorrect={!email}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextField[name].current?.focus()}
          error={shownError}
          testID={`register-${name}`}
        />
      ))}
      <Controller
        control={form.control}
        name="phone"
        render={({ field, fieldState }) => (
          <PhoneNumberInput
            phoneRef={phoneRef}
            value={field.value}
            onChangePhone={(text) => {
              touched();
              field.onChange(text);
            }}
            onBlur={() => () => {
              // The prop takes a function that returns the blur handler, hence the two arrows.
              // field.onBlur() marks the phone as touched in the form, and without that shownError
              // would hold its message back until the step is validated.
              touched();
              field.onBlur();
            }}
            onChangeCallingCode={onChangeCallingCode}
            callingCodeValue={user.callingCode}
            placeholder={`${i18n.t('companyPhone')}*`}
            errorMessage={shownError(fieldState)}
            returnKeyType="go"
            onSubmitEditing={() => void validate()}
            testID="register-phone"
          />
        )}
      />
      <AppButton
        title={i18n.t('next')}
        onPress={pressNext}
        disabled={buttonDisabled}
        testID="register-next-2"
      />
    </StepFormFrame>
  );
}
