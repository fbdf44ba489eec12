/*
 * Lets the merchant choose a payment method and shows what goes with that choice: help, sending
 * date and payment options. Each render works out the offered methods from the account, the
 * configuration and the device, then settles the selected item, writing a replacement into the
 * configuration if its method is not offered. The selection therefore lives in the shared
 * configuration, while local state holds the folding, the help overlay and a copy of the sending
 * date. A pick updates the configuration and, for a remote method, also resets the date and tells
 * the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { Fragment, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { OptionIcon } from '@/ui/OptionIcon';

import { HelpIcon } from './HelpIcon';
import { HelpMessageOverlay } from './HelpMessageOverlay';
import {
  ensureOfferedMethod,
  offeredMethods,
  PaymentMethodLists,
  selectMethod,
  type PaymentMethodItem,
} from './PaymentMethodLists';
import { parseShownDate, type DateParam } from './paymentMethodsLogic';
import { PaymentParameters } from './PaymentParameters';
import { PaymentScheduleOptions } from './PaymentScheduleOptions';

/**
 * An availability left undefined counts as not available, so a method that depends on it stays
 * hidden until the parent passes true.
 */
export interface PaymentMethodPickerProps {
  whatsAppAvailable?: boolean;
  messengerAvailable?: boolean;
  nfcIsAvailable?: boolean;
  /** the sending date of the payment methods screen's route */
  preSelectedDateDistancePayment?: DateParam;
  /** opens the date screen */
  onNavigateDateDistancePayment?: () => void;
  /** a remote method was picked: the sending date goes back to immediately */
  onDistanceMethodPicked?: () => void;
}

/**
 * A date from which parseShownDate gets no moment, such as the null set by a remote pick, reads as
 * "immediately".
 */
function shownDate(date: DateParam): string {
  const moment = parseShownDate(date);
  return moment ? Utils.formatDateWithHour(moment) : i18n.t('immediately');
}

/**
 * The method's value serves twice: unchanged in the testID, as in payment-method-Sms, and in lower
 * case as the icon name, here sms. A new method therefore needs an icon name in lower case.
 */
