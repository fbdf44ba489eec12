/*
 * Places arbitrary children beside a fixed-width column that can hold a pressable glyph. The
 * status name is turned into a glyph, size, colour and right inset by fieldStatusLook, and those
 * values drive the drawing. Hiding the icon empties the column but keeps its width, so the
 * children do not change width when it comes and goes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { fieldStatusLook, type FieldStatusIcon } from './FieldStatusIcon';

export interface StatusIconFieldProps {
  children?: ReactNode;
  iconName?: FieldStatusIcon | null;
  /** called when the icon is pressed; without it the icon gives no feedback */
  iconAction?: () => void;
  /** centre the icon vertically instead of just below the top */
  iconCenter?: boolean;
  /**
   * Applied last in the icon's style array, so it can override the vertical placement and the
   * right padding taken from the look.
   */
  iconWrapperStyle?: StyleProp<ViewStyle>;
  /** false: the icon column stays, empty */
  visibilityIcon?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form field with an icon at its right telling the field's state. */
export function StatusIconField({
  children,
  iconName,
  iconAction,
  iconCenter = false,
  iconWrapperStyle,
  visibilityIcon = true,
  containerStyle,
  testID = 'status-icon-field',
}: StatusIconFieldProps) {
  // Looked up even when the icon is hidden or iconName is null or undefined, and the result is
  // read without a guard.
  const look = fieldStatusLook(iconName);
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <View style={styles.field}>{children}</View>
      <View testID={`${testID}-column`} style={styles.column}>
        {visibilityIcon ? (
          <TouchableOpacity
            testID={`${testID}-icon`}
            accessibilityRole={iconAction ? 'button' : undefined}
            accessibilityLabel={String(iconName ?? 'missing')}
            activeOpacity={iconAction ? 0.2 : 1}
            disabled={!iconAction}
            onPress={() => iconAction?.()}
            style={[
              styles.iconWrapper,
              iconCenter ? styles.centred : styles.top,
              { paddingRight: moderateScale(look.right) },
              iconWrapperStyle,
            ]}
          >
            <FontAwesome
              testID={`${testID}-glyph`}
              name={look.glyph}
              size={moderateScale(look.size)}
              color={look.color}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The wrapper's flex: 1 fills the column height, which gives justifyContent room to move the
 * glyph.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  field: { flex: 1 },
  column: { width: moderateScale(30) },
  iconWrapper: { flex: 1, marginLeft: moderateScale(5), alignItems: 'flex-end' },
  top: { justifyContent: 'flex-start', paddingTop: moderateScale(3) },
  centred: { justifyContent: 'center' },
});
