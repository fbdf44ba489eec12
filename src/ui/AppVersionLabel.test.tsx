/*
 * Checks that the label shows the device's version and build, and takes either from the app
 * configuration where the device has none. The tests fill the shared device state and mockConfig
 * before rendering, because the label reads both while it renders.
 */
import { screen } from '@testing-library/react-native';

import { Colors } from '@/core/util/theme';
import * as device from '@/platform/device/memory';
import { renderWithProviders } from '@test/render';

import { AppVersionLabel } from './AppVersionLabel';

const mockConfig: { version?: string; extra?: { buildNumber?: string } } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Jest moves this mock above the constants, so a getter puts off reading mockConfig until the
    // label asks for it.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

function withConfig(version?: string, buildNumber?: string) {
  mockConfig.version = version;
  mockConfig.extra = buildNumber === undefined ? {} : { buildNumber };
}

describe('AppVersionLabel', () => {
  it('reads the device version and build', () => {
    device.state.appVersion = '2.4.0';
    device.state.buildNumber = '118';
    renderWithProviders(<AppVersionLabel containerStyle={{ alignItems: 'flex-end' }} />);
    expect(screen.getByText('v 2.4.0 (118)')).toHaveStyle({ color: Colors.primaryLight });
    expect(screen.getByTestId('app-version')).toHaveStyle({ alignItems: 'flex-end' });
  });

  // Version and build fall back separately: in the second row the device's 2.4.0 stands beside the
  // configuration's 7. The last row has no build, so the brackets go too.
  it.each([
    ['', '', '3.1.0', '7', 'v 3.1.0 (7)'],
    ['2.4.0', '', '3.1.0', '7', 'v 2.4.0 (7)'],
    ['', '118', '3.1.0', undefined, 'v 3.1.0 (118)'],
    ['', '', '3.1.0', undefined, 'v 3.1.0'],
  ])(
    'falls back on the app configuration (device %p / %p, config %p / %p)',
    (version, build, configVersion, configBuild, expected) => {
      device.state.appVersion = version;
      device.state.buildNumber = build;
      withConfig(configVersion, configBuild);
      renderWithProviders(<AppVersionLabel />);
      expect(screen.getByText(expected)).toBeTruthy();
    },
  );

  // A build alone, here 5, is not enough: without a version the text is empty and the view gets no
  // child.
  it('shows nothing when no version is known anywhere', () => {
    device.state.appVersion = '';
    device.state.buildNumber = '5';
    withConfig(undefined, undefined);
    renderWithProviders(<AppVersionLabel />);
    expect(screen.getByTestId('app-version').children).toHaveLength(0);
  });
});
