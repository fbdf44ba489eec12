/*
 * Checks which store address a device is given, then mounts the modal inside a real
 * `AuthProvider`, with the sign-in sandbox answering requests and memory ports standing for
 * device, linking and plain storage. Cases arrange the server and ports first, because the version
 * check runs once on mount. `renderModal` then signs in and waits for that check, after which the
 * cases press the button and read the session, stored values, request paths and opened addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import FlashMessage, { hideMessage } from 'react-native-flash-message';

import { Session, type UserRecord } from '@/core/model/Session';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as device from '@/platform/device/memory';
import * as linking from '@/platform/linking/memory';
import * as plain from '@/platform/plainStore/memory';
import { secureStore } from '@/platform/secureStore';
import { renderWithProviders } from '@test/render';
import { flushPromises, until } from '@test/timers';

import { setUpSigninSandbox } from './testing/signinSandbox';
import { chooseStoreAddress, StoreAddresses, UpdateRequiredModal } from './UpdateRequiredModal';
import { VersionService } from './VersionService';

/**
 * Three distinct values, so the result shows which branch was taken whatever the app settings
 * hold.
 */
const addresses = {
  ios: 'itms-apps://ios',
  googlePlay: 'market://play',
  appGallery: 'appmarket://ag',
};

describe('chooseStoreAddress', () => {
  // The boolean is what `canOpenURL` resolves to, and an Error is what it throws. The iOS, browser
  // and Samsung rows return before asking, so their `true` plays no part.
  it.each<[string, 'android' | 'ios' | 'web', string, boolean | Error, string]>([
    ['iOS', 'ios', 'Apple', true, addresses.ios],
    ['the browser', 'web', '', true, addresses.googlePlay],
    ['another Android maker', 'android', 'Samsung', true, addresses.googlePlay],
    ['Huawei with the AppGallery', 'android', 'Huawei', true, addresses.appGallery],
    ['a maker given in capitals', 'android', 'HUAWEI', true, addresses.appGallery],
    ['Huawei without the AppGallery', 'android', 'Huawei', false, addresses.googlePlay],
    ['Huawei when the test fails', 'android', 'Huawei', new Error('no'), addresses.googlePlay],
  ])('on %s', async (_, platform, manufacturer, canOpen, expected) => {
    const opener = {
      canOpenURL: async () => {
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
    };
    await expect(chooseStoreAddress({ platform, manufacturer }, opener, addresses)).resolves.toBe(
      expected,
    );
  });
});

describe('UpdateRequiredModal', () => {
  const sandbox = setUpSigninSandbox();
  const probe: { auth?: AuthContextValue } = {};
  function Probe() {
    const value = useAuth();
    // Without a dependency list the effect runs after each render of `Probe`, so `probe.auth`
    // follows the latest context value instead of keeping the first session.
    useEffect(() => {
      probe.auth = value;
    });
    return null;
  }

  /** Signed in, with the version check answered. */
  async function renderModal() {
    await sandbox.signIn();
    // Stored beforehand so that its removal at sign-out can be observed.
    plain.values.set(StorageKeys.FCM_TOKEN, 'device-push-token');
    // The spy has no replacement, so the real request runs; it is there to give access to the
    // returned promise.
    const check = jest.spyOn(VersionService, 'version');
    renderWithProviders(
      <AuthProvider>
        <Probe />
        <UpdateRequiredModal />
        <FlashMessage position="top" />
      </AuthProvider>,
    );
    // Gives the context a session. Otherwise the wait for a null session in `pressUpdate` would
    // pass at once.
    await act(async () => probe.auth!.setSession(new Session({} as UserRecord, [], [])));
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Waits for the service's own promise, swallowing the rejection of the failure cases; the
      // flush after it lets the component act on the answer.
      await check.mock.results[0].value.catch(() => undefined);
      await flushPromises();
    });
  }

  const prompt = () => screen.queryByTestId('update-required');

  afterEach(() => act(() => hideMessage()));

  it('asks for the version of this app and blocks it when the server asks for an update', async () => {
    // The app reports build 10, so a minimum of 11 makes the server ask for an update.
    sandbox.sandbox.state.data.config.minBuild = 11;
    await renderModal();
    expect(sandbox.requests[0].form).toEqual(
      expect.objectContaining({ Application: 'quenvo', Build: '10' }),
    );
    expect(screen.getByText('Mise à jour')).toBeTruthy();
    expect(
      screen.getByText(
        "Une nouvelle version de l'application est disponible, cliquez sur le bouton ci-dessous pour l'installer.",
      ),
    ).toBeTruthy();
    // Pressing outside the prompt must not close it, or the outdated build could still be used.
    fireEvent.press(screen.getByTestId('blur-modal-backdrop'));
    expect(prompt()).not.toBeNull();
  });

  // A check that gives no clear yes leaves the app usable. Each row holds a function, so its fault
  // is set inside the case and not while the table is built.
  it.each([
    ['no update is needed', () => undefined],
    [
      'the server refuses',
      () => sandbox.answerOnce('/version', { Code: 116, Error: 'Bad signature' }),
    ],
    ['the connection drops', () => sandbox.sandbox.faults.add({ path: '/version', drop: true })],
    [
      'the answer is malformed',
      () => sandbox.sandbox.faults.add({ path: '/version', malformed: true }),
    ],
  ])('stays hidden when %s', async (_, arrange) => {
    arrange();
    await renderModal();
    expect(prompt()).toBeNull();
  });

  describe('"updateNow"', () => {
    beforeEach(() => {
      sandbox.sandbox.state.data.config.minBuild = 11;
      // Android with another maker than Huawei leads straight to the Google Play address, without
      // an AppGallery test.
      device.state.platform = 'android';
      device.state.manufacturer = 'Samsung';
    });

    async function pressUpdate() {
      fireEvent.press(screen.getByTestId('update-now'));
      // The button's handler returns no promise, so the cleared session is the signal to wait for.
      // The flush then covers the store opening or the message, which sign-out does not wait for.
      await until(() => probe.auth!.session === null);
      await act(() => flushPromises());
    }

    const expectSignedOutLocally = async () => {
      expect(probe.auth!.session).toBeNull();
      await expect(SecureStorage.getItem(StorageKeys.Token)).resolves.toBeNull();
      expect(plain.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
      // The version check is the sole request, which proves that sign-out did not contact the
      // server.
      expect(sandbox.paths()).toEqual(['/version']);
    };

    it('signs out on this device only and opens the store page', async () => {
      linking.state.openable.add(StoreAddresses.googlePlay);
      await renderModal();
      await pressUpdate();
      await expectSignedOutLocally();
      expect(linking.state.opened).toEqual([StoreAddresses.googlePlay]);
      expect(screen.queryByText(/Nous ne parvenons pas/)).toBeNull();
    });

    it('signs out and says so when the store page cannot be opened', async () => {
      // No address is marked openable here, so `updateNow` signs out, shows the message and never
      // calls `openURL`.
      await renderModal();
      await pressUpdate();
      await expectSignedOutLocally();
      expect(linking.state.opened).toEqual([]);
      expect(
        screen.getByText(
          "Nous ne parvenons pas à mettre à jour l'application, veuillez essayer manuellement.",
        ),
      ).toBeTruthy();
    });

    it('signs out and says so when the test of the address fails', async () => {
      // On a Samsung the address is chosen without `canOpenURL`, so this error reaches the check
      // that `updateNow` makes itself.
      linking.state.canOpenError = new Error('no activity');
      await renderModal();
      await pressUpdate();
      await expectSignedOutLocally();
      expect(screen.getByText(/Nous ne parvenons pas/)).toBeTruthy();
    });

    it('keeps the prompt when the stored token cannot be removed', async () => {
      linking.state.openable.add(StoreAddresses.googlePlay);
      await renderModal();
      // Set after `renderModal`, so the sign-in runs with a working store.
      jest.spyOn(secureStore, 'deleteItem').mockRejectedValue(new Error('keystore locked'));
      fireEvent.press(screen.getByTestId('update-now'));
      // `pressUpdate` would wait for a null session that never comes here, so the promises are
      // flushed directly.
      await act(() => flushPromises(10));
      expect(probe.auth!.session).not.toBeNull();
      expect(prompt()).not.toBeNull();
    });
  });
});
