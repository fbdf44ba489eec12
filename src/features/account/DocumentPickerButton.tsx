/*
 * Offers a button that opens a sheet for taking or choosing a photo, and hands the result to its
 * parent as base64 text with a file extension. The photo itself is not kept here; local state only
 * records whether the sheet is open and whether the button shows its selected look.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { getExtensionFromFileType } from '@/core/util/Utils';
import { Colors } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import { PhotoSheet } from './PhotoSheet';

export interface DocumentPickerButtonProps {
  /** the heading of the picture sheet */
  label: string;
  /** a photo was chosen */
  onImageSelected: (base64: string, extension: string) => void;
  /** a photo came back that cannot be used */
  onError: () => void;
  testID?: string;
}

/** Takes or chooses the photo of a paper; says so once one is chosen. */
export function DocumentPickerButton({
  label,
  onImageSelected,
  onError,
  testID = 'document-picker-button',
}: DocumentPickerButtonProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chosen, setChosen] = useState(false);
  return (
    <>
      <AppButton
        testID={testID}
        secondly
        title={i18n.t(chosen ? 'documentSelected' : 'chooseDocument')}
        icon={
          chosen ? (
            <FontAwesome
              name="check-circle"
              size={moderateScale(15)}
              color={Colors.success}
              style={styles.icon}
            />
          ) : undefined
        }
        titleStyle={chosen ? styles.chosenTitle : undefined}
        containerStyle={chosen ? styles.chosenBorder : undefined}
        onPress={() => {
          // Each press drops the selected look before the sheet opens, so it returns only with a
          // new usable photo.
          setChosen(false);
          setSheetOpen(true);
        }}
      />
      <PhotoSheet
        visible={sheetOpen}
        label={label}
        onClose={() => setSheetOpen(false)}
        onAnswer={(photo) => {
          // An answer without a photo is no error: neither callback runs.
          if (!photo) return;
          // A photo with missing or empty base64 content counts as unusable and goes to onError,
          // with the button left in its unselected look.
          if (photo.base64) {
            setChosen(true);
            // The extension is derived from the photo's reported type, not from a file name.
            onImageSelected(photo.base64, getExtensionFromFileType(photo.type));
          } else {
            onError();
          }
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: moderateScale(8) },
  chosenTitle: { color: Colors.success },
  chosenBorder: { borderWidth: 1, borderColor: Colors.success },
});
