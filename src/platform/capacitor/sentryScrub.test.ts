import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent, scrubText } from './sentryScrub';

describe('error report scrubbing', () => {
  it.each([
    ['brellow-token=abc.def; device-token=fcm:123; client-version=3.4.61', 'brellow-token=[Filtered]; device-token=[Filtered]; client-version=3.4.61'],
    ['https://r.example/api/v1/Auth?id=7&h=secret&deviceId=fcm:1&deviceType=Android', 'https://r.example/api/v1/Auth?id=7&h=[Filtered]&deviceId=[Filtered]&deviceType=Android'],
    ['https://r.example/api/v1/Patient/Remove?Token=t0k#x', 'https://r.example/api/v1/Patient/Remove?Token=[Filtered]#x'],
    ['nothing secret here', 'nothing secret here'],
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
    expect(JSON.stringify(event)).not.toMatch(/abc|fcm:1|secret|a=b/);
    expect(event.request).toMatchObject({ headers: { 'Content-Type': 'application/json' } });
    expect(scrubBreadcrumb({ category: 'navigation', data: { from: '/a', to: '/b?h=x' } })).toEqual({
      category: 'navigation',
      data: { from: '/a', to: '/b?h=[Filtered]' },
    });
  });
});
