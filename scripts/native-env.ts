// The build settings as a build sees them: the environment over the .env files, as Vite reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import type { Env } from './native-settings';

/** The app's client version (the store's `clientVersion`), which the shells carry as their version. */
export function appVersion(root = process.cwd()): string {
  const source = readFileSync(join(root, 'src/store/state.ts'), 'utf8');
  const version = /export const clientVersion = '([^']+)'/.exec(source)?.[1];
  if (!version) throw new Error('src/store/state.ts: clientVersion not found');
  return version;
}

export function buildEnv(root = process.cwd()): Env {
  return { ...loadEnv('production', root, ['VITE_', 'BRELLOW_']), ...process.env };
}
