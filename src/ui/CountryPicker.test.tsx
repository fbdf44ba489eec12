/*
 * Drives the picker from its button through the opened list and checks the records it reports. The
 * tests follow its life: the one report made after mounting, the reports made by picks, and what
 * the button and list display. Counting calls matters as much as their content, because the
 * initial report and the picks share a single callback. Device details and language are set before
 * rendering, so that the first render already uses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import * as device from '@/platform/device/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';

import { CountryPicker, type CountryPickerProps } from './CountryPicker';

/**
 * Renders a picker with a fresh mock callback and returns that mock beside the render result, so a
 * test can count reports from the first one on.
 */
function renderPicker(props: Partial<CountryPickerProps> = {}) {
  const onSelectedCountry = jest.fn();
  const view = renderWithProviders(
    <CountryPicker onSelectedCountry={onSelectedCountry} {...props} />,
  );
  return { onSelectedCountry, ...view };
}

/**
 * Opens the list, optionally searches, then presses the country's row. The list first renders 20
 * rows, so a country further down may have no row to press until a search narrows the list.
 */
function openAndPick(code: string, search?: string) {
  fireEvent.press(screen.getByTestId('country-picker'));
  if (search) fireEvent.changeText(screen.getByTestId('country-picker-list-search'), search);
  fireEvent.press(screen.getByTestId(`country-picker-list-${code}`));
}

describe('initial record', () => {
  it('is France with "+33" when nothing is given, reported once', () => {
    // The default calling code carries a plus sign, whereas codes passed in or picked from the
    // list are reported as they stand, such as "44".
    const { onSelectedCountry } = renderPicker();
    expect(onSelectedCountry).toHaveBeenCalledTimes(1);
    expect(onSelectedCountry).toHaveBeenCalledWith({
      country: 'FR',
      country3: 'FRA',
      callingCode: ['+33'],
    });
    expect(screen.getByTestId('country-picker-flag')).toHaveTextContent('🇫🇷');
  });

  // Several countries can share a calling code, and these rows fix which one is chosen: "61" gives
  // CC and "1" gives US. "599" finds a country that has no alpha-3 code. "+33" finds no country
  // because the lookup expects bare digits, yet the text is still reported unchanged.
  it.each([
    ['32', 'BE', 'BEL'],
    ['1', 'US', 'USA'],
    ['44', 'GB', 'GBR'],
    ['61', 'CC', 'CCK'],
    ['64', 'PN', 'PCN'],
    ['599', 'BQ', undefined],
    ['+33', undefined, undefined],
  ])('comes from the calling code %p: %p, %p', (callingCodeValue, country, country3) => {
    // Comparing the whole call list checks the record and also that there was exactly one report.
    const { onSelectedCountry } = renderPicker({ callingCodeValue });
    expect(onSelectedCountry.mock.calls).toEqual([
      [{ country, country3, callingCode: [callingCodeValue] }],
    ]);
  });

  // A country found through `value` does not change the calling code, so BEL still reports "+33".
  // An empty text in either prop counts as absent and leads to France, but the unknown "ZZZ" gives
  // an undefined country instead of the default. With both props given, "49" wins over BEL, and
  // the number 33 is reported as the text "33".
  it.each([
    [{ value: 'XKX' }, { country: 'XK', country3: 'XKX', callingCode: ['+33'] }],
    [{ value: 'BEL' }, { country: 'BE', country3: 'BEL', callingCode: ['+33'] }],
    [{ value: '' }, { country: 'FR', country3: 'FRA', callingCode: ['+33'] }],
    [{ value: 'ZZZ' }, { country: undefined, country3: undefined, callingCode: ['+33'] }],
    [
      { value: 'BEL', callingCodeValue: '49' },
      { country: 'DE', country3: 'DEU', callingCode: ['49'] },
    ],
    [{ callingCodeValue: '' }, { country: 'FR', country3: 'FRA', callingCode: ['+33'] }],
    [{ callingCodeValue: 33 }, { country: 'FR', country3: 'FRA', callingCode: ['33'] }],
  ])('from %p is %p', (props, record) => {
    const { onSelectedCountry } = renderPicker(props);
    expect(onSelectedCountry.mock.calls).toEqual([[record]]);
  });

  // Props seed the state on the first render alone, so the re-render with DEU still shows
  // Belgique. The pending report is cleared once sent, and a newly mounted picker has its own,
  // hence two calls in total.
  it('does not follow later changes of its props, and a new picker reports again', () => {
    const { onSelectedCountry, rerender, unmount } = renderPicker({ value: 'BEL' });
    rerender(
      <CountryPicker onSelectedCountry={onSelectedCountry} value="DEU" withCountryNameButton />,
    );
    expect(onSelectedCountry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('country-picker-name')).toHaveTextContent('Belgique');
    unmount();
    renderWithProviders(<CountryPicker onSelectedCountry={onSelectedCountry} value="DEU" />);
    expect(onSelectedCountry).toHaveBeenLastCalledWith(expect.objectContaining({ country: 'DE' }));
    expect(onSelectedCountry).toHaveBeenCalledTimes(2);
  });
});

