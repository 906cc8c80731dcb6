// The demo's own map of Vilmora-sur-Loire: the river, its quays and bridge, the streets, squares,
// parks, the railway and the houses of the town, drawn from the lists below in the Web Mercator
// squares every map library asks for. It serves the map tiles and the static map pictures, so that
// a map shows the town without any outside service. Nothing here comes from another map.
import zlib from 'node:zlib';

export const TILE_SIZE = 256;
/** Zooms drawn in full; further out the map is drawn without houses, further in as at the last. */
export const MIN_DETAIL_ZOOM = 14;
export const MAX_ZOOM = 19;
const EARTH_CIRCUMFERENCE_M = 40075016.686;
const TOWN = { lat: 47.3941, lng: 0.6848 };

const COLOURS = {
  ground: [242, 239, 233],
  town: [234, 228, 220],
  forest: [173, 209, 158],
  vineyard: [222, 230, 196],
  park: [200, 230, 188],
  square: [232, 226, 216],
  house: [217, 208, 201],
  houseEdge: [196, 185, 176],
  water: [170, 211, 223],
  bank: [150, 190, 205],
  casing: [196, 188, 178],
  street: [255, 255, 255],
  main: [252, 214, 164],
  mainCasing: [220, 170, 110],
  rail: [140, 140, 140],
  path: [250, 128, 114],
};

// ---- the town ---------------------------------------------------------------------------------

/** The Loire from west to east, with its width in metres. */
const RIVER = { width: 150, line: [[47.3936, 0.645], [47.3931, 0.665], [47.3926, 0.678], [47.3921, 0.6835], [47.3915, 0.6875], [47.3909, 0.693], [47.3898, 0.704], [47.3884, 0.716], [47.387, 0.73]] };

/** The line of the river moved north by `metres`: the quay along its bank. */
function alongRiver(metres) {
  return RIVER.line.map(([lat, lng]) => [lat + metres / 111320, lng]);
}

/** Streets: `main` ones are drawn in orange and from further out; widths in metres. */
const STREETS = [
  { name: 'Rue Nationale', main: true, width: 16, line: [[47.423, 0.6826], [47.41, 0.6831], [47.4005, 0.6835], [47.3938, 0.6839], [47.3915, 0.6841], [47.3899, 0.6843], [47.386, 0.6846], [47.37, 0.686]] },
  { name: 'Quai de Loire', main: true, width: 12, line: alongRiver(95).slice(1, 8) },
  { name: 'Quai Sud', width: 10, line: alongRiver(-92).slice(2, 8) },
  { name: 'Le Mail', main: true, width: 22, line: [[47.3952, 0.672], [47.3951, 0.6785], [47.3949, 0.6835], [47.3949, 0.69], [47.3952, 0.6955]] },
  { name: 'Avenue de la Gare', width: 12, line: [[47.3899, 0.6843], [47.3899, 0.6861], [47.3897, 0.693]] },
  { name: 'Rue des Tilleuls', width: 9, line: [[47.3949, 0.6877], [47.3962, 0.6878], [47.3988, 0.6881]] },
  { name: 'Chemin des Vignes', width: 7, line: [[47.3951, 0.6925], [47.3972, 0.6955], [47.3995, 0.699], [47.4031, 0.7075], [47.406, 0.7125], [47.4095, 0.721]] },
  { name: 'Route de Tours', main: true, width: 14, line: [[47.3952, 0.672], [47.3982, 0.663], [47.4005, 0.652], [47.403, 0.635]] },
  { name: 'Route de Chinon', main: true, width: 12, line: [[47.386, 0.6846], [47.3845, 0.672], [47.383, 0.655], [47.381, 0.635]] },
  { name: 'Route d\'Amboise', width: 11, line: [[47.3952, 0.6955], [47.3962, 0.705], [47.397, 0.72], [47.399, 0.735]] },
  { name: 'Rue Saint-Martin', width: 8, line: [[47.3933, 0.6861], [47.3946, 0.6861], [47.3975, 0.6864], [47.4002, 0.6867]] },
  { name: 'Rue de la Monnaie', width: 8, line: [[47.3932, 0.6805], [47.3975, 0.681], [47.4003, 0.6812]] },
  { name: 'Rue du Commerce', width: 8, line: [[47.3941, 0.6775], [47.3941, 0.6848], [47.394, 0.6905]] },
  { name: 'Rue des Halles', width: 8, line: [[47.3933, 0.6835], [47.3933, 0.6905]] },
  { name: 'Rue Colbert', width: 8, line: [[47.3962, 0.6765], [47.3963, 0.684], [47.3963, 0.6925]] },
  { name: 'Rue de la Paix', width: 8, line: [[47.3976, 0.6775], [47.3976, 0.684], [47.3977, 0.693]] },
  { name: 'Rue du Château', width: 8, line: [[47.3991, 0.6785], [47.399, 0.6835], [47.3991, 0.6905]] },
  { name: 'Rue de la Tour', width: 8, line: [[47.3935, 0.6788], [47.3978, 0.6793], [47.4, 0.6798]] },
  { name: 'Rue Néricault', width: 8, line: [[47.3922, 0.6895], [47.396, 0.6898], [47.3985, 0.6902]] },
  { name: 'Rue des Écoles', width: 8, line: [[47.3875, 0.6805], [47.3876, 0.6843], [47.3877, 0.6905]] },
  { name: 'Rue de la Fuye', width: 8, line: [[47.3899, 0.6815], [47.3862, 0.682]] },
  { name: 'Rue Febvotte', width: 8, line: [[47.3897, 0.6885], [47.3862, 0.6888]] },
];

