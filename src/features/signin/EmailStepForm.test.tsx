/*
 * Drives the rendered e-mail form as a person would, by typing, leaving the field, pressing "next"
 * or the keyboard's submit key, and checks what reaches a mock onSubmit. Validation is
 * asynchronous, so the tests either flush it with an empty act or poll with waitFor before they
 * judge the button or the callback. The second group covers the optional parts of the head and the
 * links, which depend on the props alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { EmailStepForm, type EmailStepFormProps } from './EmailStepForm';

/**
 * The given props are spread last and so win over the defaults. The mock returned here is the
 * default one: a test that passed its own onSubmit would have to watch that one instead.
 */
function renderForm(props: Partial<EmailStepFormProps> = {}) {
  const onSubmit = jest.fn();
  const utils = renderWithProviders(
    <EmailStepForm
      title="Connexion"
      subtitle="Veuillez vous connecter pour continuer"
      initialValue=""
      onSubmit={onSubmit}
      {...props}
    />,
  );
  return { onSubmit, ...utils };
}

/**
 * Looks the button up again on each call, so it reads the current render. The comparison with true
 * makes a missing accessibility state count as enabled.
 */
const nextDisabled = () =>
  screen.getByTestId('email-next').props.accessibilityState?.disabled === true;

/**
 * The blur matters as much as the text: the form shows an error only for a touched field. The
 * empty act then lets the pending validation settle.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), text);
  fireEvent(screen.getByTestId('email-input'), 'blur');
  await act(async () => undefined);
}

describe('e-mail field', () => {
  it('drops every blank while typing and submits the address without them', async () => {
    const { onSubmit } = renderForm();
    // Holds a leading space, one before the @, a tab inside the domain and a trailing space, so a
    // plain trim would not pass.
    await type(' lea.dubois @exam\tple.fr ');
    expect(screen.getByTestId('email-input').props.value).toBe('lea.dubois@example.fr');

    fireEvent.press(screen.getByTestId('email-next'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('lea.dubois@example.fr'));
  });

  it.each([
    ['', 'Ce champ est obligatoire'],
    ['abcd', 'Le champ doit faire au moins 5 caractères'],
  ])('refuses %j with its message once touched', async (text, message) => {
    // Starts from a valid address, so the message and the disabled button can only come from the
    // typed text. "abcd" has four characters, one short of the minimum.
    const { onSubmit } = renderForm({ initialValue: 'x@y.fr' });
    await type(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(nextDisabled()).toBe(true);

    // The keyboard's submit key bypasses the disabled button, so here only the validation inside
    // handleSubmit holds the callback back.
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await act(async () => undefined);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('accepts five characters without any check of the address form', async () => {
    const { onSubmit } = renderForm();
    await type('abcde');
    expect(nextDisabled()).toBe(false);
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('abcde'));
  });

  it('starts with "next" disabled and no message for an empty field, enabled for a valid one', async () => {
    renderForm();
    await act(async () => undefined);
    expect(nextDisabled()).toBe(true);
    expect(screen.queryByText('Ce champ est obligatoire')).toBeNull();
    // The first form goes before the second is rendered, otherwise the lookups by test ID would
    // concern two forms.
    screen.unmount();

    renderForm({ initialValue: 'demo@quenvo.test' });
    await waitFor(() => expect(nextDisabled()).toBe(false));
    expect(screen.getByTestId('email-input').props.value).toBe('demo@quenvo.test');
  });

  it('follows a new starting value given by its caller', async () => {
    const { rerender, onSubmit } = renderForm();
    rerender(
      <EmailStepForm
        title="t"
        subtitle="s"
        initialValue="camille@example.fr"
        onSubmit={onSubmit}
      />,
    );
    await waitFor(() =>
      expect(screen.getByTestId('email-input').props.value).toBe('camille@example.fr'),
    );
    await waitFor(() => expect(nextDisabled()).toBe(false));
  });
});

describe('head and links', () => {
  it('shows the links and the back arrow only when asked, each calling its action', () => {
    const goBack = jest.fn();
    const secondaryAction = jest.fn();
    const registrationAction = jest.fn();
    // The lost-code link needs showPasswordLost to appear, while the registration link and the
    // arrow appear because their actions are given.
    renderForm({ goBack, showPasswordLost: true, secondaryAction, registrationAction });

    fireEvent.press(screen.getByText('Code secret oublié'));
    fireEvent.press(screen.getByText('Inscription'));
    fireEvent.press(screen.getByTestId('email-step-back'));
    expect(secondaryAction).toHaveBeenCalledTimes(1);
    expect(registrationAction).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Adresse email *')).toBeTruthy();
  });

  it('has neither link nor back arrow by default', () => {
    renderForm();
    expect(screen.queryByText('Code secret oublié')).toBeNull();
    expect(screen.queryByText('Inscription')).toBeNull();
    expect(screen.queryByTestId('email-step-back')).toBeNull();
  });
});
