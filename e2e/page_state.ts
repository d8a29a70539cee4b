import type { Page } from 'playwright-core';

/**
 * Waits until the page is still: every animation that ends has ended (a spinner that turns for ever
 * does not count, nor the motion of a live element that follows each push, `data-live-motion`) and
 * every picture has loaded or failed. What a screenshot or a measured box needs.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().endTime === Infinity ||
            ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-live-motion]'),
        ) && [...document.images].every((img) => img.complete),
  );
}

/** The value the app's settings store holds on disk for `key` (the preferences box), or null. */
export async function storedSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_preferencesBox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(k);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            open.result.close();
            const record = get.result as { value?: unknown } | undefined;
            resolve(record?.value ?? null);
          };
        };
      }),
    key,
  );
}

/**
 * Resolves once every write the app has begun on its settings store is on disk: IndexedDB starts a
 * transaction that reads a store only after the writes to it begun before it have finished. A reload
 * aborts a write still in flight, so a reload that must find a choice waits for this first.
 */
export async function settingsWritten(page: Page): Promise<void> {
  await storedSetting(page, '');
}

/**
 * Stops the page's installed clock `ms` ahead of the page's time, firing what falls due on the way.
 * The time is read from the page and the pause sent after it; a pause at a time already past is
 * refused, and on a loaded machine more than `ms` may pass in between. The refused pause has stopped
 * the clock all the same, so the time read again holds still and the second pause is taken.
 */
export async function pauseClockAhead(page: Page, ms: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ms);
      return;
    } catch (e) {
      if (!String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
}

/** The site's `permission` set to blocked, as for a user who once answered the browser's ask with Block. */
export async function blockPermission(
  page: Page,
  permission: 'notifications' | 'geolocation',
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: permission },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
  });
  // the page hears of it a moment later
  await page.waitForFunction(
    async (name) => (await navigator.permissions.query({ name })).state === 'denied',
    permission,
  );
}
