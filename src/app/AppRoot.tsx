import { ThemeProvider } from '@rneui/themed';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitTheme } from '@/core/util/kitTheme';
import { theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';

import { useAppFonts } from './fonts';

// Crash reporting starts as soon as the root's code is loaded, before any screen.
crashReporter.init();

export function AppRoot() {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider theme={kitTheme}>
          <StatusBar style="dark" />
          <View style={styles.fill} testID="app-root">
            {fontsReady ? <Text style={styles.title}>Quenvo</Text> : null}
          </View>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.Colors.white },
  title: { ...theme.Text.h1Style, textAlign: 'center', marginTop: 100 },
});
