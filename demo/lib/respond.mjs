// Small helpers shared by the API, the control routes and the outside-service stand-ins.
import zlib from 'node:zlib';
import { chooseEncoding } from './static-files.mjs';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
};

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * http://<Host header>. The value ends up in scripts and pages, so a Host header that
 * is not a plain host name (and port) falls back to the address the server listens on.
 */
export function originOf(req) {
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  const { localAddress, localPort } = req.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort}`;
}

export function fillOrigin(text, req) {
  return text.split('{{origin}}').join(originOf(req));
}

export function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

const COMPRESS_FROM_BYTES = 512;

/**
 * A generated answer, compressed as a production host compresses its dynamic answers (brotli at
 * a quality fast enough for each request, else gzip) when the client accepts it.
 */
export function sendText(req, res, status, text, headers) {
  const typed = { Vary: 'Accept-Encoding', ...headers };
  const encoding = Buffer.byteLength(text) >= COMPRESS_FROM_BYTES ? chooseEncoding(req.headers?.['accept-encoding']) : 'identity';
  if (encoding === 'br') {
    send(res, status, zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }), { ...typed, 'Content-Encoding': 'br' });
  } else if (encoding === 'gzip') {
    send(res, status, zlib.gzipSync(text, { level: 6 }), { ...typed, 'Content-Encoding': 'gzip' });
  } else {
    send(res, status, text, typed);
  }
}

/** A JSON answer, compressed like any generated answer. */
export function sendJson(req, res, status, value, headers = {}) {
  const text = value === undefined ? '' : fillOrigin(JSON.stringify(value), req);
  sendText(req, res, status, text, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address when it is an http(s) URL, else undefined. */
export function httpUrl(value) {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const MAX_BODY_BYTES = 50 * 1024 * 1024;

/** The raw request body as text (photos travel base64 encoded, hence the high limit). */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
