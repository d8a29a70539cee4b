import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, openApp, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { linesOpenWithClosingMark } from './language_road_steps';
import {
  fitsTheScreen,
  languageChunks,
  openFirstContractChart,
  signedInWithLong,
  withSignInLimitNotice,
} from './language_steps';
import { leftoverEnglish, serverEnglishLeft } from './leftover_english';
import { storedSetting } from './page_state';
import { hookSignIn, openLink, POLL, routes, seen } from './sign_in_steps';
import { INSERT, type } from './trade_form_steps';

// The app from its start with Chinese chosen: the main roads read Chinese, no English is left where
// the Chinese table has a text, long texts fit the phone's width, and only the Chinese table is fetched.

afterAll(closeBrowser);

const noLeftovers = async (page: Page) => expect(await leftoverEnglish(page, 'zh')).toEqual([]);

/** The asset each home tile draws as its icon, in the row's order. */
const tileIcons = (page: Page) =>
  page
    .getByTestId('home-tiles')
    .getByTestId('home-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const icon = tile.querySelector('[aria-hidden]');
        const mask = icon === null ? '' : getComputedStyle(icon).getPropertyValue('mask-image');
        return /(assets\/[^"]+)"\)/.exec(mask)?.[1] ?? mask;
      }),
    );

it(
  'a first start in Chinese: the guide and the sign-in page read Chinese, and only the Chinese table is fetched',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, null, { settings: { kLocaleCode: 'zh' } });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.reload();
    const guide = page.getByTestId('splash-guide');
    await guide.getByText('顶级安全保障').waitFor(WAIT);
    await guide.getByText('跳过').waitFor();
    // the guide's last button, once the one catalog text the Chinese table left in English
    expect(await guide.getByText('开始交易').count()).toBe(1);
    await noLeftovers(page);
    await screenshot(page, 'zh-splash-guide');
    // English, the fallback of every table, comes with the app; of the others only Chinese
    expect(languageChunks(fetched)).toEqual(['zh']);

    // the guide's skip leads a first run to the sign-in page
    await guide.getByTestId('splash-skip').click();
    // a tap while the guide still settles is taken by the guide itself
    await guide
      .getByTestId('splash-skip')
      .click({ timeout: 500 })
      .catch(() => {});
    await page.getByTestId('login-main-page').waitFor(WAIT);
    // a first run opens on registration: its consent line joins its pieces around the two titles
    const register = page.getByTestId('register-form');
    await register.getByText('《用户协议》').waitFor(WAIT);
    await fitsTheScreen(register);
    // the catalog's own texts beyond the English key list read Chinese too
    expect(await register.getByTestId('register-password').locator('input').getAttribute('placeholder')).toBe(
      '密码须为8-20位，至少包含1个数字和1个大写字母',
    );
    await noLeftovers(page);
    await screenshot(page, 'zh-register');
    await page.getByTestId('login-tab-switch').click();
    await page.getByTestId('login-form').waitFor(WAIT);
    await page.getByTestId('login-submit').getByText('登录', { exact: true }).waitFor(WAIT);
    await noLeftovers(page);
    await screenshot(page, 'zh-sign-in');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'the IP restriction notice fits the screen in Chinese, its link to customer service in place',
  async () => {
    await withSignInLimitNotice('zh', async (app, notice) => {
      const { page } = app;
      await notice
        .getByText('根据IP地址显示，您位于Zentrax服务限制的国家/地区', { exact: false })
        .waitFor(WAIT);
      await notice.getByTestId('region-notice-service').getByText('在线客服').waitFor();
      await fitsTheScreen(notice);
      await noLeftovers(page);
      await screenshot(page, 'zh-ip-notice');
    });
  },
  SETUP_MS,
);

