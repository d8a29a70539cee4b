// Faults users met on the screens of `npm start`, each walked from the app's start: the slider
// captcha in the dark look, the expiry notice over the home header, a see-through advert, list
// rings that stood still, a P2P amount kept after an order, a new holding's unknown average cost,
// and the start-up asks of an Android browser.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, expect, it } from 'vitest';
import { openHub, placeP2PBuy } from './fiat_steps';
import {
  closeBrowser,
  offerNewerVersion,
  openApp,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { settingsWritten } from './page_state';
import {
  hookSignIn,
  input,
  laterRun,
  openLink,
  routes,
  seen,
  signedInByToken,
  simAccount,
  tokenUser,
} from './sign_in_steps';

afterEach(async () => {
  await simControl('fault', {}, 'DELETE');
  await simControl('reset');
});
afterAll(closeBrowser);

/** A picture of the phone screen at its own size, for a person to compare before and after. */
async function phoneShot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), '.e2e-artifacts', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `screen_faults-${name}.png`), scale: 'css' }).catch((e: Error) => {
    console.warn(`screenshot ${name} left out: ${e.message.split('\n')[0]}`);
  });
}

const popups = (config: Record<string, unknown>) =>
  fetch(`${simUrl()}/__popups/config`, { method: 'POST', body: JSON.stringify(config) });

it('the slider captcha of a sign-in follows the dark look', async () => {
  await startupPopupsOff();
  const account = 'looks-captcha@qor.test';
  await simAccount(account);
  const app = await laterRun();
  const { page } = app;
  try {
    await storeDarkLook(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await openLink(page, 'flutterApp://loginMainPage');
    await page.getByTestId('login-form').waitFor(WAIT);
    await input(page, 'login-account').fill(account);
    await input(page, 'login-password').fill('Secret123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('verify-email-input').waitFor(WAIT);
    await page.getByTestId('send-code-button').first().click();
    const captcha = page.getByTestId('host-slider-captcha');
    await captcha.waitFor(WAIT);
    await phoneShot(page, 'slider_captcha_dark');
    const colors = await captcha.evaluate((el) => {
      const track = el.querySelector('[data-testid="host-slider-knob"]')!.parentElement!;
      const sheet = track.parentElement!;
      return {
        sheet: getComputedStyle(sheet).backgroundColor,
        text: getComputedStyle(sheet).color,
        track: getComputedStyle(track).backgroundColor,
      };
    });
    expect(colors).toEqual({
      sheet: 'rgb(25, 25, 25)',
      text: 'rgb(235, 235, 235)',
      track: 'rgb(41, 41, 41)',
    });
  } finally {
    await app.close();
  }
});

it('the expiry notice comes in below the home header, whose controls stay free', async () => {
  await popups({ ads: [], welfare: [] });
  const app = await openApp();
  const { page } = app;
  try {
    // the notice stays a few seconds: its place is read as it comes in, in the page itself
    await app.context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const notice = document.querySelector('[data-testid="expire-notice"]');
        if (notice === null) return;
        observer.disconnect();
        for (const a of notice.closest('[data-popup-route]')?.getAnimations({ subtree: true }) ?? [])
          a.finish();
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        };
        const controls = ['home-avatar', 'home-search', 'home-notice', 'home-service', 'home-scan'].map(
          (id) => ({
            id,
            ...box(document.querySelector(`[data-testid="${id}"]`)!),
          }),
        );
        (window as { __noticeSeen?: unknown }).__noticeSeen = { notice: box(notice), controls };
      }).observe(document, { childList: true, subtree: true });
    });
    await hookSignIn(page, tokenUser('tok-looks-expiry'), { laterRun: true });
    await page.reload();
    await page.getByTestId('expire-notice').waitFor({ state: 'attached', ...WAIT });
    await phoneShot(page, 'expiry_notice');
    const seenNotice = (await page
      .waitForFunction(() => (window as { __noticeSeen?: unknown }).__noticeSeen, undefined, WAIT)
      .then((h) => h.jsonValue())) as {
      notice: { top: number; bottom: number; left: number; right: number };
      controls: { id: string; top: number; bottom: number; left: number; right: number }[];
    };
    const covered = seenNotice.controls
      .filter((c) => c.left < seenNotice.notice.right && c.right > seenNotice.notice.left)
      .filter((c) => c.top < seenNotice.notice.bottom && c.bottom > seenNotice.notice.top)
      .map((c) => c.id);
    expect(covered).toEqual([]);
    expect(seenNotice.notice.top).toBeGreaterThanOrEqual(
      Math.max(...seenNotice.controls.map((c) => c.bottom)),
    );
  } finally {
    await app.close();
  }
});

