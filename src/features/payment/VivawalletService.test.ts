/*
 * Checks the three dealings with the terminal app: the payment link built for it, the question
 * whether it is installed, and the reading of its callback link. The public address lookup is
 * mocked to a fixed answer, except in one group that runs the real lookup against a local HTTP
 * server. Links are compared as whole texts, so a changed field, order or encoding fails a test.
 * The linking platform is an in-memory version whose state the tests fill and read.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getPublicIp } from '@/core/api/getPublicIp';
import { Settings } from '@/core/settings';
import * as linking from '@/platform/linking/memory';
import { useLanguage } from '@test/i18n';

import { readTerminalCallback, VivawalletService } from './VivawalletService';

// Only the lookup is replaced; the module's other exports stay real.
jest.mock('@/core/api/getPublicIp', () => ({
  ...jest.requireActual('@/core/api/getPublicIp'),
  getPublicIp: jest.fn(),
}));
const lookup = jest.mocked(getPublicIp);
/**
 * The import above yields the mock, so the real function has to be fetched separately for the
 * server tests.
 */
const realLookup = jest.requireActual<{ getPublicIp: typeof getPublicIp }>(
  '@/core/api/getPublicIp',
).getPublicIp;

/**
 * Builds the expected link by hand instead of reusing the service's own pieces. Only the amount
 * and the transaction id vary between cases.
 */
const link = (amount: string, transaction: string) =>
  'vivapayclient://pay/v1?merchantKey=deprecatedfield&appId=com.quenvo.pos&action=sale' +
  `&amount=${amount}&clientTransactionId=${transaction}&tipAmount=0&show_receipt=false` +
  '&show_rating=false&withInstallments=false&preferredInstallments=0&callback=quenvo://resultpos';

beforeEach(() => {
  useLanguage('en');
  // The reset also removes the real lookup that the server group installs, so it can't leak into
  // later tests.
  lookup.mockReset();
  lookup.mockResolvedValue('203.0.113.7');
});

describe('payment link', () => {
  // Amounts go out in cents: 12.5 becomes 1250 and 50 becomes 5000. The text `'12'` is not
  // converted but leaves the amount empty. Without a reference the transaction id simply ends in
  // its underscore.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'an amount with cents and a reference',
      12.5,
      'ORDER42',
      link('1250', '203.0.113.7_EMV_ORDER42'),
    ],
    ['no reference', 50, undefined, link('5000', '203.0.113.7_EMV_')],
    ['an amount of 0', 0, '', link('0', '203.0.113.7_EMV_')],
    ['an amount that is not a number', '12', '', link('', '203.0.113.7_EMV_')],
  ])('with %s', async (_name, amount, suffix, expected) => {
    await expect(VivawalletService.getDeeplink(amount, suffix)).resolves.toBe(expected);
  });

  describe('with the address service answering', () => {
    // The server reads this object on each request, so a test changes the answer by changing the
    // object and needs no new server.
    const echo = { status: 200, body: '' };
    let server: http.Server;
    // The cast gives a writable view of the setting, which is pointed at the local server and put
    // back afterwards.
    const settings = Settings as { ipEchoUrl: string };
    const saved = Settings.ipEchoUrl;
    beforeAll(async () => {
      server = http.createServer((_req, res) => {
        // Status 0 is this test's own sign for no answer: the socket is cut before any response is
        // written.
        if (echo.status === 0) return void res.socket?.destroy();
        res.writeHead(echo.status, { 'content-type': 'text/plain' }).end(echo.body);
      });
      // Port 0 lets the system pick a free port, so the real one is known only once the server
      // listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      settings.ipEchoUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ip`;
    });
    afterAll(async () => {
      settings.ipEchoUrl = saved;
      await new Promise((resolve) => server.close(resolve));
    });
    // Runs after the outer `beforeEach`, so the real lookup replaces the fixed answer set there.
    beforeEach(() => lookup.mockImplementation(realLookup));

    // The first row also shows that blanks and the line break around the address are dropped. In
    // the error row the body is a valid address, yet the status alone rules it out.
    it.each<[string, number, string, string]>([
      ['its address', 200, ' 198.51.100.4\n', '198.51.100.4'],
      ['nothing', 200, '', '127.0.0.1'],
      ['an HTTP error', 500, '198.51.100.4', '127.0.0.1'],
      ['a page that is no address', 200, '<html>Sign in to the hotspot</html>', '127.0.0.1'],
      ['no answer at all', 0, '', '127.0.0.1'],
    ])(
      'opens the transaction id with the loopback address unless it tells one: %s',
      async (_n, status, body, address) => {
        Object.assign(echo, { status, body });
        await expect(VivawalletService.getDeeplink(1, 'R1')).resolves.toBe(
          link('100', `${address}_EMV_R1`),
        );
      },
    );
  });
});

describe('installation check', () => {
  it('asks whether the payment link for 0 can be opened', async () => {
    // Only this exact link counts as openable, so a `true` answer proves that the check asks with
    // amount 0 and no reference.
    linking.state.openable.add(link('0', '203.0.113.7_EMV_'));
    await expect(VivawalletService.isVivawalletInstalled()).resolves.toBe(true);
    expect(linking.state.asked).toEqual([link('0', '203.0.113.7_EMV_')]);
  });

  // One row leaves the link unknown, the other makes the question itself fail; both must end in
  // `false` rather than a rejection.
  it.each([
    ['the link cannot be opened', () => undefined],
    ['the question fails', () => (linking.state.canOpenError = new Error('denied'))],
  ])('answers no when %s', async (_name, arrange) => {
    arrange();
    await expect(VivawalletService.isVivawalletInstalled()).resolves.toBe(false);
  });
});

describe('terminal callback', () => {
  // The status alone decides success, and its case matters; the message only selects a text to
  // show. In the row with both codes the plus sign is read as a blank, giving `USE_CHIP
  // USER_CANCEL`, and the cancel is looked for first. The malformed escape keeps its raw text,
  // matches neither code and so brings no message.
  it.each<[string, string, ReturnType<typeof readTerminalCallback>]>([
    ['a success', 'quenvo://resultpos?status=success&message=Approved', { success: true }],
    [
      'a success whatever its message',
      'quenvo://resultpos?status=success&message=USER_CANCEL',
      {
        success: true,
        message: 'Operation canceled',
      },
    ],
    ['a refusal without message', 'quenvo://resultpos?status=fail', { success: false }],
    ['a status of another case', 'quenvo://resultpos?status=SUCCESS', { success: false }],
    ['no query at all', 'quenvo://resultpos', { success: false }],
    [
      'a chip needed',
      'quenvo://resultpos?status=fail&message=Error%3A%20USE_CHIP',
      {
        success: false,
        message:
          'You must first insert your card in a physical terminal to make a contactless payment',
      },
    ],
    [
      'both codes, the cancel first',
      'quenvo://resultpos?status=fail&message=USE_CHIP+USER_CANCEL',
      {
        success: false,
        message: 'Operation canceled',
      },
    ],
    ['a malformed escape', 'quenvo://resultpos?status=success&message=%E0%A4%A', { success: true }],
  ])('reads %s', (_name, url, expected) => {
    expect(readTerminalCallback(url)).toEqual(expected);
  });

  // The callback must stand at the very start of the link. The second case contains it further on
  // and is still ignored.
  it.each([
    'quenvo://home?status=success',
    'https://example.test/quenvo://resultpos?status=success',
    'otherapp://resultpos?status=success',
  ])('ignores the link %s', (url) => {
    expect(readTerminalCallback(url)).toBeNull();
  });
});
