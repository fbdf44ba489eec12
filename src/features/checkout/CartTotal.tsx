/*
 * Shows a count of items above a formatted total, both supplied by the caller, with nothing
 * computed here.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';

export type CartTotalProps = {
  /**
   * A plain number, such as 11.5, which is formatted only when drawn as "11,50 €".
   */
  total: number;
  /** units in the catalogue, lines on the cart screen */
  nb: number;
  /**
   * Also the stem of the inner ids: the default gives "cart-total-count" and "cart-total-amount",
   * so changing it renames all three.
   */
  testID?: string;
};

/** The cart's count and total, in large type. */
export function CartTotal({ total, nb, testID = 'cart-total' }: CartTotalProps) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.count} testID={`${testID}-count`}>
        {`${i18n.t('cartTotal')} : ${i18n.t('xItems', { nb })}`}
      </Text>
      <Text style={styles.total} testID={`${testID}-amount`}>
        {Utils.displayAmount(total)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: theme.QVSpaceVertical / 2 },
  count: { fontFamily: theme.Fonts.light, color: Colors.text },
  total: {
    fontFamily: theme.Fonts.bold,
    fontSize: moderateScale(36),
    color: Colors.secondary,
    marginTop: 5,
  },
});
