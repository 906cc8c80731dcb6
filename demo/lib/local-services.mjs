// The local services of the demo town: car parks and disabled-parking spots with their live
// figures.
import { fixtures, materialize } from './fixtures.mjs';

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

/** The answer of a local-services route, or undefined when the route is not one of them. */
export function localServicesRoute(ctx, jsonBody) {
  const { method, route } = ctx;
  // The start-up preload reads the whole collection without a page number.
  if (method === 'GET' && route === 'parkings/all' && ctx.query.has('skip')) return parkingPage(ctx.query);
  if (method === 'POST' && route === 'parkings/refreshInfo') return parkingRefresh(ctx.state, jsonBody(ctx));
  return undefined;
}
