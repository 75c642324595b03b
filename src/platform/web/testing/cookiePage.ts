// A browser cookie jar for one page, with the paths and domains that document.cookie hides:
// enough to show which copies of a name a request would carry.

interface StoredCookie {
  name: string;
  value: string;
  /** Host-only cookies keep the host; domain cookies a leading dot. */
  domain: string;
  path: string;
  created: number;
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (cookiePath === requestPath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function domainMatches(domain: string, host: string): boolean {
  return domain.startsWith('.') ? host === domain.slice(1) || host.endsWith(domain) : host === domain;
}

export class CookiePage {
  private cookies: StoredCookie[] = [];
  private clock = 0;
  readonly location: URL;

  constructor(href: string) {
    this.location = new URL(href);
  }

  /** Cookies a request to `path` of this host carries, in the order a browser sends them. */
  sentWith(path: string): string[] {
    return this.cookies
      .filter((c) => domainMatches(c.domain, this.location.hostname) && pathMatches(c.path, path))
      .sort((a, b) => b.path.length - a.path.length || a.created - b.created)
      .map((c) => `${c.name}=${c.value}`);
  }

  get cookie(): string {
    return this.sentWith(this.location.pathname).join('; ');
  }

  set cookie(line: string) {
    const [pair, ...attributes] = line.split(';').map((part) => part.trim());
    const eq = pair.indexOf('=');
    const name = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    let path = '/';
    let domain = this.location.hostname;
    let expired = false;
    for (const attribute of attributes) {
      const [key, attrValue = ''] = attribute.split('=');
      const lower = key.toLowerCase();
      if (lower === 'path') path = attrValue;
      if (lower === 'domain') {
        const bare = attrValue.replace(/^\./, '');
        if (!domainMatches(`.${bare}`, this.location.hostname)) return;
        domain = `.${bare}`;
      }
      if (lower === 'max-age' && Number(attrValue) <= 0) expired = true;
    }
    const same = (c: StoredCookie) => c.name === name && c.domain === domain && c.path === path;
    const existing = this.cookies.find(same);
    this.cookies = this.cookies.filter((c) => !same(c));
    if (!expired) this.cookies.push({ name, value, domain, path, created: existing?.created ?? (this.clock += 1) });
  }
}
