// The one owner of each origin's cookie store. Guests of one family may share a resort server, and
// so one cookie store: the token in it decides whose data an answer holds. Every request therefore
// runs under a lease of one guest's token on its origin, one lease per request (or per step that
// sends one guest's requests together):
// - requests of the current guest share the origin (the store holds their token already); one
//   that carries a ticket goes only while the token in place is the ticket's;
// - a lease for another guest holds the origin alone: it waits until the running requests have
//   ended, and later requests wait for it;
// - a family member's lease comes last: the current guest's waiting requests go first, and one
//   that arrives while a member's requests are out makes the member give way (they are stopped,
//   and sent again after the current guest's);
// - when a lease ends, on every path, the current guest's cookies are put back.
import type { CookieEntry, CookieStore } from '@/platform/types';
import { TOKEN_COOKIE, withClientVersion } from './cookieNames';

/** The cookies a guest's requests carry on that guest's origin. */
export interface GuestSession {
  origin: string;
  cookies: readonly CookieEntry[];
}

/** Whose request this is: the guest's server and token when the load started. */
export interface SessionTicket {
  readonly origin: string;
  /** Undefined for a guest without a token. */
  readonly token: string | undefined;
}

/** The token in place on the ticket's server is no longer the ticket's: the request was not sent. */
export class SessionChangedError extends Error {
  constructor(readonly origin: string) {
    super(`The session on ${origin} changed before the request went out`);
    this.name = 'SessionChangedError';
  }
}

/** What a lease for other guests may do while it holds its origin. */
export interface OriginLease {
  readonly origin: string;
  /** Puts one guest's cookies in place for the requests that follow. */
  enter(cookies: readonly CookieEntry[]): Promise<void>;
  /** Takes cookies out for the requests that follow (a sign-in goes with no guest's token). */
  forget(keys: readonly string[]): Promise<void>;
  /**
   * Ends a session for good (a removed profile): these cookies are deleted now and are never put
   * back when the lease ends, whoever held them before.
   */
  retire(cookies: readonly CookieEntry[]): Promise<void>;
}

/** How long a family member's requests may wait for their answers, and when they must give way. */
export interface MemberLimits {
  /** Aborts when the member gives way to the current guest, or its time is up. */
  readonly signal: AbortSignal;
  /** What is left of the member's time, in milliseconds. */
  readonly timeoutMs: number;
}

/** A family member that has had its time without an answer. */
export class MemberGaveUpError extends Error {
  constructor(readonly origin: string, readonly afterMs: number) {
    super(`No answer on ${origin} within ${afterMs} ms for a family member`);
    this.name = 'MemberGaveUpError';
  }
}

export interface SessionOptions {
  /** The current guest now (read when a lease ends: a guest switch mid-walk restores the new one). */
  currentGuest?: () => GuestSession | undefined;
  clientVersion?: () => string;
}

export interface Sessions {
  /**
   * A request of the current guest: runs once no lease for another guest holds its origin. With a
   * ticket of that origin it runs only while no other token is in place, and rejects with
   * `SessionChangedError` otherwise, unsent.
   */
  asCurrent<T>(origin: string | undefined, work: () => Promise<T>, ticket?: SessionTicket): Promise<T>;
  /** Holds `origin` for other guests' requests; the current guest's cookies are back afterwards. */
  withLease<T>(origin: string, work: (lease: OriginLease) => Promise<T>): Promise<T>;
  /**
   * A family member's requests, under that member's cookies, after the current guest's waiting
   * requests. `work` must only read: when the current guest needs the origin meanwhile, its
   * requests are stopped through `limits.signal` and it runs again later. Within `budgetMs` of
   * waiting for answers in all, or it rejects with `MemberGaveUpError`.
   */
  asMember<T>(origin: string, cookies: readonly CookieEntry[], budgetMs: number, work: (limits: MemberLimits) => Promise<T>): Promise<T>;
  /**
   * Writes the current guest's own cookies (entering a profile, the sign-in's new guest) at once.
   * Under a lease of another guest they are also put back when the lease ends, so a guest switch
   * mid-walk keeps the new guest's session whatever the walk sends meanwhile.
   */
  putOwn(origin: string, entries: readonly CookieEntry[]): Promise<void>;
}

type Release = () => void;
type HolderKind = 'current' | 'alone' | 'member';

interface Waiter {
  kind: HolderKind;
  grant: () => void;
  /** For a member: stops its requests so that the origin is free again. */
  giveWay?: () => void;
}

/**
 * The origin's lock. Current-guest holders share it; a lease of another guest holds it alone.
 * The current guest and the leases of other guests (a sign-in, a removal) take turns in arrival
 * order; a family member's lease goes only when none of them is waiting, and gives way as soon
 * as one is.
 */
class OriginLock {
  private shared = 0;
  private holder: { kind: 'alone' | 'member'; giveWay?: () => void } | undefined;
  private readonly waiting: Waiter[] = [];

