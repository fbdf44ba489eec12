/*
 * Checks the conversions around expo's picker: permission answers, options, results, rejections
 * and the shrinking of large pictures. `pickWith` gets a fake launch function in place of a real
 * picker, and its failures are expected as resolved answers, not rejections. The image manipulator
 * is mocked for the whole file, but only the cases that pass size limits to `pickWith` reach it.
 */
import { PermissionStatus } from 'expo-image-picker';

import { fittedSize, pickWith, toCameraPermission, toExpoOptions } from './expoPicker';

describe('camera permission outcomes', () => {
  // Only a DENIED status that cannot be asked again counts as blocked; a permission not settled
  // yet counts as denied, so the app may still ask.
  it.each([
    [PermissionStatus.GRANTED, false, 'granted'],
    [PermissionStatus.UNDETERMINED, true, 'denied'],
    [PermissionStatus.DENIED, true, 'denied'],
    [PermissionStatus.DENIED, false, 'blocked'],
  ])('%s (can ask again: %p) is %p', (status, canAskAgain, expected) => {
    expect(toCameraPermission({ status, canAskAgain })).toBe(expected);
  });
});

describe('picker answers', () => {
  const asset = {
    uri: 'file:///p.jpg',
    width: 100,
    height: 80,
    type: 'image' as const,
    mimeType: 'image/jpeg',
    base64: 'QUJD',
    fileName: 'p.jpg',
    fileSize: 3,
  };

  it('gives the MIME type as the picture type', async () => {
    const answer = await pickWith(async () => ({ canceled: false, assets: [asset] }));
    expect(answer.assets?.[0]).toMatchObject({
      uri: 'file:///p.jpg',
      type: 'image/jpeg',
      base64: 'QUJD',
    });
  });

  // Expo's null `base64` must come out as undefined too, since the picture type has no null.
  it('leaves the type empty when the platform does not know it', async () => {
    const answer = await pickWith(async () => ({
      canceled: false,
      assets: [{ ...asset, mimeType: undefined, base64: null }],
    }));
    expect(answer.assets?.[0].type).toBeUndefined();
    expect(answer.assets?.[0].base64).toBeUndefined();
  });

  it('gives an empty list for a cancel', async () => {
    expect(await pickWith(async () => ({ canceled: true, assets: null }))).toEqual({ assets: [] });
  });

  // Codes containing PERMISSION collapse into one error, another code passes through unchanged,
  // and a missing code becomes "others".
  it.each([
    ['ERR_MISSING_CAMERA_PERMISSION', 'permission'],
    ['ERR_USER_REJECTED_PERMISSIONS', 'permission'],
    ['ERR_FAILED_TO_READ_FILE', 'ERR_FAILED_TO_READ_FILE'],
    [undefined, 'others'],
  ])('turns a rejection with code %p into the error %p', async (code, errorCode) => {
    const answer = await pickWith(() => Promise.reject(Object.assign(new Error('boom'), { code })));
    expect(answer).toEqual({ errorCode, errorMessage: 'boom' });
  });

  it('asks for photos, videos or both', () => {
    const base = { includeBase64: true, quality: 0.8 };
    expect(toExpoOptions({ ...base, mediaType: 'photo' })).toMatchObject({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.8,
    });
    expect(toExpoOptions({ ...base, mediaType: 'mixed' }).mediaTypes).toEqual(['images', 'videos']);
  });
});

// Jest hoists this call above the imports, so the factory builds its own mock functions and hands
// them out through `__mocks` for the assertions.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async (o: { base64?: boolean }) => ({
    uri: 'file:///small.jpg',
    width: 100,
    height: 50,
    base64: o.base64 ? 'U01BTEw=' : undefined,
  }));
  const resize = jest.fn();
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn(() => ({ resize, renderAsync: async () => ({ saveAsync }) })),
    },
    __mocks: { resize, saveAsync },
  };
});

describe('size limits', () => {
  const { __mocks } = jest.requireMock('expo-image-manipulator') as {
    __mocks: { resize: jest.Mock; saveAsync: jest.Mock };
  };
  const options = {
    mediaType: 'photo' as const,
    includeBase64: true,
    quality: 1,
    maxWidth: 100,
    maxHeight: 100,
  };
  const big = {
    uri: 'file:///big.jpg',
    width: 4000,
    height: 2000,
    type: 'image' as const,
    mimeType: 'image/jpeg',
    base64: 'QklH',
  };

  // The smaller ratio wins: for 4000 x 2000, min(100/4000, 100/2000) = 0.025 gives 100 x 50. An
  // absent limit counts as ratio 1, so 2000 x 4000 with only a width limit scales by 0.05 to 100 x
  // 200. Null means no scaling: the picture fits, a side is unknown or there is no limit.
  it.each([
    [4000, 2000, 100, 100, { width: 100, height: 50 }],
    [2000, 4000, 100, undefined, { width: 100, height: 200 }],
    [80, 60, 100, 100, null],
    [undefined, 60, 100, 100, null],
    [300, 300, undefined, undefined, null],
  ])('fits %p x %p within %p x %p as %p', (w, h, mw, mh, expected) => {
    expect(fittedSize(w, h, mw, mh)).toEqual(expected);
  });

  it('scales a larger picture down and sends the smaller one', async () => {
    const answer = await pickWith(async () => ({ canceled: false, assets: [big] }), options);
    expect(__mocks.resize).toHaveBeenCalledWith({ width: 100, height: 50 });
    expect(answer.assets?.[0]).toMatchObject({
      uri: 'file:///small.jpg',
      base64: 'U01BTEw=',
      type: 'image/jpeg',
      width: 100,
    });
  });

  it('keeps the picture as picked when scaling fails', async () => {
    // Rejects a single save; later calls fall back to the default mock answer.
    __mocks.saveAsync.mockRejectedValueOnce(new Error('decoder'));
    const answer = await pickWith(async () => ({ canceled: false, assets: [big] }), options);
    expect(answer.assets?.[0]).toMatchObject({ uri: 'file:///big.jpg', base64: 'QklH' });
  });
});
