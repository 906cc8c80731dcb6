// Demo back end of the town app: serves the built app like a production host, a sample
// town's back end under /api/, stand-ins for outside services under /ext/, and a control
// API under /__control/ that browser tests use to inject faults.
//
//   node demo/server.mjs            (PORT, APP_DIR and DEMO_BUILD=1 are read from the environment)
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { handleApi } from './lib/api.mjs';
import { DEMO_CLIENT_ID } from './lib/fixtures.mjs';
import { DEMO_KEYS, DEMO_SSO_CLIENT_ID, handleOutside, pdfViewerPage } from './lib/outside.mjs';
import { DEMO_AIR_QUALITY_KEY, DEMO_QUEUE, localServicesControls, localServicesOutside } from './lib/local-services.mjs';
import { CORS_HEADERS, originOf, readBody, send, sendJson, sendText } from './lib/respond.mjs';
import { ControlError, DemoState, deepMerge } from './lib/state.mjs';
import { StaticFiles } from './lib/static-files.mjs';
import { TRANSPORT_KEYS, TRANSPORT_PREFIX } from './lib/transport.mjs';

export const DEFAULT_PORT = 8100;
export const DEFAULT_APP_DIR = path.resolve(import.meta.dirname, '..', 'dist/app/browser');

/** The configuration object the app page loads from /config/config.js. */
export function buildConfig(req, { demoBuild, overrides }) {
  const origin = originOf(req);
  const base = {
    appName: 'Vilmora-sur-Loire',
    baseURL: `${origin}/api/`,
    clientId: demoBuild ? '' : DEMO_CLIENT_ID,
    isDemoApp: demoBuild,
    onesignal: { googleProjectNumber: '000000000000', appId: '' },
    'app-web-address': `${origin}/`,
    // The app appends "viewer?embedded=true&url=" and the document address to this.
    'online-pdf-viewer-address': `${origin}/ext/docviewer/`,
    'geocoding-key': DEMO_KEYS.geocoding,
    'maps-script-key': DEMO_KEYS.maps,
    'geocoding-address': `${origin}/ext/geocode/json`,
    'maps-script-address': `${origin}/ext/maps/api/js`,
    'map-tiles-address': `${origin}/ext/tiles/{z}/{x}/{y}.png`,
    'map-tiles-attribution': 'Vilmora-sur-Loire (démonstration)',
    'sso-authorize-address': `${origin}/ext/sso/authorize`,
    'facebook-sdk-address': `${origin}/ext/facebook/sdk.js`,
    // The app appends "?video_id=" and the video's id.
    'facebook-video-embed-address': `${origin}/ext/facebook/video`,
    'sso-client-id': DEMO_SSO_CLIENT_ID,
    // On the back end's origin, as a town's would be: the app's own paths fall back to the app.
    'sso-callback-address': `${origin}/api/auth/malborin/cb`,
    'support-email-address': 'support@vilmora.test',
    'parking-feed-address': `${origin}/ext/parking/parkings.xml`,
    'air-quality-address': `${origin}/ext/`,
    'air-quality-key': DEMO_AIR_QUALITY_KEY,
    'queue-server-address': DEMO_QUEUE.address,
    'queue-server-user': DEMO_QUEUE.user,
    'queue-server-password': DEMO_QUEUE.password,
    'transport-api-address': `${origin}${TRANSPORT_PREFIX}`,
    'transport-api-key': TRANSPORT_KEYS.api,
    'transport-planner-key': TRANSPORT_KEYS.planner,
    'map-image-address': `${origin}/ext/mapbox/`,
    'map-image-token': DEMO_KEYS.mapImages,
    'apple-maps-address': 'https://maps.apple.com/',
    'google-maps-address': 'https://www.google.com/maps/dir/',
    // Twitter profiles of the officials open under the demo's own host: nothing leaves the machine.
    'twitter-profile-address': `${origin}/ext/twitter/`,
    'request-timeout': 10000,
    'client-timeout': 4000,
    'write-timeout': 60000,
  };
  return deepMerge(base, overrides);
}

const MAX_LOGGED_REQUESTS = 10000;
const GARBAGE_BODY = '{"all": [{"id": "tronqué", "name": ';

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Splits the request target into path and raw query, keeping an empty query as "". */
function parseTarget(rawUrl) {
  const q = rawUrl.indexOf('?');
  const rawPath = q === -1 ? rawUrl : rawUrl.slice(0, q);
  const rawQuery = q === -1 ? '' : rawUrl.slice(q + 1);
  let pathname;
  try {
    pathname = new URL(rawPath.startsWith('/') ? `http://demo${rawPath}` : rawPath).pathname;
  } catch {
    pathname = '/';
  }
  return { pathname, rawQuery, query: new URLSearchParams(rawQuery) };
}

function parseControlBody(text) {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ControlError('the body is not valid JSON');
  }
}

