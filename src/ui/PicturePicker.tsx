/*
 * Lets the user take a photo or choose one from the library and hands the result to the caller. On
 * Android an effect first settles the camera permission and enables the buttons or asks the caller
 * to close; elsewhere they work at once. A press runs pick, which leaves a marker in storage,
 * opens the chosen source, ends the hand-over and passes the outcome to answer. answer turns it
 * into one onResponse call, with a banner when there was an error. Late results go through a ref
 * to the latest props, and a second ref stops overlapping picks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { beginHandOver, type HandOver } from '@/core/state/handOver';
import { Colors, theme } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';
import { imagePicker } from '@/platform/imagePicker';
import type {
  PickedPicture,
  PickerAnswer,
  PickerMediaType,
  PickerOptions,
} from '@/platform/imagePicker/types';
import { useLatest } from '@/ui/useLatest';

import { AppButton } from './AppButton';

/** The value left under "LinkingApp" while the camera or the library has the hand. */
export const PICTURE_MARKER = 'Picture';

// Some devices refuse the camera with this text instead of a permission code.
const MANIFEST_CAMERA_MESSAGE =
  'This library does not require Manifest.permission.CAMERA, if you add this permission in manifest then you have to obtain the same.';

export interface ImageOptions {
  /**
   * The empty values are accepted so that callers can pass an unset setting as it is;
   * pickerOptions turns them into 'photo'.
   */
  mediaType?: PickerMediaType | '' | 0 | null;
  includeBase64?: boolean;
  maxWidth?: number;
  maxHeight?: number;
  quality?: number | '' | null;
}

/**
 * Typed as plain strings so that includes can test a value that is not known to be a media type.
 */
const mediaTypes: readonly string[] = ['photo', 'video', 'mixed'];

/** The caller's options completed with their defaults. */
export function pickerOptions(options?: ImageOptions | null): PickerOptions {
  const mediaType =
    options?.mediaType && mediaTypes.includes(options.mediaType) ? options.mediaType : 'photo';
  // Only a strict true asks for base64. Quality uses || rather than ??, so 0 and '' become 1 as
  // well, while 0.5 is kept.
  return {
    mediaType,
    includeBase64: options?.includeBase64 === true,
    maxWidth: options?.maxWidth,
    maxHeight: options?.maxHeight,
    quality: options?.quality || 1,
  };
}

type CommonProps = {
  label?: string;
  showLaunchCamera?: boolean;
  showLaunchImageLibrary?: boolean;
  showCancelButton?: boolean;
  imageOptions?: ImageOptions | null;
  /** asks the caller to close the picker */
  onClose(): void;
};

/**
 * multiplePictures decides which onResponse applies, so a caller that leaves it out is typed to
 * receive a single picture.
 */
export type PicturePickerProps = CommonProps &
  (
    | {
        multiplePictures?: false;
        /** the first picked picture, or nothing after a cancel or a failure */
        onResponse(picture?: PickedPicture): void;
      }
    | {
        /** `onResponse` receives the picker's whole answer */
        multiplePictures: true;
        onResponse(answer?: PickerAnswer): void;
      }
  );

type Source = 'camera' | 'library';

function warn(key: TranslationKey) {
  showMessage({ message: i18n.t(key), type: 'warning' });
}

