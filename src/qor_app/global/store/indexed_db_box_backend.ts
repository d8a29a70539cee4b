import type { BoxBackend } from './box_backend';
import { requestResult, transactionDone } from './indexed_db_requests';

const storeName = 'entries';

/** The box on disk in the browser: one IndexedDB database per box, one record per key. */
export class IndexedDbBoxBackend implements BoxBackend {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database must not be blocked by us.
    db.onversionchange = () => db.close();
  }

  static async open(name: string, factory: IDBFactory = indexedDB): Promise<IndexedDbBoxBackend> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    return new IndexedDbBoxBackend(await requestResult(request));
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const records = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') records.set(key, values[i]);
    });
    return records;
  }

  // IndexedDB runs read-write transactions on one store in the order they were created, so
  // completions arrive in write order without a queue of our own. Async, so that a closed
  // connection or a value that cannot be cloned rejects the write instead of throwing.
  async put(key: string, record: unknown): Promise<void> {
    const tx = this.db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(record, key);
    return transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).delete(key);
    return transactionDone(tx);
  }

  close(): void {
    this.db.close();
  }
}
