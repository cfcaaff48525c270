// Local stand-in of the Orvel web service, for development and browser tests.
//   node stand-in/orvel/server.mjs [--port 8101] [--static DIR]
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BadRequest, OPERATIONS, createState } from './service.mjs';

/**
 * The operation key is whatever follows this prefix, trailing slash included:
 * '/OrvelWebApiA/api/Orvel/' looks up 'Orvel/', while '/OrvelWebApiA/api/Orvel' looks up 'Orvel'
 * and is refused with 400.
 */
const API = '/OrvelWebApiA/api/';
const CONTROLS = '/__stand-in/';
const MAX_BODY = 1024 * 1024;
const DEFAULT_KEY = 'standinservicekey';

/**
 * Spread into JSON, static and preflight replies alike. A JSON POST from a page on another origin
 * triggers a preflight, which fails unless Content-Type is allowed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/**
 * Keys are lower case with the dot, because serveStatic lower-cases the extension before the
 * lookup; an extension missing here goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Thrown anywhere below route to choose the reply: handler sends code as the HTTP status and
 * message as the plain-text body, so the message must suit the client.
 */
class HttpError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/**
 * Without a type the body is encoded as JSON; with one it is sent as it stands.
 */
function send(res, code, body, type) {
  // A failure can surface after a reply has begun. A second writeHead would throw inside handler's
  // catch and become an unhandled rejection.
  if (res.headersSent) return;
  const text = type ? body : JSON.stringify(body);
  res.writeHead(code, {
    ...CORS,
    'Content-Type': type ?? 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
const sendText = (res, code, message) =>
  send(res, code, `${message}\n`, 'text/plain; charset=utf-8');

/** The body as text; over 1 MB is refused after the rest has been drained. */
function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept, so memory stays bounded while the client
      // finishes sending and can read the 413. Beyond 8 MB the request is cut off instead.
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size > 8 * MAX_BODY) req.destroy();
    });
    // Decoding waits for the joined buffer, since a multi-byte character may be split between two
    // chunks.
    req.on('end', () =>
      size > MAX_BODY
        ? fail(new HttpError(413, 'request body larger than 1 MB'))
        : done(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', fail);
  });
}

// Placeholder pictures for events and places, so pages show something offline.
const PALETTE = [
  '#2e0050',
  '#5acfff',
  '#ffd93e',
  '#fe5862',
  '#4c9010',
  '#ae58fe',
  '#00c0ff',
  '#ffb400',
];
/**
 * Hashes the name so that a picture keeps its colour between runs: 'a' gives 97, and 97 % 8 = 1
 * picks '#5acfff'. The >>> 0 keeps the hash unsigned, so the index cannot be negative. The name
 * enters the markup unescaped; the pattern in controls admits just a-z and hyphens.
 */
