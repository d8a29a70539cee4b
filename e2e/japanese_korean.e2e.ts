/*
 * Runs a group of browser tests for each row of a table of expected texts, then one test that
 * switches language inside a running app. In the groups, helpers bring the app to a page in the
 * row's language; the test waits for a known text, then looks for leftover English, measures the
 * layout and takes a screenshot. Waiting first matters, because most of the leftover checks read
 * the page a single time. The users' tokens carry the language code and a word for the test, so no
 * two of these tests sign in with the same token.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { closeBrowser, openApp, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { badLineBreaks } from './language_road_steps';
import {
  firstStartReads,
  fitsTheScreen,
  languageChunks,
  openFirstContractChart,
  signedInWithLong,
  withSignInLimitNotice,
} from './language_steps';
import { leftoverEnglish } from './leftover_english';
import { keepCanvasTexts, posterCjkTexts } from './share_steps';
import { hookSignIn, openLink, POLL, seen } from './sign_in_steps';
import { INSERT, pickOrderType, type } from './trade_form_steps';

// The app from its start in Japanese and in Korean: the main roads read the language, no English is
// left where the table has a text, joined sentences read as one, long texts fit the phone's width,
// only the chosen table is fetched, and a switch of language in place re-renders the open pages.

afterAll(closeBrowser);

/**
 * The expected texts of one language, written out by hand so that the tests compare the app with
 * fixed words and not with its own tables. A further language needs a row with all of these fields
 * and its code added to the union below.
 */
interface Language {
  /**
   * Also goes into the tokens and the screenshot names, and switches on the line-break check that
   * runs for Korean alone.
   */
  readonly code: 'ja' | 'ko';
  /** The name the language list shows. */
  readonly name: string;
  /**
   * This text, the consent line and the sign-in label are not read by the tests below; they reach
   * `firstStartReads` with the whole row.
   */
  readonly guide: string;
  readonly consent: string;
  readonly signIn: string;
  readonly home: string;
  readonly favourites: string;
  readonly buy: string;
  /** The limit order type as the form's list names it. */
  readonly limit: string;
  /** The take-profit sentence of a long position's whole volume at a trigger of 66000. */
  readonly takeProfit: RegExp;
  /** A character of the language's own script. */
  readonly script: RegExp;
  /**
   * The text the security page has to show before its layout and leftovers are checked.
   */
  readonly security: string;
  /** The sign-in limit notice: its start, the link and the tail after the link. */
  readonly notice: { readonly start: string; readonly link: string; readonly tail: string };
}

/**
 * These strings have to follow the app's texts to the character, punctuation and blanks included:
 * the Japanese consent line, for example, has an ASCII comma, and the Korean take-profit sentence
 * has no blank after its first one.
 */
const LANGUAGES: readonly Language[] = [
  {
    code: 'ja',
    name: '日本語',
    guide: '最高ユーザ体験',
    consent: '本サービスを登録すると,《Zentrax利用規約》と《プライバシーポリシー》に同意視されます。',
    signIn: 'ログイン',
    home: 'ホーム',
    favourites: 'お気に入り',
    buy: '買い',
    limit: '指値',
    takeProfit:
      /^最新価格はTP≥トリガー価格≥66000を達した場合、システムは.+価格で全ポジションを精算します。推定損益：/,
    script: /[\u3040-\u30ff]/,
    security: 'セキュリティ設定',
    notice: {
      start: '残念ながら、Zentraxは該当地域にサービスを提供しません。',
      link: 'カスタマーサポート',
      tail: 'までお問い合わせください。',
    },
  },
  {
    code: 'ko',
    name: '한국어',
    guide: '안전과 보안',
    consent: '이용 약관 및 개인 정보 보호 정책 읽고 동의합니다',
    signIn: '로그인',
    home: '홈',
    favourites: '관심',
    buy: '매수',
    limit: '지정가',
    takeProfit:
      /^시장 최신 가격이 익절 트리거 가격 ≥66000에 도달 시,시스템은 .+의 가격으로 전체 포지션을 청산할 겁니다\.예상 수익/,
    script: /[\uac00-\ud7af]/,
    security: '보안 설정',
    notice: {
      start: 'Zentrax는 현 IP 주소 소재 국가/지역의 유저에게 서비스를 제공 불가합니다.',
      link: '고객센터',
      tail: '를 연락하시길 바랍니다.',
    },
  },
];

