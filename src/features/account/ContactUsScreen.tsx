/*
 * Shows the contact form and sends its subject and message to support, with ways out to social
 * pages, the mail composer and the FAQ underneath. Route params seed the form, and a ref remembers
 * the pair last used so that a new opening, or a successful send, can start the form from it
 * again. A press on send goes through validation first, then builds the message, sends it and
 * resets the fields only on success. A ref bars a second send while one is running, and a matching
 * state drives the overlay and the disabled button.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { yupResolver } from '@hookform/resolvers/yup';
import { Input, Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import type { SideMenuScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { Settings } from '@/core/settings';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { FormTextField } from '@/ui/FormTextField';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import {
  contactFormSchema,
  contactMessage,
  sendContactMessage,
  type ContactFormValues,
} from './contactForm';

type Props = SideMenuScreenProps<typeof Routes.ContactUs>;

// Read at each validation, so that the messages follow the current language.
const resolver: Resolver<ContactFormValues> = (values, context, options) =>
  (yupResolver(contactFormSchema()) as unknown as Resolver<ContactFormValues>)(
    values,
    context,
    options,
  );

/**
 * Derived from the icon component's own prop, so a name the icon set does not have fails type
 * checking instead of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * The icon name also serves as React key, test id suffix and accessibility label of its button, so
 * each entry needs a different one.
 */
const socialPages: { icon: IconName; event: string; url: string }[] = [
  { icon: 'facebook', event: 'rn_account_contact_fb', url: Settings.facebookUrl },
  { icon: 'linkedin', event: 'rn_account_contact_linkdn', url: Settings.linkedinUrl },
  { icon: 'twitter', event: 'rn_account_contact_tweet', url: Settings.twitterUrl },
];

function open(url: string) {
  // A page whose address is configured as an empty string has nothing to open; its button still
  // shows and its press is still tracked.
  if (url === '') return;
  // A rejected opening is swallowed, so a device without a matching app shows nothing and leaves
  // no unhandled rejection.
  linking.openURL(url).catch(() => undefined);
}

/** Opens the mail composer to support: whatever the device answers when asked first. */
async function openSupportMail() {
  const url = `mailto:${Settings.supportEmail}`;
  // The answer is discarded, and a rejection becomes false, so neither outcome stops the tracking
  // and the opening that follow.
  await linking.canOpenURL(url).catch(() => false);
  await track('rn_account_contact_mail');
  open(url);
}

/**
 * The message to support: a subject and a message, with the service's pages, its
 * mail address and the FAQ below. An opening with a subject starts the form from it.
 */
