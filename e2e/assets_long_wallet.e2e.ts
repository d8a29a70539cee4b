import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, startupPopupsOff, WAIT } from './harness';
import { signedInByToken } from './sign_in_steps';

// A wallet of many coins on the assets tab: the main account's list is what scrolls. A wallet of
// some dozens of coins has every row drawn, kept while it scrolls; in a wallet of hundreds only the
// coins near the screen are drawn, however many it holds.

const TOKEN = 'tok-assets-long-wallet';
const COINS = 150;

afterAll(closeBrowser);

/** The wallet's coins, `W00X` up, one of each amount from 1. */
const walletOf = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`W${String(i).padStart(3, '0')}X`, String(i + 1)]),
  );

it(
  'a wallet of sixty coins draws every one of them, in order, and keeps them while the list scrolls',
  async () => {
    await startupPopupsOff();
    const token = 'tok-assets-sixty-coins';
    await control('/__assets/wallet', { token, coins: walletOf(60) });
    const app = await signedInByToken(token);
    const { page } = app;
    try {
      await page.getByTestId('tab-4').click();
      const main = page.getByTestId('assets-main-page');
      const rows = main.getByTestId('assets-coins').locator('[data-count]');
      await expect.poll(async () => Number(await rows.getAttribute('data-count')), WAIT).toBeGreaterThan(60);
      const count = Number(await rows.getAttribute('data-count'));
      const symbols = () =>
        main
          .getByTestId('assets-coin-row')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-symbol') ?? ''));
      // a screen at once, the rest while the page is idle
      await expect.poll(async () => (await symbols()).length, WAIT).toBe(count);
      const own = (await symbols()).filter((s) => /^W\d{3}X$/.test(s));
      expect(own).toEqual(Object.keys(walletOf(60)));
      const row = (symbol: string) =>
        main.locator(`[data-testid="assets-coin-row"][data-symbol="${symbol}"]`);
      expect(await row('W059X').getByTestId('assets-coin-available').innerText()).toBe('60');

      const list = main.getByTestId('assets-main-list');
      const first = await row('W000X').elementHandle();
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const [last, frame] = [await row('W059X').boundingBox(), await list.boundingBox()];
      expect(last!.y + last!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 1);
      expect(last!.y).toBeGreaterThanOrEqual(frame!.y - 1);
      // the rows scrolled past stay as they were drawn
      expect(await first!.evaluate((el) => el.isConnected)).toBe(true);
      expect((await symbols()).length).toBe(count);

      // the eye masks every row, those far from the screen too, and shows them again
      const figures = () =>
        main.getByTestId('assets-coin-fiat').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
      await main.getByTestId('assets-eye').click();
      await expect.poll(async () => new Set(await figures()), WAIT).toEqual(new Set(['******']));
      await main.getByTestId('assets-eye').click();
      await expect.poll(async () => (await figures()).filter((f) => f.includes('*')).length, WAIT).toBe(0);
      expect(await row('W059X').getByTestId('assets-coin-available').innerText()).toBe('60');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the main account list of a long wallet scrolls itself and draws only the coins near the screen, to the last one',
  async () => {
    await startupPopupsOff();
    await control('/__assets/wallet', { token: TOKEN, coins: walletOf(COINS) });
    const app = await signedInByToken(TOKEN);
    const { page } = app;
    try {
      await page.getByTestId('tab-4').click();
      const main = page.getByTestId('assets-main-page');
      const rows = main.getByTestId('assets-coins').locator('[data-count]');
      await expect
        .poll(async () => Number(await rows.getAttribute('data-count')), WAIT)
        .toBeGreaterThan(COINS);
      const count = Number(await rows.getAttribute('data-count'));
      const drawn = () => main.getByTestId('assets-coin-row').count();
      await main.getByTestId('assets-coin-row').first().waitFor(WAIT);
      // a phone screen holds about ten rows; the rest wait until scrolled to
      expect(await drawn()).toBeLessThan(count / 2);

      const list = main.getByTestId('assets-main-list');
      const box = await list.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
      expect(box.scroll).toBeGreaterThan(box.client);
      expect(box.client).toBeLessThanOrEqual(page.viewportSize()!.height);

      const last = main.locator(`[data-index="${count - 1}"]`);
      // rows not yet drawn stand at a guessed height: the end moves as they are measured, so the
      // finger goes on to the end until the last coin's row is on screen, inside the list's box
      await expect
        .poll(async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          if ((await last.count()) === 0) return false;
          const [row, frame] = [await last.boundingBox(), await list.boundingBox()];
          return (
            row !== null &&
            frame !== null &&
            row.y >= frame.y - 1 &&
            row.y + row.height <= frame.y + frame.height + 1
          );
        }, WAIT)
        .toBe(true);
      expect(await drawn()).toBeLessThan(count / 2);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
