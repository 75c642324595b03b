import type { CookieEntry, CookieStore } from '../types';
import { originOf } from '../shared/url';

// Only what a cookie value cannot hold is escaped, so tokens reach the server as they were set.
function encode(text: string, unsafe = /[\s;,"\\%]/g): string {
  return text.replace(unsafe, (c) => encodeURIComponent(c));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const EXPIRED = '; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

/** Paths other than "/" whose cookies a request to `path` carries ("/api", "/api/", "/api/v1", ...). */
export function shadowPaths(path: string): string[] {
  const paths = new Set<string>();
  for (let i = 1; i < path.length; i += 1) {
    if (path[i] === '/') {
      paths.add(path.slice(0, i));
      paths.add(path.slice(0, i + 1));
    }
  }
  if (path.length > 1) paths.add(path);
  return [...paths];
}

/** Domains above the host that a cookie may name ("app.example" for "pages.app.example"); none for IPs. */
function parentDomains(hostname: string): string[] {
  if (!hostname.includes('.') || /^[\d.]+$/.test(hostname) || hostname.includes(':')) return [];
  const labels = hostname.split('.');
  return labels.slice(1, -1).map((_, i) => labels.slice(i + 1).join('.'));
}

/** Runs `run` in a task of its own, after the one now running and its promise callbacks. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export interface DocumentCookieStore extends CookieStore {
  /**
   * Removes cookies of this store's names that a request to `url` would carry besides the app's
   * own at path "/": ones set for a longer path or a parent domain, which the browser would
   * send first and the server would take instead of the guest's.
   */
  clearShadows(url: string): void;
}

/**
 * The page's own cookies, which fetch sends to the page's origin. A browser page can
 * neither see nor set cookies of another origin, so those read as none and writes to
 * them change nothing; the app and its resort server share one origin in the browser.
 *
 * The app keeps its cookies at path "/" of its own host. Anyone else who can write cookies for
 * the host (a page on another port: cookies know no ports) could set the same name for a longer
 * path, invisible to the page but sent with its requests, and the server would take that value.
 * So writes remove every other copy of a name first, and requests clear such copies before they go:
 * each copy once per task of the page (`afterTask` runs a callback after the task now running), as
 * requests started together would otherwise clear the same copies over and over.
 */
export function createDocumentCookies(doc: Document = document, afterTask: (run: () => void) => void = nextTask): DocumentCookieStore {
  const own = (origin: string) => originOf(origin) === doc.location.origin;
  const encodeName = (key: string) => encode(key, /[\s;,"\\%=]/g);
  const write = (key: string, value: string, extra = '') => {
    doc.cookie = `${encodeName(key)}=${encode(value)}; path=/; SameSite=Lax${extra}`;
  };
  const expire = (key: string, attributes: string) => {
    doc.cookie = `${encodeName(key)}=${attributes}${EXPIRED}`;
  };
  const read = (): CookieEntry[] => doc.cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.includes('='))
    .map((part) => {
      const eq = part.indexOf('=');
      return { key: decode(part.slice(0, eq)), value: decode(part.slice(eq + 1)) };
    });
  // The names this store answers for: what the page showed at start and whatever it wrote since.
  // Read on first use, not here: the page's first look at its cookies waits on the browser (about
  // 100 ms at start-up on a slow machine), and the first screen needs none. Until this run's first
  // request or write, the page shows what it showed at start.
  let shown: Set<string> | undefined;
  const names = () => (shown ??= new Set(read().map((cookie) => cookie.key)));

  // Copies a request cleared in the task now running: the next request of that task (the loads a
  // screen starts together) finds them cleared already. A later task clears again.
  let clearedThisTask: Set<string> | undefined;
  const expireForRequest = (key: string, attributes: string) => {
    if (!clearedThisTask) {
      const cleared = new Set<string>();
      clearedThisTask = cleared;
      afterTask(() => {
        if (clearedThisTask === cleared) clearedThisTask = undefined;
      });
    }
    const copy = `${key}${attributes}`;
    if (clearedThisTask.has(copy)) return;
    clearedThisTask.add(copy);
    expire(key, attributes);
  };

  const clearShadowsOf = (key: string, paths: string[], withOwnHost: boolean, remove = expire) => {
    const host = doc.location.hostname;
    for (const path of paths) {
      remove(key, `; path=${path}`);
      remove(key, `; domain=${host}; path=${path}`);
    }
    // At "/" a domain copy on the page's own host may be the app's own copy, by some browsers' rules.
    if (withOwnHost) remove(key, `; domain=${host}; path=/`);
    for (const domain of parentDomains(host)) {
      for (const path of ['/', ...paths]) remove(key, `; domain=${domain}; path=${path}`);
    }
  };
  // Everything but the app's own copy.
  const clearShadows = (url: string) => {
    let path: string;
    try {
      const parsed = new URL(url, doc.location.href);
      if (parsed.origin !== doc.location.origin) return;
      path = parsed.pathname;
    } catch {
      return;
    }
    const paths = shadowPaths(path);
    for (const key of names()) clearShadowsOf(key, paths, false, expireForRequest);
  };
  // Every copy reachable from the page's own path and the app's request paths, ours included.
  const clearAll = (key: string) => {
    clearShadowsOf(key, [...new Set([...shadowPaths(doc.location.pathname), ...shadowPaths('/api/v1/')])], true);
    expire(key, '; path=/');
  };

  return {
    clearShadows,
    async getCookies(origin): Promise<CookieEntry[]> {
      if (!own(origin)) return [];
      let cookies = read();
      const counted = new Map<string, number>();
      for (const { key } of cookies) counted.set(key, (counted.get(key) ?? 0) + 1);
      const doubled = [...counted].filter(([, count]) => count > 1).map(([key]) => key);
      if (doubled.length > 0) {
        // Two copies of a name: the browser lists longer paths and older cookies first, so the
        // last is the one most recently set at "/" (the server's answer). It stays, alone.
        const latest = new Map(cookies.map((cookie) => [cookie.key, cookie.value]));
        for (const key of doubled) {
          clearAll(key);
          write(key, latest.get(key) as string);
        }
        cookies = read();
      }
      for (const { key } of cookies) names().add(key);
      return cookies;
    },
    async setCookie(origin, key, value) {
      if (!own(origin)) return;
      names().add(key);
      clearAll(key);
      write(key, value);
    },
    async deleteCookie(origin, key) {
      if (!own(origin)) return;
      names().add(key);
      clearAll(key);
    },
  };
}
