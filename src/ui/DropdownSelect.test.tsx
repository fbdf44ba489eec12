/*
 * Exercises the drop-down through its header and items: opening, picking, following a new starting
 * text, and being disabled. Several tests rerender the same instance with other props, since what
 * matters there is which state survives a change from the caller. What is shown and what is
 * reported are checked separately, because they can come from different fields of an item.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { DropdownSelect } from './DropdownSelect';

/**
 * The title and the reported value differ, so a mix-up of `keyTitle` and `keyOption` would make
 * the tests fail.
 */
const volumes = [
  { label: 'Moins de 10 000 €', response: 'LOW' },
  { label: 'Plus de 10 000 €', response: 'HIGH' },
];

/**
 * The icon's name shows whether the header considers itself open, independently of the list being
 * rendered.
 */
const caret = () => screen.UNSAFE_getByType(FontAwesome).props.name;

describe('DropdownSelect', () => {
  it('opens on the header, shows the picked title and reports the picked option', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <DropdownSelect
        list={volumes}
        keyTitle="label"
        keyOption="response"
        preSelectedValue="Sélectionner"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Sélectionner')).toBeTruthy();
    expect(caret()).toBe('caret-down');
    // A closed drop-down does not render its items at all, so the text cannot be found, hidden or
    // otherwise.
    expect(screen.queryByText('Plus de 10 000 €')).toBeNull();

    fireEvent.press(screen.getByTestId('dropdown-header'));
    expect(caret()).toBe('caret-up');
    fireEvent.press(screen.getByText('Plus de 10 000 €'));

    expect(onPress).toHaveBeenCalledWith('HIGH');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Plus de 10 000 €');
  });

  it('shows and reports plain items themselves without keys', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <DropdownSelect list={['Mensuel', 'Annuel']} preSelectedValue="" onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('dropdown-header'));
    fireEvent.press(screen.getByText('Annuel'));
    // With neither key given, the item serves as both the text and the reported value.
    expect(onPress).toHaveBeenCalledWith('Annuel');
  });

  it('follows a new starting text, also after a pick, but not the same one again', () => {
    const view = renderWithProviders(
      <DropdownSelect list={volumes} keyTitle="label" preSelectedValue="A" onPress={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('dropdown-header'));
    fireEvent.press(screen.getByText('Moins de 10 000 €'));
    // The caller passes "A" again after the pick. As that is no change from the text last
    // followed, the picked title must stay; "B" below is a change and replaces it.
    view.rerender(
      <DropdownSelect list={volumes} keyTitle="label" preSelectedValue="A" onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Moins de 10 000 €');
    view.rerender(
      <DropdownSelect list={volumes} keyTitle="label" preSelectedValue="B" onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('B');
  });

  it('cannot be opened while disabled, but an open list stays usable', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(
      <DropdownSelect
        list={volumes}
        keyTitle="label"
        keyOption="response"
        onPress={onPress}
        disabled
      />,
    );
    fireEvent.press(screen.getByTestId('dropdown-header'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    view.rerender(
      <DropdownSelect list={volumes} keyTitle="label" keyOption="response" onPress={onPress} />,
    );
    // The list is opened while enabled and disabled only afterwards. `disabled` blocks the header
    // alone, so the rendered items still accept a press and report "LOW".
    fireEvent.press(screen.getByTestId('dropdown-header'));
    view.rerender(
      <DropdownSelect
        list={volumes}
        keyTitle="label"
        keyOption="response"
        onPress={onPress}
        disabled
      />,
    );
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
    fireEvent.press(screen.getByText('Moins de 10 000 €'));
    expect(onPress).toHaveBeenCalledWith('LOW');
  });
});
