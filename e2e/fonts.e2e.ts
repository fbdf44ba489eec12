import type { Page } from '@playwright/test';

import { callsForwarded, expect, openApp, openSignedIn, test } from './fixtures';

/** The faces the first screens leave in the page: the text faces and Home's icon faces. */
const FACES_AFTER_START = [
  'DINPro loaded',
  'DINPro-Bold loaded',
  'DINPro-Light loaded',
  'FontAwesome loaded',
  'FontAwesome5Free-Regular loaded',
  'FontAwesome5Free-Solid loaded',
  'evilicons loaded',
  'ionicons loaded',
  // drawn on screens further on, fetched only there
  'material-community unloaded',
];

/** The page's faces with their state, by family. */
function faces(page: Page) {
  return page.evaluate(() => {
    const list: string[] = [];
    document.fonts.forEach((face) => list.push(`${face.family.replace(/"/g, '')} ${face.status}`));
    return list.sort();
  });
}

/** Each file the page has fetched, by path, with the bytes that came over the network. */
function fetched(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      transferred: entry.transferSize,
    })),
  );
}

const withoutHash = (file: string) =>
  file.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');

test('a page open fetches each face once, in WOFF2, and Home asks for none', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await expect.poll(() => faces(page)).toEqual(FACES_AFTER_START);
  const fontFiles = (await fetched(page))
    .filter(({ path }) => /\.(woff2?|ttf|otf)$/.test(path))
    .map(({ path }) => withoutHash(path));
  expect(fontFiles.sort()).toEqual([
    'Barlow_300Light.woff2',
    'Barlow_400Regular.woff2',
    'Barlow_700Bold.woff2',
    'EvilIcons.woff2',
    'FontAwesome.woff2',
    'FontAwesome5_Regular.woff2',
    'FontAwesome5_Solid.woff2',
    'Ionicons.woff2',
  ]);
});

test('the next open of the page takes the built files from the browser’s cache', async ({
  page,
  baseURL,
}) => {
  test.skip(callsForwarded(baseURL), 'calls forwarded to the sandbox leave the browser no cache');
  await openApp(page, baseURL);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect.poll(() => faces(page)).toEqual(FACES_AFTER_START);

  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect.poll(() => faces(page)).toEqual(FACES_AFTER_START);
  const built = (await fetched(page)).filter(({ path }) =>
    /^\/(assets|_expo\/static)\//.test(path),
  );
  // the script and the eight faces, none over the network
  expect(built.length).toBeGreaterThanOrEqual(9);
  expect(built.filter(({ transferred }) => transferred > 0)).toEqual([]);
  // the page itself is asked for again: a new build shows at the next open
  const pageBytes = await page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize,
  );
  expect(pageBytes).toBeGreaterThan(0);
});
