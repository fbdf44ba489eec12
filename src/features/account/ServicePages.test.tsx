import { act, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/core/settings';
import { Routes } from '@/core/state/Routes';
import * as webView from '@/platform/webView/memory';
import { useLanguage } from '@test/i18n';

import { FaqScreen } from './FaqScreen';
import { ProhibitedActivitiesScreen } from './ProhibitedActivitiesScreen';
import {
  merchantSession,
  navigationRef,
  renderStack,
  shownRoute,
  standIn,
} from './testing/documentsHarness';

function openOver(opener: string, name: string, component: () => React.JSX.Element) {
  renderStack(
    [
      { name: opener, component: standIn(opener) },
      { name, component },
    ],
    merchantSession(),
  );
  act(() => navigationRef.navigate(name));
}

describe('the service pages', () => {
  it.each([['fr' as const], ['en' as const]])(
    'the FAQ shows the French support page under the title "FAQ" (%s)',
    async (language) => {
      useLanguage(language);
      openOver(Routes.ContactUs, Routes.FAQ, FaqScreen);
      await waitFor(() => expect(screen.getByTestId('web-page-view')).toBeTruthy());
      expect(screen.getByTestId('header-title').props.children).toBe('FAQ');
      expect(webView.state.shown?.url).toBe(`${Settings.webRoot}/fr/support?nomenu=on`);
    },
  );

  it('a page that cannot be loaded goes straight back to the screen that opened it', async () => {
    openOver(Routes.ContactUs, Routes.FAQ, FaqScreen);
    await waitFor(() => expect(screen.getByTestId('web-page-view')).toBeTruthy());
    act(() => webView.goTo(`${Settings.webRoot}/fr/other`));
    expect(shownRoute().name).toBe(Routes.FAQ);
    act(() => webView.failLoad());
    await waitFor(() => expect(shownRoute().name).toBe(Routes.ContactUs));
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('the prohibited activities page has no frame of its own and closes when it fails', async () => {
    useLanguage('en');
    openOver(Routes.CompanyAccount, Routes.ActivitesProhibees, ProhibitedActivitiesScreen);
    await waitFor(() => expect(screen.getByTestId('web-page-view')).toBeTruthy());
    expect(webView.state.shown?.url).toBe(`${Settings.webRoot}/fr/activites-prohibees?nomenu=on`);
    expect(screen.queryByTestId('header-title')).toBeNull();
    act(() => webView.failLoad());
    await waitFor(() => expect(shownRoute().name).toBe(Routes.CompanyAccount));
  });
});