function picture(name) {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[h % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${colour}"/><circle cx="160" cy="90" r="46" fill="#ffffff" opacity="0.5"/><text x="160" y="180" font-family="sans-serif" font-size="22" fill="#ffffff" text-anchor="middle">${name}</text></svg>`;
}

function originOf(req) {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1'}`;
}

/**
 * Maps each setting to a check that returns true for an accepted value. The keys double as the
 * list of known settings, so a new setting needs an entry here or its POST gets 400.
 */
const CONFIG_KEYS = {
  loginToken: (v) => typeof v === 'string',
  loginVersion: (v) => typeof v === 'string' || typeof v === 'number',
  down: (v) => typeof v === 'boolean',
  siriMinutes: (v) => v === null || (typeof v === 'number' && v >= 0 && v < 100000),
  delayMs: (v) => v === null || (Number.isInteger(v) && v >= 0 && v <= 60000),
  noProfile: (v) => v === 'empty' || v === 'refused',
};

export function createStandIn(options = {}) {
  const key = options.key ?? process.env.ORVEL_STANDIN_KEY ?? DEFAULT_KEY;
  const now = options.now ?? Date.now;
  // The root must be a real path, because serveStatic compares resolved links with it. A directory
  // that does not exist throws here, at creation, not on the first request.
  const staticRoot = options.staticDir ? realpathSync(resolve(options.staticDir)) : null;
  const standIn = { state: createState(), handler, reset };

  // Swaps the whole state, so settings and the request log go back along with the data. Code must
  // read standIn.state afresh; a kept reference would point at the dropped state.
  function reset() {
    standIn.state = createState();
    return standIn.state;
  }

  // Control requests are neither logged, delayed nor stopped by the down setting, so a test can
  // still bring the service back up.
  async function controls(req, res, name) {
    if (name === 'reset') {
      reset();
      return send(res, 200, { reset: true });
    }
    if (name === 'requests') return send(res, 200, standIn.state.requests);
    if (name === 'config') {
      if (req.method === 'POST') {
        const text = await readBody(req);
        let body;
        try {
          body = JSON.parse(text || '{}');
        } catch {
          throw new HttpError(400, 'config body is not JSON');
        }
        if (body === null || typeof body !== 'object' || Array.isArray(body))
          throw new HttpError(400, 'config body must be a JSON object');
        // Settings are checked in full before the assign below, so {"down":true,"nonsense":1} is
        // refused and down keeps its old value.
        for (const [k, v] of Object.entries(body)) {
          if (!CONFIG_KEYS[k])
            throw new HttpError(
              400,
              `unknown config setting ${k} (known: ${Object.keys(CONFIG_KEYS).join(', ')})`,
            );
          if (!CONFIG_KEYS[k](v))
            throw new HttpError(400, `config setting ${k} has a value of the wrong kind`);
        }
        Object.assign(standIn.state.config, body);
      }
      return send(res, 200, standIn.state.config);
    }
    const img = /^img\/([a-z-]{1,40})\.svg$/.exec(name);
    if (img && req.method === 'GET') return send(res, 200, picture(img[1]), 'image/svg+xml');
    throw new HttpError(404, `no stand-in control ${name}`);
  }

  async function service(req, res, path) {
    if (req.method !== 'POST')
      throw new HttpError(400, `the web service takes POST only, not ${req.method}`);
    const text = await readBody(req);
    let envelope;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'request body is not JSON');
    }
    // Worked out ahead of the checks because the log entry also covers JSON bodies of the wrong
    // shape; '[1,2]' is logged with its path alone.
    const isObject = envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope);
    const record = {
      path,
      status: isObject ? envelope.status : undefined,
      request: isObject ? envelope.request : undefined,
    };
    const { requests } = standIn.state;
    // Logged before the down check and the validation, so refused requests show up too. The key is
    // left out of the record.
    requests.push(record);
    if (requests.length > 10000) requests.shift();
    if (standIn.state.config.down)
      throw new HttpError(503, 'service unavailable (stand-in set down)');
    const op = OPERATIONS[path.slice(API.length)];
    if (!op) throw new HttpError(400, `unknown address ${path}`);
    if (!isObject)
      throw new HttpError(400, 'request body must be a JSON object {status, key, request}');
    if (!Number.isInteger(envelope.status))
      throw new HttpError(400, 'envelope status must be a whole number');
    if (typeof envelope.key !== 'string') throw new HttpError(400, 'envelope key is missing');
    // A missing or non-text key has already got 400 above; 401 means a key was sent but differs.
    if (envelope.key !== key) throw new HttpError(401, 'wrong web-service key');
    if (!op.statuses.includes(envelope.status))
      throw new HttpError(
        400,
        `status ${envelope.status} is not served at ${path} (served: ${op.statuses.join(', ')})`,
      );
    // Tests for presence, not truth: 0, false and null are passed on for the operation to judge,
    // as with request 0 for status 5.
    if (!('request' in envelope) || envelope.request === undefined)
      throw new HttpError(400, 'envelope request is missing');
    // The operation runs before the delay and is not awaited, so it must return a plain value, and
    // its times count from the request. A BadRequest it throws becomes a 400 in handler.
    const reply = op.run(envelope.status, envelope.request, {
      state: standIn.state,
      now: now(),
      origin: originOf(req),
    });
    // A fixed answer time, for measuring how many round trips a screen waits on.
    const delay = standIn.state.config.delayMs;
    if (delay) await new Promise((done) => setTimeout(done, delay));
    send(res, 200, reply);
  }

  function serveStatic(req, res, pathname) {
    let decoded;
    try {
      // URL parsing has already folded plain '..' segments, but '..%2f' survives it, so decoding
      // must come before the path is resolved and checked.
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'bad path encoding');
    }
    if (decoded.includes('\0')) throw new HttpError(400, 'bad path');
    // The added separator stops a sibling such as 'www-old' from counting as inside 'www'.
    const inside = (p) => p === staticRoot || p.startsWith(staticRoot + sep);
    let target = resolve(staticRoot, `.${decoded}`);
    if (!inside(target)) throw new HttpError(403, 'path outside the served directory');
    let found = null;
    try {
      if (statSync(target).isFile()) {
        target = realpathSync(target);
        // Checked again after links are followed, since a link inside the directory may point out
        // of it.
        if (!inside(target)) throw new HttpError(403, 'path outside the served directory');
        found = target;
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
    }
    // Paths that match no file get the index page with status 200, so addresses handled by the
    // app's own routing can be opened directly.
    const file = found ?? resolve(staticRoot, 'index.html');
    if (!found) {
      try {
        statSync(file);
      } catch {
        throw new HttpError(404, 'no index.html in the served directory');
      }
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  async function route(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      throw new HttpError(400, 'bad request address');
    }
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
      return res.end();
    }
    // Order matters: serveStatic answers unmatched GET paths with the index page, so it must come
    // after the controls and the service.
    if (pathname.startsWith(CONTROLS)) return controls(req, res, pathname.slice(CONTROLS.length));
    if (pathname.startsWith('/OrvelWebApiA/')) return service(req, res, pathname);
    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD'))
      return serveStatic(req, res, pathname);
    throw new HttpError(404, `nothing at ${pathname}`);
  }

  function handler(req, res) {
    // Nothing a client sends may take the server down: every failure becomes a reply.
    route(req, res).catch((error) => {
      if (error instanceof HttpError) return sendText(res, error.code, error.message);
      if (error instanceof BadRequest) return sendText(res, 400, `bad payload: ${error.message}`);
      sendText(res, 500, `stand-in failure: ${error?.message ?? error}`);
    });
  }

  return standIn;
}

/** Starts the stand-in on 127.0.0.1; resolves with the listening server (its `standIn` attached). */
export function startStandIn({ port = 8101, host = '127.0.0.1', staticDir, key, now } = {}) {
  const standIn = createStandIn({ staticDir, key, now });
  const server = createServer(standIn.handler);
  server.standIn = standIn;
  // Fires when the input cannot be parsed as HTTP. No request reaches handler then, so the reply
  // is written straight to the socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });
  // The error listener turns a failed listen, such as a port in use, into a rejection, and is
  // removed once listening succeeds.
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

function cli(argv) {
  const args = { port: 8101 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') args.port = Number(argv[++i]);
    else if (argv[i] === '--static') args.staticDir = argv[++i];
    else throw new Error(`unknown argument ${argv[i]} (use --port N, --static DIR)`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port needs a port number');
  return args;
}

// True when this module is the program being run; importing it, as the tests do, starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  let args;
  try {
    args = cli(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  startStandIn(args).then(
    (server) =>
      console.log(`Orvel stand-in listening on http://127.0.0.1:${server.address().port}`),
    (error) => {
      console.error(`Orvel stand-in could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
