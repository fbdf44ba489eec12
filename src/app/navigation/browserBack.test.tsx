/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// The browser implementation, picked by its exact file name.
const { useBrowserBack } = jest.requireActual('./browserBack.ts') as typeof import('./browserBack');

const guarded = () => (window.history.state as { stayInApp?: boolean } | null)?.stayInApp === true;

/**
 * Imitates a Back without moving through the history, so the number of entries stays the same and
 * the event is handled synchronously.
 */
function browserBack() {
  // Must come before the event: the hook looks at window.history.state, and ignores the event
  // while the mark is still there.
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('the browser’s Back button while signed in', () => {
  it('keeps an entry above the page and turns each Back into a press of the back key, the latest listener first', () => {
    const presses: string[] = [];
    const first = BackHandler.addEventListener('hardwareBackPress', () => {
      presses.push('first');
      return true;
    });
    // Returning false passes the press on to the first listener, whose true ends it before the
    // navigator is asked.
    const second = BackHandler.addEventListener('hardwareBackPress', () => {
      presses.push('second');
      return false;
    });
    const length = window.history.length;
    const { rerender } = renderHook(({ active }: { active: boolean }) => useBrowserBack(active), {
      initialProps: { active: true },
    });
    expect(guarded()).toBe(true);
    expect(window.history.length).toBe(length + 1);

    browserBack();
    expect(presses).toEqual(['second', 'first']);
    expect(guarded()).toBe(true);

    // Signed out: Back is the browser's own again.
    rerender({ active: false });
    second.remove();
    // The first listener is still registered, so an unchanged list shows that the hook no longer
    // hears popstate.
    browserBack();
    expect(presses).toEqual(['second', 'first']);
    first.remove();
  });
});
