// npm start: builds the web app and serves it with the sandbox payment service.
// PORT (default 8080) moves both; the build then talks to the sandbox on that port.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, CI: '1' };
for (const line of readFileSync('.env', 'utf8').split('\n')) {
  const match = /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line);
  if (match && env[match[1]] === undefined) {
    env[match[1]] = match[2].replaceAll('http://127.0.0.1:8080', `http://127.0.0.1:${port}`);
  }
}

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
