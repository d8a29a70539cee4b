import type { Locator } from 'playwright-core';

/** Waits until the pop-up route holding `inside` has finished coming in (it fades in). */
export async function popupSettled(inside: Locator): Promise<void> {
  await inside.evaluate((el) =>
    Promise.all(
      (el.closest('[data-popup-route]') ?? el).getAnimations({ subtree: true }).map((a) => a.finished),
    ),
  );
}
