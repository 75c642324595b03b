// What the app keeps in the browser's storage, read from the page.
import type { Page } from 'playwright-core';

/**
 * Every value (or every key) of every IndexedDB store of the page, as texts; the web file system
 * keeps the app's written files there under their paths.
 */
export function indexedDbTexts(page: Page, what: 'values' | 'keys'): Promise<string[]> {
  return page.evaluate(async (part) => {
    const texts: string[] = [];
    const readAll = (db: IDBDatabase, name: string) => new Promise<unknown[]>((resolve, reject) => {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const request = (part === 'keys' ? store.getAllKeys() : store.getAll()) as IDBRequest<unknown[]>;
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const textOf = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder().decode(bytes);
      }
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const entries = await readAll(db, storeName);
        texts.push(...entries.map((entry) => (part === 'keys' ? String(entry) : textOf(entry))));
      }
      db.close();
    }
    return texts;
  }, what);
}

/** Everything the page keeps in localStorage and IndexedDB, as one text to search. */
export async function storedTexts(page: Page): Promise<string> {
  const local = await page.evaluate(() => {
    const texts: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    return texts;
  });
  return [...local, ...await indexedDbTexts(page, 'values')].join('\n');
}
