/*
 * Runs axe over a table of screens and checks two related points: the document's language
 * attribute and the labelling of the sign-in and registration fields. Each test opens its own app
 * on a later run's index page, walks to its screen, waits for a marker element and closes the app.
 * The tests share one simulator, which is reset before and after the whole set, and one account
 * created in it at the start.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { laterRunIndexPage } from './chart_steps';
import { appUrl, closeBrowser, simControl, startupPopupsOff } from './harness';
import { settled } from './page_state';
import { hookSignIn, input, PASSWORD, simAccount } from './sign_in_steps';
import { openTradeMenu } from './trade_form_steps';

// The reset comes first, since the account created last has to survive it. The code sheet screen
// signs in with that account.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await simAccount('axe@qor.test');
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * Encoding keeps a route's own query inside the `link` parameter. For
 * `contractRecordPage?tradeType=0&instrumentId=BTCUSDT`, a bare `&` would end the link after
 * `tradeType=0` and make instrumentId a parameter of the outer address.
 */
const route = (page: Page, link: string) =>
  page.goto(`${appUrl()}?link=${encodeURIComponent(`flutterApp://${link}`)}`);

// a user who accepted the perpetual agreement: its dialog would cover the contract trade tab
const AXE_USER = {
  token: 'tok-axe',
  uid: '90901',
  user: { name: 'axe', nickname: 'Axe', email: 'axe@qor.test', level: '1', is_open_reverse_contract: '1' },
};

const signedIn = (page: Page) => hookSignIn(page, AXE_USER);

/** Signed in, the app opened anew at a route. */
async function signedInAt(page: Page, link: string): Promise<void> {
  // Sign-in goes first because the goto loads a new document, which should start with the user
  // already in place.
  await signedIn(page);
  await route(page, link);
}

/**
 * `n` counts from zero: in the market tabs, 1 opens spot and 2 opens contracts.
 */
const tabOf = (page: Page, testId: string, n: number) =>
  page.getByTestId(testId).getByRole('tab').nth(n).click();

/** The market tab's contracts, their first row: its chart. */
async function contractChart(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await tabOf(page, 'market-tabs', 2);
  await page.getByTestId('market-contracts').getByTestId('market-row').first().click();
  // Callers click inside the chart straight away, so this returns only once the chart page is
  // there.
  await page.getByTestId('chart-page').waitFor();
}

/** A screen: how a user reaches it from a later run's index page, and what shows once it is there. */
type Screen = [name: string, open: (page: Page) => Promise<unknown>, shown: string];

/**
 * Each entry becomes a test of its own and starts from the index page, so no entry may rely on an
 * earlier one. Home needs no steps for that reason. The last element is the test id waited for
 * before axe runs, so it should belong to the target screen and not to one passed on the way.
 */
const screens: Screen[] = [
  ['sign-in', (page) => route(page, 'loginMainPage'), 'login-form'],
  [
    'registration',
    async (page) => {
      await route(page, 'loginMainPage');
      await page.getByTestId('login-tab-switch').click();
    },
    'register-form',
  ],
  [
    'code sheet',
    async (page) => {
      await route(page, 'loginMainPage');
      await input(page, 'login-account').fill('axe@qor.test');
      await input(page, 'login-password').fill(PASSWORD);
      await page.getByTestId('login-submit').click();
    },
    'verify-email-input',
  ],
  ['home', async () => {}, 'home-page'],
  ['market favourites', (page) => page.getByTestId('tab-1').click(), 'market-page'],
  [
    'market spot',
    async (page) => {
      await page.getByTestId('tab-1').click();
      await tabOf(page, 'market-tabs', 1);
      // The list container could show before its rows do. Waiting for a row makes axe examine a
      // filled list.
      await page.getByTestId('market-spot').getByTestId('market-row').first().waitFor();
    },
    'market-spot',
  ],
  [
    'market contracts',
    async (page) => {
      await page.getByTestId('tab-1').click();
      await tabOf(page, 'market-tabs', 2);
      await page.getByTestId('market-contracts').getByTestId('market-row').first().waitFor();
    },
    'market-contracts',
  ],
  ...[0, 1, 2].map(
    (tab): Screen => [
      `chart, bottom tab ${tab}`,
      async (page) => {
        await contractChart(page);
        await tabOf(page, 'chart-bottom-tabs', tab);
      },
      'chart-header',
    ],
  ),
  [
    'chart, depth view',
    async (page) => {
      await contractChart(page);
      await page.locator('[data-period="Depth"]').click();
    },
    'kline-depth',
  ],
  ['spot trade tab', (page) => page.getByTestId('tab-2').click(), 'trade-spot-page'],
  ['contract trade tab', (page) => page.getByTestId('tab-3').click(), 'trade-page'],
  [
    'trade menu',
    async (page) => {
      // Signs in on the index page without a route, because the trade tab is reached from there by
      // a click.
      await signedIn(page);
      await page.getByTestId('tab-3').click();
      await openTradeMenu(page);
    },
    'popup-menu-card',
  ],
  ['calculator', (page) => signedInAt(page, 'calculatorPage?instrumentId=BTCUSDT'), 'calculator-page'],
  [
    'trade records',
    (page) => signedInAt(page, 'contractRecordPage?tradeType=0&instrumentId=BTCUSDT'),
    'record-page',
  ],
  [
    'contract information',
    (page) => route(page, 'contractInfoPage?tradeType=0&contractId=BTCUSDT&selectedIndex=2'),
    'contract-info-risk-reverse',
  ],
  ['security centre', (page) => signedInAt(page, 'userSafePage'), 'user-safe-page'],
  [
    'authenticator',
    async (page) => {
      await signedInAt(page, 'userSafePage');
      await page.getByTestId('safe-google').click();
      await page.getByTestId('google-key-intro-page-submit').click();
    },
    'google-key-page',
  ],
  ['user centre', (page) => signedInAt(page, 'userCenterPage'), 'user-center-page'],
];

// Each tuple is spread over the arguments, and the name fills the `%s` of the title. The 90 s
// limit covers the whole walk, of which the marker may take up to 30 s.
it.each(screens)(
  'axe finds nothing critical and nothing serious but the prescribed colours on the %s',
  async (_, open, shown) => {
    const app = await laterRunIndexPage();
    const { page } = app;
    await open(page);
    await page.getByTestId(shown).first().waitFor({ timeout: 30_000 });
    // Axe reads the page as it stands at that moment, so the screen has to come to rest first or
    // the findings could differ between runs.
    await settled(page);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // findings themselves.
    expect(unprescribed(await axeFindings(page))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  90_000,
);

it('marks the document with the language in use, as stored and after a switch back', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  // Passes no user, only a stored locale. The reload that follows makes the app start again with
  // that setting.
  await hookSignIn(page, null, { settings: { kLocaleCode: 'ja' } });
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  // Polled, because the index page may be visible before the attribute has changed.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ja');
  await app.close();
});

it('names the sign-in and registration fields by the labels above them, and says whether the invitation field is open', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await route(page, 'loginMainPage');
  // Looks labels up within one form, so a field of the same name elsewhere on the page cannot
  // match. `exact` matters as well: by default a label matches on part of its text, so 'Password'
  // could also find a longer label containing that word.
  const named = async (form: string, account: string) => {
    const box = page.getByTestId(form);
    await box.waitFor();
    // the label, not the hint, names the field: the hint goes once a text is typed
    expect(await box.getByLabel(account, { exact: true }).getAttribute('autocomplete')).toMatch(/email/);
    expect(await box.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('password');
  };
  await named('login-form', 'Email');
  await page.getByTestId('login-tab-switch').click();
  await named('register-form', 'Email');
  // the invitation code's switch says whether its field is open
  const invite = page.getByRole('button', { name: 'Invitation Code (Optional)', exact: true });
  // Expects the string 'false', so the attribute has to be present while the field is closed; a
  // missing one would read as null.
  expect(await invite.getAttribute('aria-expanded')).toBe('false');
  await invite.click();
  // getAttribute reads once and does not retry for a new value, so the opened field is awaited
  // before the second reading.
  await page.getByTestId('register-invite').waitFor();
  expect(await invite.getAttribute('aria-expanded')).toBe('true');
  await app.close();
});
