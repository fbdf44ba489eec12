/*
 * Lays out options as pressable tiles and turns each press into a proposed selection. The drawing
 * code reads the caller's current values to colour every tile, and a press passes those same
 * values with the pressed one through nextSelection before calling back. Nothing is remembered
 * between presses, so a caller that ignores the callback sees no change. Both tile sizes are
 * module constants that the style sheet uses and that other modules can import.
 */
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, Fonts, theme } from '@/core/util/theme';

import { OptionIcon } from './OptionIcon';
import type { SelectorOption, SelectorValue } from './SelectorOption';

// Tile sizes follow the window's width as it is when this module is first loaded.
const windowWidth = Dimensions.get('window').width;
/**
 * Three squares share what is left after 40 and both side spaces: a window of 390 with a side
 * space of 15 gives (390 - 70) / 3, about 106.7.
 */
export const squareTileWidth = (windowWidth - (40 + 2 * theme.QVSpaceHorizontal)) / 3;
/**
 * With the same 390 and 15, a circle is (390 - 80) / 6.2 = 50 wide. The cap of 80 is reached at a
 * window of 576 and holds beyond it.
 */
export const circleTileSize = Math.min(
  (windowWidth - (50 + 2 * theme.QVSpaceHorizontal)) / 6.2,
  80,
);

/**
 * The selection a press on `value` asks for: that value alone when it is not selected,
 * else the selection without it, except that a required last value stays.
 */
export function nextSelection(
  selection: readonly SelectorValue[],
  value: SelectorValue,
  required: boolean,
): SelectorValue[] {
  // A new value replaces the old ones: ['a'] with a press on 'b' gives ['b']. The comparison is
  // strict, so 1 and '1' are different values.
  if (!selection.includes(value)) return [value];
  // The result equals the old selection but is a new array, so the caller's own array is not
  // handed back. The callback still fires for such a press.
  if (required && selection.length === 1) return [...selection];
  // ['a', 'b'] with a press on 'a' gives ['b'], required or not. ['a'] gives [] when nothing is
  // required.
  return selection.filter((selected) => selected !== value);
}

export interface OptionSelectorProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Drawn in the given order. A disabled option stays visible but takes no press.
   */
  options: SelectorOption[];
  /** the current selection; the tiles change only when the caller passes a new one */
  preselectedValue?: SelectorValue[];
  /**
   * Receives the whole next selection, not just the pressed value, and it can be an empty array.
   */
  onValueSelected(selection: SelectorValue[]): void;
  /** the last selected value cannot be deselected */
  required?: boolean;
  circleButton?: boolean;
  /**
   * Merged after the row's own style, so its values win over the default paddings.
   */
  scrollViewContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The gradient needs a list of colours, so a plain face is a gradient between two equal ones. The
 * const assertion keeps the pair a tuple instead of an array of unknown length.
 */
const flat = (color: string) => [color, color] as const;

/** A labelled, horizontally scrolling row of option tiles; it holds no selection itself. */
export function OptionSelector({
  label,
  labelStyle,
  options,
  preselectedValue = [],
  onValueSelected,
  required = false,
  circleButton = false,
  scrollViewContainerStyle,
}: OptionSelectorProps) {
  return (
    <View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, scrollViewContainerStyle]}
      >
        {options.map((option, index) => {
          const selected = preselectedValue.includes(option.value);
          const disabled = option.disabled === true;
          // Disabled outranks selected: an option that is both gets the flat background, while its
          // accessibility state still reports both.
          const faceColors = disabled
            ? flat(Colors.defaultBackground)
            : selected
              ? Colors.gradient
              : flat(Colors.white);
          const titleColor = disabled ? Colors.primaryDark : selected ? Colors.white : Colors.text;
          // The index in the key keeps two options with the same value apart for React. Their
          // testID is built from the value alone and would be the same.
          return (
            <TouchableOpacity
              key={`${String(option.value)}-${index}`}
              testID={`option-${String(option.value)}`}
              accessibilityRole="button"
              accessibilityLabel={option.title || String(option.value)}
              accessibilityState={{ selected, disabled }}
              activeOpacity={0.2}
              disabled={disabled}
              onPress={() =>
                onValueSelected(nextSelection(preselectedValue, option.value, required))
              }
              style={[styles.tile, circleButton ? styles.circle : styles.square]}
            >
              <LinearGradient
                testID={`option-${String(option.value)}-face`}
                colors={faceColors}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.face, circleButton ? styles.circle : styles.square]}
              >
                {option.icon ? (
                  <View style={styles.iconSlot}>
                    <OptionIcon
                      name={option.icon}
                      fillColor={selected ? Colors.white : Colors.text}
                    />
                  </View>
                ) : null}
                {option.title ? (
                  <Text
                    style={[
                      styles.title,
                      circleButton ? styles.circleTitle : styles.squareTitle,
                      { color: titleColor },
                    ]}
                  >
                    {option.title}
                  </Text>
                ) : null}
              </LinearGradient>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The shadow sits on the tile and the clipping on the face inside it, because clipping on the same
 * view would cut the shadow off on iOS. Both take the same square or circle style so that their
 * outlines match. A square can grow taller with its content, but a circle has a fixed height.
 */
const styles = StyleSheet.create({
  label: { ...theme.paymentMethodStyle, marginBottom: moderateScale(10) },
  row: { paddingHorizontal: theme.QVSpaceHorizontal, paddingBottom: moderateScale(10) },
  tile: {
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 4,
  },
  square: { width: squareTileWidth, minHeight: squareTileWidth, borderRadius: moderateScale(20) },
  circle: { width: circleTileSize, height: circleTileSize, borderRadius: circleTileSize / 2 },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  iconSlot: { height: moderateScale(40), alignItems: 'center' },
  title: { textAlign: 'center' },
  circleTitle: { fontSize: moderateScale(18) },
  squareTitle: { fontSize: moderateScale(12), fontFamily: Fonts.bold },
});
