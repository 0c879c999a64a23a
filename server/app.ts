import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { FaultTable, hostileBody, parseFault, type Fault } from './faults';
import { RequestLog, loggedValue, type RecordedRequest } from './log';
import { multipartBoundary, parseMultipart } from './multipart';
import { json, jsonList, type Reply, type Route, type StandInSettings } from './reply';
import { routes as accountRoutes } from './routes/accounts';
import { forgetSubscriptions, routes as collectionRoutes } from './routes/collection';
import { routes as connectionRoutes } from './routes/connection';
import { routes as dashboardRoutes } from './routes/dashboard';
import { routes as uploadRoutes } from './routes/upload';
import { routes as reportRoutes } from './routes/reports';
import { routes as informationRoutes } from './routes/information';
import { routes as pointsLeaveRoutes } from './routes/pointsLeave';
import { routes as nearbyRoutes } from './routes/nearby';

export type { StandInSettings } from './reply';
export type { RecordedRequest, RecordedMultipart, RecordedFile } from './log';
export type { Fault, FaultKind } from './faults';

/**
 * Two steps up from the module's own path: server/app.ts to server, then to the project.
 */
export const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * The order of the modules carries no meaning: requests are matched by exact method and path, and
 * a duplicate stops `createStandIn`.
 */
const ROUTES: readonly Route[] = [
  ...connectionRoutes,
  ...uploadRoutes,
  ...accountRoutes,
  ...dashboardRoutes,
  ...reportRoutes,
  ...informationRoutes,
  ...collectionRoutes,
  ...pointsLeaveRoutes,
  ...nearbyRoutes,
];
const CONTROL_PREFIX = '/__standin/';
// Anything under the two API bases is the app talking to the web API, even at a path no route knows,
// so that a misspelt path shows up in the request log rather than as a missing static file.
const API_PATH = /^\/(?:CleaningAPI|localwebapi)\//i;
/**
 * Equals 26,214,400 bytes, and is the limit `readBody` uses when the caller gives none.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
/** A fault is a few fields. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024;

/**
 * An Authorization header or a JSON content type makes a browser ask by OPTIONS first, so both
 * headers must be listed here for an app served from another origin to reach the API.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * Keys are lower case with the dot, since `serveStatic` lowers the extension before looking it up.
 * An extension not listed goes out as application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

/**
 * The `satisfies` clause makes a setting added to StandInSettings a type error until it has a
 * variable name here.
 */
const SETTING_NAMES = {
  passphrase: 'VITE_AES_PASSPHRASE',
  walletUsername: 'VITE_WALLET_USERNAME',
  walletPassword: 'VITE_WALLET_PASSWORD',
} as const satisfies Record<keyof StandInSettings, string>;

/**
 * The credential settings from the environment, else from `.env.example` (the values the `standin`
 * build of the app falls back to as well), so that app and stand-in agree without a copy in the code.
 */
export function readStandInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  // Filled on the first variable missing from the environment, so the example file is parsed at
  // most once per call and is not needed when the environment has all three.
  let example: Record<string, string | undefined> | null = null;
  const read = (name: string): string => {
    let value = env[name];
    if (value === undefined) {
      example ??= parseEnv(readFileSync(path.join(projectRoot, '.env.example'), 'utf8'));
      value = example[name];
    }
    // Only an undefined variable falls back to the example file. One set to blanks ends here with
    // an error instead of being replaced silently.
    if (value === undefined || value.trim() === '') throw new Error(`${name} is not set`);
    return value.trim();
  };
  // All three are required; the first one missing throws and no partial settings are returned.
  return {
    passphrase: read(SETTING_NAMES.passphrase),
    walletUsername: read(SETTING_NAMES.walletUsername),
    walletPassword: read(SETTING_NAMES.walletPassword),
  };
}

export interface StandInOptions {
  /** Directory of the built app served at "/"; null serves no files. Default: `dist` in the project. */
  staticDir?: string | null;
  /** Overrides of the settings read by `readStandInSettings`. */
  settings?: Partial<StandInSettings>;
}

export interface StandIn {
  server: Server;
  settings: StandInSettings;
  /**
   * The same log that requests write to, so a test in the same process can read it without going
   * through the control API.
   */
  log: RequestLog;
  /**
   * Shared with the control API: a fault added through either way is met by later API requests.
   */
  faults: FaultTable;
  /** Listens on 127.0.0.1 (port 0 picks a free one); gives the base address, e.g. "http://127.0.0.1:8080/". */
  listen(port?: number): Promise<string>;
  /**
   * Cuts open connections and pending delays instead of waiting for them; resolves at once when
   * the server is not listening.
   */
  close(): Promise<void>;
}

