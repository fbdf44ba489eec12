/*
 * Runs the address lookup over real HTTP against small local servers, then checks the address
 * parser alone. Each lookup test starts a server on a free port, points `Settings.ipEchoUrl` at it
 * and closes it again, even when an expectation fails. The cases separate two outcomes: an answer
 * that is no usable address resolves to an empty text, while a connection that gives no answer
 * rejects with a fixed text.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '@/core/settings';
import { loadKeys } from '@/../sandbox/keys';
import { createSandbox } from '@/../sandbox/server';

import { getPublicIp, isIpAddress } from './getPublicIp';

/** An echo service that answers every GET with the given status and body. */
async function echoService(status: number, body: string) {
  const server = http.createServer((_req, res) => {
    res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening; hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  jest.replaceProperty(Settings, 'ipEchoUrl', `http://127.0.0.1:${port}/ip`);
  return () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when no connection is left, so a connection kept alive by the
      // client would hold it up.
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

describe('getPublicIp', () => {
  it("gives the address the sandbox's echo sees", async () => {
    const sandbox = createSandbox({ keys: loadKeys() });
    const port = await sandbox.listen(0);
    jest.replaceProperty(Settings, 'ipEchoUrl', `http://127.0.0.1:${port}/ip`);
    try {
      await expect(getPublicIp()).resolves.toBe('127.0.0.1');
    } finally {
      await sandbox.close();
    }
  });

  // An error status does not reject, because the lookup accepts any status and checks the range
  // itself: the 503 row gives "" although its body is a valid address.
  it.each([
    ['a bare IPv4 address', 200, '203.0.113.7', '203.0.113.7'],
    ['an address with a trailing newline', 200, '203.0.113.7\n', '203.0.113.7'],
    ['an IPv6 address', 200, ' 2001:db8::1 ', '2001:db8::1'],
    ['an empty body', 200, '', ''],
    ['an HTML page', 200, '<html><body>Log in to the Wi-Fi</body></html>', ''],
    ['a server error carrying an address', 503, '203.0.113.7', ''],
    ['a not-found page', 404, 'Not found', ''],
    ['an address followed by more text', 200, '203.0.113.7&x=1', ''],
  ])('reads %s (HTTP %i, body %j)', async (_, status, body, expected) => {
    const close = await echoService(status, body);
    try {
      await expect(getPublicIp()).resolves.toBe(expected);
    } finally {
      await close();
    }
  });

  it('rejects with its text when the service cannot be reached', async () => {
    // Starting and closing the service first yields an address where nothing listens any more, so
    // the connection is refused.
    const close = await echoService(200, '203.0.113.7');
    await close();
    await expect(getPublicIp()).rejects.toBe('Unable to get IP address.');
  });

  it('rejects with its text when the connection drops', async () => {
    // The request arrives but its socket is destroyed before any status is sent, so the client has
    // no answer to read.
    const server = http.createServer((req) => req.socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    jest.replaceProperty(Settings, 'ipEchoUrl', `http://127.0.0.1:${port}/`);
    try {
      await expect(getPublicIp()).rejects.toBe('Unable to get IP address.');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('isIpAddress', () => {
  it.each([
    '0.0.0.0',
    '255.255.255.255',
    '192.168.1.10',
    '::',
    '::1',
    '2001:db8::8a2e:370:7334',
    '2001:0db8:0000:0000:0000:ff00:0042:8329',
    '::ffff:192.0.2.128',
    'fe80::1:2:3:4:5:6',
  ])('accepts %s', (text) => {
    expect(isIpAddress(text)).toBe(true);
  });

  it.each([
    '',
    '256.1.1.1',
    '1.2.3',
    '1.2.3.4.5',
    '01.2.3.4',
    '1.2.3.4 ',
    'localhost',
    ':::',
    '1::2::3',
    '2001:db8:0:0:0:0:0:0:1',
    '1:2:3:4:5:6:7',
    '12345::1',
    '::ffff:300.0.0.1',
    'fe80::1%eth0',
    '<html>',
  ])('refuses %j', (text) => {
    expect(isIpAddress(text)).toBe(false);
  });
});