describe('picking', () => {
  it('reports the picked country with its calling codes and shows it', () => {
    // The initial record holds "+33" and the picked one "44", yet both appear with a single plus,
    // since the button adds the sign to the digits alone.
    const { onSelectedCountry } = renderPicker({ withCallingCode: true });
    expect(screen.getByTestId('country-picker-calling-code')).toHaveTextContent('+33');
    openAndPick('GB');
    expect(onSelectedCountry).toHaveBeenLastCalledWith({
      country: 'GB',
      country3: 'GBR',
      callingCode: ['44'],
    });
    // The list is gone from the tree after a pick, not just hidden, because the picker stops
    // rendering it.
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
    expect(screen.getByTestId('country-picker-flag')).toHaveTextContent('🇬🇧');
    expect(screen.getByTestId('country-picker-calling-code')).toHaveTextContent('+44');
  });

  it('reports no alpha-3 code for a country without one', () => {
    const { onSelectedCountry } = renderPicker();
    // The missing alpha-3 code does not block the pick: the record is still reported, with
    // `country3` undefined.
    openAndPick('CW', 'curaçao');
    expect(onSelectedCountry).toHaveBeenLastCalledWith({
      country: 'CW',
      country3: undefined,
      callingCode: ['5999'],
    });
  });

  it('finds a country by its name without accents and shows the name on the button', () => {
    const { onSelectedCountry } = renderPicker({ withCountryNameButton: true });
    // Matching ignores both case and accents: the typed capitals find "États-Unis", while the
    // button keeps the accented name.
    openAndPick('US', 'ETATS-UNIS');
    expect(onSelectedCountry).toHaveBeenLastCalledWith(
      expect.objectContaining({ country: 'US', country3: 'USA' }),
    );
    expect(screen.getByTestId('country-picker-name')).toHaveTextContent('États-Unis');
  });

  it('changes and reports nothing when the list is closed without a pick', () => {
    const { onSelectedCountry } = renderPicker({ value: 'BEL', withCountryNameButton: true });
    // The single call counted below is the initial report, so opening and closing add none.
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.press(screen.getByTestId('country-picker-list-close'));
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
    expect(onSelectedCountry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('country-picker-name')).toHaveTextContent('Belgique');
  });

  it('offers only the filtered countries, preferred first, and never the excluded ones', () => {
    // AQ is named in the filter and still does not appear, so asking for an excluded country does
    // not bring it back. The order of the filter has no effect on the order of the rows.
    renderPicker({ filteredCountries: ['IT', 'DE', 'AQ', 'FR'] });
    fireEvent.press(screen.getByTestId('country-picker'));
    // The picker's button, the close button and the index letters are buttons too. The pattern
    // keeps just the ids ending in a two-letter country code.
    const rows = screen
      .getAllByRole('button')
      .map((node) => node.props.testID as string)
      .filter((id) => /^country-picker-list-[A-Z]{2}$/.test(id));
    expect(rows).toEqual(['FR', 'DE', 'IT'].map((code) => `country-picker-list-${code}`));
  });

  it('has an index of the initial letters that jumps to each letter', () => {
    // Replaced by a spy because the test checks the offset requested, not an actual scroll.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderPicker({ filteredCountries: ['FR', 'IT', 'ES', 'EG', 'IE'] });
    fireEvent.press(screen.getByTestId('country-picker'));
    const letters = screen
      .getAllByRole('button')
      .map((node) => node.props.testID as string)
      .filter((id) => id.startsWith('country-picker-list-letter-'));
    // Égypte is filed under the plain E. France adds no F to the index, as it stands among the
    // preferred countries above the first header.
    expect(letters).toEqual(['country-picker-list-letter-E', 'country-picker-list-letter-I']);
    // France first, then E, Égypte, Espagne, then I.
    fireEvent.press(screen.getByTestId('country-picker-list-letter-I'));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 3 * moderateScale(48) + moderateScale(28) });
  });

  it('names countries in French whatever the language of the app', () => {
    // English reaches the search placeholder but not the country names, which stay French.
    useLanguage('en');
    renderPicker();
    fireEvent.press(screen.getByTestId('country-picker'));
    expect(screen.getByTestId('country-picker-list-DE')).toHaveTextContent(/Allemagne/);
    expect(screen.getByTestId('country-picker-list-search').props.placeholder).toBe('Search');
  });
});

describe('display', () => {
  // The initial report does not depend on `disabled`, so a parent still receives a starting
  // country from a picker nobody can open.
  it('when disabled, reports its initial record, lies under a layer and opens nothing', () => {
    const { onSelectedCountry } = renderPicker({ disabled: true });
    expect(onSelectedCountry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('country-picker-disabled')).toHaveStyle({
      backgroundColor: '#f1f1f1',
      opacity: 0.5,
    });
    fireEvent.press(screen.getByTestId('country-picker'));
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
  });

  // The text passed is a key, so the label shown is its translation and not "companyCountry"
  // itself.
  it('shows its label, a translation key, in the input label style', () => {
    renderPicker({ withLabel: 'companyCountry' });
    expect(screen.getByText("Pays de l'entreprise")).toHaveStyle({
      fontFamily: 'DINPro-Light',
      marginBottom: 12,
    });
  });

  // The flag is dropped when both conditions hold, Android and 5.1.1. The other rows change one of
  // them at a time and the flag comes back.
  it.each([
    ['android', '5.1.1', false],
    ['android', '14', true],
    ['ios', '5.1.1', true],
  ] as const)('on %s %s shows a flag: %p', (platform, systemVersion, shown) => {
    // Set before rendering, since the picker reads platform and version while it renders.
    Object.assign(device.state, { platform, systemVersion });
    renderPicker();
    expect(screen.queryByTestId('country-picker-flag') !== null).toBe(shown);
  });
});
