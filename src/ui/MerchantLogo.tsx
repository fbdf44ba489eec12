import { Image, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { AppLogo } from '@/assets/img/AppLogo';
import { useAuth } from '@/core/state/AuthContext';
import { Colors } from '@/core/util/theme';

/** The parts of the user record that choose the logo. */
type LogoFields = { Logo?: string | null; CompanyLogo?: string | null };

/** The merchant's own logo address: `Logo`, else `CompanyLogo`; none when both are empty. */
export function merchantLogoAddress(user: LogoFields | null | undefined): string | undefined {
  return user?.Logo || user?.CompanyLogo || undefined;
}

export interface MerchantLogoProps {
  /** the fill of the one-colour app logo */
  color?: string;
  /** draw the app logo in its own colours (then `color` has no effect) */
  fullColor?: boolean;
}

/** The signed-in merchant's logo, or the app's logo when the account has none. */
export function MerchantLogo({ color = Colors.white, fullColor = false }: MerchantLogoProps) {
  const { session } = useAuth();
  const address = merchantLogoAddress(session?.user);
  if (address) {
    return (
      <Image
        testID="merchant-logo"
        accessibilityIgnoresInvertColors
        source={{ uri: address }}
        resizeMode="cover"
        style={styles.logo}
      />
    );
  }
  return (
    <AppLogo
      width={moderateScale(150)}
      height={moderateScale(60)}
      color={color}
      fullColor={fullColor}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: moderateScale(100), height: moderateScale(100), borderRadius: moderateScale(20) },
});
