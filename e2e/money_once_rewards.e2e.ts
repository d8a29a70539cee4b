import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { simUrl, WAIT } from './harness';
import { LONG_WAIT, type MoneyRoadWalk, moneyRoadTests, tapOrDouble, tokenSession } from './money_road_steps';
import { CODE, input, openLink } from './sign_in_steps';

// The savings switch both ways and a password red packet when the reply is lost after booking,
// comes after the client's time-out, or comes slowly under a double tap.

const TOKEN = 'money-once-rewards';
const session = tokenSession(TOKEN);
let page: Page | null = null;

async function signedIn(): Promise<Page> {
  page = await session();
  return page;
}

const post = async (path: string, body: Record<string, unknown>) =>
  (await (
    await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;

/** The savings switch turned to `to`, from the other state set at the exchange. */
function savings(to: 0 | 1): MoneyRoadWalk {
  const done = to === 1 ? 'Congrats! You have started Davor Ezeriro!' : 'Davor Ezeriro has been closed.';
  const open = async () => ({ open: String((await post('/__savings', { token: TOKEN })).open) });
  return {
    name: to === 1 ? 'savings subscribe' : 'savings redeem',
    path: '/mapi/financial/setting',
    moves: { open: to === 1 ? '1' : '-1' },
    page: () => page!,
    async prepare() {
      const p = await signedIn();
      await post('/__savings', { token: TOKEN, balance: '100', open: to === 1 ? 0 : 1 });
      await p.getByTestId('tab-0').click();
      await p.getByTestId('feature-grid').getByText('More', { exact: true }).click();
      await p.getByTestId('home-feature-more').getByText('Savings', { exact: true }).click();
      await p.getByTestId('savings-page').waitFor(WAIT);
      await expect
        .poll(() => p.getByTestId('savings-switch').getAttribute('aria-checked'), WAIT)
        .toBe(to === 1 ? 'false' : 'true');
    },
    tap: (double) => tapOrDouble(page!.getByTestId('savings-switch'), double),
    books: open,
    async done() {
      await page!.getByTestId('zx-toast').getByText(done).waitFor(LONG_WAIT);
    },
    async shows(books) {
      await expect
        .poll(() => page!.getByTestId('savings-switch').getAttribute('aria-checked'), LONG_WAIT)
        .toBe(books.open === '1' ? 'true' : 'false');
    },
  };
}

const redPacketForm = () => page!.getByTestId('red-packet-page');
const redPacket: MoneyRoadWalk = {
  name: 'red packet',
  path: '/mapi/red-packet/create-red-packet',
  moves: { BTC: '-0.001' },
  page: () => page!,
  async prepare() {
    const p = await signedIn();
    // the packet page is opened by the rewards web pages' link
    await openLink(p, 'flutterApp://sendRedPacketPage');
    await redPacketForm().waitFor(WAIT);
    await expect.poll(() => redPacketForm().getByTestId('red-packet-most').innerText(), WAIT).not.toBe('');
    await input(p, 'red-packet-key').fill('Lucky8');
    await input(p, 'red-packet-amount').fill('0.001');
    await input(p, 'red-packet-count').fill('2');
    await redPacketForm().getByTestId('red-packet-send').click();
    await p.getByTestId('verify-email-input').waitFor(WAIT);
    await p.getByTestId('verify-email-input').locator('input').fill(CODE);
  },
  tap: (double) => tapOrDouble(page!.getByTestId('verify-submit'), double),
  async books() {
    const state = (await (await fetch(`${simUrl()}/__guess/state?token=${TOKEN}`)).json()) as {
      btc: string;
      usdt: string;
    };
    return { BTC: state.btc, USDT: state.usdt };
  },
  async done() {
    await page!
      .getByTestId('red-packet-result')
      .getByText('The red packet has been sent successfully')
      .waitFor(LONG_WAIT);
    await page!.getByTestId('share-h5-sheet').waitFor(WAIT);
  },
  async shows(books) {
    await expect
      .poll(() => redPacketForm().getByTestId('red-packet-most').innerText(), LONG_WAIT)
      .toBe(`Transferable up to: ${books.BTC}`);
  },
};

moneyRoadTests([savings(0), savings(1), redPacket]);