function MethodRow({ item, onPress }: { item: PaymentMethodItem; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={`payment-method-${item.value}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={styles.methodRow}
      onPress={onPress}
    >
      <View style={styles.icon}>
        <OptionIcon name={item.value.toLowerCase()} />
      </View>
      <Text style={styles.methodTitle}>{item.title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The chosen payment method with its help, the lists of methods offered (in person
 * and remote), the sending date of an e-mail or SMS link and the payment options.
 * The configuration's method is the selection; a method no longer offered is
 * replaced by the default choice.
 */
export function PaymentMethodPicker({
  whatsAppAvailable,
  messengerAvailable,
  nfcIsAvailable,
  preSelectedDateDistancePayment,
  onNavigateDateDistancePayment,
  onDistanceMethodPicked,
}: PaymentMethodPickerProps) {
  // Without a session no account flag is set, and the lists are still built: Flash and QR Code do
  // not depend on the account.
  const { session } = useAuth();
  const { configPayment, updateConfigPayment } = usePayment();
  const [unfolded, setUnfolded] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);
  // A copy of the route's date, so that a remote pick can show "immediately" at once, before the
  // parent has changed its prop.
  const [date, setDate] = useState<DateParam>(preSelectedDateDistancePayment);
  // The last prop value taken over. It tells a new date from the parent apart from a mere
  // re-render, which must not undo a local reset.
  const [followedDate, setFollowedDate] = useState<DateParam>(preSelectedDateDistancePayment);
  // State is set during render, so React renders again before showing the old date.
  // setFollowedDate must be part of it, or the condition would stay true and the renders would
  // never end. Example: the prop holds 21 June and Sms is picked, so date becomes null; the prop
  // has not changed, so null stays. The parent should clear its own date in
  // onDistanceMethodPicked, because choosing 21 June again would otherwise look like no change and
  // not be shown.
  if (followedDate !== preSelectedDateDistancePayment) {
    setFollowedDate(preSelectedDateDistancePayment);
    setDate(preSelectedDateDistancePayment);
    setUnfolded(false);
  }

  // Built afresh on each render, so a changed amount or a late answer about the device shows up in
  // the lists. It has to precede ensureOfferedMethod, which looks for the configuration's method
  // among these items.
  const offered = offeredMethods(session?.user, configPayment, {
    nfcIsAvailable,
    messengerAvailable,
    whatsAppAvailable,
  });
  // A method that is not offered for this sale (an earlier one, or one remembered on
  // the device) gives way to the default choice, which is then shown selected.
  const selected = ensureOfferedMethod(configPayment, offered);

  // Folds the lists and stores the method for either kind of item. An in-person pick leaves the
  // date alone, as no date row is shown for it; a remote pick clears it, even when the same method
  // is picked again.
  const pick = (item: PaymentMethodItem) => {
    setUnfolded(false);
    updateConfigPayment((config) => selectMethod(config, item));
    if (item.type === 'distance') {
      setDate(null);
      onDistanceMethodPicked?.();
    }
  };

  // The in-person rows ask for a divider after the last one because the remote heading follows
  // them; the remote rows end the card and do not. The method's value can be the key, since a list
  // holds each method at most once.
  const rows = (items: PaymentMethodItem[], dividerAfterLast: boolean) =>
    items.map((item, index) => (
      <Fragment key={item.value}>
        <MethodRow item={item} onPress={() => pick(item)} />
        {dividerAfterLast || index < items.length - 1 ? <View style={styles.divider} /> : null}
      </Fragment>
    ));

  // The parts below the card depend on the selected item. The date row needs chooseDatePayment,
  // which is true for e-mail and SMS and undefined for in-person items. The options are left out
  // for the methods that take none, and within them the instalment schedule also needs the
  // account's MultiplePayments flag. WeChat Pay has no help text, which hides its help icon.
  return (
    <View testID="payment-method-picker">
      <HelpIcon
        testID="payment-method-label"
        label={i18n.t('paymentMethod')}
        isVisibleHelpIcon={selected.helpMessage !== undefined}
        showHelpMessageOverlay={() => setHelpVisible(true)}
        containerStyle={styles.label}
      />
      <View style={styles.card}>
        <TouchableOpacity
          testID="payment-method-selected"
          accessibilityRole="button"
          accessibilityState={{ expanded: unfolded }}
          accessibilityLabel={selected.title}
          style={styles.methodRow}
          onPress={() => setUnfolded((open) => !open)}
        >
          <View style={styles.icon}>
            <OptionIcon name={selected.value.toLowerCase()} />
          </View>
          <Text style={styles.methodTitle} testID="payment-method-selected-title">
            {selected.title}
          </Text>
          <FontAwesome
            name={unfolded ? 'caret-up' : 'caret-down'}
            size={moderateScale(20)}
            color={Colors.text}
          />
        </TouchableOpacity>
        {unfolded ? (
          <View testID="payment-method-lists">
            <Text style={styles.heading}>{i18n.t('contact')}</Text>
            {rows(offered.contact, true)}
            <Text style={styles.heading}>{i18n.t('distance')}</Text>
            {rows(offered.distance, false)}
          </View>
        ) : null}
      </View>
      {selected.chooseDatePayment ? (
        <TouchableOpacity
          testID="payment-date-row"
          accessibilityRole="button"
          style={styles.dateRow}
          onPress={() => onNavigateDateDistancePayment?.()}
        >
          <View style={styles.dateText}>
            <Text style={styles.dateLabel}>{i18n.t('paymentDate')}</Text>
            <View style={styles.dateValue}>
              <FontAwesome name="calendar" size={moderateScale(16)} color={Colors.primary} />
              <Text style={styles.dateShown} testID="payment-date-value">
                {shownDate(date)}
              </Text>
            </View>
          </View>
          <FontAwesome name="chevron-right" size={moderateScale(16)} color={Colors.text} />
        </TouchableOpacity>
      ) : null}
      {PaymentMethodLists.isPayementParametersEnabled(selected.value) ? (
        <View testID="payment-options" style={styles.options}>
          {session?.user.MultiplePayments ? <PaymentScheduleOptions /> : null}
          <PaymentParameters />
        </View>
      ) : null}
      <HelpMessageOverlay
        testID="payment-method-help"
        isVisible={helpVisible}
        helpMessage={selected.helpMessage}
        closeOverlay={() => setHelpVisible(false)}
      />
    </View>
  );
}

/**
 * Shared by the method card and the date row, which spread it first and add their own layout. The
 * shadow values draw the shadow on iOS and elevation does so on Android, so a change of depth
 * concerns both.
 */
const card = {
  backgroundColor: Colors.white,
  borderRadius: moderateScale(20),
  shadowColor: Colors.shadowColor,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.1,
  shadowRadius: 4,
  elevation: 4,
} as const;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  label: { marginBottom: moderateScale(10) },
  card: {
    ...card,
    marginHorizontal: theme.QVSpaceHorizontal,
    paddingHorizontal: moderateScale(15),
    marginBottom: moderateScale(15),
  },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: moderateScale(56),
  },
  icon: { width: moderateScale(40), alignItems: 'center', marginRight: moderateScale(10) },
  methodTitle: { flex: 1, fontSize: theme.textSize },
  heading: {
    fontFamily: theme.Fonts.bold,
    color: Colors.secondary,
    fontSize: theme.mediumTextSize,
    marginTop: moderateScale(15),
    marginBottom: moderateScale(5),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
  dateRow: {
    ...card,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.QVSpaceHorizontal,
    marginBottom: moderateScale(15),
    padding: moderateScale(15),
  },
  dateText: { flex: 1 },
  dateLabel: { fontFamily: theme.Fonts.bold, fontSize: theme.mediumTextSize },
  dateValue: { flexDirection: 'row', alignItems: 'center', marginTop: moderateScale(5) },
  dateShown: { marginLeft: moderateScale(8) },
  options: { marginTop: moderateScale(5) },
});
