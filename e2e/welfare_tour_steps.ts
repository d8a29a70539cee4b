import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './harness';

/** Steps through the welfare centre's tour, shown once to a user new to it, to its end. */
export async function endWelfareTour(page: Page): Promise<void> {
  const overlay = page.locator('[data-intro]');
  await overlay.first().waitFor(WAIT);
  await expect
    .poll(async () => {
      if ((await overlay.count()) > 0)
        await overlay
          .first()
          .getByTestId('intro-button')
          .click({ timeout: 2_000 })
          .catch(() => {});
      return overlay.count();
    }, WAIT)
    .toBe(0);
}
