import path from 'node:path';

import { DEMO_CODE, DEMO_EMAIL } from './data';
import { loadKeys } from './keys';
import { createSandbox } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = path.resolve(process.env.SANDBOX_STATIC ?? path.join(__dirname, '..', 'dist'));
  const sandbox = createSandbox({ keys: loadKeys(), staticDir, log: (l) => console.log(l) });
  const bound = await sandbox.listen(port);
  console.log(`Sandbox payment service and web app: http://127.0.0.1:${bound}/`);
  console.log(`Demo sign-in: e-mail ${DEMO_EMAIL}, secret code ${DEMO_CODE}`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
