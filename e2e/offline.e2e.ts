/*
 * Drives the app in a browser against the simulator and checks what its screens say when the
 * network goes, when only a push channel goes, and when they return. The network is taken away by
 * setting the browser context offline; a channel is taken away by faults that refuse its path
 * while HTTP still works. The usual course is to wait for a loaded page or a live state, cause the
 * loss, read the notice, undo the loss and wait for the screen to recover by itself. Faults
 * outlive a test, so the reset before each one keeps the tests apart.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, openApp, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { tableText } from './language_road_steps';
import { oneLineText } from './language_steps';
import { live, tapIntoFirstRoom } from './live_room_steps';
import { hookSignIn, routes, signedInByToken } from './sign_in_steps';

const NO_NETWORK = 'No internet detected, please check your connection.';
const PUBLIC_PATHS = ['/ws/public/ws', '/ws/public/spotws'];

beforeEach(async () => {
  // A test may end with faults still set, as the Indonesian one does by not calling channelsBack,
  // and the reset clears them before the next page opens.
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/** The public market channels drop and cannot come back until `channelsBack`. */
async function channelsDown(): Promise<void> {
  // The refusals go in before the open sockets are cut. The other way round, the app could
  // reconnect in the gap and the channel would not stay down.
  for (const path of PUBLIC_PATHS) await simControl('fault', { path, drop: true });
  await simControl('drop-sockets', { prefix: 'public' });
}

async function channelsBack(): Promise<void> {
  // Lifting the refusal opens nothing by itself. The app has to make its next try, which is why
  // callers wait up to 30 s for the live state.
  for (const path of PUBLIC_PATHS) await simControl('fault', { path }, 'DELETE');
}

const notice = (page: Page, testId: string) => page.getByTestId(testId);

