/*
 * Measures the dark look in two ways: the contrast of the texts inside a box, and the brightness
 * of the pixels where a picture is drawn. Each table row holds a name, a way from the index page
 * and a locator; the test loads the app again, walks that way, waits for the page to settle, takes
 * a screenshot and measures. PLACES and PICTURES share the session made in the outer beforeAll.
 * The fiat rows sign in a second user, since their orders would fill the list that one of the
 * PLACES needs empty.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { textContrasts } from './contrast_steps';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settled } from './page_state';
import { drawerToCentre } from './security_steps';
import { greyRange } from './shot_pixels';
import { openLink, signedInByToken } from './sign_in_steps';
import { marketBuyOne } from './trade_form_steps';
import { endWelfareTour } from './welfare_tour_steps';

// Boxes whose colours once came from a light fallback or a colour fixed for the light look: in the
// dark look each showed its light text on a light box, or the other way round.

const TOKEN = 'dark-look';
/**
 * The dark look is chosen once for this session, while each row loads the app again, so the rows
 * rely on the choice outliving a page load.
 */
let app: AppSession;

// Order matters: the reset comes first, then what is seeded under the token, and the sign-in last,
// so that the app starts with the funds password, the rewards and the filled order already at the
// simulator.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__coin_in_out/funds-password', { token: TOKEN, password: 'Funds123' });
  // reward balances, for the welfare centre's withdrawal rows
  await control('/__bonus/rewards', { token: TOKEN });
  // a filled contract buy, for the records' order details
  await marketBuyOne(TOKEN);
  app = await inTheDarkLook(TOKEN);
}, 120_000);
afterAll(async () => {
  await app.close();
  await closeBrowser();
});

/** A user signed in, the dark look chosen in the preferences as a user does. */
async function inTheDarkLook(token: string): Promise<AppSession> {
  const session = await signedInByToken(token);
  const { page } = session;
  await openLink(page, 'flutterApp://appSettingPage');
  await page.getByTestId('setting-theme').getByRole('button').first().click();
  await page.getByTestId('dialog-list').getByRole('button', { name: 'Black', exact: true }).click();
  // The tap only asks for the new look. Without this wait a row could load the app again before
  // the change was made. The undefined fills the place of the page function's argument, so that
  // WAIT is taken as the options.
  await page.waitForFunction(
    () => document.querySelector('[data-zx-style]')?.getAttribute('data-zx-style') === 'black',
    undefined,
    WAIT,
  );
  return session;
}

/**
 * Needs the tab bar, so it starts from the index page. Used for the form, its confirmation and the
 * scan button.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await tapUntilShown(page.getByTestId('assets-withdraw'), page.getByTestId('coin-out-page'));
}

/**
 * Does not wait for the list, since the same way leads to an empty page for one user and to rows
 * for the other; the caller's locator waits for what it expects.
 */
async function openFiatRecords(page: Page): Promise<void> {
  await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
  await page.getByTestId('otc-records').click();
}

/** A box a user meets: the way to it from the index page, and the box itself. */
type Place = [name: string, open: (page: Page) => Promise<unknown>, box: (page: Page) => Locator];

/**
 * The locators are made only after the way has been walked, and the first match alone is measured.
 */
const PLACES: Place[] = [
  [
    "the contract tab's menu",
    async (page) => {
      await page.getByTestId('tab-3').click();
      await page.getByTestId('trade-page').getByTestId('trade-menu-button').getByRole('button').click();
    },
    (page) => page.getByTestId('popup-menu-card'),
  ],
  [
    "the fiat hub's more menu",
    async (page) => {
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await page.getByTestId('otc-more').getByRole('button').click();
    },
    (page) => page.getByTestId('popup-menu-card'),
  ],
  [
    "a contract order's details",
    async (page) => {
      await page.getByTestId('tab-3').click();
      await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
      await page.getByTestId('order-history-list').getByTestId('row-status').first().click();
      // The details box can be on screen before its fills are, and their texts would then go
      // unmeasured.
      await page.getByTestId('order-details').getByTestId('details-fill').first().waitFor(WAIT);
    },
    (page) => page.getByTestId('order-details'),
  ],
  [
    "the prediction chart's chosen period",
    (page) => openLink(page, '/guessMainPage'),
    (page) => page.locator('[data-testid^="chart-tab-"][data-selected="true"]'),
  ],
  [
    "the fiat records' buy and sell switch",
    openFiatRecords,
    (page) => page.getByTestId('otc-record-side').getByRole('tab', { selected: true }),
  ],
  [
    "the empty fiat records' way to the hub",
    openFiatRecords,
    (page) => page.getByTestId('otc-records-empty-action').getByRole('button'),
  ],
  [
    "the favourites' recommendations, their Add button",
    (page) => page.getByTestId('tab-0').click(),
    (page) => page.getByTestId('recommend-add').getByRole('button'),
  ],
  ['the withdrawal form, its Submit', openWithdrawal, (page) => page.getByTestId('coin-out-submit')],
  [
    'the withdrawal confirmation, its Confirm',
    async (page) => {
      await openWithdrawal(page);
      await page.getByTestId('coin-out-address').fill('0xabcdef0123456789abcdef');
      // Typed key by key, so the field passes through 1, 10 and 100 as it does for a user.
      await page.getByTestId('coin-out-amount').pressSequentially('100');
      await page.getByTestId('coin-out-submit').click();
    },
    (page) => page.getByTestId('coin-out-confirm-button'),
  ],
];

