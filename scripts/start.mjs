// npm start: builds the web app and serves it with the sandbox payment service.
// PORT (default 8080) moves both; the build then talks to the sandbox on that port.
// The build goes to dist/ with a Metro cache of its own (.metro-cache/start): the test
// run builds elsewhere, so both can run side by side in one clone.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const { portsProblem } = await tsImport('./ports.ts', import.meta.url);

const port = process.env.PORT ?? '8080';
// the port is checked before the build, which takes minutes
const problem = await portsProblem([Number(port)], 'PORT');
if (problem) {
  console.error(problem);
  process.exit(1);
}

const out = path.join(root, 'dist');
const env = {
  ...process.env,
  CI: '1',
  METRO_CACHE_DIR: path.join(root, '.metro-cache', 'start'),
};
for (const line of readFileSync('.env', 'utf8').split('\n')) {
  const match = /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line);
  if (match && env[match[1]] === undefined) {
    env[match[1]] = match[2].replaceAll('http://127.0.0.1:8080', `http://127.0.0.1:${port}`);
  }
}

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// run by this node itself (no npx or tsx process between): a stop signal sent to this
// script reaches the sandbox, which then frees the port
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, SANDBOX_STATIC: out },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
