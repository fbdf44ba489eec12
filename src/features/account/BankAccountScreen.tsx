/*
 * Shows the account holder, IBAN and BIC as one form and offers either a validate button or a way
 * to request a change. The shared details hook supplies the form, the current record and the
 * submit function, while `bankState` turns that record into icons, locks and the choice of button.
 * The three inputs are drawn from one ordered list, which also drives the keyboard's path from
 * field to field.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { StatusIconField } from '@/ui/StatusIconField';

import {
  bankEntity,
  bankSchema,
  bankState,
  bankValuesFrom,
  type BankValues,
} from './companyBankForm';
import { DetailsScreenFrame } from './DetailsScreenFrame';
import { useDetailsForm } from './useDetailsForm';

type InputRef = TextInput | null;

/**
 * The order matters twice: it is the order on screen and the order in which the keyboard key moves
 * the focus.
 */
const FIELDS: { name: keyof BankValues; label: TranslationKey }[] = [
  { name: 'name', label: 'accountOwner' },
  { name: 'iban', label: 'yourIban' },
  { name: 'bic', label: 'bic' },
];

function BankForm({ user }: { user: UserRecord }) {
  const { navigate } = useAppNavigation();
  const { form, record, canSubmit, submit, shownError } = useDetailsForm<BankValues>({
    user,
    schema: bankSchema,
    valuesFrom: bankValuesFrom,
    entity: bankEntity,
    event: 'rn_account_bank_update',
  });
  // Taken from the hook's record rather than the `user` prop, so icons, locks and the button
  // follow the record the form is currently set up from.
  const state = bankState(record);
  // Holds the mounted inputs by field name. It is a ref because filling it must not cause another
  // render.
  const inputs = useRef<Partial<Record<keyof BankValues, InputRef>>>({});

  return (
    <ScrollView
      bounces={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={theme.QVPaddingStyle}
    >
      {FIELDS.map(({ name, label }, index) => {
        // Undefined for the last field: at index 2, `FIELDS[3]` does not exist, so BIC gets the
        // "go" key and submits. At index 0 it is "iban", so the key focuses that input.
        const next = FIELDS[index + 1]?.name;
        return (
          <FormTextField
            key={name}
            control={form.control}
            name={name}
            wrap={(input) => (
              <StatusIconField iconName={state.icon[name]} testID={`bank-${name}`}>
                {input}
              </StatusIconField>
            )}
            inputRef={(input) => {
              // React passes null here when the input goes away, which is why the focus call uses
              // optional chaining.
              inputs.current[name] = input;
            }}
            label={`${i18n.t(label)}*`}
            disabled={state.locked[name]}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType={next ? 'next' : 'go'}
            submitBehavior={next ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => (next ? inputs.current[next]?.focus() : void submit())}
            error={shownError}
            testID={`bank-${name}-input`}
          />
        );
      })}
      {state.changeRequest ? (
        <AppButton
          secondly
          title={i18n.t('changeRIBTitle')}
          onPress={() => navigate(Routes.DocumentUpdateRIB)}
          containerButtonStyle={styles.button}
          testID="bank-change-request"
        />
      ) : (
        <AppButton
          title={i18n.t('validate')}
          disabled={!canSubmit}
          onPress={() => void submit()}
          containerButtonStyle={styles.button}
          testID="bank-validate"
        />
      )}
    </ScrollView>
  );
}

/** The merchant's bank details: account holder, IBAN and BIC. */
export function BankAccountScreen() {
  // The form is created inside the frame's render function, so it receives its user record from
  // the frame and needs no lookup of its own.
  return (
    <DetailsScreenFrame
      title={i18n.t('bankDetails')}
      helpEvent="rn_account_bank_help"
      testID="screen-BankAccount"
    >
      {(user) => <BankForm user={user} />}
    </DetailsScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { marginTop: moderateScale(25) },
});
