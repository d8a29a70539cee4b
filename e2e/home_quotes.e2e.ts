/*
 * Drives the app in a browser against the simulator to check the quotes on the home tab: the
 * ranking lists, the favourites block, the custom strip and the sheet that edits it. A test
 * prepares the simulator over HTTP, opens the app, polls the page until the expected state is
 * there and closes its session. The simulator is shared between the tests, so it is reset before
 * each one, and rows are seeded before the page that reads them loads. One token ties those rows
 * to the signed-in user.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { hookSignIn } from './sign_in_steps';

/**
 * Both the sign-in reply and the header sent by seed carry this token, so the seeded rows belong
 * to the user the page is signed in as. If the two differed, the signed-in lists would come up
 * without them.
 */
const TOKEN = 'tok-home-quotes';
const signInReply = { token: TOKEN, uid: '80099', user: { name: 'home', nickname: 'Home', level: '1' } };

beforeAll(startupPopupsOff);
// The reset comes first and the pop-ups are switched off again after it, so a test begins with
// both done in that order, whatever the one before it left behind.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/**
 * Posts a partial set of switches as JSON: slowMs delays the ranking replies and fail makes them
 * fail. A switch holds until another call changes it, as the first test does with 5000 and then 0.
 */
async function rankingSwitch(body: unknown): Promise<void> {
  await fetch(`${simUrl()}/__rankings/switches`, { method: 'POST', body: JSON.stringify(body) });
}
/**
 * Gives what the simulator has recorded up to this call. To wait for a request that is still to
 * come, poll it; once rows are on the screen, one read is enough.
 */
async function rankingRequests(): Promise<Record<string, string>[]> {
  return (await fetch(`${simUrl()}/__rankings/requests`)).json() as Promise<Record<string, string>[]>;
}
/** Whether the simulator was asked for a ranking with these parameters (among the client's own). */
async function asked(wanted: Record<string, string>): Promise<boolean> {
  // One request has to hold all the wanted pairs; further parameters in it are ignored. Thus {
  // system: 'spot', is_hot: '1' } matches a request that also names a page size, but not two
  // requests holding one pair each.
  return (await rankingRequests()).some((r) => Object.entries(wanted).every(([k, v]) => r[k] === v));
}

/** Puts rows into the signed-in user's favourites or home custom list at the simulator. */
async function seed(kind: 'favourite' | 'custom', rows: { id: string; product: string }[]): Promise<void> {
  // Both lists take the same collect call with the same body; the path before it decides which
  // list gets the rows.
  const base = kind === 'favourite' ? 'api/currency/currencyfavor' : 'api/maincurrency/maincurrency';
  // The id doubles as the name. The product keeps the groups apart: 'BTC/USDT' goes in as Spot,
  // 'BTCUSDT' as SwapU.
  const list = rows.map((r) => ({ instrument_id: r.id, instrument_name: r.id, product: r.product }));
  const res = await fetch(`${simUrl()}/mapi/${base}/collect`, {
    method: 'POST',
    headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ option: '1', instrument_list: JSON.stringify(list) }).toString(),
  });
  // A refused seed ends the test here, instead of showing up much later as a list that stays
  // empty.
  expect(res.ok).toBe(true);
}

/** A later run on the index page (the home tab), optionally signed in. */
async function homePage(signedIn = false): Promise<AppSession> {
  const app = await openApp();
  // By now the page has loaded once, so it takes the reload below for the app to start with this
  // sign-in state. A null reply means signed out.
  await hookSignIn(app.page, signedIn ? signInReply : null, { laterRun: true });
  await app.page.reload();
  await app.page.getByTestId('home-page').waitFor();
  // The page frame is there at this point, but not necessarily its data: callers poll for the rows
  // they need, and they close the session.
  return app;
}

/**
 * Counted from 0: the tests use 1 for the rank-hot list, 2 for rank-up and 3 for rank-amplitude.
 */
const rankTab = (page: Page, i: number) => page.getByTestId('rank-tabs').getByRole('tab').nth(i);

