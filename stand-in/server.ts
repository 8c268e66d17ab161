import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { invalidTokenReply, openSession, sessionOf } from './auth';
import { setStandInNow } from './clock';
import { createFaultList } from './faults';
import { createSeed, type Role, type SeedAccount, type SeedData } from './fixtures/seed';
import { BodyTooLarge, journalEntryOf, journalEntryToJson, readBody } from './journal';
import { apiRoute, createRouter, restError } from './router';
import { allRoutes } from './routes';
import { contract as interfaceContract, violationOf, type Contract } from './contract';
import { serveStatic } from './staticFiles';
import type { Fault, JournalEntry, Route, RouteReply, StandInState } from './types';

export type { Fault, JournalEntry, JournalPart, Route, RouteReply, StandInState } from './types';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app; defaults to the project's dist/. */
  distDir?: string;
  /** The data that every reset restores; defaults to the seeded accounts. */
  seed?: SeedData | (() => SeedData);
  /** Replaces the API routes (tests of the server itself). */
  routes?: readonly Route[];
  /**
   * What the server's clock reads at start (it runs on from there): the seeded days and
   * "today" follow it. The real clock when absent. One clock per process.
   */
  now?: Date;
  /**
   * The interface every API request is checked against before its route runs (the
   * server's contract by default); null checks nothing.
   */
  contract?: Contract | null;
  /**
   * Also serve the API on a second port, as a clinic server on another origin than the app
   * answers a browser: with the CORS headers of such a server (preflights answered, the
   * bearer header allowed, no credentials). The app itself is not served there.
   */
  crossOriginApi?: boolean;
}

/** A CORS preflight the second port answered (not an API request, so not journalled). */
export interface Preflight {
  path: string;
  origin: string | undefined;
  method: string | undefined;
  /** Lower-cased names of the headers the browser asked to send. */
  headers: string[];
}

