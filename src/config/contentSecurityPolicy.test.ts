/*
 * Builds policies from different settings, splits the resulting string back into directives and
 * checks the sources of each. Script rules have to hold for every build tried, while the
 * connection, picture and frame sources vary with the default origin, the loopback switch and the
 * extra sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps a longer directive name from matching. An absent directive gives
 * an empty list, so a bare "not.toContain" would also pass for one that is missing.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('the content security policy of a build', () => {
  it('runs only the app\'s own script files, whatever the build', () => {
    for (const policy of [contentSecurityPolicy(), contentSecurityPolicy({ defaultOrigin: 'https://resort.example' })]) {
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
      expect(directive(policy, 'object-src')).toEqual(["'none'"]);
      expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
      expect(directive(policy, 'form-action')).toEqual(["'none'"]);
      expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
      // [^;]* stops at the end of script-src, since style-src does allow 'unsafe-inline'.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    }
  });

  it.each([
    { case: 'a resort build: https only', settings: { defaultOrigin: 'https://resort.example' }, loopback: false },
    { case: 'a build for the substitute server on this machine', settings: {}, loopback: true },
    { case: 'loopback turned off', settings: { loopback: 'false' }, loopback: false },
    { case: 'loopback asked for', settings: { defaultOrigin: 'https://resort.example', loopback: 'true' }, loopback: true },
  ])('$case', ({ settings, loopback }) => {
    const policy = contentSecurityPolicy(settings);
    for (const name of ['connect-src', 'img-src', 'frame-src']) {
      expect(directive(policy, name)).toContain('https:');
      expect(directive(policy, name).includes('http://127.0.0.1:*')).toBe(loopback);
      expect(directive(policy, name)).not.toContain('http:');
    }
  });

  it('lets workers start only from the app\'s own files, and from blob: addresses only for the reporter\'s replay', () => {
    expect(directive(contentSecurityPolicy({ replayWorker: false }), 'worker-src')).toEqual(["'self'"]);
    expect(directive(contentSecurityPolicy({ replayWorker: true }), 'worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('adds the sources a build names and the reporter\'s server, and refuses a source that could break out', () => {
    // The endpoint is cut down to its origin, dropping key and path; undefined and the unparsable
    // text are left out without an error.
    const policy = contentSecurityPolicy({
      defaultOrigin: 'https://resort.example', extraSources: ' http://192.168.1.20:8100  http://192.168.1.20:8102 ',
      reporterEndpoints: ['http://key@127.0.0.1:9000/1', undefined, 'not a url'],
    });
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'https://resort.example', 'http://192.168.1.20:8100', 'http://192.168.1.20:8102']);
    expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:9000');
    expect(directive(policy, 'frame-src')).not.toContain('http://127.0.0.1:9000');
    expect(() => contentSecurityPolicy({ extraSources: "https://x.example; script-src 'unsafe-inline'" })).toThrow(/not a source/);
  });
});