/** Taps within a second of the last accepted one are dropped: tap until the tab is selected. */
async function showRankTab(page: Page, i: number): Promise<void> {
  await expect
    .poll(async () => {
      // Looking first keeps a retry from tapping a tab that an earlier round has already selected.
      // The second read reports the state after the tap; if the tap was dropped it is still not
      // 'true', and the next round taps again.
      if ((await rankTab(page, i).getAttribute('aria-selected')) !== 'true') await rankTab(page, i).click();
      return rankTab(page, i).getAttribute('aria-selected');
    })
    .toBe('true');
}

async function chooseInSheet(page: Page, title: string): Promise<void> {
  // With the exact match, an entry that merely contains the title is not taken for it.
  await page.getByTestId('dialog-list').getByText(title, { exact: true }).click();
}

it('ranking tabs: placeholder rows, then rows; the sheets send their parameters', async () => {
  // slow enough that a loaded machine still finds the placeholders before the rows
  await rankingSwitch({ slowMs: 5000 });
  const app = await homePage();
  const { page } = app;
  await showRankTab(page, 1);
  const hot = page.getByTestId('rank-hot');
  await expect.poll(() => hot.getByTestId('rank-placeholder').count()).toBe(10);
  expect(await hot.getByTestId('rank-placeholder').first().getByTestId('rank-rate').innerText()).toBe('--%');
  // The 20 s limit covers the 5 s delay set above and leaves time for drawing.
  await expect.poll(() => hot.getByTestId('rank-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await asked({ system: 'spot', is_hot: '1' })).toBe(true);
  // Left on, the delay would add 5 s to each later tab and parameter change.
  await rankingSwitch({ slowMs: 0 });

  await showRankTab(page, 2);
  const up = page.getByTestId('rank-up');
  await expect.poll(() => up.getByTestId('rank-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // The list opens on the one-hour range, so the 1d request expected below can only come from the
  // choice made in the sheet.
  expect(await asked({ system: 'spot', is_rise: '1', range: '1h' })).toBe(true);
  await up.getByTestId('rank-period').click();
  await chooseInSheet(page, '24 Hr Increase');
  await expect.poll(() => asked({ system: 'spot', is_rise: '1', range: '1d' })).toBe(true);
  // Checked apart from the request: that one shows the choice reached the simulator, this one that
  // the header displays it.
  await expect.poll(() => up.getByTestId('rank-period').innerText()).toBe('24 Hr Increase');
  const sheet = page.getByTestId('dialog-list').getByRole('button');
  // header taps within a second of the last one are dropped: tap until the sheet is up
  await expect
    .poll(async () => {
      if ((await sheet.count()) === 0) await up.getByTestId('rank-trade-type').click();
      return sheet.count();
    })
    .toBeGreaterThan(1);
  // The poll above ends at a count of at least 2, which guarantees that this second entry exists.
  await sheet.nth(1).click();
  // Changing the trade type must keep the chosen period: a match needs a system other than spot
  // together with range 1d. The earlier 1d request was for spot, so it does not count.
  await expect
    .poll(async () => (await rankingRequests()).some((r) => r.system !== 'spot' && r.range === '1d'))
    .toBe(true);
  await expect.poll(() => up.getByTestId('rank-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  await screenshot(page, 'home-rank-gainers-light');

  await showRankTab(page, 3);
  const surging = page.getByTestId('rank-amplitude');
  await expect.poll(() => surging.getByTestId('rank-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // Both parameters have to be in the same request; a gainers request with is_rise alone does not
  // satisfy this.
  expect((await rankingRequests()).some((r) => r.amplitude === '1m' && r.is_rise === '1')).toBe(true);
  // the longest pair leaves its price little room: the price shrinks to show every digit, clear of the name
  const longest = surging.locator('[data-testid="rank-row"][data-symbol="10000BABYDOGEUSDT"]');
  const price = longest.getByTestId('rank-price');
  // Without figures the price would fit at any size, so measuring waits for the first digit.
  await expect.poll(() => price.innerText(), WAIT).toMatch(/\d/);
  // Both measures are taken in one synchronous run inside the page, so no price update falls
  // between them. The range gives the edge of the text itself, which may lie to the right of its
  // box: with the name ending at 180 px and the text starting at 184, clear is true.
  const fit = await price.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    const name = el.previousElementSibling!.getBoundingClientRect();
    return {
      whole: el.scrollWidth <= el.clientWidth,
      clear: text.getBoundingClientRect().left >= name.right,
    };
  });
  expect(fit).toEqual({ whole: true, clear: true });
  await app.close();
});

it('a failing ranking keeps its placeholder rows and tries again', async () => {
  // Set before the page opens, so the first ranking request already fails.
  await rankingSwitch({ fail: true });
  const app = await homePage();
  const { page } = app;
  await showRankTab(page, 1);
  const hot = page.getByTestId('rank-hot');
  await expect.poll(() => hot.getAttribute('data-failed'), { timeout: 20_000 }).toBe('true');
  expect(await hot.getByTestId('rank-placeholder').count()).toBe(10);
  // The page is not reloaded after this, so rows appearing later prove that the running list asked
  // again by itself.
  await rankingSwitch({ fail: false });
  // away and back: shown again without rows, the list asks again
  await showRankTab(page, 2);
  await showRankTab(page, 1);
  await expect.poll(() => hot.getByTestId('rank-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // the 24-hour column's explanation opens under its title
  const title = hot.getByRole('button', { name: 'Last 24 Hrs', exact: true });
  const info = page.getByRole('dialog', { name: 'Last 24 Hrs', exact: true });
  await expect
    .poll(async () => {
      // A click is made only while no dialog is up, so a retry cannot tap again on top of an open
      // one. The value polled is the number of explanation texts, which must settle at 1.
      if ((await info.count()) === 0) await title.click();
      return info.getByText('24-hour calculation method', { exact: false }).count();
    })
    .toBe(1);
  await app.close();
});

// Each row holds the language code, the title in that language, the expected font size and whether
// an underline is expected.
it.each([
  ['en', 'Last 24 Hrs', '11px', true],
  ['ru', 'Последние 24 ч', '12px', false],
])(
  "the Hot list's 24-hour title (%s): dotted underline, but plain header text in Russian; a tap explains it",
  async (language, title, size, dotted) => {
    // homePage has no way to pass settings, so its steps are repeated here with the language set
    // before the reload.
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: language } });
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await showRankTab(page, 1);
    const button = page.getByTestId('rank-hot').getByRole('button', { name: title, exact: true });
    await button.waitFor(WAIT);
    const look = await button.evaluate((el) => {
      // The underline may be drawn by the button or by something inside it, so all their styles
      // are collected. A gradient background or a bottom border on any one of them counts.
      const inner = [el, ...el.querySelectorAll('*')].map((e) => getComputedStyle(e));
      return {
        underlined: inner.some(
          (st) => st.backgroundImage.includes('gradient') || st.borderBottomStyle !== 'none',
        ),
        size: getComputedStyle(el.querySelector('span') ?? el).fontSize,
      };
    });
    expect(look).toEqual({ underlined: dotted, size });
    // a blank between it and the price column's title, in either language
    const price = page.getByTestId('rank-hot').getByText(language === 'en' ? 'Last Price' : 'Последняя цена');
    const [priceBox, titleBox] = [(await price.boundingBox())!, (await button.boundingBox())!];
    // At least 4 px must separate the two: a price title at x 200 and 50 wide needs this title at
    // 254 or further right.
    expect(titleBox.x).toBeGreaterThanOrEqual(priceBox.x + priceBox.width + 4);
    await screenshot(page, `home-rank-one-day-${language}`);
    const info = page.getByRole('dialog', { name: title, exact: true });
    await expect
      .poll(async () => {
        if ((await info.count()) === 0) await button.click();
        return info.count();
      })
      .toBe(1);
    await app.close();
  },
);

it('signed in: nine favourites and "View all", which opens the market favourites; the custom strip pages and dots', async () => {
  const ids = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT', 'DOGE/USDT', 'PEPE/USDT'];
  const swaps = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'DOGEUSDT'];
  // Six spot and five swap pairs make eleven favourites. The home block must stop at nine, while
  // the market page behind the link lists all eleven.
  await seed('favourite', [
    ...ids.map((id) => ({ id, product: 'Spot' })),
    ...swaps.map((id) => ({ id, product: 'SwapU' })),
  ]);
  await seed(
    'custom',
    ids.slice(0, 3).map((id) => ({ id, product: 'Spot' })),
  );
  const app = await homePage(true);
  const { page } = app;
  const favourites = page.getByTestId('home-favourites');
  await expect.poll(() => favourites.getByTestId('home-favourite-row').count(), { timeout: 20_000 }).toBe(9);
  await favourites.getByTestId('home-view-all').waitFor();

  const strip = page.getByTestId('custom-strip');
  // The attribute counts pairs and leaves out the add tile: three seeded, '3' read.
  await expect.poll(() => strip.getAttribute('data-rows'), { timeout: 20_000 }).toBe('3');
  // Three pairs and the add tile make four tiles. With three to a page that is two pages, hence
  // two dots.
  expect(await strip.getByTestId('custom-dots').locator('span').count()).toBe(2);
  await screenshot(page, 'home-quotes-light');

  await favourites.getByTestId('home-view-all').click();
  await page.getByTestId('market-favourites').waitFor();
  await expect.poll(() => page.getByTestId('market-favourites').getByTestId('market-row').count()).toBe(11);
  await app.close();
});

it('the custom sheet: the two-row limit, search in every group, adding appends, pin; the strip follows', async () => {
  // Starting at exactly two pairs lets the lower limit be tried at once; the pair added later
  // makes three.
  await seed('custom', [
    { id: 'BTC/USDT', product: 'Spot' },
    { id: 'ETH/USDT', product: 'Spot' },
  ]);
  const app = await homePage(true);
  const { page } = app;
  const strip = page.getByTestId('custom-strip');
  await expect.poll(() => strip.getAttribute('data-rows'), { timeout: 20_000 }).toBe('2');
  await strip.getByTestId('custom-add').click();
  const sheet = page.getByTestId('custom-sheet');
  await sheet.waitFor();
  await expect.poll(() => sheet.getByTestId('custom-count').innerText()).toBe('Custom Add:(2/10)');
  // two rows is the least: removing one is refused with a message
  await sheet.getByTestId('custom-edit-remove').first().click();
  await page.getByTestId('zx-toast').getByText('at least two', { exact: false }).waitFor();
  // The message alone would not show that the list was left as it was; the count does.
  expect(await sheet.getByTestId('custom-edit-row').count()).toBe(2);

  // Lower case and the surrounding blanks must not matter: this term has to find both 'BTC/USDT'
  // and 'BTCUSDT'.
  await sheet.getByTestId('custom-search').fill('  btc ');
  const results = sheet.getByTestId('custom-result');
  await expect.poll(() => results.count()).toBeGreaterThan(1);
  const ids = await results.evaluateAll((r) => r.map((x) => x.getAttribute('data-instrument')));
  expect(ids).toContain('BTC/USDT');
  expect(ids).toContain('BTCUSDT');
  // every group's results show prices, also of the groups no shown screen polls
  const price = (id: string) =>
    sheet.locator(
      `[data-testid="custom-result"][data-instrument="${id}"] [data-testid="custom-result-price"]`,
    );
  for (const id of ['BTC/USDT', 'BTCUSDT', 'BTCUSDC', 'BTCBUSD', 'BTCUSD']) {
    expect(ids).toContain(id);
    // The pattern accepts digits, commas and dots with at least one digit from 1 to 9. '64,120.5'
    // passes; '0.00', '--' and an empty text keep the poll waiting.
    await expect.poll(() => price(id).innerText(), { timeout: 20_000 }).toMatch(/^[0-9.,]*[1-9][0-9.,]*$/);
  }
  await screenshot(page, 'home-custom-search-light');
  const swap = sheet.locator('[data-testid="custom-result"][data-instrument="BTCUSDT"]');
  await swap.click();
  // Waiting for the tick makes sure the pair has been taken before the search is left and the edit
  // list is read.
  await expect.poll(() => swap.locator('img').getAttribute('data-checked')).toBe('true');
  await sheet.getByTestId('custom-search-cancel').click();
  const rows = () =>
    sheet.getByTestId('custom-edit-row').evaluateAll((r) => r.map((x) => x.getAttribute('data-instrument')));
  // The comparison includes the order, so this also shows that a new pair goes to the end.
  await expect.poll(rows).toEqual(['BTC/USDT', 'ETH/USDT', 'BTCUSDT']);
  // each row's button names the pair it moves, the two BTC rows apart by their group
  await sheet.getByRole('button', { name: 'Move to top, BTC USDT-M', exact: true }).click();
  // The third row moves to the front and the other two keep their order behind it.
  await expect.poll(rows).toEqual(['BTCUSDT', 'BTC/USDT', 'ETH/USDT']);
  await screenshot(page, 'home-custom-edit-light');

  await sheet.getByTestId('custom-sheet-grab').click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => strip.getAttribute('data-rows')).toBe('3');
  expect(await strip.getByTestId('custom-dots').locator('span').count()).toBe(2);
  await app.close();
});

it('the dark look: the quote section', async () => {
  const app = await homePage();
  const { page } = app;
  await storeDarkLook(page);
  // The look has just been stored; the reload makes the app start with it before the picture is
  // taken.
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await showRankTab(page, 1);
  await expect
    .poll(() => page.getByTestId('rank-hot').getByTestId('rank-row').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await screenshot(page, 'home-rank-hot-dark');
  await app.close();
});

it('the custom sheet at ten rows: adding an eleventh is refused with a message', async () => {
  // Despite its name this holds five rows. The five swap pairs below bring the seed to ten.
  const ten = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT', 'DOGE/USDT'].map((id) => ({
    id,
    product: 'Spot',
  }));
  const swaps = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'DOGEUSDT'].map((id) => ({
    id,
    product: 'SwapU',
  }));
  await seed('custom', [...ten, ...swaps]);
  const app = await homePage(true);
  const { page } = app;
  const strip = page.getByTestId('custom-strip');
  await expect.poll(() => strip.getAttribute('data-rows'), { timeout: 20_000 }).toBe('10');
  // Ten pairs and the add tile make eleven tiles, laid out as 3, 3, 3 and 2: four pages.
  expect(await strip.getByTestId('custom-dots').locator('span').count()).toBe(4);
  // the add tile is on the last page: swipe there
  const box = (await strip.boundingBox())!;
  // Four pages need three swipes. Each drags 310 px to the left in eight moves, so the strip sees
  // a movement and not a single jump.
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(box.x + 350, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 30, { steps: 8 });
    await page.mouse.up();
    // The lit dot's place among its siblings, counted from 0, is the current page. Waiting for it
    // keeps the next swipe from starting before this one has landed.
    await expect
      .poll(() =>
        strip.locator('[data-on="true"]').evaluate((d) => [...d.parentElement!.children].indexOf(d)),
      )
      .toBe(i + 1);
  }
  await strip.getByTestId('custom-add').click();
  const sheet = page.getByTestId('custom-sheet');
  await expect.poll(() => sheet.getByTestId('custom-count').innerText()).toBe('Custom Add:(10/10)');
  await sheet.getByTestId('custom-search').fill('PEPE');
  const pepe = sheet.getByTestId('custom-result').first();
  await pepe.click();
  await page.getByTestId('zx-toast').getByText('reached the limit', { exact: false }).waitFor();
  // The refused pair must stay unticked as well; a tick here would show a pair that the list does
  // not hold.
  expect(await pepe.locator('img').getAttribute('data-checked')).toBe('false');
  await app.close();
});

