import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Port of the stand-in site the browser tests run against; the web build is made for it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? process.env.DEVSITE_PORT ?? 8790);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const SCENARIO_COOKIE = 'tbdev';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first Chromium or Chrome on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (executable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) if (executable(join(dir, name))) return join(dir, name);
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}
