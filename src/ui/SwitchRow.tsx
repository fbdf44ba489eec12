import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { HelpIcon } from '@/assets/img/HelpIcon';
import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';

import { AppButton } from './AppButton';
import { BlurModal } from './BlurModal';

// The knob keeps the platform's light grey on both gradients.
const KNOB_COLOR = '#f4f3f4';
const TRACK = { false: 'transparent', true: 'transparent' } as const;

export interface SwitchRowProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** the value to show; taken again only when it changes */
  defaultValue?: boolean;
  /** called after each toggle by the user, with the new value */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** adds a help drawing to the caption, which then opens this text in a popup */
  helpMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled on/off switch on a gradient pill, with an optional help popup. */
export function SwitchRow({
  label,
  labelStyle,
  defaultValue = false,
  onValueChange,
  disabled = false,
  helpMessage,
  containerStyle,
  testID = 'switch-row',
}: SwitchRowProps) {
  const [value, setValue] = useState(defaultValue);
  const [helpShown, setHelpShown] = useState(false);
  // The caller's value wins only when the caller changes it; passing the same value
  // again leaves the user's own toggle on screen.
  const [followed, setFollowed] = useState(defaultValue);
  if (followed !== defaultValue) {
    setFollowed(defaultValue);
    setValue(defaultValue);
  }

  const toggle = (next: boolean) => {
    setValue(next);
    onValueChange?.(next);
  };

  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      {label ? (
        <TouchableOpacity
          testID={`${testID}-caption`}
          style={styles.caption}
          disabled={!helpMessage}
          activeOpacity={helpMessage ? 0.2 : 1}
          accessibilityRole={helpMessage ? 'button' : undefined}
          onPress={() => setHelpShown(true)}
        >
          <Text style={[styles.labelText, labelStyle]}>{label}</Text>
          {helpMessage ? (
            <View testID={`${testID}-help-icon`} style={styles.helpIcon}>
              <HelpIcon color={Colors.primary} size={moderateScale(18)} />
            </View>
          ) : null}
        </TouchableOpacity>
      ) : null}
      <View style={label ? styles.switchPart : undefined}>
        <LinearGradient
          testID={`${testID}-pill`}
          colors={value ? Colors.gradient : Colors.gradientSecondary}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.pill, disabled && styles.disabled]}
        >
          <Switch
            testID={`${testID}-switch`}
            accessibilityLabel={label}
            value={value}
            disabled={disabled}
            onValueChange={toggle}
            trackColor={TRACK}
            thumbColor={KNOB_COLOR}
            ios_backgroundColor="transparent"
          />
        </LinearGradient>
      </View>
      {helpMessage ? (
        <BlurModal
          visibility={helpShown}
          onBackdropPress={() => setHelpShown(false)}
          containerStyle={styles.popup}
        >
          {label ? (
            <Text h4 style={styles.heading}>
              {label}
            </Text>
          ) : null}
          {/* The text takes its touches itself: tapping or scrolling it is no backdrop press. */}
          <ScrollView contentContainerStyle={styles.helpScroll}>
            <View
              testID={`${testID}-help-text`}
              onStartShouldSetResponder={() => true}
              onResponderTerminationRequest={() => true}
            >
              <Text>{helpMessage}</Text>
            </View>
          </ScrollView>
          <AppButton
            testID={`${testID}-help-close`}
            title={i18n.t('close')}
            onPress={() => setHelpShown(false)}
            containerButtonStyle={styles.close}
          />
        </BlurModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(10),
  },
  caption: {
    flex: 0.7,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: moderateScale(10),
  },
  labelText: { flexShrink: 1 },
  helpIcon: { marginLeft: moderateScale(10), marginRight: moderateScale(20) },
  switchPart: { flex: 0.3, justifyContent: 'center', alignItems: 'flex-end' },
  pill: { alignSelf: 'flex-end', borderRadius: moderateScale(40) },
  disabled: { opacity: 0.5 },
  popup: {
    paddingTop: moderateScale(20),
    paddingBottom: moderateScale(20),
    paddingHorizontal: moderateScale(15),
  },
  heading: { textAlign: 'center', marginHorizontal: moderateScale(15) },
  helpScroll: { padding: moderateScale(20) },
  close: { marginTop: moderateScale(10) },
});
