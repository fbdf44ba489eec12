/*
 * Draws the confirmation overlay over a session that is already open, and prints what the overlay
 * did to it. On load the module points the shared API client at the page's own origin, then mounts
 * `Root`, whose providers surround `Page`. `Page` logs in, stores the token, sets the session and
 * only then shows the overlay. When the overlay reports back, the verdict, session and token
 * appear in one line of text.
 */
import { ThemeProvider } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '@/core/api/ApiClient';
import { ApiConfig } from '@/core/api/ApiConfig';
import { UserService } from '@/core/api/UserService';
import { initTranslation } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { AuthProvider, useAuth } from '@/core/state/AuthContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { kitTheme } from '@/core/util/kitTheme';
import { IdentityConfirmationOverlay } from '@/features/signin/IdentityConfirmationOverlay';

// A page drawn only by the browser tests: a waiting session of the demo merchant,
// signed in against the sandbox that serves this page, behind the confirmation layer.
initTranslation();
const client = apiClient.getInstance();
client.defaults.baseURL = `${window.location.origin}/api`;
// Read once while the module loads, so the global must have been set by an earlier script.
client.defaults.headers[ApiConfig.API_KEY_HEADER] = (
  window as unknown as { __sandboxApiKey: string }
).__sandboxApiKey;

const EMAIL = 'demo@quenvo.test';

function Page() {
  const { session, setSession } = useAuth();
  const [ready, setReady] = useState(false);
  const [visible, setVisible] = useState(true);
  const [verdict, setVerdict] = useState('none');
  const [storedToken, setStoredToken] = useState('unknown');

  // The token and the session are in place before `ready` mounts the overlay. If the login fails,
  // `ready` stays false and the overlay is never drawn.
  useEffect(() => {
    void (async () => {
      const answer = await UserService.login(EMAIL, '246810');
      await SecureStorage.setItem(StorageKeys.Token, answer.Result.Token);
      // Only the e-mail is filled in; the cast stands in for the rest of a session.
      setSession({ user: { Email: EMAIL } } as unknown as Session);
      setReady(true);
    })();
  }, [setSession]);

  // The token is read back as soon as the overlay reports, not on a later render, so the text
  // shows what storage held at that point.
  const hideOverlay = (ok: boolean) => {
    setVisible(false);
    setVerdict(String(ok));
    SecureStorage.getItem(StorageKeys.Token)
      .then((token) => setStoredToken(token ? 'kept' : 'removed'))
      .catch(() => setStoredToken('unreadable'));
  };

  // Before an answer the line reads `verdict:none session:set token:unknown`; after a confirmed
  // code, `verdict:true session:set token:kept`.
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="state">
        {`verdict:${verdict} session:${session ? 'set' : 'none'} token:${storedToken}`}
      </Text>
      {ready ? (
        <IdentityConfirmationOverlay
          isVisible={visible}
          userLogin={EMAIL}
          enabledBiometric={false}
          hideOverlay={hideOverlay}
        />
      ) : null}
    </View>
  );
}

/**
 * `Page` calls `useAuth`, so it has to sit below `AuthProvider`.
 */
function Root() {
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={kitTheme}>
        <AuthProvider>
          <Page />
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('IdentityConfirmation', () => Root);
// The name must match the one registered above, and the `root` element must already exist when
// this runs.
AppRegistry.runApplication('IdentityConfirmation', { rootTag: document.getElementById('root') });