/** Signed in on the home tab, the custom strip showing BTC, ETH and SOL spot (two pages). */
async function homeWithThreeCustomPairs() {
  await seed('custom', [
    { id: 'BTC/USDT', product: 'Spot' },
    { id: 'ETH/USDT', product: 'Spot' },
    { id: 'SOL/USDT', product: 'Spot' },
  ]);
  const app = await homePage(true);
  const { page } = app;
  const strip = page.getByTestId('custom-strip');
  await expect.poll(() => strip.getAttribute('data-rows'), { timeout: 20_000 }).toBe('3');
  // Returned only after the strip reports all three rows. Closing the session is left to the
  // caller.
  return { app, page, strip };
}

it('three custom cards fit the strip whole, and their changes follow their prices', async () => {
  const { app, page, strip } = await homeWithThreeCustomPairs();
  const cards = strip.getByTestId('custom-card');
  // This has to come before the fit check, because every() over no cards at all would be true.
  await expect.poll(() => cards.count()).toBe(3);
  // every card inside the strip's page, each text on one line and shown whole in height
  const fit = () =>
    strip.getByTestId('custom-page').evaluate((p) => {
      const box = p.getBoundingClientRect();
      return [...p.querySelectorAll('[data-testid="custom-card"]')].every((card) => {
        const r = card.getBoundingClientRect();
        // An inline text broken over two lines has two client rects, so exactly one stands for a
        // single line.
        const lines = [...card.children].every((t) => t.getClientRects().length === 1);
        return r.top >= box.top && r.bottom <= box.bottom && r.right <= box.right + 0.5 && lines;
      });
    });
  await expect.poll(fit).toBe(true);
  await screenshot(page, 'home-custom-three-light');
  // a trade 2.3 % above the day's open (152): the card's change follows its price
  const changes = () =>
    cards.evaluateAll((c) => c.map((x) => x.firstElementChild!.lastElementChild!.textContent));
  await fetch(`${simUrl()}/__market/price`, {
    method: 'POST',
    body: JSON.stringify({ instrumentId: 'SOL/USDT', price: '155.5' }),
  });
  // Index 2 is SOL, the third pair seeded. 155.5 / 152 = 1.0230, a rise of 2.30 %, and the pattern
  // leaves the decimals after the 2 open.
  await expect.poll(async () => (await changes())[2], WAIT).toMatch(/^\+2\.\d+%$/);
  await app.close();
});

