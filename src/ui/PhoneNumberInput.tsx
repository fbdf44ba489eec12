import { Input, Text } from '@rneui/themed';
import { type Ref, useCallback } from 'react';
import {
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

import { CountryPicker } from './CountryPicker';
import { callingCodeDigits, type SelectedCountry } from './SelectedCountry';

type BlurHandler = () => void;

/** What a caller can do with the phone field: move the focus to it or away. */
export interface PhoneFieldHandle {
  focus(): void;
  blur(): void;
}

export interface PhoneNumberInputProps {
  /** Receives the calling code as digits ("33"): once right after the first display, then after each pick. */
  onChangeCallingCode: (callingCode: string) => void;
  /** Receives the phone text at each change. */
  onChangePhone: (phone: string) => void;
  value?: string;
  errorMessage?: string;
  /** Defaults to the translation of "phoneNumber". */
  placeholder?: string;
  /** Shows the "phoneNumber" label above both fields. */
  withLabel?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Initial calling code as digits, handed to the picker. */
  callingCodeValue?: string | number | null;
  disableCallingCode?: boolean;
  disabledPhone?: boolean;
  /** Countries that the calling-code picker offers. */
  filteredCountries?: readonly string[];
  /** Called at each display; what it returns becomes the phone field's blur handler. */
  onBlur?: () => BlurHandler | undefined | void;
  phoneRef?: Ref<PhoneFieldHandle>;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

/** The phone-number entry: a calling-code picker beside the phone field. */
export function PhoneNumberInput({
  onChangeCallingCode,
  onChangePhone,
  value,
  errorMessage,
  placeholder,
  withLabel = false,
  containerStyle,
  callingCodeValue,
  disableCallingCode = false,
  disabledPhone = false,
  filteredCountries,
  onBlur,
  phoneRef,
  onSubmitEditing,
  returnKeyType = 'default',
  testID = 'phone-number',
}: PhoneNumberInputProps) {
  const onSelectedCountry = useCallback(
    (selected: SelectedCountry) => onChangeCallingCode(callingCodeDigits(selected)),
    [onChangeCallingCode],
  );
  const blurHandler = onBlur?.() ?? undefined;
  const shownPlaceholder = placeholder ?? i18n.t('phoneNumber');

  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {withLabel ? <Text style={theme.Input.labelStyle}>{i18n.t('phoneNumber')}</Text> : null}
      <View style={styles.row}>
        <View style={styles.callingCode}>
          <CountryPicker
            testID={`${testID}-calling-code`}
            withCallingCode
            disabled={disableCallingCode}
            callingCodeValue={callingCodeValue}
            filteredCountries={filteredCountries}
            onSelectedCountry={onSelectedCountry}
          />
        </View>
        <View style={styles.phone}>
          <Input
            // The kit's typings merge two instance types into the ref; the instance is the
            // kit's Input, which has focus() and blur().
            ref={phoneRef as never}
            testID={`${testID}-phone`}
            accessibilityLabel={shownPlaceholder}
            keyboardType="phone-pad"
            autoCapitalize="none"
            value={value}
            errorMessage={errorMessage}
            placeholder={shownPlaceholder}
            disabled={disabledPhone}
            onChangeText={onChangePhone}
            onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
            onBlur={blurHandler ? () => blurHandler() : undefined}
            returnKeyType={returnKeyType}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginRight: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  callingCode: { width: '27%', marginTop: 7 },
  phone: { width: '70%' },
});