/**
 * The lowest alpha of the picture at `url`, decoded by the browser: a picture the app holds as a
 * blob is read in the page, another one from its own bytes (a canvas may not read another origin's).
 */
async function lowestAlpha(page: Page, url: string): Promise<number> {
  let bytes: { base64: string; type: string } | null = null;
  if (!url.startsWith('blob:')) {
    const reply = await fetch(url);
    bytes = {
      base64: Buffer.from(await reply.arrayBuffer()).toString('base64'),
      type: reply.headers.get('content-type') ?? '',
    };
  }
  return page.evaluate(
    async ({ url, bytes }) => {
      const img = new Image();
      img.src =
        bytes === null
          ? url
          : URL.createObjectURL(
              new Blob([Uint8Array.from(atob(bytes.base64), (c) => c.charCodeAt(0))], { type: bytes.type }),
            );
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let lowest = 255;
      for (let i = 3; i < data.length; i += 4) lowest = Math.min(lowest, data[i]!);
      return lowest;
    },
    { url, bytes },
  );
}

it('the start-up advert and the home banners show opaque pictures', async () => {
  await popups({ welfare: [], expire: null });
  const app = await signedInByToken('tok-looks-advert');
  const { page } = app;
  try {
    const advert = page.getByTestId('ad-pop-up');
    const picture = advert.getByTestId('ad-picture').locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT)
      .toBe(true);
    await phoneShot(page, 'advert_popup');
    const src = (await picture.getAttribute('src'))!;
    expect(await lowestAlpha(page, src)).toBe(255);
    await advert.getByTestId('ad-close').click();
    await advert.waitFor({ state: 'detached', ...WAIT });
    const banners = page.getByTestId('banner-picture').locator('img');
    await expect.poll(() => banners.count(), WAIT).toBeGreaterThan(0);
    for (const url of new Set(
      await banners.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ))
      expect([url, await lowestAlpha(page, url)]).toEqual([url, 255]);
  } finally {
    await app.close();
  }
});

/** Whether the element's drawn turn changes between two readings: a CSS turn or an SVG animated one. */
async function turns(ring: Locator): Promise<boolean> {
  const angle = () =>
    ring.evaluate((el) => {
      const svg = el as unknown as SVGGraphicsElement & { transform?: SVGAnimatedTransformList };
      const animated = svg.transform?.animVal;
      if (animated && animated.numberOfItems > 0) return String(animated.getItem(0).angle);
      return getComputedStyle(el).transform;
    });
  const first = await angle();
  let moved = false;
  await expect
    .poll(async () => {
      moved = (await angle()) !== first;
      return moved;
    }, WAIT)
    .toBe(true)
    .catch(() => undefined);
  return moved;
}

it("a list's loading ring turns while its first page is on the way", async () => {
  await startupPopupsOff();
  const app = await signedInByToken('sim-20540091-looks');
  const { page } = app;
  try {
    await simControl('fault', { path: '/api/prism/followorder/rank-talent', hold: true });
    await page.getByTestId('tab-0').click();
    await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
    const more = page.getByTestId('home-feature-more');
    await more.waitFor(WAIT);
    await more.getByText('Copy Trading', { exact: true }).click();
    const loading = page.getByTestId('rank-main-page').getByTestId('list-loading');
    await loading.getByText('Loading', { exact: true }).waitFor(WAIT);
    await phoneShot(page, 'list_ring');
    expect(await turns(loading.locator('div').first())).toBe(true);
  } finally {
    await app.close();
  }
});

it('the P2P hub starts empty again after a purchase was placed and the user came back', async () => {
  await startupPopupsOff();
  const app = await openHub('tok-looks-p2p');
  const { page } = app;
  try {
    await placeP2PBuy(page);
    await expect
      .poll(async () => {
        if ((await routes(page)).at(-1) === 'otcBuyPage') await page.goBack();
        return (await routes(page)).at(-1);
      }, WAIT)
      .toBe('otcMainPage');
    await phoneShot(page, 'p2p_buy_return');
    expect(await page.getByTestId('otc-amount').textContent()).toBe('10~50000');
    expect(await page.getByTestId('otc-channel-selector').count()).toBe(0);
  } finally {
    await app.close();
  }
});

