/*
 * Runs the real phone side of the result port against a fake `QVSDK` module placed on
 * `NativeModules`, and checks when a result is forwarded and when the call is dropped without an
 * error. Each test picks its platform by redefining `Platform.OS`.
 */
import { NativeModules, Platform } from 'react-native';

import type { SdkResultPort } from './types';

// The tests swap this port for its double; the phone side is read as it stands.
const { sdkResult } = jest.requireActual<{ sdkResult: SdkResultPort }>('./index.native');

describe('the phone side of the result port', () => {
  const finishForResult = jest.fn();
  const os = Platform.OS;
  beforeEach(() => {
    NativeModules.QVSDK = { finishForResult };
  });
  // Both are global to this test file, so the platform read at the start is put back and the fake
  // module removed after each test.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    delete NativeModules.QVSDK;
  });

  it('hands the code and the fields to the app module on Android', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    sdkResult.finishForResult(-1, { RESULT_STATUS: 'captured' });
    expect(finishForResult).toHaveBeenCalledWith(-1, { RESULT_STATUS: 'captured' });
  });

  it('does nothing on another platform, nor where the module is missing', () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    sdkResult.finishForResult(0, {});
    expect(finishForResult).not.toHaveBeenCalled();
    // On Android the platform check passes, so this call reaches the lookup of the absent module.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    delete NativeModules.QVSDK;
    expect(() => sdkResult.finishForResult(0, {})).not.toThrow();
  });
});
