/*
 * Walks the deposit page in a browser against the simulator, which both sets the scene and
 * supplies the values the page must show. One sign-in serves the whole run: `ready` starts it, and
 * the shared `session` then carries the page, the browser context and the token. The tests depend
 * on their order, since several begin on the page the one before left open, and bookings made in
 * the simulator stay there. An address is compared once `fresh` has seen the reply arrive, because
 * the page may first paint a stored copy. Faults and notices set for a single test are taken back
 * in its `finally`.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { appUrl, closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { routes } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// The deposit page walked from the app's start: a signed-in user opens Assets, then Deposit, picks
// coins and chains, copies the simulator's addresses and tags, and reads the deposit history that
// the simulator's deposits fill.

const ACCOUNT = 'coin-deposit@qor.test';
/**
 * The request whose reply the rotation test holds back. The fault is set and deleted by this same
 * path, so the two must agree.
 */
const CONFIG = '/mapi/v1/currency-transaction/config';
/** Long enough that the stored copy is surely painted before the reply, short of the wait. */
let session: TradeSession;
/**
 * Keeps the promise rather than a flag: a second caller waits for the same sign-in instead of
 * starting another. A failed sign-in stays here too, so later tests fail at `ready` as well.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    // Reading the clipboard from inside the page needs these grants. They belong to the browser
    // context, so they outlast reloads.
    await s.app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  return opened;
};

// Lifts the fault first, in case a test stopped while a reply was held. `session` has no value if
// the sign-in failed, hence the optional call; the browser is closed either way.
afterAll(async () => {
  await simControl('fault', { path: CONFIG }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

const depositPage = (page: Page) => page.getByTestId('coin-in-out-page');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const chains = (page: Page) => depositPage(page).getByTestId('coin-chain');
/**
 * Asks the simulator for the address it holds now for this account, so a call before a rotation
 * and one after it differ. The chain numbers are not button positions: 1 is ERC20 (second button),
 * 2 is TRC20 (third) and 3 is BEP20 (first).
 */
const simAddress = async (coin: string, chainType?: number) =>
  (await control('/__coin_in_out/address', { token: session.token, coin, chainType })) as {
    address: string;
    memo: string;
  };

/** From the index page: Assets, then Deposit; waits for this visit's address. */
async function openDeposit(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  // Ends at the page itself. Callers that read an address go on to wait with `fresh`, since the
  // first paint may be the stored copy.
  await tapUntilShown(page.getByTestId('assets-deposit'), depositPage(page));
}

/** Back to the index page from the pages on top of it. */
async function backToIndex(page: Page): Promise<void> {
  // Goes back at most one page per round, then reads the stack again. From `['indexPage',
  // 'coinInOut']` one step is enough; a stack that is already `['indexPage']` is left alone, so
  // calling this from the index page does no harm.
  await expect
    .poll(async () => {
      const now = await routes(page);
      if (now.length > 1) await page.goBack();
      return routes(page);
    }, WAIT)
    .toEqual(['indexPage']);
}

/**
 * The phase reads `stored` while a kept copy is on show and `fresh` once this visit's reply is in.
 * It does not say which coin it belongs to, so it proves nothing about a coin just picked.
 */
const fresh = (page: Page) =>
  expect
    .poll(() => depositPage(page).getByTestId('coin-in-page').getAttribute('data-phase'), WAIT)
    .toBe('fresh');

/** Picks a coin in the coin picker. */
async function pickCoin(page: Page, symbol: string): Promise<void> {
  await depositPage(page).getByTestId('coin-select').click();
  // The exact name keeps a coin whose name merely contains the symbol from matching as well.
  await page.getByTestId('dialog-list').getByRole('button', { name: symbol, exact: true }).click();
  await expect.poll(() => depositPage(page).getByTestId('coin-select-symbol').innerText(), WAIT).toBe(symbol);
}

/** Copies with the row's control and reads the clipboard back. */
async function copied(page: Page, row: 'coin-address' | 'coin-tag'): Promise<string> {
  await depositPage(page).getByTestId(`${row}-copy`).click();
  await page.getByTestId('zx-toast').getByText('Copied', { exact: true }).waitFor(WAIT);
  // Waits for the toast to go, or a second copy right after this one could take the old toast for
  // its own and read the clipboard too early.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  return clipboard(page);
}

