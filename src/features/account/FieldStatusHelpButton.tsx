/*
 * Draws a help icon that opens a modal explaining the icons and colours of field statuses. The
 * rows come from a fixed table, filtered at render by one prop, and a single state flag opens and
 * closes the modal. The close button and a press on the backdrop share the same handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { HelpIcon } from '@/assets/img/HelpIcon';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * Rows appear in this order. The glyph check-circle occurs twice and differs by colour alone, so
 * rows are keyed by their text, which has to stay unique. Only the first row is marked notFilled:
 * with showNotFiledState false, three of the four remain.
 */
const LEGEND: { glyph: Glyph; color: string; text: TranslationKey; notFilled?: boolean }[] = [
  { glyph: 'check-circle', color: Colors.primaryLight, text: 'infoMissing', notFilled: true },
  { glyph: 'clock-o', color: Colors.warning, text: 'infoPending' },
  { glyph: 'times-circle', color: Colors.error, text: 'infoRefused' },
  { glyph: 'check-circle', color: Colors.success, text: 'infoValidated' },
];

export interface FieldStatusHelpButtonProps {
  /** heading of the legend */
  title?: string;
  /** called before the legend opens */
  onPress?: () => void;
  /** false leaves out the "not filled in" row */
  showNotFiledState?: boolean;
  /**
   * Also the prefix of the inner ids: by default the pending row is
   * "field-status-help-infoPending" and the button "field-status-help-close".
   */
  testID?: string;
}

/** The header's help control: a legend of the looks of the reviewed fields. */
export function FieldStatusHelpButton({
  title,
  onPress,
  showNotFiledState = true,
  testID = 'field-status-help',
}: FieldStatusHelpButtonProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          // Runs before the state change, so a caller's handler that throws leaves the legend
          // closed.
          onPress?.();
          setOpen(true);
        }}
      >
        <HelpIcon color={Colors.primary} size={moderateScale(24)} />
      </TouchableOpacity>
      <BlurModal visibility={open} onBackdropPress={close} containerStyle={styles.box}>
        <Text h4 style={styles.heading}>
          {title}
        </Text>
        {LEGEND.filter((row) => showNotFiledState || !row.notFilled).map((row) => (
          <View key={row.text} style={styles.row} testID={`${testID}-${row.text}`}>
            <FontAwesome name={row.glyph} size={20} color={row.color} />
            <Text style={styles.text}>{i18n.t(row.text)}</Text>
          </View>
        ))}
        <AppButton
          title={i18n.t('close')}
          onPress={close}
          containerButtonStyle={styles.close}
          testID={`${testID}-close`}
        />
      </BlurModal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { padding: moderateScale(20) },
  heading: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: moderateScale(6) },
  text: { flex: 1, marginLeft: moderateScale(12) },
  close: { marginTop: moderateScale(15) },
});
