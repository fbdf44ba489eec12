/*
 * Checks which addresses open in a new tab and which go to the linking library, using a fake
 * window and a mocked library.
 */
import * as Linking from 'expo-linking';

// The browser implementation, picked by its exact file name.
const { createWebLinking } = jest.requireActual('./index.ts') as typeof import('./index');

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('browser links', () => {
  // The upper-case scheme must match as well, and the address must reach `open` unchanged.
  it.each([
    'http://127.0.0.1:8080/web/fr/cgv',
    'https://pay.example.test/page/abc?x=1',
    'HTTPS://pay.example.test/page',
  ])('opens the web page %s in a new tab that cannot reach back', async (url) => {
    // Browsers return null from `window.open` when `noopener` is set, so null here is no failure.
    const open = jest.fn(() => null);
    await createWebLinking({ open }).openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['mailto:support@example.invalid', 'tel:+33612345678', 'quenvo://resultpos?x=1'])(
    'leaves %s to the linking library',
    async (url) => {
      const open = jest.fn(() => null);
      await createWebLinking({ open }).openURL(url);
      expect(open).not.toHaveBeenCalled();
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );
});
