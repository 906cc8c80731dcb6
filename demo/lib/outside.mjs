// Stand-ins for the outside services the app calls (geocoding, the maps script, the map tiles and
// static map pictures, the single sign-on page, the online document viewer), so that the demo runs
// offline.
import { fixtures } from './fixtures.mjs';
import { staticMapPng, tilePng } from './map-drawing.mjs';
import { escapeHtml, httpUrl, send, sendJson, originOf } from './respond.mjs';
import { handleTransport } from './transport.mjs';

/**
 * handleOutside compares `geocoding` with the `key` value of a geocoding request and `mapImages`
 * with the `access_token` of a static map request, both by exact match.
 */
export const DEMO_KEYS = { geocoding: 'demo-geocoding-key', maps: 'demo-maps-key', mapImages: 'pk.demo-map-images.token' };
/**
 * ssoPage puts this value in the `code` parameter of the address that leads back to the
 * application.
 */
export const DEMO_SSO_CODE = 'demo-sso-code';
export const DEMO_SSO_CLIENT_ID = '3f2c8a4e-7b1d-4c59-9e06-5a8d2b7c1f43';

// Addresses the demo knows by name; anything else lands at a stable point near the centre.
const KNOWN_PLACES = [
  { match: /mairie/i, lat: 47.3941, lng: 0.6848, formatted: '1 Place de la Mairie, 37999 Vilmora-sur-Loire, France' },
  { match: /nationale/i, lat: 47.3938, lng: 0.6839, formatted: 'Rue Nationale, 37999 Vilmora-sur-Loire, France' },
  { match: /gare/i, lat: 47.3899, lng: 0.6861, formatted: 'Place de la Gare, 37999 Vilmora-sur-Loire, France' },
  { match: /quai|loire/i, lat: 47.3936, lng: 0.6822, formatted: 'Quai de Loire, 37999 Vilmora-sur-Loire, France' },
];

/**
 * Hashes a text to an unsigned 32-bit number in the manner of FNV-1a, but by code points rather
 * than bytes. The same text gives the same number on each run, which keeps geocode's positions and
 * place ids stable.
 */