/** The railway south of the river, by the station. */
const RAILWAY = [[47.3888, 0.64], [47.3889, 0.665], [47.3891, 0.6861], [47.3886, 0.705], [47.3876, 0.73]];

/** Areas, drawn in this order (each a closed ring of [lat, lng]). */
const AREAS = [
  { colour: 'town', ring: [[47.4012, 0.6735], [47.4015, 0.6945], [47.3958, 0.6975], [47.3918, 0.6945], [47.3924, 0.686], [47.393, 0.6775], [47.3938, 0.6718]] },
  { colour: 'town', ring: [[47.3898, 0.677], [47.3903, 0.6945], [47.3858, 0.6955], [47.3852, 0.6772]] },
  { colour: 'forest', ring: [[47.3815, 0.648], [47.383, 0.671], [47.3822, 0.7], [47.3765, 0.705], [47.3742, 0.675], [47.3768, 0.645]] },
  { colour: 'forest', ring: [[47.4125, 0.64], [47.417, 0.66], [47.4142, 0.675], [47.4085, 0.668], [47.4078, 0.648]] },
  { colour: 'vineyard', ring: [[47.4005, 0.6975], [47.4055, 0.6985], [47.4105, 0.715], [47.4062, 0.7265], [47.4018, 0.716]] },
  { colour: 'vineyard', ring: [[47.4035, 0.6745], [47.408, 0.6775], [47.4072, 0.6915], [47.4028, 0.6905]] },
  { colour: 'park', ring: [[47.3953, 0.6882], [47.3973, 0.6883], [47.3972, 0.6893], [47.3953, 0.6892]] },
  { colour: 'park', ring: [[47.3982, 0.6745], [47.4002, 0.6748], [47.4, 0.678], [47.3981, 0.6778]] },
  { colour: 'square', ring: [[47.3937, 0.6842], [47.3945, 0.6842], [47.3945, 0.6853], [47.3937, 0.6853]] },
  { colour: 'square', ring: [[47.393, 0.6851], [47.3936, 0.6851], [47.3936, 0.6862], [47.393, 0.6862]] },
  { colour: 'square', ring: [[47.3943, 0.6857], [47.3949, 0.6857], [47.3949, 0.6866], [47.3943, 0.6866]] },
  { colour: 'square', ring: [[47.3895, 0.6848], [47.3904, 0.6848], [47.3904, 0.6873], [47.3895, 0.6873]] },
];

// ---- projection ------------------------------------------------------------------------------

