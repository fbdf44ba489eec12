import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { AppLogo } from '@/assets/img/AppLogo';
import { i18n } from '@/core/i18n/i18n';
import { Card } from '@/core/model/Card';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Colors, theme } from '@/core/util/theme';
import { cardScanner } from '@/platform/cardScanner';
import type { CardScanResult, CardScanSettings } from '@/platform/cardScanner/types';
import { AppButton } from '@/ui/AppButton';
import { useLatest, useMounted } from '@/ui/useLatest';
import { track } from '@/platform/analytics/track';

import { cardDigits } from './cardDetailsForm';
import type { CardScanStepProps } from './stepContract';

const DRAWING_SIZE = 150;

/** The scanner's screen: our instruction, no brand mark, no typing, no confirmation. */
export function scanSettings(): CardScanSettings {
  return {
    instructionText: i18n.t('approachToScan'),
    hideBrandMark: true,
    manualEntry: false,
    confirmation: false,
    scanExpiry: true,
    requireExpiry: true,
    requireCvv: true,
    requireCardholderName: true,
    keepStatusBarStyle: true,
  };
}

/** The card of a scan: the expiry as "MM" and "YY", or empty when either part was not read. */
export function cardOfScan(result: CardScanResult): Card {
  const card = new Card();
  card.number = cardDigits(result.cardNumber);
  if (result.expiryMonth !== 0 && result.expiryYear !== 0) {
    const month = String(result.expiryMonth);
    const year = String(result.expiryYear);
    card.month = month.length === 1 ? `0${month}` : month;
    card.year = year.length === 4 ? year.slice(2) : year;
  }
  return card;
}

/**
 * The first step of a payment by scanned card: the camera scanner opens by itself
 * while no card is held (unless told not to), or at a touch of the block, and the
 * card it reads goes on to the card details.
 */
export function CardScanStep({ onProcessed, autoStart = true }: CardScanStepProps) {
  const { configPayment } = usePayment();
  const { session } = useAuth();
  const [fallback, setFallback] = useState(false);
  const openRef = useMounted();
  const scanning = useRef(false);
  const latestRef = useLatest({ configPayment, session, onProcessed, autoStart });

  const scan = useCallback(() => {
    // The scanner shows over the app; one at a time.
    if (scanning.current) return;
    scanning.current = true;
    setFallback(false);
    const settled = (result: CardScanResult | null) => {
      scanning.current = false;
      if (!openRef.current) return;
      const { configPayment: config, session: held, onProcessed: next } = latestRef.current;
      if (result && result.cardNumber !== '') {
        config.card = cardOfScan(result);
        track('rn_flash_ok');
        next();
        return;
      }
      if (held?.user?.InternalPage === true) setFallback(true);
      showMessage({ message: i18n.t('noCardScanned'), type: 'warning' });
    };
    // A scanner that fails (no camera, permission refused) counts as no card scanned.
    cardScanner.scan(scanSettings()).then(settled, () => settled(null));
  }, [latestRef, openRef]);

  useFocusEffect(
    useCallback(() => {
      const { configPayment: config, autoStart: auto } = latestRef.current;
      if (!config.card && auto) scan();
    }, [latestRef, scan]),
  );

  return (
    <View style={styles.frame} testID="card-scan-step">
      <Pressable
        style={styles.block}
        onPress={scan}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('scanCard')}
        testID="card-scan-touch"
      >
        <Text h3 style={styles.heading}>
          {i18n.t('scanCard')}
        </Text>
        <AppLogo width={DRAWING_SIZE} height={DRAWING_SIZE} color={Colors.primary} />
      </Pressable>
      {fallback ? (
        <AppButton
          title={i18n.t('cardCannotScanned')}
          onPress={() => onProcessed()}
          testID="card-scan-fallback"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, ...theme.QVPaddingStyle },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center' },
});
