/*
 * Collects holder, IBAN, BIC and a photo, and sends them as a change of bank details. The texts
 * live in the form and the photo in separate state; both are merged into one value that is
 * compared with the last submitted one to decide whether upload is possible. A press validates the
 * texts, locks the send, starts the requests and waits for their joint outcome. The new account
 * record is written to the session through a callback, independently of that outcome, while banner
 * and navigation depend on the merchant still being on the screen.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef, useState } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { FormTextField } from '@/ui/FormTextField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import { DocumentPickerButton } from './DocumentPickerButton';
import type { KycDocumentEntity } from './KycDocumentEntity';
import {
  bankDetailsDocument,
  bankDetailsSchema,
  changeBankDetails,
  emptyBankDetails,
  sameBankDetails,
  type BankDetailsValues,
  type BankTextValues,
} from './bankDetailsChange';
import { UPLOAD_BANNER_DURATION, showDocumentUploaded } from './documentUpload';
import { useSessionExpiredSignOut } from './useSessionExpiredSignOut';

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<BankTextValues> = (values, context, options) =>
  (yupResolver(bankDetailsSchema()) as unknown as Resolver<BankTextValues>)(
    values,
    context,
    options,
  );

type FieldName = keyof BankTextValues;

/**
 * The order counts twice: it is the order on screen and the order in which the keyboard's "next"
 * key moves the focus.
 */
const fields: { name: FieldName; placeholderKey: TranslationKey }[] = [
  { name: 'name', placeholderKey: 'accountOwner' },
  { name: 'iban', placeholderKey: 'yourIban' },
  { name: 'bic', placeholderKey: 'bic' },
];

/**
 * The request to replace the bank details the service holds: holder, IBAN, BIC and
 * a photo of the new bank details, sent as three requests at once.
 */
export function DocumentUpdateRIBScreen() {
  const { session } = useAuth();
  const { goBack } = useAppNavigation();
  useSessionExpiredSignOut();

  // Kept outside the form, so the form's validity says nothing about it and the upload condition
  // tests it for null separately.
  const [document, setDocument] = useState<KycDocumentEntity | null>(null);
  // The values last submitted, empty at first. They are what "changed" is measured against,
  // whether or not that submission succeeded.
  const [reference, setReference] = useState<BankDetailsValues>(emptyBankDetails);
  const [loading, setLoading] = useState(false);
  // A ref next to the loading state because it changes at once. Two presses handled before the
  // next render would both still read loading as false.
  const submitting = useRef(false);
  const startVisit = useVisit();
  const inputs = useRef<Partial<Record<FieldName, TextInput | null>>>({});

  // With "onTouched", a field is first validated when it loses focus and then at each change, so
  // an error does not appear while the merchant types in a field for the first time.
  const { control, handleSubmit, formState } = useForm<BankTextValues>({
    mode: 'onTouched',
    defaultValues: { name: '', iban: '', bic: '' },
    resolver,
  });
  // Watching the fields renders the screen again at each keystroke, which keeps the comparison
  // behind the upload button up to date.
  const texts = useWatch({ control }) as BankTextValues;
  const current: BankDetailsValues = { ...texts, document };
  const canUpload =
    formState.isValid && document !== null && !sameBankDetails(current, reference) && !loading;

  const submitBankDetailsChange = async (values: BankDetailsValues) => {
    // Repeats the button's own condition, since the values arrive here after an asynchronous
    // validation. Equal values end with a message and no request.
    if (sameBankDetails(values, reference)) {
      showMessage({ message: i18n.t('noDataChanged'), type: 'danger' });
      return;
    }
    const user = session?.user;
    // Both cases return before anything is set: without a record there is no account to change,
    // and a send already running keeps its lock.
    if (!user || submitting.current) return;
    submitting.current = true;
    // Set before the answer is known. After a failed send the button therefore stays disabled
    // until a text or the photo changes.
    setReference(values);
    setLoading(true);
    // Taken before the wait, so that it stands for the visit in which the send began.
    const here = startVisit();
    const outcome = await changeBankDetails(user, values, (record) => {
      // Kept in place: the screens that show the account read it at their next display.
      if (session) session.user = record;
    });
    // The overlay and the lock are released for success and failure alike, and before the check
    // for a merchant who has left.
    setLoading(false);
    submitting.current = false;
    // Placed before the visit check: a change that succeeds counts even when the merchant no
    // longer sees the result.
    if (outcome.ok) track('rn_account_bank_newiban');
    // A late answer after the merchant left the screen shows nothing and navigates nowhere.
    if (!here()) return;
    if (outcome.ok) {
      goBack();
      showDocumentUploaded();
    } else {
      showMessage({ message: outcome.message, type: 'danger', duration: UPLOAD_BANNER_DURATION });
    }
  };

  // The handler runs only if the texts pass validation. It receives those texts alone, so the
  // photo is added here.
  const upload = () =>
    void handleSubmit((values) => submitBankDetailsChange({ ...values, document }))();

  return (
    <View style={styles.flex} testID="screen-DocumentUpdateRIB">
      <ScreenLayout back title={i18n.t('changeRIBTitle')} backgroundType="default" immersive>
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {fields.map(({ name, placeholderKey }, index) => {
              // For "bic", at index 2, there is no fields[3]: next is undefined, the key reads
              // "done" and submitting closes the keyboard. For the two fields before it, the
              // keyboard stays open while the focus moves on.
              const next = fields[index + 1]?.name;
              return (
                <FormTextField
                  key={name}
                  control={control}
                  name={name}
                  inputRef={(input) => {
                    // React passes null when the field unmounts, which is why the map allows null
                    // and the focus call uses optional chaining.
                    inputs.current[name] = input;
                  }}
                  testID={`rib-${name}-input`}
                  accessibilityLabel={i18n.t(placeholderKey)}
                  placeholder={`${i18n.t(placeholderKey)}*`}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType={next ? 'next' : 'done'}
                  submitBehavior={next ? 'submit' : 'blurAndSubmit'}
                  onSubmitEditing={() => (next ? inputs.current[next]?.focus() : undefined)}
                  error={(state) => (state.isTouched ? state.error?.message : undefined)}
                  errorTestID={`rib-${name}-error`}
                />
              );
            })}
            <DocumentPickerButton
              label={i18n.t('rib')}
              onImageSelected={(base64, extension) =>
                setDocument(bankDetailsDocument(base64, extension))
              }
              onError={() => {
                // A failed pick also discards an earlier photo, so upload is disabled until
                // another one is chosen.
                setDocument(null);
                showMessage({ message: i18n.t('unableToPickImage'), type: 'danger' });
              }}
            />
            <AppButton
              testID="rib-upload"
              title={i18n.t('upload')}
              disabled={!canUpload}
              onPress={upload}
              containerStyle={styles.upload}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenLayout>
      <LoadingOverlay activeLoading={loading} text={i18n.t('uploadProcessing')} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  upload: { marginTop: theme.QVSpaceVertical * 2 },
});
