/*
 * Shows one product as a card with minus and plus buttons, and opens a popin with its details when
 * the card is pressed. The only state kept here is whether that popin is open; the quantity comes
 * from the parent, and the buttons merely report a step through `onStep`. The price text is worked
 * out once and used on both the card and the popin, and the picture is drawn by the same helper in
 * two sizes.
 */
import { Text } from '@rneui/themed';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import type { ProductRecord } from '@/core/model/Session';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { BlurModal } from '@/ui/BlurModal';

import { EditIcon, ProductPlaceholder } from './drawings';

export type ProductTileProps = {
  item: ProductRecord;
  /**
   * The position in the list, used only to tell the left column from the right.
   */
  index: number;
  /** the quantity of the product in the cart, as last shown */
  quantity: number;
  /**
   * Called with -1 even when the quantity shown is 0; the tile sets no limits, so the receiver has
   * to handle the lower bound.
   */
  onStep(item: ProductRecord, step: 1 | -1): void;
  /** given only to an account that may edit its products */
  onEdit?: (item: ProductRecord) => void;
};

/** "Ref." with the reference and the internal reference in brackets, or null for neither. */
export function referenceLine(item: ProductRecord): string | null {
  // `||` turns a missing reference into an empty text, so that both cases are treated alike below.
  const reference = item.Reference || '';
  const internal = item.InternalReference || '';
  if (!reference && !internal) return null;
  // With the label "Ref.", a reference CK-1 and an internal reference A7 give "Ref. CK-1 (A7)";
  // with the internal one alone the line is "Ref. (A7)". Joining the parts avoids a double space
  // when one is absent.
  const parts = [i18n.t('Ref.')];
  if (reference) parts.push(reference);
  if (internal) parts.push(`(${internal})`);
  return parts.join(' ');
}

function Picture({ uri, size }: { uri: string; size: number }) {
  // An empty address draws the placeholder at the same size, so the card keeps its layout with or
  // without a picture.
  if (!uri) return <ProductPlaceholder size={size} />;
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID="product-picture"
    />
  );
}

/** One product of the catalogue: its card, the quantity buttons and its details popin. */
export function ProductTile({ item, index, quantity, onStep, onEdit }: ProductTileProps) {
  // Each tile has its own flag, so opening one popin leaves the other tiles alone.
  const [details, setDetails] = useState(false);
  const id = String(item.Id);
  const reference = referenceLine(item);
  // `Amount` is in the currency's main unit, 12.5 and not 1250, so it is not divided here.
  const price = Utils.displayAmount(Number(item.Amount));

  // An even index is the left column: products 0 and 1 share a row, with 7 of padding each on
  // their inner side, which makes a gap of 14. This relies on the grid having two columns.
  return (
    <View style={[styles.tile, index % 2 === 0 ? styles.left : styles.right]} testID={`tile-${id}`}>
      <Pressable
        onPress={() => setDetails(true)}
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={item.Name}
        testID={`tile-${id}-card`}
      >
        <Picture uri={item.Image} size={moderateScale(75)} />
        <Text numberOfLines={2} style={styles.name}>
          {item.Name}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </Pressable>
      <View style={styles.stepper}>
        <Pressable
          onPress={() => onStep(item, -1)}
          style={styles.stepButton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="-"
          testID={`tile-${id}-minus`}
        >
          <Text style={styles.stepText}>-</Text>
        </Pressable>
        <Text style={styles.quantity} testID={`tile-${id}-quantity`}>
          {String(quantity)}
        </Text>
        <Pressable
          onPress={() => onStep(item, 1)}
          style={styles.stepButton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="+"
          testID={`tile-${id}-plus`}
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      <BlurModal visibility={details} onBackdropPress={() => setDetails(false)}>
        <View testID={`tile-${id}-details`}>
          {onEdit ? (
            <Pressable
              onPress={() => {
                // The popin is closed before the parent is told, because its flag lives in this
                // tile and would otherwise stay set for as long as the tile is mounted, including
                // when the merchant returns from editing.
                setDetails(false);
                onEdit(item);
              }}
              style={styles.edit}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('editProduct')}
              testID={`tile-${id}-edit`}
            >
              <EditIcon />
            </Pressable>
          ) : null}
          <View style={styles.detailsPicture}>
            <Picture uri={item.Image} size={moderateScale(150)} />
          </View>
          {reference ? <Text style={styles.reference}>{reference}</Text> : null}
          {item.Name ? <Text style={styles.detailsName}>{item.Name}</Text> : null}
          <Text style={styles.price}>{price}</Text>
          {item.Description ? <Text style={styles.description}>{item.Description}</Text> : null}
        </View>
      </BlurModal>
    </View>
  );
}

/**
 * `maxWidth` keeps the last tile of an odd count in its column: with 5 products the fifth is alone
 * in its row, and `flex: 1` would stretch it to the full width. The `minHeight` of the name
 * reserves room for a second line so that neighbouring steppers stay level, and the `minWidth` of
 * the quantity keeps the buttons still when it goes from 9 to 10. The shadow properties draw the
 * card's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, marginBottom: theme.QVSpaceVertical, maxWidth: '50%' },
  left: { paddingRight: 7 },
  right: { paddingLeft: 7 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'center',
    padding: 10,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  name: { textAlign: 'center', marginTop: 8, minHeight: 40 },
  price: { fontFamily: theme.Fonts.bold, textAlign: 'center', marginTop: 4 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  stepButton: {
    width: moderateScale(32),
    height: moderateScale(32),
    borderRadius: moderateScale(16),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: Colors.white, fontFamily: theme.Fonts.bold, fontSize: theme.textSize + 2 },
  quantity: { minWidth: 36, textAlign: 'center', fontFamily: theme.Fonts.bold },
  edit: { alignSelf: 'flex-end' },
  detailsPicture: { alignItems: 'center', marginVertical: 10 },
  reference: { textAlign: 'center', color: Colors.primaryLight, marginBottom: 5 },
  detailsName: { textAlign: 'center', fontFamily: theme.Fonts.bold, marginBottom: 5 },
  description: { textAlign: 'center', marginTop: 10 },
});
