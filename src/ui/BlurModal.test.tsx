/*
 * Covers what the popup draws while hidden, shown or under reduced transparency, which presses
 * count as backdrop presses, and when a banner appears. The banner tests redraw one popup with
 * changing props, because the rule they check compares a message and its type with those seen and
 * shown before. They spy on the banner host's showMessage to count banners, and run on a fake
 * clock that is drained and put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { AccessibilityInfo, Switch, Text, TextInput } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';
import { flushPromises, useFakeClock } from '@test/timers';

import { AppButton } from './AppButton';
import { BlurModal } from './BlurModal';

describe('BlurModal drawing', () => {
  // The message is set on purpose: a hidden popup returns before it draws its overlay, so there is
  // no host that could show it.
  it('draws nothing at all while hidden: no blur, no box, no banner host', () => {
    renderWithProviders(
      <BlurModal visibility={false} contentFlashMessage="Saved">
        <Text>Content</Text>
      </BlurModal>,
    );
    expect(screen.queryByText('Content')).toBeNull();
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
    expect(screen.UNSAFE_queryByType(FlashMessage)).toBeNull();
  });

  it('blurs the screen lightly and shows the content in the white box, caller style last', () => {
    renderWithProviders(
      <BlurModal visibility containerStyle={{ padding: 20 }}>
        <Text>Content</Text>
      </BlurModal>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({ intensity: 6, tint: 'light' });
    // The padding of 20 replaces the box's own 10 because the caller's style comes last in the
    // list; the other values are the box's own.
    expect(screen.getByTestId('blur-modal-box')).toHaveStyle({
      width: '80%',
      maxHeight: '80%',
      backgroundColor: Colors.white,
      borderRadius: 30,
      zIndex: 20,
      shadowColor: Colors.shadowColor,
      elevation: 5,
      padding: 20,
    });
    expect(screen.UNSAFE_getByType(FlashMessage)).toBeTruthy();
  });

  it('paints plain white instead of the blur when transparency is reduced', async () => {
    // The popup asks for this setting once, when it mounts, so a single prepared answer is enough.
    jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValueOnce(true);
    renderWithProviders(
      <BlurModal visibility>
        <Text>Content</Text>
      </BlurModal>,
    );
    // The answer comes through a promise, so the first drawing still has the blur. Flushing inside
    // act lets the state change redraw the popup before the checks.
    await act(() => flushPromises());
    expect(screen.getByTestId('blur-modal-plain')).toHaveStyle({ backgroundColor: Colors.white });
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
  });
});

describe('BlurModal press rule', () => {
  function Popup({ onBackdropPress }: { onBackdropPress?: () => void }) {
    const [text, setText] = useState('');
    const [on, setOn] = useState(false);
    return (
      <BlurModal visibility onBackdropPress={onBackdropPress}>
        <Text>Help text</Text>
        <TextInput testID="field" value={text} onChangeText={setText} />
        <Switch testID="switch" value={on} onValueChange={setOn} />
        <AppButton title="OK" onPress={onOk} />
      </BlurModal>
    );
  }
  // Popup reads this constant only when it renders, after the describe body has run, so declaring
  // it below the component works.
  const onOk = jest.fn();

  // Neither the text nor the box has a press handler, so fireEvent climbs to the pressable layer
  // around them.
  it('counts a press on plain content or beside the box as a backdrop press', () => {
    const onBackdropPress = jest.fn();
    renderWithProviders(<Popup onBackdropPress={onBackdropPress} />);
    fireEvent.press(screen.getByText('Help text'));
    fireEvent.press(screen.getByTestId('blur-modal-box'));
    fireEvent.press(screen.getByTestId('blur-modal-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(3);
    // Three empty argument lists: the popup calls the handler without passing on the press event.
    expect(onBackdropPress.mock.calls).toEqual([[], [], []]);
  });

  // The button, field and switch each have a handler nearer than the backdrop's, so the event
  // stops there and the climb never reaches it.
  it('lets controls take their own presses only', () => {
    const onBackdropPress = jest.fn();
    renderWithProviders(<Popup onBackdropPress={onBackdropPress} />);
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(screen.getByTestId('field'), '1234');
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field').props.value).toBe('1234');
    expect(onBackdropPress).not.toHaveBeenCalled();
  });

  it('does nothing on a backdrop press without a handler', () => {
    renderWithProviders(<Popup />);
    expect(() => fireEvent.press(screen.getByText('Help text'))).not.toThrow();
    expect(screen.getByText('Help text')).toBeOnTheScreen();
  });
});

describe('BlurModal banners', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    // Runs what the banners left queued while the fake clock is still in place; act covers the
    // state changes this causes. Only timers already waiting are run, so one that sets another
    // cannot loop.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function setup(initial: { visibility: boolean; message?: string; type?: 'success' | 'danger' }) {
    // The spy still calls the real method, so banners are drawn and can be found by their text.
    const shown = jest.spyOn(FlashMessage.prototype, 'showMessage');
    const draw = (props: typeof initial) => (
      <BlurModal
        visibility={props.visibility}
        contentFlashMessage={props.message}
        typeFlashMessage={props.type}
      >
        <Text>Content</Text>
      </BlurModal>
    );
    const view = renderWithProviders(draw(initial));
    // Updates must reach the same mounted popup: the last seen and last shown messages live in its
    // refs and would be lost on a new mount.
    return { shown, update: (props: typeof initial) => view.rerender(draw(props)) };
  }

  // Of the three updates the second repeats message and type, so two banners remain.
  it('shows one banner per change of message while shown, in the popup host', () => {
    const { shown, update } = setup({ visibility: true });
    update({ visibility: true, message: 'Code sent', type: 'success' });
    expect(screen.getByText('Code sent')).toBeOnTheScreen();
    update({ visibility: true, message: 'Code sent', type: 'success' });
    update({ visibility: true, message: 'Wrong code', type: 'danger' });
    expect(shown.mock.calls.map(([message]) => message)).toEqual([
      { message: 'Code sent', type: 'success' },
      { message: 'Wrong code', type: 'danger' },
    ]);
  });

  // The first banner comes from the initial drawing. The empty message does count as a change, but
  // the effect stops before showing it.
  it('shows a new banner when only the type changes, and none for an empty message', () => {
    const { shown, update } = setup({ visibility: true, message: 'Done', type: 'success' });
    update({ visibility: true, message: 'Done', type: 'danger' });
    update({ visibility: true, message: '', type: 'danger' });
    expect(shown.mock.calls.map(([message]) => message)).toEqual([
      { message: 'Done', type: 'success' },
      { message: 'Done', type: 'danger' },
    ]);
  });

  // The hidden popup still records the message as seen. When it opens, message and type equal that
  // record, so the effect finds no change.
  it('drops a message given while hidden when the popup opens later', () => {
    const { shown, update } = setup({ visibility: false });
    update({ visibility: false, message: 'Too early', type: 'danger' });
    update({ visibility: true, message: 'Too early', type: 'danger' });
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByText('Too early')).toBeNull();
  });

  it('uses the type "default" when none is given', () => {
    const { shown, update } = setup({ visibility: true });
    update({ visibility: true, message: 'Hello' });
    expect(shown).toHaveBeenCalledWith({ message: 'Hello', type: 'default' });
  });
});
