// Writes a brotli copy, at the highest quality, beside each text file of a web build that is
// worth compressing (`<file>.br`). Too slow to do per request, it is done once per build; a server
// sends the copy to a browser that accepts brotli (devsite/static.mjs does).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** Extensions of the text files worth compressing; the stand-in site compresses the same ones. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
// Below this a reply fits in the first round trip anyway.
const WORTH = 1024;

/** The files under `dir` (recursively) that get a brotli copy. */
function textFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return COMPRESSIBLE.has(extname(name).toLowerCase()) && statSync(path).size >= WORTH
      ? [path]
      : [];
  });
}

export function precompress(dir) {
  for (const path of textFiles(dir)) {
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${path}.br`, br);
  }
}
