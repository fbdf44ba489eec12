/*
 * Drives the sheet through its visibility prop, simulated drags, the back button and scrolling,
 * then checks whether its content is drawn and how often onClose was called. Opening and closing
 * are animated, so the tests run on a fake clock and must let it advance past the animation before
 * they check the result. The sheet keeps its own phase apart from the prop, so a test that closes
 * it by a drag has to pass visibility false and then true to open it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@test/render';
import { advance, useFakeClock } from '@test/timers';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';

beforeEach(() => useFakeClock());

/** Lets the clock run while the sheet animates. */
const settle = (ms: number) => act(() => advance(ms));
afterEach(() => jest.useRealTimers());

function setup(initial: Partial<BottomSheetProps>) {
  const onClose = jest.fn();
  const draw = (props: Partial<BottomSheetProps>) => (
    <BottomSheet onClose={onClose} {...props}>
      <Text>Filters</Text>
    </BottomSheet>
  );
  const view = renderWithProviders(draw(initial));
  return {
    onClose,
    // The default wait of 300 ms outlasts both animations, 250 ms to open and 200 ms to close. A
    // shorter one could check the sheet halfway.
    update: async (props: Partial<BottomSheetProps>, wait = 300) => {
      view.rerender(draw(props));
      await settle(wait);
    },
  };
}

/**
 * A closed sheet's modal draws no children, so finding the content means the sheet is open. It
 * stays drawn until the closing animation has ended.
 */
const isOpen = () => screen.queryByText('Filters') !== null;

/** A drag of the sheet downwards by `distance`, released there. */
async function drag(distance: number) {
  // The release has no velocity, so distance alone decides. The limit is a quarter of the sheet's
  // height: at a height of 640 that is 160, which 800 passes and 120 does not.
  act(() =>
    fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance, velocityY: 0 },
    ]),
  );
  await settle(300);
}

async function pressBack() {
  // React Native calls onRequestClose for the Android back button, so calling the prop stands for
  // that press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await settle(300);
}

describe('BottomSheet opening and closing', () => {
  // The first effect does call close, but a sheet already closed returns at once and reports
  // nothing.
  it('stays closed at its first display with visibility false', async () => {
    const { onClose } = setup({ visibility: false });
    await settle(300);
    expect(isOpen()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens when visibility turns true and closes, reporting it once, when it turns false', async () => {
    const { onClose, update } = setup({ visibility: false });
    await update({ visibility: true });
    expect(isOpen()).toBe(true);
    await update({ visibility: false });
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens at the window height read when it opens', async () => {
    const { update } = setup({ visibility: false });
    const window = Dimensions.get('window');
    // The height changes after the first drawing, so 640 can only reach the container if opening
    // reads the window again.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, height: 640 });
    await update({ visibility: true });
    expect(screen.getByTestId('bottom-sheet-container')).toHaveStyle({ height: 640 });
  });

  it('ignores a press on the dimmed area beside the sheet', async () => {
    const { onClose } = setup({ visibility: true });
    await settle(300);
    fireEvent.press(screen.getByTestId('bottom-sheet-mask'));
    await settle(300);
    expect(isOpen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BottomSheet close rules', () => {
  // The last column is the back button's result alone: a titleActionButton blocks it, while the
  // drag closes the sheet in every row.
  it.each([
    ['neither prop', {}, true],
    ['closeOnDragDown', { closeOnDragDown: true }, true],
    ['titleActionButton', { titleActionButton: 'Apply' }, false],
    [
      'titleActionButton and closeOnDragDown',
      { titleActionButton: 'Apply', closeOnDragDown: true },
      false,
    ],
  ])(
    'with %s: a drag down closes it; the back button closes it: %s',
    async (_, props, backCloses) => {
      const first = setup({ visibility: true, ...props });
      await settle(300);
      await drag(800);
      expect(isOpen()).toBe(false);
      expect(first.onClose).toHaveBeenCalledTimes(1);

      // The drag left visibility true, so it must turn false before true counts as a change.
      // Closing the closed sheet reports nothing, which keeps the count at one until the back
      // press; that makes it two where back closes.
      await first.update({ visibility: false, ...props });
      await first.update({ visibility: true, ...props });
      expect(isOpen()).toBe(true);
      await pressBack();
      expect(isOpen()).toBe(!backCloses);
      expect(first.onClose).toHaveBeenCalledTimes(backCloses ? 2 : 1);
    },
  );

  // A release at 120 without speed springs the sheet back to the top, and onClose is not called.
  it('settles back after a short drag', async () => {
    const { onClose } = setup({ visibility: true });
    await settle(300);
    await drag(120);
    expect(isOpen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('lets the content scroll back first when it is scrolled down', async () => {
    const { onClose } = setup({ visibility: true });
    await settle(300);
    const scroll = screen.getByText('Filters').parent!.parent!;
    // At offset 200 the content is not at its top, so the drag is ignored from its start. Back at
    // offset 0 the same drag of 800 closes the sheet.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    await drag(800);
    expect(isOpen()).toBe(true);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await drag(800);
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet follows changes of visibility, not its value', () => {
  it('stays closed after a drag while the caller keeps visibility true, and reopens on false then true', async () => {
    const { update } = setup({ visibility: true });
    await settle(300);
    await drag(800);
    // Passing true again changes nothing, so the effect that opens the sheet does not run.
    await update({ visibility: true });
    expect(isOpen()).toBe(false);
    await update({ visibility: false });
    await update({ visibility: true });
    expect(isOpen()).toBe(true);
  });
});
