import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { BottomSheet } from '@/ui/BottomSheet';
import { PicturePicker, type ImageOptions } from '@/ui/PicturePicker';

import { emptySquare } from './emptySquare';

const PICTURE_OPTIONS: ImageOptions = {
  mediaType: 'photo',
  maxWidth: 100,
  maxHeight: 100,
  includeBase64: true,
};

export type ProductPictureFieldProps = {
  /** the address shown: the product's picture, a new one as a data address, or none */
  uri: string;
  /** the picker's answer: a picture, or nothing after a cancel, a refusal or a failure */
  onPicked(picture?: PickedPicture): void;
};

/** The product's picture, shown large; a tap offers the camera or the photo library. */
export function ProductPictureField({ uri, onPicked }: ProductPictureFieldProps) {
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setSheet(true)}
        style={styles.frame}
        accessibilityRole="imagebutton"
        accessibilityLabel={i18n.t('chooseProductPicture')}
        testID="product-picture-field"
      >
        <Image
          source={uri ? { uri } : emptySquare}
          style={styles.picture}
          resizeMode="contain"
          testID="product-picture-preview"
        />
      </Pressable>
      <BottomSheet visibility={sheet} onClose={() => setSheet(false)}>
        <PicturePicker
          label={i18n.t('chooseProductPicture')}
          imageOptions={PICTURE_OPTIONS}
          onClose={() => setSheet(false)}
          onResponse={(picture) => {
            setSheet(false);
            onPicked(picture);
          }}
        />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginBottom: 20 },
  picture: {
    width: moderateScale(160),
    height: moderateScale(160),
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
});
