/*
 * Draws a component under test inside the providers it needs and returns the Testing Library
 * result. `navigation` picks the tree built around the component; the other options go on to
 * `render`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ThemeProvider } from '@rneui/themed';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitTheme } from '@/core/util/kitTheme';

/**
 * With metrics given, SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement; 844 - 47 - 34 leaves 763 usable.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Made once, outside rendering: a new navigator per render would be a new component type and
 * remount the screen.
 */
const Stack = createStackNavigator();

function Providers({ children, navigation }: { children: ReactNode; navigation: boolean }) {
  const content = navigation ? (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Test">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    children
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={kitTheme}>{content}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders with the app's theme, safe area and real translation tables; with
 * `navigation`, inside a navigation container as the one screen of a stack.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { navigation?: boolean } = {},
) {
  const { navigation = false, ...rest } = options;
  return render(ui, {
    // `rest` comes last, so a caller's own `wrapper` replaces all these providers.
    wrapper: ({ children }) => <Providers navigation={navigation}>{children}</Providers>,
    ...rest,
  });
}
