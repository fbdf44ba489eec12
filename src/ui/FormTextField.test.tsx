/*
 * Checks the form text field through a small real form, whose held value and touched flag are
 * printed beside the field. Typing and blurring go in through the rendered input, and the results
 * are read back from that printed text, the error line and the callbacks. One test covers the
 * default behaviour, the other the `change` and `error` overrides.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { FormTextField, type FormTextFieldProps } from './FormTextField';

type Values = { code: string };

/** The field, with what the form holds shown beside it. */
function Form(props: Partial<FormTextFieldProps<Values>>) {
  const form = useForm<Values>({ defaultValues: { code: '' }, mode: 'onChange' });
  const code = useWatch({ control: form.control, name: 'code' });
  // Reading `touchedFields` during render subscribes this component to it, so the printed text is
  // redrawn after a blur.
  const touched = form.formState.touchedFields.code ? 'touched' : 'untouched';
  return (
    <>
      <FormTextField
        control={form.control}
        name="code"
        rules={{ minLength: { value: 3, message: 'too short' } }}
        testID="code"
        errorTestID="code-error"
        {...props}
      />
      <Text testID="kept">{`${code} ${touched}`}</Text>
    </>
  );
}

describe('FormTextField', () => {
  it('keeps the typed text in the form, marks it touched on blur and shows its error', async () => {
    const blurred = jest.fn();
    renderWithProviders(<Form onBlurred={blurred} />);
    // Two characters against a minimum of three: in `onChange` mode the error appears while the
    // field is still untouched.
    fireEvent.changeText(screen.getByTestId('code'), 'ab');
    expect(await screen.findByTestId('code-error')).toHaveTextContent('too short');
    expect(screen.getByTestId('kept')).toHaveTextContent('ab untouched');
    fireEvent(screen.getByTestId('code'), 'blur');
    expect(await screen.findByText('ab touched')).toBeOnTheScreen();
    expect(blurred).toHaveBeenCalledTimes(1);
  });

  it('lets the screen decide what the form keeps and which error shows', async () => {
    renderWithProviders(
      <Form
        change={(text, field) => field.set(`${field.value}${text.toUpperCase()}`)}
        error={(state) => (state.isTouched ? state.error?.message : undefined)}
      />,
    );
    fireEvent.changeText(screen.getByTestId('code'), 'a');
    // The first event left "A" in the form, so `change` now appends "B" to it and gives "AB".
    fireEvent.changeText(screen.getByTestId('code'), 'b');
    expect(await screen.findByText('AB untouched')).toBeOnTheScreen();
    expect(screen.getByTestId('code').props.value).toBe('AB');
    // "AB" still breaks the minimum of three, but without a blur `isTouched` is false and the
    // override returns no text.
    expect(screen.queryByText('too short')).toBeNull();
  });
});
