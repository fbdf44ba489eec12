import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, configure } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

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

// The app loads its fonts before it draws a screen; the tests draw screens alone,
// and an icon whose font is not loaded yet loads it and redraws after the test's
// last step. The icon fonts the app uses are loaded before each file's tests.
beforeAll(() =>
  loadAsync(
    Object.assign(
      {},
      ...[EvilIcons, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons].map(
        (icons) => icons.font,
      ),
    ),
  ),
);

// The test environment runs animation frames, and the stand-in native animation
// module ends every animation, from timers outside any `act`: the updates a frame
// or an animation's end makes (a stack screen's transition, a banner's fade, a
// sheet's slide) would reach React unannounced. Both run inside `act` here.
{
  // Libraries (and fake clocks) put their own frame timer in place; whichever is in
  // place runs its frames inside `act`. A fake clock that is removed puts back the
  // one before it.
  type Frames = (callback: FrameRequestCallback) => number;
  const installed: Frames[] = [];
  let current = globalThis.requestAnimationFrame as Frames;
  const framed: Frames = (callback) => current((time) => act(() => callback(time)));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => framed,
    set: (frames: Frames) => {
      if (frames !== framed) {
        installed.push(current);
        current = frames;
      } else current = installed.pop() ?? current;
    },
  });
  type End = (result: { finished: boolean }) => void;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as {
    NativeModules: { NativeAnimatedModule: Record<string, unknown> };
  };
  NativeModules.NativeAnimatedModule.startAnimatingNode = (
    _id: number,
    _node: number,
    _config: unknown,
    end?: End,
  ) => {
    setTimeout(() => act(() => end?.({ finished: true })), 16);
  };
}

// A list renders the rows that come into view from a timer, one batching period after
// it changed; that redraw, too, runs inside `act`.
{
  type List = {
    props: { updateCellsBatchingPeriod?: number };
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
    _scheduleCellsToRenderUpdate: () => void;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList')
    .default as { prototype: List };
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: List) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer === null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
// A test that prints an unexpected console.error or console.warn fails: a warning is
// a fault (a state update outside act, a leaked timer, a wrong prop) or hides the next
// one. What is printed between tests (while a file loads, in hooks) fails the next
// check. The list below holds library deprecations this project cannot fix, each
// with its reason.
const ALLOWED_WARNINGS: readonly { text: RegExp; reason: string }[] = [
  {
    text: /^InteractionManager has been deprecated/,
    reason:
      'printed once per file by @react-navigation/stack when it loads (its Card still ' +
      'imports InteractionManager from react-native)',
  },
  {
    text: /^findNodeHandle is deprecated in StrictMode/,
    reason:
      "react-native-gesture-handler's handlers call findNodeHandle when they mount; " +
      'React warns about it inside StrictMode',
  },
  {
    text: /^DateTimePicker: `onChange` is deprecated/,
    reason:
      'react-native-modal-datetime-picker still hands its own handler to the community ' +
      "picker's `onChange`",
  },
  {
    text: /^Found screens with the same name nested inside one another\. Check:\s+MyAccount, MyAccount > MyAccount\s/,
    reason:
      "the account tree's menu entry and its first screen share the route name the " +
      'navigation calls use for both (navigateNestedStack(MyAccount, MyAccount))',
  },
  {
    text: /^Non-serializable values were found in the navigation state\. Check:\s+(HistoryDetail > params\.itemHistory|BankTransferDetail > params\.itemBankTransfer)\.Date \(/,
    reason:
      'the lists hand the record they show (its Date read as a Date) to the detail ' +
      'screen; the app neither saves navigation state nor opens these screens from a ' +
      'link, the only uses the warning is about',
  },
];
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { format } = require('node:util') as typeof import('node:util');
  let printed: string[] = [];
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (ALLOWED_WARNINGS.some((allowed) => allowed.text.test(text))) return;
      printed.push(`console.${level}: ${text}`);
      original.apply(console, args);
    };
  }
  const check = () => {
    const lines = printed;
    printed = [];
    if (lines.length > 0) {
      throw new Error(
        `Unexpected warnings (${lines.length}), see test/setup.ts:\n${lines.join('\n\n')}`,
      );
    }
  };
  afterEach(check);
  afterAll(check);
}
