import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, startupPopupsOff, WAIT } from './harness';
import { signedInByToken } from './sign_in_steps';

// A wallet of many coins on the assets tab: the main account's list is what scrolls, and only the
// coins near the screen are drawn, however many the wallet holds.

const TOKEN = 'tok-assets-long-wallet';
const COINS = 60;

afterAll(closeBrowser);

it(
  'the main account list scrolls itself and draws only the coins near the screen, to the last one',
  async () => {
    await startupPopupsOff();
    const coins = Object.fromEntries(
      Array.from({ length: COINS }, (_, i) => [`W${String(i).padStart(2, '0')}X`, String(i + 1)]),
    );
    await control('/__assets/wallet', { token: TOKEN, coins });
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