describe('deposit page', () => {
  it(
    'opens on the first chain without a notice; the QR code, address and copy are the simulator’s',
    async () => {
      await ready();
      const { page } = session.app;
      await openDeposit(page);
      await fresh(page);
      expect(await depositPage(page).getByTestId('coin-select-symbol').innerText()).toBe('USDT');
      // BEP20 carries a notice: the page opens on ERC20
      expect(await chains(page).allInnerTexts()).toEqual(['BEP20', 'ERC20', 'TRC20']);
      // The preselected chain is the first without a notice, not the first in the list: BEP20 at 0
      // is passed over for ERC20 at 1.
      expect(await chains(page).nth(1).getAttribute('aria-pressed')).toBe('true');
      const erc = await simAddress('USDT', 1);
      const address = depositPage(page).getByTestId('coin-address-value');
      expect(await address.innerText()).toBe(erc.address);
      await expect
        .poll(() => depositPage(page).getByTestId('coin-qr').getAttribute('data-value'), WAIT)
        .toBe(erc.address);
      // A coin without a tag has no tag row at all, rather than an empty one.
      expect(await depositPage(page).getByTestId('coin-tag-value').count()).toBe(0);
      expect(await depositPage(page).getByTestId('coin-notes').innerText()).toContain(
        'Minimum Deposit Amount:10 USDT',
      );
      await screenshot(page, 'deposit-usdt-erc20');
      expect(await copied(page, 'coin-address')).toBe(erc.address);

      // another chain: its own address; the chain with a notice shows it once through the queue
      await chains(page).nth(2).click();
      await expect.poll(() => address.innerText(), WAIT).toBe((await simAddress('USDT', 2)).address);
      await chains(page).nth(0).click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog.getByText('BEP20 deposits are credited after 15 confirmations.').waitFor(WAIT);
      await screenshot(page, 'deposit-chain-notice');
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // Read once without polling: the notice has been confirmed and closed by now, and the
      // address under it must already be BEP20's.
      expect(await address.innerText()).toBe((await simAddress('USDT', 3)).address);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  // Starts on the deposit page the test before left open, so it picks its coin straight away.
  it('a tag coin shows and copies its tag under the address', async () => {
    await ready();
    const { page } = session.app;
    await pickCoin(page, 'XRP');
    await fresh(page);
    const xrp = await simAddress('XRP', 5);
    // Polled even after `fresh`, because that phase could still be the previous coin's. Only the
    // address itself shows that XRP's reply has been drawn.
    await expect
      .poll(() => depositPage(page).getByTestId('coin-address-value').innerText(), WAIT)
      .toBe(xrp.address);
    expect(await depositPage(page).getByTestId('coin-tag-value').innerText()).toBe(xrp.memo);
    await screenshot(page, 'deposit-xrp-tag');
    expect(await copied(page, 'coin-address')).toBe(xrp.address);
    expect(await copied(page, 'coin-tag')).toBe(xrp.memo);
  });

  it('a coin whose notice is on shows its dialog once, also on a visit that paints the stored copy first', async () => {
    await ready();
    const { page } = session.app;
    const dialog = page.getByTestId('zx-dialog');
    const notice = 'SOL deposits sent through a program are not credited.';
    // Reads and closes one notice, then proves that no second one follows. The order matters:
    // `count` looks once without waiting, so it means something only after the dialog has gone and
    // the reply is in.
    const readNoticeOnce = async () => {
      await dialog.getByText(notice).waitFor(WAIT);
      expect(await dialog.locator('[data-dialog-title]').innerText()).toBe('SOL');
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // the notice is queued with the reply: once the reply is in and the dialog closed, none follows
      await fresh(page);
      expect(await dialog.count()).toBe(0);
    };
    await pickCoin(page, 'SOL');
    await readNoticeOnce();
    await backToIndex(page);
    // The Assets tab is still the chosen one under the index page, so its deposit button can be
    // tapped without choosing the tab again.
    await tapUntilShown(page.getByTestId('assets-deposit'), depositPage(page));
    await fresh(page);
    // This visit already has a stored copy of SOL from the pick above. The notice must still come,
    // and must not come twice for the stored copy and the reply.
    await pickCoin(page, 'SOL');
    await readNoticeOnce();
  });

  it('a closed coin shows the not-supported view without chains or address', async () => {
    await ready();
    const { page } = session.app;
    await pickCoin(page, 'DOGE');
    await depositPage(page).getByTestId('coin-not-supported').waitFor(WAIT);
    // These counts do not wait. They hold because the not-supported view has already taken the
    // place of the normal one.
    expect(await depositPage(page).getByTestId('coin-address-card').count()).toBe(0);
    expect(await depositPage(page).getByTestId('coin-notes').count()).toBe(0);
    await screenshot(page, 'deposit-not-supported');
  });

  it('after a rotation the next visit shows the new address; the stored old one is never copied', async () => {
    await ready();
    const { page } = session.app;
    // A full visit before the rotation leaves the old USDT address in the store, which the later
    // visit then paints.
    await backToIndex(page);
    await tapUntilShown(page.getByTestId('assets-deposit'), depositPage(page));
    await fresh(page);
    // Taken before the rotation, as the simulator answers with the current address only.
    const old = await simAddress('USDT', 1);
    await backToIndex(page);
    await control('/__coin_in_out/rotate', { coin: 'USDT' });
    const rotated = await simAddress('USDT', 1);
    // If the rotation changed nothing, the old and new addresses would be equal and the checks
    // below could not tell a stored copy from a fresh one.
    expect(rotated.address).not.toBe(old.address);
    // Set before the page opens, so that the visit's own request is the one held. Without it the
    // reply could replace the stored copy before the checks see it.
    await simControl('fault', { path: CONFIG, hold: true, times: 1 });
    try {
      await tapUntilShown(page.getByTestId('assets-deposit'), depositPage(page));
      // the stored copy paints first: shown, but neither copied nor drawn
      const address = depositPage(page).getByTestId('coin-address-value');
      await expect.poll(() => address.innerText(), WAIT).toBe(old.address);
      expect(await depositPage(page).getByTestId('coin-in-page').getAttribute('data-phase')).toBe('stored');
      expect(await depositPage(page).getByTestId('coin-address-copy').isDisabled()).toBe(true);
      expect(await depositPage(page).getByTestId('coin-qr').count()).toBe(0);
      await screenshot(page, 'deposit-stored-address');
      // Lets the held reply through, so the page passes from stored to fresh within the same
      // visit.
      await simControl('fault', { path: CONFIG }, 'DELETE');
      await fresh(page);
      expect(await address.innerText()).toBe(rotated.address);
      expect(await depositPage(page).getByTestId('coin-qr').getAttribute('data-value')).toBe(rotated.address);
      expect(await copied(page, 'coin-address')).toBe(rotated.address);
    } finally {
      // Covers a check that failed before the fault was lifted above. After a full pass it only
      // repeats that deletion.
      await simControl('fault', { path: CONFIG }, 'DELETE');
    }
  });

  it('a simulated deposit shows in the history, which pages with pull-up; its detail copies the hash', async () => {
    await ready();
    const { page } = session.app;
    // Makes 24 deposits of 0.5, and the next call adds one of 12.345: 25 rows, enough for a full
    // first page of 20 and a second of 5.
    await control('/__coin_in_out/deposit', { token: session.token, coin: 'USDT', amount: '0.5', count: 24 });
    const booked = await control('/__coin_in_out/deposit', {
      token: session.token,
      coin: 'USDT',
      amount: '12.34500000',
    });
    // The reply lists what this call booked, so its first entry is the 12.345 deposit. Its hash is
    // compared with the clipboard later.
    const latest = (booked.added as { tx_hash: string }[])[0]!;
    const advanced = await control('/__coin_in_out/advance', { token: session.token, coin: 'USDT' });
    // Nothing is credited after the first advance: this is the balance before the 25 deposits,
    // which are still confirming.
    expect(advanced.available).toBe('2500.5');
    await depositPage(page).getByTestId('coin-history-open').click();
    const history = page.getByTestId('coin-history-page');
    await history.waitFor(WAIT);
    const rows = history.getByTestId('coin-history-list-0').getByTestId('coin-history-row');
    await expect.poll(() => rows.count(), WAIT).toBe(20);
    // A locator finds its row anew at each use, so it still means the top row after the second
    // page loads. The newest deposit stands there, its amount without trailing zeros.
    const first = rows.first();
    expect(await first.getByTestId('coin-history-kind').innerText()).toBe('Deposit');
    expect(await first.getByTestId('coin-history-amount').innerText()).toBe('12.345');
    expect(await first.getByTestId('coin-history-status').innerText()).toBe('Blockchain Confirming');
    await screenshot(page, 'deposit-history');
    // pull up at the end of the list: the second page
    const list = history.getByTestId('coin-history-list-0');
    // One round may come too early to count as a pull, so the gesture is repeated until the rows
    // arrive. It scrolls to the end, presses 40 px above the list's bottom edge and drags up 220
    // px in small steps, as a finger would.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 260, { steps: 8 });
        await page.mouse.up();
        return rows.count();
      }, WAIT)
      .toBe(25);
    const pages = (await simControl(
      'requests?path=/mapi/currency-transaction/inmoney-list',
      undefined,
      'GET',
    )) as {
      query: Record<string, string>;
    }[];
    // Repeated pulls must not show in the requests: page 2 is asked for once, and no page 3 after
    // the short second page.
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);

    // the internal transfers: a tab of their own, loaded once however often it is shown
    const tabs = history.getByTestId('coin-history-tabs');
    const innerLoads = async () =>
      ((await simControl('requests?path=/mapi/internal-transfer/in-list', undefined, 'GET')) as unknown[])
        .length;
    await tabs.getByText('Internal Transfer', { exact: true }).click();
    await history.getByTestId('coin-history-list-1').getByText('No Data').waitFor(WAIT);
    await tabs.getByText('Deposit', { exact: true }).click();
    await expect.poll(() => rows.first().isVisible(), WAIT).toBe(true);
    // Coming back to the tab keeps both loaded pages; a reload would have dropped the list to 20
    // rows.
    expect(await rows.count()).toBe(25);
    await tabs.getByText('Internal Transfer', { exact: true }).click();
    await history.getByTestId('coin-history-list-1').getByText('No Data').waitFor(WAIT);
    expect(await innerLoads()).toBe(1);
    await tabs.getByText('Deposit', { exact: true }).click();
    await expect.poll(() => first.isVisible(), WAIT).toBe(true);

    // the detail: signed amount as sent, the rows, and the hash copied
    await tapUntilShown(first, page.getByTestId('coin-history-detail'));
    const detail = page.getByTestId('coin-history-detail');
    expect(await detail.getByTestId('coin-history-detail-amount').innerText()).toBe('+ 12.345');
    const labels = await detail.getByTestId('coin-history-detail-row').locator('span').allInnerTexts();
    expect(labels).toEqual(['Status', 'Address', 'TXID', 'Time', 'Deposit Type']);
    await screenshot(page, 'deposit-history-detail');
    // The button's name carries the hash after its label, so only the start is matched.
    await detail.getByRole('button', { name: /^TXID / }).click();
    await page.getByTestId('zx-toast').getByText('Copied', { exact: true }).waitFor(WAIT);
    expect(await clipboard(page)).toBe(latest.tx_hash);
    // the exchange credits the deposit once it completes
    const done = await control('/__coin_in_out/advance', { token: session.token, coin: 'USDT' });
    // The second advance credits the whole lot: 24 × 0.5 + 12.345 = 24.345, and 2500.5 + 24.345 =
    // 2524.845.
    expect(done.available).toBe('2524.845');
    expect(session.app.errors).toEqual([]);
  });

  it('a banner opens its outside link in the system browser, never in the app; closing it hides it', async () => {
    await ready();
    const { page, context } = session.app;
    const FOREIGN = 'https://promo.example.org/deposit';
    // Set before the page is opened again, so that the new visit's reply carries the banner.
    await control('/__coin_in_out/config', {
      notices: {
        in: [{ id: '9', logo: '', type: '1', content: 'Deposit week: read the rules', url: FOREIGN }],
      },
    });
    try {
      await backToIndex(page);
      await tapUntilShown(page.getByTestId('assets-deposit'), depositPage(page));
      const banner = depositPage(page).getByTestId('coin-activity');
      await banner.getByText('Deposit week: read the rules').waitFor(WAIT);
      // Answers the outside address locally, so the test needs no network. The route is set on the
      // context because the link opens in another page, which a route on this page would not
      // cover.
      await context.route(`${FOREIGN}**`, (route) =>
        route.fulfill({ body: 'promo', contentType: 'text/html' }),
      );
      // Listens before the tap, or a window that opens quickly could be missed.
      const opened = context.waitForEvent('page');
      await banner.getByTestId('coin-activity-text').click();
      const site = await opened;
      await site.waitForLoadState();
      expect(site.url()).toBe(FOREIGN);
      await site.close();
      expect(await routes(page)).toEqual(['indexPage', 'coinInOut']);
      expect(await page.getByTestId('web-view-frame').count()).toBe(0);
      await banner.getByTestId('coin-activity-close').click();
      await banner.waitFor({ state: 'detached', ...WAIT });
    } finally {
      // Runs even when a check fails, so the banner is not left standing for the tests after it.
      await control('/__coin_in_out/config', { notices: null });
    }
  });

  it('an app link opens the deposit page of its coin with its rule as plain text', async () => {
    await ready();
    const { page } = session.app;
    // app links carry their query as it stands (no percent-decoding), so the rule is written plainly
    const rule = '<b>Deposit 100 XRP</b> for a <i>bonus</i><script>throw 1</script>';
    const link = `flutterApp://coinInOut?coinType=XRP&index=0&rule=${rule}`;
    // The app link is encoded whole to stay one `link` parameter. Unencoded, its `&index=0` and
    // `&rule=` would be split off as parameters of the page's own address.
    await page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
    await depositPage(page).waitFor(WAIT);
    await fresh(page);
    expect(await depositPage(page).getByTestId('coin-select-symbol').innerText()).toBe('XRP');
    const banner = depositPage(page).getByTestId('welfare-notice-text');
    // longer than the strip's line: cut until a tap unfolds it
    expect(rule.startsWith((await banner.textContent())!)).toBe(true);
    await depositPage(page).getByTestId('welfare-notice-toggle').click();
    expect(await banner.textContent()).toBe(rule);
    // The text matches with its tags as plain characters; this adds that none of them became an
    // element, the script included.
    expect(await banner.locator('b, i, script').count()).toBe(0);
    expect(session.app.errors).toEqual([]);
    await screenshot(page, 'deposit-rule-banner');
    await backToIndex(page);
  });

  it('the dark look: the QR code drawn light on dark, the chips and the copy rows readable', async () => {
    await ready();
    const { page } = session.app;
    await storeDarkLook(page);
    // The look is only stored at this point; the reload starts the app again with it. That also
    // returns to the index page, so the walk begins from the tabs.
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await openDeposit(page);
    await fresh(page);
    const qr = depositPage(page).getByTestId('coin-qr');
    // Waits until the code holds the address, so the pixel read below comes from the finished
    // image.
    await expect.poll(() => qr.getAttribute('data-value'), WAIT).toBe((await simAddress('USDT', 1)).address);
    // the code's quiet zone is transparent on the dark card
    const corner = await qr.evaluate((img: HTMLImageElement) => {
      // Drawn at the image's natural size, so the pixel at (1, 1) lies in the code's own margin
      // whatever size it has on screen.
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // One pixel gives four numbers: red, green, blue and alpha. They are copied into a plain
      // array to pass from the page to the test.
      return Array.from(ctx.getImageData(1, 1, 1, 1).data);
    });
    // Index 3 is the alpha: 0 is fully transparent, where a painted background would give 255.
    expect(corner[3]).toBe(0);
    await screenshot(page, 'deposit-dark');
    await backToIndex(page);
  });
});
