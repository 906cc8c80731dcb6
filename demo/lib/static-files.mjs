// Serves the built app the way a production host does: compressed answers, content-hashed
// files cached for a year, every other file revalidated, deep links answered by the app page.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import { send } from './respond.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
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
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg', '.ttf', '.otf', '.eot', '.ico', '.wasm']);
const MIN_COMPRESS_BYTES = 512;
// The build's content hashes: upper case ("main-4ZIZZNBF.js"), or the chunk optimiser's eight
// characters of mixed case ("chunk-A2jZa36-.js"), which a plain word ("-available.") is not.
const HASHED_NAME = /-(?:[A-Z0-9]{8,}|(?![a-z]{8}\.)[A-Za-z0-9_-]{8})\.[a-z0-9]+$/;

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function isHashedName(file) {
  return HASHED_NAME.test(path.basename(file));
}

/** br, gzip or identity, by the client's Accept-Encoding (q=0 refuses an encoding). */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

export class StaticFiles {
  constructor(appDir) {
    this.appDir = path.resolve(appDir);
    // Compressed bodies by file, modification time and encoding.
    this.cache = new Map();
  }

  get available() {
    try {
      return fs.statSync(this.appDir).isDirectory();
    } catch {
      return false;
    }
  }

  /** The file under the app folder for a URL path, or undefined (also for paths that leave it). */
  resolveFile(pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(this.appDir, '.' + path.posix.normalize('/' + decoded));
    if (file !== this.appDir && !file.startsWith(this.appDir + path.sep)) return undefined;
    try {
      const stat = fs.statSync(file);
      if (stat.isFile()) return { file, stat };
      if (stat.isDirectory()) {
        const index = path.join(file, 'index.html');
        const indexStat = fs.statSync(index);
        if (indexStat.isFile()) return { file: index, stat: indexStat };
      }
    } catch {
      // not there: the caller falls back to the app page
    }
    return undefined;
  }

  async serve(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
      return;
    }
    if (!this.available) {
      send(res, 404, `The app is not built: ${this.appDir} does not exist. Build it first (or set APP_DIR); the API under /api/ works without it.\n`, {
        'Content-Type': 'text/plain; charset=utf-8',
      });
      return;
    }
    const own = this.resolveFile(pathname);
    // A missing file of the app's assets is missing, as on a real host: only page addresses
    // (deep links) fall back to the app page.
    if (!own && pathname.startsWith('/assets/')) {
      send(res, 404, 'Not found\n', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const found = own ?? this.resolveFile('/index.html');
    if (!found) {
      send(res, 404, `No index.html in ${this.appDir}\n`, { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    await this.sendFile(req, res, found);
  }

  async sendFile(req, res, { file, stat }) {
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
      ETag: etag,
    };
    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
    if (compressible) headers.Vary = 'Accept-Encoding';

    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    let body;
    if (encoding === 'identity') {
      body = await fs.promises.readFile(file);
    } else {
      body = await this.compressed(file, stat, encoding);
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async compressed(file, stat, encoding) {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
    let pending = this.cache.get(key);
    if (!pending) {
      pending = fs.promises.readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzip(raw, { level: 9 }),
      );
      this.cache.set(key, pending);
      pending.catch(() => this.cache.delete(key));
    }
    return pending;
  }
}
