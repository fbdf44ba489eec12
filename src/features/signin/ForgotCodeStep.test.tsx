/*
 * Checks the forgotten-code step from the press on "next" to the moment it leaves or returns to
 * its form. UserService.forgotPassword is replaced by a spy in the tests that send, and a fake
 * clock measures how long the outcome stays in view. Success leaves with the e-mail, a failure
 * brings the form back, and the back key is tested before and after the first request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserService } from '@/core/api/UserService';
import { setUpAndroidBack } from '@test/androidBack';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { ForgotCodeStep } from './ForgotCodeStep';

/**
 * Starts with a valid address by default, so a test can send without typing; the returned mock is
 * the step's only way out.
 */
function renderStep(initialValue = 'camille@example.fr') {
  const onSubmit = jest.fn();
  renderWithProviders(
    <ForgotCodeStep
      title="Code secret oublié"
      subtitle="Entrez votre email pour continuer"
      initialValue={initialValue}
      onSubmit={onSubmit}
    />,
  );
  return onSubmit;
}

/**
 * The first flush lets the form's validation finish, since "next" stays disabled until then and a
 * press would do nothing. The second lets the mocked answer arrive and the outcome render.
 */
async function send() {
  await act(() => flushPromises());
  fireEvent.press(screen.getByTestId('email-next'));
  await act(() => flushPromises());
}

const back = setUpAndroidBack();

// Installed before each test renders, so the step's 3500 ms timer runs on the fake clock; real
// timers return afterwards.
beforeEach(() => {
  useFakeClock();
});
afterEach(() => jest.useRealTimers());

describe('ForgotCodeStep', () => {
  it('sends the e-mail, shows the success for 3500 ms, then leaves with that e-mail', async () => {
    const forgot = jest
      .spyOn(UserService, 'forgotPassword')
      .mockResolvedValue({ Code: 0, Error: '', Result: null });
    const onSubmit = renderStep();
    await send();

    expect(forgot).toHaveBeenCalledWith('camille@example.fr');
    expect(
      screen.getByText(/Votre demande de changement de mot passe a été prise en compte/),
    ).toBeTruthy();
    // 3499 ms plus 1 ms makes exactly 3500, which pins the delay from both sides.
    await act(() => advance(3499));
    expect(onSubmit).not.toHaveBeenCalled();
    await act(() => advance(1));
    expect(onSubmit).toHaveBeenCalledWith('camille@example.fr');
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ Code: 100, Error: 'Adresse inconnue', Result: null }),
      'Adresse inconnue',
    ],
    [
      'a lost request',
      () => Promise.reject(new Error('Network Error')),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
    [
      'a broken answer',
      () => Promise.resolve('<html>' as never),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
  ])(
    'shows %s for 3500 ms, then the form again with what was typed',
    async (_name, answer, text) => {
      jest.spyOn(UserService, 'forgotPassword').mockImplementation(answer);
      const onSubmit = renderStep();
      fireEvent.changeText(screen.getByTestId('email-input'), 'lea@example.fr');
      await send();

      expect(screen.getByText(text)).toBeTruthy();
      await act(() => advance(3500));
      expect(screen.queryByTestId('result-panel')).toBeNull();
      expect(screen.getByTestId('email-input').props.value).toBe('lea@example.fr');
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('leaves without an e-mail by its back arrow', async () => {
    const onSubmit = renderStep();
    await act(() => flushPromises());
    // The arrow leaves at once with undefined, which is how the caller tells a way back from a
    // successful request.
    fireEvent.press(screen.getByTestId('email-step-back'));
    expect(onSubmit).toHaveBeenCalledWith(undefined);
  });

  it('keeps the Android back key to itself from its first request on', async () => {
    jest
      .spyOn(UserService, 'forgotPassword')
      .mockResolvedValue({ Code: 1, Error: 'Non', Result: null });
    renderStep();
    // No request has been made yet, so the step has not registered its handler and the key is not
    // consumed.
    expect(back.press()).toBe(false);
    await send();
    await act(() => advance(3500));
    // The refusal has been shown and the form is back, yet the key is still consumed: the
    // requested flag is never set back to false.
    expect(back.press()).toBe(true);
  });
});
