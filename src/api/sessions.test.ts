/*
 * Checks which guest's token is in the cookie store while work runs and after a lease ends, with
 * an in-memory jar in place of the platform's. The work callbacks stand where requests would go
 * out: they note the jar's token or their own turn in an array, and the test compares that array
 * with the expected order. Promises opened by hand keep one piece of work running while another is
 * asked for, so overlaps do not depend on timing. A new jar per test also means new locks and no
 * remembered token, because sessions are kept per store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCookieJar } from '@/platform/memory/cookieJar';
import type { CookieEntry } from '@/platform/types';
import { SessionChangedError, sessionsOf, tokenCookies, type GuestSession, type MemberLimits } from './sessions';

const ORIGIN = 'https://resort.example';
const token = async (jar: ReturnType<typeof createMemoryCookieJar>, origin = ORIGIN) =>
  (await jar.getCookies(origin)).find((entry) => entry.key === 'brellow-token')?.value;

/**
 * Passing undefined selects the default guest, so a test without a current guest has to clear
 * `guest.current` afterwards. The jar starts empty: the guest's cookies are known to
 * `currentGuest` but not yet written.
 */
function setUp(current: GuestSession | undefined = { origin: ORIGIN, cookies: tokenCookies('mine') }) {
  const jar = createMemoryCookieJar();
  const guest: { current: GuestSession | undefined } = { current };
  const sessions = sessionsOf(jar, { currentGuest: () => guest.current, clientVersion: () => '9.9' });
  return { jar, guest, sessions };
}

/** Lets every pending step (cookie writes, lock grants) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A promise with its resolver, to hold work open. */
function gate() {
  // The promise executor runs synchronously, so the empty function is already replaced by the real
  // resolver when `gate` returns.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => { open = resolve; });
  return { open, opened };
}

