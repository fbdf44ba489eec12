/*
 * Opens the service's web pages inside the whole app and checks the address given to the web view
 * and the screen reached when a page is left or fails. The order of openRoute calls matters: the
 * route opened first is the one the page must return to.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/core/settings';
import { Routes } from '@/core/state/Routes';
import * as webView from '@/platform/webView/memory';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack, renderApp } from '@test/renderApp';

import { merchantSession } from './testing/documentsHarness';

/** The contact form opens the FAQ; the company screen opens the prohibited activities. */
async function openFaqFromContactForm() {
  renderApp(merchantSession());
  await openRoute(Routes.ContactUs);
  await openRoute(Routes.FAQ);
  await waitFor(() => expect(screen.getByTestId('web-page-view')).toBeTruthy());
}

describe('the service pages', () => {
  // Only the interface language varies; the expected address keeps its /fr/ path in both cases.
  it.each([['fr' as const], ['en' as const]])(
    'the FAQ shows the French support page under the title "FAQ" (%s)',
    async (language) => {
      useLanguage(language);
      await openFaqFromContactForm();
      expect(screen.getByTestId('header-title').props.children).toBe('FAQ');
      expect(webView.state.shown?.url).toBe(`${Settings.webRoot}/fr/support?nomenu=on`);
    },
  );

  it('the FAQ’s back arrow returns to the contact form that opened it', async () => {
    await openFaqFromContactForm();
    await pressHeaderBack();
    await expectShown(Routes.ContactUs);
    expect(screen.getByTestId('contact-send')).toBeTruthy();
  });

  it('a page that cannot be loaded goes straight back to the screen that opened it', async () => {
    await openFaqFromContactForm();
    // Moving to another address inside the web view must leave the app on the FAQ route. The later
    // failure then closes the whole page, with no error text.
    act(() => webView.goTo(`${Settings.webRoot}/fr/other`));
    await expectShown(Routes.FAQ);
    act(() => webView.failLoad());
    await expectShown(Routes.ContactUs);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('the prohibited activities page has no frame of its own and closes when it fails', async () => {
    useLanguage('en');
    renderApp(merchantSession());
    await openRoute(Routes.CompanyAccount);
    await openRoute(Routes.ActivitesProhibees);
    await waitFor(() => expect(screen.getByTestId('web-page-view')).toBeTruthy());
    expect(webView.state.shown?.url).toBe(`${Settings.webRoot}/fr/activites-prohibees?nomenu=on`);
    // Unlike the FAQ, this page shows no header title.
    expect(screen.queryByTestId('header-title')).toBeNull();
    act(() => webView.failLoad());
    await expectShown(Routes.CompanyAccount);
  });
});
