import { act, fireEvent, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { StorageKeys } from '@/core/state/StorageKeys';
import * as appState from '@/platform/appState/memory';
import * as device from '@/platform/device/memory';
import * as picker from '@/platform/imagePicker/memory';
import type { CameraPermission } from '@/platform/imagePicker/types';
import * as plainStore from '@/platform/plainStore/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { pickerOptions, PicturePicker, type PicturePickerProps } from './PicturePicker';

const photo = { uri: 'file:///p.jpg', base64: 'QUJD', type: 'image/jpeg' };

function renderPicker(props: Partial<PicturePickerProps> = {}) {
  const onResponse = jest.fn();
  const onClose = jest.fn();
  // The cast is needed because Partial over the union loses the link between multiplePictures and
  // the type of onResponse.
  const all = { onResponse, onClose, ...props } as PicturePickerProps;
  // The banner host is mounted beside the picker, so warnings can be found on the screen as text.
  renderWithProviders(
    <>
      <PicturePicker {...all} />
      <FlashMessage position="top" />
    </>,
  );
  return { onResponse, onClose };
}

const camera = () => screen.getByTestId('picture-picker-camera');
const library = () => screen.getByTestId('picture-picker-library');

/**
 * The component awaits the marker write before it launches anything. Without the flush, the launch
 * list would still be empty when a test reads it.
 */
async function press(element: ReturnType<typeof camera>) {
  fireEvent.press(element);
  await act(() => flushPromises());
}

// The clock is faked before any render, so the picker's delay is never started on real time.
beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});

afterEach(() => {
  // Timers still waiting, such as a banner's, run inside act while the clock is fake. Only those
  // already pending run, so a timer that sets itself again cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('imageOptions', () => {
  // Quality 0 and an empty media type count as not given and fall back to 1 and 'photo'.
  it.each([
    [undefined, { mediaType: 'photo', includeBase64: false, quality: 1 }],
    [
      { quality: 0, mediaType: '' as const },
      { mediaType: 'photo', includeBase64: false, quality: 1 },
    ],
    [
      {
        mediaType: 'photo' as const,
        maxWidth: 100,
        maxHeight: 100,
        includeBase64: true,
        quality: 0.5,
      },
      { mediaType: 'photo', includeBase64: true, maxWidth: 100, maxHeight: 100, quality: 0.5 },
    ],
    [{ mediaType: 'video' as const }, { mediaType: 'video', includeBase64: false, quality: 1 }],
  ])('%p gives %p', (options, expected) => {
    // The row is spread last, so its own sizes replace the undefined ones, as 100 does in the
    // third case.
    expect(pickerOptions(options)).toEqual({
      maxWidth: undefined,
      maxHeight: undefined,
      ...expected,
    });
  });
});

