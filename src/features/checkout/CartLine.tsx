/*
 * Draws one cart line and reports presses on its "+" and "-" buttons. It holds no state and never
 * changes the cart: a press goes to the parent as the item and a step, and the new number comes
 * back through the quantity prop. The price is worked out from that same prop, so the number and
 * the price shown agree.
 */
import { Text } from '@rneui/themed';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import type { CartItem } from '@/core/model/Cart';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';

import { emptySquare } from './emptySquare';

export type CartLineProps = {
  /**
   * Gives the id, title, picture and unit price; the quantity shown is not read from here but from
   * the prop below.
   */
  item: CartItem;
  /** the quantity shown, which is the line's own */
  quantity: number;
  /**
   * The step is a change, not a new quantity: -1 for "-", 1 for "+". The minus button is not
   * disabled at 1, so the parent decides what a step down to 0 means.
   */
  onStep(item: CartItem, step: 1 | -1): void;
};

/** One line of the cart: picture, title, quantity buttons and the line price. */
export function CartLine({ item, quantity, onStep }: CartLineProps) {
  // Ids can be numbers or text; as text they form the test ids, so id 2 gives "cart-line-2-plus".
  const id = String(item.id);
  // A missing or empty image address falls back to the bundled square, so the picture keeps its
  // place. The price is quantity times unit price: 3 at 2.5 gives 7.5, which is then formatted for
  // display.
  return (
    <View style={styles.line} testID={`cart-line-${id}`}>
      <Image
        source={item.image ? { uri: item.image } : emptySquare}
        style={styles.picture}
        resizeMode="cover"
        testID={`cart-line-${id}-picture`}
      />
      <View style={styles.middle}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <View style={styles.stepper}>
          <Pressable
            onPress={() => onStep(item, -1)}
            style={styles.stepButton}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="-"
            testID={`cart-line-${id}-minus`}
          >
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <Text style={styles.quantity} testID={`cart-line-${id}-quantity`}>
            {String(quantity)}
          </Text>
          <Pressable
            onPress={() => onStep(item, 1)}
            style={styles.stepButton}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="+"
            testID={`cart-line-${id}-plus`}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      </View>
      <Text style={styles.price} testID={`cart-line-${id}-price`}>
        {Utils.displayAmount(quantity * item.unitAmount)}
      </Text>
    </View>
  );
}

/**
 * The step buttons are round because their radius, 14, is half their side of 28. The minimum width
 * of the quantity keeps "+" from moving when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  picture: {
    width: moderateScale(60),
    height: moderateScale(60),
    borderRadius: 6,
    backgroundColor: Colors.defaultBackground,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily: theme.Fonts.bold },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  stepButton: {
    width: moderateScale(28),
    height: moderateScale(28),
    borderRadius: moderateScale(14),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: Colors.white, fontFamily: theme.Fonts.bold },
  quantity: { minWidth: 32, textAlign: 'center', fontFamily: theme.Fonts.bold },
  price: { fontFamily: theme.Fonts.bold },
});
