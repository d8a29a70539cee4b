import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun, PASSWORD, POLL, signIn, type TestWindow, user } from './sign_in_steps';
import { shownCards, watchCards } from './top_notice_steps';

// The user's channels (business notices and private pushes) drop and cannot open again for a
// while: a notice sent meanwhile is lost, the next one after their return shows, and one of a
// user who signed out or was switched away from while they were down never shows.

beforeAll(startupPopupsOff);
afterAll(async () => {
  await up();
  await simControl('reset');
  await closeBrowser();
});

const USER_PATHS = ['/ws/business/ws', '/ws/private/ws', '/ws/private/spotws'];

const post = async (path: string, body: unknown) =>
  (await (
    await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;

/** The users of the business sockets open at the simulator. */
const businessUsers = async () =>
  ((await (await fetch(`${simUrl()}/__market/clients`)).json()) as { channel: string; user: string | null }[])
    .filter((c) => c.channel.includes('business'))
    .map((c) => c.user);

/** How many trade-notice subscriptions the simulator received from `uid`'s sockets. */
async function subscriptions(uid: string): Promise<number> {
  const { messages } = (await (await fetch(`${simUrl()}/__business/messages`)).json()) as {
    messages: { uid: string; message: Record<string, unknown> }[];
  };
  return messages.filter(
    (m) => m.uid === uid && m.message.channel === 'zx_trade_notice' && m.message.action === '1',
  ).length;
}

/** A trade notice for `account`, on the sockets of `uid` (every business socket when none). */
const notice = (content: string, account: string, uid?: string) =>
  post('/__business/push', {
    frame: { channel: 'zx_trade_notice', account, data: { content } },
    ...(uid === undefined ? {} : { uid }),
  });

/** The user's channels drop, and every attempt to open them again is refused until `up`. */
async function down(): Promise<void> {
  for (const path of USER_PATHS) await simControl('fault', { path, drop: true });
  await simControl('drop-sockets', { prefix: 'business' });
  await simControl('drop-sockets', { prefix: 'private' });
  await expect.poll(businessUsers, WAIT).toEqual([]);
}

async function up(): Promise<void> {
  for (const path of USER_PATHS) await simControl('fault', { path }, 'DELETE');
}

const publicConnects = async () =>
  (
    (await (await fetch(`${simUrl()}/__market/connects`)).json()) as { connects: { channel: string }[] }
  ).connects.filter((c) => c.channel.startsWith('public')).length;

const open = (page: Page, link: string) =>
  page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);

it(
  'after the channels come back the next notice shows; a switched-away or signed-out user’s never does',
  async () => {
    const makeUser = async (account: string) =>
      String((await post('/__login/user', { account, areaCode: '', password: PASSWORD })).uid);
    const alice = await makeUser('alice-notice@qor.test');
    const bob = await makeUser('bob-notice@qor.test');
    const app = await laterRun();
    const { page } = app;
    // both accounts saved, so the switch needs no password
    await signIn(page, 'bob-notice@qor.test');
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await signIn(page, 'alice-notice@qor.test');
    await expect.poll(() => subscriptions(alice), WAIT).toBeGreaterThan(0);
    await watchCards(page);

    await down();
    expect(await notice('lost while down', alice, alice)).toEqual({ sockets: 0 });
    const before = await subscriptions(alice);
    await up();
    await expect.poll(() => subscriptions(alice), { timeout: 40_000 }).toBeGreaterThan(before);
    await notice('after the return', alice, alice);
    await expect.poll(() => shownCards(page), WAIT).toContain('after the return');

    // the account switched while the channels are down
    await down();
    await open(page, 'flutterApp://userCenterPage');
    await page.getByTestId('user-center-switch').click();
    await page.getByTestId('change-account-page').waitFor(WAIT);
    await page.locator(`[data-testid="account-row"][data-uid="${bob}"]`).click();
    await expect.poll(async () => (await user(page)).uid, POLL).toBe(bob);
    const bobBefore = await subscriptions(bob);
    await up();
    await expect.poll(() => subscriptions(bob), { timeout: 40_000 }).toBeGreaterThan(bobBefore);
    expect(await businessUsers()).toEqual([bob]);
    // the previous user's notice, on every socket, then the new user's own
    await notice('for alice', alice);
    await notice('for bob', bob, bob);
    await expect.poll(() => shownCards(page), WAIT).toContain('for bob');

    // signed out while the channels are down: none opens again, nothing shows
    await down();
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(false);
    await up();
    // the public channel dropped as well comes back by the heartbeat and retry that would reopen
    // the user's channels too
    const publicBefore = await publicConnects();
    await simControl('drop-sockets', { prefix: 'public' });
    await expect.poll(publicConnects, { timeout: 40_000 }).toBeGreaterThan(publicBefore);
    await notice('for bob signed out', bob);
    expect(await businessUsers()).toEqual([]);
    const cards = await shownCards(page);
    expect(cards).not.toContain('for alice');
    expect(cards).not.toContain('for bob signed out');
    expect(cards).not.toContain('lost while down');
    await app.close();
  },
  SETUP_MS + 120_000,
);
