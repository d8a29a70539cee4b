import type { Page, WebSocket } from 'playwright-core';

/** Notes every text a top notice card shows in this document from now on. */
function noteCards(): void {
  const w = window as unknown as { shownCards: string[]; cutCards: string[] };
  w.shownCards = [];
  w.cutCards = [];
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid="top-notice"]')) {
      const text = card.textContent ?? '';
      if (w.shownCards.at(-1) === text) continue;
      w.shownCards.push(text);
      // measured as it drops in: the card is gone again within two seconds
      if (card.scrollWidth > card.clientWidth + 1 || card.scrollHeight > card.clientHeight + 1)
        w.cutCards.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Every text a top notice card showed in the page from now on. */
export const watchCards = (page: Page) => page.evaluate(noteCards);

/** The same, from the first moment of each document the page loads next. */
export const watchCardsFromStart = (page: Page) => page.addInitScript(noteCards);

/** The texts `watchCards` noted, in the order they showed. */
export const shownCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownCards: string[] }).shownCards);

/** The texts of the cards `watchCards` noted that did not fit their card, cut off or running out. */
export const cutCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { cutCards: string[] }).cutCards);

/**
 * Follows the business sockets the page opens from now on (a reload's page included): `listening`
 * is true while one of them is open, has had its trade-notice subscription answered and then a
 * heartbeat answered too, so the app kept it past the start's reconnects. A notice sent while none
 * is (before the reloaded page subscribed, or while a socket is being replaced) reaches no screen,
 * so a test waits for this before it makes one.
 */
export function followNoticeSockets(page: Page): { listening: () => boolean } {
  const subscribed = new Set<WebSocket>();
  const settled = new Set<WebSocket>();
  page.on('websocket', (socket) => {
    if (!socket.url().includes('business/ws')) return;
    socket.on('framereceived', ({ payload }) => {
      if (payload === 'pong') {
        if (subscribed.has(socket)) settled.add(socket);
        return;
      }
      try {
        const frame = JSON.parse(String(payload)) as Record<string, unknown>;
        if (frame.channel === 'zx_trade_notice' && frame.action === '1' && frame.code === 0)
          subscribed.add(socket);
      } catch {
        // not a JSON frame
      }
    });
    socket.on('close', () => {
      subscribed.delete(socket);
      settled.delete(socket);
    });
  });
  // a socket of the document a reload replaces may never report its close
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    subscribed.clear();
    settled.clear();
  });
  return { listening: () => [...settled].some((s) => !s.isClosed()) };
}
