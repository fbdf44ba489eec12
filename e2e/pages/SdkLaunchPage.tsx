import { ThemeProvider } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { AppRegistry, BackHandler, Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '@/core/api/ApiClient';
import { ApiConfig } from '@/core/api/ApiConfig';
import { initTranslation } from '@/core/i18n/i18n';
import { Settings } from '@/core/settings';
import { AuthProvider } from '@/core/state/AuthContext';
import { PaymentProvider } from '@/core/state/PaymentContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { kitTheme } from '@/core/util/kitTheme';
import { SdkRoot } from '@/features/payment/sdk/SdkRoot';
import { sdkResult } from '@/platform/sdkResult';

// A page drawn only by the browser tests: the app as another app launches it for one
// card payment, talking to the sandbox that serves this page. A merchant's session
// token is stored first; the launch removes it.
type PageGlobals = { __sandboxApiKey: string; __sdkLaunch: Record<string, unknown> };
const globals = window as unknown as PageGlobals;

// SDK mode runs on Android phones; the browser has no back button to listen to, and
// its stand-in complains on each listener.
BackHandler.addEventListener = () => ({ remove: () => undefined });

// On a phone the result ends the launch; here the page shows the code it would hand back.
const resultListeners = new Set<(code: number) => void>();
sdkResult.finishForResult = (code) => resultListeners.forEach((listener) => listener(code));

initTranslation();
const client = apiClient.getInstance();
client.defaults.baseURL = `${window.location.origin}/api`;
client.defaults.headers[ApiConfig.API_KEY_HEADER] = globals.__sandboxApiKey;
(Settings as { ipEchoUrl: string }).ipEchoUrl = `${window.location.origin}/ip`;

function StoredToken() {
  const [token, setToken] = useState('unknown');
  useEffect(() => {
    const timer = setInterval(() => {
      SecureStorage.getItem(StorageKeys.Token).then(
        (value) => setToken(value === null ? 'none' : 'kept'),
        () => setToken('unreadable'),
      );
    }, 200);
    return () => clearInterval(timer);
  }, []);
  return <Text testID="stored-token">{token}</Text>;
}

function ResultCode() {
  const [code, setCode] = useState<number | null>(null);
  useEffect(() => {
    resultListeners.add(setCode);
    return () => void resultListeners.delete(setCode);
  }, []);
  return <Text testID="sdk-result">{code === null ? 'none' : String(code)}</Text>;
}

function Page() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    SecureStorage.setItem(StorageKeys.Token, 'merchant-token').finally(() => setReady(true));
  }, []);
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <PaymentProvider>
          <ThemeProvider theme={kitTheme}>
            <View style={{ flex: 1 }}>
              {ready ? <SdkRoot sdkProps={globals.__sdkLaunch} /> : null}
              {ready ? <StoredToken /> : null}
              <ResultCode />
            </View>
            <FlashMessage position="top" />
          </ThemeProvider>
        </PaymentProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('SdkLaunchPage', () => Page);
AppRegistry.runApplication('SdkLaunchPage', { rootTag: document.getElementById('root') });
