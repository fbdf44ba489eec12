/*
 * Holds the current step and the one entity that the steps share, and draws a single step at a
 * time. A step moves forward through `nextCallback`; the last receives none, as nothing follows
 * it. The header's back button and Android's both end in `stepBack`, so they behave alike.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { Routes } from '@/core/state/Routes';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { RegisterCompanyStep } from './register/RegisterCompanyStep';
import { RegisterContactStep } from './register/RegisterContactStep';
import { RegisterInformationStep } from './register/RegisterInformationStep';
import { RegisterStepIndicator } from './register/RegisterStepIndicator';

type Step = 1 | 2 | 3;

/**
 * The creation of a merchant account in three steps (company, contact, personal
 * information) that fill one entity, sent by the last step. Nothing is stored on
 * the device before the account exists.
 */
export function RegisterScreen() {
  const { navigation, navigate } = useAppNavigation();
  // There is no setter: the same instance lives as long as the screen, and changing its fields
  // does not redraw anything by itself.
  const [user] = useState(() => new UserUpdateEntity());
  const [step, setStep] = useState<Step>(1);

  const stepBack = useCallback(() => {
    if (step > 1) setStep((step - 1) as Step);
    else if (navigation.canGoBack()) navigation.goBack();
    else navigate(Routes.Login);
  }, [step, navigation, navigate]);

  // Listens only while the screen has focus, and subscribes again when `stepBack` changes, so that
  // the handler knows the current step.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        stepBack();
        // Tells Android that the press is handled; otherwise its default action would follow as
        // well.
        return true;
      });
      return () => subscription.remove();
    }, [stepBack]),
  );

  // Works from the current state, so the callback never changes, and stops at 3.
  const next = useCallback(() => setStep((current) => Math.min(current + 1, 3) as Step), []);

  return (
    <ScreenLayout
      backgroundType="default"
      immersive
      back
      title={i18n.t('registration')}
      backOverrideOnPress={stepBack}
    >
      <View style={styles.fill} testID="screen-Register">
        <RegisterStepIndicator currentStep={step} />
        <View style={styles.fill}>
          {step === 1 ? (
            <RegisterCompanyStep user={user} nextCallback={next} />
          ) : step === 2 ? (
            <RegisterContactStep user={user} nextCallback={next} />
          ) : (
            <RegisterInformationStep user={user} />
          )}
        </View>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
