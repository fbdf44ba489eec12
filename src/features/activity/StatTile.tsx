import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from '@rneui/themed';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, theme } from '@/core/util/theme';
import type { FontAwesome5Name } from '@/ui/icons/glyphSubsets';

export interface StatTileProps {
  /** an icon of the font-awesome 5 set (the app ships only the glyphs it names) */
  icon: FontAwesome5Name;
  /** the icon's colour */
  color: string;
  /** the value; a spinner stands in while it is absent */
  data?: string;
  label: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** a small spinner at the top right while a value is being reloaded */
  isLoading?: boolean;
  testID?: string;
}

/** A white tile with an icon, a label and a figure. */
export function StatTile({
  icon,
  color,
  data,
  label,
  containerStyle,
  isLoading = false,
  testID,
}: StatTileProps) {
  return (
    <View
      style={[styles.tile, containerStyle]}
      testID={testID}
      accessible
      accessibilityLabel={label}
    >
      <FontAwesome5
        name={icon}
        size={moderateScale(20)}
        color={color}
        testID={testID && `${testID}-icon`}
      />
      {data !== undefined && isLoading ? (
        <ActivityIndicator
          size={10}
          color={Colors.grey}
          style={styles.reloading}
          testID={testID && `${testID}-reloading`}
        />
      ) : null}
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {data === undefined ? (
        <ActivityIndicator size={15} color={Colors.grey} testID={testID && `${testID}-spinner`} />
      ) : (
        <Text numberOfLines={1} style={styles.value} testID={testID && `${testID}-value`}>
          {data}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    backgroundColor: Colors.white,
    borderRadius: 20,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  reloading: { position: 'absolute', right: 10, top: '30%' },
  label: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: theme.subTextSize,
    color: Colors.grey,
  },
  value: {
    marginTop: 4,
    textAlign: 'center',
    fontSize: theme.subTextSize,
    fontFamily: theme.Fonts.bold,
  },
});
