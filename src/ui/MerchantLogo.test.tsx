/*
 * Checks which logo is chosen, first through the plain address function and then through the
 * component under a real `AuthProvider`. The component tests sign in by calling the context's own
 * `setSession`, which a helper component hands out of the React tree. The outcome is read from the
 * image's source or from the fill of the app logo's first path.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Path } from 'react-native-svg';

import { Session, type UserRecord } from '@/core/model/Session';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { merchantLogoAddress, MerchantLogo } from './MerchantLogo';

/**
 * Filled by `Capture` and read by the tests, which run outside React and cannot call `useAuth`
 * themselves.
 */
const captured: { auth?: AuthContextValue } = {};
function Capture({ children }: { children: ReactNode }) {
  const value = useAuth();
  // Without a dependency list the effect runs after each render of `Capture`, so the tests get the
  // latest context value and not the one from the first render.
  useEffect(() => {
    captured.auth = value;
  });
  return children;
}

/**
 * Renders first and signs in afterwards, because `captured.auth` is set only once `Capture` has
 * mounted. Without `user` no session is set here.
 */
function renderSignedIn(ui: ReactNode, user?: Partial<UserRecord>) {
  const view = renderWithProviders(
    <AuthProvider>
      <Capture>{ui}</Capture>
    </AuthProvider>,
  );
  if (user) {
    act(() =>
      captured.auth!.setSession(
        new Session({ Id: 1, Email: 'm@example.com', ...user } as UserRecord, [], []),
      ),
    );
  }
  return view;
}

const markFill = () => screen.UNSAFE_getAllByType(Path)[0].props.fill;

describe('merchantLogoAddress', () => {
  // An empty text counts as no logo, just like null or a missing field: `Logo` '' falls through to
  // `CompanyLogo`, and two empty texts give undefined rather than ''.
  it.each([
    [
      { Logo: 'https://cdn.example/logo.png', CompanyLogo: 'https://cdn.example/c.png' },
      'https://cdn.example/logo.png',
    ],
    [{ Logo: '', CompanyLogo: 'https://cdn.example/c.png' }, 'https://cdn.example/c.png'],
    [{ Logo: null, CompanyLogo: 'https://cdn.example/c.png' }, 'https://cdn.example/c.png'],
    [{ Logo: '', CompanyLogo: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('of %p is %p', (user, expected) => {
    expect(merchantLogoAddress(user)).toBe(expected);
  });
});

describe('MerchantLogo', () => {
  it("shows the company logo when the account's own logo is empty", () => {
    renderSignedIn(<MerchantLogo />, { Logo: '', CompanyLogo: 'https://cdn.example/c.png' });
    expect(screen.getByTestId('merchant-logo').props.source).toEqual({
      uri: 'https://cdn.example/c.png',
    });
    expect(screen.queryByTestId('app-logo-plain')).toBeNull();
  });

  it('draws the app logo in white when nobody is signed in', () => {
    renderSignedIn(<MerchantLogo />);
    expect(screen.getByTestId('app-logo-plain')).toBeTruthy();
    expect(markFill()).toBe(Colors.white);
  });

  it('draws the app logo in the given colour, or in full colour whatever the colour', () => {
    const view = renderSignedIn(<MerchantLogo color={Colors.primary} />, {
      Logo: '',
      CompanyLogo: '',
    });
    expect(markFill()).toBe(Colors.primary);
    view.rerender(
      <AuthProvider>
        <MerchantLogo color={Colors.primary} fullColor />
      </AuthProvider>,
    );
    expect(screen.getByTestId('app-logo-full')).toBeTruthy();
    expect(markFill()).not.toBe(Colors.primary);
  });

  it('follows the session when the user record gets a logo', () => {
    renderSignedIn(<MerchantLogo />, { Logo: '' });
    expect(screen.getByTestId('app-logo-plain')).toBeTruthy();
    act(() => {
      // The session read from the context is changed in place and handed back, so this passes only
      // if `setSession` redraws its readers for an object they already hold.
      const session = captured.auth!.session!;
      session.user.Logo = 'https://cdn.example/new.png';
      captured.auth!.setSession(session);
    });
    expect(screen.getByTestId('merchant-logo').props.source).toEqual({
      uri: 'https://cdn.example/new.png',
    });
  });
});