/** World pixel coordinates of a point at a zoom (Web Mercator, 256-pixel squares). */
export function project(lat, lng, zoom) {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

function metresPerPixel(zoom) {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((TOWN.lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);
}

// ---- the houses: blocks of the town's areas, away from streets and water --------------------

function hash(a, b) {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  return ((h ^ (h >>> 12)) >>> 0) / 4294967296;
}

/** Metres east and north of the town centre. */
function toMetres([lat, lng]) {
  return [(lng - TOWN.lng) * 111320 * Math.cos((TOWN.lat * Math.PI) / 180), (lat - TOWN.lat) * 111320];
}

function fromMetres(x, y) {
  return [TOWN.lat + y / 111320, TOWN.lng + x / (111320 * Math.cos((TOWN.lat * Math.PI) / 180))];
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function insideRing(x, y, ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function buildHouses() {
  const lines = [...STREETS.map((street) => ({ width: street.width, line: street.line.map(toMetres) })), { width: RIVER.width, line: RIVER.line.map(toMetres) }, { width: 12, line: RAILWAY.map(toMetres) }];
  const towns = AREAS.filter((area) => area.colour === 'town').map((area) => area.ring.map(toMetres));
  const open = AREAS.filter((area) => area.colour === 'park' || area.colour === 'square').map((area) => area.ring.map(toMetres));
  const houses = [];
  const [cellW, cellH] = [26, 20];
  for (let i = -60; i <= 60; i++) {
    for (let j = -50; j <= 50; j++) {
      const cx = i * cellW;
      const cy = j * cellH;
      if (!towns.some((ring) => insideRing(cx, cy, ring)) || open.some((ring) => insideRing(cx, cy, ring))) continue;
      if (hash(i, j) < 0.18) continue;
      const clear = lines.every(({ width, line }) => line.every((point, k) => k === 0 || segmentDistance(cx, cy, ...line[k - 1], ...point) > width / 2 + 13));
      if (!clear) continue;
      const w = 14 + hash(j, i) * 8;
      const h = 10 + hash(i + 7, j - 3) * 7;
      houses.push([fromMetres(cx - w / 2, cy - h / 2), fromMetres(cx + w / 2, cy - h / 2), fromMetres(cx + w / 2, cy + h / 2), fromMetres(cx - w / 2, cy + h / 2)]);
    }
  }
  return houses;
}

const HOUSES = buildHouses();

// ---- drawing ---------------------------------------------------------------------------------

/** A picture of `width` by `height` whose top-left corner is the world pixel (left, top) at `zoom`. */
class Canvas {
  constructor(zoom, left, top, width, height) {
    Object.assign(this, { zoom, left, top, width, height });
    this.pixels = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(COLOURS.ground, i * 3);
  }

  point([lat, lng]) {
    const { x, y } = project(lat, lng, this.zoom);
    return [x - this.left, y - this.top];
  }

  blend(x, y, colour, alpha) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - a) + colour[c] * a);
  }

  /** A filled ring, scan line by scan line (pixel centres inside). */
  fill(ring, colour) {
    const points = ring.map((p) => this.point(p));
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    const xs = points.map((p) => p[0]);
    if (bottom < top || Math.max(...xs) < 0 || Math.min(...xs) >= this.width) return;
    for (let y = top; y <= bottom; y++) {
      const cy = y + 0.5;
      const crossings = [];
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > cy !== yj > cy) crossings.push(xi + ((cy - yi) * (xj - xi)) / (yj - yi));
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const from = Math.max(0, Math.round(crossings[k]));
        const to = Math.min(this.width, Math.round(crossings[k + 1]));
        for (let x = from; x < to; x++) this.blend(x, y, colour, 1);
      }
    }
  }

  /** A line of `width` pixels with round ends, smoothed at its edges; `dash` draws every other stretch of that length. */
  line(points, width, colour, dash = 0) {
    const half = width / 2;
    let run = 0;
    const projected = points.map((p) => this.point(p));
    for (let k = 1; k < projected.length; k++) {
      const [ax, ay] = projected[k - 1];
      const [bx, by] = projected[k];
      const length = Math.hypot(bx - ax, by - ay);
      const left = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
      const right = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx) + half + 1));
      const top = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
      const bottom = Math.min(this.height - 1, Math.ceil(Math.max(ay, by) + half + 1));
      for (let y = top; y <= bottom; y++) {
        for (let x = left; x <= right; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          if (dash) {
            const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / (length * length)));
            if (Math.floor((run + t * length) / dash) % 2 === 1) continue;
          }
          const coverage = half + 0.5 - segmentDistance(px, py, ax, ay, bx, by);
          if (coverage > 0) this.blend(x, y, colour, coverage);
        }
      }
      run += length;
    }
  }

  /** A map pin with its tip at the point: a disc over a point, white-edged, with a white dot. */
  pin(point, colour, scale) {
    const [tx, ty] = this.point(point);
    const radius = 11 * scale;
    const cx = tx;
    const cy = ty - 2.4 * radius;
    for (let y = Math.floor(cy - radius - 3 * scale); y <= Math.ceil(ty + 1); y++) {
      for (let x = Math.floor(cx - radius - 3 * scale); x <= Math.ceil(cx + radius + 3 * scale); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // The point below the disc narrows down to the tip.
        const below = y + 0.5 > cy && y + 0.5 <= ty && Math.abs(x + 0.5 - cx) <= (radius * (ty - (y + 0.5))) / (ty - cy);
        const edge = d <= radius + 2 * scale || below;
        if (!edge) continue;
        const body = d <= radius || (below && Math.abs(x + 0.5 - cx) <= (radius * (ty - (y + 0.5))) / (ty - cy) - 1.5 * scale);
        this.blend(x, y, body ? (d <= radius * 0.38 ? [255, 255, 255] : colour) : [255, 255, 255], 1);
      }
    }
  }

  png() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Draws the town into a canvas at its zoom. */
