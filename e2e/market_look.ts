import type { Page } from 'playwright-core';

/**
 * Stores the dark look as the app's own settings store would ("_kUIStyleIndex" = 1 in the
 * preferences box); the next load starts dark.
 */
export async function storeDarkLook(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_preferencesBox', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ kind: 'int', value: 1 }, '_kUIStyleIndex');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}
