// The one owner of each origin's cookie store. Guests of one family may share a resort server, and
// so one cookie store: the token in it decides whose data an answer holds. Every request therefore
// runs under a lease of one guest's token on its origin:
// - requests of the current guest share the origin (the store holds their token already);
// - a lease for another guest (the family walk, a profile's removal, a sign-in) holds the origin
//   alone: it waits until the running requests have ended, and later requests wait for it;
// - when such a lease ends, on every path, the current guest's cookies are put back.
import type { CookieEntry, CookieStore } from '@/platform/types';
import { TOKEN_COOKIE, withClientVersion } from './cookieNames';

/** The cookies a guest's requests carry on that guest's origin. */
export interface GuestSession {
  origin: string;
  cookies: readonly CookieEntry[];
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

export interface SessionOptions {
  /** The current guest now (read when a lease ends: a guest switch mid-walk restores the new one). */
  currentGuest?: () => GuestSession | undefined;
  clientVersion?: () => string;
}

export interface Sessions {
  /** A request of the current guest: runs once no lease for another guest holds its origin. */
  asCurrent<T>(origin: string | undefined, work: () => Promise<T>): Promise<T>;
  /** Holds `origin` for other guests' requests; the current guest's cookies are back afterwards. */
  withLease<T>(origin: string, work: (lease: OriginLease) => Promise<T>): Promise<T>;
  /**
   * Writes the current guest's own cookies (entering a profile, the sign-in's new guest) at once.
   * Under a lease of another guest they are also put back when the lease ends, so a guest switch
   * mid-walk keeps the new guest's session whatever the walk sends meanwhile.
   */
  putOwn(origin: string, entries: readonly CookieEntry[]): Promise<void>;
}

type Release = () => void;

/** A readers-writer lock in arrival order: shared holders run together, an exclusive one alone. */
class OriginLock {
  private shared = 0;
  private exclusive = false;
  private readonly waiting: Array<{ exclusive: boolean; grant: () => void }> = [];

  acquire(exclusive: boolean): Promise<Release> {
    return new Promise((resolve) => {
      this.waiting.push({ exclusive, grant: () => resolve(this.releaser(exclusive)) });
      this.pump();
    });
  }

  private releaser(exclusive: boolean): Release {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (exclusive) this.exclusive = false;
      else this.shared -= 1;
      this.pump();
    };
  }

  private pump(): void {
    while (this.waiting.length > 0 && !this.exclusive) {
      const next = this.waiting[0];
      if (next.exclusive && this.shared > 0) return;
      this.waiting.shift();
      if (next.exclusive) this.exclusive = true;
      else this.shared += 1;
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

  async function held<T>(origin: string, exclusive: boolean, work: () => Promise<T>): Promise<T> {
    const release = await lockOf(origin).acquire(exclusive);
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

  const sessions: Sessions = {
    asCurrent(origin, work) {
      return origin ? held(origin, false, work) : work();
    },
    async putOwn(origin, entries) {
      for (const list of ownWritesDuring.get(origin) ?? []) list.push(...entries);
      await putEntries(store, origin, entries);
    },
    withLease(origin, work) {
      // From the moment the lease is asked for: a write that lands before it is granted counts too.
      const ownWrites: CookieEntry[] = [];
      const unwatch = watchOwnWrites(origin, ownWrites);
      return held(origin, true, async () => {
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
        }
      });
    },
  };
  optionsOf.set(sessions, options);
  return sessions;
}

/** A family member's cookies inside a lease: the token alone, empty when there is none. */
export function tokenCookies(token: string | undefined): CookieEntry[] {
  return [{ key: TOKEN_COOKIE, value: token ?? '' }];
}
