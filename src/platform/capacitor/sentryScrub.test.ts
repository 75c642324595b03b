/*
 * Checks that secrets disappear from report data while the parts useful for diagnosis stay. The
 * table tries single texts; the later cases pass whole events, where a secret is recognised either
 * by a pattern in the text or by its member's name. Scrubbing works in place, so some checks read
 * the object that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent, scrubText } from './sentryScrub';

describe('error report scrubbing', () => {
  // A value ends at its own delimiter: `;` for cookies, `&` or `#` for parameters, `%26` inside an
  // encoded link. Names must match whole, so `deviceType` and `height` survive although `deviceId`
  // and `h` are filtered.
  it.each([
    ['brellow-token=abc.def; device-token=fcm:123; client-version=3.4.61', 'brellow-token=[Filtered]; device-token=[Filtered]; client-version=3.4.61'],
    ['https://r.example/api/v1/Auth?id=7&h=secret&deviceId=fcm:1&deviceType=Android', 'https://r.example/api/v1/Auth?id=7&h=[Filtered]&deviceId=[Filtered]&deviceType=Android'],
    ['https://r.example/api/v1/Patient/Remove?Token=t0k#x', 'https://r.example/api/v1/Patient/Remove?Token=[Filtered]#x'],
    ['id=7&h=secret&deviceType=Android', 'id=7&h=[Filtered]&deviceType=Android'],
    ['h=secret', 'h=[Filtered]'],
    ['/open?link=http%3A%2F%2Fr.example%2Fguest%3Fid%3D7%26h%3Dabc12%26deviceId%3Dfcm%253A1', '/open?link=http%3A%2F%2Fr.example%2Fguest%3Fid%3D7%26h%3D[Filtered]%26deviceId%3D[Filtered]'],
    ['nothing secret here, height=3&width=4', 'nothing secret here, height=3&width=4'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('removes cookies and credential headers from an event and its breadcrumbs', () => {
    const event = scrubEvent({
      message: 'failed with brellow-token=abc',
      request: {
        url: 'https://r.example/x?deviceId=fcm:1',
        cookies: { 'brellow-token': 'abc' },
        headers: { Cookie: 'brellow-token=abc', 'Content-Type': 'application/json' },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: 'https://r.example/auth?h=secret', request_headers: { cookie: 'a=b' } } },
      ],
    });
    // Searching the serialised event catches a secret left at any depth, not just in the members
    // listed above.
    expect(JSON.stringify(event)).not.toMatch(/abc|fcm:1|secret|a=b/);
    expect(event.request).toMatchObject({ headers: { 'Content-Type': 'application/json' } });
    expect(scrubBreadcrumb({ category: 'navigation', data: { from: '/a', to: '/b?h=x' } })).toEqual({
      category: 'navigation',
      data: { from: '/a', to: '/b?h=[Filtered]' },
    });
  });

  it('cleans a transaction everywhere a link can sit: name, spans, tags, contexts, extra', () => {
    const link = 'http://r.example/api/v1/auth?id=7&h=sig123&deviceId=fcm:77&isOldToken=false';
    const event = scrubEvent({
      type: 'transaction',
      transaction: `GET ${link}`,
      tags: { url: link, 'http.query': '?id=7&h=sig123' },
      contexts: {
        trace: { data: { 'url.full': link, 'http.url': link } },
        response: { headers: { 'set-cookie': 'brellow-token=tok999; Path=/' }, status_code: 200 },
      },
      extra: { cookies: 'device-token=fcm:77', code: '4321', nested: [{ deep: { deeper: link } }] },
      spans: [
        { op: 'http.client', description: `POST ${link}`, data: { url: link, 'http.query': 'id=7&h=sig123', 'server.address': 'r.example' } },
        { op: 'ui', attributes: { 'url.full': link, token: 'tok999' } },
      ],
    });
    const sent = JSON.stringify(event);
    // `tok999` under `token` and `4321` under `code` match no text pattern; only their member
    // names give them away.
    for (const secret of ['sig123', 'fcm:77', 'tok999', '4321']) expect(sent).not.toContain(secret);
    expect(event.contexts.response.status_code).toBe(200);
    expect(event.spans[0].data?.['server.address']).toBe('r.example');
    // `isOldToken` stays: a parameter name has to start right after `?` or `&`, so its `Token`
    // ending does not count.
    expect(event.transaction).toBe('GET http://r.example/api/v1/auth?id=7&h=[Filtered]&deviceId=[Filtered]&isOldToken=false');
  });

  it('survives cycles and very deep values', () => {
    const looped: Record<string, unknown> = { message: 'h=1' };
    // An object already visited is returned as it is, which ends the cycle. `looped` cannot be
    // serialised, so its message is checked directly.
    looped.self = looped;
    let deep: Record<string, unknown> = { url: '?h=deep' };
    // Forty wrappers go well past the limit of 16: the object reached at depth 16 is replaced by
    // the filter text, and the link below it goes too.
    for (let i = 0; i < 40; i += 1) deep = { next: deep };
    expect(() => scrubEvent({ looped, deep })).not.toThrow();
    expect(JSON.stringify(deep)).not.toContain('?h=deep');
    expect(looped.message).toBe('h=[Filtered]');
  });
});
