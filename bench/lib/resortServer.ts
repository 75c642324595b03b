import { startResortServer, type ResortServer } from '../../server/app';

/** The substitute resort server on free ports, serving `distDir` with its own static serving. */
export function serveWithResortServer(distDir: string): Promise<ResortServer> {
  return startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'bench', distDir, log: () => {} });
}
