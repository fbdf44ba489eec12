/*
 * Checks how the row styles its two ends and what it leaves out when one of them is absent. Text
 * values get the row's own styling, whereas elements are passed through untouched. The sub-line
 * cases pin which of the caller's styles win over the built-in ones.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { TitleValueRow } from './TitleValueRow';

describe('TitleValueRow', () => {
  it('puts the title at the left and the value at the right, 10 below the row', () => {
    renderWithProviders(<TitleValueRow title="Amount" value="12,00 €" testID="row" />);
    expect(screen.getByTestId('row')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 10,
    });
    expect(screen.getByText('Amount')).toHaveStyle({ color: Colors.black });
    expect(screen.getByText('12,00 €')).toHaveStyle({ color: Colors.thirdlyDark });
  });

  // The sub-line size comes after valueStyle in the style array, so the caller's 20 loses to 12
  // while the success colour survives. titleStyle is applied last on the title and adds its
  // italic.
  it('draws a sub-line smaller, its value at 12 whatever valueStyle says', () => {
    renderWithProviders(
      <TitleValueRow
        isSubline
        title="15/05/2024 at 10h00"
        value="Paid"
        valueStyle={{ fontSize: 20, color: Colors.success }}
        titleStyle={{ fontStyle: 'italic' }}
        testID="row"
      />,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ marginBottom: 5 });
    expect(screen.getByText('15/05/2024 at 10h00')).toHaveStyle({
      color: Colors.thirdlyDark,
      fontSize: 12,
      fontStyle: 'italic',
    });
    expect(screen.getByText('Paid')).toHaveStyle({ fontSize: 12, color: Colors.success });
  });

  it('places an element value as it is', () => {
    renderWithProviders(
      <TitleValueRow title="Status" value={<Text testID="badge">Refunded</Text>} />,
    );
    // The default value colour would show here if the element were given the row's text styling.
    expect(screen.getByTestId('badge')).not.toHaveStyle({ color: Colors.thirdlyDark });
  });

  it.each([
    ['without a value: the title alone', { title: 'Card' }, ['Card']],
    ['with an empty value: the title alone', { title: 'Card', value: '' }, ['Card']],
    ['without a title: the value alone', { value: '**** 4242' }, ['**** 4242']],
  ])('%s', (_, props, texts) => {
    renderWithProviders(<TitleValueRow {...props} testID="row" />);
    // Reads the content of each non-empty text in tree order, so a single entry means the other
    // end drew no text.
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(shown).toEqual(texts);
  });
});
