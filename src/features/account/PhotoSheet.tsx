import type { PickedPicture } from '@/platform/imagePicker/types';
import { BottomSheet } from '@/ui/BottomSheet';
import { PicturePicker, type ImageOptions } from '@/ui/PicturePicker';

/** Photos of papers: one photo, at most 1000 x 1000, with its Base64 text. */
export const documentPhotoOptions: ImageOptions = {
  mediaType: 'photo',
  maxWidth: 1000,
  maxHeight: 1000,
  includeBase64: true,
};

export interface PhotoSheetProps {
  visible: boolean;
  label: string;
  /** the picker's answer: a photo, or none after a cancel or a failure */
  onAnswer: (photo: PickedPicture | undefined) => void;
  /** the sheet asks to be closed (cancel, drag, back button) */
  onClose: () => void;
}

/** A sheet to take or choose the photo of a paper; it closes once the picker answers. */
export function PhotoSheet({ visible, label, onAnswer, onClose }: PhotoSheetProps) {
  return (
    <BottomSheet visibility={visible} onClose={onClose}>
      {visible ? (
        <PicturePicker
          label={label}
          imageOptions={documentPhotoOptions}
          onClose={onClose}
          onResponse={(photo) => {
            onClose();
            onAnswer(photo);
          }}
        />
      ) : null}
    </BottomSheet>
  );
}
