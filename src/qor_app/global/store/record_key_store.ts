import { requestResult } from './indexed_db_requests';

const dbName = 'qor_record_keys';
const storeName = 'keys';
const keyName = 'records-v1';

/**
 * Holds the key that encrypts the token-bearing records. It is a non-extractable Web Crypto key kept
 * in IndexedDB: scripts can use it but never read its bytes, and it never leaves this origin.
 */
export class RecordKeyStore {
  private constructor() {}

  /** The stored key, made on first use. Two tabs racing here end with the same key. */
  static async load(factory: IDBFactory = indexedDB): Promise<CryptoKey> {
    const open = factory.open(dbName, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
    };
    const db = await requestResult(open);
    try {
      const existing = await requestResult(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName),
      );
      if (existing instanceof CryptoKey) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Read and write in one transaction, so a key another tab stored meanwhile wins over ours.
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      const raced = await requestResult(store.get(keyName));
      if (raced instanceof CryptoKey) return raced;
      await requestResult(store.add(fresh, keyName));
      return fresh;
    } finally {
      db.close();
    }
  }
}
