import type { KeyStore } from '../shared/aesSecretBox';

const DB_NAME = 'brellow-keys';
const STORE = 'keys';
const KEY_ID = 'secret-box';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** Keeps a non-extractable CryptoKey in IndexedDB: script can use it but never read it out. */
export function indexedDbKeyStore(factory: IDBFactory = indexedDB): KeyStore {
  const inStore = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await openDb(factory);
    try {
      return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
    } finally {
      db.close();
    }
  };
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
