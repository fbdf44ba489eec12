/*
 * Checks the tile selector in three layers: the pure rule for the next selection, the tiles as
 * drawn and pressed, and the tile sizes computed when the module loads. The selection belongs to
 * the caller: a press reports the wished values, and a tile looks selected only when they come
 * back as `preselectedValue`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { OptionIcon } from './OptionIcon';
import { nextSelection, OptionSelector } from './OptionSelector';
import type { SelectorOption } from './SelectorOption';

/**
 * The disabled option must stay third, as a test below takes it by its index.
 */
const statuses: SelectorOption[] = [
  { title: 'Payé', icon: 'success', value: 'success' },
  { title: 'Expiré', icon: 'expired', value: 'expired' },
  { title: 'Bloqué', icon: 'locked', value: 'locked', disabled: true },
];

describe('selection asked by a press', () => {
  // With one value selected, a press on another replaces it. Pressing a selected value removes it,
  // unless `required` is set and it is the last one: ['a'] stays ['a'], while ['a', 'b'] becomes
  // ['b']. In the last row the number 2 does not match the text '2', so it counts as another value
  // and takes its place.
  it.each([
    ['an unselected value', [], 'a', false, ['a']],
    ['another value while one is selected', ['a'], 'b', false, ['b']],
    ['the selected value', ['a'], 'a', false, []],
    ['the selected value when required', ['a'], 'a', true, ['a']],
    ['one of several selected values when required', ['a', 'b'], 'a', true, ['b']],
    ['one of several selected values', ['a', 'b'], 'b', false, ['a']],
    ['a number beside its text', ['2'], 2, true, [2]],
  ])('%s', (_case, selection, value, required, expected) => {
    expect(nextSelection(selection, value, required)).toEqual(expected);
  });
});

/**
 * The rendered face holds its colours in the processed form, so the expected ones go through
 * `processColor` before they are compared.
 */
const painted = (...colors: string[]) => colors.map((c) => processColor(c));
const faceOf = (value: string) => screen.getByTestId(`option-${value}-face`).props.colors;

describe('OptionSelector', () => {
  it('reports the wished selection and changes only when the caller passes it back', () => {
    const onValueSelected = jest.fn();
    const view = renderWithProviders(
      <OptionSelector label="Statut" options={statuses} onValueSelected={onValueSelected} />,
    );
    expect(screen.getByText('Statut')).toBeTruthy();

    fireEvent.press(screen.getByTestId('option-expired'));
    expect(onValueSelected).toHaveBeenLastCalledWith(['expired']);
    // The press was reported, but no `preselectedValue` came back, so the tile stays unselected.
    expect(screen.getByTestId('option-expired')).not.toBeSelected();

    view.rerender(
      <OptionSelector
        options={statuses}
        preselectedValue={['expired']}
        onValueSelected={onValueSelected}
        required
      />,
    );
    expect(screen.getByTestId('option-expired')).toBeSelected();
    fireEvent.press(screen.getByTestId('option-expired'));
    expect(onValueSelected).toHaveBeenLastCalledWith(['expired']);
    // The second press reports the same ['expired'] as the first, so only the count proves that it
    // was reported at all.
    expect(onValueSelected).toHaveBeenCalledTimes(2);
  });

  it('ignores a press on a disabled tile and greys it, selected or not', () => {
    const onValueSelected = jest.fn();
    renderWithProviders(
      <OptionSelector
        options={[statuses[2]]}
        preselectedValue={['locked']}
        onValueSelected={onValueSelected}
      />,
    );
    fireEvent.press(screen.getByTestId('option-locked'));
    expect(onValueSelected).not.toHaveBeenCalled();
    // The face takes a pair of colours; two equal ones give a flat grey, even though this tile is
    // preselected.
    expect(faceOf('locked')).toEqual(painted(Colors.defaultBackground, Colors.defaultBackground));
    expect(screen.getByText('Bloqué')).toHaveStyle({ color: Colors.primaryDark });
    expect(screen.getByTestId('option-locked')).toBeDisabled();
    // This lookup accepts exactly one match, which holds because a single option is rendered.
    expect(screen.UNSAFE_getByType(OptionIcon).props.fillColor).toBe(Colors.white);
  });

  it('paints a selected tile on the gradient in white and the others white in text colour', () => {
    renderWithProviders(
      <OptionSelector
        options={statuses}
        preselectedValue={['success']}
        onValueSelected={jest.fn()}
      />,
    );
    expect(faceOf('success')).toEqual(painted(...Colors.gradient));
    expect(screen.getByText('Payé')).toHaveStyle({
      color: Colors.white,
      fontFamily: 'DINPro-Bold',
    });
    expect(faceOf('expired')).toEqual(painted(Colors.white, Colors.white));
    expect(screen.getByText('Expiré')).toHaveStyle({ color: Colors.text });
  });

  it('draws only the parts an option has', () => {
    renderWithProviders(
      <OptionSelector
        circleButton
        options={[
          { title: '2', value: 2 },
          { icon: 'sms', value: 'sms' },
        ]}
        onValueSelected={jest.fn()}
      />,
    );
    expect(screen.getByText('2')).toHaveStyle({ fontSize: moderateScale(18) });
    // The first option has no icon, so one icon for two tiles shows that no empty one is drawn.
    expect(screen.queryAllByTestId(/^option-icon-/)).toHaveLength(1);
    expect(screen.getByTestId('option-icon-sms')).toBeTruthy();
  });
});

describe('tile sizes, from the window width at first load', () => {
  // The sizes are fixed when the module loads, so each width needs a fresh copy of it. The
  // isolated registry gives the selector the same `react-native` instance that is mocked here.
  function sizesAt(width: number) {
    let sizes = { square: 0, circle: 0 };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // Has to come before the selector is required, which reads the window width while loading.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('./OptionSelector') as typeof import('./OptionSelector');
      // Copied to the outer variable because `isolateModules` does not pass on what its callback
      // returns.
      sizes = { square: m.squareTileWidth, circle: m.circleTileSize };
    });
    return sizes;
  }

  // The squares follow (width - 80) / 3: 360 gives 280 / 3 = 93.33 and 600 gives 520 / 3 = 173.33.
  // The circles stay at 80 from 586 to 600, although the squares still grow.
  it.each([
    [360, 93.33, 43.55],
    [586, 168.67, 80],
    [600, 173.33, 80],
  ])('at %i wide: squares %d, circles %d', (width, square, circle) => {
    const sizes = sizesAt(width);
    expect(sizes.square).toBeCloseTo(square, 2);
    expect(sizes.circle).toBeCloseTo(circle, 2);
  });
});