it('a tab first opened offline shows Retry instead of a white screen, and shows itself once the network is back', async () => {
  const app = await laterRunIndexPage();
  const { page, context } = app;
  await context.setOffline(true);
  // the contracts trade tab: the first two tabs load while the splash plays
  await page.getByTestId('tab-3').click();
  // The search for Retry stays inside this tab's page, so a button elsewhere in the app cannot
  // satisfy the wait or spoil the zero count at the end.
  const tab = page.getByTestId('index-tab-page-3');
  await tab.getByRole('button', { name: 'Retry' }).waitFor();
  // the chosen tab's picture was fetched while online, not on the tap
  const icon = page.getByTestId('tab-icon-3');
  await expect.poll(() => icon.getAttribute('src')).toMatch(/_selected\.svg$/);
  // An image that failed to load also reports complete, but its naturalWidth is 0. Only both
  // conditions together prove that the picture was really loaded.
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // the rest of the app stays: the tab bar still works
  await expect.poll(() => page.getByTestId('tab-0').isVisible()).toBe(true);
  await screenshot(page, 'offline-tab-retry');
  await context.setOffline(false);
  // no tap: the page loads by itself when the network returns
  await tab.getByTestId('trade-page').waitFor({ timeout: 30_000 });
  expect(await tab.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  await app.close();
});

it('the market tab says when the network or its channel is gone, and stops saying it when they are back', async () => {
  const app = await laterRunIndexPage();
  const { page, context } = app;
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  await page
    .getByTestId('market-contracts')
    .locator('[data-testid="market-row"]')
    .first()
    .waitFor({ timeout: 30_000 });
  // The strip is in the page even when it has nothing to say: data-state tells when it is live,
  // and its text is then empty. So recovery is read from the attribute first and from the text
  // after.
  const strip = notice(page, 'market-connection');
  // the rows may come over HTTP before the channel has opened
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
  // the device loses the network, and with it the channel
  await context.setOffline(true);
  // Cutting the sockets from the simulator's side makes the loss of the channel certain, whatever
  // the browser does with a socket that was already open.
  await simControl('drop-sockets', { prefix: 'public' });
  await expect.poll(() => strip.innerText(), { timeout: 20_000 }).toBe(NO_NETWORK);
  await screenshot(page, 'offline-market-notice');
  await context.setOffline(false);
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
  // online, but the channel drops and stays down: the "..." mark
  await channelsDown();
  await expect.poll(() => strip.innerText(), { timeout: 20_000 }).toBe('...');
  await channelsBack();
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
  expect(await strip.innerText()).toBe('');
  await app.close();
}, 120_000);

it('the chart marks its header and says the network is gone while offline, and both clear on return with live prices', async () => {
  const app = await laterRunIndexPage();
  const { page, context } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  const price = page.getByTestId('chart-last-price');
  // A digit from 1 to 9 is required, so neither '--' nor '0.0' passes for a real price.
  await expect.poll(() => price.innerText(), { timeout: 20_000 }).toMatch(/[1-9]/);
  const strip = notice(page, 'chart-connection');
  // Unlike the strip, this mark is removed from the page once the channel is up, so its absence is
  // what to wait for.
  await page.getByTestId('chart-reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
  await context.setOffline(true);
  // the mark shows at once, before the channel finds out it is gone
  await expect
    .poll(() => page.getByTestId('chart-reconnecting').innerText(), { timeout: 20_000 })
    .toBe('...');
  await expect.poll(() => strip.innerText(), { timeout: 20_000 }).toBe(NO_NETWORK);
  // The sockets are cut only after both signs have been seen, which shows that going offline alone
  // was enough to raise them.
  await simControl('drop-sockets', { prefix: 'public' });
  await screenshot(page, 'offline-chart');
  await context.setOffline(false);
  await page.getByTestId('chart-reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
  // A live state could still stand over a frozen price. The figure read here must change within 30
  // s, so a fresh price has to arrive after the return.
  const after = await price.innerText();
  await expect.poll(() => price.innerText(), { timeout: 30_000 }).not.toBe(after);
  await app.close();
}, 120_000);

it('reloaded with the market channel held, the trade title and the chart show no made-up figures and say so, then catch up once it connects', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  // The refusals are in place before the reload, so the page that loads gets no price from the
  // channels at all until channelsBack.
  await channelsDown();
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  // the contracts tab's title: no day change came, so none is shown
  await page.getByTestId('tab-3').click();
  const title = page.getByTestId('index-tab-page-3').getByTestId('trade-header');
  await title.waitFor({ timeout: 30_000 });
  await expect.poll(() => title.getByTestId('trade-rate').innerText(), WAIT).toBe('--');
  await openChartFromMarket(page, 2, 'market-contracts');
  const price = page.getByTestId('chart-last-price');
  await expect.poll(() => page.getByTestId('chart-reconnecting').innerText(), WAIT).toBe('...');
  await expect.poll(() => price.innerText(), WAIT).toBe('--');
  const header = page.getByTestId('chart-header');
  // The word boundaries catch a lone 0.0, also inside +0.0%, but let through 10.0 and 0.05, where
  // another digit adjoins.
  expect(await header.innerText()).not.toMatch(/\b0\.0\b|\+0\.0%/);
  await screenshot(page, 'chart-channel-held');
  // a spot pair's chart says so as steadily, though its channel rests idle between refused tries
  await page.getByTestId('chart-back').click();
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => price.innerText(), WAIT).toBe('--');
  await expect.poll(() => page.getByTestId('chart-reconnecting').innerText(), WAIT).toBe('...');
  await channelsBack();
  await expect.poll(() => price.innerText(), { timeout: 30_000 }).toMatch(/[1-9]/);
  await page.getByTestId('chart-reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
  await expect.poll(() => page.getByTestId('kline-loading').count(), { timeout: 30_000 }).toBe(0);
  await expect
    .poll(() => page.getByTestId('chart-bids').getByTestId('book-row').count(), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await app.close();
}, 120_000);

it('in Indonesian the trade title says it is reconnecting in whole words, never a word broken off', async () => {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'id' } });
  await channelsDown();
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await page.getByTestId('tab-2').click();
  const mark = page.getByTestId('index-tab-page-2').getByTestId('trade-reconnecting');
  const phrase = tableText('id', 'reconnecting');
  // the channel keeps trying: the mark shows while it connects
  await expect.poll(() => mark.innerText(), { timeout: 30_000 }).not.toBe('');
  const shown = await mark.innerText();
  // The phrase is taken to end in three dots, which the slice removes before the split. For 'one
  // two three...' the list is one, two, three.
  const words = phrase.slice(0, -3).split(' ');
  // Allowed shortenings end after a whole word: from that example '...', 'one...' and 'one
  // two...'. Together with the full phrase these are the only texts accepted, so 'one tw...'
  // fails.
  const cuts = words.map((_, n) => `${words.slice(0, n).join(' ')}...`.trimStart());
  expect([phrase, ...cuts]).toContain(shown);
  expect(await oneLineText(mark)).toBe('whole');
  await screenshot(page, 'id-trade-title-reconnecting');
  await app.close();
}, 120_000);

