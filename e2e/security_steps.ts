import type { Locator, Page } from 'playwright-core';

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

/**
 * Every text the element shows from now on, in order, read back by the returned function. A
 * countdown's label stands for one second only: polls a second apart on a loaded machine can miss
 * it, so the page itself writes each change down as it happens.
 */
export async function textsShown(element: Locator): Promise<() => Promise<string[]>> {
  type Recording = HTMLElement & { shownTexts?: string[] };
  await element.evaluate((el: Recording) => {
    const texts = [el.textContent ?? ''];
    el.shownTexts = texts;
    new MutationObserver(() => {
      const text = el.textContent ?? '';
      if (texts.at(-1) !== text) texts.push(text);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  return () => element.evaluate((el: Recording) => [...(el.shownTexts ?? [])]);
}