describe('guest sessions', () => {
  it('a lease waits for running requests of the current guest, and later ones wait for the lease', async () => {
    const { jar, sessions } = setUp();
    await jar.setCookie(ORIGIN, 'brellow-token', 'mine');
    const order: string[] = [];
    const started = gate();
    const running = gate();
    const first = sessions.asCurrent(ORIGIN, async () => {
      order.push('request 1');
      started.open();
      await running.opened;
      order.push('request 1 ends');
    });
    // The first request is out before the lease is asked for, and stays out for a while.
    await started.opened;
    const lease = sessions.withLease(ORIGIN, async (held) => {
      order.push('lease');
      await held.enter(tokenCookies('member'));
      order.push(`lease sends ${await token(jar)}`);
    });
    // Could share the origin with request 1, but the lease arrived first and the two kinds take
    // turns in arrival order, so this one queues behind it.
    const later = sessions.asCurrent(ORIGIN, async () => { order.push(`request 2 sends ${await token(jar)}`); });
    // Gives the lease and request 2 the chance to start too early; without this pause the next
    // check would prove little.
    await settle();
    expect(order).toEqual(['request 1']);
    running.open();
    await Promise.all([first, lease, later]);
    expect(order).toEqual(['request 1', 'request 1 ends', 'lease', 'lease sends member', 'request 2 sends mine']);
  });

  it.each([
    ['resolves', async () => 'done'],
    ['rejects', async () => { throw new Error('no answer'); }],
  ])('puts the current guest\'s cookies back when the work %s, client version included', async (_case, finish) => {
    const { jar, sessions } = setUp();
    const work = sessions.withLease(ORIGIN, async (held) => {
      await held.enter([{ key: 'brellow-token', value: 'member' }, { key: 'extra', value: 'x' }]);
      return finish();
    });
    // Swallows the rejection of the second case so that the jar is checked in both; the promise
    // settles after the cookies have been put back.
    await work.catch(() => undefined);
    const jarNow: CookieEntry[] = await jar.getCookies(ORIGIN);
    // `extra` was set under the lease and the current guest lacks it, so it is deleted. `mine` was
    // not in the jar before; it comes from `currentGuest`.
    expect(Object.fromEntries(jarNow.map((entry) => [entry.key, entry.value]))).toEqual({ 'brellow-token': 'mine', 'client-version': '9.9' });
  });

  it('a guest switch during a lease keeps the new guest\'s session, whatever the lease sends after it', async () => {
    const { jar, guest, sessions } = setUp();
    const switched = gate();
    const lease = sessions.withLease(ORIGIN, async (held) => {
      await held.enter(tokenCookies('member 1'));
      await switched.opened;
      await held.enter(tokenCookies('member 2'));
    });
    // `putOwn` does not wait for the lease. The lease records such writes from the moment it is
    // asked for, so this one counts even if it lands before the grant.
    await sessions.putOwn(ORIGIN, tokenCookies('new guest'));
    switched.open();
    // The current guest is still `mine` here, so the lease first puts that token back and then
    // writes the recorded `new guest` over it.
    await lease;
    // The store switches its current guest only after the cookies are written.
    guest.current = { origin: ORIGIN, cookies: tokenCookies('new guest') };
    expect(await token(jar)).toBe('new guest');
  });

  it('without a current guest on that origin, the lease leaves what was there before', async () => {
    const { jar, sessions } = setUp({ origin: 'https://other.example', cookies: tokenCookies('elsewhere') });
    await jar.setCookie(ORIGIN, 'device-token', 'dev');
    await sessions.withLease(ORIGIN, async (held) => {
      await held.enter(tokenCookies('member'));
      await held.forget(['device-token']);
    });
    // The member's token had no earlier value and is deleted, while `device-token` returns from
    // the copy read when the lease began. No client version is added, as that belongs to restoring
    // a current guest.
    expect(await jar.getCookies(ORIGIN)).toEqual([{ key: 'device-token', value: 'dev' }]);
  });

  it.each([
    ['the current guest shares the origin', { origin: ORIGIN, cookies: tokenCookies('mine') }, 'mine'],
    ['no current guest there', undefined, undefined],
    ['the removed guest is still the current one', { origin: ORIGIN, cookies: tokenCookies('removed') }, undefined],
  ] as const)('a retired session is not put back when the lease ends (%s)', async (_case, current, after) => {
    const { jar, guest, sessions } = setUp();
    // Set after `setUp` because its default would replace undefined.
    guest.current = current;
    // The removed guest's token was the last one in place on that origin.
    await jar.setCookie(ORIGIN, 'brellow-token', 'removed');
    await sessions.withLease(ORIGIN, async (held) => {
      await held.enter(tokenCookies('removed'));
      // Retiring matches key and value together: `mine` under the same key may come back, but
      // `removed` is dropped both from the current guest's cookies and from the earlier copy.
      await held.retire(tokenCookies('removed'));
    });
    expect(await token(jar)).toBe(after);
  });

  it('a guest entered after another sends none of the cookies the one before had and it lacks', async () => {
    const { jar, sessions } = setUp();
    const sent: CookieEntry[][] = [];
    await sessions.withLease(ORIGIN, async (held) => {
      await held.enter([{ key: 'brellow-token', value: 'removed' }, { key: 'device-token', value: 'dev' }]);
      await held.enter(tokenCookies('member'));
      // Read inside the lease, since its end changes the jar again.
      sent.push(await jar.getCookies(ORIGIN));
    });
    expect(sent).toEqual([[{ key: 'brellow-token', value: 'member' }]]);
  });

  it('leases of other origins do not wait for each other', async () => {
    const { sessions } = setUp();
    const held = gate();
    const first = sessions.withLease(ORIGIN, () => held.opened);
    // With one lock for all origins this would wait on the open lease and the test would hang.
    await expect(sessions.asCurrent('https://other.example', async () => 'sent')).resolves.toBe('sent');
    held.open();
    await first;
  });
});

/** A member's request that hangs until it is given up on, as a silent server's would. */
const hanging = (limits: MemberLimits) => new Promise<never>((_resolve, reject) => {
  // Whichever of abort and timer comes first settles the promise; the later rejection has no
  // effect.
  limits.signal.addEventListener('abort', () => reject(new Error('given up')));
  setTimeout(() => reject(new Error('no answer in time')), limits.timeoutMs);
});

