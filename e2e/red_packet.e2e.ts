/*
 * Drives the red packet page in a real browser and compares three views of one payment: what the
 * page shows, the form that was posted, and the simulator's own books. The tests that send a
 * packet share one sending routine, while funding the wallet, signing in and opening the page come
 * before it. The simulator is reset once for the file, so recorded requests and packets build up
 * from test to test. That is why the tests use users of their own and mostly compare counts taken
 * before and after a step, or pick out a form by its key. The last two tests look at layout in
 * Korean and Russian instead of amounts.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ENTRY_WAYS, enter, HOSTILE_AMOUNT_TEXTS } from './amount_field_steps';
import { forms, lastForm } from './assets_steps';
import { noToast } from './chart_order_steps';
import { closeBrowser, openApp, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { baselines } from './language_road_steps';
import { backToIndex } from './money_road_steps';
import {
  CODE,
  hookSignIn,
  input,
  openLink,
  POLL,
  seen,
  signedInByToken,
  type TestWindow,
  tokenUser,
} from './sign_in_steps';

// A password red packet from its link: the form's checks before verification, the e-mail code of
// the verification sheet, the amount taken by the simulator and the share sheet with the packet link;
// and a new account's road to a BTC packet: Assets, Transfer from spot to the wallet, home, More.

const TOKEN = 'red-sender';
/**
 * These paths pick requests out of the simulator's record: AUTH and SEND_CODE are counted, CREATE
 * has its posted forms read, and TRANSFER is used both ways.
 */
const CREATE = '/mapi/red-packet/create-red-packet';
const AUTH = '/mapi/user/auth-list';
const SEND_CODE = '/mapi/site/send-sms';
const TRANSFER = '/mapi/transfer/transfer';

// Runs once, not before each test, so a test must not count on an empty packet list or request
// record unless it comes first.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** Send, then the verification sheet's e-mail code (this scene asks no slider before the code is sent). */
async function sendVerified(
  page: Page,
  send: Locator,
  sent = 'The red packet has been sent successfully',
): Promise<void> {
  // Expects a form that already passes the page's checks with Send enabled; otherwise the e-mail
  // field does not appear and the wait below times out.
  await send.click();
  await page.getByTestId('verify-email-input').waitFor(WAIT);
  // Counted before the button is pressed, because earlier sends in this file may have left code
  // requests behind. With 2 on record, the poll below waits for exactly 3, so a doubled request
  // fails as well as a missing one.
  const codes = (await seen(SEND_CODE)).length;
  await page.getByTestId('send-code-button').first().click();
  await expect.poll(async () => (await seen(SEND_CODE)).length, POLL).toBe(codes + 1);
  await page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await page.getByTestId('verify-submit').click();
  // The wording is a parameter because the result is shown in the app's language; the Korean test
  // passes its own sentence.
  await page.getByTestId('red-packet-result').getByText(sent).waitFor(WAIT);
}

/** BTC in the wallet of `token`'s user, which holds none at first: the packets take it from there. */
const walletBtc = (token: string) =>
  fetch(`${simUrl()}/__guess/balance`, { method: 'POST', body: JSON.stringify({ token, btc: '0.0125' }) });

/** Signed in as `token` with BTC in the wallet, the packet page from its link, once the balance shows. */
async function openPacket(token: string): Promise<{ page: Page; form: Locator }> {
  // The balance is set before the user signs in and the page opens, so the page's first read can
  // already find it.
  await walletBtc(token);
  const { page } = await signedInByToken(token);
  await openLink(page, 'flutterApp://sendRedPacketPage');
  const form = page.getByTestId('red-packet-page');
  await form.waitFor(WAIT);
  // Waiting for the exact balance text, not just for the page, keeps callers from filling in
  // amounts while the balance is still unread. It also ties this helper to English and to a wallet
  // holding exactly 0.0125.
  await expect
    .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
    .toBe('Transferable up to: 0.0125');
  return { page, form };
}

