import type { Page } from 'playwright-core';

/** The home avatar, then the drawer's Security Settings. */
export async function drawerToCentre(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page
    .getByTestId('home-drawer')
    .getByTestId('drawer-entry')
    .filter({ hasText: 'Security Settings' })
    .click();
  await page.getByTestId('user-safe-page').waitFor();
}
