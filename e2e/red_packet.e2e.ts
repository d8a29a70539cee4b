import { afterAll, beforeAll, expect, it } from 'vitest';
import { lastForm } from './assets_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { CODE, input, openLink, POLL, seen, signedInByToken, type TestWindow } from './sign_in_steps';

// A password red packet from its link: the form's checks before verification, the e-mail code of
// the verification sheet, the amount taken by the simulator and the share sheet with the packet link.

const TOKEN = 'red-sender';
const CREATE = '/mapi/red-packet/create-red-packet';
const AUTH = '/mapi/user/auth-list';
const SEND_CODE = '/mapi/site/send-sms';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const get = async <T>(path: string): Promise<T> => (await (await fetch(`${simUrl()}${path}`)).json()) as T;

it('checks the form, passes verification, takes the amount and shares the packet link', async () => {
  const { page } = await signedInByToken(TOKEN);
  await openLink(page, 'flutterApp://sendRedPacketPage');
  const form = page.getByTestId('red-packet-page');
  await form.waitFor(WAIT);
  // the packet starts in BTC with the game account's BTC balance
  await expect
    .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
    .toBe('Transferable up to: 0.0125');
  expect(await form.getByTestId('red-packet-coin').innerText()).toBe('BTC');
  const send = form.getByTestId('red-packet-send');
  expect(await send.isDisabled()).toBe(true);

  await input(page, 'red-packet-key').fill('bad key');
  await input(page, 'red-packet-amount').fill('0.005');
  await input(page, 'red-packet-count').fill('3');
  await expect.poll(() => send.isDisabled()).toBe(false);
  const asked = (await seen(AUTH)).length;
  await send.click();
  await page.getByText('The key may hold letters and numbers only, up to 25.').waitFor(WAIT);
  await input(page, 'red-packet-amount').fill('0.02');
  await input(page, 'red-packet-key').fill('Lucky8');
  await send.click();
  await page.getByText('Insufficient Balance').waitFor(WAIT);
  expect((await seen(AUTH)).length).toBe(asked);
  expect(await input(page, 'red-packet-amount').inputValue()).toBe('0.02');

  await input(page, 'red-packet-amount').fill('0.005');
  await send.click();
  // this scene asks no slider before the code is sent
  await page.getByTestId('verify-email-input').waitFor(WAIT);
  const codes = (await seen(SEND_CODE)).length;
  await page.getByTestId('send-code-button').first().click();
  await expect.poll(async () => (await seen(SEND_CODE)).length, POLL).toBe(codes + 1);
  await page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByText('The red packet has been sent successfully').waitFor(WAIT);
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
  expect(packets).toMatchObject([{ coin: 'BTC', amount: '0.005', shares: 3 }]);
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
  expect(message).toMatchObject({
    url: expect.stringMatching(
      new RegExp(`/activity/redPacket/index\\.html\\?inviteId=[^&]+&lang=en&rid=${packets[0]!.rid}$`),
    ),
    title: `Bitcoins from ${TOKEN} to u!`,
  });
  // the page under the sheets keeps the form as it was
  await expect
    .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
    .toBe('Transferable up to: 0.0075');
  expect(await input(page, 'red-packet-key').inputValue()).toBe('Lucky8');
});
