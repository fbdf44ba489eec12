// Writes the browser tests' SDK launch page (e2e/pages/SdkLaunchPage.tsx) into the web
// build that npm start serves, so that SDK mode can be tried in a browser:
//   npx tsx scripts/sdk-page.ts ['{"EXTRA_AMOUNT": 12, "EXTRA_USE_3DS": false}']
// then open http://127.0.0.1:8080/sdk-launch.html (PORT as for npm start). The launch
// properties given as JSON are laid over a typed-card payment launched with the
// sandbox's second key; the page stores a merchant token first, which the launch removes.
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildPage } from '../e2e/pages/buildPage';
import { loadKeys } from '../sandbox/keys';

function launchPage(bundle: string, props: Record<string, unknown>): string {
  const keys = loadKeys();
  const launch = {
    EXTRA_API_KEY: keys.LIVE_IOS,
    EXTRA_DETECTION_METHOD: 'MANUAL',
    EXTRA_AMOUNT: 18.5,
    ...props,
  };
  const globals =
    `window.__sandboxApiKey = ${JSON.stringify(keys.LIVE_ANDROID)}; ` +
    `window.__sdkLaunch = ${JSON.stringify(launch).replace(/</g, '\\u003c')};`;
  return bundle.replace('<script>', `<script>${globals}</script><script>`);
}

async function main() {
  let props: unknown = {};
  try {
    props = JSON.parse(process.argv[2] ?? '{}');
  } catch {
    props = undefined;
  }
  if (typeof props !== 'object' || props === null || Array.isArray(props)) {
    console.error('The launch properties must be one JSON object, e.g. \'{"EXTRA_AMOUNT": 12}\'.');
    process.exit(1);
  }
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('No web build in dist/: run npm start first (the page goes beside its build).');
    process.exit(1);
  }
  const file = path.join(dist, 'sdk-launch.html');
  writeFileSync(
    file,
    launchPage(await buildPage('SdkLaunchPage.tsx'), props as Record<string, unknown>),
  );
  console.log(`SDK launch page written to ${file}`);
  console.log(`open http://127.0.0.1:${process.env.PORT ?? '8080'}/sdk-launch.html`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
