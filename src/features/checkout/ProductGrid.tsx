/*
 * Shows the catalogue as a two-column list, or an empty state when there is no product. It holds
 * no state: quantities and callbacks come from the parent and are handed on to the tiles, so a
 * step on a tile changes the display only when the parent passes new quantities.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import type { ProductRecord } from '@/core/model/Session';
import { theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { EmptyState } from '@/ui/EmptyState';

import type { ShownQuantities } from './catalogQuantities';
import { EmptyCatalogDrawing } from './drawings';
import { ProductTile } from './ProductTile';

export type ProductGridProps = {
  products: readonly ProductRecord[];
  /**
   * Keyed by the product's `Id` as text; a product without an entry is shown with 0.
   */
  quantities: ShownQuantities;
  showViewCart: boolean;
  onStep(item: ProductRecord, step: 1 | -1): void;
  onViewCart(): void;
  /** given only to an account that may edit its products */
  onEdit?: (item: ProductRecord) => void;
  /** the empty catalogue's button; none when not given */
  onCreateFirst?: () => void;
};

/** The catalogue in two columns, its empty state and the floating view-cart button. */
export function ProductGrid({
  products,
  quantities,
  showViewCart,
  onStep,
  onViewCart,
  onEdit,
  onCreateFirst,
}: ProductGridProps) {
  // Returns before the floating button is reached, so `showViewCart` has no effect on an empty
  // catalogue.
  if (products.length === 0) {
    return (
      <EmptyState
        title={i18n.t('emptyCatalog')}
        illustration={<EmptyCatalogDrawing />}
        buttonTitle={onCreateFirst ? i18n.t('createFirstProductCatalog') : undefined}
        buttonAction={onCreateFirst}
        containerStyle={styles.empty}
      />
    );
  }
  // `renderItem` is a new function at each render, which makes the list redraw its tiles when only
  // `quantities` changed; a memoised one would need `extraData`. `box-none` lets touches beside
  // the button reach the list below.
  return (
    <View style={styles.fill}>
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(item) => String(item.Id)}
        renderItem={({ item, index }) => (
          <ProductTile
            item={item}
            index={index}
            quantity={quantities[String(item.Id)] ?? 0}
            onStep={onStep}
            onEdit={onEdit}
          />
        )}
        contentContainerStyle={[styles.grid, showViewCart && styles.roomForButton]}
        testID="product-grid"
      />
      {showViewCart ? (
        <View style={styles.floating} pointerEvents="box-none">
          <AppButton title={i18n.t('viewCart')} onPress={onViewCart} testID="catalog-view-cart" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The floating button takes no space in the layout, so `roomForButton` adds 90 below the last row
 * to let it scroll clear.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { paddingBottom: theme.QVSpaceVertical },
  grid: { paddingHorizontal: theme.QVSpaceHorizontal, paddingTop: 5 },
  roomForButton: { paddingBottom: 90 },
  floating: {
    position: 'absolute',
    left: theme.QVSpaceHorizontal,
    right: theme.QVSpaceHorizontal,
    bottom: theme.QVSpaceVertical,
  },
});
