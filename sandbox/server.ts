/*
 * Runs the sandbox behind one HTTP server with its data in memory. A request is tried in a fixed
 * order: preflight, "/ip", web pages, "/__sandbox/" controls, the API, then static files. An API
 * request takes its queued fault first, then passes the form, signature and session checks before
 * an endpoint handles it. A reset replaces state.data with a new object, so code that outlives one
 * request must read it through state and not keep a reference.
 */
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import type { SandboxData } from './data';
import { seed } from './data';
import type { EndpointTable, RequestContext } from './endpoints';
import { allEndpoints } from './endpoints';
import { FaultQueue } from './faults';
import { answerPage } from './pages';
import { fail, GLOBAL_PAIRS, parseForm, signatureMatches } from './protocol';
import { Refusal } from './wire';

export interface SandboxOptions {
  /** the four API keys, by name */
  keys: Record<string, string>;
  /** folder of the web build to serve at "/"; none when not given */
  staticDir?: string;
  /**
   * Entries here replace the built-in endpoint of the same path; the other built-in ones stay.
   */
  endpoints?: EndpointTable;
  /**
   * Used for the start only: a reset puts freshly seeded data in its place.
   */
  data?: SandboxData;
  /** "/version" asks builds below this number to update; 0 (the default) never does */
  minBuild?: number;
  log?: (line: string) => void;
}

const API_PREFIX = '/api';
/**
 * Node lower-cases incoming header names, so the lookup needs this spelling although the app may
 * send capitals.
 */
const KEY_HEADER = 'quenvo-api-key';
/**
 * Matches the whole origin, with any port or none; a host name that merely begins with "localhost"
 * does not match.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// The web build names its scripts and assets after a hash of their content: such a file
// never changes under its name and is kept by the browser; any other (the page itself)
// is asked for again each time.
const BUILD_FOLDER = /^\/(assets|_expo\/static)\//;
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
/**
 * 31536000 seconds are 365 days.
 */
const KEEP = 'public, max-age=31536000, immutable';
const ASK_AGAIN = 'no-cache';

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them. The stream can be read once per request.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The address a request reached, for the links that answers and pages carry. */
function originOf(req: http.IncomingMessage): string {
  const host = req.headers.host ?? '';
  const local = req.socket.localPort ?? 8080;
  // The Host header is used only when it is made of characters that a host and port can have;
  // otherwise the link falls back to the loopback address and the port the request came in on.
  return `http://${/^[A-Za-z0-9.:[\]-]{1,100}$/.test(host) ? host : `127.0.0.1:${local}`}`;
}

