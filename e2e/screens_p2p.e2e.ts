import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { withFundsPassword } from './fiat_steps';
import { simUrl, WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';
import { CODE, input } from './sign_in_steps';

// The roads that end on what happened: a P2P sale's order detail in each of its states and the
// order records, the red packet's form, sheets and result, and identity verification; each from the
// home tab's taps, whatever the language.

const post = async (path: string, body: unknown) =>
  (await (await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as {
    order: { id: number };
  };

/** The "More" page's cells by what they open, in the tour's languages (the server names them). */
const CELLS = { redPacket: /^(Red Packet|Красный конверт)$/, kyc: /^(Verification|Верификация)$/ };

/** The home grid's "More", then the cell `cell`. */
async function fromMore(page: Page, cell: keyof typeof CELLS): Promise<void> {
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByRole('button', { name: CELLS[cell] }).click();
}

/** The first large home tile buys crypto; its records icon is beside the tabs. */
async function records(page: Page): Promise<void> {
  await page.getByTestId('home-tiles').getByTestId('home-tile').first().click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
  await page.getByTestId('otc-records').click();
  await page.getByTestId('otc-record-page').waitFor(WAIT);
}

/** Which state tab lists a sell order: unfinished, completed, cancelled or refused. */
const TAB_OF: Record<string, number> = { '1': 0, '2': 0, '4': 0, '5': 0, '6': 0, '7': 1, '-1': 2, '3': 2 };

/** A sell order in `state` made for the user, opened from the records as the user opens it. */
async function sellDetail(page: Page, token: string, state: string): Promise<void> {
  const { order } = await post('/__otc/order', { token, state });
  await records(page);
  await page.getByTestId('otc-record-side').getByRole('tab').nth(1).click();
  await page.getByTestId('otc-record-tabs').getByRole('tab').nth(TAB_OF[state]!).click();
  await page.locator(`[data-testid="otc-record-row"][data-id="${order.id}"]`).click();
  await page.getByTestId('otc-sell-detail-page').waitFor(WAIT);
  await page.locator(`[data-testid="otc-sell-detail-page"][data-state="${state}"]`).waitFor(WAIT);
}

const detailIn = (name: string, state: string, shown = 'otc-sell-title'): TourScreen => ({
  name: `P2P sell order ${name}`,
  open: (page, token) => sellDetail(page, token, state),
  shown,
});

/** The red packet's form, filled, sent through its verification sheet, the BTC put in the wallet first. */
async function redPacketSent(page: Page, token: string): Promise<void> {
  await post('/__guess/balance', { token, btc: '0.0125' });
  await fromMore(page, 'redPacket');
  const form = page.getByTestId('red-packet-page');
  // the balance has arrived (each look's user sends more than one packet)
  await expect.poll(() => form.getByTestId('red-packet-most').innerText(), WAIT).toMatch(/\d$/);
  await input(page, 'red-packet-key').fill('Lucky8');
  await input(page, 'red-packet-amount').fill('0.001');
  await input(page, 'red-packet-count').fill('2');
  await form.getByTestId('red-packet-send').click();
  await page.getByTestId('verify-email-input').waitFor(WAIT);
  await page.getByTestId('send-code-button').first().click();
  await page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('share-h5-sheet').waitFor(WAIT);
}

const screens: TourScreen[] = [
  {
    name: 'P2P order records',
    open: async (page, token) => {
      await post('/__otc/order', { token, state: '1' });
      await records(page);
      await page.getByTestId('otc-record-side').getByRole('tab').nth(1).click();
    },
    shown: 'otc-record-row',
  },
  detailIn('under review', '1', 'otc-sell-freeze'),
  detailIn('without a merchant', '2'),
  detailIn('refused in review', '3'),
  detailIn('being paid', '4', 'otc-sell-countdown'),
  detailIn('under appeal', '5'),
  detailIn('awaiting receipt', '6', 'otc-sell-received'),
  detailIn('completed', '7'),
  detailIn('cancelled', '-1'),
  {
    name: 'P2P receipt confirmation',
    open: async (page, token) => {
      await sellDetail(page, token, '6');
      await page.getByTestId('otc-sell-received').click();
    },
    shown: 'zx-dialog',
  },
  {
    name: 'P2P receipt funds password',
    open: async (page, token) => {
      await withFundsPassword(token);
      await sellDetail(page, token, '6');
      await page.getByTestId('otc-sell-received').click();
      await page.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
    },
    shown: 'otc-receipt-password',
  },
  {
    name: 'red packet form',
    open: (page) => fromMore(page, 'redPacket'),
    shown: 'red-packet-send',
  },
  {
    name: 'red packet coin sheet',
    open: async (page) => {
      await fromMore(page, 'redPacket');
      await page.getByTestId('red-packet-coin').click();
    },
    shown: 'dialog-list',
  },
  { name: 'red packet share sheet', open: redPacketSent, shown: 'share-h5-sheet' },
  {
    name: 'red packet result',
    open: async (page, token) => {
      await redPacketSent(page, token);
      await page.getByTestId('share-cancel').click();
      await page.getByTestId('share-h5-sheet').waitFor({ state: 'detached', ...WAIT });
    },
    shown: 'red-packet-result',
  },
  {
    name: 'identity form',
    open: async (page, token) => {
      await post('/__kyc/record', { token, record: null });
      await fromMore(page, 'kyc');
    },
    shown: 'kyc-other-page',
  },
  {
    name: 'identity document kind sheet',
    open: async (page, token) => {
      await post('/__kyc/record', { token, record: null });
      await fromMore(page, 'kyc');
      await page.getByTestId('kyc-other-type').click();
    },
    shown: 'dialog-list',
  },
  {
    name: 'identity status',
    open: async (page, token) => {
      await post('/__kyc/record', {
        token,
        record: { state: 1, name: 'Ann Lee', country: 'japan', type: 2, id_card: 'TK1234567' },
      });
      await fromMore(page, 'kyc');
    },
    shown: 'kyc-payment-link',
  },
];

tourScreens('tour-p2p', screens);
