/*
 * Checks a field that shows its children beside a status icon. The cases cover how a name maps to
 * glyph, size and colour, when the icon reacts to a press, and how the layout behaves when the
 * icon is hidden or centred. Expected sizes go through moderateScale, as they depend on the
 * screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { StatusIconField } from './StatusIconField';

/**
 * Reads the icon's props by component type; the lookup throws if there is no icon or more than
 * one.
 */
function glyph() {
  const icon = screen.UNSAFE_getByType(FontAwesome);
  return { name: icon.props.name, size: icon.props.size, color: icon.props.color };
}

describe('StatusIconField', () => {
  // The first four names have their own look and any other value here gets the light check mark.
  // "toString" is included because a bare lookup in a plain object would find the inherited method
  // instead of falling back.
  it.each([
    ['valid', 'check-circle', 20, Colors.success],
    ['invalid', 'times-circle', 20, Colors.error],
    ['pending', 'clock-o', 20, Colors.warning],
    ['remove', 'times', 15, Colors.text],
    ['unvalid', 'check-circle', 20, Colors.primaryLight],
    ['', 'check-circle', 20, Colors.primaryLight],
    ['toString', 'check-circle', 20, Colors.primaryLight],
    [undefined, 'check-circle', 20, Colors.primaryLight],
    [null, 'check-circle', 20, Colors.primaryLight],
  ])('shows %p as %s %i in its colour', (iconName, name, size, color) => {
    renderWithProviders(
      <StatusIconField iconName={iconName}>
        <Text>IBAN</Text>
      </StatusIconField>,
    );
    expect(screen.getByText('IBAN')).toBeTruthy();
    expect(glyph()).toEqual({ name, size: moderateScale(size), color });
  });

  it('calls its action when the icon is pressed', () => {
    const iconAction = jest.fn();
    renderWithProviders(<StatusIconField iconName="remove" iconAction={iconAction} />);
    fireEvent.press(screen.getByTestId('status-icon-field-icon'));
    expect(iconAction).toHaveBeenCalledTimes(1);
    // The action receives no arguments, so the press event is not handed on to it.
    expect(iconAction).toHaveBeenCalledWith();
  });

  it('gives an icon without action neither a press nor feedback', () => {
    renderWithProviders(<StatusIconField iconName="valid" />);
    const icon = screen.getByTestId('status-icon-field-icon');
    // Without an action the icon is disabled rather than given an empty handler.
    expect(icon).toBeDisabled();
    expect(() => fireEvent.press(icon)).not.toThrow();
  });

  it('keeps the icon column empty but as wide when the icon is hidden', () => {
    renderWithProviders(<StatusIconField iconName="invalid" visibilityIcon={false} />);
    expect(screen.queryByTestId('status-icon-field-icon')).toBeNull();
    // The column keeps its width without an icon, so the content beside it does not move when the
    // icon comes and goes.
    expect(screen.getByTestId('status-icon-field-column')).toHaveStyle({
      width: moderateScale(30),
    });
  });

  it('centres the icon on request, else sets it just below the top', () => {
    const view = renderWithProviders(<StatusIconField iconName="valid" />);
    expect(screen.getByTestId('status-icon-field-icon')).toHaveStyle({
      justifyContent: 'flex-start',
      paddingTop: moderateScale(3),
    });
    // The same field is drawn again with iconCenter, which moves the icon from the top of its
    // column to the middle.
    view.rerender(<StatusIconField iconName="valid" iconCenter />);
    expect(screen.getByTestId('status-icon-field-icon')).toHaveStyle({ justifyContent: 'center' });
  });
});
