/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/**
 * 22 bytes repeated 100 times make 2200, above the 1024-byte minimum for a copy. The tiny script,
 * at 14 bytes, falls below it, and the font is large enough but has an extension that isn't
 * compressed.
 */
const text = 'console.log("entry");\n'.repeat(100);
const files: [string, string | Buffer, boolean][] = [
  ['_expo/static/js/web/entry-1.js', text, true],
  ['index.html', `<!doctype html>${text}`, true],
  ['assets/fonts/Inter.woff2', Buffer.alloc(4000, 7), false],
  ['_expo/static/js/web/tiny.js', 'console.log(1)', false],
];
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [file, content] of files) {
    // `join` resolves the `..`, which leaves the file's parent folder.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  // A separate Node process loads the ES module outside Jest; `JSON.stringify` turns the paths
  // into valid string literals. An import or compression error would show up in stderr.
  const script = `import { precompress } from ${JSON.stringify(join(__dirname, 'precompress.mjs'))};
    precompress(${JSON.stringify(dir)});`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each(files)('%s gets a brotli copy of its bytes: %s', (path, bytes, copied) => {
  const copy = join(dir, `${path}.br`);
  expect(existsSync(copy)).toBe(copied);
  if (copied) expect(brotliDecompressSync(readFileSync(copy)).toString()).toBe(bytes);
});
