// The town's back end as the app sees it, under /api/. Requests carry __version, client
// and language keys; the demo accepts and ignores them unless a route says otherwise.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  DEMO_CLIENT_CODE,
  DEMO_CLIENT_ID,
  STATIC_DIR,
  buildClient,
  fixtures,
  materialize,
} from './fixtures.mjs';
import { reportRoute } from './reports.mjs';
import { ANSWERED, accountRoute } from './account.mjs';
import { localServicesRoute } from './local-services.mjs';
import { newsRoute } from './news.mjs';
import { send, sendJson } from './respond.mjs';
import { contentTypeOf } from './static-files.mjs';

/**
 * Thrown by the handlers at any depth and caught in `handleApi`, which sends both the status and
 * the message to the client. Any other error becomes a plain 500 whose text stays in the console.
 */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function errorBody(status, message) {
  return { error: { statusCode: status, message } };
}

/** The request body read as JSON, whatever content type it came with (text/plain too). */
function jsonBody(ctx) {
  // An empty or blank body counts as {}, so it passes `recordBody` too and each handler's own
  // field checks decide what is missing.
  if (ctx.bodyText.trim() === '') return {};
  try {
    return JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

/**
 * Keeps handlers from destructuring null or a bare value. Arrays need their own check because
 * `typeof []` is "object" too.
 */
function recordBody(ctx) {
  const body = jsonBody(ctx);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body;
}

/**
 * Six random bytes give twelve hex digits after the prefix and a hyphen.
 */
function newId(prefix) {
  return `${prefix}-${crypto.randomBytes(6).toString('hex')}`;
}

/**
 * `parseInt` reads leading digits, so "12abc" gives 12. A missing, unreadable or negative value
 * gives the fallback, while 0 is accepted as it stands.
 */
function intParam(query, key, fallback) {
  const n = Number.parseInt(query.get(key) ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

// ---- client record -------------------------------------------------------------------

function clientRecord(ctx) {
  const client = buildClient(ctx.state.variant);
  // `buildClient` returns a fresh copy, so the replacement stays within this answer. The menu is
  // then a JSON text inside the JSON record, and the reader must parse it a second time.
  if (ctx.state.menuAsText) client.menu = JSON.stringify(client.menu);
  return client;
}

function clientOne(ctx) {
  if (ctx.query.get('id') !== DEMO_CLIENT_ID) throw new HttpError(404, 'Unknown client');
  return clientRecord(ctx);
}

function clientByCode(ctx) {
  // Trimmed and upper-cased before the comparison, so " demo " finds the client as well.
  const code = (ctx.query.get('id') ?? '').trim().toUpperCase();
  if (code !== DEMO_CLIENT_CODE) throw new HttpError(404, 'Unknown client code');
  return clientRecord(ctx);
}

// ---- collections -------------------------------------------------------------------------

function feedEntries() {
  // Copied on each call: date placeholders follow the current day, and `fluxPage` may sort the
  // entries without touching the fixtures.
  return materialize(fixtures.feed.entries);
}

function collection(name) {
  // This name is built from the feed, not read from the collections. Both groups are present even
  // when one has no entries.
  if (name === 'flux') {
    const entries = feedEntries();
    return {
      all: ['news', 'agenda'].map((type) => ({ type, entries: entries.filter((e) => e.type === type) })),
    };
  }
  const data = fixtures.collections[name];
  // An unknown collection answers with an empty list, not a 404.
  return data === undefined ? { all: [] } : materialize(data);
}

function fold(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function sortDate(entry) {
  // Events sort by their start, other entries by publication. A date that cannot be read gives
  // NaN, turned into 0 so that the comparison stays consistent; such entries come last in
  // descending order.
  return Date.parse(entry.type === 'agenda' ? entry.startDate : entry.publishedDate) || 0;
}

/**
 * One page of news and events. "categories" names the menu item(s) of the list (none: every
 * source, as the home slider asks); "outdated=1" leaves out events that are over; skip and
 * limit count entries.
 */
export function fluxPage(query, now = Date.now()) {
  // Blank parts are dropped, so "a,,b" names two items and "," alone names none, which selects
  // every source.
  const menuIds = (query.get('categories') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const sources = fixtures.feed.sources.filter(
    (s) => menuIds.length === 0 || menuIds.some((id) => s.menuIds.includes(id)),
  );
  const sourceIds = new Set(sources.map((s) => s.id));
  const search = fold(query.get('title') ?? '').trim();
  const wantedCategories = query.getAll('categories_entry[]');
  const ascending = (query.get('sort[order]') ?? 'DESC').toUpperCase() === 'ASC';
  const skip = intParam(query, 'filter[skip]', 0);
  // A limit of 0 is treated like a missing one and replaced by 9999.
  const limit = intParam(query, 'filter[limit]', 0) || 9999;

  let entries = feedEntries().filter((e) => sourceIds.has(e.source));
  if (query.get('pinOnly') === '1') entries = entries.filter((e) => e.pinned === true);
  if (query.get('outdated') === '1') {
    // An event without an end is judged by its start. If the date cannot be read, `now` takes its
    // place and the event stays; entries of other types are not affected.
    entries = entries.filter((e) => e.type !== 'agenda' || (Date.parse(e.endDate ?? e.startDate) || now) >= now);
  }
  if (search) entries = entries.filter((e) => fold(e.title).includes(search) || fold(e.content).includes(search));
  if (wantedCategories.length) {
    // One shared category is enough; an entry without categories never matches.
    entries = entries.filter((e) => (e.categories ?? []).some((c) => wantedCategories.includes(c)));
  }
  // Sorting must come before the slice below, or skip and limit would cut pages out of the feed's
  // stored order.
  entries.sort((a, b) => (ascending ? sortDate(a) - sortDate(b) : sortDate(b) - sortDate(a)));
  return [
    {
      entries: entries.slice(skip, skip + limit),
      sources: sources.map(({ id, type }) => ({ id, type })),
      sortBy: fixtures.feed.sortBy,
    },
  ];
}

function fluxCategories() {
  return [...fixtures.feed.categories];
}

// ---- canteen menus ---------------------------------------------------------------------------

const CANTEEN_SPAN_DAYS = { before: 21, after: 28 };

/**
 * The days of a canteen category around today: one entry per working day (Monday to Friday) at
 * midday local time, the fixture's menus taken in turn; on the fixture's day without meals the
 * entry holds only its event.
 */
export function canteenDays(categoryId, now = Date.now()) {
  const rules = fixtures.canteen;
  // An unknown category gives an empty list, not an error.
  const known = (fixtures.collections.canteen_categories?.all ?? []).some((c) => c.id === categoryId);
  if (!known) return [];
  const days = [];
  const start = new Date(now);
  // Midday keeps a clock change of an hour from moving an entry to a neighbouring day, as could
  // happen around midnight.
  start.setHours(12, 0, 0, 0);
  start.setDate(start.getDate() - CANTEEN_SPAN_DAYS.before);
  // Both ends are included: 21 days before, today at i = 21 and 28 days after make 50 days, from
  // which weekends are then skipped.
  for (let i = 0; i <= CANTEEN_SPAN_DAYS.before + CANTEEN_SPAN_DAYS.after; i++) {
    const day = new Date(start);
    day.setDate(start.getDate() + i);
    const weekday = day.getDay();
    if (weekday === 0 || weekday === 6) continue;
    // A category with its own weekday table ignores the rotating menus, and a weekday missing from
    // that table gets no entry at all.
    const own = rules.weekdays?.[categoryId];
    if (own) {
      // A category with a day of each kind on its weekdays.
      if (own[weekday]) days.push({ date: day.toISOString(), categoryId, ...structuredClone(own[weekday]) });
      continue;
    }
    const entry = { date: day.toISOString(), categoryId, filters: rules.filters, captions: rules.captions };
    // Applies only when both category and weekday match; the same weekday in other categories
    // keeps its meals.
    const off = rules.noMealWeekday;
    if (off && off.categoryId === categoryId && off.weekday === weekday) {
      days.push({ ...entry, meals: [], event: off.event });
      continue;
    }
    // The same menu for the same date whatever the request: the index counts days since the epoch.
    const index = Math.floor(day.getTime() / 86400000) % rules.menus.length;
    // Weekend days advance the index as well: with five menus, a Friday at index 1 is followed by
    // a Monday at index 4. The meals are cloned so that entries do not share objects with the
    // fixture.
    days.push({ ...entry, meals: structuredClone(rules.menus[index].meals) });
  }
  return days;
}

/**
 * The entries request as the app sends it: filter[limit] (the app puts four spaces after it),
 * filter[where][date][gt] (ISO 8601), filter[where][categoryId] and filter[order] "date ASC".
 */
function canteenEntries(ctx) {
  const q = ctx.query;
  // A missing or unreadable date gives NaN, and the filter below is then skipped. The comparison
  // is strict, so a day whose midday equals the given moment is left out.
  const after = Date.parse(q.get('filter[where][date][gt]') ?? '');
  const limit = Number.parseInt((q.get('filter[limit]') ?? '').trim(), 10);
  const descending = /\bdesc\b/i.test(q.get('filter[order]') ?? '');
  let days = canteenDays(q.get('filter[where][categoryId]') ?? '');
  if (Number.isFinite(after)) days = days.filter((d) => Date.parse(d.date) > after);
  days.sort((a, b) => (descending ? Date.parse(b.date) - Date.parse(a.date) : Date.parse(a.date) - Date.parse(b.date)));
  // The limit is applied after filtering and sorting, so ascending order with a limit of 5 gives
  // the first five days after the date. A limit of 0 or less means no limit.
  return Number.isFinite(limit) && limit > 0 ? days.slice(0, limit) : days;
}

// ---- users -------------------------------------------------------------------------------

function requireUser(ctx) {
  // The whole Authorization header is the token; no scheme word is split off here.
  const user = ctx.state.userForToken(ctx.req.headers.authorization);
  if (!user) throw new HttpError(401, 'Authorization required');
  return user;
}

// ---- accounts ------------------------------------------------------------------------------

function publicUser(user) {
  // Picks the fields by name, so the password and the activation flag held in the user record stay
  // out of the answers.
  const { id, firstname, lastname, email } = user;
  return { id, firstname, lastname, email };
}

function login(ctx) {
  const { email, password } = recordBody(ctx);
  const user = ctx.state.users.find(
    (u) => typeof email === 'string' && u.email.toLowerCase() === email.trim().toLowerCase(),
  );
  // An unknown email and a wrong password get the same answer. The activation check comes after,
  // so its 403 is seen only with the right password.
  if (!user || user.password !== password) throw new HttpError(401, 'login failed');
  if (!user.activated) throw new HttpError(403, 'login failed as the email has not been verified');
  return { id: ctx.state.issueToken(user), ttl: 1209600, created: new Date().toISOString(), userId: user.id };
}

function register(ctx) {
  const record = recordBody(ctx);
  const email = typeof record.email === 'string' ? record.email.trim() : '';
  if (!email || typeof record.password !== 'string' || record.password === '') {
    throw new HttpError(400, 'email and password are required');
  }
  // Compared without case, as `login` does; otherwise two accounts could match one login and
  // `find` would return just the first.
  if (ctx.state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
    throw new HttpError(422, 'Email already exists');
  }
  // The account starts inactive, and `login` refuses it until `confirm` sets the flag.
  const user = {
    id: newId('u'),
    email,
    password: record.password,
    firstname: String(record.firstname ?? ''),
    lastname: String(record.lastname ?? ''),
    activated: false,
  };
  ctx.state.users.push(user);
  return publicUser(user);
}

function resetPassword(ctx) {
  const { email } = recordBody(ctx);
  const known = ctx.state.users.some(
    (u) => typeof email === 'string' && u.email.toLowerCase() === email.trim().toLowerCase(),
  );
  if (!known) throw new HttpError(404, 'Email not found');
  return {};
}

/**
 * A request without a valid token fails with 401 before the id is compared; a valid token for
 * another account gets 403.
 */
function ownAccount(ctx, id) {
  const user = requireUser(ctx);
  if (user.id !== id) throw new HttpError(403, 'Not your account');
  return user;
}

function patchAccount(ctx, id) {
  const user = ownAccount(ctx, id);
  const changes = recordBody(ctx);
  for (const key of ['firstname', 'lastname']) {
    // Other keys in the body are ignored, and a value that is not a string leaves the field
    // unchanged.
    if (typeof changes[key] === 'string') user[key] = changes[key];
  }
  return publicUser(user);
}

function changePassword(ctx) {
  const user = requireUser(ctx);
  const { oldPassword, newPassword } = recordBody(ctx);
  if (typeof newPassword !== 'string' || newPassword === '') throw new HttpError(400, 'newPassword is required');
  if (oldPassword !== user.password) throw new HttpError(400, 'Invalid current password');
  user.password = newPassword;
  return {};
}

function deleteAccount(ctx, id) {
  const user = ownAccount(ctx, id);
  ctx.state.users = ctx.state.users.filter((u) => u !== user);
  // Removes all tokens of the account, not just the one used for this request, so no session
  // outlives its user.
  for (const [token, userId] of ctx.state.tokens) if (userId === user.id) ctx.state.tokens.delete(token);
  return { count: 1 };
}

function logout(ctx) {
  const token = ctx.req.headers.authorization;
  if (!ctx.state.userForToken(token)) throw new HttpError(401, 'Authorization required');
  // Ends this session only; the user's other tokens remain.
  ctx.state.tokens.delete(token);
  return {};
}

/** "U"/"T" succeeds, token "bad" is refused (400); a new account's id with "T" activates it. */
function confirm(ctx) {
  const uid = ctx.query.get('uid');
  const token = ctx.query.get('token');
  const rules = fixtures.accounts.confirm;
  // Comes first, so the bad token is refused whatever the uid.
  if (token === rules.badToken) throw new HttpError(400, 'Invalid token');
  // The fixture's own pair succeeds without looking up or changing an account.
  if (uid === rules.uid && token === rules.token) return { confirmed: true };
  const user = ctx.state.users.find((u) => u.id === uid);
  if (user && token === rules.token) {
    user.activated = true;
    return { confirmed: true };
  }
  throw new HttpError(500, 'Confirmation failed');
}

// ---- submissions ------------------------------------------------------------------------------

function echoSaved(ctx, prefix) {
  const record = recordBody(ctx);
  // The id is placed after the spread: a given id is kept, a missing or null one is replaced by a
  // new id.
  return { ...record, id: record.id ?? newId(prefix) };
}

function submitted(ctx, prefix) {
  // Called for its check alone: a body that is not an object ends in a 400, and the record itself
  // is not used.
  recordBody(ctx);
  return { success: true, id: newId(prefix) };
}

// ---- files -----------------------------------------------------------------------------------

function staticFile(ctx, name) {
  // Words joined by single dots, such as "photo.jpg". Slashes, ".." and a leading dot do not
  // match, so the joined path stays directly inside STATIC_DIR.
  if (!/^[\w-]+(\.[\w-]+)*$/.test(name)) throw new HttpError(404, 'No such file');
  const file = path.join(STATIC_DIR, name);
  let body;
  try {
    body = fs.readFileSync(file);
  } catch {
    throw new HttpError(404, 'No such file');
  }
  send(ctx.res, 200, body, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache' });
  // The file has been sent already, and undefined keeps `handleApi` from sending a second answer.
  return undefined;
}

// ---- dispatch ---------------------------------------------------------------------------------

const SAVE_PREFIXES = {
  'email/contact': 'em',
  'survey/submit': 'sv',
  'consultation/submit': 'co',
  'consultation/vote': 'vo',
};

/** The answer of an API route, or undefined when the handler has answered itself. */
function route(ctx) {
  const { method, route: r } = ctx;
  const parts = r.split('/');
  // The route modules are asked in turn and the first result other than undefined wins, so they
  // can take over a path that is also handled below.
  const reports = reportRoute(ctx, { recordBody, requireUser, intParam, newId });
  if (reports !== undefined) return reports;
  const own = accountRoute(ctx);
  if (own !== undefined) return own === ANSWERED ? undefined : own;
  const local = localServicesRoute(ctx, jsonBody);
  // null: the route has answered itself.
  if (local === null) return undefined;
  // Must run before the GET routes: it answers "weather" once a variant is set and "parkings/all"
  // when `skip` is given, both of which would otherwise match below.
  if (local !== undefined) return local;

  const news = newsRoute(ctx);
  if (news !== undefined) return news;

  if (method === 'GET') {
    if (r === 'client/one') return clientOne(ctx);
    if (r === 'client/code') return clientByCode(ctx);
    if (r === 'weather') return materialize(fixtures.weather);
    if (r === 'canteen_categories') return materialize(fixtures.collections.canteen_categories?.all ?? []);
    if (r === 'canteen_entries') return canteenEntries(ctx);
    if (r === 'flux_data/allFromCategories') return fluxPage(ctx.query);
    if (r === 'flux_entries/categories') return fluxCategories();
    if (r === 'admin/current') return publicUser(requireUser(ctx));
    if (r === 'admin/confirm') return confirm(ctx);
    if (parts.length === 2 && parts[0] === 'static') return staticFile(ctx, parts[1]);
    // "pages/all" is excluded here so that it reaches the collection rule below.
    if (parts.length === 2 && parts[0] === 'pages' && parts[1] !== 'all') {
      const page = fixtures.collections.pages?.[parts[1]];
      if (!page) throw new HttpError(404, 'Unknown page');
      return materialize(page);
    }
    if (parts.length === 2 && parts[1] === 'all' && parts[0] !== '') return collection(parts[0]);
  }

  if (method === 'POST') {
    if (r === 'admin/login') return login(ctx);
    if (r === 'admin') return register(ctx);
    if (r === 'admin/reset') return resetPassword(ctx);
    if (r === 'admin/change-password') return changePassword(ctx);
    if (r === 'admin/logout') return logout(ctx);
    if (r === 'signalements/submit') return submitted(ctx, 'rp');
    if (r === 'email/submit') return submitted(ctx, 'em');
    // The table serves as both route list and prefix source: "survey/submit" without an id in its
    // record gets one starting with "sv-".
    if (SAVE_PREFIXES[r]) return echoSaved(ctx, SAVE_PREFIXES[r]);
  }

  if (parts.length === 2 && parts[0] === 'admin' && parts[1] !== '') {
    if (method === 'PATCH') return patchAccount(ctx, parts[1]);
    if (method === 'DELETE') return deleteAccount(ctx, parts[1]);
  }

  throw new HttpError(404, `Unknown route ${method} ${r}`);
}

/**
 * Answers one API request. `routeName` is the path under /api/ without its query and
 * without a trailing slash ("admin/" is "admin").
 */
export function handleApi(state, req, res, routeName, query, bodyText) {
  const ctx = { state, req, res, method: req.method, route: routeName, query, bodyText };
  try {
    const value = route(ctx);
    // Only undefined means that the answer has been sent; null, an empty list or false would still
    // go out as JSON.
    if (value !== undefined) sendJson(req, res, 200, value);
  } catch (err) {
    if (err instanceof HttpError) {
      sendJson(req, res, err.status, errorBody(err.status, err.message));
    } else {
      console.error('Demo back end error:', err);
      sendJson(req, res, 500, errorBody(500, 'Internal error'));
    }
  }
}
