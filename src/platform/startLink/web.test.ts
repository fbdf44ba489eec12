/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

// The address parser that the test set-up installs needs the text codecs jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The browser implementation, picked by its exact file name.
const { startLink } = jest.requireActual('./index.ts') as typeof import('./index');

describe('browser start link', () => {
  it('hands the page address out once and takes the token out of the address bar', async () => {
    window.history.replaceState({}, '', '/?lang=fr&token=tok%2B1#top');
    const first = await startLink.getInitialURL();
    expect(first).toBe('http://localhost/?lang=fr&token=tok%2B1#top');
    expect(window.location.href).toBe('http://localhost/?lang=fr#top');
    await expect(startLink.getInitialURL()).resolves.toBeNull();
  });
});