class RequestTooLarge extends Error {}

/**
 * The whole body, or a RequestTooLarge past the limit. The rest of a body that is too large is read and
 * dropped rather than the connection cut, so that the client is still there to receive the 413.
 */
function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  // A missing header gives NaN, as with a chunked body, and the size is then checked only by
  // counting the data below. `resume` keeps the data flowing with nobody storing it.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    request.resume();
    return Promise.reject(new RequestTooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      // After the limit is passed the listener stays attached and ignores chunks, which drains the
      // rest. Exactly `limit` bytes are still accepted; one more is too many.
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        // Releases what was gathered so far, since the promise is about to be rejected and the
        // data will not be used.
        chunks.length = 0;
        reject(new RequestTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (!tooLarge) resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: Reply, headOnly = false, cors = true): void {
  // The client may have gone while a handler was working, and a finished response cannot take
  // headers a second time.
  if (response.destroyed || response.writableEnded) return;
  // Converted to bytes before measuring, because Content-Length counts bytes: one Arabic letter is
  // one character but two bytes in UTF-8.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  // The reply's own headers are spread last, so they win over a default of the same name.
  response.writeHead(reply.status, {
    ...(cors ? CORS_HEADERS : {}),
    'Cache-Control': 'no-store',
    ...(reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType }),
    'Content-Length': String(body.length),
    ...reply.headers,
  });
  // A HEAD answer still announces the length of the body it leaves out.
  response.end(headOnly ? undefined : body);
}

/**
 * Null means that the route still has to answer: `api` waits first for a delay, and rewrites the
 * finished body for markup. The other kinds replace the answer, so the route handler does not run.
 */
function faultReply(fault: Fault): Reply | null {
  switch (fault.kind) {
    case 'status':
      return json({ Message: `Injected fault: HTTP ${fault.status}` }, fault.status);
    case 'garbage':
      return { status: 200, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' };
    case 'empty':
      return { status: 200, body: '', contentType: 'application/json; charset=utf-8' };
    case 'delay':
    case 'markup':
      return null;
  }
}

async function serveStatic(root: string, rawPath: string, method: string): Promise<Reply> {
  const notFound = json({ Message: 'Not found' }, 404);
  if (method !== 'GET' && method !== 'HEAD') return json({ Message: 'Method not allowed' }, 405);
  let decoded: string;
  try {
    // A malformed escape such as `%zz` throws, and becomes a 400 rather than a 500.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return json({ Message: 'Bad path' }, 400);
  }
  // Node's file calls reject a path with a NUL, which the last catch would report as a plain 404.
  if (decoded.includes('\0')) return json({ Message: 'Bad path' }, 400);
  // The leading dot makes the path relative; with a bare "/a.js", `resolve` would discard the
  // root. The path is decoded already, so with root /p/dist the request "/%2e%2e/x" becomes /p/x
  // and is refused below.
  let file = path.resolve(root, `.${decoded}`);
  // The separator belongs in the comparison: without it, /p/dist-old would count as being inside
  // /p/dist.
  if (file !== root && !file.startsWith(root + path.sep)) return json({ Message: 'Forbidden' }, 403);
  try {
    // "/" leads to index.html this way. The type is looked up afterwards, so it is that of the
    // index file. An unknown path gives 404 and does not fall back to the index.
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
    const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, body: await readFile(file), contentType };
  } catch {
    return notFound;
  }
}

function isJson(contentType: string | undefined): boolean {
  // Parameters after the semicolon are ignored, so "application/json; charset=utf-8" passes.
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Why a control request comes from elsewhere, or null when it is the stand-in's own: the Host must be
 * the stand-in's loopback address and port (a rebound DNS name is not), and a browser's request must
 * come from the stand-in's own origin.
 */
export function foreignControlRequest(request: IncomingMessage, port: number | null): string | null {
  const host = (request.headers.host ?? '').toLowerCase();
  // With no known port the list is empty, so every request is refused.
  const ownHosts = port === null ? [] : [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!ownHosts.includes(host)) return 'the control API answers only on its own host';
  const origin = request.headers.origin;
  // Clients other than browsers usually send no Origin and pass on the Host check alone. The
  // opaque origin, sent as the text "null", is refused.
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) {
    return 'the control API answers only its own origin';
  }
  const site = request.headers['sec-fetch-site'];
  // Browsers send "none" when the user opens the address directly, for example by typing it.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'the control API answers only its own origin';
  }
  return null;
}

