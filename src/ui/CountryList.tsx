/*
 * Draws a full-screen modal in which a country is searched, scrolled to or picked. The data flows
 * one way through memoised steps: the offered countries are narrowed by the query, turned into
 * rows of headers and countries, and from those rows come both the scroll offsets and the index
 * letters. Offsets and letters refer to rows by position, so they must be derived from the very
 * array the list draws. The component keeps just the query as state; picking and closing are
 * handed to the parent, which ends the display by unmounting it.
 */
import { Input, Text } from '@rneui/themed';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

import {
  buildCountryRows,
  type CountryEntry,
  type CountryRow,
  flagEmoji,
  offeredCountries,
  searchCountries,
} from './countryList';

/**
 * These two heights feed both the styles and the offset arithmetic. A row styled with another
 * height would make the index letters land in the wrong place.
 */
const ROW_HEIGHT = moderateScale(48);
const HEADER_HEIGHT = moderateScale(28);

/**
 * An undefined row, possible when an index lies outside the array, counts as a country row.
 */
const rowHeight = (row: CountryRow | undefined) =>
  row?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;

// Fixed row heights let the alphabet index jump to rows that are not drawn yet.
function rowOffsets(rows: readonly CountryRow[]): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const row of rows) {
    // Pushed before the row's own height is added, so the value marks where the row starts and not
    // where it ends.
    offsets.push(offset);
    offset += rowHeight(row);
  }
  return offsets;
}

export interface CountryListProps {
  /** Alpha-2 code of the country shown as chosen. */
  countryCode?: string;
  /** When given, only these alpha-2 codes are offered. */
  filteredCountries?: readonly string[];
  /** Shows each country's calling code, and lets the search find calling codes. */
  withCallingCode: boolean;
  /**
   * Receives the pressed entry. The list stays open after the call until the parent stops
   * rendering it.
   */
  onSelect: (entry: CountryEntry) => void;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * Prefix for the ids inside the modal: "-close", "-search", "-FR" for a country row and
   * "-letter-E" for an index letter.
   */
  testID: string;
}

/**
 * The country list in a modal: French names with flags, a search field, the
 * preferred countries first and an alphabet index. Shown while it is mounted.
 */
export function CountryList({
  countryCode,
  filteredCountries,
  withCallingCode,
  onSelect,
  onClose,
  testID,
}: CountryListProps) {
  // Lives as long as the mounted list, so a list that is mounted anew starts with an empty search.
  const [query, setQuery] = useState('');
  const listRef = useRef<FlatList<CountryRow>>(null);

  // Kept while the caller passes the same array. Typing in the search changes state here and not
  // the props, so it does not rebuild this step.
  const offered = useMemo(() => offeredCountries(filteredCountries), [filteredCountries]);
  // The search runs before the rows are built, so headers are made from the matches and not from
  // the full offer.
  const rows = useMemo(
    () => buildCountryRows(searchCountries(offered, query, withCallingCode)),
    [offered, query, withCallingCode],
  );
  const offsets = useMemo(() => rowOffsets(rows), [rows]);
  const letters = useMemo(
    () =>
      rows.flatMap((row, index) => (row.kind === 'header' ? [{ letter: row.letter, index }] : [])),
    [rows],
  );

  const renderRow = ({ item }: { item: CountryRow }) => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header}>
          <Text style={styles.headerText}>{item.letter}</Text>
        </View>
      );
    }
    const { entry } = item;
    // Both sides are alpha-2 codes. When no `countryCode` is given, no row is marked as selected.
    const chosen = entry.code === countryCode;
    return (
      <Pressable
        testID={`${testID}-${entry.code}`}
        accessibilityRole="button"
        accessibilityLabel={entry.name}
        accessibilityState={{ selected: chosen }}
        onPress={() => onSelect(entry)}
        style={[styles.row, item.preferred && styles.preferredRow]}
      >
        <Text style={styles.flag}>{flagEmoji(entry.code)}</Text>
        <Text style={[styles.name, chosen && styles.chosen]} numberOfLines={1}>
          {entry.name}
        </Text>
        {withCallingCode && entry.callingCodes[0] ? (
          <Text style={styles.callingCode}>{`+${entry.callingCodes[0]}`}</Text>
        ) : null}
      </Pressable>
    );
  };

  // `visible` is constant because mounting decides whether the modal shows. `getItemLayout` hands
  // the list the computed offsets, so pressing a letter can scroll past rows not yet rendered;
  // "handled" lets a tap on a row count while the keyboard is up.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} testID={testID}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.top}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <Text style={styles.closeText}>{i18n.t('close')}</Text>
          </Pressable>
          <Input
            testID={`${testID}-search`}
            accessibilityLabel={i18n.t('search')}
            placeholder={i18n.t('search')}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="none"
            renderErrorMessage={false}
            containerStyle={styles.search}
          />
        </View>
        <View style={styles.body}>
          <FlatList
            ref={listRef}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            getItemLayout={(_, index) => ({
              index,
              offset: offsets[index] ?? 0,
              length: rowHeight(rows[index]),
            })}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            style={styles.list}
          />
          <View style={styles.index}>
            {letters.map(({ letter, index }) => (
              <Pressable
                key={letter}
                testID={`${testID}-letter-${letter}`}
                accessibilityRole="button"
                accessibilityLabel={letter}
                hitSlop={{ left: 10, right: 10 }}
                onPress={() => listRef.current?.scrollToOffset({ offset: offsets[index] ?? 0 })}
              >
                <Text style={styles.indexLetter}>{letter}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `header` and `row` must keep the shared height constants. The hairline under a preferred row
 * does not disturb the offsets, as React Native counts borders within a set height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.Colors.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.QVSpaceHorizontal,
    paddingTop: moderateScale(10),
  },
  close: { marginRight: moderateScale(12) },
  closeText: { color: theme.Colors.primary },
  search: { flex: 1, width: undefined },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: theme.QVSpaceHorizontal,
    backgroundColor: theme.Colors.defaultBackground,
  },
  headerText: { fontFamily: theme.Fonts.bold, fontSize: theme.mediumTextSize },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.QVSpaceHorizontal,
  },
  preferredRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.Colors.grey },
  flag: { fontSize: moderateScale(22), marginRight: moderateScale(12) },
  name: { flex: 1 },
  chosen: { fontFamily: theme.Fonts.bold, color: theme.Colors.primary },
  callingCode: { ...theme.textLight, marginLeft: moderateScale(8) },
  index: {
    justifyContent: 'center',
    paddingHorizontal: moderateScale(6),
  },
  indexLetter: {
    fontSize: theme.subTextSize,
    color: theme.Colors.primary,
    lineHeight: moderateScale(17),
  },
});