  acquire(kind: HolderKind, giveWay?: () => void): Promise<Release> {
    return new Promise((resolve) => {
      this.waiting.push({ kind, giveWay, grant: () => resolve(this.releaser(kind)) });
      this.pump();
    });
  }

  private releaser(kind: HolderKind): Release {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (kind === 'current') this.shared -= 1;
      else this.holder = undefined;
      this.pump();
    };
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const urgent = this.waiting.findIndex((waiter) => waiter.kind !== 'member');
      if (this.holder) {
        if (this.holder.kind === 'member' && urgent >= 0) {
          const giveWay = this.holder.giveWay;
          this.holder.giveWay = undefined;
          giveWay?.();
        }
        return;
      }
      const at = urgent >= 0 ? urgent : 0;
      const next = this.waiting[at];
      if (next.kind !== 'current' && this.shared > 0) return;
      this.waiting.splice(at, 1);
      if (next.kind === 'current') this.shared += 1;
      else this.holder = { kind: next.kind, giveWay: next.giveWay };
      next.grant();
    }
  }
}

const byStore = new WeakMap<CookieStore, Sessions>();

/** The sessions of one cookie store; every caller over that store gets the same owner. */
export function sessionsOf(store: CookieStore, options: SessionOptions = {}): Sessions {
  const known = byStore.get(store);
  if (known) {
    if (options.currentGuest) configure(known, options);
    return known;
  }
  const created = createSessions(store, options);
  byStore.set(store, created);
  return created;
}

const optionsOf = new WeakMap<Sessions, SessionOptions>();

function configure(sessions: Sessions, options: SessionOptions): void {
  Object.assign(optionsOf.get(sessions) ?? {}, options);
}

/**
 * Puts each entry in place. A cookie the store already holds with that value, and no other copy of
 * its name, is left as it is: writing it again would change nothing (entering a guest whose session
 * a sign-in or a walk has just put back rewrote every cookie, and each write is costly on a phone
 * and in a browser alike). A name the store does not hold at all is set without a delete first.
 */
async function putEntries(store: CookieStore, origin: string, entries: readonly CookieEntry[]): Promise<void> {
  if (entries.length === 0) return;
  // Unreadable: everything is written, as if nothing were in place.
  const held = new Map<string, string[]>();
  for (const { key, value } of await store.getCookies(origin).catch((): CookieEntry[] => [])) {
    held.set(key, [...(held.get(key) ?? []), value]);
  }
  for (const entry of entries) {
    const copies = held.get(entry.key);
    if (copies && copies.length === 1 && copies[0] === entry.value) continue;
    // Delete first: a stale cookie of the same name must not survive beside the new one. Where
    // the store holds none of that name there is nothing to delete.
    if (copies) await store.deleteCookie(origin, entry.key);
    await store.setCookie(origin, entry.key, entry.value);
    held.set(entry.key, [entry.value]);
  }
}

