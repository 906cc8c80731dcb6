// The local services of the demo town: car parks and disabled-parking spots with their live
// figures, the job offers, the weather variants, the proxy to the town's queue server and the air-quality
// stand-in.
import fs from 'node:fs';
import path from 'node:path';
import { fixtures, materialize } from './fixtures.mjs';
import { sendJson } from './respond.mjs';
import { ControlError } from './state.mjs';

export const PARKING_FEED_PATH = '/ext/parking/parkings.xml';

/** Accents, case and punctuation aside, as a town's search would match names. */
function fold(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .toLowerCase();
}

function parkingRecords() {
  return materialize(fixtures.collections.parkings?.all ?? []);
}

const isPmr = (record) => record?.source?.url === 'PMR';

function positiveInt(query, key) {
  const n = Number.parseInt(query.get(key) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * One page of car parks ("classic") or disabled-parking spots ("PMR"): `skip` is the page number
 * counted from 1, `limit` its size, `filter` a text matched on the names ("undefined": none).
 */
export function parkingPage(query) {
  const page = positiveInt(query, 'skip') ?? 1;
  const limit = positiveInt(query, 'limit') ?? 12;
  const pmr = query.get('type') === 'PMR';
  const filter = query.get('filter');
  const wanted = filter === null || filter === 'undefined' ? '' : fold(filter);
  const records = parkingRecords()
    .filter((record) => isPmr(record) === pmr)
    .filter((record) => wanted === '' || fold(`${record.name ?? ''} ${record.displayName ?? ''}`).includes(wanted));
  return { all: records.slice((page - 1) * limit, page * limit) };
}

/**
 * The live figures of the tiles posted in `params` (each names its car park by `menuId`, the
 * record's id or name): every call gives new figures and a new time.
 */
export function parkingRefresh(state, body) {
  state.local.parkingRefreshes = (state.local.parkingRefreshes ?? 0) + 1;
  const round = state.local.parkingRefreshes;
  const params = Array.isArray(body?.params) ? body.params : [];
  const records = parkingRecords();
  const result = [];
  for (const tile of params) {
    const record = records.find((r) => r.id === tile?.menuId || r.name === tile?.menuId);
    if (!record) continue;
    if (record.source?.url !== 'static' && !isPmr(record)) {
      record.freePark = ((record.freePark ?? 0) + round * 3) % ((record.maxPark ?? 100) + 1);
      record.update = new Date().toISOString();
    }
    result.push(record);
  }
  return { result };
}

// ---- job offers --------------------------------------------------------------------------

const JOB_OFFERS = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'jobs.json'), 'utf8')).offers;
const JOB_PAGE_SIZE = 10;

/**
 * Ten offers from `start`, within `distance` km, holding every word of `search` (accents and case
 * aside) and of one of the contract codes of `typeContrat` ("CDI,MIS,"; empty: any).
 */
export function jobPage(query) {
  const start = Math.max(0, Number.parseInt(query.get('start') ?? '0', 10) || 0);
  const distance = Number.parseInt(query.get('distance') ?? '', 10) || 10;
  const words = fold(query.get('search') ?? '').split(' ').filter(Boolean);
  const codes = (query.get('typeContrat') ?? '').split(',').map((c) => c.trim()).filter(Boolean);
  const offers = materialize(JOB_OFFERS).filter(
    (offer) =>
      offer.distanceKm <= distance &&
      (codes.length === 0 || codes.includes(offer.contractCode)) &&
      words.every((word) => fold(`${offer.jobTitle} ${offer.entreprise?.name ?? ''} ${offer.description ?? ''}`).includes(word)),
  );
  return offers.slice(start, start + JOB_PAGE_SIZE);
}

// ---- weather -----------------------------------------------------------------------------

/** Answers of the weather route besides the default one, chosen with the control route "weather". */
export const WEATHER_VARIANTS = ['default', 'null-temperature', 'ten-days'];

function weatherAnswer(state) {
  const answer = materialize(fixtures.weather);
  const variant = state.local.weather ?? 'default';
  if (variant === 'null-temperature') answer.current_observation.condition.temperature = null;
  if (variant === 'ten-days') {
    const [today] = answer.forecasts;
    answer.forecasts = Array.from({ length: 10 }, (_, i) => ({ ...answer.forecasts[i % answer.forecasts.length], date: today.date + i * 86400 }));
  }
  return answer;
}

// ---- the town's queue server, behind the back end's proxy -------------------------------------

