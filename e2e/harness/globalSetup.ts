import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_PORT } from './env';

/** Makes the web build for the e2e site's origin unless dist/ already holds a fresh one. */
export default function globalSetup(): void {
  const root = join(__dirname, '..', '..');
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs', '--if-stale'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEVSITE_PORT: String(E2E_PORT) },
  });
  if (result.status !== 0) throw new Error('the web build failed; see the export output above');
}