it(
  'signed in, in Chinese: home, market, both trade forms, the agreement, the TP/SL sheet, the records and the chart',
  async () => {
    const app = await signedInWithLong('tok-chinese-e2e', 'zh');
    const { page } = app;

    await page.getByTestId('home-page').waitFor(WAIT);
    await page.getByTestId('tab-0').getByText('首页').waitFor(WAIT);
    await noLeftovers(page);
    await screenshot(page, 'zh-home');

    await page.getByTestId('tab-1').click();
    await page.getByTestId('market-page').getByText('自选').first().waitFor(WAIT);
    await noLeftovers(page);
    await screenshot(page, 'zh-market');

    await page.getByTestId('tab-2').click();
    await page.getByTestId('spot-page').getByTestId('spot-form').waitFor(WAIT);
    await page.getByTestId('spot-page').getByText('买入').first().waitFor(WAIT);
    await noLeftovers(page);
    await screenshot(page, 'zh-spot-form');

    // the perpetual agreement comes first: the long document scrolls, its buttons stay whole
    await page.getByTestId('tab-3').click();
    const agreement = page.getByTestId('user-agreement');
    await agreement.waitFor(WAIT);
    await fitsTheScreen(agreement);
    await noLeftovers(page);
    // the consent line wraps as one sentence: its comma stays behind the agreement's title
    const consent = agreement.getByTestId('user-agreement-consent');
    expect(await linesOpenWithClosingMark(consent)).toEqual([]);
    // its words tick and untick the box as the box does
    const tick = agreement.getByTestId('user-agreement-tick');
    await consent.getByText('，并知晓合约交易的风险').click();
    await expect.poll(() => tick.getAttribute('aria-pressed'), POLL).toBe('false');
    await consent.getByText('我已阅读并同意').click();
    await expect.poll(() => tick.getAttribute('aria-pressed'), POLL).toBe('true');
    await screenshot(page, 'zh-perpetual-agreement');
    await agreement.getByTestId('user-agreement-confirm').click();
    await agreement.waitFor({ state: 'detached', ...WAIT });
    const trade = page.getByTestId('trade-page');
    await trade.getByText('开多').first().waitFor(WAIT);
    await noLeftovers(page);
    await screenshot(page, 'zh-perpetual-form');

    // the order confirmation counts contracts in the language's unit; cancelled, nothing is sent
    const form = page.getByTestId('pc-page-0');
    const sent = (await seen(INSERT)).length;
    await type(form, 'volume-field', '10');
    await form.getByTestId('submit-0').click();
    const confirmation = page.getByTestId('zx-dialog');
    await expect.poll(() => confirmation.innerText(), WAIT).toMatch(/10张 ≈ 0\.01 BTC/);
    await screenshot(page, 'zh-order-confirmation');
    await confirmation.getByTestId('dialog-cancel').click();
    await confirmation.waitFor({ state: 'detached', ...WAIT });
    expect((await seen(INSERT)).length).toBe(sent);

    // the position's take-profit sentence: its marked parts styled, no mark on screen
    const row = page.getByTestId('pc-page-0').getByTestId('position-row').first();
    await row.waitFor(WAIT);
    await row.getByTestId('row-action').nth(1).click();
    const sheet = page.getByTestId('position-tpsl-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('tpsl-tp-trigger').fill('66000');
    const info = sheet.getByTestId('tpsl-tp-info');
    await expect
      .poll(() => info.textContent(), WAIT)
      .toMatch(/^当最新价格≥止盈价66000时，系统将以.+平掉整个仓位，预估盈亏/);
    expect(await info.textContent()).not.toMatch(/[@#[\]]/);
    const lastPrice = info.getByText('最新价格', { exact: true });
    expect(await lastPrice.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
    await noLeftovers(page);
    await screenshot(page, 'zh-tpsl-sheet');
    await page.getByTestId('sheet-cancel').last().click();
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await trade.getByTestId('trade-records-entry').click();
    const records = page.getByTestId('record-page');
    await records.waitFor(WAIT);
    // the page has slid in
    await expect.poll(async () => (await records.boundingBox())?.x, POLL).toBe(0);
    await noLeftovers(page);
    await screenshot(page, 'zh-trade-records');
    await page.goBack();
    await page.getByTestId('record-page').waitFor({ state: 'detached', ...WAIT });

    await openFirstContractChart(page);
    await expect.poll(() => leftoverEnglish(page, 'zh'), POLL).toEqual([]);
    await screenshot(page, 'zh-chart');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'switched to Chinese by taps in the preferences, without a restart: the home tiles, the suggested favourites and the tabs the user opens next read Chinese',
  async () => {
    const app = await signedInWithLong('tok-chinese-switch', 'en');
    const { page } = app;
    const tiles = page.getByTestId('home-tiles');
    const suggested = page.getByTestId('home-recommend').getByTestId('recommend-cell');
    // the server's tiles, stored at one start, show from the next one: the store is written a while
    // after the reply, and a reload before then would drop the write
    await tiles.getByText('Buy Crypto', { exact: true }).waitFor(WAIT);
    await expect.poll(() => storedSetting(page, 'kHttpCahedKeyHomePorcelainen'), WAIT).not.toBeNull();
    await page.reload();
    const serverTiles = tiles.getByText('Card or P2P', { exact: true });
    await serverTiles.waitFor(WAIT);
    // each server tile shows the icon it names: the help tile's is not the deposit tile's
    expect(await tileIcons(page)).toEqual([
      'assets/images/home_fast_buy_coin.svg',
      'assets/images/zx_icon_drawer_help.svg',
    ]);
    await suggested.first().waitFor(WAIT);

    // the drawer's own Preferences entry, then the language sheet
    await control('/__drawer', { empty: true });
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('home-drawer').getByText('Preferences', { exact: true }).click();
    const preferences = page.getByTestId('app-setting-page');
    await preferences.waitFor(WAIT);
    await preferences.getByTestId('setting-language').getByRole('button').first().click();
    await page.getByTestId('dialog-list').getByRole('button', { name: '简体中文', exact: true }).click();
    await page.getByTestId('dialog-list').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.getByTestId('tab-0').textContent(), WAIT).toBe('首页');
    await page.goBack();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
    await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
    await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });

    const readsChinese = async (name: string) => {
      await expect
        .poll(
          async () => [...(await leftoverEnglish(page, 'zh')), ...(await serverEnglishLeft(page, 'zh'))],
          {
            ...WAIT,
            message: name,
          },
        )
        .toEqual([]);
      await screenshot(page, `zh-switched-${name}`);
    };
    // the server's tiles and the contract groups, asked again in the new language
    await expect.poll(() => tiles.innerText(), WAIT).toMatch(/^快捷买币\s+银行卡或P2P\s+帮助\s+指南与解答$/);
    await expect
      .poll(() => suggested.filter({ hasText: 'BTC' }).allInnerTexts(), WAIT)
      .toEqual(['BTC\n现货', 'BTC\nU本位合约']);
    await readsChinese('home');
    // the app's cache refresh and the home sections asked for the new language's lists together:
    // one request each
    const inChinese = async (path: string) =>
      (await seen(path)).filter((r) => r.headers.lang?.startsWith('zh'));
    expect(await inChinese('/mapi/api/sidebar/porcelain/list')).toHaveLength(1);
    expect(await inChinese('/mapi/api/banner/banner/list')).toHaveLength(1);

    await page.getByTestId('feature-grid').getByText('更多', { exact: true }).click();
    await page.getByTestId('home-feature-more').waitFor(WAIT);
    await readsChinese('more');
    await page.goBack();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('market-page').getByText('自选').first().waitFor(WAIT);
    await readsChinese('market');

    await page.getByTestId('tab-2').click();
    await page.getByTestId('spot-page').getByText('买入').first().waitFor(WAIT);
    await readsChinese('spot');
    await page.getByTestId('tab-3').click();
    const agreement = page.getByTestId('user-agreement');
    await agreement.getByTestId('user-agreement-confirm').click();
    await agreement.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('trade-page').getByText('开多').first().waitFor(WAIT);
    await readsChinese('perpetual');

    await page.getByTestId('tab-4').click();
    await page.getByTestId('assets-main-page').waitFor(WAIT);
    await readsChinese('assets');

    await page.getByTestId('tab-0').click();
    await page.getByTestId('feature-grid').getByText('福利', { exact: true }).click();
    await page.getByTestId('welfare-main-page').waitFor(WAIT);
    await readsChinese('rewards');
    // the welfare centre's first tours stand over it, each closed by its button
    for (const step of ['welfareRuleIntro', 'welfareTaskIntro']) {
      const tour = page.locator(`[data-intro="${step}"]`);
      await tour.waitFor(WAIT);
      await tour.getByTestId('intro-button').click();
      await tour.waitFor({ state: 'detached', ...WAIT });
    }
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('indexPage');

    await openLink(page, 'flutterApp://liveCommunityListPage');
    await page.getByTestId('live-community-list').waitFor(WAIT);
    await readsChinese('live');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
