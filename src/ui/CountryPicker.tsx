import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';

import { CountryList } from './CountryList';
import { getCountryISO2, getCountryISO3, getIso2FromCallingCode } from './countryCodes';
import { type CountryEntry, findCountry, flagEmoji } from './countryList';
import { callingCodeDigits, type SelectedCountry } from './SelectedCountry';

export interface CountryPickerProps {
  /** Called once right after the picker is first shown, with its initial record, then after each pick. */
  onSelectedCountry: (selected: SelectedCountry) => void;
  /** Initial country as an alpha-3 code ("FRA"); used when `callingCodeValue` is absent. */
  value?: string | null;
  /** Initial country found by calling code, digits without plus sign ("33"); wins over `value`. */
  callingCodeValue?: string | number | null;
  /** The button shows the calling code, and the list each country's calling code. */
  withCallingCode?: boolean;
  /** The button shows the country's name. */
  withCountryNameButton?: boolean;
  /** Dims the picker; the list cannot be opened. */
  disabled?: boolean;
  /** Label above the picker: a translation key ("companyCountry") or a text. */
  withLabel?: TranslationKey;
  /** When given, the list offers only these alpha-2 codes. */
  filteredCountries?: readonly string[];
  testID?: string;
}

/**
 * The record a picker starts from: the country of `callingCodeValue` when one is
 * given (an empty text counts as none), else the country of the alpha-3 `value`,
 * else France.
 */
export function initialSelectedCountry(
  callingCodeValue: string | number | null | undefined,
  value: string | null | undefined,
): SelectedCountry {
  if (callingCodeValue) {
    const country = getIso2FromCallingCode(callingCodeValue);
    return { country, country3: getCountryISO3(country), callingCode: [String(callingCodeValue)] };
  }
  const country = value ? getCountryISO2(value) : 'FR';
  return { country, country3: getCountryISO3(country), callingCode: ['+33'] };
}

/** The record of a country picked in the list. */
export function pickedCountry(entry: CountryEntry): SelectedCountry {
  return {
    country: entry.code,
    country3: getCountryISO3(entry.code),
    callingCode: [...entry.callingCodes],
  };
}

// Old Android releases draw no flag emoji.
function showsFlags(): boolean {
  return !(deviceInfo.platform === 'android' && deviceInfo.systemVersion.includes('5.1.1'));
}

/** A country chosen from a list in a modal, reported as a `SelectedCountry`. */
export function CountryPicker({
  onSelectedCountry,
  value,
  callingCodeValue,
  withCallingCode = false,
  withCountryNameButton = false,
  disabled = false,
  withLabel,
  filteredCountries,
  testID = 'country-picker',
}: CountryPickerProps) {
  const [current, setCurrent] = useState(() => initialSelectedCountry(callingCodeValue, value));
  const [open, setOpen] = useState(false);

  // The initial record is reported once per instance, even when effects run twice.
  const pendingReport = useRef<SelectedCountry | null>(current);
  useEffect(() => {
    const record = pendingReport.current;
    if (!record) return;
    pendingReport.current = null;
    onSelectedCountry(record);
  }, [onSelectedCountry]);

  const onPick = (entry: CountryEntry) => {
    const record = pickedCountry(entry);
    setCurrent(record);
    setOpen(false);
    onSelectedCountry(record);
  };

  const flag = showsFlags() ? flagEmoji(current.country) : '';
  const digits = callingCodeDigits(current);
  const callingCode = withCallingCode && digits ? `+${digits}` : '';
  const name = withCountryNameButton ? (findCountry(current.country)?.name ?? '') : '';

  return (
    <View testID={`${testID}-container`}>
      {withLabel ? <Text style={styles.label}>{i18n.t(withLabel)}</Text> : null}
      <View>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={[name || findCountry(current.country)?.name, callingCode]
            .filter(Boolean)
            .join(' ')}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={styles.button}
        >
          {flag ? (
            <Text testID={`${testID}-flag`} style={styles.flag}>
              {flag}
            </Text>
          ) : null}
          {callingCode ? (
            <Text testID={`${testID}-calling-code`} style={styles.text}>
              {callingCode}
            </Text>
          ) : null}
          {name ? (
            <Text testID={`${testID}-name`} style={[styles.text, styles.name]} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
        </Pressable>
        {disabled ? <View testID={`${testID}-disabled`} style={styles.disabled} /> : null}
      </View>
      {open && !disabled ? (
        <CountryList
          testID={`${testID}-list`}
          countryCode={current.country}
          filteredCountries={filteredCountries}
          withCallingCode={withCallingCode}
          onSelect={onPick}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...theme.Input.labelStyle, marginBottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: moderateScale(40),
  },
  flag: { fontSize: moderateScale(22), marginRight: moderateScale(6) },
  text: { fontFamily: theme.Fonts.regular, fontSize: theme.textSize, color: theme.Colors.text },
  name: { flexShrink: 1, marginLeft: moderateScale(4) },
  disabled: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.Colors.defaultBackground,
    opacity: 0.5,
  },
});
