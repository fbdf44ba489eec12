/*
 * Shows the products with the quantity of each in the cart, and turns "+" and "-" presses into
 * cart changes. The cart is an object changed in place, which React does not notice, so the
 * header, the tile quantities and the view-cart button are each kept as state copied from it. A
 * press updates the cart first and then these copies. A focus step makes the same copies again
 * after other screens have changed the cart.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import type { ProductRecord } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { BackgroundTypes } from '@/ui/BackgroundType';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { track } from '@/platform/analytics/track';

import { stepProduct, syncQuantities, type ShownQuantities } from './catalogQuantities';
import { CartTotal } from './CartTotal';
import { AddProductIcon } from './drawings';
import { ProductGrid } from './ProductGrid';

/**
 * One shared array, because a fresh [] at each render would count as a new list. The focus step
 * would then run again, set the header, cause another render and never settle.
 */
const NO_PRODUCTS: ProductRecord[] = [];

/**
 * The catalogue: "+" and "-" under each product fill the cart. The screen stays
 * mounted while the cart and product screens are in front, and brings its tiles and
 * header up to date with the cart each time it is focused again.
 */
export function CatalogScreen() {
  const { navigate } = useAppNavigation();
  const { session } = useAuth();
  const { cart } = usePayment();
  const products = session?.products ?? NO_PRODUCTS;
  // Only a real true gives the right; a missing session, user or field leaves the catalogue
  // read-only.
  const editable = session?.user?.EditableProducts === true;

  const [header, setHeader] = useState({ total: 0, nb: 0 });
  const [quantities, setQuantities] = useState<ShownQuantities>({});
  const [showViewCart, setShowViewCart] = useState(false);
  // What the tiles show, read by the focus step without waiting for a redraw.
  const shown = useRef<ShownQuantities>({});

  const refreshHeader = useCallback(
    () => setHeader({ total: cart.getAmount(), nb: cart.getNbProducts() }),
    [cart],
  );

  // The ref is set along with the state, so two quick presses each start from the latest
  // quantities.
  const show = useCallback((next: ShownQuantities) => {
    shown.current = next;
    setQuantities(next);
  }, []);

  // Runs at each focus, and again whenever a published session brings a new list.
  useFocusEffect(
    useCallback(() => {
      // The header is refreshed before the early return below, so it follows the cart even when no
      // tile has to change.
      refreshHeader();
      const { quantities: current, changed } = syncQuantities(products, cart, shown.current);
      if (!changed) return;
      show(current);
      setShowViewCart(cart.hasItems());
    }, [products, cart, refreshHeader, show]),
  );

  const onStep = (item: ProductRecord, step: 1 | -1) => {
    const quantity = stepProduct(cart, item, step);
    // A null means the step had no effect, as with "-" on a product that has no line, so nothing
    // is redrawn.
    if (quantity === null) return;
    const key = String(item.Id);
    // A product with no entry counts as 0. Ids are turned into text because the quantities are
    // keyed that way.
    if ((shown.current[key] ?? 0) === quantity) return;
    show({ ...shown.current, [key]: quantity });
    setShowViewCart(cart.hasItems());
    refreshHeader();
  };

  // A product opens for editing, null for creating. Both uses are passed to the grid only for an
  // editing account.
  const openProduct = (item: ProductRecord | null) => navigate(Routes.Product, { item });

  const addProduct = editable ? (
    <Pressable
      onPress={() => {
        track('rn_catalog_more_new');
        openProduct(null);
      }}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('addProduct')}
      testID="catalog-add-product"
    >
      <AddProductIcon />
    </Pressable>
  ) : undefined;

  return (
    <ScreenLayout
      back
      title={i18n.t('catalog')}
      backgroundType={BackgroundTypes.default}
      immersive
      helpMessage={i18n.t('helpCatalog')}
      rightComponentView={addProduct}
    >
      <View style={styles.body} testID="screen-Catalog">
        <CartTotal total={header.total} nb={header.nb} />
        <ProductGrid
          products={products}
          quantities={quantities}
          showViewCart={showViewCart}
          onStep={onStep}
          onViewCart={() => {
            track('rn_catalog_more_seecart');
            navigate(Routes.ViewCart);
          }}
          onEdit={editable ? openProduct : undefined}
          onCreateFirst={editable ? () => openProduct(null) : undefined}
        />
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
