import FontAwesome from '@expo/vector-icons/FontAwesome';
import { moderateScale } from 'react-native-size-matters';

import { documentTypeIcon, reviewStatusIcon, type ReviewStatus } from './documentModel';

/** The icon of a paper's type, in the given colour. */
export function DocumentTypeIcon({ type, color }: { type: string | undefined; color: string }) {
  const { name, size } = documentTypeIcon(type);
  return (
    <FontAwesome
      name={name}
      size={moderateScale(size)}
      color={color}
      accessibilityLabel={name}
      testID="document-type-icon"
    />
  );
}

/** The icon of a review status, in the given colour. */
export function DocumentStatusIcon({ status, color }: { status: ReviewStatus; color: string }) {
  const name = reviewStatusIcon(status);
  return (
    <FontAwesome
      name={name}
      size={moderateScale(20)}
      color={color}
      accessibilityLabel={name}
      testID="document-status-icon"
    />
  );
}
