import type { AnalyticsPort } from './types';

const mockLibrary = { logEvent: jest.fn(), logScreenView: jest.fn() };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => 'analytics',
  logEvent: (...args: unknown[]) => mockLibrary.logEvent(...args),
  logScreenView: (...args: unknown[]) => mockLibrary.logScreenView(...args),
}));

// The tests swap this port for its double; the phone side is read as it stands.
const { analytics } = jest.requireActual<{ analytics: AnalyticsPort }>('./index.native');

describe('the phone side of the analytics port', () => {
  it('reports a screen view by its route name alone', async () => {
    await analytics.logScreenView('History');
    expect(mockLibrary.logScreenView).toHaveBeenCalledWith('analytics', { screen_name: 'History' });
  });
});
