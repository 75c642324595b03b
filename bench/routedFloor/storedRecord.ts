// The floor's stored guest: one record in IndexedDB (where the app keeps its device key), read at
// start-up. Without one the floor stays on its first screen.
export const RECORD_DB = 'bench-floor';
export const RECORD_STORE = 'records';
export const RECORD_KEY = 'guest';

export interface StoredRecord { name: string }

export function readStoredRecord(): Promise<StoredRecord | null> {
  return new Promise((resolve) => {
    const open = indexedDB.open(RECORD_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(RECORD_STORE);
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      const read = db.transaction(RECORD_STORE, 'readonly').objectStore(RECORD_STORE).get(RECORD_KEY);
      read.onsuccess = () => resolve((read.result as StoredRecord | undefined) ?? null);
      read.onerror = () => resolve(null);
      db.close();
    };
  });
}

/** A page script that stores `record` as the floor's guest (the bench runs it once per profile). */
export const storeRecordScript = (record: StoredRecord) => `new Promise((resolve, reject) => {
  const open = indexedDB.open(${JSON.stringify(RECORD_DB)}, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(RECORD_STORE)});
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction(${JSON.stringify(RECORD_STORE)}, 'readwrite');
    tx.objectStore(${JSON.stringify(RECORD_STORE)}).put(${JSON.stringify(record)}, ${JSON.stringify(RECORD_KEY)});
    tx.oncomplete = () => { db.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;
