// Loopback ports for the scripts that serve the web build with the sandbox: a check
// that a port is free before a long build that will need it, and a free port for a
// run that was given none.
import net from 'node:net';

/** The sandbox's address (sandbox/server.ts): the port checks bind the same one. */
const HOST = '127.0.0.1';

/** Whether the port cannot be listened on now: something listens there, or it is not ours to bind. */
export function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(true));
    server.listen({ port, host: HOST, exclusive: true }, () => {
      server.close(() => resolve(false));
    });
  });
}

/** A port the system has free on loopback now (each call a port of its own while none is bound). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: HOST, exclusive: true }, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * One line naming the first of the ports that cannot be used (not a port number, or
 * taken) and the variable that moves them, or undefined when all are free.
 */
export async function portsProblem(
  ports: readonly number[],
  variable: string,
): Promise<string | undefined> {
  for (const port of ports) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      return `Port ${port} is not a port number (1 to 65535): set ${variable} to another port.`;
    }
    if (await portTaken(port)) {
      return (
        `Port ${port} on ${HOST} is in use: stop what listens there, or set ${variable} ` +
        'to another port.'
      );
    }
  }
  return undefined;
}

/**
 * The port named by the variable's value when it can be used, or a free one when it is
 * unset or empty; fails with the one-line problem when the named port cannot be used.
 */
export async function choosePort(value: string | undefined, variable: string): Promise<number> {
  if (value === undefined || value.trim() === '') return freePort();
  const port = Number(value);
  const problem = await portsProblem([port], variable);
  if (problem) throw new Error(problem);
  return port;
}
