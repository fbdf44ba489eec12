/*
 * Types into the row of code boxes by firing change and key events on single boxes, then checks
 * the values shown, the code sent and the order of focus moves. Focus is replaced by a recorder
 * that notes the index of the box asked to take it, so a move is observed without a real keyboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { renderWithProviders } from '@test/render';

import { CodeBoxesInput } from './CodeBoxesInput';

const box = (i: number) => screen.getByTestId(`code-box-${i}`);
/**
 * The anchored pattern leaves out the surrounding row, whose id is code-boxes, and matches
 * one-digit indexes.
 */
const values = () => screen.getAllByTestId(/^code-box-\d$/).map((b) => b.props.value);

function typeInto(i: number, text: string) {
  fireEvent.changeText(box(i), text);
}

/**
 * Sends the key press alone; the text of the box stays as it was.
 */
function backspace(i: number) {
  fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
}

describe('CodeBoxesInput', () => {
  let focused: number[];
  beforeEach(() => {
    focused = [];
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      // The index is read back from the id: code-box-3 is recorded as 3.
      const id = (this.props as { testID?: string }).testID ?? '';
      focused.push(Number(id.replace('code-box-', '')));
    });
  });

  it('moves on box by box and sends the joined code at the last one, then empties the row', () => {
    const onSendCode = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<CodeBoxesInput nbOfElement={6} onSendCode={onSendCode} codeStyle />);

    ['1', '3', '5', '7', '9'].forEach((digit, i) => typeInto(i, digit));
    // Five digits in boxes 0 to 4 each move focus one place on, hence 1 to 5.
    expect(focused).toEqual([1, 2, 3, 4, 5]);
    expect(values()).toEqual(['1', '3', '5', '7', '9', '']);
    expect(onSendCode).not.toHaveBeenCalled();

    typeInto(5, '0');
    expect(onSendCode).toHaveBeenCalledTimes(1);
    expect(onSendCode).toHaveBeenCalledWith('135790');
    expect(dismiss).toHaveBeenCalled();
    expect(values()).toEqual(['', '', '', '', '', '']);
  });

  it('sends a shorter code when the last box is filled while earlier ones are empty', () => {
    const onSendCode = jest.fn();
    renderWithProviders(<CodeBoxesInput nbOfElement={6} onSendCode={onSendCode} />);
    typeInto(0, '4');
    // Filling the last box sends at once; the four empty boxes between add nothing, so 4 and 2
    // join to 42.
    typeInto(5, '2');
    expect(onSendCode).toHaveBeenCalledWith('42');
  });

  it('keeps one character per box', () => {
    renderWithProviders(<CodeBoxesInput nbOfElement={3} onSendCode={jest.fn()} />);
    // The event reaches the handler directly, past maxLength, so this exercises its own cut to the
    // last character: 78 becomes 8.
    typeInto(0, '78');
    expect(values()[0]).toBe('8');
    expect(box(0).props.maxLength).toBe(1);
  });

  it('goes back on backspace in an empty box, keeping the character before; not from the first', () => {
    renderWithProviders(<CodeBoxesInput nbOfElement={6} onSendCode={jest.fn()} />);
    typeInto(0, '1');
    typeInto(1, '2');
    // Drops the forward moves made by typing, so what follows records backspace alone.
    focused = [];

    backspace(2);
    expect(focused).toEqual([1]);
    expect(values().slice(0, 2)).toEqual(['1', '2']);

    // A box that still holds its character is emptied by the key itself, without a move.
    backspace(1);
    expect(focused).toEqual([1]);

    // Emptying box 0 moves nothing, and backspace there has no earlier box to go to, so the record
    // stays at the single move.
    typeInto(0, '');
    backspace(0);
    expect(focused).toEqual([1]);
  });

  it('starts a new empty row when the number of boxes changes', () => {
    const { rerender } = renderWithProviders(
      <CodeBoxesInput nbOfElement={4} onSendCode={jest.fn()} />,
    );
    typeInto(0, '9');
    // The count is the row's key, so going from 4 to 6 mounts a new row and the 9 is gone.
    rerender(<CodeBoxesInput nbOfElement={6} onSendCode={jest.fn()} />);
    expect(values()).toEqual(['', '', '', '', '', '']);
  });
});
