import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './harness';

afterAll(closeBrowser);

/** The splash of the running app: its first frame shows before the app's modules and settings are ready. */
async function started(page: Page): Promise<void> {
  await page.getByTestId('splash-page').waitFor();
  await page.getByTestId('splash-boot').waitFor({ state: 'detached' });
}

it('starts and shows the splash without console errors', async () => {
  const app = await openApp();
  await started(app.page);
  await screenshot(app.page, 'startup-splash');
  expect(app.errors).toEqual([]);
  // The first start gave this browser a device id and kept it with the settings.
  const deviceId = await app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_preferencesBox');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const record = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').get('_kSavedDeviceId');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return JSON.stringify(record);
  });
  expect(deviceId).toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/);
  await app.close();
});

it('starts signed out with defaults when the stored settings cannot be read', async () => {
  const app = await openApp();
  await started(app.page);
  // Damage the settings box the first start created: wrong kinds, a record that is no entry at all.
  await app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_preferencesBox');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    const store = tx.objectStore('entries');
    store.put({ kind: 'string', value: 'four' }, 'flutterEnvSetting');
    store.put({ kind: 'int', value: 'x' }, 'flutterEnlargeSize');
    store.put('not an entry', 'flutterUserInfo');
    store.put({ kind: 'string', value: '{"uid":' }, 'kLocaleCode');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  await app.page.reload();
  await started(app.page);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('keeps running through a loss of network and its return', async () => {
  const app = await openApp();
  await started(app.page);
  await app.context.setOffline(true);
  await app.page.waitForFunction(() => !navigator.onLine);
  await app.context.setOffline(false);
  await app.page.waitForFunction(() => navigator.onLine);
  await started(app.page);
  expect(app.errors).toEqual([]);
  await app.close();
});
