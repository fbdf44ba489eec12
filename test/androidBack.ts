import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { flushPromises } from './timers';

type Handler = () => boolean | null | undefined;

/**
 * The Android back key for screen tests. Before each test it starts recording the
 * handlers that screens register with `BackHandler`; a press asks them as the system
 * does, the latest registered first, until one takes the key.
 */
export function setUpAndroidBack() {
  const handlers: Handler[] = [];
  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const at = handlers.lastIndexOf(handler);
          if (at !== -1) handlers.splice(at, 1);
        },
      };
    });
  });

  const ask = () => [...handlers].reverse().some((handler) => handler() === true);

  return {
    /** How many handlers are registered now. */
    get count() {
      return handlers.length;
    },
    /** Presses the key; whether a handler took it. */
    press(): boolean {
      let taken = false;
      act(() => {
        taken = ask();
      });
      return taken;
    },
    /** Presses the key and lets the promises it started settle; whether a handler took it. */
    async pressAndSettle(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        taken = ask();
        await flushPromises();
      });
      return taken;
    },
  };
}
