import type { KeyStore } from '../shared/aesSecretBox';

const DB_NAME = 'brellow-keys';
const STORE = 'keys';
const KEY_ID = 'secret-box';

/**
 * Keeps a non-extractable CryptoKey in IndexedDB: script can use it but never read it out. Made
 * with the start-up code (to read the key ahead), it touches IndexedDB only once asked.
 */
export function indexedDbKeyStore(factory?: IDBFactory): KeyStore {
  const inStore = <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) => new Promise<T>((resolve, reject) => {
    const open = (factory ?? indexedDB).open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const req = run(db.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      } catch (error) {
        reject(error);
      } finally {
        // Closes once the request's transaction is done.
        db.close();
      }
    };
  });
  return {
    async load() {
      const key: unknown = await inStore('readonly', (store) => store.get(KEY_ID));
      return key instanceof CryptoKey ? key : null;
    },
    async save(key) {
      await inStore('readwrite', (store) => store.put(key, KEY_ID));
    },
  };
}
