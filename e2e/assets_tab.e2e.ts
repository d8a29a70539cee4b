import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { finishedFaults } from './finished_faults';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { settingsWritten } from './page_state';
import { routes, seen, signedInByToken } from './sign_in_steps';
import {
  books,
  pickOrderType,
  SPOT_INSERT,
  sentBodies,
  signInForTrading,
  spotMarketBuy,
  type TradeSession,
  type,
} from './trade_form_steps';

// The assets tab of a signed-in user, walked from the app's start: the account tabs, the main
// account's wallets and their rows against the simulator's exchange books.

type LockWindow = { __qorAssetsLockRefuse?: (refuse: boolean) => void };

const ACCOUNT = 'assets-tab@qor.test';
const BALANCES = '/mapi/v1/balance/account-balance';
/** Long enough that the stored copy is surely on screen before the reply, short of the wait. */
let session: TradeSession;
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

afterAll(async () => {
  await simControl('fault', { path: BALANCES }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

/** Opens the Assets tab and waits for the main account's rows. */
async function openAssets(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await page.getByTestId('assets-coin-row').first().waitFor(WAIT);
}

const main = (page: Page) => page.getByTestId('assets-main-page');
const wallet = (page: Page, title: string) =>
  main(page).getByTestId('assets-wallet-tabs').getByText(title, { exact: true }).click();
const row = (page: Page, symbol: string) => main(page).locator(`[data-symbol="${symbol}"]`).first();
const listed = (page: Page) =>
  main(page)
    .getByTestId('assets-coins')
    .locator('[data-symbol]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-symbol')));
const text = (page: Page, testId: string) => main(page).getByTestId(testId).first().innerText();

/** Taps a switch until it reads `checked`: a tap within a second of the last one is ignored. */
async function tapUntil(button: Locator, checked: 'true' | 'false'): Promise<void> {
  await expect
    .poll(async () => {
      if ((await button.getAttribute('aria-checked')) !== checked) await button.click();
      return button.getAttribute('aria-checked');
    }, WAIT)
    .toBe(checked);
}

/** Goes back from a pushed page to the index page. */
async function back(page: Page): Promise<void> {
  // the page's own back control (a built page's bar, or the marked empty page's)
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
}

describe('assets tab', () => {
  it(
    "shows the server's account tabs after the overview, the main account selected, with its wallets",
    async () => {
      await ready();
      const { page } = session.app;
      await openAssets(page);
      const tabs = page.getByTestId('assets-account-tabs');
      await expect
        .poll(() => tabs.innerText(), WAIT)
        .toMatch(/^Overview\s+Main Account\s+Contest\s+Grid bot$/);
      // the wallet: its coins as the reply lists them, each with its value in USD
      await expect
        .poll(() => row(page, 'USDT').getByTestId('assets-coin-available').innerText(), WAIT)
        .toBe('2500.5');
      // the value in USD needs the fiat rates too, a reply of their own
      await expect
        .poll(() => row(page, 'USDT').getByTestId('assets-coin-fiat').innerText(), WAIT)
        .toBe('2500.50');
      expect(await row(page, 'USDT').getByTestId('assets-coin-lock').innerText()).toBe('100.00000000');
      expect(await text(page, 'assets-wallet-total')).toMatch(/^\d+\.\d\d USD$/);
      await expect.poll(() => text(page, 'assets-pnl-rate'), WAIT).toMatch(/^([+-] )?\d+\.\d+%$/);
      await screenshot(page, 'assets-main-wallet');
      // the commission account: its notice; the contract wallets: one sub-tab each
      await wallet(page, 'Commission Account');
      await main(page).getByTestId('assets-rebate-notice').waitFor(WAIT);
      await wallet(page, 'Contract');
      const subTabs = main(page).getByTestId('assets-contract-tabs');
      await expect.poll(() => subTabs.innerText(), WAIT).toMatch(/^USDT Perp\s+Inverse Perp$/);
      await main(page).getByTestId('assets-contract-row').first().waitFor(WAIT);
      await subTabs.getByText('Inverse Perp').click();
      await main(page).getByTestId('assets-trial-bonus').waitFor(WAIT);
      expect(await text(page, 'assets-contract-equity')).toMatch(/^\d+\.\d{8}$/);
      await wallet(page, 'Wallet');
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it('Deposit, Withdrawal, Transfer, a coin and its lock link open their pages', async () => {
    await ready();
    const { page } = session.app;
    // each target takes one tap a second: a tap is repeated until its page shows
    const opens = async (
      target: Locator,
      route: string,
      args: RegExp | null = null,
      shown = page.locator(`[data-testid="route-placeholder"][data-route-name="${route}"]`),
    ) => {
      try {
        await tapUntilShown(target, shown);
      } catch (error) {
        await screenshot(page, `assets-open-${route}-failed`);
        throw new Error(`${route} did not open; page errors: ${session.app.errors.join(' | ')}`, {
          cause: error,
        });
      }
      expect(await routes(page)).toEqual(['indexPage', route]);
      if (args) expect(await shown.getAttribute('data-args')).toMatch(args);
      await back(page);
    };
    await opens(
      main(page).getByTestId('assets-deposit'),
      'coinInOut',
      null,
      page.getByTestId('coin-in-out-page'),
    );
    // a user with a funds password: the withdrawal opens on its form, not on the question to set one
    await control('/__coin_in_out/funds-password', { token: session.token });
    await opens(
      main(page).getByTestId('assets-withdraw'),
      'coinInOut',
      null,
      page.getByTestId('coin-out-page'),
    );
    await tapUntilShown(main(page).getByTestId('assets-transfer'), page.getByTestId('transfer-page'));
    expect(await routes(page)).toEqual(['indexPage', 'transferMainPage']);
    await page.goBack();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
    // a coin opens its records page
    const records = page.getByTestId('assets-detail-page');
    await tapUntilShown(row(page, 'ETH').getByText('ETH', { exact: true }), records);
    expect(await routes(page)).toEqual(['indexPage', 'propertyDetailPage']);
    expect(await records.getByTestId('assets-detail-name').innerText()).toBe('ETH');
    await records.getByRole('button').first().click();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
    // the locked amount's page is none of this version's: the user is told, and stays
    await row(page, 'USDT').getByTestId('assets-lock-link').click();
    await page.getByTestId('zx-toast').getByText('Please update to the newest version').waitFor(WAIT);
    expect(await routes(page)).toEqual(['indexPage']);
  });

  it('search and hide-small filter the coins', async () => {
    await ready();
    const { page } = session.app;
    // the wallet lists every coin it takes, those the user holds none of at zero
    const all = ['USDT', 'BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'PEPE', 'QOR'];
    await expect.poll(() => listed(page), WAIT).toEqual(all);
    await main(page).getByTestId('assets-search-open').click();
    const field = main(page).getByTestId('assets-search-field').locator('input');
    await field.pressSequentially(' et');
    await expect.poll(() => listed(page), WAIT).toEqual(['ETH']);
    await main(page).getByTestId('assets-search-clear').click();
    await expect.poll(() => listed(page), WAIT).toEqual(all);
    await field.blur();
    // the coins at zero and QOR are worth nothing: below 1 USDT; the switch takes one tap a second
    const hideSmall = main(page).getByTestId('assets-hide-small');
    await tapUntil(hideSmall, 'true');
    await expect.poll(() => listed(page), WAIT).toEqual(['USDT', 'ETH']);
    // the switch is as the user left it after a reload
    await settingsWritten(page);
    await page.reload();
    await openAssets(page);
    await expect.poll(() => hideSmall.getAttribute('aria-checked'), WAIT).toBe('true');
    await expect.poll(() => listed(page), WAIT).toEqual(['USDT', 'ETH']);
    await tapUntil(hideSmall, 'false');
    await expect.poll(() => listed(page), WAIT).toEqual(all);
    await settingsWritten(page);
  });

  it('the fiat chooser shows every amount in the picked fiat', async () => {
    await ready();
    const { page } = session.app;
    const chooser = page.getByTestId('assets-fiat-chooser').first();
    const pick = async (code: string) => {
      await chooser.getByTestId('drop-down').click();
      await page.getByTestId('pop-view').getByText(code, { exact: true }).click();
      await expect.poll(() => chooser.getAttribute('data-fiat'), WAIT).toBe(code);
    };
    // the open list tells a screen reader which fiat is chosen, and its highlight lies on that label
    const shown = await chooser.getAttribute('data-fiat');
    await chooser.getByTestId('drop-down').click();
    const list = page.getByRole('listbox', { name: `Display currency: ${shown}` });
    const chosen = list.getByRole('option', { selected: true });
    expect(await chosen.innerText()).toBe(shown);
    expect(await list.getByRole('option', { selected: false }).count()).toBeGreaterThan(0);
    // both read in one frame, where the list's slide moves them alike
    const middles = await chosen.evaluate((row) => {
      const box = row.getBoundingClientRect();
      const label = row.querySelector('span')!.getBoundingClientRect();
      return [box.top + box.height / 2, label.top + label.height / 2, getComputedStyle(row).backgroundColor];
    });
    expect(Math.abs(Number(middles[0]) - Number(middles[1]))).toBeLessThanOrEqual(1);
    expect(middles[2]).not.toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Escape');
    await page.getByTestId('pop-view').waitFor({ state: 'detached', ...WAIT });
    await pick('EUR');
    // 2500.5 USDT at 0.9213 is 2303.71065 EUR, cut to cents
    await expect
      .poll(() => row(page, 'USDT').getByTestId('assets-coin-fiat').innerText(), WAIT)
      .toBe('2303.71');
    expect(await row(page, 'ETH').innerText()).toContain('Equivalent (EUR)');
    expect(await text(page, 'assets-wallet-total')).toMatch(/^\d+\.\d\d EUR$/);
    await expect.poll(() => text(page, 'assets-pnl-amount'), WAIT).toMatch(/^[+-]?€ \d+\.\d+$/);
    await pick('USD');
    await expect
      .poll(() => row(page, 'USDT').getByTestId('assets-coin-fiat').innerText(), WAIT)
      .toBe('2500.50');
  });

  it('the eye masks every figure of the tab, the day’s profit included, and stays after a reload', async () => {
    await ready();
    const { page } = session.app;
    const masked = async () => {
      expect(await text(page, 'assets-total')).toBe('******');
      expect(await text(page, 'assets-pnl-amount')).toBe('******');
      expect(await text(page, 'assets-pnl-rate')).toBe('******');
      expect(await text(page, 'assets-wallet-total')).toBe('********* USD');
      for (const id of [
        'assets-coin-available',
        'assets-coin-frozen',
        'assets-coin-fiat',
        'assets-coin-lock',
      ])
        expect(await row(page, 'USDT').getByTestId(id).innerText()).toBe('******');
    };
    await main(page).getByTestId('assets-eye').click();
    await expect.poll(() => text(page, 'assets-total'), WAIT).toBe('******');
    await masked();
    await screenshot(page, 'assets-hidden');
    await settingsWritten(page);
    await page.reload();
    await openAssets(page);
    await expect.poll(() => text(page, 'assets-total'), WAIT).toBe('******');
    await masked();
    await main(page).getByTestId('assets-eye').click();
    await expect
      .poll(() => row(page, 'USDT').getByTestId('assets-coin-available').innerText(), WAIT)
      .toBe('2500.5');
    // the next tests load the page again: the eye's choice is on disk first
    await settingsWritten(page);
  });

  it('the stored balances paint before the reply, and the reply replaces them', async () => {
    await ready();
    const { page } = session.app;
    // the exchange fills a spot buy while the app is closed: neither its stored copy nor a push of
    // its private socket knows of it
    const appUrl = page.url();
    await page.goto('about:blank');
    await spotMarketBuy(session.token, '0.5');
    const btc = (await books(session.token, 'Spot')).balances!.find(
      (b) => (b as { Currency: string }).Currency === 'BTC',
    ) as { Balance: number };
    // 0.5 BTC bought, its fee (0.05 %) paid in the coin bought
    expect(btc.Balance).toBe(1.49975);
    // every account the tab reads asks this path: their replies wait until the test lets them go
    await simControl('fault', { path: BALANCES, hold: true });
    try {
      await page.goto(appUrl);
      await openAssets(page);
      await wallet(page, 'Spot');
      await expect
        .poll(() => row(page, 'BTC').getByTestId('assets-coin-available').innerText(), WAIT)
        .toBe('1');
    } finally {
      await simControl('fault', { path: BALANCES }, 'DELETE');
    }
    await expect
      .poll(() => row(page, 'BTC').getByTestId('assets-coin-available').innerText(), { timeout: 60_000 })
      .toBe('1.49975');
    await wallet(page, 'Wallet');
  }, 90_000);

  it('a spot fill made on the trade tab shows in Spot when the user comes back', async () => {
    await ready();
    const { page } = session.app;
    const sent = (await sentBodies(SPOT_INSERT)).length;
    await page.getByTestId('tab-2').click();
    const form = page.getByTestId('spot-page');
    await form.getByTestId('spot-form').waitFor(WAIT);
    await pickOrderType(form, 'Market');
    await form.getByTestId('volume-unit-0').click();
    await type(form, 'volume-field', '100');
    await form.getByTestId('submit-0').click();
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(sent + 1);
    const usdtHeld = async () =>
      (
        (await books(session.token, 'Spot')).balances!.find(
          (b) => (b as { Currency: string }).Currency === 'USDT',
        ) as { Balance: number }
      ).Balance;
    await expect.poll(usdtHeld, WAIT).toBeLessThan(100_000 - 100 + 0.001);
    const coins = (await books(session.token, 'Spot')).balances as { Currency: string; Balance: number }[];
    const held = coins.find((b) => b.Currency === 'BTC')!.Balance;
    await openAssets(page);
    await wallet(page, 'Spot');
    await expect
      .poll(() => row(page, 'BTC').getByTestId('assets-coin-available').innerText(), WAIT)
      .toBe(String(held));
    await wallet(page, 'Wallet');
  });

  it('a negative available the server sends reads 0, as the balance model holds it', async () => {
    await ready();
    const { page } = session.app;
    await control('/__assets/wallet', { token: session.token, coins: { ETH: '-5' } });
    try {
      // back on the tab the balances are read again
      await page.getByTestId('tab-1').click();
      await openAssets(page);
      await wallet(page, 'Wallet');
      await expect
        .poll(() => row(page, 'ETH').getByTestId('assets-coin-available').innerText(), WAIT)
        .toBe('0');
    } finally {
      await control('/__assets/wallet', { token: session.token, coins: { ETH: '0.25' } });
    }
  });

  it('balances that could not be read show as unknown and say so, never as a total of 0', async () => {
    const OVERVIEW = '/mapi/v1/balance/statistics-balance-new';
    for (const path of [BALANCES, OVERVIEW]) await simControl('fault', { path, code: 10001, msg: 'Busy' });
    // a user with no stored copy of his balances
    const app = await signedInByToken('assets-unread-token');
    try {
      const { page } = app;
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-main-page').waitFor(WAIT);
      await expect.poll(async () => (await seen(BALANCES)).length, WAIT).toBeGreaterThan(0);
      await expect.poll(() => text(page, 'assets-total'), WAIT).toBe('--');
      const mainFailed = page.getByTestId('assets-balances-failed');
      await expect.poll(() => mainFailed.innerText(), WAIT).toContain('Your balances could not be loaded.');
      await page.getByTestId('assets-account-tabs').getByText('Overview', { exact: true }).click();
      const overview = page.getByTestId('assets-overview-page');
      await expect.poll(() => overview.getByTestId('assets-total').innerText(), WAIT).toBe('--');
      const overviewFailed = overview.getByTestId('assets-overview-failed');
      await expect
        .poll(() => overviewFailed.innerText(), WAIT)
        .toContain('Your balances could not be loaded.');
      await screenshot(page, 'assets-overview-failed');

      // back on the network, Try again reads them
      for (const path of [BALANCES, OVERVIEW]) await simControl('fault', { path }, 'DELETE');
      await overviewFailed.getByRole('button', { name: 'Try again' }).click();
      await overviewFailed.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => overview.getByTestId('assets-total').innerText(), WAIT).not.toBe('--');
      // the main account, shown again, reads its balances again
      await page.getByTestId('assets-account-tabs').getByText('Main Account', { exact: true }).click();
      await mainFailed.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => text(page, 'assets-total'), WAIT).not.toBe('--');
    } finally {
      for (const path of [BALANCES, OVERVIEW]) await simControl('fault', { path }, 'DELETE');
      await app.close();
    }
  });

  it("the assets tab waits for the host's security check", async () => {
    await ready();
    const { page } = session.app;
    await page.getByTestId('tab-1').click();
    await page.evaluate(() => (window as LockWindow).__qorAssetsLockRefuse?.(true));
    try {
      await page.getByTestId('tab-4').click();
      expect(await page.getByTestId('assets-page').isVisible()).toBe(false);
    } finally {
      await page.evaluate(() => (window as LockWindow).__qorAssetsLockRefuse?.(false));
    }
    await openAssets(page);
    expect(await page.getByTestId('assets-page').isVisible()).toBe(true);
  });

  it('the contract wallets in the dark look', async () => {
    await ready();
    const { page } = session.app;
    await storeDarkLook(page);
    await page.reload();
    await openAssets(page);
    await wallet(page, 'Contract');
    await main(page).getByTestId('assets-contract-row').first().waitFor(WAIT);
    await screenshot(page, 'assets-contract-dark');
    await main(page).getByTestId('assets-contract-tabs').getByText('Inverse Perp').click();
    await main(page).getByTestId('assets-trial-bonus').waitFor(WAIT);
    await screenshot(page, 'assets-inverse-dark');
    expect(session.app.errors).toEqual([]);
  });

  it('a contract card opened after a spot row shows all its figures, the trial bonus too', async () => {
    await ready();
    const { page } = session.app;
    await page.reload();
    await openAssets(page);
    // the spot row of USDT is lower than its contract card
    await wallet(page, 'Spot');
    await main(page).locator('[data-testid="assets-coins"][data-tab="1"]').waitFor(WAIT);
    await wallet(page, 'Contract');
    await main(page).getByTestId('assets-contract-available').first().waitFor(WAIT);
    // nothing of the card is cut by a row kept at the wallet row's height
    expect(await finishedFaults(page)).toEqual([]);
    await main(page).getByTestId('assets-contract-tabs').getByText('Inverse Perp').click();
    await main(page).getByTestId('assets-trial-bonus').waitFor(WAIT);
    expect(await finishedFaults(page)).toEqual([]);
  });

  it("every coin row shows the coin's picture, and its letter when the picture does not load", async () => {
    await ready();
    const { page } = session.app;
    const pictures = () =>
      main(page)
        .getByTestId('assets-coin-row')
        .evaluateAll((rows) =>
          rows.map((r) => {
            const img = r.querySelector<HTMLImageElement>('[data-testid="coin-logo"] img');
            const letter = r.querySelector('[data-testid="coin-monogram"]')?.textContent ?? '';
            return `${r.getAttribute('data-symbol')}:${img?.complete && img.naturalWidth > 0 ? 'picture' : letter}`;
          }),
        );
    await page.reload();
    await openAssets(page);
    const symbols = await listed(page);
    expect(symbols.length).toBeGreaterThan(1);
    await expect.poll(pictures, WAIT).toEqual(symbols.map((c) => `${c}:picture`));
    // a fresh profile: the pictures already shown are in the first one's image cache
    await control('/__coin/logos', { broken: true });
    try {
      const fresh = await signedInByToken('assets-logos');
      await openAssets(fresh.page);
      const own = await listed(fresh.page);
      const letters = () =>
        main(fresh.page)
          .getByTestId('assets-coin-row')
          .evaluateAll((rows) =>
            rows.map(
              (r) =>
                `${r.getAttribute('data-symbol')}:${r.querySelector('[data-testid="coin-monogram"]')?.textContent ?? ''}`,
            ),
          );
      await expect.poll(letters, WAIT).toEqual(own.map((c) => `${c}:${c?.[0]}`));
      await fresh.close();
    } finally {
      await control('/__coin/logos', { broken: false });
    }
  });
});
