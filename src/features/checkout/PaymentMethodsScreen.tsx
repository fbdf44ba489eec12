/*
 * Shows the amount of a payment, lets the merchant pick a method, and routes to what comes next.
 * The shared payment configuration is a mutable object that the screen, the picker and the logic
 * helpers write to directly, so React state serves mainly to trigger redraws when it changes. The
 * route supplies the amount and date; each focus clears the options, chooses a default method and
 * probes which apps are present. The picker and the next button wait until those answers are in.
 * Pressing next settles the method, fills the configuration, tracks and remembers the choice, then
 * branches by method.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import type { PaymentScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useVisit } from '@/ui/useVisit';

import { HelpIcon } from './HelpIcon';
import { HelpMessageOverlay } from './HelpMessageOverlay';
import { ensureOfferedMethod, offeredMethods } from './PaymentMethodLists';
import {
  applyAmountParam,
  chooseDefaultMethod,
  fillConfigForMethod,
  nextEventParams,
  resetPaymentOptions,
} from './paymentMethodsLogic';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { VivawalletService } from '@/features/payment/VivawalletService';
import { track } from '@/platform/analytics/track';

/**
 * In milliseconds, so the notice stays for five seconds.
 */
const WECHAT_BANNER_MS = 5000;

type Props = PaymentScreenProps<typeof Routes.PaymentMethods>;

/** A promise that is not waited for reports its failure instead of leaving it unhandled. */
function report(promise: Promise<unknown>) {
  promise.catch((error) => crashReporter.captureException(error));
}

/**
 * The payment's amount and the choice of its method and options. Each visit starts
 * from a clean set of per-payment options; "next" completes the configuration and
 * hands over to the payment steps, the terminal-app check or the WeChat Pay notice.
 */
