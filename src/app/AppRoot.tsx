/*
 * Builds the app's outermost tree and decides between the normal navigator and the SDK payment
 * flow. Loading the module starts crash reporting; mounting the component starts the translations
 * and the font load. Until the fonts are ready the inner view stays empty, then the launch
 * properties pick the tree. Both trees sit inside the same session, payment and theme providers,
 * so either can use those contexts. The banner host comes after the view as its sibling, so that
 * banners draw over the content.
 */
import { ThemeProvider } from '@rneui/themed';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { initTranslation } from '@/core/i18n/i18n';
import { AuthProvider } from '@/core/state/AuthContext';
import { PaymentProvider } from '@/core/state/PaymentContext';
import { kitTheme } from '@/core/util/kitTheme';
import { theme } from '@/core/util/theme';
import { SdkRoot, type SdkProps } from '@/features/payment/sdk/SdkRoot';
import { crashReporter } from '@/platform/crashReporter';

import { useAppFonts } from './fonts';
import { AppNavigator } from './navigation/AppNavigator';

// Crash reporting starts as soon as the root's code is loaded, before any screen.
crashReporter.init();

/** Another app launches a payment by starting this one with its key among the properties. */
function isSdkLaunch(props: SdkProps | null | undefined): props is SdkProps {
  // Tests presence only: { EXTRA_API_KEY: null } is an SDK launch, {} is not. The null check must
  // come first, since the in operator throws on null or undefined.
  return props != null && typeof props === 'object' && 'EXTRA_API_KEY' in props;
}

/** The root component; its properties are the launch properties. */
export function AppRoot(launchProps: SdkProps) {
  const fontsReady = useAppFonts();
  useEffect(() => {
    // The empty dependency list runs this once per mount, after the first render has been
    // committed, so that render must not count on it.
    initTranslation();
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AuthProvider>
          <PaymentProvider>
            <ThemeProvider theme={kitTheme}>
              <StatusBar style="dark" />
              <View style={styles.fill} testID="app-root">
                {fontsReady ? (
                  isSdkLaunch(launchProps) ? (
                    <SdkRoot sdkProps={launchProps} />
                  ) : (
                    <AppNavigator />
                  )
                ) : null}
              </View>
              <FlashMessage position="top" />
            </ThemeProvider>
          </PaymentProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.Colors.white },
});