function clientAddress(req: http.IncomingMessage): string {
  const a = req.socket.remoteAddress ?? '127.0.0.1';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/**
 * Builds the server without opening a port; listen does that. The returned state and faults are
 * the very objects the handlers use, so a test can change them between requests.
 */
export function createSandbox(options: SandboxOptions) {
  const endpoints: EndpointTable = { ...allEndpoints, ...options.endpoints };
  const faults = new FaultQueue();
  const fresh = () => seed({ minBuild: options.minBuild });
  const state = { data: options.data ?? fresh() };
  const log = options.log ?? (() => undefined);
  // Turned round to look up a name by its key. If two names share one key, the later name wins.
  const keyNames = new Map(Object.entries(options.keys).map(([name, key]) => [key, name]));
  // Delayed answers still waiting; closing the sandbox ends them, so no timer outlives it.
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  async function answerApi(req: http.IncomingMessage, res: http.ServerResponse, apiPath: string) {
    // Taken before any check, so even a request that is refused afterwards uses up one of the
    // fault's times.
    const fault = faults.take(apiPath);
    /** Delays, refuses or cuts the answer; true when it did so. */
    const spoil = async () => {
      // The delay comes first and can be combined: delayMs 500 with status 503 waits half a second
      // and then answers 503.
      if (fault?.delayMs) await delay(fault.delayMs);
      if (fault?.drop) {
        // After the work the answer starts and is cut once its start has left: a browser
        // resends a request whose connection closed before any answer came back, which
        // would do the work a second time.
        if (fault.afterWork) {
          // The header promises 64 bytes but only 12 are written before the socket is destroyed,
          // so the client sees an answer that breaks off.
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
          res.write('{"Code": 0, ', () => req.socket.destroy());
        } else req.socket.destroy();
        return true;
      }
      if (fault?.status) {
        res.writeHead(fault.status, { 'content-type': 'text/plain' }).end('Sandbox fault');
        return true;
      }
      return false;
    };
    // Without afterWork the fault strikes before the body is read and before an endpoint runs, so
    // a dropped or refused request leaves the data unchanged.
    if (!fault?.afterWork && (await spoil())) return;
    // The checks below and the endpoint all answer through here, so a fault also spoils refusals,
    // not just successful results.
    const send = async (body: unknown) => {
      if (fault?.afterWork && (await spoil())) return;
      // A malformed answer is cut-off JSON sent with status 200; it takes the place of the body,
      // so the field changes of spoilt do not show.
      const text = fault?.malformed ? '{"Code": 0, "Result": ' : JSON.stringify(spoilt(body));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(text);
    };
    const spoilt = (body: unknown) => {
      if (!fault || typeof body !== 'object' || body === null) return body;
      // A copy, so the object that the endpoint returned keeps its fields.
      const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
      for (const name of fault.missing ?? []) delete copy[name];
      // With wrongTypes, Code 0 becomes [0] and a Result of {"a":1} becomes the text of that JSON.
      // Fields named in missing are removed before this step.
      if (fault.wrongTypes) copy.Code = [copy.Code];
      if (fault.wrongTypes || fault.resultAsText) copy.Result = String(JSON.stringify(copy.Result));
      return copy;
    };

    const endpoint = endpoints[apiPath];
    let pairs;
    try {
      pairs = parseForm(await readBody(req));
    } catch {
      return send(fail(400, 'Malformed form body'));
    }
    // When a name comes twice, the form keeps the last value, while pairs keeps both for the
    // signature.
    const form = Object.fromEntries(pairs);
    // Only the presence of a name counts: an empty Token passes here and is judged by the session
    // check below.
    const missing = GLOBAL_PAIRS.filter((name) => !(name in form));
    if (missing.length > 0 || !('Signature' in form)) {
      return send(
        fail(
          101,
          `Missing fields: ${[...missing, 'Signature'].filter((n) => !(n in form)).join(', ')}`,
        ),
      );
    }
    const key = String(req.headers[KEY_HEADER] ?? '');
    const keyName = keyNames.get(key);
    // An unknown key and a wrong signature get the same answer, Code 116.
    if (!keyName || !signatureMatches(pairs, key)) {
      return send(fail(116, 'Signature does not match'));
    }
    // Reported only after the signature check, so an unsigned request to an unknown path gets the
    // earlier refusal.
    if (!endpoint) return send(fail(404, `Unknown endpoint ${apiPath}`));
    const token = form.Token ?? '';
    // Takes the data as it is now: if a reset happens while the handler is waiting, that handler
    // goes on with the old object.
    const ctx: RequestContext = {
      path: apiPath,
      pairs,
      form,
      key,
      keyName,
      data: state.data,
      token,
      origin: originOf(req),
    };
    if (endpoint.auth) {
      // The token leads to a merchant id and the id to a merchant; if either step finds nothing,
      // the session counts as expired.
      const id = state.data.sessions.get(token);
      ctx.merchant = state.data.merchants.find((m) => m.id === id);
      if (!ctx.merchant) return send(fail(102, 'Session expired'));
    }
    try {
      // Awaited inside the try so that a rejected handler lands in the catch below; returning its
      // promise directly would bypass it.
      await send(await endpoint.handle(ctx));
    } catch (error) {
      // A Refusal is an expected answer and carries its own code. Anything else is logged and
      // answered with Code 500, though the HTTP status stays 200 in both cases.
      if (error instanceof Refusal) return send(fail(error.code, error.message));
      log(`endpoint ${apiPath} failed: ${(error as Error).message}`);
      send(fail(500, 'Internal sandbox error'));
    }
  }

  async function answerControl(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    const body = await readBody(req);
    // Parsed on demand: "reset", "outbox" and "payments" ignore the body, and an empty one counts
    // as {}. Broken JSON throws and ends as a 500 in the server's catch.
    const json = () => JSON.parse(body || '{}');
    if (name === 'fault') faults.add(json());
    else if (name === 'reset') {
      faults.clear();
      // Drops everything changed since the start, including a minBuild set through "config",
      // because the seed uses the start options again.
      state.data = fresh();
    } else if (name === 'outbox') {
      // the mails the service would have sent, newest last (secret codes of new merchants)
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      return void res.end(JSON.stringify(state.data.outbox));
    } else if (name === 'payments') {
      // every transaction the service holds, oldest first: tests count a sale's payments
      const list = state.data.transactions.map(({ record }) => ({
        Tid: record.Tid,
        Amount: record.Amount,
        Status: record.Status,
      }));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      return void res.end(JSON.stringify(list));
    } else if (name === 'config') {
      const { minBuild } = json();
      // A minBuild that is not a number, such as the text "12", is ignored, yet the answer is
      // still 204.
      if (typeof minBuild === 'number') state.data.config.minBuild = minBuild;
    } else if (name === 'activate') {
      // opens an account as its activation e-mail would: active and unlocked
      const email = String(json().email ?? '').toLowerCase();
      const merchant = state.data.merchants.find((m) => m.email.toLowerCase() === email);
      if (!merchant) return void res.writeHead(404).end();
      merchant.record.Active = 'yes';
      merchant.locked = false;
      merchant.failedTries = 0;
    } else return void res.writeHead(404).end();
    // Reached by the commands that return nothing; "outbox" and "payments" have already sent their
    // lists.
    res.writeHead(204).end();
  }

  async function answerStatic(res: http.ServerResponse, urlPath: string) {
    const root = options.staticDir;
    if (!root) return void res.writeHead(404).end('No web build');
    const safe = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    const base = path.resolve(root);
    let file = path.join(base, safe);
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    const info = await stat(file).catch(() => null);
    const buildFile = BUILD_FOLDER.test(urlPath);
    // a missing script or asset is missing, not the page (which a route of the app is)
    if (buildFile && !info?.isFile()) return void res.writeHead(404).end('Not found');
    // A route of the app has no file of its own, so the page is served and the app can work out
    // the route. A folder gets the page too.
    if (!info || info.isDirectory()) file = path.join(base, 'index.html');
    const content = await readFile(file).catch(() => null);
    if (!content) return void res.writeHead(404).end('Not found');
    res.writeHead(200, {
      'content-type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': buildFile && HASHED_NAME.test(file) ? KEEP : ASK_AGAIN,
    });
    res.end(content);
  }

  const server = http.createServer(async (req, res) => {
    // req.url holds just the path and query, and URL needs a base to parse them; the host given
    // here is not used.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const origin = req.headers.origin;
    // Set before routing, so these headers are also on refusals and errors, which a browser would
    // otherwise hide from the app. Other origins get none of them.
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'QUENVO-API-KEY, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      res.setHeader('Vary', 'Origin');
    }
    try {
      // A preflight must be answered before the API branch, which refuses every method but POST
      // with 405.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      if (url.pathname === '/ip') {
        return void res.writeHead(200, { 'content-type': 'text/plain' }).end(clientAddress(req));
      }
      // Has to run before the API branch: the 3-D Secure page lies under "/api" and would
      // otherwise be treated as a signed API call.
      const handled = await answerPage({
        req,
        res,
        url,
        origin: originOf(req),
        data: state.data,
        body: () => readBody(req),
      });
      if (handled) return;
      if (url.pathname.startsWith('/__sandbox/') && req.method === 'POST') {
        return await answerControl(req, res, url.pathname.slice('/__sandbox/'.length));
      }
      if (url.pathname.startsWith(API_PREFIX + '/')) {
        if (req.method !== 'POST') return void res.writeHead(405).end();
        // Endpoints and faults are keyed without the prefix: "/api/user/find" is looked up as
        // "/user/find".
        return await answerApi(req, res, url.pathname.slice(API_PREFIX.length));
      }
      if (req.method === 'GET' || req.method === 'HEAD')
        return await answerStatic(res, url.pathname);
      res.writeHead(405).end();
    } catch (error) {
      log(`request ${url.pathname} failed: ${(error as Error).message}`);
      // Once the headers have left, the status cannot change any more, so such a failure is only
      // logged.
      if (!res.headersSent) res.writeHead(500).end();
    }
  });

  return {
    server,
    faults,
    state,
    listen(port: number, host = '127.0.0.1'): Promise<number> {
      return new Promise((resolve, reject) => {
        // A port that is already in use rejects the promise instead of raising an unhandled error
        // event.
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          // Gives the port really bound, which matters when port 0 was asked for.
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    close(): Promise<void> {
      // A request whose delay is cleared here is not answered; its connection is closed just
      // below.
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      return new Promise((resolve) => {
        // server.close waits for open connections to end, so they are closed first; a delayed
        // answer could otherwise hold up the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

export type Sandbox = ReturnType<typeof createSandbox>;
