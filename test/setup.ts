import { configure } from '@testing-library/react-native';

import { initTranslation } from '@/core/i18n/i18n';
import * as analytics from '@/platform/analytics/memory';
import * as appState from '@/platform/appState/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as cardScanner from '@/platform/cardScanner/memory';
import * as clipboard from '@/platform/clipboard/memory';
import * as contacts from '@/platform/contacts/memory';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as device from '@/platform/device/memory';
import * as haptics from '@/platform/haptics/memory';
import * as imagePicker from '@/platform/imagePicker/memory';
import * as linking from '@/platform/linking/memory';
import * as nfc from '@/platform/nfc/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import * as sdkResult from '@/platform/sdkResult/memory';
import * as secureStore from '@/platform/secureStore/memory';
import * as startLink from '@/platform/startLink/memory';
import * as storeReview from '@/platform/storeReview/memory';
import * as webView from '@/platform/webView/memory';

import { WAIT_MS } from './timers';

// `findBy…` and `waitFor` give up after the same generous wait as `until`: on a loaded
// machine the screen is slow, not wrong.
configure({ asyncUtilTimeout: WAIT_MS });

// Translations are set up as the app root does, in the device double's language
// (French); a test that needs English calls `useLanguage('en')` from test/i18n.
initTranslation();

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
  biometrics.reset();
  cardScanner.reset();
  device.reset();
  analytics.reset();
  crashReporter.reset();
  imagePicker.reset();
  linking.reset();
  haptics.reset();
  push.reset();
  nfc.reset();
  startLink.reset();
  storeReview.reset();
  clipboard.reset();
  contacts.reset();
  appState.reset();
  webView.reset();
  sdkResult.reset();
  initTranslation();
});

// A banner whose show animation ends after its host unmounted would start a hide
// timer that outlives the test (it keeps the worker from exiting, and fires once the
// test's modules are gone): a host that is gone stops its animation, ignores
// visibility changes and drops any hide timer it is still given.
{
  type Host = {
    gone?: boolean;
    state?: { visibleValue?: { stopAnimation: () => void } };
    componentWillUnmount?: () => void;
    toggleVisibility: (...args: unknown[]) => unknown;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const proto = require('react-native-flash-message').default.prototype as Host;
  const unmount = proto.componentWillUnmount;
  const toggle = proto.toggleVisibility;
  proto.componentWillUnmount = function (this: Host) {
    this.gone = true;
    unmount?.call(this);
    Object.defineProperty(this, '_hideTimeout', {
      configurable: true,
      get: () => undefined,
      set: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    });
    this.state?.visibleValue?.stopAnimation();
  };
  proto.toggleVisibility = function (this: Host, ...args: unknown[]) {
    return this.gone ? undefined : toggle.apply(this, args);
  };
}
