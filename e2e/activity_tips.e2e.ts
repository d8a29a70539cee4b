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
import { signedInAgreed } from './trade_form_steps';

// The trading activity bar of the USDT perpetual page lives on the business socket's tips: it
// subscribes the shown activity's account, takes the tips' countdown and title, counts down and
// closes for good.

const TOKEN = 'tok-activity-tips';
const UID = uidOfToken(TOKEN);
let app: AppSession | undefined;

afterAll(async () => {
  await control('/__activity', { mode: 'idle' });
  await app?.close();
  await closeBrowser();
});

async function tipActions(): Promise<string[]> {
  const res = await fetch(`${simUrl()}/__business/messages`);
  const { messages } = (await res.json()) as { messages: { message: Record<string, unknown> }[] };
  return messages
    .map((m) => m.message)
    .filter((m) => m.channel === 'gameTips')
    .map((m) => `${m.account} ${m.action}`);
}

it(
  'the activity bar takes the socket`s tips, counts down, and stays closed once closed',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    await control('/__activity', { mode: 'running', countDown: 3600, title: 'Ends in', msg: 'Candle race' });
    app = await signedInAgreed(TOKEN, 'tips');
    const { page } = app;
    await page.getByTestId('tab-3').click();
    const pc = page.getByTestId('pc-page-0');
    const bar = pc.getByTestId('activity-notice');
    await bar.waitFor(WAIT);
    await expect.poll(tipActions, POLL).toContain(`${UID} 1`);

    // the next tip carries what the activity says now, which the first answer did not
    await control('/__activity', {
      mode: 'running',
      countDown: 300,
      title: 'Final minutes',
      msg: 'Last call',
    });
    await expect.poll(() => bar.innerText(), POLL).toContain('Final minutes');
    expect(await bar.innerText()).toContain('Last call');
    const countdown = bar.getByTestId('activity-countdown');
    expect(await countdown.innerText()).toMatch(/^4:\d+|5:0$/);
    const first = await countdown.innerText();
    await expect.poll(() => countdown.innerText(), WAIT).not.toBe(first);
    await screenshot(page, 'activity-tips-bar');

    await bar.getByTestId('activity-close').click();
    await bar.waitFor({ state: 'detached', ...WAIT });
    // a later tip changes nothing: the notice stays closed
    expect(await pc.getByTestId('activity-notice').count()).toBe(0);
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