it('by keyboard the arrow keys move the custom strip between its pages, so its add tile is reached', async () => {
  const { app, page, strip } = await homeWithThreeCustomPairs();
  await strip.getByTestId('custom-card').first().focus();
  await page.keyboard.press('ArrowRight');
  const add = strip.getByTestId('custom-add');
  // One key press must both turn the page and put the focus on the tile, otherwise the Enter below
  // would go to something else.
  await expect.poll(() => add.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('custom-sheet').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('custom-sheet').waitFor({ state: 'detached' });
  // The focus is placed by hand, so this half does not depend on where it went when the sheet
  // closed.
  await add.focus();
  await page.keyboard.press('ArrowLeft');
  const first = strip.getByTestId('custom-card').first();
  await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true);
  await app.close();
});

it('a pair in the favourites and the custom strip shows one price and one change in both', async () => {
  await seed('favourite', [{ id: 'BTC/USDT', product: 'Spot' }]);
  await seed('custom', [{ id: 'BTC/USDT', product: 'Spot' }]);
  const app = await homePage(true);
  const { page } = app;
  const row = page
    .getByTestId('home-favourites')
    .locator('[data-testid="home-favourite-row"][data-instrument="BTC/USDT"]');
  const card = page
    .getByTestId('custom-strip')
    .locator('[data-testid="custom-card"][data-instrument="BTC/USDT"]');
  // Joins price and change into one text for each place. The change is found by position: the last
  // span of the row, and the last span inside the card's first one. Reordering those elements
  // would break this.
  const both = async () => {
    const rowPrice = await row.getByTestId('row-price').innerText();
    const rowChange = await row.locator('span').last().innerText();
    const cardPrice = await card.getByTestId('card-price').innerText();
    const cardChange = await card.locator('span').first().locator('span').last().innerText();
    return { row: `${rowPrice} ${rowChange}`, card: `${cardPrice} ${cardChange}` };
  };
  const agreed = async () => {
    const b = await both();
    // Gives the shared text, or null while the two differ or show no digit from 1 to 9, so two
    // equal blanks are not taken for agreement. The four texts are read one after another; a price
    // moving in between spoils that round alone.
    return b.row === b.card && /[1-9]/.test(b.row) ? b.row : null;
  };
  await expect.poll(agreed, WAIT).not.toBeNull();
  // whatever the sources' timing, the two never settle on different figures
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await expect.poll(agreed, WAIT).not.toBeNull();
  expect(app.errors).toEqual([]);
  await app.close();
});

