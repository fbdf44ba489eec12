/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { loadKeys } from './keys';
import { createSandbox, type Sandbox } from './server';

/**
 * Goes into file names only; the contents written below are not derived from it. Rows whose name
 * carries it expect KEEP, the others no-cache.
 */
const HASH = '5b024dbacbc2cef4d6b2f41bc11cfa51';
const KEEP = 'public, max-age=31536000, immutable';

function get(url: string) {
  // A header that is absent is turned into null, so a table row can state its absence and toEqual
  // compares it like any other value.
  return new Promise<{ status: number; body: string; type: unknown; cache: unknown }>(
    (resolve, reject) => {
      http
        .get(url, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body,
              type: res.headers['content-type'] ?? null,
              cache: res.headers['cache-control'] ?? null,
            }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the web build as the sandbox serves it', () => {
  let dir: string;
  let sandbox: Sandbox;
  let origin: string;

  // The files are on disk before the sandbox is created over them. Port 0 lets the system pick a
  // free port, which listen resolves to.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
    const files: Record<string, string> = {
      'index.html': '<html>app</html>',
      'metadata.json': '{}',
      [`_expo/static/js/web/index-${HASH}.js`]: 'script',
      [`assets/src/assets/fonts/Barlow_400Regular.${HASH}.woff2`]: 'face',
      [`assets/node_modules/icons/close-icon.${HASH}@2x.png`]: 'picture',
      'assets/unhashed.png': 'picture',
    };
    for (const [name, text] of Object.entries(files)) {
      // The names hold nested folders, so the parent is made first; recursive also accepts one
      // that exists, as for index.html, whose parent is dir itself.
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    sandbox = createSandbox({ keys: loadKeys(), staticDir: dir });
    origin = `http://127.0.0.1:${await sandbox.listen(0)}`;
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /Login has no file and gets index.html, while a missing hashed asset must be a 404 and not the
  // page. In the last row replace changes just the first 5, so 5b02... becomes 6b02..., a
  // well-formed name that was not written.
  it.each([
    ['/', 200, '<html>app</html>', 'text/html; charset=utf-8', 'no-cache'],
    ['/Login', 200, '<html>app</html>', 'text/html; charset=utf-8', 'no-cache'],
    ['/metadata.json', 200, '{}', 'application/json', 'no-cache'],
    [
      `/_expo/static/js/web/index-${HASH}.js`,
      200,
      'script',
      'text/javascript; charset=utf-8',
      KEEP,
    ],
    [`/assets/src/assets/fonts/Barlow_400Regular.${HASH}.woff2`, 200, 'face', 'font/woff2', KEEP],
    [`/assets/node_modules/icons/close-icon.${HASH}@2x.png`, 200, 'picture', 'image/png', KEEP],
    ['/assets/unhashed.png', 200, 'picture', 'image/png', 'no-cache'],
    [`/assets/src/assets/fonts/Missing.${HASH}.woff2`, 404, 'Not found', null, null],
    [`/_expo/static/js/web/index-${HASH.replace('5', '6')}.js`, 404, 'Not found', null, null],
  ])('GET %s: %i', async (urlPath, status, body, type, cache) => {
    expect(await get(origin + urlPath)).toEqual({ status, body, type, cache });
  });

  it('serves a build given as a relative folder', async () => {
    const relative = createSandbox({
      keys: loadKeys(),
      staticDir: path.relative(process.cwd(), dir),
    });
    // The second server is closed even when the expectation fails, so it cannot keep the test
    // process open.
    try {
      const port = await relative.listen(0);
      expect(await get(`http://127.0.0.1:${port}/`)).toMatchObject({
        status: 200,
        body: '<html>app</html>',
      });
    } finally {
      await relative.close();
    }
  });
});
