/*
 * Renders a header with the current text and, while open, a scrollable list of choices below it.
 * Picking an item closes the list, shows the item's title in the header and reports its option
 * value to the caller. The shown text is local state that starts from the caller's text and is
 * reset when that text changes, so a pick lasts until then.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, theme } from '@/core/util/theme';

export interface DropdownSelectProps<T> {
  list: readonly T[];
  /** the item field shown as the choice's text; without it the item itself */
  keyTitle?: string;
  /** the item field reported on a choice; without it the item itself */
  keyOption?: string;
  /** the text of the closed drop-down; shown again each time it changes */
  preSelectedValue?: string;
  /**
   * The value is `unknown` because its field is looked up by name at run time; the caller has to
   * narrow it.
   */
  onPress(value: unknown): void;
  /**
   * Blocks the header only: a list that is already open stays open and its items can still be
   * picked.
   */
  disabled?: boolean;
  /** applied first to the header */
  listStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids, such as `dropdown-header` and `dropdown-item-0`.
   */
  testID?: string;
}

/**
 * The null check is needed because `typeof null` is "object". A key asked of a plain value, such
 * as a string, gives undefined rather than an error.
 */
function field(item: unknown, key: string | undefined): unknown {
  if (key === undefined) return item;
  return item !== null && typeof item === 'object'
    ? (item as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Only null and undefined become empty text; 0 and false are shown as "0" and "false".
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A drop-down list: a header showing the current text, opening the choices below it. */
export function DropdownSelect<T>({
  list,
  keyTitle,
  keyOption,
  preSelectedValue,
  onPress,
  disabled = false,
  listStyle,
  testID = 'dropdown',
}: DropdownSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(preSelectedValue);
  // The shown text follows the caller only when the caller's text changes.
  const [followed, setFollowed] = useState(preSelectedValue);
  // Setting state during render makes React render again at once, before the old text is shown.
  // Storing the new text in `followed` ends the loop. For example, after a pick under "A", another
  // "A" changes nothing, while "B" replaces the picked title.
  if (followed !== preSelectedValue) {
    setFollowed(preSelectedValue);
    setShown(preSelectedValue);
  }

  // The title and the reported value are read from the item separately. The caller is not expected
  // to send the choice back, as the header already shows it from local state.
  const choose = (item: T) => {
    setOpen(false);
    setShown(asText(field(item, keyTitle)));
    onPress(field(item, keyOption));
  };

  // `listStyle` comes first in the header's style array, so the component's own layout, border and
  // corners win where both set the same property.
  return (
    <View testID={testID}>
      <TouchableOpacity
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={asText(shown)}
        accessibilityState={{ expanded: open, disabled }}
        activeOpacity={0}
        disabled={disabled}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[listStyle, styles.header, open ? styles.headerOpen : styles.headerClosed]}
      >
        <Text testID={`${testID}-value`} style={[styles.text, styles.shown]}>
          {asText(shown)}
        </Text>
        <FontAwesome
          testID={`${testID}-caret`}
          name={open ? 'caret-up' : 'caret-down'}
          size={moderateScale(20)}
          color={Colors.secondary}
        />
      </TouchableOpacity>
      {open ? (
        <ScrollView testID={`${testID}-list`} style={styles.list} nestedScrollEnabled>
          {list.map((item, index) => {
            // Titles may repeat or be empty, so the key below adds the index to stay unique within
            // the list.
            const title = asText(field(item, keyTitle));
            return (
              <TouchableOpacity
                key={`${title}-${index}`}
                testID={`${testID}-item-${index}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => choose(item)}
                style={styles.item}
              >
                <Text style={styles.text}>{title}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const radius = moderateScale(10);
/**
 * Shared by the header and the list so that their outlines match; `satisfies` checks the object
 * without widening its type.
 */
const border = { borderWidth: 0.5, borderColor: Colors.primaryLight } satisfies ViewStyle;

/**
 * Open, the header loses its lower rounding and the list has no top border, so the two join into
 * one box with a single line between them.
 */
const styles = StyleSheet.create({
  header: {
    ...border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerClosed: { borderRadius: radius },
  headerOpen: {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  text: { ...theme.Input.inputStyle },
  shown: {
    flexShrink: 1,
    color: Colors.secondary,
    ...(Platform.OS === 'android' ? { top: -2 } : null),
  },
  list: {
    ...border,
    borderTopWidth: 0,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    paddingHorizontal: moderateScale(10),
  },
  item: { paddingVertical: moderateScale(5), width: '100%' },
});