/**
 * The cast to T is unchecked: a reply of another shape passes here and shows up only in the
 * caller's expectations.
 */
const get = async <T>(path: string): Promise<T> => (await (await fetch(`${simUrl()}${path}`)).json()) as T;

// Must stay ahead of the other sending tests, since it expects the packet list to hold exactly one
// entry.
it('checks the form, passes verification, takes the amount and shares the packet link', async () => {
  // the packet starts in BTC with the game account's BTC balance
  const { page, form } = await openPacket(TOKEN);
  expect(await form.getByTestId('red-packet-coin').innerText()).toBe('BTC');
  // a screen reader names the coin box by its label and the coin it holds
  await form.getByRole('button', { name: 'Current Currency BTC', exact: true }).waitFor(WAIT);
  const send = form.getByTestId('red-packet-send');
  expect(await send.isDisabled()).toBe(true);

  // The space breaks the key's rule, yet Send becomes enabled once amount and count are filled: a
  // bad key is refused on the press, not by disabling the button.
  await input(page, 'red-packet-key').fill('bad key');
  await input(page, 'red-packet-amount').fill('0.005');
  await input(page, 'red-packet-count').fill('3');
  await expect.poll(() => send.isDisabled()).toBe(false);
  // Taken before both refused presses and compared after them, so it proves that neither the bad
  // key nor the excessive amount got as far as asking for verification.
  const asked = (await seen(AUTH)).length;
  await send.click();
  await page
    .getByTestId('zx-toast')
    .getByText('The key may hold letters and numbers only, up to 25.')
    .waitFor(WAIT);
  // 0.02 is above the 0.0125 in the wallet. The key is put right in the same step, so that the
  // balance is the one thing left to refuse.
  await input(page, 'red-packet-amount').fill('0.02');
  await input(page, 'red-packet-key').fill('Lucky8');
  await send.click();
  await page.getByTestId('zx-toast').getByText('Insufficient Balance').waitFor(WAIT);
  expect((await seen(AUTH)).length).toBe(asked);
  // A refusal leaves the typed amount in place; it is not cut down to the balance.
  expect(await input(page, 'red-packet-amount').inputValue()).toBe('0.02');

  await input(page, 'red-packet-amount').fill('0.005');
  await sendVerified(page, send);
  expect(await lastForm(CREATE)).toMatchObject({
    type: '2',
    amt: '0.005',
    nums: '3',
    currency_id: 'BTC',
    is_share: '0',
    red_packet_pwd: 'Lucky8',
    email_code: '1234',
  });
  const { packets } = await get<{ packets: { rid: string; coin: string; amount: string; shares: number }[] }>(
    '/__red-packet/list',
  );
  // Matching against a one-element array also checks the length, so a packet booked twice would
  // fail here.
  expect(packets).toMatchObject([{ coin: 'BTC', amount: '0.005', shares: 3 }]);
  // 0.0125 less 0.005 leaves 0.0075. Amounts are compared as strings, so their formatting counts
  // too.
  expect((await get<{ btc: string }>(`/__guess/state?token=${TOKEN}`)).btc).toBe('0.0075');

  // the verification sheet gives way to the share sheet, whose link names the packet
  const sheet = page.getByTestId('share-h5-sheet');
  await sheet.waitFor(WAIT);
  expect(await page.getByTestId('verify-email-input').count()).toBe(0);
  await screenshot(page, 'red-packet-share');
  // the share plug-in answers as a phone's would and keeps what it was given
  await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare([]));
  await sheet.getByTestId('share-target-3').click();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages().length), POLL)
    .toBe(1);
  const [message] = await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());
  // The pattern ends right after the packet's rid, taken from the simulator's list, so the link
  // must name this very packet and carry nothing behind it. The inviteId may be any non-empty
  // value.
  expect(message).toMatchObject({
    url: expect.stringMatching(
      new RegExp(`/activity/redPacket/index\\.html\\?inviteId=[^&]+&lang=en&rid=${packets[0]!.rid}$`),
    ),
    title: `Bitcoins from ${TOKEN} to u!`,
  });
  // under the sheets the page shows what was sent, with the balance read again
  await expect
    .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
    .toBe('Transferable up to: 0.0075');
  expect(await form.getByTestId('red-packet-result-amount').innerText()).toBe('0.005 BTC');
});

