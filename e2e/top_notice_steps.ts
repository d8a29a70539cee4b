import type { Page } from 'playwright-core';

/** Every text a top notice card showed in the page from now on. */
export const watchCards = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { shownCards: string[] };
    w.shownCards = [];
    new MutationObserver(() => {
      for (const card of document.querySelectorAll('[data-testid="top-notice"]')) {
        const text = card.textContent ?? '';
        if (w.shownCards.at(-1) !== text) w.shownCards.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

/** The texts `watchCards` noted, in the order they showed. */
export const shownCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownCards: string[] }).shownCards);
