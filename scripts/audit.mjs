// Supply chain check of `npm test` and CI: the packages the app ships (no dev tools) may have no
// advisory of high or critical severity. The report is printed either way. When the advisory
// service cannot be reached at all (offline, or a registry mirror without it), the check says so
// and passes, unless AUDIT_REQUIRED=1 asks for it to fail then too.
import { spawnSync } from 'node:child_process';

const args = ['audit', '--omit=dev', '--audit-level=high'];
const run = spawnSync('npm', args, { encoding: 'utf8', shell: process.platform === 'win32' });
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');

const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
const unreachable = /audit endpoint returned an error|ENOTFOUND|ECONNREFUSED|ETIMEDOUT|EAI_AGAIN|network/i.test(output)
  && !/\d+ (high|critical) severity/i.test(output);

// Unreachable comes first: a run that reached no advisory service is never reported clean.
if (unreachable && process.env.AUDIT_REQUIRED !== '1') {
  console.warn(`npm ${args.join(' ')}: the advisory service could not be reached; not checked (AUDIT_REQUIRED=1 makes this fail)`);
} else if (run.status === 0 && !unreachable) {
  console.log(`npm ${args.join(' ')}: clean`);
} else {
  console.error(`npm ${args.join(' ')}: failed`);
  process.exit(run.status || 1);
}
