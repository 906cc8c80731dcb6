// Stand-in for the public-transport API (journeys, places, stop schedules) under
// /ext/navitia/v1/coverage/{lon};{lat}/..., from the small network of demo/fixtures/transport.json.
// Departure and journey times count from the time the app sends, so a test that fixes the
// browser's clock reads fixed texts.
import fs from 'node:fs';
import path from 'node:path';
import { originOf, sendJson } from './respond.mjs';

export const TRANSPORT_PREFIX = '/ext/navitia/v1';
/** The API key of the demo configuration, and the journey planner's own paging key. */
export const TRANSPORT_KEYS = {
  api: '3b8f2a61-5c4d-4e7f-9a0b-1c2d3e4f5a6b',
  planner: '9d7c5b3a-1e2f-4a6b-8c0d-2e4f6a8b0c1d',
};

/**
 * Read once, synchronously, while the module loads, so a missing or malformed fixture makes the
 * import itself fail and edits need a restart.
 */
const network = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'transport.json'), 'utf8'));
const TOWN = { id: 'admin:fr:37999', name: 'Vilmora-sur-Loire', insee: '37999' };

// ---- times: the API's local date-times, computed without any time zone ----------------------

const API_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})?$/;

/** A basic-form date-time as a count of ms on a zone-free clock; null when unreadable. */
export function parseApiTime(text) {
  const m = API_TIME.exec(String(text ?? ''));
  if (!m) return null;
  // The digits are read as if they were UTC, so adding minutes never meets a clock change. Months
  // count from 0 in Date.UTC, hence the minus 1, and missing seconds count as 0.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/**
 * The inverse of parseApiTime, so it must read the UTC fields; local getters would shift each time
 * by the server's offset. T0930 parsed and moved by 15 minutes comes out as T094500.
 */
export function formatApiTime(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}T${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

/** The server's own local time, for requests that name none. */
function localNow() {
  // The local wall-clock fields are fed to Date.UTC to land on the same zone-free scale as
  // parseApiTime; a plain Date.now() would be off by the server's offset.
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
}

const MINUTE = 60_000;

// ---- records -------------------------------------------------------------------------------

function stopArea(key) {
  // Takes the fixture's key, not the stop's id; an unknown key throws. The coordinates are copied
  // so that an answer does not share them with the network.
  const area = network.stopAreas[key];
  return {
    id: area.id,
    name: area.name,
    label: `${area.name} (${TOWN.name})`,
    coord: { ...area.coord },
    commercial_modes: area.modes.map((name) => ({ id: `commercial_mode:${name}`, name })),
    administrative_regions: [{ ...TOWN, level: 8 }],
  };
}

function stopPoint(key) {
  const point = network.stopPoints[key];
  return { id: point.id, name: point.name, stop_area: stopArea(point.stopArea) };
}

/**
 * NFD splits an accented letter into its base and combining marks, which the next step drops:
 * "Hôpital Nord" gives "hopital-nord". Runs of other characters have already become one dash, so
 * trimming a single dash at each end is enough.
 */
const slug = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Areas, then points, then addresses: places() sorts stably, so this order decides between equal
 * scores.
 */
function allPlaces() {
  const areas = Object.keys(network.stopAreas).map((key) => ({
    id: network.stopAreas[key].id,
    name: network.stopAreas[key].name,
    quality: 90,
    embedded_type: 'stop_area',
    stop_area: stopArea(key),
  }));
  const points = Object.keys(network.stopPoints).map((key) => {
    const point = stopPoint(key);
    return { id: point.id, name: point.name, quality: 80, embedded_type: 'stop_point', stop_point: point, stop_area: point.stop_area };
  });
  // The spread comes last, so a quality given in the fixture replaces the default 70.
  const addresses = network.addresses.map((place) => ({ quality: 70, ...place }));
  return [...areas, ...points, ...addresses];
}

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Places whose name holds the text, or whose words the text holds (accents and case ignored), of the asked kinds, ten at most. */
export function places(query) {
  const q = fold(query.get('q'));
  const kinds = query.getAll('type[]');
  const words = new Set(q.split(/[\s,()]+/).filter(Boolean));
  // A name holding the text comes first; then names all of whose words the text holds (an
  // address written out in full), those matching more words first.
  const score = (p) => {
    // Both sides are folded before comparing. For the text "12 rue basse, vilmora", a name
    // "Vilmora (rue basse)" does not contain the text but has its three words in it and scores 3,
    // while "Rue Haute" scores 0 because "haute" is missing. The 1000 keeps names containing the
    // text ahead of such word counts.
    const name = fold(p.name);
    if (name.includes(q)) return 1000;
    const own = name.split(/[\s,()]+/).filter(Boolean);
    return own.length > 0 && own.every((w) => words.has(w)) ? own.length : 0;
  };
  // Each name contains the empty string, so without this guard an empty search would match all
  // places.
  const found =
    q === ''
      ? []
      : allPlaces()
          .filter((p) => kinds.length === 0 || kinds.includes(p.embedded_type))
          .map((p) => ({ p, s: score(p) }))
          .filter(({ s }) => s > 0)
          .sort((a, b) => b.s - a.s)
          .map(({ p }) => p);
  // With no match the key is left out altogether; the empty object is still not null, so the
  // dispatcher answers 200 and not 404.
  return found.length ? { places: found.slice(0, 10) } : {};
}

function scheduleEntry(stop, entry, from, count) {
  // The first word is the mode and all the rest the code: "Bus 21" gives "Bus" and "21".
  const [mode, ...rest] = entry.line.split(' ');
  const code = rest.join(' ');
  const colours = network.lines[entry.line] ?? { color: '888888', text_color: 'ffffff' };
  const direction = { id: `stop_area:VIL:SA:${slug(entry.toArea)}`, name: entry.toArea };
  const dateTimes = [];
  // A null wait means no departure and leaves date_times empty. Otherwise departures follow every
  // 15 minutes: a wait of 4 with a count of 2 gives 4 and 19 minutes after the requested time.
  if (entry.in !== null) {
    for (let i = 0; i < count; i++) {
      const when = formatApiTime(from + (entry.in + i * 15) * MINUTE);
      dateTimes.push(entry.noBase ? { date_time: when, data_freshness: 'realtime' } : { date_time: when, base_date_time: when, data_freshness: 'realtime' });
    }
  }
  // routeSchedules selects by the route id built here, so a change to its form changes which
  // requests find a route.
  return {
    additional_informations: entry.status ?? null,
    route: {
      id: entry.route ?? `route:VIL:${slug(code)}:${slug(entry.to)}`,
      name: `${entry.line} - ${entry.to}`,
      direction: { id: direction.id, name: entry.to, embedded_type: 'stop_area', stop_area: direction },
      line: { id: `line:VIL:${slug(code)}`, code, name: entry.line, color: colours.color, text_color: colours.text_color },
    },
    display_informations: { commercial_mode: mode, code, label: code, color: colours.color, text_color: colours.text_color, direction: entry.to, network: 'Vilmora Mobilités', name: entry.line },
    stop_point: stop,
    date_times: dateTimes,
  };
}

/**
 * Turns an id from the URL into the fixture key, which also indexes network.schedules, and the
 * stop to show. A stop area has no single stop point, so one is made up with the id suffix
 * ":quai". An unknown id gives undefined.
 */
function stopOf(kind, id) {
  if (kind === 'stop_areas') {
    const key = Object.keys(network.stopAreas).find((k) => network.stopAreas[k].id === id);
    return key && { key, stop: { id: `${id}:quai`, name: network.stopAreas[key].name, stop_area: stopArea(key) } };
  }
  const key = Object.keys(network.stopPoints).find((k) => network.stopPoints[k].id === id);
  return key && { key, stop: stopPoint(key) };
}

function fromTime(query, key) {
  return parseApiTime(query.get(key)) ?? localNow();
}

/** Stop schedules of a stop area or a stop point, one departure each. */
function stopSchedules(kind, id, query) {
  const found = stopOf(kind, id);
  if (!found) return null;
  const from = fromTime(query, 'from_datetime');
  // Each stop that can be found needs a list in network.schedules, even an empty one, or map
  // throws.
  return { stop_schedules: network.schedules[found.key].map((entry) => scheduleEntry(found.stop, entry, from, 1)) };
}

/** The schedule of one route at a stop area, two departures. */
function routeSchedules(id, routeId, query) {
  const found = stopOf('stop_areas', id);
  if (!found) return null;
  const from = fromTime(query, 'from_datetime');
  // The filter runs on finished entries because a route id may be derived rather than given. An
  // unknown route gives an empty list, whereas an unknown stop gives null and so a 404.
  const list = network.schedules[found.key].map((entry) => scheduleEntry(found.stop, entry, from, 2)).filter((e) => e.route.id === routeId);
  return { stop_schedules: list };
}

// ---- journeys ----------------------------------------------------------------------------

const placeName = (id) => allPlaces().find((p) => p.id === id)?.name ?? id;

/**
 * The line must exist in network.lines, as there is no default colour here. The departure is in
 * milliseconds but the duration in seconds.
 */
function ride(line, fromName, toName, stops, departure, seconds) {
  const colours = network.lines[line];
  const [mode, code] = line.split(' ');
  return {
    type: 'public_transport',
    duration: seconds,
    departure_date_time: formatApiTime(departure),
    arrival_date_time: formatApiTime(departure + seconds * 1000),
    display_informations: { commercial_mode: mode, code, label: code, color: colours.color, text_color: colours.text_color, direction: toName },
    from: { name: fromName, stop_point: { name: fromName } },
    to: { name: toName, stop_point: { name: toName } },
    stop_date_times: Array.from({ length: stops }, (_, i) => ({ stop_point: { name: `${fromName} ${i}` } })),
  };
}

function journey(template, index, fromId, toId, start) {
  // Journeys leave 2 minutes after the start and then 4 minutes apart, so the third one (index 2)
  // leaves after 10.
  const departure = start + (2 + index * 4) * MINUTE;
  const t = template.transfers;
  const firstWalk = Math.floor(template.walking / 2);
  const lastWalk = template.walking - firstWalk;
  // A transfer takes 180 seconds, the 60 of walking and 120 of waiting pushed below. With a
  // duration of 1800, 400 of walking and 2 transfers, 1040 seconds remain for three rides, or 346
  // each after rounding down.
  const rideSeconds = Math.floor((template.duration - template.walking - t * 180) / (t + 1));
  const sections = [];
  let clock = departure;
  // Sections must be pushed in travel order, since each one starts where the clock stands and
  // moves it on. Times a ride has already set are kept.
  const push = (section) => {
    section.departure_date_time ??= formatApiTime(clock);
    clock += section.duration * 1000;
    section.arrival_date_time ??= formatApiTime(clock);
    sections.push(section);
  };
  // Each ride starts where the previous one ends. The list covers templates with up to two
  // transfers.
  const rides = [['Bus 21', 'Gare de Vilmora', 'Hôpital'], ['Tramway T1', 'Hôpital', 'Quai de Loire'], ['Bus 9', 'Quai de Loire', 'Mairie']];
  push({ type: 'street_network', mode: 'walking', duration: firstWalk, from: { name: placeName(fromId) }, to: { name: rides[0][1] } });
  for (let i = 0; i <= t; i++) {
    if (i > 0) {
      push({ type: 'transfer', mode: 'walking', duration: 60, from: { name: rides[i - 1][2] }, to: { name: rides[i][1] } });
      push({ type: 'waiting', duration: 120 });
    }
    const [line, a, b] = rides[i % rides.length];
    // The last ride takes what rounding left over (348 in the example above), so the sections add
    // up exactly to the template's duration and end at the journey's arrival time.
    push(ride(line, a, b, 3 + i, clock, i === t ? template.duration - template.walking - t * 180 - rideSeconds * t : rideSeconds));
  }
  push({ type: 'crow_fly', mode: 'walking', duration: lastWalk, from: { name: rides[t % rides.length][2] }, to: { name: placeName(toId) } });
  return {
    duration: template.duration,
    durations: { total: template.duration, walking: template.walking },
    nb_transfers: t,
    departure_date_time: formatApiTime(departure),
    arrival_date_time: formatApiTime(departure + template.duration * 1000),
    sections,
  };
}

/**
 * Read at load time, so the fixture must keep a stop area under this key.
 */
const NO_JOURNEY_PLACE = network.stopAreas.isole.id;

function journeys(req, coverage, query) {
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  if (from === NO_JOURNEY_PLACE || to === NO_JOURNEY_PLACE) {
    // This is an ordinary answer for the dispatcher, so it goes out with status 200.
    return { error: { id: 'no_solution', message: 'no solution found for this journey' }, links: [] };
  }
  const start = fromTime(query, 'datetime');
  const list = network.journeys.map((template, i) => journey(template, i, from, to, start));
  // The links use the host the client called and repeat only the two places and a time, an hour
  // later or earlier than the requested start.
  const page = (ms) =>
    `${originOf(req)}${TRANSPORT_PREFIX}/coverage/${coverage}/journeys?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&datetime=${formatApiTime(ms)}&datetime_represents=departure`;
  return {
    journeys: list,
    links: [
      { type: 'next', rel: 'next', templated: false, href: page(start + 60 * MINUTE) },
      { type: 'prev', rel: 'prev', templated: false, href: page(start - 60 * MINUTE) },
    ],
  };
}

// ---- dispatch ------------------------------------------------------------------------------

function unauthorized(req, res) {
  sendJson(req, res, 401, { message: 'no token', error: { id: 'unauthorized' } });
}

/** Answers a request of the transport stand-in; false when the path is not one of its. */
export function handleTransport(req, res, pathname, query) {
  if (!pathname.startsWith(`${TRANSPORT_PREFIX}/`)) return false;
  // Splitting comes before decoding, so an encoded slash inside an id stays within its part. A
  // malformed escape would throw, so that part is kept as it came.
  const parts = pathname.slice(TRANSPORT_PREFIX.length + 1).split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return part;
    }
  });
  const auth = req.headers.authorization;
  // Needed before the key check, because only this path also accepts the planner's key.
  const isJourneys = parts[0] === 'coverage' && parts[2] === 'journeys' && parts.length === 3;
  // Journey pages come with the planner's own key; everything else with the API key.
  if (auth !== TRANSPORT_KEYS.api && !(isJourneys && auth === TRANSPORT_KEYS.planner)) {
    unauthorized(req, res);
    return true;
  }
  // Stays null for an unknown path or stop, which becomes the 404 below.
  let answer = null;
  if (parts[0] === 'coverage' && parts.length >= 3) {
    const [, coverage, kind, id, sub, routeId, last] = parts;
    if (parts.length === 3 && kind === 'places') answer = places(query);
    else if (isJourneys) answer = journeys(req, coverage, query);
    else if (parts.length === 5 && (kind === 'stop_areas' || kind === 'stop_points') && sub === 'stop_schedules') answer = stopSchedules(kind, id, query);
    else if (parts.length === 7 && kind === 'stop_areas' && sub === 'routes' && last === 'stop_schedules') answer = routeSchedules(id, routeId, query);
  }
  if (answer === null) {
    sendJson(req, res, 404, { error: { id: 'unknown_object', message: `no object at ${pathname}` } });
  } else {
    sendJson(req, res, 200, answer);
  }
  return true;
}
