/*
 * Draws one pressable side of a paper: type icon, label, review text and status icon, tinted by a
 * colour derived from the review status. The row keeps no state of its own. Its parent passes the
 * entry and says whether it is the back side and whether it was already sent, and a press hands
 * the same entry back. The label builder is exported so that a photo sheet can name a side with
 * the same words as its row.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';

import { DocumentStatusIcon, DocumentTypeIcon } from './DocumentIcons';
import { documentRowStyles } from './DocumentGroupRow';
import { isLocked, reviewStatusColor, reviewStatusText, type DocumentEntry } from './documentModel';

export interface DocumentRowProps {
  document: DocumentEntry;
  /**
   * Receives the entry without the side: the front and back rows of a two-sided paper pass the
   * same object, so the caller must bind the side in its own handler.
   */
  onPress: (document: DocumentEntry) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** the row stands for the back side of the paper */
  isBackDocument?: boolean;
  /** this side was sent during the current visit */
  isSelected?: boolean;
  /**
   * Base for the derived IDs: "document-0" gives "document-0-sent" and "document-0-comment".
   * Without it those two elements get no test ID.
   */
  testID?: string;
}

/** The shown name of one side of a paper: the back side says so. */
export function documentSideLabel(document: DocumentEntry, isBackDocument: boolean): string {
  return isBackDocument
    ? `${document.Label} (${i18n.t('backDocument')})`
    : `${document.Label ?? ''}`;
}

/** One side of a paper on the upload screen, with its review state and the service's comment. */
export function DocumentRow({
  document,
  onPress,
  containerStyle,
  isBackDocument = false,
  isSelected = false,
  testID,
}: DocumentRowProps) {
  const color = reviewStatusColor(document.Status);
  const statusText = reviewStatusText(document.Status);
  // A side sent in this visit closes at once, although its entry still carries the status from
  // before the send. Otherwise the status decides: "valid" and "pending" are closed, while
  // "invalid" and an empty status can be pressed.
  const disabled = isSelected || isLocked(document.Status);
  const label = documentSideLabel(document, isBackDocument);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: isSelected }}
      disabled={disabled}
      onPress={() => onPress(document)}
      style={[documentRowStyles.row, { borderColor: color }, containerStyle]}
    >
      <View style={documentRowStyles.icon}>
        <DocumentTypeIcon type={document.DocumentType} color={color} />
        {isSelected ? (
          <FontAwesome
            name="check-circle"
            size={moderateScale(12)}
            color={Colors.success}
            style={styles.sent}
            testID={testID ? `${testID}-sent` : undefined}
          />
        ) : null}
      </View>
      <View style={documentRowStyles.texts}>
        <Text style={documentRowStyles.label}>{label}</Text>
        {statusText ? (
          <Text style={[theme.textItalic, documentRowStyles.status]}>{statusText}</Text>
        ) : null}
        {document.Status === 'invalid' && document.Comment != null ? (
          <Text
            style={[theme.textItalic, documentRowStyles.status, styles.comment]}
            testID={testID ? `${testID}-comment` : undefined}
          >
            {document.Comment}
          </Text>
        ) : null}
      </View>
      <View style={documentRowStyles.statusIcon}>
        <DocumentStatusIcon status={document.Status} color={color} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sent: { position: 'absolute', right: 0, bottom: -4 },
  comment: { color: Colors.error },
});
