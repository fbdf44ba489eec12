/*
 * Exercises the screen frame as a whole: its backgrounds, safe-area handling, status bar, help
 * popup and the survival of its content. The header and popup are the real components, so a press
 * on the help icon travels through the header's callback into the frame's state and back out as
 * popup content. The last block rerenders one tree with changing props to show that the content is
 * not remounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StatusBar, Text, TextInput } from 'react-native';

import { Colors } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';

import type { BackgroundType } from './BackgroundType';
import { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';

/**
 * Looked up at each call, so an assertion after a rerender sees the current element. The safe area
 * carries the inset and backing colour, and the frame inside it the plain background.
 */
const safeArea = () => screen.getByTestId('screen-layout');
const frame = () => screen.getByTestId('screen-layout-frame');

describe('ScreenLayout backgrounds', () => {
  // The cast on backgroundType lets a row pass a value like "sunset", which falls back to no
  // picture and the normal text colour.
  it.each([
    ['wave', 'background-wave', Colors.white],
    ['full', 'background-full', Colors.white],
    ['default', null, Colors.text],
    [undefined, null, Colors.text],
    ['sunset', null, Colors.text],
  ])('%s: picture %s, title in %s', (backgroundType, picture, titleColour) => {
    renderWithProviders(
      <ScreenLayout backgroundType={backgroundType as BackgroundType} title="History" back>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    // Both pictures are checked in each row, so a wrong or additional picture fails as well.
    for (const id of ['background-wave', 'background-full']) {
      if (id === picture) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('History')).toHaveStyle({ color: titleColour });
    // Leaving the type out is not the same as "default": both rows expect the same title colour,
    // but the frame is given the plain background for "default" alone.
    if (backgroundType === 'default') {
      expect(frame()).toHaveStyle({ backgroundColor: Colors.defaultBackground });
    } else {
      expect(frame()).not.toHaveStyle({ backgroundColor: Colors.defaultBackground });
    }
  });

  it('applies the top inset and the light blue backing unless immersive', () => {
    const view = renderWithProviders(
      <ScreenLayout>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    // The frame asks for the "top" edge; the safe-area library expands that list into one mode per
    // edge, and this record is what the rendered element carries.
    expect(safeArea().props.edges).toEqual({
      top: 'additive',
      right: 'off',
      bottom: 'off',
      left: 'off',
    });
    expect(safeArea()).toHaveStyle({ backgroundColor: Colors.primaryAlertBackground });

    view.rerender(
      <ScreenLayout backgroundType="default" immersive>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    // An empty edge list is passed when immersive, so each edge is expanded to "off".
    expect(safeArea().props.edges).toEqual({
      top: 'off',
      right: 'off',
      bottom: 'off',
      left: 'off',
    });
    // Immersive removes the outer backing but leaves the frame's own background alone, as the next
    // check shows.
    expect(safeArea()).not.toHaveStyle({ backgroundColor: Colors.primaryAlertBackground });
    expect(frame()).toHaveStyle({ backgroundColor: Colors.defaultBackground });
  });

  it('keeps the light header over a picture whatever immersive says', () => {
    renderWithProviders(
      <ScreenLayout backgroundType="full" immersive title="Home">
        <Text>Content</Text>
      </ScreenLayout>,
    );
    // The title colour follows the background type; immersive changes the safe area and has no say
    // in it.
    expect(screen.getByText('Home')).toHaveStyle({ color: Colors.white });
  });

  it('sets the status bar content to dark when shown', () => {
    // The spy must be in place before rendering, because the call is made by an effect that runs
    // on mount.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderWithProviders(
      <ScreenLayout>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    expect(setBarStyle).toHaveBeenCalledWith('dark-content');
  });
});

describe('ScreenLayout help popup', () => {
  it('opens from the help icon with the title, the text and "close", and closes again', () => {
    // The popup's button is translated. This test picks English to find "Close", while the tests
    // below choose no language and look for "Fermer".
    useLanguage('en');
    renderWithProviders(
      <ScreenLayout title="Transactions" helpMessage="Your payments will appear here.">
        <Text>Content</Text>
      </ScreenLayout>,
    );
    // A closed popup renders none of its content, so the absence of the text stands for "closed"
    // here and below.
    expect(screen.queryByText('Your payments will appear here.')).toBeNull();
    fireEvent.press(screen.getByTestId('header-help'));
    expect(screen.getByText('Your payments will appear here.')).toHaveStyle({
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 30,
    });
    // The header's title and the popup's heading.
    expect(screen.getAllByText('Transactions')).toHaveLength(2);
    expect(screen.getByTestId('blur-modal-box')).toHaveStyle({ padding: 20 });
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Your payments will appear here.')).toBeNull();
  });

  // Rows hold functions, not elements, because the popup's parts can be found only after it has
  // been opened. The help text is given no press handler itself, so that tap has to be handled by
  // something around it.
  it.each([
    ['a tap on the help text', () => fireEvent.press(screen.getByTestId('help-message'))],
    ['a tap beside the box', () => fireEvent.press(screen.getByTestId('blur-modal-backdrop'))],
  ])('closes on %s', (_, tap) => {
    renderWithProviders(
      <ScreenLayout helpMessage="Help text">
        <Text>Content</Text>
      </ScreenLayout>,
    );
    fireEvent.press(screen.getByTestId('header-help'));
    expect(screen.getByText('Help text')).toBeOnTheScreen();
    tap();
    // Opening and closing share one toggle, so a tap must trigger it exactly once; two calls would
    // leave the popup open.
    expect(screen.queryByText('Help text')).toBeNull();
    // Opening again proves that the state really went back to closed.
    fireEvent.press(screen.getByTestId('header-help'));
    expect(screen.getByText('Help text')).toBeOnTheScreen();
  });

  it('shows only the text and the button when there is no title', () => {
    renderWithProviders(
      <ScreenLayout helpMessage="Help text">
        <Text>Content</Text>
      </ScreenLayout>,
    );
    fireEvent.press(screen.getByTestId('header-help'));
    // Without a title the header draws no centre text and the popup leaves out its heading.
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(screen.getByText('Help text')).toBeOnTheScreen();
    expect(screen.getByText('Fermer')).toBeOnTheScreen();
  });

  // The help icon is the way into the popup, so hiding the header also makes the help unreachable,
  // even with a help text set.
  it('has no header and no help at all when the header is hidden', () => {
    renderWithProviders(
      <ScreenLayout headerVisibility={false} back title="Hidden" helpMessage="Help text">
        <Text>Content</Text>
      </ScreenLayout>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(screen.queryByTestId('headerContainer')).toBeNull();
    expect(screen.queryByTestId('header-help')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('ScreenLayout keeps the content mounted', () => {
  // Counts mounts of the form across the whole block; a second test here would have to clear it
  // first.
  const mounts = jest.fn();

  function Form() {
    const [text, setText] = useState('');
    // The empty dependency list runs this once per mount, so a rerender leaves the count alone and
    // a remount raises it.
    useEffect(() => {
      mounts();
    }, []);
    return <TextInput testID="field" value={text} onChangeText={setText} />;
  }

  it('across the help popup and new prop values', () => {
    // The content keeps the same type and place in each call, so a remount could come only from
    // the frame itself.
    const draw = (props: Partial<ScreenLayoutProps>) => (
      <ScreenLayout helpMessage="Help text" {...props}>
        <Form />
      </ScreenLayout>
    );
    const view = renderWithProviders(draw({}));
    // The typed text lives in the form's local state and would return to an empty string on a
    // remount.
    fireEvent.changeText(screen.getByTestId('field'), 'typed text');

    fireEvent.press(screen.getByTestId('header-help'));
    fireEvent.press(screen.getByText('Fermer'));
    // These steps switch the picture, the safe-area edges and the header in turn. Props left out
    // of a call return to their defaults, so the last one also drops the background type. Each
    // optional part must keep its slot when empty, or the content would shift and be mounted anew.
    view.rerender(draw({ title: 'New title', backgroundType: 'wave' }));
    view.rerender(draw({ backgroundType: 'full', immersive: true, back: true }));
    view.rerender(draw({ backgroundType: 'default', headerVisibility: false }));
    view.rerender(draw({ headerVisibility: true }));

    expect(screen.getByTestId('field').props.value).toBe('typed text');
    // Complements the value check: one mount in total means that no step replaced the form.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
