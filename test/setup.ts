import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as device from '@/platform/device/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as secureStore from '@/platform/secureStore/memory';

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
  biometrics.reset();
  device.reset();
  analytics.reset();
  crashReporter.reset();
});
