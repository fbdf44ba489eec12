/**
 * @jest-environment node
 */
import net from 'node:net';

import { choosePort, freePort, portsProblem, portTaken } from './ports';

/**
 * Filled by occupy() and emptied after each test.
 */
const servers: net.Server[] = [];

/** A server listening on the port, as another program would. */
function occupy(port: number, host = '127.0.0.1'): Promise<number> {
  const server = net.createServer();
  servers.push(server);
  // With port 0 the system picks a free port, so the real number is read back from address() once
  // the server listens.
  return new Promise((resolve) =>
    server.listen(port, host, () => resolve((server.address() as net.AddressInfo).port)),
  );
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed twice. Waiting
  // for each close gives the ports back before the next test starts.
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('port check', () => {
  it('tells a taken port from a free one, on loopback and on every address', async () => {
    const onLoopback = await occupy(0);
    const everywhere = await occupy(0, '0.0.0.0');
    const free = await freePort();
    expect(await Promise.all([onLoopback, everywhere, free].map(portTaken))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('names the first port that cannot be used and the variable that moves it', async () => {
    const free = await freePort();
    const taken = await occupy(0);
    // An undefined message means that all the ports can be used. In the second case the free port
    // comes first, so the message must name the later one. 65536 is one above the highest valid
    // port.
    const cases: [number[], string | undefined][] = [
      [[free], undefined],
      [
        [free, taken],
        `Port ${taken} on 127.0.0.1 is in use: stop what listens there, or set BENCH_PORT to another port.`,
      ],
      [[NaN], 'Port NaN is not a port number (1 to 65535): set BENCH_PORT to another port.'],
      [[65536], 'Port 65536 is not a port number (1 to 65535): set BENCH_PORT to another port.'],
    ];
    for (const [ports, message] of cases) {
      expect(await portsProblem(ports, 'BENCH_PORT')).toBe(message);
    }
  });

  it('leaves a free port free after checking it', async () => {
    const port = await freePort();
    expect(await portTaken(port)).toBe(false);
    // Listening works only if the check has let go of the port; one that kept it open would make
    // this fail.
    expect(await occupy(port)).toBe(port);
  });
});

describe('free port', () => {
  it('gives two runs that ask at once ports of their own, each one that can be listened on', async () => {
    // Both requests start before either is awaited, so the second cannot rely on the first having
    // finished.
    const ports = await Promise.all([freePort(), freePort()]);
    expect(ports[0]).not.toBe(ports[1]);
    for (const port of ports) expect(await occupy(port)).toBe(port);
  });
});

describe('port of a run', () => {
  it('is a free port of its own when the variable is unset or empty, not a fixed one', async () => {
    const fixed = await occupy(0);
    // Unset, empty and a single space all count as no choice. The port held by the other server
    // must not come back for any of them.
    const chosen = await Promise.all([undefined, '', ' '].map((v) => choosePort(v, 'E2E_PORT')));
    expect(chosen).not.toContain(fixed);
    for (const port of chosen) expect(await portTaken(port)).toBe(false);
  });

  it('is the named port when it is free, and a plain failure when it is not', async () => {
    const free = await freePort();
    const taken = await occupy(0);
    // The variable holds text, while the result is a number.
    await expect(choosePort(String(free), 'E2E_PORT')).resolves.toBe(free);
    await expect(choosePort(String(taken), 'E2E_PORT')).rejects.toThrow(
      `Port ${taken} on 127.0.0.1 is in use: stop what listens there, or set E2E_PORT to another port.`,
    );
    // The whole value has to be a number: 80x is refused as NaN and not read as port 80.
    await expect(choosePort('80x', 'E2E_PORT')).rejects.toThrow(
      'Port NaN is not a port number (1 to 65535): set E2E_PORT to another port.',
    );
  });
});