describe('PicturePicker on iOS', () => {
  beforeEach(() => {
    // This has to come before the render, because the first drawing already reads the platform to
    // decide whether the buttons start enabled.
    device.state.platform = 'ios';
  });

  it('offers both buttons at once, without checking the permission', async () => {
    renderPicker({ label: 'Product picture' });
    expect(screen.getByText('Product picture')).toBeTruthy();
    expect(screen.getByText('Take\nphoto')).toBeTruthy();
    expect(screen.getByText('Choose\nfrom library')).toBeTruthy();
    expect(camera()).toBeEnabled();
    expect(library()).toBeEnabled();
    // 200 ms is well past the 100 ms that Android waits, so a check started by mistake would be
    // counted by now.
    await advance(200);
    expect(picker.state.checks).toBe(0);
  });

  it('leaves the marker before the library opens, then hands over the first picture', async () => {
    let markerAtLaunch: string | undefined;
    // The marker is read at the moment of the launch. Reading it afterwards would not prove that
    // it was written first.
    picker.state.onLaunch = () => {
      markerAtLaunch = plainStore.values.get(StorageKeys.LINIKING_APP);
    };
    const { onResponse, onClose } = renderPicker({
      imageOptions: { mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, includeBase64: true },
    });
    await press(library());

    expect(markerAtLaunch).toBe('Picture');
    expect(picker.state.launches[0].source).toBe('library');
    expect(picker.state.launches[0].options).toMatchObject({ includeBase64: true, quality: 1 });
    // The pick is still open here, so nothing may have been reported yet.
    expect(onResponse).not.toHaveBeenCalled();

    await act(async () => {
      // Two pictures come back and just the first is expected, since multiplePictures is not set.
      picker.resolvePick(photo, { ...photo, uri: 'file:///q.jpg' });
      await flushPromises();
    });
    expect(onResponse).toHaveBeenCalledWith(photo);
    // A successful pick does not close the picker; that is left to the caller.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over the whole answer with multiplePictures', async () => {
    const { onResponse } = renderPicker({ multiplePictures: true });
    await press(camera());
    await act(async () => {
      picker.resolvePick(photo);
      await flushPromises();
    });
    expect(onResponse).toHaveBeenCalledWith({ assets: [photo] });
  });

  // The marker survives a cancel if the app went to the background during the pick, and is removed
  // if it did not.
  it.each([
    ['the app went to the background', 'Picture', true],
    ['the app never left', undefined, false],
  ])('answers nothing on a cancel; when %s the marker is %j', async (_, marker, leftTheApp) => {
    const { onResponse } = renderPicker();
    await press(camera());
    expect(plainStore.values.get(StorageKeys.LINIKING_APP)).toBe('Picture');
    // The change has to happen while the pick is open, after the marker is written and before the
    // cancel ends the hand-over.
    if (leftTheApp) act(() => appState.change('background'));
    await act(async () => {
      picker.cancelPick();
      await flushPromises();
    });
    expect(onResponse).toHaveBeenCalledWith(undefined);
    expect(plainStore.values.get(StorageKeys.LINIKING_APP)).toBe(marker);
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  // The second and third cases both carry codes other than 'permission'. It is the exact message
  // text that gives the second one the permission banner.
  it.each([
    ['permission', 'denied', 'You have not authorized Quenvo to access your photos'],
    [
      'others',
      'This library does not require Manifest.permission.CAMERA, if you add this permission in manifest then you have to obtain the same.',
      'You have not authorized Quenvo to access your photos',
    ],
    ['camera_unavailable', 'no camera', 'An error has occurred'],
  ])('answers nothing on the error %p and shows its banner', async (code, message, banner) => {
    const { onResponse } = renderPicker();
    await press(camera());
    await act(async () => {
      picker.failPick(code, message);
      await flushPromises();
    });
    expect(onResponse).toHaveBeenCalledWith(undefined);
    expect(screen.getByText(banner)).toBeTruthy();
  });

  // A failed write stops the pick before the launch, and unlike a failed pick it does not call
  // onResponse.
  it('opens nothing when the marker cannot be written', async () => {
    plainStore.failNext('setItem');
    const { onResponse } = renderPicker();
    await press(camera());
    expect(picker.state.launches).toHaveLength(0);
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('opens one camera for a double tap', async () => {
    renderPicker();
    // There is no flush between the presses, so the second arrives while the first is still
    // waiting for its marker write.
    fireEvent.press(camera());
    fireEvent.press(camera());
    await act(() => flushPromises());
    expect(picker.state.launches).toHaveLength(1);
  });

  it('closes from its cancel button only', () => {
    const { onClose } = renderPicker();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows only the buttons asked for, spacing the camera only above the library', () => {
    renderPicker({ showLaunchImageLibrary: false, showCancelButton: false });
    expect(screen.queryByTestId('picture-picker-library')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The camera button gets the extra bottom margin when the library button is shown too, and
    // here it is hidden.
    expect(camera()).not.toHaveStyle({ marginBottom: 20 });
  });
});

describe('PicturePicker on Android', () => {
  beforeEach(() => {
    device.state.platform = 'android';
  });

  it('keeps both buttons disabled for 100 ms, then enables them once granted', async () => {
    // The answer is queued before the render so that it is ready when the delayed check runs.
    picker.answerPermission('granted');
    const { onClose } = renderPicker();
    expect(camera()).toBeDisabled();
    expect(library()).toBeDisabled();
    // 99 ms and then 1 ms pin the limit: no check just before 100 ms, one check at it.
    await advance(99);
    expect(picker.state.checks).toBe(0);
    await act(() => advance(1));
    expect(picker.state.checks).toBe(1);
    expect(camera()).toBeEnabled();
    expect(library()).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['denied', 'limited'] as const)(
    'asks again after %p and enables the buttons when granted',
    async (outcome) => {
      // The first answer serves the check and the second serves the request that follows it.
      picker.answerPermission(outcome, 'granted');
      const { onClose } = renderPicker();
      await act(() => advance(100));
      expect(picker.state.requests).toBe(1);
      expect(camera()).toBeEnabled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  // A request that throws must end like a refusal: one close, buttons still disabled, no banner.
  it.each<CameraPermission | Error>(['denied', 'blocked', new Error('request failed')])(
    'closes without a banner when the request answers %p',
    async (answer) => {
      picker.answerPermission('denied', answer);
      const { onClose } = renderPicker();
      await act(() => advance(100));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(camera()).toBeDisabled();
      expect(screen.queryByText('You have not authorized Quenvo to access your photos')).toBeNull();
    },
  );

  it.each([
    ['blocked', 'You have not authorized Quenvo to access your photos'],
    ['unavailable', 'This feature is not available'],
  ] as const)('closes with a warning when the camera is %s', async (outcome, banner) => {
    picker.answerPermission(outcome);
    const { onClose } = renderPicker();
    await act(() => advance(100));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A blocked or unavailable camera is final, so the user is not asked.
    expect(picker.state.requests).toBe(0);
    expect(screen.getByText(banner)).toBeTruthy();
  });

  // A failed check is not treated as a refusal: the picker stays open with its buttons disabled.
  it('stays disabled and silent when the check fails', async () => {
    picker.answerPermission(new Error('no permission service'));
    const { onClose } = renderPicker();
    await act(() => advance(100));
    expect(camera()).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('checks again in each new picker', async () => {
    renderPicker();
    await act(() => advance(100));
    // The check belongs to each mount. Nothing remembers the earlier answer, so the second picker
    // makes its own and the count reaches 2.
    screen.unmount();
    renderPicker();
    await act(() => advance(100));
    expect(picker.state.checks).toBe(2);
  });
});