/**
 * Overrides are laid over the settings read, not used in their place: the environment or the
 * example file must supply all three values even when the caller overrides them.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const settings: StandInSettings = { ...readStandInSettings(), ...options.settings };
  // Null and undefined differ here: null turns file serving off, undefined means dist. A relative
  // directory is taken from the working directory, and `resolve` strips a trailing separator,
  // which the prefix check in `serveStatic` relies on.
  const staticRoot =
    options.staticDir === null ? null : path.resolve(options.staticDir ?? path.join(projectRoot, 'dist'));
  const log = new RequestLog();
  const faults = new FaultTable();
  // Aborted once, by `close`. It ends delays still waiting and tells the error handler that
  // failures from then on are part of shutting down.
  const closing = new AbortController();
  const routeTable = new Map<string, Route>();
  for (const route of ROUTES) {
    const key = `${route.method} ${route.path}`;
    // Two route modules answering one endpoint would make the stand-in's answer depend on their order.
    if (routeTable.has(key)) throw new Error(`the stand-in has two routes for ${key}`);
    routeTable.set(key, route);
  }
  // Paths without their methods, so that a known path asked with the wrong method gets 405 instead
  // of 404, and a route outside the two API bases is still treated as API.
  const routePaths = new Set(ROUTES.map((route) => route.path));

  async function control(method: string, pathname: string, query: URLSearchParams, request: IncomingMessage) {
    const key = `${method} ${pathname}`;
    if (key === 'GET /__standin/requests') {
      const only = query.get('path');
      // The filter compares the whole path exactly, case included and without any query string.
      return jsonList(only === null ? log.list() : log.list().filter((entry) => entry.path === only));
    }
    if (key === 'DELETE /__standin/requests') {
      // A test's reset: the request log and what earlier requests changed in the seeded data.
      log.clear();
      // Cleared together with the log so that one call separates two tests. Pending faults have a
      // DELETE of their own.
      forgetSubscriptions();
      return { status: 204, body: '' };
    }
    if (key === 'GET /__standin/faults') return json(faults.list());
    if (key === 'DELETE /__standin/faults') {
      faults.clear();
      return { status: 204, body: '' };
    }
    if (key === 'POST /__standin/faults') {
      // Checked before the body is read, so a request of the wrong type is turned away without
      // buffering it.
      if (!isJson(request.headers['content-type'])) {
        return json({ error: 'expected Content-Type: application/json' }, 415);
      }
      const raw = await readBody(request, MAX_CONTROL_BODY_BYTES);
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return json({ error: 'expected a JSON body' }, 400);
      }
      // `parseFault` gives a string when the input is no valid fault, and that string is the error
      // message.
      const fault = parseFault(body);
      return typeof fault === 'string' ? json({ error: fault }, 400) : json(faults.add(fault), 201);
    }
    return json({ error: `no control endpoint ${key}` }, 404);
  }

  async function api(
    method: string,
    pathname: string,
    rawQuery: string | null,
    request: IncomingMessage,
    entry: RecordedRequest,
  ): Promise<Reply> {
    // A body over the limit rejects here, before a fault is taken. Its log entry remains, with the
    // length of 0 it was recorded with.
    const body = await readBody(request);
    const boundary = multipartBoundary(request.headers['content-type']);
    const multipart = boundary === null ? null : parseMultipart(body, boundary);
    entry.bodyLength = body.length;
    if (multipart !== null) {
      // Completes the entry `handle` has already recorded. Files are noted by size without their
      // contents, and field sizes are those of the full values in UTF-8 bytes, whatever
      // `loggedValue` returns.
      entry.multipart = {
        fields: multipart.fields.map(([name, value]) => [name, loggedValue(value)]),
        fieldSizes: multipart.fields.map(([, value]) => Buffer.byteLength(value, 'utf8')),
        files: multipart.files.map(({ field, filename, contentType, data }) => ({
          field,
          filename,
          contentType,
          size: data.length,
        })),
      };
    }

    // Taken by path before the route lookup, so a fault also applies to a path without a route,
    // and for any method that gets this far.
    const fault = faults.take(pathname);
    if (fault !== null) {
      const injected = faultReply(fault);
      if (injected !== null) return injected;
      await sleep(fault.ms ?? 0, undefined, { signal: closing.signal });
    }

    const route = routeTable.get(`${method} ${pathname}`);
    if (route === undefined) {
      return routePaths.has(pathname)
        ? json({ Message: `The requested resource does not support http method '${method}'.` }, 405)
        : json({ Message: `No HTTP resource was found that matches the request URI '${pathname}'.` }, 404);
    }
    // The origin repeats the Host the client used, so an absolute address built from it leads back
    // to the same server.
    const reply = await route.handler({
      method,
      path: pathname,
      query: new URLSearchParams(rawQuery ?? ''),
      headers: request.headers,
      body,
      multipart,
      settings,
      origin: `http://${request.headers.host ?? '127.0.0.1'}`,
    });
    // The route has run normally by now; only the body is altered, while status and headers stay
    // as the route set them.
    if (fault?.kind !== 'markup') return reply;
    const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
    return { ...reply, body: hostileBody(text) };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    // Splits at the first question mark: "/a?b=1?c" gives "/a" and "b=1?c". A null query means
    // there was no question mark, an empty one that nothing followed it.
    const queryStart = target.indexOf('?');
    const pathname = queryStart === -1 ? target : target.slice(0, queryStart);
    const rawQuery = queryStart === -1 ? null : target.slice(queryStart + 1);

    // The control API serves the recorded requests, sign-in headers among them: no other web page may
    // read or change it, so it gets no CORS headers and answers only its own host and origin.
    if (pathname.startsWith(CONTROL_PREFIX)) {
      const refusal = foreignControlRequest(request, ownPort());
      if (refusal !== null) return send(response, json({ error: refusal }, 403), false, false);
      const reply = await control(method, pathname, new URLSearchParams(rawQuery ?? ''), request);
      return send(response, reply, false, false);
    }
    // Answered before logging, so preflights neither appear among the recorded requests nor use up
    // a fault.
    if (method === 'OPTIONS') return send(response, { status: 204, body: '' });
    // A known route is API wherever it lies, and so is anything under the API bases; only the rest
    // is looked up as a file.
    if (!routePaths.has(pathname) && !API_PATH.test(pathname)) {
      const reply =
        staticRoot === null
          ? json({ Message: 'Not found' }, 404)
          : await serveStatic(staticRoot, pathname, method);
      return send(response, reply, method === 'HEAD');
    }

    // Recorded before the body is read or a reply is made, so a request that fails later still
    // shows in the log. `api` fills in the two body fields.
    const entry = log.record({
      receivedAt: Date.now(),
      method,
      url: target,
      path: pathname,
      rawQuery,
      query: [...new URLSearchParams(rawQuery ?? '')],
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      bodyLength: 0,
      multipart: null,
    });
    send(response, await api(method, pathname, rawQuery, request, entry));
  }

  // The address is null until the server listens. `server` is declared below, which works because
  // requests call this only after `createStandIn` has finished.
  function ownPort(): number | null {
    const address = server.address();
    return address !== null && typeof address === 'object' ? address.port : null;
  }

  const server = createServer((request, response) => {
    // Every failure in `handle` ends here, since an uncaught rejection would end the process.
    // Shutdown and lost clients are tested first: nobody is left to answer, and logging them would
    // only be noise.
    handle(request, response).catch((error: unknown) => {
      if (closing.signal.aborted || request.destroyed || response.destroyed) {
        response.destroy();
      } else if (error instanceof RequestTooLarge) {
        send(response, {
          ...json({ Message: 'Request body too large' }, 413),
          headers: { Connection: 'close' },
        });
      } else {
        console.error('stand-in: request failed:', error);
        send(response, json({ Message: 'An error has occurred.' }, 500));
      }
    });
  });

  return {
    server,
    settings,
    log,
    faults,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        // Turns a failed start, such as a port in use, into a rejection. It is removed once
        // listening so that it does not swallow a later error.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
        });
      });
    },
    close() {
      // Must come before closing, so that delayed requests wake and the error handler already sees
      // the signal set.
      closing.abort();
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        // `close` stops new connections but waits for open ones. Cutting those right after lets it
        // finish even when a browser keeps a connection alive.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
