import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { control } from './chart_order_steps';
import { finishedFaults } from './finished_faults';
import { openApp, SETUP_MS, screenshot, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { settled } from './page_state';
import { type TourScreen, tourScreens } from './screen_tour_steps';
import { hookSignIn, tokenUser } from './sign_in_steps';
import { limitBuy } from './trade_form_steps';

// The contracts tab with a position and a resting order in its lists, its first visit's agreement,
// and a dialog over a trade form: what the keyboard and screen readers reach on the app's busiest tab.

const TOKEN = 'tour-shell';
const INSTRUMENT = 'BTCUSDT';
const PRICE = 60000;

const contracts = async (page: Page) => {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('pc-page-0').getByTestId('trade-list').waitFor(WAIT);
};

const screens: TourScreen[] = [
  {
    name: 'contracts tab positions',
    open: async (page) => {
      await contracts(page);
      await page.getByTestId('pc-page-0').getByTestId('list-tabs-0').click();
    },
    shown: 'position-row',
  },
  {
    name: 'contracts tab orders',
    open: async (page) => {
      await contracts(page);
      await page.getByTestId('pc-page-0').getByTestId('list-tabs-1').click();
      await page.getByTestId('pc-page-0').getByTestId('list-sub-tabs-0').click();
    },
    shown: 'order-row',
  },
  {
    name: 'dialog over the spot form',
    open: async (page) => {
      await page.getByTestId('tab-2').click();
      await page.getByTestId('spot-form').getByTestId('tpsl-check-help').click();
    },
    shown: 'zx-dialog',
  },
];

tourScreens(TOKEN, screens);

// after the tour's own set-up (a fresh simulator): each look and language's user holds a position
// and a resting order
beforeAll(async () => {
  await control('/__exchange/price', { instrumentId: INSTRUMENT, price: String(PRICE) });
  for (const look of ['light', 'dark'])
    for (const language of ['en', 'ru']) {
      const token = `${TOKEN}-${look}-${language}`;
      await control('/__exchange/position', { token, instrumentId: INSTRUMENT, direction: 0, volume: '4' });
      await limitBuy(token, PRICE / 2, '2');
    }
});

// the opening of each language's agreement, and the consent line that names the tick box
it.each<[string, string, RegExp, string]>([
  [
    'light',
    'en',
    /^1\. Overview\n1\.1 This \/bZentrax Perpetual Contract Trading User Agreement /,
    'I have read and agree to the Perpetual Agreement.',
  ],
  [
    'dark',
    'ru',
    /^Пользовательское соглашение о торговле бессрочными контрактами Zentrax\n/,
    'Я прочитал и согласен с Соглашением о бессрочных контрактах.',
  ],
  // Japanese offers an English agreement of its own, and its consent line opens with the agreement's name
  [
    'light',
    'ja',
    /^1\. Overview\n1\.1 This Zentrax Perpetual Swap Trading User Agreement /,
    '無期限契約の利用規約を精読の上、同意します。',
  ],
])(
  'the contracts tab’s agreement on a first visit, %s, %s, shows nothing cut and its long text scrolls by keyboard',
  async (look, language, opening, consent) => {
    const app = await openApp();
    const { page } = app;
    const reply = tokenUser(`${TOKEN}-agreement-${look}-${language}`);
    // a user who has not yet accepted the perpetual terms
    await hookSignIn(
      page,
      { ...reply, user: { ...reply.user, is_open_reverse_contract: '0' } },
      { laterRun: true, settings: { kLocaleCode: language } },
    );
    if (look === 'dark') await storeDarkLook(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('tab-3').click();
    const text = page.getByTestId('user-agreement-text');
    await text.waitFor(WAIT);
    expect(await text.innerText()).toMatch(opening);
    await page.getByRole('button', { name: consent, exact: true }).waitFor(WAIT);
    await settled(page);
    await screenshot(page, `tour-contracts-agreement-${look}-${language}`);
    expect(await finishedFaults(page)).toEqual([]);
    expect(unprescribed(await axeFindings(page))).toEqual([]);
    // the keyboard reaches the text and scrolls it
    await text.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => text.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(0);
    await app.close();
  },
  SETUP_MS,
);
