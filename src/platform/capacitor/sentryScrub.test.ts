/*
 * Checks the scrubbing of secrets from text, events, breadcrumbs and spans. Single strings come
 * first, then whole objects, whose cleaned copies are mostly serialised and searched for the
 * planted secrets, while harmless members are checked for survival. The later cases cover cyclic
 * and very deep values, read-only members, and members that throw when read. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent, scrubSpan, scrubText } from './sentryScrub';

describe('error report scrubbing', () => {
  it.each([
    ['brellow-token=abc.def; device-token=fcm:123; client-version=3.4.61', 'brellow-token=[Filtered]; device-token=[Filtered]; client-version=3.4.61'],
    ['https://r.example/api/v1/Auth?id=7&h=secret&deviceId=fcm:1&deviceType=Android', 'https://r.example/api/v1/Auth?id=7&h=[Filtered]&deviceId=[Filtered]&deviceType=Android'],
    ['https://r.example/api/v1/Patient/Remove?Token=t0k#x', 'https://r.example/api/v1/Patient/Remove?Token=[Filtered]#x'],
    ['id=7&h=secret&deviceType=Android', 'id=7&h=[Filtered]&deviceType=Android'],
    ['h=secret', 'h=[Filtered]'],
    ['/open?link=http%3A%2F%2Fr.example%2Fguest%3Fid%3D7%26h%3Dabc12%26deviceId%3Dfcm%253A1', '/open?link=http%3A%2F%2Fr.example%2Fguest%3Fid%3D7%26h%3D[Filtered]%26deviceId%3D[Filtered]'],
    ['nothing secret here, height=3&width=4', 'nothing secret here, height=3&width=4'],
  ])('%s', (text, expected) => {
    // The whole string is compared, so harmless neighbours such as id=7 must survive. In the last
    // row height=3 stays, because a parameter name must be followed directly by its equals sign.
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
    // Searching the serialised event covers every level at once. The cookies object and the cookie
    // header are replaced whole because of their key, while the message and the addresses are
    // cleaned by pattern.
    expect(JSON.stringify(event)).not.toMatch(/abc|fcm:1|secret|a=b/);
    expect(event!.request).toMatchObject({ headers: { 'Content-Type': 'application/json' } });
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
    // The secrets go by different routes: sig123 by the h parameter, even in a query without a
    // leading question mark, and 4321 because its key is code.
    for (const secret of ['sig123', 'fcm:77', 'tok999', '4321']) expect(sent).not.toContain(secret);
    expect(event!.contexts.response.status_code).toBe(200);
    expect(event!.spans[0].data?.['server.address']).toBe('r.example');
    // isOldToken=false stays, since a secret name must come straight after the separator; Token at
    // the end of a longer name does not match.
    expect(event!.transaction).toBe('GET http://r.example/api/v1/auth?id=7&h=[Filtered]&deviceId=[Filtered]&isOldToken=false');
  });

  it('survives cycles and very deep values', () => {
    const looped: Record<string, unknown> = { message: 'h=1' };
    looped.self = looped;
    let deep: Record<string, unknown> = { url: '?h=deep' };
    // The event is depth 0 and the outermost wrapper depth 1, so the link's object ends up at
    // depth 41. Copying stops at depth 16, where a marker replaces the rest.
    for (let i = 0; i < 40; i += 1) deep = { next: deep };
    const cleaned = scrubEvent({ looped, deep }) as { looped: Record<string, unknown>; deep: unknown };
    expect(JSON.stringify(cleaned.deep)).not.toContain('?h=deep');
    expect(cleaned.looped.message).toBe('h=[Filtered]');
    // The copy is registered before its members are visited, so the self-reference leads to the
    // copy and not back to the uncleaned original.
    expect(cleaned.looped.self).toBe(cleaned.looped);
  });

  it('builds a copy: members that can only be read stay as they were, and the copy is clean', () => {
    // What a sign-in link leaves in an event: an address behind a member without a setter.
    const page = Object.defineProperty({}, 'location', { get: () => 'http://r.example/?id=7&h=sig123', enumerable: true });
    // Writing to a frozen object throws in module code, so cleaning in place would fail here.
    const request = Object.freeze({ url: 'http://r.example/api/v1/auth?h=sig123' });
    const event = { request, extra: { page }, exception: { values: [{ value: 'failed at ?h=sig123' }] } };
    const cleaned = scrubEvent(event);
    expect(JSON.stringify(cleaned)).not.toContain('sig123');
    expect(cleaned).not.toBe(event);
    expect(request.url).toContain('sig123');
    expect(event.exception.values[0].value).toContain('sig123');
  });

  it('drops what it cannot read: the event is not sent, a span leaves as its bare frame', () => {
    // The getter is enumerable, so the cleaner does read it, and its error carries a secret of its
    // own.
    const unreadable = Object.defineProperty({}, 'url', { get: () => { throw new Error('?h=sig123'); }, enumerable: true });
    expect(scrubEvent({ message: 'x', request: unreadable })).toBeNull();
    expect(scrubBreadcrumb({ category: 'fetch', data: unreadable })).toBeNull();
    const span = { span_id: 'a1', trace_id: 't1', op: 'http.client', description: 'GET ?h=sig123', data: unreadable };
    const sent = scrubSpan(span);
    // The ids and op are copied one by one from the original span; the description is replaced
    // without being read, and data becomes empty.
    expect(sent).toEqual({ span_id: 'a1', trace_id: 't1', op: 'http.client', description: '[Filtered]', data: {} });
  });
});