it('a new account moves BTC from spot to its wallet by a transfer and sends it as a red packet', async () => {
  // a new account's wallet holds no BTC: the packet's coin reaches it from spot, as a user moves it
  const token = 'red-from-spot';
  const app = await signedInByToken(token);
  const { page } = app;
  // Reads both accounts afresh on each call, so the same helper serves before the transfer, after
  // it and after the packet is sent.
  const books = async () =>
    (await (
      await fetch(`${simUrl()}/__transfer/books`, { method: 'POST', body: JSON.stringify({ token }) })
    ).json()) as { wallet: Record<string, string>; spot: Record<string, string> };
  // Undefined means that the wallet has no BTC entry at all, which is different from an entry of
  // zero; the page nevertheless shows the coin as 0.0.
  expect((await books()).wallet.BTC).toBeUndefined();

  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await page.getByTestId('assets-transfer').first().click();
  const transfer = page.getByTestId('transfer-page');
  const text = (testId: string) => transfer.getByTestId(testId).innerText();
  await expect.poll(() => text('transfer-from-text'), WAIT).toBe('Main Account- Wallet');
  await noToast(page);
  await transfer.getByTestId('transfer-coin').click();
  const picker = page.getByTestId('coin-select-page');
  await picker.getByTestId('coin-select-row').getByText('BTC', { exact: true }).click();
  // The picker must be gone before the transfer page is read and tapped again, as it opens over
  // that page.
  await picker.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => text('transfer-heading'), WAIT).toBe('BTC Transfer');
  // a coin the wallet lists at zero: nothing to move out yet
  await expect.poll(() => text('transfer-maximum'), WAIT).toBe('0.0');
  // The page starts with the wallet as the source, so the direction has to be turned before spot's
  // 1 BTC can be moved. The new maximum is awaited before typing, so the amount is entered against
  // spot's balance.
  await transfer.getByTestId('transfer-swap').click();
  await expect.poll(() => text('transfer-from-text'), WAIT).toBe('Main Account- Spot');
  await expect.poll(() => text('transfer-maximum'), WAIT).toBe('1');
  await input(page, 'transfer-amount').pressSequentially('0.01');
  await noToast(page);
  await transfer.getByTestId('transfer-submit').click();
  // once booked, the page reads what spot has left
  await expect.poll(() => text('transfer-maximum'), WAIT).toBe('0.99');
  expect(await lastForm(TRANSFER)).toMatchObject({
    amount: '0.01',
    from_id: '1',
    to_id: '2',
    currency_id: 'BTC',
  });
  // This is an absolute count, so it holds as long as no earlier step in the run has sent a
  // transfer. It catches a single tap that posts twice.
  expect((await seen(TRANSFER)).length).toBe(1);
  expect(await books()).toMatchObject({ wallet: { BTC: '0.01' }, spot: { BTC: '0.99' } });

  // home, More, Red Packet: the packet starts in BTC with what was moved in
  await backToIndex(page);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  await page.getByTestId('home-feature-more').getByText('Red Packet', { exact: true }).click();
  const form = page.getByTestId('red-packet-page');
  await expect
    .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
    .toBe('Transferable up to: 0.01');
  expect(await form.getByTestId('red-packet-coin').innerText()).toBe('BTC');
  await input(page, 'red-packet-amount').fill('0.004');
  await input(page, 'red-packet-count').fill('2');
  await input(page, 'red-packet-key').fill('FromSpot1');
  const send = form.getByTestId('red-packet-send');
  await expect.poll(() => send.isDisabled(), WAIT).toBe(false);
  await sendVerified(page, send);
  // Other tests post to the same path, so the form is found by its key. The one-element array also
  // requires that the packet was posted once.
  expect((await forms(CREATE)).filter((f) => f.red_packet_pwd === 'FromSpot1')).toMatchObject([
    { amt: '0.004', nums: '2', currency_id: 'BTC' },
  ]);
  // 0.01 moved in less 0.004 sent leaves 0.006, and the transfer books and the balance state must
  // agree on it.
  expect((await books()).wallet.BTC).toBe('0.006');
  expect((await get<{ btc: string }>(`/__guess/state?token=${token}`)).btc).toBe('0.006');
  await screenshot(page, 'red-packet-from-spot');
  expect(app.errors).toEqual([]);
  await app.close();
});

