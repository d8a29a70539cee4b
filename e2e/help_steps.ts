import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './harness';

/** Opens a help-centre section: a tap guarded against repeats may fall on the guard, so it taps until open. */
export async function openHelpSection(section: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
      return section.getAttribute('aria-expanded');
    }, WAIT)
    .toBe('true');
}
