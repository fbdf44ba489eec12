/*
 * Shows the cart and lets its quantities be changed, keeping a copy of what is displayed in React
 * state because the cart is a mutable object whose changes trigger no render. Gaining focus reads
 * the cart into that state; each quantity step writes to the cart first and then updates the copy.
 * Validation reads the cart itself, refuses a total out of range, and otherwise logs, places the
 * order and navigates, in that order.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { CartItem } from '@/core/model/Cart';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { BackgroundTypes } from '@/ui/BackgroundType';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { track } from '@/platform/analytics/track';

import { cartTotalRefusal, placeCartOrder } from './cartCheckout';
import { CartLine } from './CartLine';
import { CartTotal } from './CartTotal';

/**
 * Quantities sit apart from the items, keyed by the id as text, so a step can redraw a number
 * without reading the list again.
 */
type ShownLines = { list: CartItem[]; quantities: Record<string, number> };

const EMPTY: ShownLines = { list: [], quantities: {} };

/**
 * The cart's lines with their quantity buttons under the cart total; validating
 * turns the cart into the payment's order and opens the choice of payment method.
 */
export function ViewCartScreen() {
  const { navigate } = useAppNavigation();
  const { cart, configPayment } = usePayment();
  const [shown, setShown] = useState<ShownLines>(EMPTY);
  const [header, setHeader] = useState({ nb: 0, total: 0 });
  // One validation per showing: a second tap before the methods screen opens does nothing.
  const validated = useRef(false);

  // Counts lines, not units, and must be called after each cart change since the header doesn't
  // follow the cart by itself.
  const refreshHeader = useCallback(
    () => setHeader({ nb: cart.getList().length, total: cart.getAmount() }),
    [cart],
  );

  const readList = useCallback(() => {
    const list = cart.getList();
    const quantities: Record<string, number> = {};
    for (const line of list) quantities[String(line.id)] = line.quantity;
    setShown({ list, quantities });
  }, [cart]);

  const goHome = useCallback(() => navigate(Routes.Home), [navigate]);

  // Runs on each focus and cleans up on blur, so the back key is handled here only while the
  // screen is in front. The inner callback must stay memoized: the effect sets state, and a new
  // function at each render would run it again without end.
  useFocusEffect(
    useCallback(() => {
      validated.current = false;
      readList();
      refreshHeader();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        // Marks the press as handled, so React Native calls no earlier handler and doesn't leave
        // the app.
        return true;
      });
      return () => subscription.remove();
    }, [readList, refreshHeader, goHome]),
  );

  const onStep = (item: CartItem, step: 1 | -1) => {
    const key = String(item.id);
    // Starts from the displayed quantity and never goes below 0: 3 with a step of 1 gives 4, 1
    // with a step of -1 gives 0.
    const quantity = Math.max(0, (shown.quantities[key] ?? item.quantity) + step);
    cart.addOrUpdate(new CartItem(item.id, quantity, item.unitAmount, item.title, item.image));
    // At 0 the line has to disappear, so the list is read again; otherwise only this line's number
    // changes and the list is kept.
    if (quantity === 0) readList();
    else
      setShown((current) => ({
        ...current,
        quantities: { ...current.quantities, [key]: quantity },
      }));
    // Must follow the cart update, as the header's total is computed from the cart.
    refreshHeader();
  };

  const validate = () => {
    // A ref changes at once, whereas two taps before a redraw would both see the same state value.
    if (validated.current) return;
    // A refused total returns before the guard is set, so the merchant can correct the quantities
    // and validate again.
    const refusal = cartTotalRefusal(cart.getAmount());
    if (refusal) {
      showMessage({ message: i18n.t(refusal), type: 'danger' });
      return;
    }
    validated.current = true;
    // Units are logged here, unlike the header's line count: lines of 2 and 1 give 3.
    track('rn_mycart_cash', { nbProducts: cart.getNbProducts() });
    placeCartOrder(configPayment, cart);
    navigate(Routes.PaymentMethods, { amount: cart.getAmount(), date: undefined });
  };

  return (
    <ScreenLayout
      back
      backOverrideOnPress={goHome}
      title={i18n.t('myCart')}
      backgroundType={BackgroundTypes.default}
      immersive
    >
      <View style={styles.body} testID="screen-ViewCart">
        <FlatList
          data={shown.list}
          keyExtractor={(item) => String(item.id)}
          bounces={false}
          overScrollMode="never"
          ListHeaderComponent={
            <View>
              <CartTotal total={header.total} nb={header.nb} testID="cart-header" />
              <Text style={styles.detail}>{i18n.t('cartDetail')}</Text>
            </View>
          }
          renderItem={({ item }) => (
            <CartLine
              item={item}
              quantity={shown.quantities[String(item.id)] ?? item.quantity}
              onStep={onStep}
            />
          )}
          ListEmptyComponent={<EmptyState title={i18n.t('emptyCart')} />}
          contentContainerStyle={styles.list}
        />
        <View style={styles.footer}>
          <AppButton
            title={i18n.t('validateCart')}
            disabled={shown.list.length === 0}
            onPress={validate}
            testID="cart-validate"
          />
        </View>
      </View>
    </ScreenLayout>
  );
}

/**
 * The list's flexGrow lets its content fill the height even when there are no lines.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: theme.QVSpaceHorizontal },
  detail: {
    fontFamily: theme.Fonts.bold,
    color: Colors.secondary,
    marginTop: 10,
    marginBottom: 10,
  },
  footer: {
    paddingHorizontal: theme.QVSpaceHorizontal,
    paddingVertical: theme.QVSpaceVertical,
  },
});