export function ContactUsScreen({ route }: Props) {
  const { session } = useAuth();
  const { navigate } = useAppNavigation();
  // Missing params become empty strings, which keeps both fields controlled from the first render
  // and lets the effect below compare plain strings.
  const openingTitle = route.params?.title ?? '';
  const openingMessage = route.params?.message ?? '';
  const messageInput = useRef<TextInput | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state is visible only after a render. Two quick
  // presses could both see sending as false, but the second one to reach send finds this already
  // true.
  const inFlight = useRef(false);
  const startVisit = useVisit();

  // Fields are checked when they lose focus, so no error appears while the merchant is still
  // typing in a field for the first time.
  const { control, handleSubmit, reset, formState } = useForm<ContactFormValues>({
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    defaultValues: { title: openingTitle, message: openingMessage },
    resolver,
  });
  const { errors } = formState;
  // Counts only errors already found. An untouched empty form has none, so the button starts
  // enabled and the first press is what reveals the required fields.
  const invalid = Object.keys(errors).length > 0;

  // A new opening with other params starts the form again from them.
  const shownParams = useRef({ title: openingTitle, message: openingMessage });
  // The first run finds equal values and does nothing. If the screen opened with the title "A" is
  // later given "B" and no message, the ref takes "B" and "" and the form is reset to them.
  // Comparing values, not objects, keeps typed text when the params arrive again unchanged.
  useEffect(() => {
    const shown = shownParams.current;
    if (shown.title === openingTitle && shown.message === openingMessage) return;
    shownParams.current = { title: openingTitle, message: openingMessage };
    reset({ title: openingTitle, message: openingMessage });
  }, [openingTitle, openingMessage, reset]);

  // Runs only with values that passed validation. The guard comes before everything else, so a
  // refused second call touches neither the form nor the sending state.
  const send = async (values: ContactFormValues) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const entity = contactMessage(values, deviceInfo.platform);
    // Makes the submitted values the form's new defaults and clears its errors while the text
    // stays in the fields. If the sending fails, the merchant still has what was written.
    reset(values);
    setSending(true);
    // The outcome shows only to a merchant still on this visit of the form; a message
    // sent meanwhile still starts the form again.
    const sent = await sendContactMessage(entity, startVisit());
    // Reads the ref after the wait, not the params captured when the send began. If the screen was
    // given a new title "B" during the sending, the form restarts from "B". The spread hands the
    // form its own copy, apart from the object kept in the ref.
    if (sent) reset({ ...shownParams.current });
    setSending(false);
    inFlight.current = false;
  };
  // handleSubmit runs the resolver and calls send only without errors; otherwise it fills the
  // errors, which disables the button until the fields are corrected.
  const submit = () => void handleSubmit(send)();

  return (
    <View style={styles.flex} testID="screen-ContactUs">
      <ScreenLayout back title={i18n.t('contactUs')} backgroundType="default" immersive>
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={styles.content}
            bounces={false}
            keyboardShouldPersistTaps="handled"
          >
            <Text h4>{i18n.t('sendUsAMessage')}</Text>
            <Input
              testID="contact-email"
              label={`${i18n.t('emailAddress')}*`}
              placeholder={i18n.t('emailAddressPlaceholder')}
              value={session?.user?.Email ?? ''}
              editable={false}
            />
            <FormTextField
              control={control}
              name="title"
              testID="contact-subject-input"
              accessibilityLabel={i18n.t('subject')}
              label={`${i18n.t('subject')}*`}
              placeholder={i18n.t('enterSubject')}
              autoCapitalize="none"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => messageInput.current?.focus()}
              errorTestID="contact-subject-error"
            />
            <FormTextField
              control={control}
              name="message"
              inputRef={(input) => {
                // Holds the native input so that the keyboard's next key on the subject can focus
                // it. React passes null on unmount, hence the optional call there.
                messageInput.current = input;
              }}
              testID="contact-message-input"
              accessibilityLabel={i18n.t('message')}
              label={`${i18n.t('message')}*`}
              placeholder={i18n.t('enterMessage')}
              autoCapitalize="none"
              multiline
              numberOfLines={3}
              returnKeyType="go"
              submitBehavior="newline"
              errorTestID="contact-message-error"
            />
            <AppButton
              testID="contact-send"
              title={i18n.t('send')}
              disabled={invalid || sending}
              onPress={submit}
            />
            <Text style={styles.followUs}>{i18n.t('followUs')}</Text>
            <View style={styles.socialRow}>
              {socialPages.map(({ icon, event, url }) => (
                <TouchableOpacity
                  key={icon}
                  testID={`contact-${icon}`}
                  accessibilityRole="link"
                  accessibilityLabel={icon}
                  onPress={() => {
                    // The page opens only once the tracking promise has resolved, since opening it
                    // leaves the app.
                    void track(event).then(() => open(url));
                  }}
                >
                  <LinearGradient
                    colors={Colors.gradient}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.socialButton}
                  >
                    <FontAwesome name={icon} size={moderateScale(18)} color={Colors.white} />
                  </LinearGradient>
                </TouchableOpacity>
              ))}
            </View>
            <View style={styles.links}>
              <TouchableOpacity
                testID="contact-mail"
                accessibilityRole="link"
                onPress={() => void openSupportMail()}
              >
                <Text style={[theme.linkStyle, styles.link]}>{Settings.supportEmail}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="contact-faq"
                accessibilityRole="link"
                onPress={() => {
                  // Moving to the FAQ stays inside the app, so the navigation does not wait for
                  // the event.
                  void track('rn_account_contact_faq');
                  navigate(Routes.FAQ);
                }}
              >
                <Text style={[theme.linkStyle, styles.link]}>{i18n.t('ourFAQ')}</Text>
              </TouchableOpacity>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenLayout>
      <LoadingOverlay activeLoading={sending} />
    </View>
  );
}

/**
 * The gradient tile is 36 units square and its icon 18, both through moderateScale, so the icon
 * keeps to half the tile's side on every screen size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { ...theme.QVPaddingStyle },
  followUs: { textAlign: 'center', marginTop: theme.QVSpaceVertical * 1.5, color: Colors.text },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: moderateScale(10),
    gap: moderateScale(12),
  },
  socialButton: {
    width: moderateScale(36),
    height: moderateScale(36),
    borderRadius: moderateScale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: theme.QVSpaceVertical,
  },
  link: { color: Colors.primary },
});
