/*
 * Builds payment configurations and compares the resulting name/value pairs, with the public
 * address lookup going over real HTTP to a loopback server. The helper starts that server, points
 * the shared settings at it and registers its shutdown in a list that is emptied after each test.
 * The first group gets a working lookup before each test, because every build performs one; the
 * second group sets up its own answers to cover fallback, repetition and failure.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '@/core/settings';

import { ConfigPayment } from './ConfigPayment';
import { Entity } from './Entity';
import { PaymentMethodEnum } from './PaymentMethodEnum';

/** Points the address lookup at a local echo service with a fixed answer. */
async function echoAnswering(status: number, body: string) {
  const server = http.createServer((_req, res) => {
    res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun,
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  jest.replaceProperty(Settings, 'ipEchoUrl', `http://127.0.0.1:${port}/`);
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        // Drops connections still open, such as kept-alive ones, which could otherwise delay the
        // callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return port;
}

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a server closed here is not
  // closed again after a later test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** A nested option entity with one member of its own. */
class Nested extends Entity {
  level = 'two';
}

const PUBLIC_IP = '203.0.113.7';

describe('ConfigPayment', () => {
  // The answer ends with a newline but the expected "ClientIp" does not, so these builds also
  // check that the lookup trims it.
  beforeEach(() => echoAnswering(200, `${PUBLIC_IP}\n`));

  it('builds a fresh configuration to exactly its four pairs', async () => {
    const config = new ConfigPayment();
    config._foceApiKey = 'calling-app-key';
    // The exact comparison also proves that the two underscore members, the API key and the CVV
    // flag, are not sent.
    expect(await config.build()).toEqual([
      ['3DS', 'yes'],
      ['IsDemoMode', 'no'],
      ['ClientIp', PUBLIC_IP],
      ['PreAuth', 'no'],
    ]);
    expect(config._useCvv).toBe(true);
  });

  it('sends the members created later under their wire names, in creation order', async () => {
    const config = new ConfigPayment();
    config.amount = 12.5;
    config.askAmount = false;
    config.method = PaymentMethodEnum.QR_CODE;
    config.returnUrl = 'https://web.example/';
    config.isDemoMode = true;
    config.is3DS = false;
    // Members initialised by the class come first, then the others in the order assigned above;
    // the pairs below follow the same order.
    expect(config.getMembers()).toEqual([
      'is3DS',
      'isDemoMode',
      'clientIp',
      'preAuth',
      'amount',
      'askAmount',
      'method',
      'returnUrl',
    ]);
    expect(await config.build()).toEqual([
      ['3DS', 'no'],
      ['IsDemoMode', 'yes'],
      ['ClientIp', PUBLIC_IP],
      ['PreAuth', 'no'],
      ['Amount', '1250'],
      ['AskAmount', 'no'],
      ['PaymentMethod', 'QRCode'],
      ['ReturnUrl', 'https://web.example/'],
    ]);
  });

  // 0.29 * 100 is 28.999999999999996, so 29 rules out truncation; 1.005 * 100 is
  // 100.49999999999999, which rounds to 100. A numeric text is not converted and gives an empty
  // value.
  it.each<[string, unknown, string]>([
    ['12.5', 12.5, '1250'],
    ['0.29', 0.29, '29'],
    ['1.005', 1.005, '100'],
    ['12.345', 12.345, '1235'],
    ['20000', 20000, '2000000'],
    ['no value', undefined, ''],
    ['a numeric text', '12.5', ''],
    ['not a number', NaN, ''],
  ])('sends an amount of %s in whole cents', async (_, amount, sent) => {
    const config = new ConfigPayment();
    config.amount = amount as number;
    const pairs = new Map(await config.build());
    expect(pairs.get('Amount')).toBe(sent);
  });

  it('sends a free amount as an empty "Amount" with "AskAmount" yes', async () => {
    const config = new ConfigPayment();
    config.amount = undefined;
    config.askAmount = true;
    const pairs = new Map(await config.build());
    expect(pairs.get('Amount')).toBe('');
    expect(pairs.get('AskAmount')).toBe('yes');
  });

  // The flag is judged by truthiness, so a missing value is still sent, as "no".
  it.each<[unknown, string]>([
    [undefined, 'no'],
    [0, 'no'],
    [1, 'yes'],
    ['yes', 'yes'],
  ])('sends a 3-D Secure flag of %j as %j', async (value, sent) => {
    const config = new ConfigPayment();
    config.is3DS = value as boolean;
    expect(new Map(await config.build()).get('3DS')).toBe(sent);
  });

  it.each([
    ['order', 'Order'],
    ['card', 'Card'],
    ['subscriptionOptions', 'SubscriptionOptions'],
    ['multiplePaymentOptions', 'MultiplePaymentOptions'],
    ['remoteOptions', 'RemoteOptions'],
  ] as const)('flattens %s while set and sends %s empty once cleared', async (member, wire) => {
    const config = new ConfigPayment();
    // Any entity stands in for the real option entities here.
    const slots = config as unknown as Record<typeof member, Entity | undefined>;
    slots[member] = new Nested();
    const set = await config.build();
    expect(set).toContainEqual(['Level', 'two']);
    expect(set.map(([name]) => name)).not.toContain(wire);

    // Assigning undefined keeps the member on the object, unlike deleting it, so a pair is still
    // sent, now under the member's own wire name.
    slots[member] = undefined;
    const cleared = await config.build();
    expect(cleared).toContainEqual([wire, '']);
    expect(cleared.map(([name]) => name)).not.toContain('Level');
  });
});

describe('ConfigPayment address lookup', () => {
  // The 502 case carries a valid address in its body, showing that the status counts as well as
  // the text.
  it.each([
    ['an empty answer', 200, ''],
    ['an HTML page', 200, '<html><body>Sign in to the hotspot</body></html>'],
    ['a server error', 502, PUBLIC_IP],
  ])('keeps "127.0.0.1" for %s', async (_, status, body) => {
    await echoAnswering(status, body);
    const pairs = new Map(await new ConfigPayment().build());
    expect(pairs.get('ClientIp')).toBe('127.0.0.1');
  });

  it('looks the address up again at every build', async () => {
    let answer = '198.51.100.1';
    const server = http.createServer((_req, res) => res.end(answer));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    jest.replaceProperty(
      Settings,
      'ipEchoUrl',
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    );
    try {
      const config = new ConfigPayment();
      expect(new Map(await config.build()).get('ClientIp')).toBe('198.51.100.1');
      answer = '198.51.100.2';
      expect(new Map(await config.build()).get('ClientIp')).toBe('198.51.100.2');
      // The looked-up address goes into the pairs alone; the member keeps its fallback for later
      // builds.
      expect(config.clientIp).toBe('127.0.0.1');
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('fails the build with "Unable to get IP address." when the service is unreachable', async () => {
    await echoAnswering(200, PUBLIC_IP);
    // Closing the server first leaves the configured port with no listener, so the connection
    // fails. Emptying the list also leaves nothing for the hook to close twice.
    await Promise.all(closers.splice(0).map((close) => close()));
    // The rejection value is the plain string, not an Error, so `toBe` compares it directly.
    await expect(new ConfigPayment().build()).rejects.toBe('Unable to get IP address.');
  });
});