/**
 * Compares the whole list with an empty one, so a failure prints the texts that were left in
 * English. It reads the page once without polling: callers first wait for something that shows the
 * page has its texts.
 */
const noLeftovers = async (page: Page, code: string) => expect(await leftoverEnglish(page, code)).toEqual([]);

// `$name` is filled from the row, so the groups are reported as 日本語 and 한국어.
describe.each(LANGUAGES)('$name', (language) => {
  const { code } = language;

  // The leftover check is handed over as a function of the page, so the helper can run it at the
  // moments it chooses during its walk.
  it(
    'a first start: the guide, registration with its consent line and sign-in read the language, and only its table is fetched',
    () => firstStartReads(code, language, (page) => noLeftovers(page, code)),
    SETUP_MS,
  );

  it(
    'the sign-in limit notice is one sentence: the text, the customer-service link, the closing tail',
    async () => {
      // The body gets the running app and the notice's locator from the helper, so it neither
      // signs in nor closes the app itself.
      await withSignInLimitNotice(code, async (app, notice) => {
        const { page } = app;
        const { start, link, tail } = language.notice;
        // With `exact: false` a part of an element's text is enough. This wait has to come first,
        // as the two comparisons after it read the notice once.
        await notice.getByText(start, { exact: false }).waitFor(WAIT);
        expect(await notice.getByTestId('region-notice-service').textContent()).toBe(link);
        // Anchored at both ends: text may stand between the start and the link, but none between
        // the link and the tail or after it, so the Korean notice must end in "고객센터를 연락하시길 바랍니다.".
        // The row's strings enter the pattern unescaped, so characters such as brackets or a
        // question mark in them would act as pattern syntax.
        expect(await notice.textContent()).toMatch(new RegExp(`^${start}.*${link}${tail}$`));
        await fitsTheScreen(notice);
        await noLeftovers(page, code);
        await screenshot(page, `${code}-ip-notice`);
      });
    },
    SETUP_MS,
  );

  it(
    "the drawer's Share, a release's share in the version history and the own trader page's share draw their posters' texts in the language's characters",
    async () => {
      // Kept in a variable because `uidOfToken` needs the same token further down, to give the
      // profile to this very user.
      const token = `tok-${code}-posters`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      await page.getByTestId('home-page').waitFor(WAIT);
      // Has to run before the first poster opens: a canvas keeps only pixels, so a text already
      // drawn can't be read back from it.
      await keepCanvasTexts(page);
      // Shared by the three posters: at least one drawn text must hold a character of the script,
      // and the `boxed` list must be empty. For Japanese the script is kana, so a text in kanji
      // alone, which Chinese could share, does not count.
      const drawnWhole = {
        drawn: expect.arrayContaining([expect.stringMatching(language.script)]),
        boxed: [],
      };

      await page.getByTestId('home-avatar').click();
      await page.getByTestId('home-drawer').waitFor(WAIT);
      await page.getByTestId('drawer-share').click();
      await page.getByTestId('share-invite-poster').waitFor(WAIT);
      // Polled, since the poster's element can be there before its texts are drawn.
      await expect.poll(() => posterCjkTexts(page, 'share-invite-poster'), WAIT).toEqual(drawnWhole);
      await screenshot(page, `${code}-invite-poster`);
      await page.getByTestId('share-cancel').click();
      // The next poster is closed through the same `share-cancel` id. Were this one still mounted,
      // that click could match two buttons and Playwright would refuse it.
      await page.getByTestId('share-invite-poster').waitFor({ state: 'detached', ...WAIT });

      await openLink(page, 'flutterApp://versionRecordPage');
      await page.getByTestId('version-row').first().getByTestId('version-share').click();
      await page.getByTestId('share-version-poster').waitFor(WAIT);
      await expect.poll(() => posterCjkTexts(page, 'share-version-poster'), WAIT).toEqual(drawnWhole);
      await screenshot(page, `${code}-version-poster`);
      await page.getByTestId('share-cancel').click();
      await page.getByTestId('share-version-poster').waitFor({ state: 'detached', ...WAIT });

      // the own profile's share in social trading: the name, the follower label and the stand-in introduction
      await control('/__follow/profile', {
        uid: uidOfToken(token),
        nickName: language.name,
        profile: '',
        homeMode: 3,
      });
      await openLink(page, '/follow');
      await page.getByTestId('rank-my-homepage').click();
      const own = page.getByTestId('follow-home-page');
      // The nickname posted above is the language's own name, so seeing it shows that the page has
      // loaded the new profile before its share is opened.
      await own.getByTestId('home-nickname').getByText(language.name).waitFor(WAIT);
      await own.getByTestId('home-share').click();
      await page.getByTestId('follow-share-poster').waitFor(WAIT);
      await expect.poll(() => posterCjkTexts(page, 'follow-share-poster'), WAIT).toEqual(drawnWhole);
      await screenshot(page, `${code}-follow-poster`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the profit-and-loss analysis's four share posters draw their texts in the language's characters",
    async () => {
      const app = await signedInWithLong(`tok-${code}-pl-posters`, code);
      const { page } = app;
      await keepCanvasTexts(page);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-analysis').click();
      await page.getByTestId('profit-loss-allocation-chart').waitFor(WAIT);
      await page.getByTestId('profit-loss-share').click();
      await page.getByTestId('profit-loss-share-sheet').waitFor(WAIT);
      // The posters are read in turn with no tap in between, so all four must get their texts
      // while the sheet simply stays open.
      for (const poster of [0, 1, 2, 3])
        await expect
          .poll(() => posterCjkTexts(page, `profit-loss-poster-${poster}`), WAIT)
          .toEqual({ drawn: expect.arrayContaining([expect.stringMatching(language.script)]), boxed: [] });
      await screenshot(page, `${code}-profit-loss-posters`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the preferences' Market Ticker: turning the window on asks leave to show it over other apps in the language",
    async () => {
      const app = await signedInWithLong(`tok-${code}-ticker`, code);
      const { page } = app;
      await openLink(page, 'flutterApp://appSettingPage');
      await page.getByTestId('setting-float-window').getByRole('button').first().click();
      await page.getByTestId('float-setting-switch').click();
      const ask = page.getByTestId('host-overlay-permission');
      await ask.waitFor(WAIT);
      const buttons = ask.getByRole('button');
      expect(await buttons.count()).toBe(2);
      // `innerText` puts the question and the button labels on separate lines; the first line is
      // the question.
      const [question] = (await ask.innerText()).split('\n');
      // The pattern bars Latin letters and needs at least one character, so an empty text fails as
      // well, and a missing `aria-label` (null) fails because it is no string.
      for (const text of [question, await ask.getAttribute('aria-label'), ...(await buttons.allInnerTexts())])
        expect(text).toMatch(/^[^A-Za-z]+$/);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-overlay-permission`);
      // The last button is the one that grants leave: the window's frame is expected right after
      // it.
      await buttons.last().click();
      await ask.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('float-window-frame').waitFor(WAIT);
      // a screen reader names the window by its frame's title
      expect(await page.getByTestId('float-window-frame').getAttribute('title')).toMatch(/^[^A-Za-z]+$/);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    'signed in: home, market, both trade forms and the order confirmation, the TP/SL sheet, records, chart and security',
    async () => {
      // The long position this user starts with is needed further down, where its row opens the
      // TP/SL sheet.
      const app = await signedInWithLong(`tok-${code}-e2e`, code);
      const { page } = app;

      await page.getByTestId('home-page').waitFor(WAIT);
      // Waits for the tab's label in the language, so the check below does not read a page that is
      // still without its texts.
      await page.getByTestId('tab-0').getByText(language.home).waitFor(WAIT);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-home`);

      await page.getByTestId('tab-1').click();
      await page.getByTestId('market-page').getByText(language.favourites).first().waitFor(WAIT);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-market`);

      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('spot-form').waitFor(WAIT);
      await spot.getByText(language.buy).first().waitFor(WAIT);
      await fitsTheScreen(spot.getByTestId('spot-form'));
      await noLeftovers(page, code);
      await screenshot(page, `${code}-spot-form`);

      // the perpetual agreement: the long document scrolls, its buttons stay whole
      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.waitFor(WAIT);
      await fitsTheScreen(agreement);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-perpetual-agreement`);
      // The agreement has to be confirmed and gone before the form behind it can be used.
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      const trade = page.getByTestId('trade-page');
      const form = page.getByTestId('pc-page-0');
      // Matched by script and not by a fixed word, so the button's wording may change as long as
      // it stays in the language.
      await expect.poll(() => form.getByTestId('submit-0').innerText(), WAIT).toMatch(language.script);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-perpetual-form`);

      // the order confirmation reads the language; cancelled, nothing reaches the exchange
      await pickOrderType(form, language.limit);
      // The order type is picked by its name in the language, so a wrong translation already fails
      // there. Price and volume are filled in so that the submit button leads to the confirmation.
      await type(form, 'price-field', '59000');
      await type(form, 'volume-field', '1');
      await form.getByTestId('submit-0').click();
      const confirmation = page.getByTestId('zx-dialog');
      await confirmation.waitFor(WAIT);
      await fitsTheScreen(confirmation);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-order-confirmation`);
      await confirmation.getByTestId('dialog-cancel').click();
      await confirmation.waitFor({ state: 'detached', ...WAIT });

      // the position's take-profit sentence in the language's own order, its marks not shown
      const row = page.getByTestId('pc-page-0').getByTestId('position-row').first();
      await row.waitFor(WAIT);
      // The index counts from zero: this is the second button of the position's row.
      await row.getByTestId('row-action').nth(1).click();
      const sheet = page.getByTestId('position-tpsl-sheet');
      await sheet.waitFor(WAIT);
      // The number has to agree with the `takeProfit` patterns, which look for "≥66000" in the
      // sentence.
      await sheet.getByTestId('tpsl-tp-trigger').fill('66000');
      const info = sheet.getByTestId('tpsl-tp-info');
      await expect.poll(() => info.textContent(), WAIT).toMatch(language.takeProfit);
      await fitsTheScreen(sheet);
      // Korean breaks its lines at blanks only: "시스템은", "강제" and a narrow button's "시장가" stay whole
      if (code === 'ko')
        expect(
          await badLineBreaks(sheet, 'button, p, [data-testid="tpsl-tp-info"], [data-testid="tpsl-sl-info"]'),
        ).toEqual([]);
      expect(await info.textContent()).not.toMatch(/[@#[\]]/);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-tpsl-sheet`);
      // `last()` takes the latest match in the document, so the click stays clear if more than one
      // sheet carries this id.
      await page.getByTestId('sheet-cancel').last().click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      await trade.getByTestId('trade-records-entry').click();
      const records = page.getByTestId('record-page');
      await records.waitFor(WAIT);
      // Waits until the page stands at the left edge, so neither the text nor the screenshot is
      // taken while it is still moving in. Without a box the value is undefined, which is not 0,
      // so the poll goes on.
      await expect.poll(async () => (await records.boundingBox())?.x, POLL).toBe(0);
      await expect.poll(() => records.innerText(), WAIT).toMatch(language.script);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-trade-records`);
      await page.goBack();
      await records.waitFor({ state: 'detached', ...WAIT });

      await openFirstContractChart(page);
      // Polled here, unlike the single reads through `noLeftovers`, so an English text that shows
      // only while the chart loads does not fail the test.
      await expect.poll(() => leftoverEnglish(page, code), POLL).toEqual([]);
      await screenshot(page, `${code}-chart`);
      await page.goBack();
      await page.getByTestId('chart-page').waitFor({ state: 'detached', ...WAIT });

      await openLink(page, 'flutterApp://userSafePage');
      const security = page.getByTestId('user-safe-page');
      await security.getByText(language.security).first().waitFor(WAIT);
      await fitsTheScreen(security);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-security`);
      // no order was placed on the way
      expect(await seen(INSERT)).toEqual([]);
      // Collected over the whole walk, so an error on an earlier page also fails here.
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );
});

it(
  'switching ja → ko → en in the preferences re-renders the open pages in place and fetches only the chosen tables',
  async () => {
    // This test opens the app without the language helpers, so it resets the simulator and turns
    // the startup popups off itself, before the app starts.
    await simControl('reset');
    await startupPopupsOff();
    const app = await openApp();
    const { page } = app;
    // The sign-in hook is set on a page that is already open; the reload after it starts the app
    // anew with the hook in place.
    await hookSignIn(page, null, { laterRun: true });
    await page.reload();
    // `attached` asks only that the page is in the document, not that it is visible.
    await page.getByTestId('index-page').waitFor({ state: 'attached', ...WAIT });
    await page.waitForFunction(() => (window as { __qorShell?: unknown }).__qorShell !== undefined);
    const fetched: string[] = [];
    // Listening starts after the reload has finished loading the page, so the list holds the
    // requests made from here on and not those of the start.
    page.on('request', (request) => fetched.push(request.url()));
    // a reload would drop this mark
    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
    });
    await openLink(page, 'flutterApp://appSettingPage');
    const preferences = page.getByTestId('app-setting-page');
    await preferences.waitFor(WAIT);
    // A locator looks its element up anew at each use, so this one and the home tab's stay valid
    // when a switch re-renders them.
    const language = preferences.getByTestId('setting-language');
    // the tab bar stays mounted under the preferences page
    const homeTab = page.getByTestId('tab-0');

    // the name picked, the row's label and the name it shows for the current language, the home tab,
    // the document's language a screen reader reads it in
    const steps: [string, string, string, string, string[], string][] = [
      ['日本語', '言語', '日本語', 'ホーム', ['ja'], 'ja'],
      ['한국어', '언어', 'Korean', '홈', ['ja', 'ko'], 'ko'],
      ['English', 'Language', 'English', 'Home', ['ja', 'ko'], 'en'],
    ];
    for (const [name, label, shown, home, chunks, lang] of steps) {
      await language.getByRole('button').first().click();
      // `exact` keeps a name from also matching a longer entry that contains it.
      await page.getByTestId('dialog-list').getByRole('button', { name, exact: true }).click();
      await page.getByTestId('dialog-list').waitFor({ state: 'detached', ...WAIT });
      // The row reads as two lines, label over current name: after the Korean step, "언어" and then
      // "Korean".
      await expect.poll(() => language.innerText(), WAIT).toBe(`${label}\n${shown}`);
      await expect.poll(() => homeTab.textContent(), WAIT).toBe(home);
      // Read once, so the document's language must already be set by the time the row and the tab
      // show the new texts.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      // `fetched` is never emptied, so the expected lists add up: ja, then ja and ko, and still
      // just these two after English, since going back to it fetches no further table.
      expect(languageChunks(fetched)).toEqual(chunks);
    }
    await screenshot(page, 'language-switched-back');
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
