/*
 * Lets a merchant complete or correct the company name, type, country, SIRET and VAT number, with
 * each field locked according to the current record. The shared details hook owns the form state
 * and submission, and `companyLocks` derives the locks from the record it returns. The type and
 * country are not text inputs, so they write to the form through `setValue`. The hook's `setUps`
 * value ties the country picker to the form: when it changes, the picker is rebuilt and its
 * opening report is ignored again.
 */
import { useCallback, useRef } from 'react';
import { Controller } from 'react-hook-form';
import { Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { getCountryISO3 } from '@/ui/countryCodes';
import { CountryPicker } from '@/ui/CountryPicker';
import { GradientButtonGroup } from '@/ui/GradientButtonGroup';
import type { SelectedCountry } from '@/ui/SelectedCountry';
import { FormTextField } from '@/ui/FormTextField';
import { StatusIconField } from '@/ui/StatusIconField';

import {
  COMPANY_TYPES,
  companyEntity,
  companyTypeOf,
  companyLocks,
  companySchema,
  companyValuesFrom,
  type CompanyValues,
} from './companyBankForm';
import { DetailsScreenFrame } from './DetailsScreenFrame';
import { useDetailsForm } from './useDetailsForm';

type InputRef = TextInput | null;

/**
 * The icon tells whether the field is locked, not whether the text typed in it passes the schema:
 * an open field shows "unvalid" even when it is correctly filled.
 */
const icon = (locked: boolean) => (locked ? 'valid' : 'unvalid');

// The VAT number holds letters too (country prefix): the keyboard must be able to type them.
const VAT_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

function CompanyForm({ user }: { user: UserRecord }) {
  const { form, record, setUps, canSubmit, submit, shownError } = useDetailsForm<CompanyValues>({
    user,
    schema: companySchema,
    valuesFrom: companyValuesFrom,
    entity: companyEntity,
    event: 'rn_account_company_ok',
  });
  // Read from the hook's record, not from the `user` prop, so the locks belong to the same record
  // as the form's values.
  const locks = companyLocks(record);
  // These two refs carry the keyboard path: the name's "next" key jumps to the SIRET, past the
  // type and country which have no keyboard, and the SIRET's key goes on to the VAT number.
  const siretRef = useRef<InputRef>(null);
  const vatRef = useRef<InputRef>(null);
  // The picker reports its start country when it is drawn: that is no change.
  const startReport = useRef<number | null>(null);

  // Depends on `setUps` so that the comparison below uses the current value; a callback kept from
  // an earlier set-up would treat the new picker's first report as an edit.
  const onSelectedCountry = useCallback(
    (selected: SelectedCountry) => {
      // Swallows one report per set-up. With `setUps` at 0, the ref is null, so the first report
      // only stores 0; the second finds 0 equal to 0 and reaches the form. If `setUps` then
      // becomes 1, the picker's key changes, it is mounted afresh, and its first report is dropped
      // in the same way. Without this, merely opening the screen would mark the form as changed.
      if (startReport.current !== setUps) {
        startReport.current = setUps;
        return;
      }
      // A country without an ISO3 code is stored as an empty string, leaving the schema to judge
      // it. The options are needed because `setValue` alone neither marks the field as changed or
      // touched nor validates it.
      form.setValue('companyCountry', getCountryISO3(selected.country) ?? '', {
        shouldDirty: true,
        shouldValidate: true,
        shouldTouch: true,
      });
    },
    [form, setUps],
  );

  return (
    <ScrollView
      bounces={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={theme.QVPaddingStyle}
    >
      <FormTextField
        control={form.control}
        name="companyName"
        wrap={(input) => (
          <StatusIconField iconName={icon(locks.companyName)} testID="company-name">
            {input}
          </StatusIconField>
        )}
        label={`${i18n.t('companyName')}*`}
        disabled={locks.companyName}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => siretRef.current?.focus()}
        error={shownError}
        testID="company-name-input"
      />
      <Controller
        control={form.control}
        name="companyType"
        render={({ field }) => (
          <StatusIconField iconName={icon(locks.companyType)} iconCenter testID="company-type">
            <GradientButtonGroup
              buttons={COMPANY_TYPES.map((key) => i18n.t(key))}
              selectedIndex={Math.max(0, COMPANY_TYPES.indexOf(companyTypeOf(field.value)))}
              onPress={(index) =>
                form.setValue('companyType', COMPANY_TYPES[index] ?? COMPANY_TYPES[0], {
                  shouldDirty: true,
                  shouldValidate: true,
                })
              }
              disabled={locks.companyType}
              testID="company-type-choice"
            />
          </StatusIconField>
        )}
      />
      <StatusIconField
        iconName={icon(locks.companyCountry)}
        iconCenter
        containerStyle={styles.spaced}
        testID="company-country"
      >
        <View style={styles.bordered}>
          <CountryPicker
            key={setUps}
            withCountryNameButton
            value={record.CompanyCountry ?? undefined}
            disabled={locks.companyCountry}
            onSelectedCountry={onSelectedCountry}
            testID="company-country-picker"
          />
        </View>
      </StatusIconField>
      <FormTextField
        control={form.control}
        name="companySiret"
        rules={{ deps: 'companyTVA' }}
        wrap={(input) => (
          <StatusIconField iconName={icon(locks.companySiret)} testID="company-siret">
            {input}
          </StatusIconField>
        )}
        inputRef={(input) => {
          // Filled when the input mounts and set back to null when it unmounts, so the name
          // field's focus call has to allow for null.
          siretRef.current = input;
        }}
        label={i18n.t('companySiret')}
        disabled={locks.companySiret}
        autoCapitalize="none"
        keyboardType="numbers-and-punctuation"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => vatRef.current?.focus()}
        error={shownError}
        testID="company-siret-input"
      />
      <FormTextField
        control={form.control}
        name="companyTVA"
        rules={{ deps: 'companySiret' }}
        wrap={(input) => (
          <StatusIconField iconName={icon(locks.companyTVA)} testID="company-vat">
            {input}
          </StatusIconField>
        )}
        inputRef={(input) => {
          // Target of the SIRET field's "next" key. The two fields also name each other in `deps`,
          // so editing one validates the other again: a VAT number typed here can clear the
          // message under an empty SIRET.
          vatRef.current = input;
        }}
        label={i18n.t('companyTVA')}
        disabled={locks.companyTVA}
        autoCapitalize="none"
        keyboardType={VAT_KEYBOARD}
        returnKeyType="go"
        error={shownError}
        testID="company-vat-input"
      />
      <AppButton
        title={i18n.t('validate')}
        disabled={!canSubmit}
        onPress={() => void submit()}
        containerButtonStyle={styles.button}
        testID="company-validate"
      />
    </ScrollView>
  );
}

/** The merchant's company: name, kind, country, SIRET and VAT numbers. */
export function CompanyAccountScreen() {
  // The frame hands over the user record through its child function, and `CompanyForm` is created
  // only when that function is called. This keeps the form's hooks away from a session that has no
  // record.
  return (
    <DetailsScreenFrame
      title={i18n.t('myCompany')}
      helpEvent="rn_account_company_help"
      testID="screen-CompanyAccount"
    >
      {(user) => <CompanyForm user={user} />}
    </DetailsScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spaced: { marginVertical: moderateScale(15) },
  bordered: {
    borderWidth: 0.5,
    borderColor: Colors.primaryLight,
    borderRadius: moderateScale(10),
    paddingHorizontal: moderateScale(10),
  },
  button: { marginTop: moderateScale(25) },
});