async function handleControl(state, req, res, pathname) {
  const name = pathname.slice('/__control/'.length);
  if (name === 'requests' && req.method === 'GET') {
    sendJson(req, res, 200, state.requests);
    return;
  }
  const actions = {
    fault: (body) => {
      const fault = state.addFault(body);
      return { fault: { ...fault, times: Number.isFinite(fault.times) ? fault.times : null } };
    },
    variant: (body) => {
      state.setVariant(body);
      return { variant: state.variant, menuAsText: state.menuAsText };
    },
    override: (body) => ({ override: state.setOverride(body) }),
    config: (body) => {
      state.mergeConfig(body);
      return { config: state.configOverrides };
    },
    reset: () => {
      state.reset();
      return {};
    },
    'requests/clear': () => {
      state.requests = [];
      return {};
    },
    ...localServicesControls(state),
  };
  const action = actions[name];
  if (!action) {
    sendJson(req, res, 404, { error: `Unknown control route ${pathname}` });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(req, res, 405, { error: `${pathname} takes POST` }, { Allow: 'POST' });
    return;
  }
  try {
    const body = parseControlBody(await readBody(req));
    sendJson(req, res, 200, { ok: true, ...action(body) });
  } catch (err) {
    if (!(err instanceof ControlError)) throw err;
    sendJson(req, res, 400, { error: err.message });
  }
}

/** Applies a fault; true when the request has been dealt with (answered, hung or dropped). */
async function applyFault(state, req, res, fault) {
  switch (fault.mode) {
    case 'fail':
      sendJson(req, res, fault.status, { error: { statusCode: fault.status, message: 'Panne simulée' } });
      return true;
    case 'garbage':
      send(res, 200, GARBAGE_BODY, { 'Content-Type': 'application/json; charset=utf-8' });
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'cut':
      // The answer has begun, then the connection goes: the browser cannot send the request
      // again by itself, as it may when a connection closes before any answer.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64', 'Cache-Control': 'no-store' });
      res.write('{"', () => req.socket.destroy());
      return true;
    case 'hang':
      state.hung.add(res);
      res.on('close', () => state.hung.delete(res));
      return true;
    case 'slow':
      await delay(fault.delayMs);
      return res.destroyed;
    default:
      return false;
  }
}

async function handleBackend(state, req, res, pathname, rawQuery, query) {
  for (const [key, value] of Object.entries(CORS_HEADERS)) res.setHeader(key, value);
  if (req.method === 'OPTIONS') {
    send(res, 204, undefined);
    return;
  }
  const bodyText = await readBody(req);
  // A long manual session must not grow the log without end; tests reset it anyway.
  if (state.requests.length >= MAX_LOGGED_REQUESTS) state.requests.shift();
  state.requests.push({
    method: req.method,
    path: pathname,
    query: rawQuery,
    headers: {
      authorization: req.headers.authorization ?? null,
      'content-type': req.headers['content-type'] ?? null,
    },
    body: bodyText,
  });

  const isApi = pathname.startsWith('/api/');
  const routeName = isApi ? pathname.slice('/api/'.length).replace(/\/+$/, '') : pathname;
  const names = isApi ? [routeName, pathname] : [pathname];

  const fault = state.takeFault(names);
  if (fault && (await applyFault(state, req, res, fault))) return;

  const override = state.findOverride(names);
  if (override) {
    if (typeof override.body === 'string') {
      send(res, override.status, override.body, { 'Content-Type': 'application/json; charset=utf-8' });
    } else {
      sendJson(req, res, override.status, override.body ?? null);
    }
    return;
  }

  if (isApi) {
    handleApi(state, req, res, routeName, query, bodyText);
  } else if (!handleOutside(req, res, pathname, query) && !localServicesOutside(req, res, pathname, query)) {
    sendJson(req, res, 404, { error: `Unknown outside service ${pathname}` });
  }
}

function createHandler({ state, files, demoBuild }) {
  return async (req, res) => {
    const { pathname, rawQuery, query } = parseTarget(req.url ?? '/');
    try {
      if (pathname.startsWith('/__control/')) {
        await handleControl(state, req, res, pathname);
      } else if (pathname === '/config/config.js') {
        const config = buildConfig(req, { demoBuild, overrides: state.configOverrides });
        sendText(req, res, 200, `window.$$config = ${JSON.stringify(config, null, 2)};\n`, {
          'Content-Type': 'text/javascript; charset=utf-8',
        });
      } else if (pathname === '/pdf-viewer/viewer.html') {
        // The hosted PDF viewer lives beside the app at its web address.
        send(res, 200, pdfViewerPage(query), { 'Content-Type': 'text/html; charset=utf-8' });
      } else if (pathname.startsWith('/api/') || pathname.startsWith('/ext/')) {
        await handleBackend(state, req, res, pathname, rawQuery, query);
      } else {
        await files.serve(req, res, pathname);
      }
    } catch (err) {
      if (err?.status === 413) {
        send(res, 413, 'Request body too large');
        return;
      }
      console.error('Demo server error:', err);
      send(res, 500, 'Internal error', { 'Content-Type': 'text/plain; charset=utf-8' });
    }
  };
}

/**
 * Starts the demo server. `port` 0 picks a free port. Resolves to
 * { server, url, state, close() }; `url` ends with "/".
 */
export function startServer({
  port = DEFAULT_PORT,
  appDir = process.env.APP_DIR || DEFAULT_APP_DIR,
  demoBuild = process.env.DEMO_BUILD === '1',
  host = '127.0.0.1',
} = {}) {
  const state = new DemoState();
  const files = new StaticFiles(appDir);
  const server = http.createServer(createHandler({ state, files, demoBuild }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const url = `http://localhost:${server.address().port}/`;
      const close = () =>
        new Promise((done) => {
          state.releaseHung();
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ server, url, state, close });
    });
  });
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (isMain) {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  startServer({ port })
    .then(({ url, close }) => {
      console.log(`Town app demo: ${url}`);
      const stop = () => close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((err) => {
      console.error(`Town app demo could not start: ${err.message}`);
      process.exit(1);
    });
}