export interface StandIn {
  /** Origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** url + "/wp-json/". */
  readonly apiBase: string;
  /** The API on another origin (only with `crossOriginApi`). */
  readonly crossOrigin: { url: string; apiBase: string } | undefined;
  /** Preflights of the cross-origin API, in the order they came (emptied with the journal). */
  readonly preflights: Preflight[];
  /** API requests in the order they arrived (live array). */
  readonly journal: JournalEntry[];
  clearJournal(): void;
  fail(fault: Fault): void;
  clearFaults(): void;
  readonly state: StandInState;
  /** Restores the seeded data and ends every session (journal and faults stay). */
  reset(): void;
  /** A signed-in session's bearer token for a seeded account, without going through sign-in. */
  issueToken(who: Role | string): string;
  account(who: Role | string): SeedAccount;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__stand-in/';
/** Resolved on use: under jsdom, import.meta.url is not a file URL. */
export function defaultDistDir(): string {
  return fileURLToPath(new URL('../dist', import.meta.url));
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function replyBytes(reply: RouteReply): { body: Buffer; contentType?: string } {
  if (reply.json !== undefined) {
    return {
      body: Buffer.from(JSON.stringify(reply.json)),
      contentType: reply.contentType ?? 'application/json; charset=UTF-8',
    };
  }
  if (reply.body === undefined) return { body: Buffer.alloc(0), contentType: reply.contentType };
  return {
    body: typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body,
    contentType: reply.contentType ?? 'text/plain; charset=utf-8',
  };
}

function faultReply(fault: Fault): { status: number; body: Buffer; contentType?: string } {
  const { body } = fault;
  let bytes: Buffer;
  let type: string | undefined;
  if (body === undefined) {
    bytes = Buffer.alloc(0);
  } else if (Buffer.isBuffer(body)) {
    bytes = body;
    type = 'application/octet-stream';
  } else if (typeof body === 'string') {
    bytes = Buffer.from(body);
    type = 'text/html; charset=UTF-8';
  } else {
    bytes = Buffer.from(JSON.stringify(body));
    type = 'application/json; charset=UTF-8';
  }
  return {
    status: fault.status ?? 500,
    body: bytes,
    contentType: fault.contentType === null ? undefined : (fault.contentType ?? type),
  };
}

/** A fault described in JSON (the control surface): bodies as a value, text or base64. */
export function faultFromJson(input: Record<string, unknown>): Fault {
  const { pathPattern, bodyText, bodyBase64, ...rest } = input;
  const fault = { ...rest } as unknown as Fault;
  if (typeof pathPattern === 'string') fault.path = new RegExp(pathPattern);
  if (typeof bodyText === 'string') fault.body = bodyText;
  if (typeof bodyBase64 === 'string') fault.body = Buffer.from(bodyBase64, 'base64');
  if (typeof fault.path !== 'string' && !(fault.path instanceof RegExp))
    throw new TypeError('A fault needs "path" or "pathPattern"');
  return fault;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  if (options.now) setStandInNow(options.now);
  const distDir = options.distDir ?? defaultDistDir();
  const seedOf = () =>
    structuredClone(typeof options.seed === 'function' ? options.seed() : (options.seed ?? createSeed()));
  const router = createRouter(options.routes ?? allRoutes);
  const checkedAgainst = options.contract === undefined ? interfaceContract : options.contract;
  const faults = createFaultList();
  const journal: JournalEntry[] = [];
  const preflights: Preflight[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let state: StandInState = { ...seedOf(), sessions: new Map() };
  let seq = 0;
  let origin = '';
  let crossOrigin = '';

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function send(
    res: ServerResponse,
    status: number,
    body: Buffer,
    contentType?: string,
    headers: Record<string, string> = {},
  ) {
    if (res.destroyed) return;
    // No kept-alive sockets: a browser silently re-sends a request whose reused socket was
    // dropped, which would hide an injected dropped connection.
    const all: Record<string, string | number> = { ...headers, 'content-length': body.length, connection: 'close' };
    if (contentType) all['content-type'] = contentType;
    res.writeHead(status, all);
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  const sendJson = (res: ServerResponse, status: number, value: unknown) =>
    send(res, status, Buffer.from(JSON.stringify(value)), 'application/json; charset=utf-8');

  function findAccount(who: string): SeedAccount {
    const found = state.accounts.find((a) => a.role === who || a.username === who);
    if (!found) throw new Error(`No seeded account "${who}"`);
    return found;
  }

  const standIn: StandIn = {
    get url() {
      return origin;
    },
    get apiBase() {
      return `${origin}/wp-json/`;
    },
    get crossOrigin() {
      return crossOrigin ? { url: crossOrigin, apiBase: `${crossOrigin}/wp-json/` } : undefined;
    },
    journal,
    preflights,
    clearJournal: () => {
      journal.splice(0);
      preflights.splice(0);
    },
    fail: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    get state() {
      return state;
    },
    reset() {
      state = { ...seedOf(), sessions: new Map() };
    },
    issueToken: (who) => openSession(state, findAccount(who)).token,
    account: findAccount,
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const closed = [server, crossServer].filter((x) => x !== undefined);
      for (const x of closed) x.closeAllConnections();
      await Promise.all(
        closed.map((x) => new Promise<void>((resolve, reject) => x.close((err) => (err ? reject(err) : resolve())))),
      );
    },
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, route: string, body: Buffer) {
    const entry = await journalEntryOf(req, body, ++seq);
    if (checkedAgainst) entry.violation = violationOf(entry, checkedAgainst);
    journal.push(entry);
    const fault = faults.take(entry.method, entry.path);
    if (fault) {
      entry.faulted = true;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const r = faultReply(fault);
        entry.status = r.status;
        send(res, r.status, r.body, r.contentType, fault.headers);
        return;
      }
    }
    const found = router.find(entry.method, route);
    let reply: RouteReply;
    if (!found) {
      reply = restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    } else if (entry.violation) {
      // A real server refuses what its declared arguments do not allow, before anything else.
      reply = restError(400, 'rest_invalid_param', entry.violation);
    } else {
      const session = sessionOf(state, entry.headers.authorization);
      if (!found.public && !session) {
        reply = invalidTokenReply;
      } else {
        try {
          const query = new URLSearchParams(entry.rawQuery);
          reply = await found.handler({ method: entry.method, route, query, request: entry, state, session });
        } catch (err) {
          reply = restError(500, 'stand_in_error', err instanceof Error ? err.message : String(err));
        }
      }
    }
    const status = reply.status ?? 200;
    const { body: bytes, contentType } = replyBytes(reply);
    entry.status = status;
    send(res, status, bytes, contentType, reply.headers);
  }

  function hostIsLoopback(host: string | undefined): boolean {
    const name = (host ?? '').replace(/:\d+$/, '');
    return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
  }

  // Hand driving of a running server: loopback callers only, and no other web page may reach it.
  async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string, body: Buffer) {
    const sameOrigin = !req.headers.origin || req.headers.origin === origin;
    if (!isLoopback(req.socket.remoteAddress) || !hostIsLoopback(req.headers.host) || !sameOrigin) {
      sendJson(res, 403, { message: 'The control surface answers loopback callers only' });
      return;
    }
    const what = `${req.method} ${pathname.slice(CONTROL_PREFIX.length)}`;
    try {
      switch (what) {
        case 'GET journal':
          return sendJson(res, 200, journal.map(journalEntryToJson));
        case 'DELETE journal':
          standIn.clearJournal();
          return sendJson(res, 200, { ok: true });
        case 'POST faults': {
          const parsed: unknown = JSON.parse(body.toString('utf8') || 'null');
          const list = Array.isArray(parsed) ? parsed : [parsed];
          for (const f of list) faults.add(faultFromJson(f as Record<string, unknown>));
          return sendJson(res, 200, { ok: true, added: list.length });
        }
        case 'DELETE faults':
          standIn.clearFaults();
          return sendJson(res, 200, { ok: true });
        case 'POST reset':
          standIn.reset();
          standIn.clearJournal();
          standIn.clearFaults();
          return sendJson(res, 200, { ok: true });
        default:
          return sendJson(res, 404, { message: `No control operation ${what}` });
      }
    } catch (err) {
      return sendJson(res, 400, { message: err instanceof Error ? err.message : String(err) });
    }
  }

  const server = createServer((req, res) => {
    void (async () => {
      const rawPath = req.url ?? '/';
      const pathname = rawPath.split('?', 1)[0];
      const route = apiRoute(pathname);
      let body: Buffer;
      try {
        body = await readBody(req);
      } catch (err) {
        if (err instanceof BodyTooLarge) sendJson(res, 413, { message: err.message });
        return;
      }
      if (pathname.startsWith(CONTROL_PREFIX)) return handleControl(req, res, pathname, body);
      if (route !== undefined) return handleApi(req, res, route, body);
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return send(res, 405, Buffer.from('Method not allowed'), 'text/plain');
      const file = await serveStatic(distDir, pathname);
      send(res, file.status, file.body, file.contentType, file.headers);
    })().catch((err: unknown) => {
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { message: String(err) });
    });
  });