it("the Hot list shows each pair's change as the market tab shows it, from the one market", async () => {
  // the market stands still, so both screens read the same day
  await fetch(`${simUrl()}/__market/config`, {
    method: 'POST',
    body: JSON.stringify({ rate: 0, stepRate: 0 }),
  });
  const app = await homePage();
  const { page } = app;
  await showRankTab(page, 1);
  const hot = page.getByTestId('rank-hot').getByTestId('rank-row');
  // More than two rows, so that the three compared below are really there.
  await expect.poll(() => hot.count(), { timeout: 20_000 }).toBeGreaterThan(2);
  const ranked = new Map<string, string>();
  for (const row of (await hot.all()).slice(0, 3))
    ranked.set((await row.getAttribute('data-symbol'))!, await row.getByTestId('rank-rate').innerText());

  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor(WAIT);
  await page.getByTestId('market-tabs').getByRole('tab').nth(1).click();
  await page.getByTestId('market-spot').getByTestId('market-row').first().waitFor(WAIT);
  // Brings both notations to one form by dropping all but digits, dots and signs and fixing two
  // decimals: '+2.3%' and '2.30 %' both become '2.30'.
  const percent = (text: string) => Number.parseFloat(text.replace(/[^\d.+-]/g, '')).toFixed(2);
  for (const [symbol, rate] of ranked) {
    const row = page
      .getByTestId('market-spot')
      .locator(`[data-testid="market-row"][data-instrument="${symbol}"]`);
    await expect.poll(() => row.count(), WAIT).toBeGreaterThan(0);
    expect(percent(await row.first().getByTestId('row-change').innerText()), symbol).toBe(percent(rate));
  }
  await app.close();
});

