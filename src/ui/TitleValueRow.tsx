import { Text } from '@rneui/themed';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, theme } from '@/core/util/theme';

export type TitleValueRowProps = {
  title?: string;
  /** A text, or an element placed as it is (a status badge, a formatted amount). */
  value?: ReactNode;
  /** The smaller line under a main line. */
  isSubline?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A line with its title at the left end and its value at the right end. */
export function TitleValueRow({
  title,
  value,
  isSubline = false,
  titleStyle,
  valueStyle,
  testID,
}: TitleValueRowProps) {
  let valueNode: ReactNode = null;
  if (typeof value === 'string' || typeof value === 'number') {
    if (value !== '') {
      valueNode = (
        <Text style={[styles.value, valueStyle, isSubline && styles.sublineSize]}>{value}</Text>
      );
    }
  } else if (value != null && typeof value !== 'boolean') {
    valueNode = value;
  }
  return (
    <View style={[styles.row, isSubline ? styles.sublineRow : styles.mainRow]} testID={testID}>
      {title ? (
        <Text style={[isSubline ? styles.sublineTitle : styles.title, titleStyle]}>{title}</Text>
      ) : null}
      {valueNode}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  mainRow: { marginBottom: 10 },
  sublineRow: { marginBottom: 5 },
  title: { color: Colors.black },
  sublineTitle: { color: Colors.thirdlyDark, fontSize: theme.subTextSize },
  value: { color: Colors.thirdlyDark },
  sublineSize: { fontSize: theme.subTextSize },
});
