// The build settings as a build sees them: the environment over the .env files, as Vite reads them.
import { loadEnv } from 'vite';
import type { Env } from './native-settings';

export function buildEnv(root = process.cwd()): Env {
  return { ...loadEnv('production', root, ['VITE_', 'BRELLOW_']), ...process.env };
}
