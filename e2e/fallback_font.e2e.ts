import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { hookSignIn, input, openLink, PASSWORD, signedInByToken } from './sign_in_steps';

// This machine has no font with CJK or full-width characters: without the app's own subsets the
// texts that carry them showed boxes. The browser says which fonts drew a node's text.

beforeAll(startupPopupsOff);
afterAll(closeBrowser);

/**
 * How many glyphs of the direct text of the node at `selector` the fallback subsets drew; inside the
 * document of the frame at `frame` when one is named.
 */
async function fallbackGlyphs(page: Page, selector: string, frame?: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: frame === undefined ? 0 : -1, pierce: true });
    let documentId = root.nodeId;
    if (frame !== undefined) {
      const { nodeId: frameId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: frame,
      });
      if (!frameId) return 0;
      const { node } = await cdp.send('DOM.describeNode', { nodeId: frameId, depth: 1, pierce: true });
      const inner = node.contentDocument?.backendNodeId;
      if (inner === undefined) return 0;
      const [id] = (await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: [inner] }))
        .nodeIds;
      if (!id) return 0;
      documentId = id;
    }
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: documentId, selector });
    if (!nodeId) return 0;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // a web font is named by its own name table, the subsets' source fonts'
    return fonts
      .filter((f) => f.isCustomFont && /^Noto Sans (SC|KR)$/.test(f.familyName))
      .reduce((n, f) => n + f.glyphCount, 0);
  } finally {
    await cdp.detach();
  }
}

/** Waits for the Han `text` at `selector`, each of its characters drawn by the fallback subsets, then closes. */
async function drawnByFallback(app: AppSession, selector: string, text: string, name: string): Promise<void> {
  const { page } = app;
  await expect.poll(() => page.locator(selector).textContent(), WAIT).toBe(text);
  await expect.poll(() => fallbackGlyphs(page, selector), WAIT).toBe(text.length);
  await screenshot(page, `fallback-font-${name}-zh`);
  expect(app.errors).toEqual([]);
  await app.close();
}

/** A later run signed in, in `language`, with the paths of the font files the page fetched. */
async function signedIn(token: string, language: string) {
  const app = await signedInByToken(token);
  const fetched: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fetched.push(new URL(r.url()).pathname);
  });
  await hookSignIn(app.page, null, { settings: { kLocaleCode: language } });
  return { ...app, fetched };
}

it('draws the full-width colon of the security centre with the fallback subset, and fetches no Han subset for it', async () => {
  const app = await signedIn('font-colon', 'en');
  const { page } = app;
  await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://userSafePage')}`);
  const line = 'div:has(> [data-testid="safe-login-time"])';
  await expect.poll(() => page.locator(line).textContent(), WAIT).toContain('：');
  // the one "：" of "Last login time："
  await expect.poll(() => fallbackGlyphs(page, line), WAIT).toBe(1);
  await screenshot(page, 'fallback-font-security-centre');
  expect(app.fetched.filter((path) => /han_kana|hangul/.test(path))).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
}, 90_000);

it('draws the Chinese words beside the contract list filter with the fallback subset', async () => {
  const app = await signedIn('font-han', 'zh');
  const { page } = app;
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await page.getByTestId('tab-3').click();
  const label = '[data-testid="pc-page-0"] label:has(> [data-testid="list-filter-check"])';
  await expect.poll(() => page.locator(label).first().textContent(), WAIT).toBe('只看当前:');
  // four Han characters; the ASCII colon is the platform font's
  await expect.poll(() => fallbackGlyphs(page, label), WAIT).toBe(4);
  expect(app.fetched.some((path) => path.includes('han_kana'))).toBe(true);
  await screenshot(page, 'fallback-font-contracts-zh');
  // the same in the dark look, after a restart
  await storeDarkLook(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await page.getByTestId('tab-3').click();
  await expect.poll(() => page.locator('[data-zx-style="black"]').count(), WAIT).toBeGreaterThan(0);
  await expect.poll(() => fallbackGlyphs(page, label), WAIT).toBe(4);
  await screenshot(page, 'fallback-font-contracts-zh-dark');
  await app.close();
}, 90_000);

it('draws the Chinese title of the slider captcha with the fallback subset, as the rest of the app', async () => {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'zh' } });
  await page.reload();
  await page.getByTestId('index-page').waitFor({ state: 'attached' });
  await openLink(page, 'flutterApp://loginMainPage?index=1');
  await page.getByTestId('register-form').waitFor(WAIT);
  await input(page, 'register-account').fill('font-captcha@qor.test');
  await input(page, 'register-password').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('verify-email-input').waitFor(WAIT);
  await page.getByTestId('send-code-button').first().click();
  // its own font once named the platform's sans-serif alone, which has no Han here: four boxes
  await drawnByFallback(
    app,
    '[data-testid="host-slider-captcha"] > div > div:first-child',
    '滑动验证',
    'captcha',
  );
}, 90_000);

it('draws the Chinese titles of social trading with the fallback subset, from the home tab', async () => {
  const app = await signedIn('font-follow', 'zh');
  const { page } = app;
  await page.reload();
  await page.getByTestId('feature-grid').getByText('更多', { exact: true }).click(WAIT);
  await page.getByTestId('home-feature-more').getByText('跟单交易', { exact: true }).click(WAIT);
  // the package's own text style named Gilroy and sans-serif alone: three boxes
  await drawnByFallback(app, '[data-testid="rank-main-page"] h1', '排行榜', 'follow');
}, 90_000);

it('draws the Chinese ask of an empty ticker window with the fallback subset, from the preferences', async () => {
  const app = await signedIn('font-float', 'zh');
  const { page } = app;
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await openLink(page, 'flutterApp://appSettingPage');
  await page.getByTestId('setting-float-window').getByRole('button').first().click();
  await page.getByTestId('float-setting-switch').click();
  await page
    .getByTestId('host-overlay-permission')
    .getByRole('button', { name: '允许', exact: true })
    .click();
  const frame = page.frameLocator('[data-testid="float-window-frame"]');
  await frame.getByText('请添加自选', { exact: true }).waitFor(WAIT);
  // the window is its own page: it had neither the subsets nor their family in its stack, five boxes
  await expect
    .poll(() => fallbackGlyphs(page, 'button[lang="zh"]', '[data-testid="float-window-frame"]'), WAIT)
    .toBe(5);
  await screenshot(page, 'fallback-font-float-window-zh');
  expect(app.errors).toEqual([]);
  await app.close();
}, 90_000);

it("draws a live room's Chinese name from the exchange with the fallback subsets, from the home tab", async () => {
  const app = await signedIn('font-live', 'zh');
  const { page } = app;
  await page.reload();
  await page.getByTestId('feature-grid').getByText('更多', { exact: true }).click(WAIT);
  await page.getByTestId('home-feature-more').getByText('直播', { exact: true }).click(WAIT);
  // the subsets held only the app's own characters: "山寨" of the exchange's name were blanks
  await drawnByFallback(
    app,
    '[data-plate-type="1"] [data-testid="live-room-card"]:nth-child(2) > span:nth-child(2) > span:first-child',
    '山寨币角落',
    'live-list',
  );
}, 90_000);
