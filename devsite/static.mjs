// Serves the app's web build under /app/, falling back to its index.html for the app's routes.
// Text files go out compressed (brotli, else gzip, by Accept-Encoding), each compressed once; the
// brotli copy that the build made at the highest quality goes out in place of a fresh one.
import { existsSync, readFile, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSIBLE } from '../scripts/precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const APP_BASE = '/app';

// Bundles carry a content hash in their names; everything else may change between builds.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const ENCODERS = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};
const compressed = new Map();

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '')
    .toLowerCase()
    .split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const allowed = (name) => (offered.get(name) ?? (offered.get('*') || 0)) > 0;
  return ['br', 'gzip'].find(allowed);
}

function fileAt(path) {
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The build's own brotli copy of a file (scripts/precompress.mjs), when it is not older. */
function brotliCopy(path, mtimeMs) {
  try {
    return statSync(`${path}.br`).mtimeMs >= mtimeMs ? `${path}.br` : undefined;
  } catch {
    return undefined;
  }
}

function body(path, encoding) {
  const { mtimeMs, size } = statSync(path);
  const key = `${encoding ?? 'identity'} ${mtimeMs} ${size} ${path}`;
  let bytes = compressed.get(key);
  if (!bytes) {
    const copy = encoding === 'br' ? brotliCopy(path, mtimeMs) : undefined;
    bytes = copy
      ? promisify(readFile)(copy)
      : promisify(readFile)(path).then((raw) => (encoding ? ENCODERS[encoding](raw) : raw));
    // Only compressed copies are kept; a failure is not remembered.
    if (encoding) compressed.set(key, bytes);
    bytes.catch(() => compressed.delete(key));
  }
  return bytes;
}

async function sendFile(req, res, path, cache) {
  const type = extname(path).toLowerCase();
  const encoding = COMPRESSIBLE.has(type)
    ? chooseEncoding(req.headers['accept-encoding'])
    : undefined;
  const bytes = await body(path, encoding);
  res.writeHead(200, {
    'Content-Type': TYPES[type] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'Content-Length': bytes.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Answers a request under /app; `rest` is the decoded path after the base. */
export async function serveApp(distDir, rest, req, res) {
  const acceptsHtml = (req.headers.accept ?? '').includes('text/html');
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run `npm run export:web` first.\n');
    return;
  }
  const target = normalize(join(distDir, rest));
  const inside = target === distDir || target.startsWith(distDir + sep);
  const file = inside ? fileAt(target) : undefined;
  if (file && file !== index) {
    const hashed = rest.startsWith('/_expo/static/') || rest.startsWith('/assets/');
    return sendFile(req, res, file, hashed ? IMMUTABLE : 'no-cache');
  }
  // Routes of the app may hold dots (a match slug), so only navigations fall back to the app.
  if (!acceptsHtml && file !== index && rest !== '/') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  return sendFile(req, res, index, 'no-cache');
}
