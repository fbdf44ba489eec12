/*
 * Collects the company part of the registration and writes it into the shared user entity before
 * handing over to the next step. The company name lives in the form that useStepForm provides, the
 * kind of company in state because the buttons and the placeholder are drawn from it, and the
 * country in a ref that is read at validation. The Next button and the keyboard's go key both end
 * in validate, which fills the entity and calls nextCallback only when the name is valid.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import type { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { AppButton } from '@/ui/AppButton';
import { CountryPicker } from '@/ui/CountryPicker';
import { GradientButtonGroup } from '@/ui/GradientButtonGroup';
import type { SelectedCountry } from '@/ui/SelectedCountry';
import { FormTextField } from '@/ui/FormTextField';
import { track } from '@/platform/analytics/track';

import { StepFormFrame } from './StepFormFrame';
import {
  assignMembers,
  COMPANY_TYPES,
  companyNamePlaceholderKey,
  companySchema,
  type CompanyType,
  type CompanyValues,
  DEFAULT_COMPANY_TYPE,
  DEFAULT_COUNTRY3,
  isCompanyType,
} from './registerRules';
import { useStepForm } from './useStepForm';

export type RegisterCompanyStepProps = {
  user: UserUpdateEntity;
  nextCallback: () => void;
};

/** First step of the registration: the kind of company, its name and its country. */
export function RegisterCompanyStep({ user, nextCallback }: RegisterCompanyStepProps) {
  // A kind already in the entity is taken up again only if it is one of COMPANY_TYPES; otherwise,
  // also when it is unset, the step starts on entrepreneur.
  const [type, setType] = useState<CompanyType>(() =>
    isCompanyType(user.companyType) ? user.companyType : DEFAULT_COMPANY_TYPE,
  );
  // The alpha-3 code of the last country that the picker reported.
  const country3 = useRef<string | undefined>(user.companyCountry || DEFAULT_COUNTRY3);
  const {
    form,
    touched,
    validate: validateStep,
    buttonDisabled,
    shownError,
  } = useStepForm<CompanyValues>(companySchema, {
    company: user.company ?? '',
  });

  const onSelectedCountry = useCallback((selected: SelectedCountry) => {
    country3.current = selected.country3;
  }, []);

  const validate = () =>
    validateStep(({ company }) => {
      // On the first write the key order here becomes the order in the request: country, type,
      // name. The entity is filled before nextCallback so that whatever runs there already finds
      // these values.
      assignMembers(user, { companyCountry: country3.current, companyType: type, company });
      nextCallback();
    });

  const pressNext = () => {
    // Sent on the press itself, so a press with an empty name that validation then refuses is
    // counted too. The go key calls validate directly and sends no event.
    track('rn_reg1_next', { companyType: type, companyCountry: country3.current });
    void validate();
  };

  return (
    <StepFormFrame testID="register-company-step">
      <GradientButtonGroup
        buttons={COMPANY_TYPES.map((key) => i18n.t(key))}
        selectedIndex={COMPANY_TYPES.indexOf(type)}
        onPress={(index) => setType(COMPANY_TYPES[index] ?? DEFAULT_COMPANY_TYPE)}
        testID="register-company-type"
      />
      <FormTextField
        control={form.control}
        name="company"
        change={(text, field) => {
          // From here on the button follows validity: before the first touch an empty form leaves
          // it enabled, afterwards an empty name disables it.
          touched();
          field.set(text);
        }}
        onBlurred={touched}
        placeholder={`${i18n.t(companyNamePlaceholderKey(type))}*`}
        accessibilityLabel={i18n.t(companyNamePlaceholderKey(type))}
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void validate()}
        error={shownError}
        containerStyle={styles.name}
        testID="register-company-name"
      />
      <View style={styles.country}>
        <CountryPicker
          withLabel="companyCountry"
          withCountryNameButton
          value={user.companyCountry}
          onSelectedCountry={onSelectedCountry}
          testID="register-company-country"
        />
      </View>
      <AppButton
        title={i18n.t('next')}
        onPress={pressNext}
        disabled={buttonDisabled}
        containerButtonStyle={styles.button}
        testID="register-next-1"
      />
    </StepFormFrame>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: 20 },
  country: { marginBottom: 20 },
  button: { marginTop: 10 },
});
