/*
 * Draws one document group as a bordered row whose colour, text and icons follow its review
 * status. The mode worked out from the group and the session decides how it reacts: a plain view
 * with an edit link, a pressable button, or a disabled button. Both wrappers share the same
 * content, so the modes differ only in what answers a press.
 */
import { Text } from '@rneui/themed';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { Colors, theme } from '@/core/util/theme';

import { DocumentStatusIcon, DocumentTypeIcon } from './DocumentIcons';
import {
  groupRowMode,
  reviewStatusColor,
  reviewStatusText,
  type DocumentGroup,
} from './documentModel';

export interface DocumentGroupRowProps {
  documentGroup: DocumentGroup;
  onSectionPress: () => void;
  onBankUpdatePress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Used only to work out the row's mode; nothing of it is displayed.
   */
  session: Session | null | undefined;
  /** a spinner in place of the icon while the group is loaded again */
  isLoading?: boolean;
}

/** One group of papers in the list: its icon, name, review state and, for bank details, the edit link. */
export function DocumentGroupRow({
  documentGroup,
  onSectionPress,
  onBankUpdatePress,
  containerStyle,
  session,
  isLoading = false,
}: DocumentGroupRowProps) {
  // One colour serves the border and both icons, so they cannot disagree about the status.
  const color = reviewStatusColor(documentGroup.Status);
  const statusText = reviewStatusText(documentGroup.Status);
  // "edit" gives the link and "open" a working button; any other mode gives a disabled button.
  const mode = groupRowMode(documentGroup, session);
  // Built from the label and extended with -loading, -status or -edit for the inner parts.
  const testID = `document-group-${documentGroup.Label}`;
  // The first paper's type chooses the icon. A group without papers passes undefined, which the
  // icon lookup has to accept. A status without a text leaves out the line under the name.
  const content = (
    <>
      <View style={styles.icon}>
        {isLoading ? (
          <ActivityIndicator size="small" color={Colors.primary} testID={`${testID}-loading`} />
        ) : (
          <DocumentTypeIcon type={documentGroup.Documents[0]?.DocumentType} color={color} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{documentGroup.Label}</Text>
        {statusText ? (
          <Text style={[theme.textItalic, styles.status]} testID={`${testID}-status`}>
            {statusText}
          </Text>
        ) : null}
      </View>
      {mode === 'edit' ? (
        <TouchableOpacity
          testID={`${testID}-edit`}
          accessibilityRole="link"
          accessibilityLabel={i18n.t('edit')}
          onPress={onBankUpdatePress}
        >
          <Text style={[theme.linkStyle, styles.edit]}>{i18n.t('edit')}</Text>
        </TouchableOpacity>
      ) : null}
      <View style={styles.statusIcon}>
        <DocumentStatusIcon status={documentGroup.Status} color={color} />
      </View>
    </>
  );
  // The caller's style comes last, so it can override the row's layout and even the status colour
  // of the border.
  const rowStyle = [styles.row, { borderColor: color }, containerStyle];
  // A row with the edit link is no button itself: only its link answers a press.
  if (mode === 'edit') {
    return (
      <View testID={testID} accessibilityLabel={documentGroup.Label} style={rowStyle}>
        {content}
      </View>
    );
  }
  // The disabled prop blocks the press, and the accessibility state tells screen readers the same;
  // both test the same condition and must change together.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={documentGroup.Label}
      accessibilityState={{ disabled: mode !== 'open' }}
      disabled={mode !== 'open'}
      onPress={onSectionPress}
      style={rowStyle}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * Exported apart from the edit style so that other rows can share this look; a change here also
 * reaches whatever imports it.
 */
export const documentRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: Colors.white,
    padding: moderateScale(12),
    marginBottom: moderateScale(12),
  },
  icon: { width: moderateScale(34), alignItems: 'center', marginRight: moderateScale(10) },
  texts: { flex: 1 },
  label: { color: Colors.text },
  status: { fontSize: theme.subTextSize, marginTop: 2 },
  statusIcon: { marginLeft: moderateScale(10) },
});

const styles = StyleSheet.create({
  ...documentRowStyles,
  edit: { color: Colors.primary },
});