describe('a family member\'s requests', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('go after the current guest\'s waiting requests, each with its own token', async () => {
    const { jar, sessions } = setUp();
    await jar.setCookie(ORIGIN, 'brellow-token', 'mine');
    const order: string[] = [];
    const running = gate();
    const started = gate();
    const first = sessions.asCurrent(ORIGIN, async () => { started.open(); await running.opened; order.push('request 1'); });
    await started.opened;
    const member = sessions.asMember(ORIGIN, tokenCookies('member'), 15_000, async () => { order.push(`member sends ${await token(jar)}`); });
    const later = sessions.asCurrent(ORIGIN, async () => { order.push(`request 2 sends ${await token(jar)}`); });
    // Resolves while request 1 is still out: the member waits for the origin to be free, and a
    // current guest's request overtakes it.
    await later;
    running.open();
    await Promise.all([first, member]);
    expect(order).toEqual(['request 2 sends mine', 'request 1', 'member sends member']);
    expect(await token(jar)).toBe('mine');
  });

  it('give way to a request of the current guest, and are sent again after it', async () => {
    const { jar, sessions } = setUp();
    await jar.setCookie(ORIGIN, 'brellow-token', 'mine');
    const sent: string[] = [];
    const out = gate();
    let tries = 0;
    const member = sessions.asMember(ORIGIN, tokenCookies('member'), 15_000, async (limits) => {
      sent.push(`member with ${await token(jar)}`);
      tries += 1;
      if (tries > 1) return 'answered';
      out.open();
      return hanging(limits);
    });
    await out.opened;
    // Asking for the origin aborts the member's signal; its work rejects, `mine` is put back, and
    // then this request runs. The member queues again for a second turn.
    await sessions.asCurrent(ORIGIN, async () => { sent.push(`current with ${await token(jar)}`); });
    await expect(member).resolves.toBe('answered');
    expect(sent).toEqual(['member with member', 'current with mine', 'member with member']);
    expect(await token(jar)).toBe('mine');
  });

  it('give up once their time for answers is spent, giving way or not, and leave the current guest\'s token', async () => {
    vi.useFakeTimers();
    const { jar, sessions } = setUp();
    await jar.setCookie(ORIGIN, 'brellow-token', 'mine');
    const limits: number[] = [];
    const member = sessions.asMember(ORIGIN, tokenCookies('member'), 15_000, (given) => {
      limits.push(given.timeoutMs);
      return hanging(given);
    });
    // Attaches a handler at once, so the rejection is not reported as unhandled while the clock is
    // advanced.
    const outcome = member.then(() => 'answered', (failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(5_000);
    await sessions.asCurrent(ORIGIN, async () => 'sent');
    await vi.advanceTimersByTimeAsync(9_999);
    // The first turn spent 5,000 of 15,000 ms before giving way, leaving 10,000 for the second. At
    // 9,999 ms into it the member is still waiting.
    expect(limits).toEqual([15_000, 10_000]);
    await vi.advanceTimersByTimeAsync(1);
    // The second turn ends by its own timer, not by giving way, so the work's error is passed on
    // unchanged.
    await expect(outcome).resolves.toMatchObject({ message: 'no answer in time' });
    expect(await token(jar)).toBe('mine');
  });
});

describe('a request with a ticket', () => {
  it.each([
    ['the ticket\'s token is in place', 'mine', 'sent'],
    ['no token is in place', undefined, 'sent'],
    ['another guest\'s token is in place', 'member', 'refused'],
  ] as const)('%s: %s', async (_case, inPlace, expected) => {
    const { jar, sessions } = setUp();
    if (inPlace) await sessions.putOwn(ORIGIN, tokenCookies(inPlace));
    const sent: string[] = [];
    const outcome = await sessions.asCurrent(ORIGIN, async () => { sent.push('sent'); }, { origin: ORIGIN, token: 'mine' })
      .then(() => 'sent', (failure: unknown) => (failure instanceof SessionChangedError ? 'refused' : failure));
    // The count shows that a refused request's work was not run at all.
    expect([outcome, sent.length]).toEqual([expected, expected === 'sent' ? 1 : 0]);
    expect(await token(jar)).toBe(inPlace);
  });

  it('is refused after a guest switch put another token in place, also while it waited', async () => {
    const { sessions } = setUp();
    await sessions.putOwn(ORIGIN, tokenCookies('mine'));
    const ticket = { origin: ORIGIN, token: 'mine' };
    // This leaves `mine` remembered as the token in place, so the later refusal also depends on
    // that reading being dropped when cookies are written.
    await expect(sessions.asCurrent(ORIGIN, async () => 'sent', ticket)).resolves.toBe('sent');
    const held = gate();
    const lease = sessions.withLease(ORIGIN, () => held.opened);
    // The ticket is compared after the lock is granted, so a switch made during the wait still
    // counts.
    const waiting = sessions.asCurrent(ORIGIN, async () => 'sent', ticket);
    await sessions.putOwn(ORIGIN, tokenCookies('new guest'));
    held.open();
    await lease;
    await expect(waiting).rejects.toBeInstanceOf(SessionChangedError);
  });
});