it.each(PLACES)(
  '%s shows its texts apart from its background in the dark look',
  async (name, open, box) => {
    const { page } = app;
    // A fresh load drops the menu, sheet or dialog the row before left open, so rows do not depend
    // on their order.
    await page.goto(appUrl());
    await page.getByTestId('index-page').waitFor(WAIT);
    await open(page);
    const shown = box(page).first();
    await shown.waitFor(WAIT);
    await settled(page);
    // Each run of characters other than letters becomes one hyphen: "the contract tab's menu" is
    // saved as dark-look-the-contract-tab-s-menu.
    await screenshot(page, `dark-look-${name.replaceAll(/[^a-z]+/gi, '-')}`);
    const texts = await textContrasts(shown);
    // An empty list would pass the ratio check below without a single text having been measured.
    expect(texts).not.toEqual([]);
    // 3:1 keeps clear of the greys the design gives secondary texts
    expect(texts.filter((t) => t.ratio < 3)).toEqual([]);
  },
  90_000,
);

// Pictures drawn for the light look (a black arrow) that vanished on the dark page until tinted
const PICTURES: Place[] = [
  [
    "the community rows' arrows",
    async (page) => {
      await page.getByTestId('home-avatar').click();
      await page
        .getByTestId('home-drawer')
        .getByTestId('drawer-entry')
        .filter({ hasText: 'Community' })
        .click();
    },
    (page) => page.getByTestId('community-row').first().getByTestId('community-arrow'),
  ],
  ["the withdrawal address's scan button", openWithdrawal, (page) => page.getByTestId('coin-out-scan')],
  [
    "the welfare withdrawals' arrows",
    async (page) => {
      await page.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
      await page.getByTestId('welfare-main-page').waitFor(WAIT);
      // The tour is ended first, as it could otherwise stand between the tap and the page's own
      // entries.
      await endWelfareTour(page);
      await page.getByText('Withdraw Profits', { exact: true }).click();
    },
    (page) => page.getByTestId('welfare-withdraw-row').first().getByTestId('welfare-withdraw-arrow'),
  ],
  [
    "the anti-phishing code's rule mark",
    async (page) => {
      await drawerToCentre(page);
      await page.getByTestId('safe-fishing-code').click();
    },
    (page) => page.getByTestId('fishing-code-rule-icon'),
  ],
];

/**
 * Judges by the brightest pixel, not an average, because a thin arrow leaves most of its box to
 * the background. On the 0 to 255 scale a black arrow on a near-black page stays far below 128,
 * while a light one has at least some pixels above it.
 */
async function standsApart(page: Page, name: string, open: Place[1], picture: Place[2]): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('index-page').waitFor(WAIT);
  await open(page);
  const shown = picture(page).first();
  await shown.waitFor(WAIT);
  await settled(page);
  await screenshot(page, `dark-look-${name.replaceAll(/[^a-z]+/gi, '-')}`);
  // the brightest pixel drawn where the picture is, on the dark look's near-black page
  expect((await greyRange(page, shown)).brightest).toBeGreaterThan(128);
}

// The table is read before the hooks run, when app is still unset, so app.page is looked up inside
// the callback.
it.each(PICTURES)('%s stand apart from the page in the dark look', (name, open, picture) =>
  standsApart(app.page, name, open, picture),
);

// The fiat records' rows, for a user of their own: the walk's user keeps its fiat records empty
describe('with fiat orders', () => {
  const FIAT_TOKEN = 'dark-look-fiat';
  let fiat: AppSession;
  // Runs after the file's own beforeAll, so the reset there cannot wipe these orders.
  beforeAll(async () => {
    await control('/__coin_in_out/funds-password', { token: FIAT_TOKEN, password: 'Funds123' });
    await control('/__otc/order', { token: FIAT_TOKEN, side: 'buy' });
    await control('/__otc/third-orders', { token: FIAT_TOKEN, states: [9] });
    // a cancelled buy, which offers an appeal
    await control('/__otc/order', { token: FIAT_TOKEN, side: 'buy', state: '-1' });
    fiat = await inTheDarkLook(FIAT_TOKEN);
  }, 120_000);
  // Closes this user's session only; the browser goes in the outer afterAll, which runs later.
  afterAll(() => fiat.close());

  const providerRecords = async (page: Page) => {
    await openFiatRecords(page);
    await page.getByTestId('otc-record-kind').getByRole('tab', { name: 'Third Party' }).click();
  };
  // Takes the row's test id while the table is built and returns the function of the page that a
  // Place needs.
  const arrow = (row: string) => (page: Page) =>
    page.getByTestId(row).first().getByTestId('otc-record-arrow');
  const ROWS: Place[] = [
    ["the fiat records' arrows", openFiatRecords, arrow('otc-record-row')],
    ["the outside providers' records' arrows", providerRecords, arrow('otc-provider-row')],
    [
      "the provider order's copy button",
      async (page) => {
        await providerRecords(page);
        await page.getByTestId('otc-provider-row').first().click();
      },
      (page) => page.getByTestId('otc-order-copy'),
    ],
    [
      "the fiat appeal's service picture",
      async (page) => {
        await openFiatRecords(page);
        // The cancelled order seeded with state '-1' is what puts a row under this tab; without it
        // the next tap would find nothing.
        await page.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Canceled' }).click();
        await page.getByTestId('otc-record-row').first().click();
        await page.getByTestId('otc-order-detail-page').getByTestId('otc-detail-appeal').click();
        await page.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
      },
      (page) => page.getByTestId('otc-appeal-picture'),
    ],
  ];
  it.each(ROWS)('%s stand apart from the page in the dark look', (name, open, picture) =>
    standsApart(fiat.page, name, open, picture),
  );
});
