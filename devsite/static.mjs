// Serves the app's web build under /app/, falling back to its index.html for the app's routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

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

function fileAt(path) {
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(res, path, cache) {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
  });
  createReadStream(path).pipe(res);
}

/** Answers a request under /app; `rest` is the decoded path after the base. */
export function serveApp(distDir, rest, acceptsHtml, res) {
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
    // Bundles carry a content hash in their names; everything else may change between builds.
    const hashed = rest.startsWith('/_expo/static/') || rest.startsWith('/assets/');
    sendFile(res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  // Routes of the app may hold dots (a match slug), so only navigations fall back to the app.
  if (!acceptsHtml && file !== index && rest !== '/') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  sendFile(res, index, 'no-store');
}
