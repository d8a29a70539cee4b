import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import {
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten, storedSetting } from './page_state';
import { hookSignIn, seen } from './sign_in_steps';

afterAll(closeBrowser);

/** The splash of the running app: its first frame shows before the app's modules and settings are ready. */
async function started(page: Page): Promise<void> {
  await page.getByTestId('splash-page').waitFor();
  await page.getByTestId('splash-boot').waitFor({ state: 'detached' });
}

it('starts and shows the splash without console errors', async () => {
  const app = await openApp('', { splash: true });
  await started(app.page);
  await screenshot(app.page, 'startup-splash');
  expect(app.errors).toEqual([]);
  // The first start took the device id of the in-browser host and kept it with the settings.
  const { deviceId, hostDeviceId } = await app.page.evaluate(async () => {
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
    return { deviceId: JSON.stringify(record), hostDeviceId: localStorage.getItem('qorHostDeviceId') };
  });
  const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;
  expect(hostDeviceId).toMatch(uuid);
  expect(deviceId).toContain(hostDeviceId);
  await app.close();
});

type SplashWindow = { routedLogoPlayed?: { progress: number | null } };

it('paints the splash before the app script has loaded; the routed splash plays its logo on without starting over', async () => {
  const app = await openApp('', { splash: true });
  await started(app.page);
  // The app's script is held back, as on a slow phone or network.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await app.context.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.page.reload({ waitUntil: 'commit' });
  // how far the logos are into their animation (0 to 1), their delay counted
  await app.page.waitForFunction(() => {
    const logo = document.querySelector('[data-testid="splash-boot"] .splash-logo');
    return Number(logo?.getAnimations()[0]?.effect?.getComputedTiming().progress) >= 0.25;
  });
  await screenshot(app.page, 'startup-boot-splash');
  expect(await app.page.getByText('Zentrax', { exact: true }).isVisible()).toBe(true);
  const bootPlayed = await app.page.evaluate(() => {
    // the routed splash's logo is measured as it comes in, before it could leave
    new MutationObserver((_, observer) => {
      const logo = document.querySelector(
        '[data-testid="splash-page"]:not([data-testid="splash-boot"] *) .splash-logo',
      );
      if (logo === null) return;
      const progress = logo.getAnimations()[0]?.effect?.getComputedTiming().progress;
      (window as SplashWindow).routedLogoPlayed = {
        progress: typeof progress === 'number' ? progress : null,
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    const logo = document.querySelector('[data-testid="splash-boot"] .splash-logo');
    return Number(logo?.getAnimations()[0]?.effect?.getComputedTiming().progress);
  });
  release();
  const routed = await app.page.waitForFunction(() => (window as SplashWindow).routedLogoPlayed);
  expect(((await routed.jsonValue()) as { progress: number | null }).progress).toBeGreaterThanOrEqual(
    bootPlayed,
  );
  await app.page.getByTestId('splash-boot').waitFor({ state: 'detached' });
  await app.page.getByTestId('splash-guide').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('starts signed out with defaults when the stored settings cannot be read', async () => {
  const app = await openApp('', { splash: true });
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

const NETWORK_LOST = 'net::ERR_INTERNET_DISCONNECTED';

/**
 * The browser's own line for a socket to the simulator whose handshake was under way when the
 * network went: the app cannot keep the browser from logging it, and connects again on the return.
 */
function socketCutByNetworkLoss(error: string): boolean {
  const origin = simUrl().replace(/^http/, 'ws');
  return (
    error.startsWith(`WebSocket connection to '${origin}/`) &&
    error.endsWith(`' failed: Error in connection establishment: ${NETWORK_LOST}`)
  );
}

it('keeps running through a loss of network and its return', async () => {
  const app = await openApp('', { splash: true });
  let back = false;
  let marketAnswered = false;
  app.page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws/public/')) return;
    ws.on('framereceived', () => {
      if (back) marketAnswered = true;
    });
  });
  // Requests the loss cut in flight: to the simulator (a start-up report may be one) and for the
  // app's own modules (the first tabs' load while the splash plays).
  let requestsCut = 0;
  app.page.on('requestfailed', (request) => {
    const ours = request.url().startsWith(simUrl()) || request.url().startsWith(appUrl());
    if (ours && request.failure()?.errorText === NETWORK_LOST) requestsCut += 1;
  });
  await started(app.page);
  // The network goes right after the start, while the market socket may still be opening.
  await app.context.setOffline(true);
  await app.page.waitForFunction(() => !navigator.onLine);
  await app.context.setOffline(false);
  await app.page.waitForFunction(() => navigator.onLine);
  back = true;
  await started(app.page);
  // The market socket carries frames again once the network is back (its heartbeat's answer at least).
  await expect.poll(() => marketAnswered, { timeout: 30_000 }).toBe(true);
  // The browser names no address in its line for a failed request: each must match one cut above.
  const resourceLine = `Failed to load resource: ${NETWORK_LOST}`;
  const unexpected = app.errors.filter((error) => !socketCutByNetworkLoss(error));
  expect(unexpected.filter((error) => error === resourceLine).length).toBeLessThanOrEqual(requestsCut);
  expect(unexpected.filter((error) => error !== resourceLine)).toEqual([]);
  await app.close();
});

it('a later start with every server route failing logs each failed instrument read and leaves none unhandled', async () => {
  await simControl('reset');
  await startupPopupsOff();
  const app = await openApp('', { routineLines: true });
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true });
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  // a first run keeps the instrument terms, so the next start shows them and refreshes them behind
  for (const group of ['Spot', 'SwapU'])
    await expect
      .poll(() => storedSetting(page, `_KCacheInstrumentIDConfigTradeType.${group}`), WAIT)
      .not.toBeNull();
  await settingsWritten(page);
  const pageErrors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (line) => {
    if (line.type() === 'warning') warnings.push(line.text());
  });
  await simControl('fault', { path: '/*', status: 500 });
  try {
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    const logged = (failure: string, path: string) =>
      warnings.some((w) => w.includes(failure) && w.includes(`"path":"${path}"`));
    await expect
      .poll(
        () => [
          logged('instrument list reload failed', 'common/list-symbol-by-label'),
          logged('not refreshed', 'common/symbol-list'),
          logged('not refreshed', 'site/spot-instrument-list'),
        ],
        WAIT,
      )
      .toEqual([true, true, true]);
    expect(pageErrors).toEqual([]);
  } finally {
    await simControl('fault', { path: '/*' }, 'DELETE');
    await app.close();
  }
});

it('a first start in Russian: every request from the first on, the start-up event among them, names Russian', async () => {
  await simControl('reset');
  const event = '/mapi/api/onload/onload/event';
  const eventSent = async () => (await seen(event)).length > 0;
  // a slow network: the feature wiring's module comes only once the push module's event is out
  const app = await openApp('', {
    locale: 'ru',
    prepare: (context) =>
      context.route(/app_feature_wiring-[^/]*\.js$/, async (route) => {
        await expect.poll(eventSent, WAIT).toBe(true);
        await route.continue();
      }),
  });
  const { page } = app;
  await expect.poll(eventSent, WAIT).toBe(true);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('login-main-page').waitFor(WAIT);
  await screenshot(page, 'ru-first-start-sign-in');
  const sent = (await (await fetch(`${simUrl()}/__sim/requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  expect(sent.length).toBeGreaterThan(1);
  expect(sent.filter((r) => r.headers.lang !== 'ru').map((r) => `${r.path} ${r.headers.lang}`)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});