/** Take a photo or choose one from the library, with a cancel button. */
export function PicturePicker(props: PicturePickerProps) {
  const {
    label,
    showLaunchCamera = true,
    showLaunchImageLibrary = true,
    showCancelButton = true,
    imageOptions,
    onClose,
  } = props;
  const android = deviceInfo.platform === 'android';
  // Android starts disabled, and only a granted permission changes that. Other platforms start
  // enabled and skip the effect below.
  const [enabled, setEnabled] = useState(!android);
  // The answer of a picker arrives later: it goes to the callbacks of the latest drawing.
  const latest = useLatest(props);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const picking = useRef(false);

  // On Android the camera permission is settled first; the buttons wait for it.
  useEffect(() => {
    if (!android) return undefined;
    // Cleared by the cleanup. It is tested again after each await, so an answer that arrives after
    // unmounting neither sets state nor calls onClose.
    let live = true;
    const close = () => {
      if (live) latest.current.onClose();
    };
    const settle = async () => {
      let outcome;
      try {
        outcome = await imagePicker.checkCameraPermission();
      } catch {
        // A check that fails leaves the buttons disabled and tells the caller nothing; cancel
        // still works.
        return;
      }
      if (!live) return;
      switch (outcome) {
        case 'granted':
          setEnabled(true);
          return;
        case 'denied':
        case 'limited': {
          // A failed request becomes undefined, which is not 'granted', so it closes the picker
          // just as a refusal does.
          const asked = await imagePicker.requestCameraPermission().catch(() => undefined);
          if (!live) return;
          if (asked === 'granted') setEnabled(true);
          else close();
          return;
        }
        case 'blocked':
          close();
          warn('cameraPermission');
          return;
        case 'unavailable':
        // An outcome that is not listed is handled as an unavailable camera instead of leaving the
        // picker waiting.
        default:
          close();
          warn('featureNotAvailable');
      }
    };
    // Unmounting within the 100 ms clears the timer, and then no check is made at all.
    const timer = setTimeout(() => void settle(), 100);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [android, latest]);

  const answer = (result: PickerAnswer) => {
    const current = latest.current;
    // The error is tested before the pictures, so an answer that carries both counts as a failure.
    if (result.errorCode) {
      current.onResponse(undefined);
      if (result.errorCode === 'permission' || result.errorMessage === MANIFEST_CAMERA_MESSAGE) {
        warn('cameraPermission');
      } else {
        showMessage({ message: i18n.t('errorOccured'), type: 'danger' });
      }
      return;
    }
    // A cancel brings no picture, so first is undefined. This is tested before multiplePictures,
    // so that mode also reports undefined and not an answer without pictures.
    const first = result.assets?.[0];
    if (!first) {
      current.onResponse(undefined);
    } else if (current.multiplePictures) {
      current.onResponse(result);
    } else {
      current.onResponse(first);
    }
  };

  const pick = async (source: Source) => {
    // One camera or library at a time, whatever the number of taps.
    if (picking.current) return;
    // Set before the first await. Any later, and two quick taps could both get past the test
    // above.
    picking.current = true;
    try {
      let handOver: HandOver;
      try {
        handOver = await beginHandOver(PICTURE_MARKER);
      } catch {
        // Without the marker nothing is opened and onResponse is not called. The finally below
        // still runs, so the user can tap again.
        return;
      }
      // The options come from the drawing whose button was pressed, whereas the callbacks are read
      // when the answer arrives.
      const options = pickerOptions(imageOptions);
      let result: PickerAnswer;
      try {
        result = await (source === 'camera'
          ? imagePicker.launchCamera(options)
          : imagePicker.launchImageLibrary(options));
      } catch (error) {
        // A launch that throws is turned into an ordinary error answer, so the hand-over is ended
        // and the caller hears of it on the same path.
        result = { errorCode: 'others', errorMessage: String(error) };
      }
      // Ended before the caller's callback runs, so an exception in that callback cannot leave the
      // hand-over open.
      handOver.end();
      answer(result);
    } finally {
      // Runs on every way out, including the early return and an exception from onResponse.
      // Otherwise the buttons would stay dead until the next mount.
      picking.current = false;
    }
  };

  // withMargin asks for space below when another button follows: the library after the camera, or
  // cancel after the library.
  const button = (source: Source, withMargin: boolean) => (
    <TouchableOpacity
      key={source}
      testID={`picture-picker-${source}`}
      accessibilityRole="button"
      accessibilityLabel={i18n.t(source === 'camera' ? 'takePicture' : 'fromLibrary')}
      disabled={!enabled}
      onPress={() => void pick(source)}
      style={[styles.choice, withMargin && styles.spaced]}
    >
      <FontAwesome
        name={source === 'camera' ? 'camera' : 'image'}
        size={moderateScale(30)}
        color={Colors.primary}
      />
      <Text style={styles.choiceLabel}>
        {i18n.t(source === 'camera' ? 'takePicture' : 'fromLibrary')}
      </Text>
    </TouchableOpacity>
  );

  return (
    <View style={theme.QVPaddingStyle} testID="picture-picker">
      {label ? (
        <Text h4 style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={styles.choices}>
        {showLaunchCamera ? button('camera', showLaunchImageLibrary) : null}
        {showLaunchImageLibrary ? button('library', showCancelButton) : null}
      </View>
      {showCancelButton ? (
        <AppButton testID="picture-picker-cancel" title={i18n.t('cancel')} onPress={onClose} />
      ) : null}
    </View>
  );
}

/**
 * Two choices of 40% share a row and grow to fill it, and a single one stretches across. spaced
 * comes after choice in the style list, and its marginBottom replaces the bottom part of the
 * general margin.
 */
const styles = StyleSheet.create({
  label: { textAlign: 'center', marginBottom: moderateScale(20) },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    flexBasis: '40%',
    flexGrow: 1,
    margin: moderateScale(5),
    alignItems: 'center',
    borderRadius: moderateScale(20),
    borderWidth: 2,
    borderColor: Colors.primary,
    paddingHorizontal: moderateScale(5),
    paddingVertical: moderateScale(10),
  },
  spaced: { marginBottom: theme.QVSpaceVertical },
  choiceLabel: { marginTop: moderateScale(10), textAlign: 'center', color: Colors.primary },
});
