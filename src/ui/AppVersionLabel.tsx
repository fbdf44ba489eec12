import { Text } from '@rneui/themed';
import Constants from 'expo-constants';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';

/**
 * "v 2.4.0 (118)". The device gives version and build; where it knows none (a
 * development build, the browser) the app's own configuration does.
 */
export function versionText(): string {
  const config = Constants.expoConfig;
  const version = deviceInfo.appVersion || config?.version || '';
  const build = deviceInfo.buildNumber || String(config?.extra?.buildNumber ?? '');
  if (!version) return '';
  return build ? `v ${version} (${build})` : `v ${version}`;
}

export interface AppVersionLabelProps {
  containerStyle?: StyleProp<ViewStyle>;
}

/** The app's version and build number. */
export function AppVersionLabel({ containerStyle }: AppVersionLabelProps) {
  const text = versionText();
  return (
    <View style={containerStyle} testID="app-version">
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.primaryLight, fontSize: moderateScale(12) },
});
