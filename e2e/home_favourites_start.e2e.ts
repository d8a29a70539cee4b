import { afterAll, expect, it } from 'vitest';
import {
  closeBrowser,
  holdWorker,
  openApp,
  SETUP_MS,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn } from './sign_in_steps';

// A signed-in user opens the app on a phone slow to start its calculation worker: the home page's
// favourites still get their live summaries once the public channel can take them.

const TOKEN = 'tok-home-favourites-start';
const signInReply = { token: TOKEN, uid: '80101', user: { name: 'fav', nickname: 'Fav', level: '1' } };

afterAll(closeBrowser);

async function seedFavourite(id: string, product: string): Promise<void> {
  const list = [{ instrument_id: id, instrument_name: id, product }];
  const res = await fetch(`${simUrl()}/mapi/api/currency/currencyfavor/collect`, {
    method: 'POST',
    headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ option: '1', instrument_list: JSON.stringify(list) }).toString(),
  });
  expect(res.ok).toBe(true);
}

/** The public channels' subscriptions of these filters the simulator has seen, and not taken back. */
async function liveTopics(filters: readonly string[]): Promise<string[]> {
  const { actions } = (await (await fetch(`${simUrl()}/__market/topic-actions`)).json()) as {
    actions: { action: string; topic: string; filter: string }[];
  };
  const live = new Set<string>();
  for (const a of actions) {
    if (a.topic !== '7' || !filters.includes(a.filter)) continue;
    if (a.action === '1') live.add(a.filter);
    else live.delete(a.filter);
  }
  return [...live].sort();
}

it(
  "with the worker loading late, the home page's favourites subscribe to their live summaries",
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    await seedFavourite('BTC/USDT', 'Spot');
    const app = await openApp();
    const { page } = app;
    try {
      await hookSignIn(page, signInReply, { laterRun: true });
      const worker = await holdWorker(page);
      await fetch(`${simUrl()}/__market/topic-actions/clear`, { method: 'POST' });
      await page.reload();
      await page
        .getByTestId('home-favourites')
        .locator('[data-testid="home-favourite-row"][data-instrument="BTC/USDT"]')
        .waitFor(WAIT);
      worker.release();
      await expect.poll(() => liveTopics(['Zentrax_BTC/USDT']), WAIT).toEqual(['Zentrax_BTC/USDT']);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
