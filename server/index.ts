// Command-line entry of the substitute resort server (npm start).
import { startResortServer } from './app.ts';
import { nativeSettings } from '../scripts/native-settings.ts';

/** The scheme the app's shells were made with (VITE_PACKAGE_ID, VITE_URL_SCHEME), when the settings are sound. */
function appScheme(): string | undefined {
  // nativeSettings throws on settings it rejects; the server can run without a scheme, so that
  // must not stop the start.
  try {
    return nativeSettings(process.env).urlScheme;
  } catch {
    return undefined;
  }
}

/**
 * An unset or empty variable means the fallback. "abc" turns into NaN and "80.5" is no integer, so
 * both are refused, while 0 passes and lets the system pick a free port.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  const parsed = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name} must be a port number`);
  return parsed;
}

async function main(): Promise<void> {
  // An empty setting counts as none, matching the "|| undefined" in the call below, so the notice
  // printed later agrees with what the server was given.
  const secretFromSetting = Boolean(process.env.BRELLOW_AUTH_SECRET);
  const server = await startResortServer({
    port: port('PORT', 8100),
    port2: port('PORT2', 8101),
    pagesPort: port('PAGES_PORT', 8102),
    host: process.env.HOST || '127.0.0.1',
    seed: process.env.SEED || undefined,
    authSecret: process.env.BRELLOW_AUTH_SECRET || undefined,
    appScheme: appScheme(),
  });
  // A browser keeps cookies per host name: show one name throughout, the one the README uses.
  const shown = (address: string) => address.replace('//127.0.0.1:', '//localhost:');
  // The port is read back from the running server, so the address holds even when 0 was asked for.
  const reception = `http://localhost:${new URL(server.origin).port}/reception`;
  // Prefers a family guest who is not in use elsewhere; if there is none, the first guest serves
  // as the sample.
  const sample = server.guests.find((g) => g.flags.family && !g.flags.inUseElsewhere) ?? server.guests[0];
  const inUse = server.guests.filter((g) => g.password);
  const lines = [
    '',
    `Brellow resort server`,
    `  App:             ${shown(server.origin)}${server.appBuilt ? '' : '  (not built yet: run npm run build)'}`,
    `  Second facility: ${shown(server.origin2)}`,
    `  Pages:           ${shown(server.pagesOrigin)}  (payment and promotion pages)`,
    `  Reception:       ${reception}  (QR codes of every guest; this machine only)`,
    `  Sign in as ${sample.Name}: ${shown(sample.link)}`,
    ...inUse.map((g) => `  ${g.Name} is in use on another device; the password there is ${g.password}`),
    '  Demo mode works without a code: choose it on the welcome screen.',
    secretFromSetting ? '' : '  BRELLOW_AUTH_SECRET is not set: the links and sign-ins are valid for this run only.',
    '',
  ];
  // Drops the blank left by an unneeded secret notice but keeps the first and last blanks as
  // margins.
  console.log(lines.filter((line, i) => line !== '' || i === 0 || i === lines.length - 1).join('\n'));
  // The process ends only once close has finished.
  const stop = () => { void server.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed start ends here: the message alone is printed, and exit code 1 tells the
// calling script.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