  // The API as a server on another origin answers a page: every reply (errors and injected
  // faults included) names the page's origin, and preflights allow the frame's headers.
  const crossServer = options.crossOriginApi
    ? createServer((req, res) => {
        void (async () => {
          const pathname = (req.url ?? '/').split('?', 1)[0];
          const route = apiRoute(pathname);
          if (route === undefined) return send(res, 404, Buffer.from('Not found'), 'text/plain');
          const from = req.headers.origin;
          if (from) {
            res.setHeader('access-control-allow-origin', from);
            res.setHeader('vary', 'Origin');
            res.setHeader('access-control-expose-headers', 'X-WP-Total, X-WP-TotalPages, Link');
          }
          if (req.method === 'OPTIONS') {
            const asked = req.headers['access-control-request-headers'];
            preflights.push({
              path: req.url ?? '/',
              origin: from,
              method: req.headers['access-control-request-method'],
              headers: (asked ?? '')
                .split(',')
                .map((h) => h.trim().toLowerCase())
                .filter(Boolean),
            });
            res.setHeader('access-control-allow-methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE');
            res.setHeader('access-control-allow-headers', 'Authorization, Content-Type, Cache-Control, Accept');
            return send(res, 204, Buffer.alloc(0));
          }
          let body: Buffer;
          try {
            body = await readBody(req);
          } catch (err) {
            if (err instanceof BodyTooLarge) sendJson(res, 413, { message: err.message });
            return;
          }
          return handleApi(req, res, route, body);
        })().catch((err: unknown) => {
          if (!res.headersSent && !res.destroyed) sendJson(res, 500, { message: String(err) });
        });
      })
    : undefined;

  const listen = (on: typeof server, port: number) =>
    new Promise<string>((resolve, reject) => {
      on.once('error', reject);
      on.listen(port, options.host ?? '127.0.0.1', () => {
        on.off('error', reject);
        const address = on.address() as AddressInfo;
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`);
      });
    });
  origin = await listen(server, options.port ?? 0);
  if (crossServer) {
    try {
      crossOrigin = await listen(crossServer, 0);
    } catch (err) {
      server.close();
      throw err;
    }
  }
  return standIn;
}