function createSessions(store: CookieStore, initial: SessionOptions): Sessions {
  const options: SessionOptions = { ...initial };
  const locks = new Map<string, OriginLock>();
  /** Per origin: the current guest's own writes made while a lease was asked for or held. */
  const ownWritesDuring = new Map<string, Set<CookieEntry[]>>();
  /** Per origin: the token in place as last read; forgotten on every write of ours. */
  const tokenRead = new Map<string, Promise<string | undefined>>();
  const watchOwnWrites = (origin: string, list: CookieEntry[]) => {
    let lists = ownWritesDuring.get(origin);
    if (!lists) ownWritesDuring.set(origin, (lists = new Set()));
    lists.add(list);
    return () => lists.delete(list);
  };
  const lockOf = (origin: string) => {
    let lock = locks.get(origin);
    if (!lock) locks.set(origin, (lock = new OriginLock()));
    return lock;
  };
  // Unreadable or none: nobody's token can ride along, and the request goes as it would without a ticket.
  const tokenInPlace = (origin: string): Promise<string | undefined | null> => {
    let read = tokenRead.get(origin);
    if (!read) {
      read = store.getCookies(origin).then((cookies) => cookies.find((entry) => entry.key === TOKEN_COOKIE)?.value);
      tokenRead.set(origin, read);
      read.catch(() => tokenRead.delete(origin));
    }
    return read.catch(() => null);
  };

  async function held<T>(origin: string, kind: HolderKind, work: () => Promise<T>, giveWay?: () => void): Promise<T> {
    const release = await lockOf(origin).acquire(kind, giveWay);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** Puts back what a lease changed: the current guest's cookies, or what was there before. */
  async function restore(origin: string, before: CookieEntry[], touched: Set<string>, retired: readonly CookieEntry[]): Promise<void> {
    const isRetired = (entry: CookieEntry) => retired.some((gone) => gone.key === entry.key && gone.value === entry.value);
    const current = options.currentGuest?.();
    if (current && current.origin === origin) {
      const cookies = (options.clientVersion
        ? withClientVersion(current.cookies, options.clientVersion())
        : current.cookies).filter((entry) => !isRetired(entry));
      for (const key of touched) {
        if (!cookies.some((entry) => entry.key === key)) await store.deleteCookie(origin, key);
      }
      await putEntries(store, origin, cookies);
      return;
    }
    for (const key of touched) {
      const old = before.find((entry) => entry.key === key);
      if (old && !isRetired(old)) await putEntries(store, origin, [old]);
      else await store.deleteCookie(origin, key);
    }
  }

  /** Holds `origin` alone for another guest's cookies; on every path the current guest's are back after. */
  function exclusively<T>(origin: string, kind: 'alone' | 'member', work: (lease: OriginLease) => Promise<T>, giveWay?: () => void): Promise<T> {
    // From the moment the lease is asked for: a write that lands before it is granted counts too.
    const ownWrites: CookieEntry[] = [];
    const unwatch = watchOwnWrites(origin, ownWrites);
    return held(origin, kind, async () => {
      tokenRead.delete(origin);
      let before: CookieEntry[];
      try {
        before = await store.getCookies(origin);
      } catch (failure) {
        unwatch();
        throw failure;
      }
      const touched = new Set<string>();
      const retired: CookieEntry[] = [];
      const lease: OriginLease = {
        origin,
        async enter(cookies) {
          // Keys the guest before set and this one lacks must not ride along: a guest without
          // a token must never send the previous guest's.
          for (const key of touched) {
            if (!cookies.some((entry) => entry.key === key)) await store.deleteCookie(origin, key);
          }
          for (const entry of cookies) touched.add(entry.key);
          await putEntries(store, origin, cookies);
        },
        async forget(keys) {
          for (const key of keys) {
            touched.add(key);
            await store.deleteCookie(origin, key);
          }
        },
        async retire(cookies) {
          retired.push(...cookies);
          await lease.forget(cookies.map((entry) => entry.key));
        },
      };
      try {
        return await work(lease);
      } finally {
        unwatch();
        await restore(origin, before, touched, retired);
        // The current guest's own writes made meanwhile are the newest session of all.
        await putEntries(store, origin, ownWrites);
        tokenRead.delete(origin);
      }
    }, giveWay);
  }

  /** One turn of a member: its requests under its cookies, stopped when the current guest needs the origin. */
  async function memberTurn<T>(origin: string, cookies: readonly CookieEntry[], timeoutMs: number,
    work: (limits: MemberLimits) => Promise<T>): Promise<{ gaveWay: true; spentMs: number } | { gaveWay: false; value: T }> {
    const controller = new AbortController();
    let gaveWay = false;
    let startedAt = 0;
    try {
      const value = await exclusively(origin, 'member', async (lease) => {
        await lease.enter(cookies);
        startedAt = Date.now();
        return work({ signal: controller.signal, timeoutMs });
      }, () => {
        gaveWay = true;
        controller.abort();
      });
      return { gaveWay: false, value };
    } catch (failure) {
      if (!gaveWay) throw failure;
      return { gaveWay: true, spentMs: startedAt ? Date.now() - startedAt : 0 };
    }
  }

  const sessions: Sessions = {
    async asCurrent(origin, work, ticket) {
      if (!origin) return work();
      if (!ticket || ticket.origin !== origin) return held(origin, 'current', work);
      return held(origin, 'current', async () => {
        // Another guest's token in place (a switch, a sign-in under way): the answer would be theirs.
        const inPlace = await tokenInPlace(origin);
        if (typeof inPlace === 'string' && inPlace !== ticket.token) throw new SessionChangedError(origin);
        return work();
      });
    },
    async putOwn(origin, entries) {
      for (const list of ownWritesDuring.get(origin) ?? []) list.push(...entries);
      tokenRead.delete(origin);
      try {
        await putEntries(store, origin, entries);
      } finally {
        tokenRead.delete(origin);
      }
    },
    withLease(origin, work) {
      return exclusively(origin, 'alone', work);
    },
    async asMember(origin, cookies, budgetMs, work) {
      let left = budgetMs;
      // The member's time counts only while its requests are out, not while it waits its turn.
      while (left > 0) {
        const turn = await memberTurn(origin, cookies, left, work);
        if (!turn.gaveWay) return turn.value;
        left -= turn.spentMs;
      }
      throw new MemberGaveUpError(origin, budgetMs);
    },
  };
  optionsOf.set(sessions, options);
  return sessions;
}

/** A family member's cookies inside a lease: the token alone, empty when there is none. */
export function tokenCookies(token: string | undefined): CookieEntry[] {
  return [{ key: TOKEN_COOKIE, value: token ?? '' }];
}