it('the home and trade tabs say the network is gone over their frozen prices, and stop saying it when it is back', async () => {
  const app = await laterRunIndexPage();
  const { page, context } = app;
  for (const [tab, pageId, stripId] of [
    ['tab-0', 'home-page', 'home-connection'],
    ['tab-3', 'trade-page', 'trade-connection'],
    ['tab-2', 'trade-spot-page', 'trade-connection'],
  ] as const) {
    await page.getByTestId(tab).click();
    await page.getByTestId(pageId).waitFor({ timeout: 30_000 });
    // Two of the pages use the same strip id, trade-connection, so the strip has to be looked up
    // inside its own page.
    const strip = page.getByTestId(pageId).getByTestId(stripId);
    await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
    // The tab was opened and live before this point, so its code is loaded and the strip appears
    // over existing content, not in place of a Retry page.
    await context.setOffline(true);
    await expect.poll(() => strip.innerText(), { timeout: 20_000 }).toBe(NO_NETWORK);
    await screenshot(page, `offline-${pageId}`);
    await context.setOffline(false);
    await expect.poll(() => strip.getAttribute('data-state'), { timeout: 30_000 }).toBe('live');
    expect(await strip.innerText()).toBe('');
  }
  await app.close();
}, 120_000);

it('a page first opened offline shows Retry under a bar whose back control leads back, and shows itself once the network is back', async () => {
  const app = await signedInByToken('sim-20600001-offline');
  const { page, context } = app;
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await context.setOffline(true);
  // social trading's pages load on first use
  await more.getByText('Copy Trading', { exact: true }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor(WAIT);
  await screenshot(page, 'offline-page-retry');
  // The last Back button in the document is taken, as a page underneath can keep a bar of its own
  // in the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => routes(page).then((r) => r.at(-1))).not.toBe('/follow');
  await more.getByText('Copy Trading', { exact: true }).click();
  await retry.waitFor(WAIT);
  await context.setOffline(false);
  // no tap: the page loads by itself when the network returns
  await page.getByTestId('rank-main-page').waitFor({ timeout: 30_000 });
  await app.close();
}, 120_000);

it('a live room says its chat is reconnecting or the network gone, stops once the chat is back, and shows what was said meanwhile once', async () => {
  await live('rate', { ms: 0 });
  const app = await signedInByToken('sim-20600002-offline');
  const { page, context } = app;
  const roomId = await tapIntoFirstRoom(page, true);
  const strip = page.getByTestId('live-main-page').getByTestId('live-connection');
  await expect.poll(() => strip.getAttribute('data-state'), WAIT).toBe('live');
  // Counts the messages with exactly this text. It gives a count and not a yes or no, so a message
  // delivered twice shows as 2 and fails.
  const shown = (text: string) =>
    page
      .getByTestId('live-message')
      .filter({ has: page.getByTestId('live-text').getByText(text, { exact: true }) })
      .count();
  const chatPath = '/ws/zxLive/ws';

  // the chat's socket drops and is held from coming back
  await simControl('fault', { path: chatPath, drop: true });
  // The refusal is already set when the socket drops, so the chat cannot slip back before the
  // notice is read.
  await live('drop');
  await expect.poll(() => strip.innerText(), WAIT).toBe('Chat connection lost, reconnecting...');
  await screenshot(page, 'live-room-reconnecting');
  // Posted while the chat cannot connect, so the message can reach the room only by being caught
  // up on afterwards.
  await live('post', { roomId, text: 'said while the chat was away' });
  await simControl('fault', { path: chatPath }, 'DELETE');
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 60_000 }).toBe('live');
  await expect.poll(() => shown('said while the chat was away'), WAIT).toBe(1);

  await context.setOffline(true);
  await expect.poll(() => strip.innerText(), WAIT).toBe(NO_NETWORK);
  await live('post', { roomId, text: 'said while offline' });
  await context.setOffline(false);
  await expect.poll(() => strip.getAttribute('data-state'), { timeout: 60_000 }).toBe('live');
  await expect.poll(() => shown('said while offline'), WAIT).toBe(1);
  // The earlier poll for this text stopped at the first count of 1. This second look, after
  // another reconnect, would find a copy added by the later catch-up.
  expect(await shown('said while the chat was away')).toBe(1);
  expect(await strip.innerText()).toBe('');
  await app.close();
}, 180_000);
