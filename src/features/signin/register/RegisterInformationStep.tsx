/*
 * Completes the user entity with birth date, residence, nationality and accepted terms, then sends
 * it to create the account. The date and the tick are state because the button depends on them,
 * while the two countries are refs read only when the request is prepared. createAccount runs the
 * whole exchange: it writes the entity, calls UserService.add, and sorts the answer into accepted,
 * refused or broken. An accepted account stores the user name and leads to the Login screen; the
 * other outcomes show a banner and leave the form as it was, ready for another try.
 */
import { CheckBox, Text } from '@rneui/themed';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { readAnswer } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import type { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { linking } from '@/platform/linking';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { CountryPicker } from '@/ui/CountryPicker';
import { DatePickerField } from '@/ui/DatePickerField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import type { SelectedCountry } from '@/ui/SelectedCountry';
import { useMounted } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';
import { dateForApi } from '@/core/model/wireFormat';

import { StepFormFrame } from './StepFormFrame';
import { assignMembers, birthDateBounds, DEFAULT_COUNTRY3, termsPageUrl } from './registerRules';

export type RegisterInformationStepProps = { user: UserUpdateEntity };

/**
 * How long the banners stay, in milliseconds: a refusal by the service shows for 4 seconds, a
 * success or a failure for 6.
 */
export const SUCCESS_BANNER_MS = 6000;
export const REFUSAL_BANNER_MS = 4000;
export const FAILURE_BANNER_MS = 6000;

const TRANSPARENT = 'transparent';

const report = (error: unknown) => crashReporter.captureException(error);

/**
 * Last step of the registration: the manager's birth date, country of residence and
 * nationality, the acceptance of the terms, then the creation of the account.
 */
export function RegisterInformationStep({ user }: RegisterInformationStepProps) {
  const { navigate } = useAppNavigation();
  // Worked out once per mount, so the picker's limits keep the same Date objects between renders.
  // Opened on 15 May 2024, the step offers 15 May 1904 to 15 May 2009 and keeps these limits even
  // if it stays open past midnight.
  const bounds = useMemo(() => birthDateBounds(), []);
  // A date already in the entity counts as chosen, so the button then waits only for the tick.
  const [birthDate, setBirthDate] = useState<Date | undefined>(user.birthDate);
  // Starts unticked on each mount, whatever the entity holds, so the terms have to be accepted
  // again when the step is opened anew.
  const [accepted, setAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  // While the entity has no country this holds FRA, and that code is what gets sent if the picker
  // never reports a choice. The nationality below works the same way.
  const country = useRef<string | undefined>(user.country || DEFAULT_COUNTRY3);
  const nationality = useRef<string | undefined>(user.nationality || DEFAULT_COUNTRY3);
  // One request at a time, from the press until its outcome.
  const sending = useRef(false);
  const mounted = useMounted();
  const startVisit = useVisit();

  const onResidence = useCallback((selected: SelectedCountry) => {
    country.current = selected.country3;
  }, []);
  const onNationality = useCallback((selected: SelectedCountry) => {
    nationality.current = selected.country3;
  }, []);

  const openTerms = () => {
    track('rn_reg3_cgv');
    // A failed opening is reported in the background; the user sees no banner for it.
    linking.openURL(termsPageUrl()).catch(report);
  };

  const createAccount = async () => {
    // The ref stops a second press that comes before React has drawn the button as disabled,
    // because loading changes only with the next render while the ref changes at once. The checks
    // on date and tick repeat the button's condition and also narrow birthDate to a Date for the
    // code below.
    if (sending.current || !birthDate || !accepted) return;
    sending.current = true;
    // The request is built from the entity, so these members must be written before add is called.
    // conditionsAccepted can be a plain true because the guard above lets nothing through without
    // the tick.
    assignMembers(user, {
      country: country.current,
      nationality: nationality.current,
      birthDate,
      activationEmail: false,
      conditionsAccepted: true,
      setCompany: false,
    });
    setLoading(true);
    // An answer that comes after the merchant left the registration shows nothing; an
    // account made meanwhile is still remembered for the Login screen.
    const here = startVisit();
    // here() is asked when the banner is due, not when this function is created, so a visit that
    // ended during the request silences it.
    const banner = (message: string, type: 'success' | 'danger', duration: number) => {
      if (here()) showMessage({ message, type, duration });
    };
    try {
      const answer = readAnswer(await UserService.add(user));
      // An answer without a verdict is neither an acceptance nor a refusal. Throwing sends it to
      // the catch below, so it is shown like a request that failed.
      if (answer.kind === 'broken') throw new Error('no verdict in the answer');
      if (answer.kind === 'ok') {
        track('rn_reg3_create', { birthDate: dateForApi(birthDate) });
        // Awaited before navigate, so the e-mail address is already stored as the user name when
        // the Login screen comes to the front.
        await plainStore.setItem(StorageKeys.Username, user.email ?? '');
        await clearBiometricAuth();
        // Asked while the registration is still in front: the move leaves it.
        banner(i18n.t('infoCompletedSendEmail'), 'success', SUCCESS_BANNER_MS);
        navigate(Routes.Login);
      } else {
        // A text made only of spaces counts as missing and gives way to the general error message.
        // Otherwise the service's text is shown as it came, since the trim serves only the test.
        const text = answer.text.trim() !== '' ? answer.text : i18n.t('errorOccured');
        banner(text, 'danger', REFUSAL_BANNER_MS);
      }
    } catch {
      banner(i18n.t('errorOccured'), 'danger', FAILURE_BANNER_MS);
    } finally {
      // Runs for each outcome, so a refused or failed request can be sent again. The ref is
      // released without a check because writing it draws nothing, whereas the state is set only
      // while the component is still mounted.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <View style={styles.fill}>
      {/* Kept drawn under the loader so that the picked values stay as they are. */}
      <View style={[styles.fill, loading && styles.hidden]}>
        <StepFormFrame testID="register-information-step">
          <DatePickerField
            placeholder={`${i18n.t('companyBirthDate')}*`}
            initialValue={user.birthDate}
            minimumDate={bounds.minimumDate}
            maximumDate={bounds.maximumDate}
            onDateSelected={setBirthDate}
            testID="register-birth-date"
          />
          <View style={styles.countries}>
            <View style={styles.half}>
              <CountryPicker
                withLabel="countryOfResidence"
                withCountryNameButton
                value={user.country}
                onSelectedCountry={onResidence}
                testID="register-residence"
              />
            </View>
            <View style={styles.half}>
              <CountryPicker
                withLabel="nationality"
                withCountryNameButton
                value={user.nationality}
                onSelectedCountry={onNationality}
                testID="register-nationality"
              />
            </View>
          </View>
          <CheckBox
            checked={accepted}
            onPress={() => setAccepted((value) => !value)}
            title={i18n.t('acceptCGV')}
            containerStyle={styles.checkBox}
            textStyle={styles.checkText}
            checkedColor={Colors.primary}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: accepted }}
            testID="register-accept-terms"
          />
          <Text
            style={styles.link}
            onPress={openTerms}
            accessibilityRole="link"
            testID="register-terms-link"
          >
            {i18n.t('readCgvHere')}
          </Text>
          <AppButton
            title={i18n.t('createMyAccount')}
            disabled={!birthDate || !accepted || loading}
            onPress={() => void createAccount()}
            containerButtonStyle={styles.button}
            testID="register-create"
          />
        </StepFormFrame>
      </View>
      <LoadingOverlay
        activeLoading={loading}
        text={i18n.t('loading')}
        containerStyle={styles.transparent}
      />
    </View>
  );
}

/**
 * hidden is listed after fill where both apply, and its display none takes the form out of the
 * layout without unmounting it. Two halves of 48% fill 96% of the row, and space-between turns the
 * remaining 4% into the gap between the pickers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  countries: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: theme.QVSpaceVertical,
  },
  half: { width: '48%' },
  checkBox: {
    backgroundColor: TRANSPARENT,
    borderWidth: 0,
    marginLeft: 0,
    marginRight: 0,
    paddingHorizontal: 0,
  },
  checkText: { fontFamily: theme.Fonts.regular, fontWeight: 'normal', color: Colors.text },
  link: { ...theme.linkStyle, color: Colors.primary },
  button: { marginTop: theme.QVSpaceVertical },
  transparent: { backgroundColor: TRANSPARENT },
});
