/*
 * Shows a web page inside a frame that the merchant can leave, and watches the page's addresses to
 * know when to close. Every way out, whether from the page, a failed load, the header or a
 * confirmed dialog, runs through `leave`, which goes back at most once. A timer moves the screen
 * from its first stage to the finish stage, and that stage decides which button and which dialog
 * are offered. Nothing about the payment's result is passed back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { PaymentScreenProps } from '@/app/navigation/types';
import { i18n } from '@/core/i18n/i18n';
import type { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { webView } from '@/platform/webView';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { endsSecurePage, FINISH_STAGE_MS, isWebAddress } from './processing/securePage';

type Props = PaymentScreenProps<typeof Routes.Payment3DSWebview>;

/**
 * `undefined` means closed. The value is fixed when the dialog opens, so an 'interrupt' dialog
 * still open when the finish stage begins keeps its texts.
 */
type Dialog = 'interrupt' | 'finish' | undefined;

/**
 * Translation keys, not texts; they are looked up at each drawing.
 */
const DIALOG_TEXTS = {
  interrupt: { title: 'webViewInterruptPayment', text: 'webViewInterruptPaymentSubTitle' },
  finish: { title: 'webViewClosePayment', text: 'webViewClosePaymentSubTitle' },
} as const;

function PageDialog({
  dialog,
  onCancel,
  onConfirm,
}: {
  dialog: Dialog;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The modal is rendered while hidden too, so it needs texts even without a dialog; those of
  // 'interrupt' fill in.
  const texts = DIALOG_TEXTS[dialog ?? 'interrupt'];
  return (
    <BlurModal visibility={dialog !== undefined} containerStyle={styles.dialog}>
      <View style={styles.dialogBody} testID={`secure-page-dialog-${dialog ?? 'none'}`}>
        <Text style={styles.dialogTitle}>{i18n.t(texts.title)}</Text>
        <Text style={styles.dialogText}>{i18n.t(texts.text)}</Text>
      </View>
      <View style={styles.dialogButtons}>
        <AppButton
          title={i18n.t('cancel')}
          revert
          onPress={onCancel}
          containerButtonStyle={styles.dialogButton}
          testID="secure-page-dialog-cancel"
        />
        <AppButton
          title={i18n.t('confirm')}
          onPress={onConfirm}
          containerButtonStyle={styles.dialogButton}
          testID="secure-page-dialog-confirm"
        />
      </View>
    </BlurModal>
  );
}

/**
 * The bank's 3-D Secure page. It goes back one screen when the page comes back to the
 * service's site, fails to load, or the merchant closes it; the screen below then
 * asks the payment's status, which alone decides the outcome.
 */
export function Payment3DSWebviewScreen({ route }: Props) {
  const navigation = useNavigation();
  const url = route.params?.url;
  const [finishStage, setFinishStage] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  // A ref and not state, because a second ending can arrive before the next render and must
  // already see the flag. It is not reset: once set, this screen is on its way out.
  const finishing = useRef(false);

  /** One step back, once, and only while this page is the shown screen. */
  const leave = useCallback(() => {
    // When the page is not focused, this returns before the flag is set, so a later ending can
    // still go back.
    if (finishing.current || !navigation.isFocused()) return;
    finishing.current = true;
    setDialog(undefined);
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // Runs from the mount, whether or not the page has loaded. The cleanup stops it when the
    // merchant leaves earlier.
    const timer = setTimeout(() => setFinishStage(true), FINISH_STAGE_MS);
    return () => clearTimeout(timer);
  }, []);

  // An address that is not a web page is never opened: it ends the page like a failed load.
  const openable = isWebAddress(url);
  // Navigation has to wait for an effect, as it must not happen during rendering. A missing
  // address is left out on purpose of the condition: `{}` keeps the screen open and empty, while
  // `javascript:…` goes back.
  useEffect(() => {
    if (url !== undefined && !openable) leave();
  }, [url, openable, leave]);

  // The back handler exists only while this screen has focus, so it does not catch presses meant
  // for another one. It is registered anew when `finishStage` changes; otherwise it would keep
  // offering the 'interrupt' dialog.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setDialog(finishStage ? 'finish' : 'interrupt');
        // Marks the press as handled, which keeps the navigator from going back before the
        // merchant has confirmed.
        return true;
      });
      return () => subscription.remove();
    }, [finishStage]),
  );

  const onAddressChange = useCallback(
    (address: string) => {
      // Called for each address the page reports, most of which may be steps on the way:
      // `/api/payment/mandate` on the service's host stays, `/web/payment/return` leaves.
      if (endsSecurePage(address)) leave();
    },
    [leave],
  );

  const { WebPageView } = webView;
  return (
    <ScreenLayout
      immersive
      title={i18n.t('payment3DSTitle')}
      rightComponentView={
        <Pressable
          onPress={leave}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('close')}
          testID="secure-page-close"
        >
          <FontAwesome name="window-close" size={35} color={Colors.error} />
        </Pressable>
      }
    >
      <View style={styles.body} testID="secure-page-body">
        {openable ? (
          <>
            <WebPageView
              url={url.trim()}
              onAddressChange={onAddressChange}
              onLoadError={leave}
              testID="secure-page-web"
            />
            <View style={styles.control}>
              {finishStage ? (
                <AppButton
                  title={i18n.t('finish')}
                  onPress={() => setDialog('finish')}
                  containerButtonStyle={styles.finish}
                  testID="secure-page-finish"
                />
              ) : (
                <Pressable
                  onPress={() => setDialog('interrupt')}
                  style={styles.stopDisc}
                  accessibilityRole="button"
                  accessibilityLabel={i18n.t('webViewInterruptPayment')}
                  testID="secure-page-stop"
                >
                  <FontAwesome name="times-circle" size={50} color={Colors.primary} />
                </Pressable>
              )}
            </View>
          </>
        ) : null}
      </View>
      <PageDialog dialog={dialog} onCancel={() => setDialog(undefined)} onConfirm={leave} />
    </ScreenLayout>
  );
}

/**
 * `control` floats over the lower right corner of the web page, so the page keeps its full height.
 * The stop disc is round because its radius of 26 is half its side of 52, which leaves a 1-point
 * rim around the icon of 50.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  control: { position: 'absolute', right: 20, bottom: 20 },
  stopDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finish: { width: 100 },
  dialog: { width: '80%', height: 350, justifyContent: 'space-between' },
  dialogBody: { flex: 1, justifyContent: 'center' },
  dialogTitle: {
    textAlign: 'center',
    fontFamily: theme.Fonts.bold,
    fontSize: theme.textSize,
    marginBottom: theme.QVSpaceVertical / 2,
  },
  dialogText: { textAlign: 'center', fontSize: theme.mediumTextSize },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, marginHorizontal: 5 },
});