function drawTown(canvas) {
  const zoom = canvas.zoom;
  const mpp = metresPerPixel(zoom);
  const px = (metres, least) => Math.max(least, metres / mpp);
  for (const area of AREAS) canvas.fill(area.ring, COLOURS[area.colour]);
  if (zoom >= MIN_DETAIL_ZOOM) {
    for (const house of HOUSES) canvas.fill(house, COLOURS.house);
  }
  canvas.line(RIVER.line, px(RIVER.width, 3) + (zoom >= 13 ? 2 : 0), COLOURS.bank);
  canvas.line(RIVER.line, px(RIVER.width, 3), COLOURS.water);
  canvas.line(RAILWAY, px(5, 1.5), COLOURS.rail);
  if (zoom >= 14) canvas.line(RAILWAY, px(2, 1), [255, 255, 255], px(30, 6));
  const streets = STREETS.filter((street) => street.main || zoom >= 13);
  for (const street of streets) canvas.line(street.line, px(street.width, street.main ? 1.6 : 1) + (zoom >= 14 ? 2 : 0.8), street.main ? COLOURS.mainCasing : COLOURS.casing);
  for (const street of streets) canvas.line(street.line, px(street.width, street.main ? 1.2 : 0.6), street.main ? COLOURS.main : COLOURS.street);
}

// ---- PNG -------------------------------------------------------------------------------------

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG file. */
export function encodePng(width, height, rgb) {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (1 + width * 3) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', zlib.deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

// ---- what the server answers -----------------------------------------------------------------

const drawn = new Map();
const KEPT = 4000;

function remembered(key, draw) {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value);
    drawn.set(key, picture);
  }
  return picture;
}

/** The tile (z, x, y) as a PNG, or null for a square outside the world. */
export function tilePng(z, x, y) {
  if (!Number.isInteger(z) || z < 0 || z > 22 || !Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return null;
  return remembered(`tile/${z}/${x}/${y}`, () => {
    const canvas = new Canvas(z, x * TILE_SIZE, y * TILE_SIZE, TILE_SIZE, TILE_SIZE);
    drawTown(canvas);
    return canvas.png();
  });
}

/**
 * A static map picture as the map images service draws it: centred on (lat, lng) at `zoom`,
 * `width` by `height` (twice as many pixels at `scale` 2), with pins of a colour at positions.
 */
export function staticMapPng({ lat, lng, zoom, width, height, scale = 1, pins = [] }) {
  const key = `static/${lat},${lng},${zoom},${width}x${height}@${scale}/${pins.map((pin) => `${pin.colour.join('.')}(${pin.lat},${pin.lng})`).join(';')}`;
  return remembered(key, () => {
    const z = zoom + Math.log2(scale);
    const centre = project(lat, lng, z);
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    const canvas = new Canvas(z, centre.x - w / 2, centre.y - h / 2, w, h);
    drawTown(canvas);
    for (const pin of pins) canvas.pin([pin.lat, pin.lng], pin.colour, scale);
    return canvas.png();
  });
}