export const DEMO_QUEUE = { address: 'http://queue.vilmora.test', user: 'demoqueueuse', password: 'secretqueues' };
const QUEUES_PATH = '/rest/managementinformation/v2/branches/1/queues/';
const QUEUES = [
  { id: 9, name: 'Retrait de titres', estimatedWaitingTime: 600 },
  { id: 2, name: 'Actes', estimatedWaitingTime: 1500 },
  { id: 8, name: 'Dépôt de titres', estimatedWaitingTime: 2700 },
  { id: 5, name: 'Accueil', estimatedWaitingTime: 100 },
];

/**
 * What the proxy fetches for the app: the queue server's open flag and its queue list. The host
 * chooses the variant: "queue.vilmora.test" open, "closed.queue.vilmora.test" closed,
 * "partial.queue.vilmora.test" open with no queue of the second group.
 */
function corsProxy(query) {
  let target;
  try {
    target = new URL(query.get('url') ?? '');
  } catch {
    return { status: 400, body: { error: 'url must be an address' } };
  }
  const variant = target.hostname.split('.')[0];
  const known = target.hostname.endsWith('queue.vilmora.test');
  if (!known) return { status: 502, body: { error: 'unknown queue server' } };
  if (target.pathname === '/service_is_open') return { status: 200, body: { is_open: variant !== 'closed' } };
  if (target.pathname === QUEUES_PATH) {
    if (decodeURIComponent(target.username) !== DEMO_QUEUE.user || decodeURIComponent(target.password) !== DEMO_QUEUE.password) {
      return { status: 401, body: { error: 'bad credentials' } };
    }
    return { status: 200, body: variant === 'partial' ? QUEUES.filter((q) => q.id !== 8) : QUEUES };
  }
  return { status: 404, body: { error: 'unknown queue server path' } };
}

// ---- air quality (under /ext/) ------------------------------------------------------------------

export const DEMO_AIR_QUALITY_KEY = '5e2a7c90d4b1f3866a0c4e9b2d7f1a3c';
/** Index answers by the first path segment: "/ext/baqi/" is the default (45). */
const AIR_QUALITY_VARIANTS = {
  '': { breezometer_aqi: 45, data_valid: true },
  'aqi-20': { breezometer_aqi: 20, data_valid: true },
  'aqi-21': { breezometer_aqi: 21, data_valid: true },
  'aqi-45': { breezometer_aqi: 45, data_valid: true },
  'aqi-81': { breezometer_aqi: 81, data_valid: true },
  'aqi-text': { breezometer_aqi: '45', data_valid: true },
  'aqi-invalid': { breezometer_aqi: 62, data_valid: false },
  'aqi-unsaid': { breezometer_aqi: 62 },
};

/** Answers the air-quality stand-in; false when the path is not one of its own. */
export function localServicesOutside(req, res, pathname, query) {
  const m = /^\/ext\/(?:(aqi-[a-z0-9]+)\/)?baqi\/?$/.exec(pathname);
  if (!m) return false;
  const answer = AIR_QUALITY_VARIANTS[m[1] ?? ''];
  if (!answer) {
    sendJson(req, res, 404, { error: { code: 'unknown_variant' } });
  } else if (query.get('key') !== DEMO_AIR_QUALITY_KEY) {
    sendJson(req, res, 401, { error: { code: 'invalid_key', message: 'The API key is invalid' } });
  } else {
    sendJson(req, res, 200, { datetime: new Date().toISOString(), country_name: 'France', dominant_pollutant_canonical_name: 'particulate matter 10', ...answer });
  }
  return true;
}

/** Control routes of the local services (POST /__control/<name>). */
export function localServicesControls(state) {
  return {
    weather: (body) => {
      if (!WEATHER_VARIANTS.includes(body?.variant)) throw new ControlError(`"variant" must be one of ${WEATHER_VARIANTS.join(', ')}`);
      state.local.weather = body.variant;
      return { weather: body.variant };
    },
  };
}

/** The answer of a local-services route, or undefined when the route is not one of them. */
export function localServicesRoute(ctx, jsonBody) {
  const { method, route } = ctx;
  if (method === 'GET' && route === 'job') return jobPage(ctx.query);
  if (method === 'GET' && route === 'weather' && ctx.state.local.weather) return weatherAnswer(ctx.state);
  if (method === 'GET' && route === 'cors_proxy') {
    const { status, body } = corsProxy(ctx.query);
    if (status === 200) return body;
    sendJson(ctx.req, ctx.res, status, body);
    return null;
  }
  // The start-up preload reads the whole collection without a page number.
  if (method === 'GET' && route === 'parkings/all' && ctx.query.has('skip')) return parkingPage(ctx.query);
  if (method === 'POST' && route === 'parkings/refreshInfo') return parkingRefresh(ctx.state, jsonBody(ctx));
  return undefined;
}
