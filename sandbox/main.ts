/*
 * Starts the sandbox as a local process: it reads its settings from the environment, opens the
 * server, prints the address with the demo data, and runs until a signal stops it. While it runs,
 * a one-second poll of the outbox names new mails in the console.
 */
import path from 'node:path';

import { DEMO_CARDS } from './cards';
import { DEMO_CODE, DEMO_MERCHANTS } from './data';
import { loadKeys } from './keys';
import { createSandbox } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = path.resolve(process.env.SANDBOX_STATIC ?? path.join(__dirname, '..', 'dist'));
  // A text that is no number gives NaN, which "|| 0" turns into 0: "abc" then means that no update
  // is asked for.
  const minBuild = Number(process.env.SANDBOX_MIN_BUILD ?? 0) || 0;
  const sandbox = createSandbox({
    keys: loadKeys(),
    staticDir,
    minBuild,
    log: (l) => console.log(l),
  });
  // With PORT=0 the system picks a port, so the address is built from the bound port, not the
  // requested one.
  const bound = await sandbox.listen(port);
  const base = `http://127.0.0.1:${bound}`;
  const lines = [
    `Sandbox payment service and web app: ${base}/`,
    `Demo sign-in: secret code ${DEMO_CODE} for every demo merchant:`,
    ...DEMO_MERCHANTS.map((m) => `  ${m.email.padEnd(24)} ${m.road}`),
    'Demo cards (any future expiry, any 3-digit security code):',
    ...DEMO_CARDS.map((c) => `  ${c.number}  ${c.description}`),
    '  any other card that passes the checksum is accepted',
    minBuild > 0
      ? `"/version" asks builds below ${minBuild} to update (SANDBOX_MIN_BUILD)`
      : '"/version" never asks for an update (set SANDBOX_MIN_BUILD to a build number)',
    'A registered merchant is active at once; its secret code goes out by mail: the mails the',
    `  service would send are read with POST ${base}/__sandbox/outbox (the log below names them).`,
    `  POST ${base}/__sandbox/activate {"email"} opens a locked or inactive account;`,
    '  POST /__sandbox/reset restores the demo data.',
  ];
  console.log(lines.join('\n'));
  let mailsShown = 0;
  const mailLog = setInterval(() => {
    const outbox = sandbox.state.data.outbox;
    // An outbox shorter than the count means the data was replaced by a reset, so counting starts
    // over.
    if (outbox.length < mailsShown) mailsShown = 0;
    for (const mail of outbox.slice(mailsShown)) {
      // the body may hold a secret code: it stays in the outbox, out of the log
      console.log(`mail to ${mail.to}: ${mail.subject}`);
    }
    mailsShown = outbox.length;
  }, 1000);
  const stop = () => {
    // The poll ends first, then the process exits once the server has closed.
    clearInterval(mailLog);
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