function hashOf(text) {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose them.
  // XOR and imul give signed results, so `>>> 0` makes the number unsigned again; without it
  // toString(16) could put a minus sign in a place id.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Looks an address up in three steps: no result for an empty one, a fixed position for a known
 * place, and otherwise a position worked out from the text's hash. A missing address counts as
 * empty.
 */
export function geocode(address) {
  const text = (address ?? '').trim();
  // Any address containing "introuvable" also finds nothing, which gives a way to see the empty
  // answer on demand.
  if (text === '' || /introuvable/i.test(text)) return { status: 'ZERO_RESULTS', results: [] };
  // The first matching entry wins, so the order of the list counts: "Quai de la Gare" matches both
  // /gare/ and /quai|loire/ and lands at the station.
  const known = KNOWN_PLACES.find((p) => p.match.test(text));
  let lat, lng, formatted;
  if (known) {
    ({ lat, lng, formatted } = known);
  } else {
    // Lower-casing first puts "Rue X" and "rue x" at the same point, though `formatted` keeps the
    // case as typed.
    const h = hashOf(text.toLowerCase());
    // The low 16 bits of the hash shift the latitude and the high 16 bits the longitude. Bits of 0
    // give (0 - 0.5) * 0.02 = -0.01 degree and bits of 0xffff give +0.01; the longitude moves by
    // at most 0.015 either way. toFixed returns a string, hence the Number around it.
    lat = Number((fixtures.client.latitude + ((h & 0xffff) / 0xffff - 0.5) * 0.02).toFixed(6));
    lng = Number((fixtures.client.longitude + ((h >>> 16) / 0xffff - 0.5) * 0.03).toFixed(6));
    formatted = `${text}, 37999 Vilmora-sur-Loire, France`;
  }
  return {
    status: 'OK',
    results: [
      {
        formatted_address: formatted,
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: `demo-${hashOf(formatted).toString(16)}`,
        types: ['street_address'],
      },
    ],
  };
}

// Street addresses of the demo town by position: a point near one of them is that address;
// within the town any other point is on the "Chemin des Vignes"; further away it lies in Tours.
const STREETS = [
  { lat: 47.3941, lng: 0.6848, number: '1', route: 'Place de la Mairie' },
  { lat: 47.3938, lng: 0.6839, number: '12', route: 'Rue Nationale' },
  { lat: 47.3899, lng: 0.6861, number: '3', route: 'Place de la Gare' },
  { lat: 47.3936, lng: 0.6822, number: '8', route: 'Quai de Loire' },
];
/**
 * Measured from the client position in the fixtures; a point at exactly this distance still counts
 * as in town.
 */
const TOWN_RADIUS_M = 4000;
const STREET_RADIUS_M = 150;

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6371000 m. Two
 * points 0.01 degree of latitude apart are about 1112 m from each other.
 */
function metresBetween(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Builds one reverse geocoding result. The number and the zip go out as they come in, so callers
 * pass strings, and `point` is the position that was asked about, not that of the matched street
 * entry.
 */
function addressResult(number, route, zip, city, point) {
  return {
    formatted_address: `${number} ${route}, ${zip} ${city}, France`,
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      { long_name: route, short_name: route, types: ['route'] },
      { long_name: city, short_name: city, types: ['locality', 'political'] },
      { long_name: zip, short_name: zip, types: ['postal_code'] },
      { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
    ],
    geometry: { location: point, location_type: 'ROOFTOP' },
    types: ['street_address'],
  };
}

/** Google-shaped reverse geocoding of "lat,lng"; the sea (latitude 0, longitude 0) has no address. */
export function reverseGeocode(latlng) {
  // A missing value becomes an empty text. With no comma `lng` is undefined, which fails the
  // finite check below, so both an empty text and "47.39" answer INVALID_REQUEST. Values after the
  // second are ignored.
  const [lat, lng] = String(latlng ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 'INVALID_REQUEST', results: [] };
  }
  const point = { lat, lng };
  // This must come before the distance test, which would otherwise place the point (0, 0) in
  // Tours.
  if (lat === 0 && lng === 0) return { status: 'ZERO_RESULTS', results: [] };
  const town = { lat: fixtures.client.latitude, lng: fixtures.client.longitude };
  if (metresBetween(point, town) > TOWN_RADIUS_M) {
    return { status: 'OK', results: [addressResult('5', 'Rue de Bordeaux', '37000', 'Tours', point)] };
  }
  // Sorts a copy, because sort works in place and STREETS is shared by all requests.
  const nearest = [...STREETS].sort((a, b) => metresBetween(point, a) - metresBetween(point, b))[0];
  // The nearest entry may still be far off: at 150 m it is used, at 151 m the answer falls back to
  // the Chemin des Vignes.
  const street = metresBetween(point, nearest) <= STREET_RADIUS_M ? nearest : null;
  const zip = String(fixtures.client.zipcode);
  const result = street
    ? addressResult(street.number, street.route, zip, fixtures.client.name, point)
    : addressResult('2', 'Chemin des Vignes', zip, fixtures.client.name, point);
  return { status: 'OK', results: [result] };
}

/**
 * Takes digits only, so a negative or fractional tile number does not match; tilePng checks the
 * range.
 */
const TILE_PATH = /^\/ext\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;
const STATIC_MAP_PATH = /^\/ext\/mapbox\/styles\/v1\/[\w-]+\/[\w.-]+\/static\/(?:([^/]+)\/)?(-?[\d.]+),(-?[\d.]+),([\d.]+)(?:,[\d.]+){0,2}\/(\d+)x(\d+)(@2x)?$/;
/**
 * One pin: a size letter, an optional label, a colour of three or six hex digits, then longitude
 * before latitude. Size and label are accepted but not captured.
 */
const PIN_OVERLAY = /^pin-[sl](?:-[\w-]+)?\+([0-9a-fA-F]{3}|[0-9a-fA-F]{6})\((-?[\d.]+),(-?[\d.]+)\)$/;

/**
 * Turns the hex digits into [red, green, blue]. Three digits are doubled first: "f80" becomes
 * "ff8800", then [255, 136, 0].
 */
function hexColour(text) {
  const full = text.length === 3 ? [...text].map((c) => c + c).join('') : text;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/** The picture a static map address asks for (`…/static/<pins>/<lng>,<lat>,<zoom>/<w>x<h>@2x`), or null. */
function staticMapRequest(pathname) {
  // Decoding comes first because the patterns look for literal brackets and commas, which may
  // arrive percent-encoded.
  const match = STATIC_MAP_PATH.exec(decodeURIComponent(pathname));
  if (!match) return null;
  const [, overlays, lng, lat, zoom, width, height, retina] = match;
  const pins = [];
  // Splits on ",pin" rather than on each comma, since a pin has a comma inside its own position.
  // "pin-s+f00(0.68,47.39),pin-l+00f(0.69,47.4)" gives two parts; the second has lost its "pin"
  // and gets it back.
  for (const overlay of overlays ? overlays.split(',pin').map((part, i) => (i === 0 ? part : `pin${part}`)) : []) {
    const pin = PIN_OVERLAY.exec(overlay);
    // One overlay that is not a pin refuses the whole picture instead of leaving that overlay out.
    if (!pin) return null;
    pins.push({ colour: hexColour(pin[1]), lng: Number(pin[2]), lat: Number(pin[3]) });
  }
  const request = { lat: Number(lat), lng: Number(lng), zoom: Number(zoom), width: Number(width), height: Number(height), scale: retina ? 2 : 1, pins };
  const sane = Math.abs(request.lat) <= 85 && Math.abs(request.lng) <= 180 && request.zoom <= 20 && request.width >= 1 && request.width <= 1280 && request.height >= 1 && request.height <= 1280;
  return sane ? request : null;
}

// A stand-in for the maps library: enough for place autocompletion and travel times to
// be wired up in a browser without a network; it never suggests a place by itself.
const MAPS_STUB = `(function () {
  var noop = function () {};
  var listener = function () { return { remove: noop }; };
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function LatLngBounds(sw, ne) { this.sw = sw; this.ne = ne; }
  LatLngBounds.prototype.extend = function () { return this; };
  LatLngBounds.prototype.contains = function () { return true; };
  function Autocomplete(input, options) { this.input = input; this.options = options || {}; this.place = {}; }
  Autocomplete.prototype.addListener = listener;
  Autocomplete.prototype.getPlace = function () { return this.place; };
  Autocomplete.prototype.setBounds = noop;
  Autocomplete.prototype.setComponentRestrictions = noop;
  Autocomplete.prototype.setFields = noop;
  Autocomplete.prototype.setOptions = noop;
  Autocomplete.prototype.setTypes = noop;
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    if (callback) callback([], 'ZERO_RESULTS');
    return Promise.resolve({ predictions: [] });
  };
  function toPoint(p) {
    if (!p) return null;
    if (typeof p === 'string') {
      var parts = p.split(',').map(Number);
      return parts.length === 2 && isFinite(parts[0]) && isFinite(parts[1]) ? { lat: parts[0], lng: parts[1] } : null;
    }
    if (typeof p.lat === 'function') return { lat: p.lat(), lng: p.lng() };
    if (typeof p.lat === 'number') return { lat: p.lat, lng: p.lng };
    return null;
  }
  function metres(a, b) {
    var r = 6371000, rad = Math.PI / 180;
    var dLat = (b.lat - a.lat) * rad, dLng = (b.lng - a.lng) * rad;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    return 2 * r * Math.asin(Math.sqrt(h));
  }
  function DistanceMatrixService() {}
  DistanceMatrixService.prototype.getDistanceMatrix = function (request, callback) {
    var origins = (request && request.origins) || [], destinations = (request && request.destinations) || [];
    var rows = origins.map(function (o) {
      return { elements: destinations.map(function (d) {
        var a = toPoint(o), b = toPoint(d);
        if (!a || !b) return { status: 'NOT_FOUND' };
        var m = Math.round(metres(a, b) * 1.3), s = Math.max(60, Math.round(m / 8.3));
        return { status: 'OK', distance: { value: m, text: (m / 1000).toFixed(1).replace('.', ',') + ' km' }, duration: { value: s, text: Math.round(s / 60) + ' min' } };
      }) };
    });
    var response = { originAddresses: [], destinationAddresses: [], rows: rows };
    if (callback) setTimeout(function () { callback(response, 'OK'); }, 0);
    return Promise.resolve(response);
  };
  window.google = window.google || {};
  window.google.maps = {
    version: 'demo',
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    places: { Autocomplete: Autocomplete, AutocompleteService: AutocompleteService, PlacesServiceStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' } },
    DistanceMatrixService: DistanceMatrixService,
    DistanceMatrixStatus: { OK: 'OK' },
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' },
    UnitSystem: { METRIC: 0, IMPERIAL: 1 },
    event: { addListener: listener, addDomListener: listener, removeListener: noop, clearInstanceListeners: noop, trigger: noop }
  };
})();
`;

// The callback name is written into the script, so only plain (dotted) identifiers pass.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * Returns the stub alone when the callback is absent or not a dotted name: "app.onMaps" gets a
 * call added, "go(1)" does not.
 */
function mapsScript(callback) {
  if (!callback || !CALLBACK_NAME.test(callback)) return MAPS_STUB;
  const path = JSON.stringify(callback.split('.'));
  // The name travels as a list, so "app.onMaps" becomes ["app","onMaps"] and is followed from
  // `window`, stopping at the first missing step. The call sits after the stub in the same script,
  // so `google.maps` is already set when the callback runs. It is called as a plain function,
  // without `app` as its `this`.
  return `${MAPS_STUB}(function () {
  var f = ${path}.reduce(function (o, k) { return o == null ? o : o[k]; }, window);
  if (typeof f === 'function') f();
})();
`;
}

/**
 * Escapes the title but inserts `bodyHtml` as it stands, so each caller must escape the values it
 * puts in the body.
 */
function page(title, bodyHtml) {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#1b1b1b}a.button{display:inline-block;padding:.8rem 1.2rem;background:#174fa0;color:#fff;border-radius:.4rem;text-decoration:none}</style>
</head><body>${bodyHtml}</body></html>`;
}

function ssoPage(req, query) {
  const origin = originOf(req);
  // Without a usable `redirect_uri` the button leads to the root of the demo's own origin.
  const target = new URL(httpUrl(query.get('redirect_uri')) ?? `${origin}/`);
  // `set` replaces a `code` already in the address, keeps its other parameters and encodes the
  // value.
  target.searchParams.set('code', DEMO_SSO_CODE);
  // The state goes back unchanged so that the application can match the answer to its request; an
  // absent or empty one is left out.
  const state = query.get('state');
  if (state) target.searchParams.set('state', state);
  return page(
    'Connexion entreprise',
    `<h1>Connexion entreprise (démonstration)</h1>
<p>Ce portail simule l'authentification unique de votre organisation.</p>
<p><a class="button" id="sso-continue" href="${escapeHtml(target.href)}">Se connecter et revenir à l'application</a></p>`,
  );
}

function docViewerPage(query) {
  // The app puts "viewer?embedded=true&url=" behind the configured address, so the
  // document is the last "url" key whichever form the address took.
  const urls = query.getAll('url');
  const doc = httpUrl(urls[urls.length - 1]);
  const body = doc
    ? `<h1>Visionneuse de documents</h1><p><a id="doc-link" href="${escapeHtml(doc)}">Ouvrir le document</a></p>
<iframe title="Document" src="${escapeHtml(doc)}" style="width:100%;height:80vh;border:0"></iframe>`
    : '<h1>Visionneuse de documents</h1><p>Aucun document indiqué.</p>';
  return page('Visionneuse de documents', body);
}

/** Facebook's web SDK stand-in: an FB object whose init runs, and the page's init hook called. */
const FACEBOOK_SDK = `window.FB = { init: function () {}, XFBML: { parse: function () {} } };
if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
`;

function facebookVideoPage(query) {
  const id = query.get('video_id') ?? '';
  return page('Vidéo', `<h1>Lecteur vidéo (démonstration)</h1><p>Vidéo n° <span id="video-id">${escapeHtml(id)}</span></p>`);
}

/** The hosted PDF viewer's stand-in: names the document of its "file" query value. */
export function pdfViewerPage(query) {
  const file = query.get('file') ?? '';
  return page('Visionneuse PDF', `<h1>Visionneuse PDF (démonstration)</h1><p>Document : <span id="pdf-file">${escapeHtml(file)}</span></p>`);
}

/**
 * Takes plain text for both values. The title is escaped here for the heading, and page escapes it
 * separately for the title element.
 */
function plainPage(title, text) {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

/** Answers a request under /ext/; false when the path is none of the stand-ins. */
export function handleOutside(req, res, pathname, query) {
  // The transport routes get the first look; when they report the request as handled, nothing more
  // may be sent here.
  if (handleTransport(req, res, pathname, query)) return true;
  if (pathname === '/ext/geocode/json') {
    // A wrong key is still answered with HTTP 200, as the refusal is carried by `status` in the
    // body.
    if (query.get('key') !== DEMO_KEYS.geocoding) {
      sendJson(req, res, 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });
    } else if (query.has('latlng')) {
      // The presence of `latlng` is enough to choose this branch, even beside an `address`; an
      // empty one answers INVALID_REQUEST.
      sendJson(req, res, 200, reverseGeocode(query.get('latlng')));
    } else {
      sendJson(req, res, 200, geocode(query.get('address')));
    }
    return true;
  }
  const tile = TILE_PATH.exec(pathname);
  if (tile) {
    // slice(1) drops the full match and leaves z, x and y in the order tilePng takes them. At zoom
    // 1 the columns are 0 and 1, so /ext/tiles/1/2/0.png gives null and a 404.
    const png = tilePng(...tile.slice(1).map(Number));
    if (png) {
      send(res, 200, png, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    } else {
      sendJson(req, res, 404, { error: 'No such tile' });
    }
    return true;
  }
  if (pathname === '/ext/maps/api/js') {
    send(res, 200, mapsScript(query.get('callback')), { 'Content-Type': 'text/javascript; charset=utf-8' });
    return true;
  }
  if (pathname === '/ext/sso/authorize') {
    send(res, 200, ssoPage(req, query), { 'Content-Type': 'text/html; charset=utf-8' });
    return true;
  }
  if (pathname === '/ext/deliberations' || pathname === '/ext/blog' || pathname.startsWith('/ext/calameo/read/')) {
    const titles = { '/ext/deliberations': 'Délibérations du conseil', '/ext/blog': 'Le blog de la ville' };
    // Magazine addresses are not in the table, so their title uses the last path segment:
    // /ext/calameo/read/3 gives "Lecture du magazine 3". These are the addresses the news route
    // hands out as `ViewUrl`.
    const title = titles[pathname] ?? `Lecture du magazine ${pathname.split('/').pop()}`;
    send(res, 200, plainPage(title, 'Page de démonstration.'), { 'Content-Type': 'text/html; charset=utf-8' });
    return true;
  }
  if (pathname === '/ext/facebook/sdk.js') {
    send(res, 200, FACEBOOK_SDK, { 'Content-Type': 'text/javascript; charset=utf-8' });
    return true;
  }
  if (pathname === '/ext/facebook/video') {
    send(res, 200, facebookVideoPage(query), { 'Content-Type': 'text/html; charset=utf-8' });
    return true;
  }
  // The slash in the prefix lets /ext/docviewer/viewer through but not a longer name such as
  // /ext/docviewers.
  if (pathname === '/ext/docviewer' || pathname.startsWith('/ext/docviewer/')) {
    send(res, 200, docViewerPage(query), { 'Content-Type': 'text/html; charset=utf-8' });
    return true;
  }
  if (pathname.startsWith('/ext/mapbox/styles/v1/')) {
    const picture = staticMapRequest(pathname);
    // The token is tested before the parsed request, so a call with both wrong gets 401 rather
    // than 422.
    if (query.get('access_token') !== DEMO_KEYS.mapImages) {
      sendJson(req, res, 401, { message: 'Not Authorized - Invalid Token' });
    } else if (!picture) {
      sendJson(req, res, 422, { message: 'Invalid static map request' });
    } else {
      send(res, 200, staticMapPng(picture), { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
    }
    return true;
  }
  // Every branch above returns true once it has answered, so false tells the caller that nothing
  // was sent and the request is still open.
  return false;
}