// Goes through each pairing of entry way and text on the same open page, so a field must also
// recover from whatever the previous round left in it.
it('keeps hostile amounts, counts and keys as entered, names what is wrong, and sends only the canonical figures', async () => {
  const token = 'red-hostile';
  const { page, form } = await openPacket(token);
  const message = (field: string) => form.getByTestId(`red-packet-${field}-message`).innerText();
  const amount = input(page, 'red-packet-amount');
  const count = input(page, 'red-packet-count');
  const key = input(page, 'red-packet-key');
  for (const way of ENTRY_WAYS)
    for (const [hostile, told] of HOSTILE_AMOUNT_TEXTS) {
      await enter(amount, hostile, way);
      // Read at once, without polling: the field must hold the text exactly as entered, with
      // nothing stripped or reformatted.
      expect(await amount.inputValue()).toBe(hostile);
      await expect.poll(() => message('amount'), WAIT).toBe(told);
      await enter(count, hostile, way);
      expect(await count.inputValue()).toBe(hostile);
      await expect.poll(() => message('count'), WAIT).toBe(told);
      // a key is any letters and digits of any script, kept as entered; anything else is named
      await enter(key, hostile, way);
      // The expected message for a key is worked out from the rule itself, because the table's
      // messages are meant for figures. With the u flag the length counts code points, so 25
      // letters pass and 26 do not.
      expect(await key.inputValue()).toBe(hostile);
      await expect
        .poll(() => message('key'), WAIT)
        .toBe(
          /^[\p{L}\p{N}]{1,25}$/u.test(hostile) ? '' : 'The key may hold letters and numbers only, up to 25.',
        );
    }
  await key.fill('');
  // Read once after the whole loop, so a failure here says that some entry set this global but not
  // which one.
  expect(await page.evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined();
  await count.fill('1.5');
  await expect.poll(() => message('count'), WAIT).toBe('Enter a whole number');
  await amount.fill('0.000000001');
  await expect.poll(() => message('amount'), WAIT).toBe('More decimal places than this coin allows');
  // One character over the limit of 25; the check below shows that the field reports the excess
  // instead of cutting it off.
  await input(page, 'red-packet-key').fill('k'.repeat(26));
  await expect.poll(() => message('key'), WAIT).toBe('The key may hold letters and numbers only, up to 25.');
  expect(await input(page, 'red-packet-key').inputValue()).toBe('k'.repeat(26));
  await screenshot(page, 'red-packet-refusals');

  // while the amount or the count does not read, Send stays off; the key's rule is told by Send
  const asked = (await seen(AUTH)).length;
  const send = form.getByTestId('red-packet-send');
  // At this point amount and count are both unreadable. They are repaired one at a time: with the
  // amount good and the count still 1.5, Send must stay off, and the count of 02 finally turns it
  // on.
  expect(await send.isDisabled()).toBe(true);
  await amount.fill('0.0010');
  await expect.poll(() => message('amount'), WAIT).toBe('');
  expect(await send.isDisabled()).toBe(true);
  await count.fill('02');
  await expect.poll(() => send.isDisabled(), WAIT).toBe(false);
  await send.click();
  await page
    .getByTestId('zx-toast')
    .getByText('The key may hold letters and numbers only, up to 25.')
    .waitFor(WAIT);
  expect((await seen(AUTH)).length).toBe(asked);
  await input(page, 'red-packet-key').fill('Hostile1');
  await expect.poll(() => message('key'), WAIT).toBe('');
  // The refusal's toast has to leave the screen first, so that the next send starts without an old
  // message showing.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  await sendVerified(page, send);
  // The figures go out in canonical form: 0.0010 was typed and 0.001 is posted, 02 was typed and 2
  // is posted.
  expect(await lastForm(CREATE)).toMatchObject({
    amt: '0.001',
    nums: '2',
    currency_id: 'BTC',
    red_packet_pwd: 'Hostile1',
  });
  const { packets } = await get<{ packets: { coin: string; amount: string; shares: number }[] }>(
    '/__red-packet/list',
  );
  // The list still holds packets from earlier tests, so the newest is taken from its end.
  expect(packets.at(-1)).toMatchObject({ coin: 'BTC', amount: '0.001', shares: 2 });
  expect((await get<{ btc: string }>(`/__guess/state?token=${token}`)).btc).toBe('0.0115');
});

it("in Korean the sent packet's labels stand on the line of the figures beside them", async () => {
  const app = await openApp();
  const { page } = app;
  await walletBtc('red-sender-ko');
  // The user and the Korean locale are set before the reload, so the app starts again with both.
  // The shared opening helper is not used here because it waits for an English balance line.
  await hookSignIn(page, tokenUser('red-sender-ko'), { laterRun: true, settings: { kLocaleCode: 'ko' } });
  await page.reload();
  await openLink(page, 'flutterApp://sendRedPacketPage');
  const form = page.getByTestId('red-packet-page');
  // Matches just the figure at the end of the line, which leaves the translated words before it
  // free to change.
  await expect.poll(() => form.getByTestId('red-packet-most').innerText(), WAIT).toMatch(/0\.0125$/);
  await input(page, 'red-packet-key').fill('Lucky8');
  await input(page, 'red-packet-amount').fill('0.001');
  await input(page, 'red-packet-count').fill('2');
  await sendVerified(page, form.getByTestId('red-packet-send'), '레드 패킷을 보냈습니다');
  const rows = await form.getByTestId('red-packet-result').locator('dl > div').all();
  const lines = await Promise.all(rows.map((row) => row.evaluate(baselines)));
  // The count is checked first because the loop below would pass without comparing anything if no
  // rows were found.
  expect(lines).toHaveLength(2);
  // The two baselines must be equal to the digit; no rounding tolerance is given.
  for (const [label, figure] of lines) expect(label).toBe(figure);
  await screenshot(page, 'red-packet-sent-ko');
  await app.close();
});

it("on a 320 px phone in Russian the invitation switch reads in the labels' size, inside its row", async () => {
  const app = await openApp();
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 568 });
  await hookSignIn(page, tokenUser('red-sender-ru'), { laterRun: true, settings: { kLocaleCode: 'ru' } });
  await page.reload();
  await openLink(page, 'flutterApp://sendRedPacketPage');
  const row = page.getByTestId('red-packet-invite-only');
  const words = row.getByText('Получить могут только приглашенные мной.');
  await words.waitFor(WAIT);
  // The computed size is text such as "14px"; parseFloat drops the unit so that the two sizes can
  // be compared as numbers.
  const size = (el: Locator) => el.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
  expect(await size(words)).toBeCloseTo(await size(page.getByText('Текущая валюта', { exact: true })), 3);
  // Both boxes are measured from the same viewport origin, so they can be compared directly. With
  // half a pixel allowed for rounding, a row at 100 with a height of 40 would accept words lying
  // between 99.5 and 140.5.
  const [box, inner] = [(await row.boundingBox())!, (await words.boundingBox())!];
  expect(inner.y).toBeGreaterThanOrEqual(box.y - 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  await screenshot(page, 'red-packet-320-ru');
  await app.close();
});
