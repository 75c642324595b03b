/*
 * Checks that the app is built, starts the resort server and provides its origins, which the test
 * helpers read back through inject.
 */
import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { startResortServer } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    secondOrigin: string;
    pagesOrigin: string;
  }
}

/** Starts the substitute resort server once for all journeys; it serves the built app too. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  // Port 0 lets the system choose a free port, so the origins are taken from the running server.
  const server = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'e2e', log: () => {} });
  project.provide('appOrigin', server.origin);
  project.provide('secondOrigin', server.origin2);
  project.provide('pagesOrigin', server.pagesOrigin);
  return async () => {
    await server.close();
  };
}
