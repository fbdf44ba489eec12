/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { advance, flushPromises, useFakeClock } from '@test/timers';

// Each text face resolves to its own file name, so the declared URLs show which file stands under
// which family.
jest.mock('@/assets/fonts/Barlow_300Light.woff2', () => 'Barlow_300Light.woff2');
jest.mock('@/assets/fonts/Barlow_400Regular.woff2', () => 'Barlow_400Regular.woff2');
jest.mock('@/assets/fonts/Barlow_700Bold.woff2', () => 'Barlow_700Bold.woff2');
// (every other asset is 1 in tests)
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: unknown) => ({ uri: `/assets/${String(file)}` }) },
}));

// The browser implementation, picked by its exact file name.
const { facesOf, FONT_STYLE_ID, TEXT_FACES_LIMIT_MS, useAppFonts } = jest.requireActual(
  './fonts.web.ts',
) as typeof import('./fonts.web');

/**
 * The families the theme's three text faces are expected under; the Barlow files are declared by
 * these names.
 */
const TEXT_FACES = ['DINPro', 'DINPro-Light', 'DINPro-Bold'];
const HOME_ICON_FACES = [
  'evilicons',
  'FontAwesome',
  'FontAwesome5Free-Regular',
  'FontAwesome5Free-Solid',
  'ionicons',
];

/** A page whose font set records each face asked for and answers as `answer` says. */
function pageWith(answer: (family: string) => Promise<unknown>, page = document) {
  // The code asks for a face as 16px "DINPro"; stripping the size and parsing the quoted rest
  // gives back the bare family name. Every call is recorded, repeats included, so the list also
  // shows a face fetched twice.
  const asked: string[] = [];
  const load = jest.fn((font: string) => {
    const family = JSON.parse(font.replace(/^16px /, '')) as string;
    asked.push(family);
    return answer(family);
  });
  Object.defineProperty(page, 'fonts', { value: { load }, configurable: true });
  return { page, asked };
}

/** A page of its own (a frame's, whose style sheets are read as the main page's are). */
function newPage(): Document {
  // The frame has to be in the document before it has a contentDocument. A separate page keeps
  // style sheets and font sets of one test away from the others.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentDocument!;
}

/** The faces the page's style sheets declare, by family, with their files. */
function declared(page: Document) {
  // Reads the parsed rules and not the style text, so rules added with insertRule are seen as
  // well. Runs of whitespace become one space to make the text comparable.
  return Array.from(page.querySelectorAll('style')).flatMap((style) =>
    Array.from(style.sheet?.cssRules ?? []).map((rule) => rule.cssText.replace(/\s+/g, ' ')),
  );
}

describe('the browser’s faces', () => {
  it('declares each face once in one sheet and fetches each once, however often the root draws', async () => {
    const { asked } = pageWith(() => Promise.resolve([]));
    const first = renderHook(() => useAppFonts());
    // Both hooks share the module's single set of faces for the document, so the second mount
    // joins the wait the first began.
    const second = renderHook(() => useAppFonts());
    expect(first.result.current).toBe(false);
    await act(() => flushPromises());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    first.rerender({});
    first.unmount();
    const third = renderHook(() => useAppFonts());
    // a root drawn again finds the faces there at once
    expect(third.result.current).toBe(true);
    await act(() => flushPromises());

    const sheets = document.querySelectorAll('style');
    expect(Array.from(sheets).map((style) => style.id)).toEqual([FONT_STYLE_ID]);
    const rules = declared(document);
    // The sheet also declares material-community, which is not among the faces fetched below:
    // declaring a face does not load it.
    expect(rules.map((rule) => /font-family: "([^"]+)"/.exec(rule)?.[1]).sort()).toEqual(
      [...TEXT_FACES, ...HOME_ICON_FACES, 'material-community'].sort(),
    );
    expect(rules).toContain(
      '@font-face {font-family: "DINPro"; src: url("/assets/Barlow_400Regular.woff2") format("woff2"); font-display: auto;}',
    );
    // the text faces first; then, while the first screens show, Home's icon faces
    expect(asked.slice(0, 3).sort()).toEqual([...TEXT_FACES].sort());
    // Comparing the whole remainder makes a second fetch of any face fail here, even one caused by
    // the later rerender or the third mount.
    expect(asked.slice(3).sort()).toEqual([...HOME_ICON_FACES].sort());
    second.unmount();
    third.unmount();
  });

  it('waits for the text faces before the first screen', async () => {
    // Holds back the bold face alone: its resolver is kept in arrive, while the other two settle
    // at once. Readiness must therefore wait for the slowest of the three.
    let arrive = () => undefined as void;
    const { page } = pageWith(
      (family) =>
        new Promise<void>((resolve) => {
          if (family === 'DINPro-Bold') arrive = resolve;
          else resolve();
        }),
      newPage(),
    );
    const faces = facesOf(page);
    const ready = jest.fn();
    void faces.loadTextFaces().then(ready);
    await flushPromises();
    expect([ready.mock.calls.length, faces.textFacesReady]).toEqual([0, false]);
    arrive();
    await flushPromises();
    expect([ready.mock.calls.length, faces.textFacesReady]).toEqual([1, true]);
  });

  // The third column is how long the wait should last. A rejected load counts as settled, so it
  // ends without the limit; a load that never settles ends at the limit.
  it.each([
    ['a face that fails', () => Promise.reject(new Error('NetworkError')), 0],
    ['a face that never comes', () => new Promise(() => undefined), TEXT_FACES_LIMIT_MS],
  ])('shows the first screen in the system face after %s', async (_, answer, wait) => {
    // The fake clock must be in place before loadTextFaces is called, because that call sets the
    // limit's timer.
    useFakeClock();
    try {
      const { page } = pageWith(answer, newPage());
      const faces = facesOf(page);
      const ready = jest.fn();
      void faces.loadTextFaces().then(ready);
      if (wait > 0) {
        // With a limit of 12000 ms this stops at 11999, where nothing may be ready yet; the next
        // millisecond reaches the limit.
        await advance(wait - 1);
        expect(ready).not.toHaveBeenCalled();
      }
      await advance(1);
      expect([ready.mock.calls.length, faces.textFacesReady]).toEqual([1, true]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('adds its faces to a sheet the page has already, in place', async () => {
    const { page } = pageWith(() => Promise.resolve([]), newPage());
    const style = page.createElement('style');
    style.id = FONT_STYLE_ID;
    style.textContent = '@font-face{font-family:"other";src:url("/other.woff2")}';
    page.head.appendChild(style);
    // An empty sheet after the first one makes a move visible: a style element appended again
    // would land behind it.
    const after = page.createElement('style');
    page.head.appendChild(after);
    // Kept for the identity check below. Taking a style element out and putting it back gives it a
    // new sheet object, so the same object means it stayed in place.
    const sheet = style.sheet;
    expect(sheet?.cssRules).toHaveLength(1);
    await facesOf(page).loadTextFaces();
    // not put in the page again: still before the next sheet, its faces read once
    expect(Array.from(page.head.children)).toEqual([style, after]);
    expect(style.sheet).toBe(sheet);
    const families = declared(page).map((rule) => /font-family: "([^"]+)"/.exec(rule)?.[1]);
    // Rules are inserted at the end of the sheet, so the one already there stays first and the
    // rest follow in declaration order: text, Home icons, then the remaining icon face.
    expect(families).toEqual(['other', ...TEXT_FACES, ...HOME_ICON_FACES, 'material-community']);
  });
});
