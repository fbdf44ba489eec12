/*
 * Draws the cash-in call of the header in two forms: a full one with a blinking amount placeholder
 * and a catalogue link, and a slim gradient bar. Neither navigates by itself; presses go to the
 * callbacks given by the parent. The blink is an opacity animation owned by a hook, which starts
 * it at mount and stops it at unmount, and only the full form uses it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';

/** Half a blink of the amount placeholder. */
const BLINK_MS = 600;
/**
 * Shared by the placeholder and the euro sign, so that they read as one amount.
 */
const BIG_TEXT = 25;

/**
 * Returns an opacity that swings between 0.1 and 1 for as long as the component is mounted. The
 * animation drives the value directly, so the blinking needs no re-render.
 */
function useBlink(): Animated.Value {
  // Lazy state keeps one Animated.Value for the component's whole life; a new one at each render
  // would restart the effect and the blink.
  const [opacity] = useState(() => new Animated.Value(0.1));
  useEffect(() => {
    // The native animation driver does not exist on the web, where the animation has to run in
    // JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: BLINK_MS,
        easing: Easing.linear,
        useNativeDriver,
      });
    // Each step lasts 600 ms, so a full blink takes 1200 ms. The sequence ends at 0.1, the value
    // it started from, so the loop repeats without a jump.
    const blink = Animated.loop(Animated.sequence([step(1), step(0.1)]));
    blink.start();
    // Without this the endless loop would go on after the component has gone.
    return () => blink.stop();
  }, [opacity]);
  return opacity;
}

export interface CashInHeaderProps {
  onCashIn(): void;
  onCatalog(): void;
}

/** The header's call to cash in, with the amount placeholder blinking, and the catalogue link. */
export function CashInHeader({ onCashIn, onCatalog }: CashInHeaderProps) {
  const opacity = useBlink();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onCashIn}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('touchToCash')}
        testID="home-cash-in"
      >
        <Text style={[styles.white, styles.centred]}>{i18n.t('touchToCash')}</Text>
        <View style={styles.amountRow}>
          <Animated.Text
            style={[styles.white, styles.big, { opacity }]}
            testID="home-cash-in-blink"
          >
            {' _ _ _ '}
          </Animated.Text>
          <Text style={[styles.white, styles.big]}>€</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onCatalog}
        accessibilityRole="link"
        accessibilityLabel={i18n.t('myCatalog')}
        style={styles.catalog}
        testID="home-catalog"
      >
        <FontAwesome5 name="shopping-cart" size={14} color={Colors.white} />
        <Text style={[styles.white, styles.link]}>{i18n.t('myCatalog')}</Text>
      </Pressable>
    </View>
  );
}

/** The bar that stands in for the header once it has scrolled away. */
export function StickyCashInHeader({ onCashIn }: Pick<CashInHeaderProps, 'onCashIn'>) {
  // Takes the same callback and label as the full header, so both lead to the same action.
  return (
    <Pressable
      onPress={onCashIn}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('touchToCash')}
      testID="home-sticky-cash-in"
    >
      <LinearGradient
        colors={Colors.gradientStickyHeader}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.sticky}
      >
        <Text style={styles.white}>{i18n.t('touchToCash')}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The header fills its parent and pushes its content to the bottom. On the sticky bar, the shadow
 * properties serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  header: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: theme.QVSpaceHorizontal },
  white: { color: Colors.white },
  centred: { textAlign: 'center' },
  amountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  big: { fontSize: BIG_TEXT },
  catalog: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 4,
  },
  link: { ...theme.linkStyle, fontSize: theme.mediumTextSize },
  sticky: {
    height: 50,
    justifyContent: 'center',
    paddingLeft: 20,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
});
