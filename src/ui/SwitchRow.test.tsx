/*
 * Drives the switch row through user events and rerenders, reading the result back from the
 * rendered elements. The first tests follow the value: a toggle by the user, then the caller's
 * starting value changing or staying the same. The last two cover the help popup, which exists
 * only when a help text is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Colors } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';

import { SwitchRow } from './SwitchRow';

/**
 * A function, not a constant, so that each use queries the tree as it stands after the latest
 * event or rerender.
 */
const switchOf = () => screen.getByTestId('switch-row-switch');
const pill = () => screen.getByTestId('switch-row-pill').props.colors;
/**
 * The rendered gradient carries colours already converted by processColor, so the expected palette
 * has to be converted too.
 */
const painted = (colors: readonly string[]) => colors.map((c) => processColor(c));

describe('SwitchRow', () => {
  it('shows the user toggle, reports it, and paints the pill by the value', () => {
    const onValueChange = jest.fn();
    renderWithProviders(<SwitchRow label="3-D Secure" onValueChange={onValueChange} />);
    expect(switchOf().props.value).toBe(false);
    expect(pill()).toEqual(painted(Colors.gradientSecondary));

    fireEvent(switchOf(), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(switchOf().props.value).toBe(true);
    expect(pill()).toEqual(painted(Colors.gradient));
  });

  it('keeps a user toggle while the starting value stays, and takes a new one', () => {
    const view = renderWithProviders(<SwitchRow label="Demo" defaultValue />);
    fireEvent(switchOf(), 'valueChange', false);

    view.rerender(<SwitchRow label="Demo" defaultValue />);
    expect(switchOf().props.value).toBe(false);

    // The switch already shows false, so nothing changes on screen, but the component now
    // remembers false as the caller's value. That is what makes the next true count as a change
    // and win over the earlier toggle.
    view.rerender(<SwitchRow label="Demo" defaultValue={false} />);
    expect(switchOf().props.value).toBe(false);
    view.rerender(<SwitchRow label="Demo" defaultValue />);
    expect(switchOf().props.value).toBe(true);
  });

  it('counts an absent starting value as false', () => {
    const view = renderWithProviders(<SwitchRow label="Demo" defaultValue />);
    // Leaving the prop out falls back to its default of false, which differs from the earlier true
    // and is therefore taken.
    view.rerender(<SwitchRow label="Demo" />);
    expect(switchOf().props.value).toBe(false);
  });

  it('cannot be toggled while disabled and is drawn faded', () => {
    renderWithProviders(<SwitchRow label="Demo" disabled />);
    expect(switchOf().props.disabled).toBe(true);
    expect(screen.getByTestId('switch-row-pill')).toHaveStyle({ opacity: 0.5 });
  });

  it('opens the help from the caption and closes it with its button or beside it', () => {
    // The popup's button is found below by its English text.
    useLanguage('en');
    renderWithProviders(<SwitchRow label="Pre-authorisation" helpMessage="Holds the amount." />);
    expect(screen.getByTestId('switch-row-help-icon')).toBeTruthy();
    expect(screen.queryByText('Holds the amount.')).toBeNull();

    fireEvent.press(screen.getByText('Pre-authorisation'));
    expect(screen.getByText('Holds the amount.')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Holds the amount.')).toBeNull();

    // Opens the popup a second time to check the other way of closing it.
    fireEvent.press(screen.getByTestId('switch-row-caption'));
    fireEvent.press(screen.getByTestId('blur-modal-backdrop'));
    expect(screen.queryByText('Holds the amount.')).toBeNull();
  });

  it('has no help without a help text, and its caption does nothing', () => {
    renderWithProviders(<SwitchRow label="Order form" />);
    expect(screen.queryByTestId('switch-row-help-icon')).toBeNull();
    expect(screen.getByTestId('switch-row-caption')).toBeDisabled();
    fireEvent.press(screen.getByText('Order form'));
    expect(screen.queryByTestId('blur-modal-box')).toBeNull();
  });
});
