import { afterAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { POLL } from './sign_in_steps';
import { followNoticeSockets, shownCards, watchCards } from './top_notice_steps';
import { marketBuyOne, signedInAgreed } from './trade_form_steps';

// The business socket's trade notices: an order of the signed-in user that fills in the exchange
// drops a card in at the top of the screen, and a tap on it opens the instrument's trade tab.

const TOKEN = 'tok-trade-notice';
const UID = uidOfToken(TOKEN);
let app: AppSession | undefined;

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

async function businessMessages(): Promise<{ uid: string; message: Record<string, unknown> }[]> {
  const res = await fetch(`${simUrl()}/__business/messages`);
  return ((await res.json()) as { messages: { uid: string; message: Record<string, unknown> }[] }).messages;
}

const marketBuy = () => marketBuyOne(TOKEN);

it(
  'a filled order drops in a notice of the signed-in user only, and its tap opens the contracts tab',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    await control('/__exchange/reset', { seed: 7 });
    await control('/__exchange/auto-step', { ms: 0 });
    let sockets: { listening: () => boolean } | undefined;
    app = await signedInAgreed(TOKEN, 'notice', (before) => {
      sockets = followNoticeSockets(before);
    });
    const { page } = app;
    await expect.poll(() => sockets?.listening(), WAIT).toBe(true);
    expect((await businessMessages()).map((m) => m.message)).toContainEqual({
      channel: 'zx_trade_notice',
      account: UID,
      action: '1',
    });
    await page.getByTestId('tab-0').click();
    await watchCards(page);

    // another account's notice on this socket is not shown; the user's own is
    await control('/__business/push', {
      frame: { channel: 'zx_trade_notice', account: '999', data: { content: 'not yours' } },
    });
    await expect.poll(() => sockets?.listening(), WAIT).toBe(true);
    await marketBuy();
    const card = page.getByTestId('top-notice');
    // the card stays 1.7 s: on a loaded machine it may come and go between two looks, so the
    // cards the page showed are what is checked
    await expect
      .poll(async () => (await shownCards(page)).some((t) => /^BTCUSDT buy 1 filled at \d/.test(t)), WAIT)
      .toBe(true)
      .catch(async (error) => {
        const sent = (await businessMessages()).filter((m) => m.message.channel === 'zx_trade_notice');
        throw new Error(
          `cards ${JSON.stringify(await shownCards(page))}, sent ${JSON.stringify(sent)}: ${error}`,
        );
      });
    // the look once it has slid down (it may already be gone on a slow machine)
    await page
      .locator('[data-testid="top-notice"][data-phase="shown"]')
      .waitFor({ timeout: 1500 })
      .then(() => screenshot(page, 'trade-notice-card'))
      .catch(() => {});
    expect(await shownCards(page)).not.toContain('not yours');
    expect((await control('/__exchange/books', { token: TOKEN, group: 'SwapU' })).positions).toMatchObject([
      { InstrumentID: 'BTCUSDT', Position: 1 },
    ]);

    // the card stays 1.7 s; on a slow machine the next fill brings another
    const tab = page.getByTestId('tab-3');
    for (let tries = 0; tries < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; tries++) {
      if (tries > 0) await marketBuy();
      await card.click({ timeout: 3000 }).catch(() => {});
    }
    await expect.poll(() => tab.getAttribute('aria-selected'), POLL).toBe('true');
    await page.getByTestId('pc-page-0').getByTestId('pc-form').waitFor(WAIT);
    await card.waitFor({ state: 'detached', ...WAIT });
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
