/*
 * Renders ResultPanel through the shared providers and checks what it draws for a given set of
 * props. Presence is read through test IDs and texts, while order and fill colours are read from
 * the serialised tree, because the drawings expose neither as text. The helpers below turn that
 * tree into comparable positions and colour numbers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { ResultPanel } from './ResultPanel';

/** Where each mark first appears in the drawn tree, top to bottom. */
function positions(...marks: string[]): number[] {
  // Children are serialised in render order, so a smaller index means drawn earlier. A mark that
  // is absent gives -1.
  const tree = JSON.stringify(screen.toJSON());
  return marks.map((mark) => tree.indexOf(mark));
}

/** A colour as the vector drawing receives it. */
const drawn = (hex: string) => String((0xff000000 | parseInt(hex.slice(1), 16)) >>> 0);

describe('ResultPanel', () => {
  it('draws nothing while not visible', () => {
    renderWithProviders(<ResultPanel visibility={false} success message="Done" />);
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });

  it('shows the message first, the success drawing under it, then the one button', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ResultPanel
        visibility
        success
        message="Refund done"
        positiveTitleButton="Close"
        positiveActionButton={onPress}
      />,
    );
    expect(screen.getByText('Refund done')).toHaveStyle({
      textAlign: 'center',
      width: '80%',
      marginBottom: 30,
    });
    const [message, drawing, button] = positions('Refund done', 'success-drawing', 'Close');
    // With the message known to be present, the two comparisons below also prove that the drawing
    // and the button exist, since a missing one would sit at -1.
    expect(message).toBeGreaterThan(-1);
    expect(message).toBeLessThan(drawing);
    expect(drawing).toBeLessThan(button);
    expect(screen.queryByTestId('failure-drawing')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the failure drawing for a failure with an empty message', () => {
    renderWithProviders(<ResultPanel visibility success={false} message="" />);
    const panel = screen.getByTestId('result-panel');
    expect(within(panel).getByTestId('failure-drawing')).toBeOnTheScreen();
    expect(within(panel).queryByTestId('success-drawing')).toBeNull();
    // The pattern matches even an empty string, so this fails if an empty text element is left in
    // the panel.
    expect(within(panel).queryAllByText(/.*/)).toHaveLength(0);
  });

  // A button needs both its title and its action; each row supplies one of the two.
  it.each([
    ['a title without an action', { positiveTitleButton: 'Retry' }],
    ['an action without a title', { positiveActionButton: () => undefined }],
  ])('offers no button for %s', (_, props) => {
    renderWithProviders(<ResultPanel visibility success={false} message="Failed" {...props} />);
    expect(screen.queryByTestId('result-panel-button')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('fills the drawings with the theme colours and lays the caller style last', () => {
    const view = renderWithProviders(
      <ResultPanel
        visibility
        success
        containerStyle={{ backgroundColor: Colors.defaultBackground }}
      />,
    );
    // The caller's background replaces the panel's white, while the padding it does not mention
    // stays at 30.
    expect(screen.getByTestId('result-panel')).toHaveStyle({
      backgroundColor: Colors.defaultBackground,
      paddingVertical: 30,
    });
    // The drawing holds its fill as an unsigned ARGB number, not as hex text. For example
    // "#ff0000" becomes 0xffff0000; the OR yields -65536 as a signed integer and the unsigned
    // shift turns it into 4294901760.
    expect(JSON.stringify(screen.toJSON())).toContain(drawn(Colors.primary));
    view.rerender(<ResultPanel visibility success={false} />);
    expect(JSON.stringify(screen.toJSON())).toContain(drawn(Colors.error));
  });
});