it("a new account's BTC holding shows its unknown average cost as --", async () => {
  await startupPopupsOff();
  const app = await signedInByToken('tok-looks-cost');
  const { page } = app;
  try {
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-page');
    await spot.getByTestId('list-tabs-0').click();
    const row = spot.locator('[data-testid="position-row"][data-instrument="BTC/USDT"]');
    await row.waitFor(WAIT);
    const cost = row.locator('[data-title="Average Cost"]');
    // waited for as it ends: a cell read once it holds anything may still be on its way there
    await expect
      .poll(async () => (await cost.innerText()).replace(/\s+/g, ' '), WAIT)
      .toBe('Average Cost -- ✎');
    await phoneShot(page, 'average_cost');
    // with no cost there is no profit to count either
    expect(await row.getByTestId('live-profit').innerText()).toBe('--(--%)');
  } finally {
    await app.close();
  }
});

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

it('an Android start asks for notifications once, and offers an update only when a newer version is out', async () => {
  await popups({ ads: [], welfare: [], expire: null });
  const app = await openApp('', { userAgent: ANDROID });
  const { page } = app;
  try {
    await hookSignIn(page, tokenUser('tok-looks-android'), { laterRun: true });
    const checks = async () => (await seen('/mapi/site/config')).length;
    const before = await checks();
    await page.reload();
    const ask = page.getByRole('dialog').filter({ hasText: 'turn on the notification function' });
    await ask.waitFor(WAIT);
    await phoneShot(page, 'android_notification_ask');
    // the version check was answered before the ask; the same build's version offers nothing
    expect(await checks()).toBeGreaterThan(before);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached', ...WAIT });

    // the next start: a newer version is offered, and the answered ask does not come again (its
    // answer is on disk first: a reload aborts a write in flight)
    await offerNewerVersion();
    await settingsWritten(page);
    await page.reload();
    const update = page.getByTestId('update-dialog');
    await update.waitFor(WAIT);
    await update.getByTestId('update-close').click();
    await update.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('home-search').click();
    await expect.poll(async () => (await routes(page)).at(-1), WAIT).not.toBe('indexPage');
    expect(await ask.count()).toBe(0);
  } finally {
    await app.close();
  }
});

it("a coin's Go Trade after its listing opens its pair's own trade page, with the pair's market", async () => {
  await startupPopupsOff();
  // the upcoming coin listed a moment ago
  await fetch(`${simUrl()}/__home`, { method: 'POST', body: JSON.stringify({ listingInSec: -5 }) });
  const launchDay = new Date(Date.now() - 5_000).getDate();
  const app = await signedInByToken('tok-looks-listing');
  const { page } = app;
  try {
    await page.getByTestId('feature-grid').getByText('Listings', { exact: true }).click();
    const calendar = page.getByTestId('online-coin-page');
    await calendar.waitFor(WAIT);
    await calendar.getByTestId('calendar-week').first().locator(`button[data-day="${launchDay}"]`).click();
    const card = calendar.getByTestId('coin-item').filter({ hasText: 'ZTX' });
    await card.getByTestId('coin-time').getByText('Online').waitFor(WAIT);
    await expect
      .poll(async () => {
        if ((await routes(page)).at(-1) === 'onlineCoinPage') await card.getByTestId('coin-go-trade').click();
        return routes(page);
      }, WAIT)
      .toEqual(['indexPage']);
    const spot = page.getByTestId('trade-spot-page');
    await expect.poll(() => spot.getByTestId('trade-title').innerText(), WAIT).toMatch(/^ZTX\/USDT/);
    // the pair trades: its book comes
    await expect
      .poll(() => page.getByTestId('spot-depth').getByTestId('depth-bid-0').getAttribute('data-price'), WAIT)
      .toMatch(/^1\.2/);
    // a market buy is sized in USDT or in the pair's own coin, not the coin the tab would have opened on
    await expect.poll(() => spot.getByTestId('volume-units').innerText(), WAIT).toMatch(/^USDT\s+ZTX$/);
    await phoneShot(page, 'listing_go_trade');
  } finally {
    await app.close();
  }
});