/** The ranked rows of `list` whose logo is not `want`: "picture" (its image loaded) or the coin's letter. */
const rowsOtherThan = (page: Page, list: string, want: 'picture' | 'letter') => () =>
  page
    .getByTestId(list)
    .getByTestId('rank-row')
    .evaluateAll(
      (rows, want) =>
        rows
          .map((r) => {
            const symbol = r.getAttribute('data-symbol') ?? '';
            const img = r.querySelector<HTMLImageElement>('[data-testid="coin-logo"] img');
            const letter = r.querySelector('[data-testid="coin-monogram"]')?.textContent ?? '';
            // complete is also true for an image that failed to load; its natural width is then 0,
            // and the letter is taken instead.
            const drawn = img?.complete && img.naturalWidth > 0 ? 'picture' : letter;
            // A row drawn as wanted gives '' and is filtered out. With pictures wanted, a BTCUSDT
            // row showing its letter gives 'BTCUSDT:B', which names the culprit in the failure
            // message.
            return drawn === (want === 'picture' ? 'picture' : symbol.slice(0, 1).toUpperCase())
              ? ''
              : `${symbol}:${drawn}`;
          })
          .filter((r) => r !== ''),
      want,
    );

/** On a fresh home page, ranking tab `tab`: every row's logo comes to be drawn as `want`. */
async function rankLogosOtherThan(tab: number, list: string, want: 'picture' | 'letter'): Promise<void> {
  const app = await homePage();
  await showRankTab(app.page, tab);
  // An empty ranking would also have no wrong logos, so at least three rows must be there first.
  await expect
    .poll(() => app.page.getByTestId(list).getByTestId('rank-row').count(), { timeout: 20_000 })
    .toBeGreaterThan(2);
  await expect.poll(rowsOtherThan(app.page, list, want), WAIT).toEqual([]);
  if (want === 'picture') await screenshot(app.page, 'home-rank-logos');
  await app.close();
}

it("the rankings draw each coin's picture, and its lettered disc while the picture host is down", async () => {
  // The pictures are checked first, while their host still answers; the switch below stays on for
  // the rest of the test.
  await rankLogosOtherThan(1, 'rank-hot', 'picture');
  // a fresh profile: the pictures already shown are in the first one's image cache
  await fetch(`${simUrl()}/__coin/logos`, { method: 'POST', body: JSON.stringify({ broken: true }) });
  await rankLogosOtherThan(2, 'rank-up', 'letter');
});