export function PaymentMethodsScreen({ route, navigation }: Props) {
  const { navigate } = useAppNavigation();
  const { session } = useAuth();
  const { configPayment, cart } = usePayment();
  const params = route.params;
  // Undefined when the route was opened without a date, null once a remote method was picked
  // again, otherwise the value the route carries for deferred sending.
  const date = params?.date;

  // Undefined means not answered yet, which differs from false. The answers survive a later focus
  // of the same mounted screen, so the earlier ones stay in use until new ones arrive.
  const [nfcIsAvailable, setNfcIsAvailable] = useState<boolean>();
  const [messengerAvailable, setMessengerAvailable] = useState<boolean>();
  const [whatsAppAvailable, setWhatsAppAvailable] = useState<boolean>();
  const [loading, setLoading] = useState(false);
  const [freeAmountHelpVisible, setFreeAmountHelpVisible] = useState(false);
  // Each completed focus step draws the picker anew from the configuration.
  const [visit, setVisit] = useState(0);
  // A ref changes at once, whereas the loading state only takes effect on the next render; a quick
  // second tap is stopped by this one.
  const busy = useRef(false);
  const startVisit = useVisit();

  // The amount follows the route, before anything is drawn and whenever it changes.
  const [appliedParams, setAppliedParams] = useState(() => {
    // The initialiser runs on the first render only, so the configuration already holds the amount
    // when it is read for drawing further down.
    applyAmountParam(configPayment, params?.amount);
    return params;
  });
  // Compared by reference: changed route parameters arrive as a new object. Setting state while
  // rendering makes React render again before the children, so no outdated amount appears.
  // Clearing the date also passes here and applies the same amount once more.
  if (appliedParams !== params) {
    setAppliedParams(params);
    applyAmountParam(configPayment, params?.amount);
  }

  // Kept stable because the focus effect depends on it; a new function on each render would run
  // that effect again and wipe the options the merchant has set.
  const goBack = useCallback(() => {
    navigate(cart.hasItems() ? Routes.ViewCart : Routes.Home);
  }, [cart, navigate]);

  // The callback is memoised for the same reason: it must run on focus, not on every redraw.
  useFocusEffect(
    useCallback(() => {
      // Turns false on cleanup, so an answer that arrives after the screen lost focus changes no
      // state.
      let focused = true;
      // Runs before the default is chosen, so the choice starts from cleared options.
      resetPaymentOptions(configPayment, cart);
      // The chosen method goes into the configuration, where React does not notice it. Raising the
      // visit number changes the picker's key and mounts it again with that method.
      void chooseDefaultMethod(configPayment).then((nfc) => {
        if (!focused) return;
        setNfcIsAvailable(nfc);
        setVisit((n) => n + 1);
      });
      // A rejection counts as not installed. Without the second handler the flag would stay
      // undefined, and the picker and next button would never become available.
      Utils.isSchemeAvailable('whatsapp').then(
        () => focused && setWhatsAppAvailable(true),
        () => focused && setWhatsAppAvailable(false),
      );
      Utils.isSchemeAvailable('fb-messenger').then(
        () => focused && setMessengerAvailable(true),
        () => focused && setMessengerAvailable(false),
      );
      // Returning true tells Android that the press is handled, so the default back action does
      // not follow goBack.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      // The listener is global, so leaving it in place would send back presses on later screens
      // through goBack too.
      return () => {
        focused = false;
        subscription.remove();
      };
    }, [configPayment, cart, goBack]),
  );

  // Compares with undefined and not by truth, since false is a complete answer.
  const availabilityKnown =
    nfcIsAvailable !== undefined &&
    messengerAvailable !== undefined &&
    whatsAppAvailable !== undefined;

  // Prepares the configuration first and then routes by method. The outer finally frees the button
  // on every way out, including the early returns for the terminal and WeChat Pay.
  const onNextPressed = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A failure while preparing is reported and does not stop the routing below.
      try {
        // Only a method offered now goes on; a stale one gives way to the default choice.
        const offered = offeredMethods(session?.user, configPayment, {
          nfcIsAvailable,
          messengerAvailable,
          whatsAppAvailable,
        });
        // The order matters: the method must be settled before its options are filled in, and the
        // event describes the filled configuration.
        ensureOfferedMethod(configPayment, offered);
        fillConfigForMethod(configPayment, date);
        track('rn_pmethod_next', nextEventParams(configPayment, cart));
        // Stored ahead of the branches below, so a method is remembered even when its sale stops
        // at a check or a notice. The write is not waited for.
        if (configPayment.method) {
          report(plainStore.setItem(StorageKeys.LAST_PAYMENT_METHOD_USED, configPayment.method));
        }
      } catch (error) {
        crashReporter.captureException(error);
      }

      // Read only now, because the step above may have replaced a method that is no longer
      // offered.
      const method = configPayment.method;
      if (method === PaymentMethodEnum.EMV) {
        setLoading(true);
        // Marks the current visit before waiting, so that the answer can be matched to it
        // afterwards.
        const here = startVisit();
        try {
          const isInstalled = await VivawalletService.isVivawalletInstalled();
          // Only an explicit true counts; a missing flag or session means not configured.
          const isConfigured = session?.user.VivawalletTerminal === true;
          // A check that ends after the merchant left opens nothing, also when they
          // came back since.
          if (!here()) return;
          // Both conditions are needed: an installed app with a terminal that is not activated
          // goes to the check with isInstalled true and isConfigured false.
          if (isInstalled && isConfigured) navigate(Routes.PaymentSteps);
          else navigate(Routes.CheckVivawallet, { isInstalled, isConfigured });
        } catch (error) {
          crashReporter.captureException(error);
        } finally {
          // Also runs after the early return for an abandoned visit, so the button does not keep
          // its loading state.
          setLoading(false);
        }
        return;
      }
      // A merchant without any status gets the notice as well, since only 'active' passes.
      if (method === PaymentMethodEnum.WECHATPAY && session?.user.WechatPay !== 'active') {
        showMessage({
          message: i18n.t('wechatNotActive'),
          type: 'info',
          duration: WECHAT_BANNER_MS,
        });
        return;
      }
      navigate(Routes.PaymentSteps);
    } finally {
      busy.current = false;
    }
  };

  // Undefined stands for a free amount, which shows the word for free and the help icon; zero
  // would be displayed as a normal amount.
  const amount = configPayment.amount;
  // Clearing the date uses setParams, which merges, so the amount in the route stays. The amount
  // opens the cart when it has items, as the sum comes from there, and the amount screen
  // otherwise.
  return (
    <ScreenLayout
      back
      immersive
      backgroundType="default"
      title={i18n.t('yourPayment')}
      backOverrideOnPress={goBack}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.amountBlock}>
          <HelpIcon
            testID="amount-label"
            label={i18n.t('amount')}
            isVisibleHelpIcon={amount === undefined}
            showHelpMessageOverlay={() => setFreeAmountHelpVisible(true)}
            containerStyle={styles.amountLabel}
          />
          <TouchableOpacity
            testID="payment-amount"
            accessibilityRole="button"
            onPress={() => navigate(cart.hasItems() ? Routes.ViewCart : Routes.Amount)}
          >
            <Text style={styles.amount}>
              {amount === undefined ? i18n.t('free') : Utils.displayAmount(amount)}
            </Text>
          </TouchableOpacity>
        </View>
        {availabilityKnown ? (
          <PaymentMethodPicker
            key={visit}
            whatsAppAvailable={whatsAppAvailable}
            messengerAvailable={messengerAvailable}
            nfcIsAvailable={nfcIsAvailable}
            preSelectedDateDistancePayment={date}
            onNavigateDateDistancePayment={() => navigate(Routes.PaymentDate)}
            onDistanceMethodPicked={() => navigation.setParams({ date: null })}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          testID="payment-methods-next"
          title={i18n.t('next')}
          loading={loading}
          disabled={loading || !availabilityKnown}
          onPress={() => void onNextPressed()}
        />
      </View>
      <HelpMessageOverlay
        testID="free-amount-help"
        isVisible={freeAmountHelpVisible}
        helpMessage={i18n.t('helpFreeAmount')}
        closeOverlay={() => setFreeAmountHelpVisible(false)}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: theme.QVSpaceVertical },
  amountBlock: { alignItems: 'center', marginVertical: theme.QVSpaceVertical },
  amountLabel: { justifyContent: 'center' },
  amount: {
    fontSize: moderateScale(40),
    fontFamily: theme.Fonts.bold,
    color: Colors.text,
    textAlign: 'center',
    marginTop: moderateScale(5),
  },
  footer: { ...theme.QVPaddingStyle },
});
