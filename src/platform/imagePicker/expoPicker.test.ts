import { PermissionStatus } from 'expo-image-picker';

import { pickWith, toCameraPermission, toExpoOptions } from './expoPicker';

describe('camera permission outcomes', () => {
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
