/*
 * Exercises the second-factor step at two levels: the verdict drawn from a refusal count and an
 * answer, then the mounted dialog with `UserService.twoFA` replaced by a spy. The dialog cases set
 * up the reply first, type a code box by box, let promises settle, then move the fake clock to
 * reach the delayed `onResponse`. Refusal texts are collected in the shared `banners` array rather
 * than drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { UserService } from '@/core/api/UserService';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { TwoFactorDialog } from './TwoFactorDialog';
import { twoFactorVerdict } from './twoFactorVerdict';

const refused = { Code: 115, Error: 'Le code 2FA renseigné est incorrect', Result: null };
const accepted = { Code: 0, Error: '', Result: null };

describe('twoFactorVerdict', () => {
  // The count is the number of refusals before this answer, so a refusal at 2 is the third and
  // stops. An unreadable answer stops even at 0, while a `Code` given as text, '0' or '115', is
  // read as its number.
  it.each([
    [0, accepted, { kind: 'accepted' }],
    [2, accepted, { kind: 'accepted' }],
    [0, refused, { kind: 'refused', refusedCount: 1, banner: refused.Error }],
    [1, refused, { kind: 'refused', refusedCount: 2, banner: refused.Error }],
    [2, refused, { kind: 'stopped', message: "Vous avez dépassé le nombre d'erreur autorisées" }],
    [
      0,
      { Code: 102, Error: '' },
      {
        kind: 'refused',
        refusedCount: 1,
        banner: 'Une erreur est survenue, veuillez réessayer plus tard',
      },
    ],
    [
      1,
      undefined,
      { kind: 'stopped', message: 'Une erreur est survenue, veuillez réessayer plus tard' },
    ],
    [
      0,
      '<html>',
      { kind: 'stopped', message: 'Une erreur est survenue, veuillez réessayer plus tard' },
    ],
    [0, { Code: '0' }, { kind: 'accepted' }],
    // No readable verdict: the check failed, whatever text comes with it.
    [
      0,
      { Code: null, Error: 'x' },
      { kind: 'stopped', message: 'Une erreur est survenue, veuillez réessayer plus tard' },
    ],
    [0, { Code: '115', Error: 'x' }, { kind: 'refused', refusedCount: 1, banner: 'x' }],
  ])('after %i refusals, %j gives %j', (count, answer, verdict) => {
    expect(twoFactorVerdict(count, answer)).toEqual(verdict);
  });
});

describe('TwoFactorDialog', () => {
  let banners: string[];
  beforeEach(() => {
    // Installed before any render, so the dialog's result timer is set on the fake clock.
    useFakeClock();
    banners = [];
    jest.spyOn(FlashMessage.prototype, 'showMessage').mockImplementation((message: unknown) => {
      // The dialog adds a trailing space to a repeated text; trimming lets both banners equal
      // `refused.Error`.
      banners.push(String((message as { message: string }).message).trim());
    });
  });
  afterEach(() => jest.useRealTimers());

  function open(onResponse = jest.fn()) {
    const utils = renderWithProviders(
      <TwoFactorDialog visibility userId={42} onResponse={onResponse} />,
    );
    return { onResponse, ...utils };
  }

  async function sendCode(code: string) {
    // One digit per box: '135790' fills boxes 0 to 5. Nothing is pressed afterwards, as filling
    // the boxes is what sends the code.
    [...code].forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digit),
    );
    await act(() => flushPromises());
  }

  it('sends the code with the account id and reports true 5000 ms after the success shows', async () => {
    const twoFA = jest.spyOn(UserService, 'twoFA').mockResolvedValue(accepted);
    const { onResponse } = open();
    await sendCode('135790');

    expect(twoFA).toHaveBeenCalledWith('135790', 42);
    expect(screen.getByText('Votre authentification a été vérifiée')).toBeTruthy();
    // With cancel gone, a false cannot be reported while the success waits for its timer.
    expect(screen.queryByTestId('two-factor-cancel')).toBeNull();
    // 4999 ms and then 1 ms pin the delay to exactly 5000 ms.
    await act(() => advance(4999));
    expect(onResponse).not.toHaveBeenCalled();
    await act(() => advance(1));
    expect(onResponse).toHaveBeenCalledWith(true);
  });

  it('shows the server text for two refusals, also when it is the same, then gives up on the third', async () => {
    const twoFA = jest.spyOn(UserService, 'twoFA').mockResolvedValue(refused);
    const { onResponse } = open();

    await sendCode('111111');
    // A second code gets through because a refusal releases the `busy` guard.
    await sendCode('222222');
    expect(banners).toEqual([refused.Error, refused.Error]);
    expect(screen.getByTestId('code-box-0').props.value).toBe('');
    expect(onResponse).not.toHaveBeenCalled();

    await sendCode('333333');
    expect(twoFA).toHaveBeenCalledTimes(3);
    // The third refusal goes to the result panel instead of a banner, so the count stays at 2.
    expect(banners).toHaveLength(2);
    expect(screen.getByText("Vous avez dépassé le nombre d'erreur autorisées")).toBeTruthy();
    await act(() => advance(5000));
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onResponse).toHaveBeenCalledWith(false);
  });

  it('reports false after a lost request without counting it as a refusal', async () => {
    jest.spyOn(UserService, 'twoFA').mockRejectedValue(new Error('Network Error'));
    const { onResponse } = open();
    await sendCode('123456');
    expect(screen.getByText('Une erreur est survenue, veuillez réessayer plus tard')).toBeTruthy();
    expect(banners).toEqual([]);
    await act(() => advance(5000));
    expect(onResponse).toHaveBeenCalledWith(false);
  });

  it('checks one code at a time', async () => {
    // Holds the resolver of the pending request, so the case decides when the server answers.
    let answer: (value: typeof accepted) => void = () => undefined;
    const twoFA = jest
      .spyOn(UserService, 'twoFA')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await sendCode('123456');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await sendCode('654321');
    expect(twoFA).toHaveBeenCalledTimes(1);
    // Settles the open request inside `act`, so the resulting state updates land before the case
    // ends.
    await act(async () => answer(accepted));
  });

  it('cancels at once, and starts with no refusal counted at the next opening', async () => {
    jest.spyOn(UserService, 'twoFA').mockResolvedValue(refused);
    const { onResponse, rerender } = open();
    await sendCode('111111');
    await sendCode('222222');
    fireEvent.press(screen.getByTestId('two-factor-cancel'));
    expect(onResponse).toHaveBeenCalledWith(false);

    // Hiding unmounts the inner component and drops its refs, including the count of 2. The next
    // refusal therefore counts as the first and gives a banner; a surviving count would have
    // stopped the dialog and shown the panel.
    rerender(<TwoFactorDialog visibility={false} userId={42} onResponse={onResponse} />);
    expect(screen.queryByTestId('two-factor-dialog')).toBeNull();
    rerender(<TwoFactorDialog visibility userId={42} onResponse={onResponse} />);
    await sendCode('333333');
    expect(banners).toEqual([refused.Error, refused.Error, refused.Error]);
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });
});
