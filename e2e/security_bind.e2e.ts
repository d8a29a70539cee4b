import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { totpCode } from '../sim/routes/security_bind';
import { SIM_DEFAULT_PASSWORD } from '../sim/users/user_store';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import { qrModulesOf, qrSvgModules } from '../src/qor_app/zx_ui/utils/test_support/qr_svg_modules';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { tableText } from './language_road_steps';
import { textInsets } from './look_faults';
import { settled } from './page_state';
import { formFields } from './position_sheet_steps';
import { drawerToCentre, textsShown } from './security_steps';
import { hookSignIn, PASSWORD, registerFromFirstRun, seen } from './sign_in_steps';

type TestWindow = { __qorTest?: QorTestHook };

const CODE = '1234';
/** A one-pixel PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

async function setRecord(token: string, record: Record<string, unknown>): Promise<void> {
  await fetch(`${simUrl()}/__security/user`, { method: 'POST', body: JSON.stringify({ token, record }) });
}

async function simState(token: string): Promise<{
  security: Record<string, unknown>;
  loginPassword: string;
  frozen: boolean;
  removed: boolean;
  sessions: { app: boolean; web: boolean };
  devices: string[];
  applications: Record<string, unknown>[];
}> {
  return (await fetch(`${simUrl()}/__security/bind-state?token=${token}`)).json();
}

/** Signs in through the test hook and opens the security centre by its route from the app's start. */
async function atCentre(
  token: string,
  uid: string,
  settings: Record<string, string> = {},
): Promise<AppSession> {
  const app = await openApp();
  const { page } = app;
  const user = { name: 'sec', nickname: 'Sec', email: 'sec@qor.test', level: '1' };
  await hookSignIn(page, { token, uid, user }, { laterRun: true, settings });
  await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://userSafePage')}`);
  await page.getByTestId('user-safe-page').waitFor();
  return app;
}

/**
 * A later run signed in as `token`'s user through the test hook, on the home tab; with `clock` the
 * app's clock is the test's from the reload on.
 */
async function laterRunAsUser(
  token: string,
  uid: string,
  email: string,
  o: { settings?: Record<string, string>; clock?: boolean } = {},
): Promise<AppSession> {
  const app = await openApp();
  const user = { name: 'sec', nickname: 'Sec', email, level: '1' };
  await hookSignIn(app.page, { token, uid, user }, { laterRun: true, settings: o.settings });
  if (o.clock) await app.page.clock.install();
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/**
 * Taps `submit` while the replies of `path` are lost (the server still carries the request out),
 * runs `meanwhile`, then taps again once replies come back.
 */
async function tapThroughLostReply(
  page: Page,
  path: string,
  submit: Locator,
  meanwhile: () => Promise<void> = async () => {},
): Promise<void> {
  await simControl('fault', { path, dropReply: true });
  await submit.click();
  // told as unknown, not as failed: the server may have made the change
  await page
    .getByTestId('zx-toast')
    .getByText(
      'No answer came, so the change may or may not have been made. Try again: it will not be made twice.',
    )
    .waitFor();
  await meanwhile();
  await simControl('fault', { path }, 'DELETE');
  await submit.click();
}

/** The requests of `path` that `token`'s user sent, all one request (the same id). */
async function sentAsOne(path: string, token: string): Promise<SeenRequests> {
  const sent = (await seen(path)).filter((r) => r.headers.token === token);
  expect(new Set(sent.map((r) => r.headers.requestid)).size).toBe(1);
  return sent;
}

type SeenRequests = Awaited<ReturnType<typeof seen>>;

/** A later run as `token`'s user with e-mail verification on, walked to the security centre. */
const centreWithEmail = (token: string, uid: string, email: string) =>
  centreFromDrawer(token, uid, email, { bind_email: email, email_auth: 1 });

/** Confirms the dialog shown, then types the e-mail code into the verification sheet it opens. */
async function confirmToEmailCode(page: Page): Promise<void> {
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-email-input').pressSequentially(CODE);
}

/** The account ended: signed out here, on the login page. */
async function signedOutToLogin(page: Page): Promise<void> {
  await page.getByTestId('login-main-page').waitFor();
  expect(await page.evaluate(() => (window as TestWindow).__qorTest!.user().isLogin)).toBe(false);
}

/**
 * Signs in by e-mail on the sign-in tab of the page shown; a closed account is refused with the
 * server's word and a way to customer service, and nothing is asked for a code.
 */
async function signInRefused(
  page: Page,
  account: string,
  password: string,
  word: string,
  shot: string,
): Promise<void> {
  await input(page, 'login-account').fill(account);
  await input(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
  const notice = page.getByRole('dialog', { name: 'Tips' });
  await notice.getByText(word, { exact: true }).waitFor(WAIT);
  await notice.getByRole('button', { name: 'Customer Support' }).waitFor();
  expect(await page.getByTestId('verify-dialog').count()).toBe(0);
  // the spinner of the request leaves the notice alone on the page
  await page.getByTestId('zx-loading').waitFor({ state: 'detached', ...WAIT });
  await screenshot(page, shot);
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await notice.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as TestWindow).__qorTest!.user().isLogin)).toBe(false);
}

/** The console's errors but the browser's own line for a dropped connection. */
const appErrors = (app: AppSession) => app.errors.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'));

/** Whether each picture at `selector` loaded: the pictures several pages named were never shipped. */
const pictures = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );

/** A later run as `token`'s user with `record` set, walked from the home tab to the security centre. */
async function centreFromDrawer(
  token: string,
  uid: string,
  email: string,
  record?: Record<string, unknown>,
): Promise<AppSession> {
  if (record) await setRecord(token, record);
  const app = await laterRunAsUser(token, uid, email);
  await drawerToCentre(app.page);
  return app;
}

/**
 * The page as a screen reader has it, at the first look that finds `text` in it: one look holds
 * every place the text is told, as a toast stays only a second and a half.
 */
async function treeHolding(page: Page, text: string): Promise<string> {
  let tree = '';
  const holds = async () => {
    tree = await page.locator('body').ariaSnapshot();
    return tree.includes(text);
  };
  await expect.poll(holds, WAIT).toBe(true);
  return tree;
}

const mark = (page: Page, row: string) => page.getByTestId(`safe-${row}-mark`);
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input').first();

/** Pixels between the bottom of each password field and the title of the field under it. */
async function gapsBetweenFields(page: Page, testIds: string[]): Promise<number[]> {
  const gaps: number[] = [];
  for (let i = 1; i < testIds.length; i++) {
    const upper = (await page.getByTestId(testIds[i - 1]!).boundingBox())!;
    const id = (await input(page, testIds[i]!).getAttribute('id'))!;
    const title = (await page.locator(`label[for="${id}"]`).boundingBox())!;
    gaps.push(Math.round(title.y - (upper.y + upper.height)));
  }
  return gaps;
}

/** From the centre: a new funds password typed twice and submitted, up to the verification sheet. */
async function fundsPasswordSheet(page: Page): Promise<void> {
  await page.getByTestId('safe-funds-password').click();
  await page.getByTestId('change-funds-psd-page').waitFor();
  await input(page, 'psd-new').pressSequentially('Funds1234');
  await input(page, 'psd-again').pressSequentially('Funds1234');
  await page.getByTestId('change-funds-psd-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
}

/** Steps back until the centre shows again. */
async function backToCentre(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if (await page.getByTestId('user-safe-page').isVisible()) return true;
      await page.goBack();
      return false;
    })
    .toBe(true);
}

it('binds an authenticator with a code computed from the shown key; the centre shows it on', async () => {
  const token = 'tok-bind-google';
  // no method switched on: the factor lists are empty, and the sheets still open
  await setRecord(token, {
    bind_email: 'ga@qor.test',
    email_auth: 0,
    bind_google: false,
    google_auth: 0,
  });
  const app = await atCentre(token, '80201');
  const { page } = app;
  await expect.poll(() => mark(page, 'google').textContent()).toBe('Not Binded');
  await page.getByTestId('safe-google').click();
  // the back mark and the page's picture
  await expect
    .poll(() => pictures(page, '[data-testid="google-key-intro-page"] img'), WAIT)
    .toEqual([true, true]);
  await page.getByTestId('google-key-intro-page-submit').click();
  const keyText = page.getByTestId('google-key-text');
  await expect.poll(() => keyText.textContent()).toMatch(/^[A-Z2-7]{32}$/);
  const key = (await keyText.textContent()) as string;
  // the picture, drawn as SVG, is the otpauth link of the shown key under the bound e-mail
  const qr = page.getByTestId('google-key-qr');
  const link = `otpauth://totp/ga%40qor.test?secret=${key}&issuer=Zentrax`;
  const drawn = async () => {
    const src = (await qr.getAttribute('src')) ?? '';
    return src.startsWith('data:image/svg+xml') ? qrSvgModules(src).rows : null;
  };
  await expect.poll(drawn).toEqual(qrModulesOf(link, 'L', 1));
  await screenshot(page, 'security-google-key');

  await page.getByTestId('google-key-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  expect(await page.getByTestId('verify-email-field').count()).toBe(0);
  // a wrong authenticator code keeps the sheet open and binds nothing
  await input(page, 'verify-google-input').pressSequentially(
    '000000' === totpCode(key) ? '111111' : '000000',
  );
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('zx-toast').getByText('Incorrect Google verification code').waitFor();
  expect((await simState(token)).security.bind_google).toBe(false);
  await input(page, 'verify-google-input').fill('');
  await input(page, 'verify-google-input').pressSequentially(totpCode(key));
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('verify-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('google-verify-page').waitFor();
  expect((await simState(token)).security).toMatchObject({ bind_google: true, google_auth: 1 });
  expect(await page.getByTestId('google-verify-status-mark').textContent()).toBe('ON');
  // a user who never applied to unbind is offered the application, not told it is under review
  expect(await page.getByTestId('google-unbind-row-mark').textContent()).toBe('Unbind');
  // the unbind row's label lines up with the rows above it, in their size; both read in one frame,
  // so a page still sliding in moves them alike
  const [unbindLabel, statusLabel] = await page.evaluate(() =>
    ['google-unbind-row', 'google-verify-status'].map((id) => {
      const label = document.querySelector(`[data-testid="${id}"] span`) as HTMLElement;
      return [Math.round(label.getBoundingClientRect().left), getComputedStyle(label).fontSize];
    }),
  );
  expect(unbindLabel).toEqual(statusLabel);
  await screenshot(page, 'security-google-bound-light');

  // switching off asks first and demands the authenticator code again
  await page.getByTestId('google-verify-switch-switch').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-google-input').pressSequentially(totpCode(key));
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('verify-dialog').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('google-verify-status-mark').textContent()).toBe('OFF');
  expect((await simState(token)).security.google_auth).toBe(0);

  // the unbind application, with a picture through the presigned upload
  expect(await page.getByTestId('google-unbind-row-mark').textContent()).toBe('Unbind');
  await page.getByTestId('google-unbind-row').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('google-unbind-page').waitFor();
  // a screen reader names each picture slot by its caption, and the date field by its title
  for (const [slot, name] of [
    ['unbind-register-img', 'Upload the screenshot of email sent on the day of registration'],
    ['unbind-otc-img', 'Upload the screenshot of withdrawal record to Zentrax (required if deposited)'],
    ['unbind-selfie-img', 'Identity Verification (required if deposited)'],
  ] as const) {
    expect(
      await page
        .getByTestId(slot)
        .and(page.getByRole('button', { name, exact: true }))
        .count(),
    ).toBe(1);
  }
  expect(await page.getByRole('textbox', { name: 'Registration Date', exact: true }).count()).toBe(1);
  // the examples of the withdrawal record (with its notice) and of the identity picture
  for (const [type, picture, notice] of [
    [0, 'assets/images/google_unbind_intro1_en.png', 1],
    [1, 'assets/common/google_unbind_intro2.png', 0],
  ] as const) {
    await page.getByTestId(`unbind-example-link-${type}`).click();
    const example = page.getByTestId('unbind-example');
    await example.waitFor();
    const shown = example.locator('img').first();
    expect(await shown.getAttribute('src')).toBe(picture);
    await expect
      .poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await example.getByTestId('unbind-example-notice').count()).toBe(notice);
    if (notice) expect(await example.innerText()).toContain('TXID (blockchain ID) and date');
    if (type === 0) await screenshot(page, 'security-google-unbind-example');
    await example.getByTestId('unbind-example-close').click();
    await example.waitFor({ state: 'detached' });
  }
  await input(page, 'unbind-date-input').pressSequentially('2021/01-0a1');
  expect(await input(page, 'unbind-date-input').inputValue()).toBe('202101-01');
  await input(page, 'unbind-reason-input').pressSequentially('Lost my phone');
  // each field shows as one: a filled box whose text keeps off its edges
  for (const field of ['unbind-account-input', 'unbind-date-input', 'unbind-reason-input']) {
    const box = page.getByTestId(field);
    const fill = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect({ field, fill }).not.toEqual({ field, fill: 'rgba(0, 0, 0, 0)' });
    expect((await textInsets(box)).left, field).toBeGreaterThanOrEqual(8);
  }
  const dateBox = await page.getByTestId('unbind-date-input').boundingBox();
  const reasonTitle = await page.getByText('Reason to Unbind', { exact: true }).boundingBox();
  expect((reasonTitle?.y ?? 0) - ((dateBox?.y ?? 0) + (dateBox?.height ?? 0))).toBeGreaterThanOrEqual(8);
  const choose = async (box: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(box).click();
    await (await chooser).setFiles({
      name: `${box}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(PNG, 'base64'),
    });
  };
  await choose('unbind-otc-img');
  await expect.poll(() => page.getByTestId('unbind-otc-img').getAttribute('data-filled')).toBe('yes');
  // a picture on its way: its box says so, and Submit waits for it
  await simControl('fault', { path: '/upload/put', hold: true });
  await choose('unbind-selfie-img');
  await page.getByTestId('unbind-selfie-img').getByRole('status').getByText('Uploading…').waitFor(WAIT);
  await page.getByTestId('google-unbind-page-submit').click();
  await page.getByTestId('zx-toast').getByText('The picture is still uploading, please wait').waitFor(WAIT);
  expect(await page.getByTestId('verify-dialog').count()).toBe(0);
  await simControl('fault', { path: '/upload/put' }, 'DELETE');
  await expect
    .poll(() => page.getByTestId('unbind-selfie-img').getAttribute('data-filled'), WAIT)
    .toBe('yes');
  await page.getByTestId('unbind-selfie-img-sending').waitFor({ ...WAIT, state: 'detached' });
  await page.getByTestId('google-unbind-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('google-unbind-result-page').waitFor();
  expect(await page.getByTestId('google-unbind-result').getAttribute('data-status')).toBe('waiting');
  await expect.poll(() => pictures(page, '[data-testid="google-unbind-result"] > img'), WAIT).toEqual([true]);
  const application = (await simState(token)).applications[0] ?? {};
  expect(application).toMatchObject({
    account: 'ga@qor.test',
    register_date: '202101-01',
    unbind_reason: 'Lost my phone',
  });
  // the picture's path only: no scheme, host or query
  expect(String(application.otc_img)).toMatch(/^[^/:?][^:?]*$/);
  expect(String(application.selfie_img)).toMatch(/^[^/:?][^:?]*$/);
  await screenshot(page, 'security-google-unbind-waiting');
  await backToCentre(page);
  await expect.poll(() => mark(page, 'google').textContent()).toBe('OFF');
  await app.close();
});

it('from the drawer: an authenticator binding whose reply was lost is asked again as the same request and told done', async () => {
  const BIND = '/mapi/user/bind-google-authenticator';
  const token = 'tok-bind-google-lost';
  const app = await centreFromDrawer(token, '80212', 'gl@qor.test', {
    bind_email: 'gl@qor.test',
    email_auth: 0,
    bind_google: false,
    google_auth: 0,
  });
  const { page } = app;
  await expect.poll(() => mark(page, 'google').textContent()).toBe('Not Binded');
  await page.getByTestId('safe-google').click();
  await page.getByTestId('google-key-intro-page-submit').click();
  const keyText = page.getByTestId('google-key-text');
  await expect.poll(() => keyText.textContent()).toMatch(/^[A-Z2-7]{32}$/);
  const key = (await keyText.textContent()) as string;
  await page.getByTestId('google-key-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-google-input').pressSequentially(totpCode(key));
  await tapThroughLostReply(page, BIND, page.getByTestId('verify-submit'), async () => {
    // the server bound the key; only its answer was lost
    expect((await simState(token)).security.bind_google).toBe(true);
  });
  await page.getByTestId('verify-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('google-verify-page').waitFor();
  expect(await page.getByTestId('google-verify-status-mark').textContent()).toBe('ON');
  await sentAsOne(BIND, token);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

it('from the drawer: an unbind application whose reply was lost is asked again as the same request and filed once', async () => {
  const APPLY = '/mapi/unbind-google/apply';
  const token = 'tok-unbind-lost';
  const app = await centreFromDrawer(token, '80216', 'ul@qor.test', {
    bind_email: 'ul@qor.test',
    email_auth: 0,
    bind_google: true,
    google_auth: 0,
    apply_status: -1,
  });
  const { page } = app;
  await page.getByTestId('safe-google').click();
  await page.getByTestId('google-unbind-row').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('google-unbind-page').waitFor();
  await input(page, 'unbind-reason-input').pressSequentially('Lost my phone');
  await page.getByTestId('google-unbind-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  await tapThroughLostReply(page, APPLY, page.getByTestId('verify-submit'));
  await page.getByTestId('google-unbind-result-page').waitFor();
  // the browser's resend of the dropped request and the second Submit filed nothing more
  expect((await simState(token)).applications).toHaveLength(1);
  await sentAsOne(APPLY, token);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

it('from the drawer: an authenticator key that did not load is said so with Try again, and Next waits for the key', async () => {
  const token = 'tok-bind-google-failed';
  const app = await centreFromDrawer(token, '80209', 'gf@qor.test', {
    bind_email: 'gf@qor.test',
    email_auth: 0,
    bind_google: false,
    google_auth: 0,
  });
  const { page } = app;
  await page.getByTestId('safe-google').click();
  const KEY = '/mapi/user/get-google-authenticator';
  await simControl('fault', { path: KEY, code: 500, msg: 'Server busy', times: 1 });
  const keys = (await seen(KEY)).length;
  await page.getByTestId('google-key-intro-page-submit').click();
  const failed = page.getByTestId('google-key-failed');
  await failed.getByText('The authenticator key could not be loaded.').waitFor();
  expect(await failed.getAttribute('role')).toBe('alert');
  await settled(page);
  await screenshot(page, 'security-google-key-failed');
  expect(await page.getByTestId('google-key-qr').count()).toBe(0);
  // no key, nothing to bind: Next asks for no factors and opens no sheet
  const lists = (await seen('/mapi/user/auth-list')).length;
  const next = page.getByTestId('google-key-page-submit');
  expect(await next.getByRole('button').isDisabled()).toBe(true);
  await next.click({ force: true });
  expect(await page.getByTestId('verify-dialog').count()).toBe(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  const keyText = page.getByTestId('google-key-text');
  await expect.poll(() => keyText.textContent()).toMatch(/^[A-Z2-7]{32}$/);
  expect(await failed.count()).toBe(0);
  expect((await seen(KEY)).length).toBe(keys + 2);
  expect((await seen('/mapi/user/auth-list')).length).toBe(lists);
  await next.click();
  await page.getByTestId('verify-dialog').waitFor();
  await app.close();
});

it('from the drawer: until its record first comes the security centre reads "--", not nothing bound or set', async () => {
  const token = 'tok-bind-centre-waits';
  await setRecord(token, { bind_email: 'cw@qor.test', email_auth: 1, login_pwd: 1 });
  const app = await laterRunAsUser(token, '80210', 'cw@qor.test');
  const { page } = app;
  const ACCOUNT = '/mapi/user/account';
  await simControl('fault', { path: ACCOUNT, hold: true });
  try {
    await drawerToCentre(page);
    const marks = ['phone', 'email', 'google', 'login-password', 'funds-password', 'fishing-code'];
    const read = () => Promise.all(marks.map((row) => mark(page, row).textContent()));
    await expect.poll(read).toEqual(marks.map(() => '--'));
    // still asking: not yet the failure, which also reads "--"
    expect(await page.getByTestId('safe-load-failed').count()).toBe(0);
    // a row does not offer to bind what may be bound
    await page.getByTestId('safe-email').click();
    expect(await page.getByTestId('bind-phone-page').count()).toBe(0);
  } finally {
    await simControl('fault', { path: ACCOUNT }, 'DELETE');
  }
  await expect.poll(() => mark(page, 'email').textContent()).toBe('ON');
  expect(await mark(page, 'login-password').textContent()).toBe('Change');
  await app.close();
});

it('changes the login password and sets the funds password through the sheet', async () => {
  const token = 'tok-bind-psd';
  await setRecord(token, { bind_email: 'psd@qor.test', email_auth: 1, asset_pwd: 0, login_pwd: 1 });
  const app = await atCentre(token, '80202');
  const { page } = app;
  await expect.poll(() => mark(page, 'login-password').textContent()).toBe('Change');
  await page.getByTestId('safe-login-password').click();
  await page.getByTestId('change-login-psd-page').waitFor();
  // each field's title stands apart from the field above it, not against its bottom edge
  for (const gap of await gapsBetweenFields(page, ['psd-old', 'psd-new', 'psd-again'])) {
    expect(gap).toBeGreaterThanOrEqual(12);
  }
  await input(page, 'psd-old').pressSequentially('Passw0rd1');
  await input(page, 'psd-new').pressSequentially('NewPass123');
  await input(page, 'psd-again').pressSequentially('NewPass124');
  await page.getByTestId('change-login-psd-page-submit').click();
  await page.getByText('New passwords do not match.').waitFor();
  await input(page, 'psd-again').fill('');
  await input(page, 'psd-again').pressSequentially('NewPass123');
  await page.getByTestId('change-login-psd-page-submit').click();
  await page.getByTestId('change-login-psd-page').waitFor({ state: 'detached' });
  expect((await simState(token)).loginPassword).toBe('NewPass123');

  await expect.poll(() => mark(page, 'funds-password').textContent()).toBe('Not Set');
  await page.getByTestId('safe-funds-password').click();
  await page.getByTestId('change-funds-psd-page').waitFor();
  expect((await gapsBetweenFields(page, ['psd-new', 'psd-again']))[0]).toBeGreaterThanOrEqual(12);
  await page.goBack();
  await page.getByTestId('change-funds-psd-page').waitFor({ state: 'detached' });
  await fundsPasswordSheet(page);
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('change-funds-psd-page').waitFor({ state: 'detached' });
  await expect.poll(() => mark(page, 'funds-password').textContent()).toBe('Change');
  expect((await simState(token)).security.asset_pwd).toBe(1);
  // the security history records both changes
  await page.getByTestId('safe-latest-login').click();
  await page.getByTestId('safe-record-tab-1').click();
  await page.getByTestId('security-event').getByText('Set Funds Password').waitFor();
  await page.getByTestId('security-event').getByText('Change Login Password').waitFor();
  // a pull down on the list loads the first page again, a pull up the next one
  const eventPages = async () => {
    const all = (await simControl('requests', undefined, 'GET')) as {
      path: string;
      query: Record<string, string>;
      rawBody: string;
    }[];
    return all
      .filter((r) => r.path.endsWith('api/user/auth/events'))
      .map(
        (r) =>
          (/name="page"\r?\n\r?\n([^\r\n]*)/.exec(r.rawBody) ?? /(?:^|&)page=([^&]*)/.exec(r.rawBody))?.[1],
      );
  };
  const before = await eventPages();
  const list = page.getByTestId('safe-record-list');
  const drag = async (dy: number) => {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + (dy < 0 ? box.height / 2 : 0));
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + (dy < 0 ? box.height / 2 : 0) + dy, {
      steps: 10,
    });
    await page.mouse.up();
  };
  await drag(150);
  await expect.poll(eventPages).toEqual([...before, '1']);
  await drag(-150);
  await expect.poll(eventPages).toEqual([...before, '1', '2']);
  await page.getByTestId('security-event').getByText('Set Funds Password').waitFor();
  expect(app.errors.filter((e) => !e.includes('Incorrect'))).toEqual([]);
  await app.close();
});

it('from the drawer: a password change whose reply was lost is asked again as the same request and told done', async () => {
  const RESET = '/mapi/user/reset-password';
  const token = 'tok-bind-psd-lost';
  const app = await centreFromDrawer(token, '80211', 'psl@qor.test', {
    bind_email: 'psl@qor.test',
    email_auth: 1,
    login_pwd: 1,
  });
  const { page } = app;
  await expect.poll(() => mark(page, 'login-password').textContent()).toBe('Change');
  await page.getByTestId('safe-login-password').click();
  await page.getByTestId('change-login-psd-page').waitFor();
  await input(page, 'psd-old').pressSequentially('Passw0rd1');
  await input(page, 'psd-new').pressSequentially('NewPass123');
  await input(page, 'psd-again').pressSequentially('NewPass123');
  await tapThroughLostReply(page, RESET, page.getByTestId('change-login-psd-page-submit'), async () => {
    // the server took the change; only its answer was lost
    expect((await simState(token)).loginPassword).toBe('NewPass123');
  });
  // with no modal open the root's region reads the toast
  expect(await treeHolding(page, 'Password changed.')).toMatch(/^- text: Password changed\.$/m);
  await page.getByTestId('change-login-psd-page').waitFor({ state: 'detached' });
  // every change the simulator saw (the browser resends one whose connection dropped) was one request
  const sent = await sentAsOne(RESET, token);
  expect(sent.length).toBeGreaterThan(1);
  const nonce = (raw: string) => /name="randomstr"\r\n\r\n([^\r]*)/.exec(raw)?.[1];
  expect(new Set(sent.map((r) => nonce(r.rawBody))).size).toBe(1);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

/** Whether the input's placeholder, at the size it is drawn, fits the input's width. */
function hintShownWhole(input: HTMLInputElement): boolean {
  const look = getComputedStyle(input, '::placeholder');
  const probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.whiteSpace = 'pre';
  probe.style.fontFamily = look.fontFamily;
  probe.style.fontWeight = look.fontWeight;
  probe.style.fontSize = look.fontSize;
  probe.textContent = input.placeholder;
  document.body.append(probe);
  const need = probe.getBoundingClientRect().width;
  probe.remove();
  return need <= input.clientWidth;
}

it('in Russian the long hint of the code field shrinks to show whole beside the send button', async () => {
  const token = 'tok-bind-phone-ru';
  await setRecord(token, { bind_phone: null, phone_auth: 0, bind_email: 'bpr@qor.test', email_auth: 1 });
  const app = await atCentre(token, '80204', { _kAreaCode: '81', kLocaleCode: 'ru' });
  const { page } = app;
  await page.getByTestId('safe-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  const code = input(page, 'bind-code-input');
  expect(await code.getAttribute('placeholder')).toBe('Пожалуйста, введите код подтверждения');
  await expect.poll(() => code.evaluate(hintShownWhole)).toBe(true);
  // the dialling code reads as the sign-in form's: the country choice with its plus, the arrow not
  // read aloud
  const form = page.getByTestId('bind-phone-page');
  expect(await form.getByRole('button', { name: /^Выбор страны\/региона \+\d+$/ }).count()).toBe(1);
  await screenshot(page, 'bind-phone-ru');
  await app.close();
});

/** The background of the box each field is drawn in. */
const boxBackgrounds = (page: Page, testIds: string[]) =>
  Promise.all(
    testIds.map((id) => page.getByTestId(id).evaluate((box) => getComputedStyle(box).backgroundColor)),
  );

it.each([
  ['en', '80206'],
  ['ru', '80207'],
])(
  "in %s, from the drawer, the binding page draws the code field in the number field's box",
  async (language, uid) => {
    const token = `tok-bind-boxes-${language}`;
    await setRecord(token, { bind_phone: null, phone_auth: 0, bind_email: `${uid}@qor.test`, email_auth: 1 });
    const app = await laterRunAsUser(token, uid, `${uid}@qor.test`, { settings: { kLocaleCode: language } });
    const { page } = app;
    await page.getByTestId('home-avatar').click();
    await page
      .getByTestId('home-drawer')
      .getByTestId('drawer-entry')
      .filter({ hasText: tableText(language, 'safeRecordSafeSetting') })
      .click();
    await page.getByTestId('safe-phone').click();
    await page.getByTestId('bind-phone-page').waitFor();
    // the kit's field grey of the light look, under both
    expect(await boxBackgrounds(page, ['bind-account-input', 'bind-code-input'])).toEqual([
      'rgb(247, 247, 247)',
      'rgb(247, 247, 247)',
    ]);
    await settled(page);
    await screenshot(page, `bind-phone-boxes-${language}`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

it('binds a phone with its own code and the sheet, then switches e-mail verification off', async () => {
  const token = 'tok-bind-phone';
  await setRecord(token, { bind_phone: null, phone_auth: 0, bind_email: 'bp@qor.test', email_auth: 1 });
  const app = await atCentre(token, '80203', { _kAreaCode: '81' });
  const { page } = app;
  await expect.poll(() => mark(page, 'phone').textContent()).toBe('Not Binded');
  await page.getByTestId('safe-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  expect(await page.getByTestId('bind-phone-page-title').textContent()).toBe('Bind Phone');
  await input(page, 'bind-account-input').pressSequentially('90a12345678');
  expect(await input(page, 'bind-account-input').inputValue()).toBe('9012345678');
  const send = page.getByTestId('bind-phone-page').getByTestId('send-code-button');
  const shown = await textsShown(send);
  await send.click();
  await expect.poll(shown).toContain('60S');
  await input(page, 'bind-code-input').pressSequentially('1 2,34');
  expect(await input(page, 'bind-code-input').inputValue()).toBe('12,3');
  // a code that is not the new phone's is told as wrong, and the form keeps what was typed
  await input(page, 'bind-code-input').fill('');
  await input(page, 'bind-code-input').pressSequentially('9999');
  await page.getByTestId('bind-phone-page-submit').click();
  await page
    .getByTestId('zx-toast')
    .getByText('The verification code is incorrect. Please check it and try again.')
    .waitFor();
  expect(await page.getByTestId('verify-dialog').count()).toBe(0);
  expect(await input(page, 'bind-account-input').inputValue()).toBe('9012345678');
  expect(await input(page, 'bind-code-input').inputValue()).toBe('9999');
  await input(page, 'bind-code-input').fill('');
  await input(page, 'bind-code-input').pressSequentially(CODE);
  await page.getByTestId('bind-phone-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByText('Your phone number has been bound.').waitFor();
  await page.getByTestId('bind-phone-page').waitFor({ state: 'detached' });
  await expect.poll(() => mark(page, 'phone').textContent()).toBe('ON');
  expect((await simState(token)).security).toMatchObject({ bind_phone: '9012345678', phone_auth: 1 });

  await page.getByTestId('safe-email').click();
  await page.getByTestId('phone-verify-page').waitFor();
  expect(await page.getByTestId('phone-verify-value-mark').textContent()).toBe('bp@qor.test');
  await page.getByTestId('phone-verify-switch-switch').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('verify-dialog').waitFor();
  // the scene's factors now include the new phone
  await input(page, 'verify-phone-input').pressSequentially(CODE);
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByText('Email verification is now off.').waitFor();
  await page.getByTestId('phone-verify-page').waitFor({ state: 'detached' });
  await expect.poll(() => mark(page, 'email').textContent()).toBe('OFF');
  expect((await simState(token)).security.email_auth).toBe(0);
  await screenshot(page, 'security-bind-phone-done');
  expect(app.errors.filter((e) => !e.includes('Incorrect'))).toEqual([]);
  await app.close();
});

it('from the drawer: a double tap on Get Code sends one code, and its countdown keeps time while the app is hidden', async () => {
  const token = 'tok-bind-phone-count';
  await setRecord(token, { bind_phone: null, phone_auth: 0, bind_email: 'bpc@qor.test', email_auth: 1 });
  // the app's clock is the test's, so time spent away is moved, not waited for
  const app = await laterRunAsUser(token, '80207', 'bpc@qor.test', {
    settings: { _kAreaCode: '81' },
    clock: true,
  });
  const { page } = app;
  await drawerToCentre(page);
  await page.getByTestId('safe-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  await input(page, 'bind-account-input').pressSequentially('9012345670');
  const send = page.getByTestId('bind-phone-page').getByTestId('send-code-button');
  const shown = await textsShown(send);
  await send.dblclick();
  await expect.poll(shown).toContain('60S');
  const to = async (path: string) =>
    (await seen(path))
      .map((r) => formFields(r.rawBody))
      .filter((f) => f.account === '9012345670' || f.mobile === '9012345670');
  expect(await to('/mapi/site/send-sms')).toEqual([expect.objectContaining({ type: 'bind_phone' })]);
  expect(await to('/mapi/common/check-account')).toHaveLength(1);

  // hidden for 45 s, the page's timers stood still but for one late tick
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 45_000);
  await expect.poll(() => send.textContent()).toMatch(/^1[45]S$/);
  await page.clock.resume();
  await page.clock.fastForward(16_000);
  await expect.poll(() => send.textContent()).toBe('Get Code');
  expect(await send.isDisabled()).toBe(false);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('from the drawer: a lock switch whose password check came back unreadable ends its spinner, and the sheet is there to try again', async () => {
  const CHECK = '/mapi/user/check-password';
  const token = 'tok-lock-unreadable';
  const app = await centreFromDrawer(token, '80214', 'lu@qor.test');
  const { page } = app;
  await page.getByTestId('safe-lock-gesture-switch').click();
  await page.getByTestId('login-password-dialog').waitFor();
  await input(page, 'login-password-input').pressSequentially('Passw0rd1');
  await simControl('fault', { path: CHECK, rawBody: '{"retCode":0,"retMsg":"","retData":"yes"}' });
  await page.getByTestId('login-password-submit').click();
  await expect.poll(async () => (await seen(CHECK)).filter((r) => r.headers.token === token).length).toBe(1);
  // the spinner, which takes every touch while it shows, goes again
  await page.getByTestId('zx-loading').waitFor({ state: 'detached' });
  await simControl('fault', { path: CHECK }, 'DELETE');
  // no message answered the first tap, so a tap within its second is taken for a double tap
  await expect
    .poll(async () => {
      if (await page.getByTestId('gesture-password-page').isVisible()) return true;
      await page
        .getByTestId('login-password-submit')
        .click({ timeout: 2_000 })
        .catch(() => {});
      return false;
    })
    .toBe(true);
  await app.close();
});

it("from the drawer: two taps on the sheet's Get Code before the page could redraw send one code", async () => {
  const token = 'tok-sheet-code-twice';
  const app = await centreFromDrawer(token, '80213', 'sct@qor.test', {
    bind_email: 'sct@qor.test',
    email_auth: 1,
    asset_pwd: 0,
  });
  const { page } = app;
  await fundsPasswordSheet(page);
  const send = page.getByTestId('verify-dialog').getByTestId('send-code-button');
  const shown = await textsShown(send);
  // a slow phone: the second tap lands before the first one's spinner was drawn
  await send.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(shown).toContain('60S');
  const sends = async () =>
    (await seen('/mapi/site/send-sms')).filter((r) => formFields(r.rawBody).mobile === 'sct@qor.test');
  // the send's reply is in (the countdown runs), so a second request would have arrived by now
  expect(await sends()).toHaveLength(1);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('from the drawer: the password, binding and verification fields are named by the titles above them', async () => {
  const token = 'tok-bind-labels';
  const app = await centreFromDrawer(token, '80208', 'lab@qor.test', {
    bind_phone: null,
    phone_auth: 0,
    bind_email: 'lab@qor.test',
    email_auth: 1,
    bind_google: true,
    google_auth: 1,
    asset_pwd: 0,
    login_pwd: 1,
  });
  const { page } = app;
  // a screen reader names a field by its label; the hint, the same in each field here, goes once typed
  const named = async (label: string, testId: string) => {
    await page.getByTestId(testId).waitFor();
    expect(await page.getByTestId(testId).getByLabel(label, { exact: true }).count()).toBe(1);
  };
  await page.getByTestId('safe-login-password').click();
  await page.getByTestId('change-login-psd-page').waitFor();
  for (const [label, testId] of [
    ['Old Password', 'psd-old'],
    ['New Password', 'psd-new'],
    ['Confirm New Password', 'psd-again'],
  ])
    await named(label!, testId!);
  await backToCentre(page);
  await page.getByTestId('safe-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  await named('Mobile Phone Number', 'bind-account-input');
  await named('Verfication code', 'bind-code-input');
  await backToCentre(page);
  await fundsPasswordSheet(page);
  // a code field is named by the code asked for; the address shown above it, where the code goes,
  // describes it
  await named('Email Verification Code', 'verify-email-input');
  const description = await page
    .getByTestId('verify-email-input')
    .locator('input')
    .evaluate((input) =>
      (input.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
  expect(description).toBe('lab@qor.test');
  await named('Google Verfication Code', 'verify-google-input');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('kicks out another phone and stays signed in, deletes a device through the sheet, and kicking out its own web session signs out', async () => {
  const token = 'tok-bind-devices';
  await setRecord(token, { bind_email: 'dev@qor.test', email_auth: 1 });
  const app = await atCentre(token, '80204');
  const { page } = app;
  const kick = async (name: string) => {
    await page.getByTestId(`login-device-${name}-logout`).click();
    await page.getByTestId('verify-dialog').waitFor();
    await input(page, 'verify-email-input').pressSequentially(CODE);
    await page.getByTestId('verify-submit').click();
  };
  await page.getByTestId('safe-latest-login').click();
  await page.getByTestId('safe-record-page').waitFor();
  await expect.poll(() => page.getByTestId('login-device-app-state').textContent()).toBe('Logged in');
  // each card's picture of its client
  await expect.poll(() => pictures(page, '[data-testid^="login-device-"] > img'), WAIT).toEqual([true, true]);
  // a refusal is read inside the open sheet, where a screen reader still listens, and only there;
  // the toast itself stays drawn over the page
  await simControl('fault', {
    path: '/mapi/api/user/login/kickout',
    code: 10010,
    msg: 'Try again later',
    times: 1,
  });
  await kick('app');
  const tree = await treeHolding(page, 'Try again later');
  expect(tree.split('Try again later')).toHaveLength(2);
  expect(tree).toMatch(/^- dialog "Security Verification":\n(?: {2}.*\n)* {2}- status: Try again later$/m);
  expect(await page.getByRole('dialog').getByTestId('zx-toast').count()).toBe(0);
  expect(await page.getByTestId('login-device-app-state').textContent()).toBe('Logged in');
  // the browser under test is a "web" client: the "app" session is another phone's
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('verify-dialog').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('login-device-app-state').textContent()).toBe('Offline');
  expect((await simState(token)).sessions).toEqual({ app: false, web: true });

  await page.getByTestId('safe-record-tab-3').click();
  await expect
    .poll(() => pictures(page, '[data-testid^="managed-device-d"] > img'), WAIT)
    .toEqual([true, true]);
  // the card's action is the kit's bordered button in the link colour, not the browser's own
  const bordered = await page.getByTestId('managed-device-d1-delete').evaluate((el) => {
    const box = el.querySelector('[style*="border"]') ?? el;
    const probe = document.createElement('i');
    probe.style.color = getComputedStyle(el).getPropertyValue('--zx-link-color');
    document.body.append(probe);
    const link = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(box).borderTopColor === link;
  });
  expect(bordered).toBe(true);
  await page.getByTestId('managed-device-d1-delete').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('managed-device-d1').waitFor({ state: 'detached' });
  expect((await simState(token)).devices).toEqual(['d2']);
  await screenshot(page, 'security-records-devices');

  await page.getByTestId('safe-record-tab-0').click();
  await kick('web');
  await page.getByTestId('safe-record-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__qorTest!.user().isLogin)).toBe(false);
  await app.close();
});

it('from the drawer: a device deletion whose reply was lost is asked again as the same request and the device goes', async () => {
  const DELETE = '/mapi/center/device/delete';
  const token = 'tok-bind-device-lost';
  const app = await centreWithEmail(token, '80215', 'dvl@qor.test');
  const { page } = app;
  await page.getByTestId('safe-latest-login').click();
  await page.getByTestId('safe-record-tab-3').click();
  await page.getByTestId('managed-device-d1-delete').click();
  await confirmToEmailCode(page);
  await tapThroughLostReply(page, DELETE, page.getByTestId('verify-submit'), async () => {
    // the server deleted the device; only its answer was lost
    expect((await simState(token)).devices).toEqual(['d2']);
  });
  await page.getByTestId('verify-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('managed-device-d1').waitFor({ state: 'detached' });
  await page.getByTestId('managed-device-d2').waitFor();
  await sentAsOne(DELETE, token);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

it('from the drawer: each Log Out and Delete of the records is named by the client or device it acts on', async () => {
  const token = 'tok-bind-device-names';
  const app = await centreFromDrawer(token, '80217', 'dvn@qor.test');
  const { page } = app;
  await page.getByTestId('safe-latest-login').click();
  for (const client of ['App', 'Web'])
    await page
      .getByRole('group', { name: client, exact: true })
      .getByRole('button', { name: 'Log Out' })
      .waitFor();
  await page.getByTestId('safe-record-tab-3').click();
  for (const device of ['Pixel 8', 'Chrome'])
    await page
      .getByRole('group', { name: device, exact: true })
      .getByRole('button', { name: 'Delete' })
      .waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('freezes the account through the sheet and signs out to the registration view; its sign-in is refused until customer service unfreezes it', async () => {
  const token = 'tok-bind-freeze';
  await setRecord(token, { bind_email: 'fz@qor.test', email_auth: 1 });
  const app = await atCentre(token, '80205');
  const { page } = app;
  await page.getByTestId('safe-account-manage').click();
  await page.getByTestId('account-freeze-card').click();
  await page.getByTestId('account-frozen-removal-page').waitFor();
  await page.getByTestId('account-frozen-removal-page-submit').click();
  // the last question names the action on its button
  await page
    .getByRole('dialog', { name: 'Tips' })
    .getByRole('button', { name: 'Freeze confirmation' })
    .waitFor();
  await confirmToEmailCode(page);
  await page.getByTestId('verify-submit').click();
  await page.getByText('Account Frozen！').waitFor();
  await expect.poll(async () => (await simState(token)).frozen).toBe(true);
  await page.getByTestId('account-frozen-removal-page').waitFor({ state: 'detached' });
  await signedOutToLogin(page);
  // the page opened on registration: its sign-in tab refuses the frozen account
  await page.getByTestId('login-tab-switch').click();
  await signInRefused(
    page,
    'fz@qor.test',
    SIM_DEFAULT_PASSWORD,
    'The account is frozen',
    'security-frozen-sign-in',
  );
  // customer service unfreezes it: the same sign-in goes through its code to the account
  await fetch(`${simUrl()}/__security/unfreeze`, {
    method: 'POST',
    body: JSON.stringify({ account: 'fz@qor.test' }),
  });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-dialog').waitFor(WAIT);
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await page.getByTestId('verify-submit').click();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__qorTest!.user().isLogin), WAIT)
    .toBe(true);
  await app.close();
});

it('from the drawer: an e-mail change whose reply was lost is asked again as the same request and binds once', async () => {
  const BIND = '/mapi/user/bind-email';
  const token = 'tok-bind-email-lost';
  const app = await centreWithEmail(token, '80218', 'old@qor.test');
  const { page } = app;
  await page.getByTestId('safe-email').click();
  await page.getByTestId('phone-verify-page').waitFor();
  await page.getByTestId('phone-verify-change').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('bind-phone-page').waitFor();
  expect(await page.getByTestId('bind-phone-page-title').textContent()).toBe('Change Email');
  await input(page, 'bind-account-input').pressSequentially('new@qor.test');
  const send = page.getByTestId('bind-phone-page').getByTestId('send-code-button');
  const shown = await textsShown(send);
  await send.click();
  await expect.poll(shown).toContain('60S');
  await input(page, 'bind-code-input').pressSequentially(CODE);
  await page.getByTestId('bind-phone-page-submit').click();
  await page.getByTestId('verify-dialog').waitFor();
  await input(page, 'verify-email-input').pressSequentially(CODE);
  await tapThroughLostReply(page, BIND, page.getByTestId('verify-submit'), async () => {
    // the server bound the new address; only its answer was lost
    expect((await simState(token)).security.bind_email).toBe('new@qor.test');
  });
  await page.getByText('Your email address has been bound.').waitFor();
  await page.getByTestId('bind-phone-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('phone-verify-value-mark').textContent()).toBe('new@qor.test');
  await sentAsOne(BIND, token);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

it('from the drawer: an account freeze whose reply was lost is asked again as the same request and signs out', async () => {
  const FREEZE = '/mapi/user/freeze';
  const token = 'tok-bind-freeze-lost';
  const app = await centreWithEmail(token, '80216', 'fzl@qor.test');
  const { page } = app;
  await page.getByTestId('safe-account-manage').click();
  await page.getByTestId('account-freeze-card').click();
  await page.getByTestId('account-frozen-removal-page-submit').click();
  await confirmToEmailCode(page);
  await tapThroughLostReply(page, FREEZE, page.getByTestId('verify-submit'), async () => {
    // the server froze the account; only its answer was lost
    expect((await simState(token)).frozen).toBe(true);
  });
  await page.getByText('Account Frozen！').waitFor();
  await signedOutToLogin(page);
  await sentAsOne(FREEZE, token);
  expect(appErrors(app)).toEqual([]);
  await app.close();
});

it('from the drawer: a freeze whose answer a reload cut off is told at the next start as having no answer', async () => {
  const FREEZE = '/mapi/user/freeze';
  const token = 'tok-bind-freeze-reload';
  const app = await centreWithEmail(token, '80221', 'fzr@qor.test');
  const { page } = app;
  await page.getByTestId('safe-account-manage').click();
  await page.getByTestId('account-freeze-card').click();
  await page.getByTestId('account-frozen-removal-page-submit').click();
  await confirmToEmailCode(page);
  // the server freezes the account; its answer is held until the page has gone
  await simControl('fault', { path: FREEZE, holdReply: true });
  try {
    await page.getByTestId('verify-submit').click();
    await expect.poll(async () => (await simState(token)).frozen).toBe(true);
    await page.reload();
    await page
      .getByTestId('zx-toast')
      .getByText('No answer came. Check your records before you try again.')
      .waitFor();
  } finally {
    await simControl('fault', { path: FREEZE }, 'DELETE');
  }
  await app.close();
});

it('the region gate refuses a closed dialling code at open, Get Code and Submit', async () => {
  const token = 'tok-bind-gate';
  await setRecord(token, { bind_phone: null, phone_auth: 0, bind_email: 'gate@qor.test', email_auth: 1 });
  // the user's region is the closed one: the country list names it the default
  await fetch(`${simUrl()}/__login/default-country`, {
    method: 'POST',
    body: JSON.stringify({ prefix: '53' }),
  });
  const app = await atCentre(token, '80206', { _kAreaCode: '53' });
  const { page } = app;
  const notice = page.getByTestId('region-notice');
  const dismiss = async () => {
    await notice.waitFor();
    await page.goBack();
    await notice.waitFor({ state: 'detached' });
  };
  await page.getByTestId('safe-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  await dismiss();
  await input(page, 'bind-account-input').pressSequentially('5512345');
  await page.getByTestId('bind-phone-page').getByTestId('send-code-button').click();
  await dismiss();
  await input(page, 'bind-code-input').pressSequentially(CODE);
  await page.getByTestId('bind-phone-page-submit').click();
  await dismiss();
  const sent = (await (await fetch(`${simUrl()}/__security/sent`)).json()) as { sent: { account: string }[] };
  expect(sent.sent.filter((c) => c.account === '5512345')).toEqual([]);
  expect(await page.getByTestId('verify-dialog').count()).toBe(0);
  await app.close();
});

const REMOVAL_TICK =
  'I still want to delete my account and I understand that I will not be able to get my account balance back after I delete my account';

/** The condition's mark as a screen reader names it, and the sign it draws. */
const conditionMark = async (page: Page, testId: string) => {
  const mark = page.getByTestId(testId).getByRole('img');
  return [await mark.getAttribute('aria-label'), await mark.innerText()];
};

it('deletion is refused while any wallet holds funds in orders, ticked or not; each condition is named met or not', async () => {
  const token = 'tok-bind-removal';
  await setRecord(token, { bind_email: 'rm@qor.test', email_auth: 1 });
  // the day's commission is frozen: in the commission account, not in spot or a perpetual
  await fetch(`${simUrl()}/__assets/wallet`, {
    method: 'POST',
    body: JSON.stringify({ token, rebate: { USDT: { available: '12.34', frozen: '1.5' } } }),
  });
  const app = await atCentre(token, '80207');
  const { page } = app;
  await page.getByTestId('safe-account-manage').click();
  await page.getByTestId('account-removal-card').click();
  const conditions = page.getByTestId('removal-conditions');
  await expect.poll(() => page.getByTestId('removal-no-orders').getAttribute('data-ok')).toBe('no');
  expect(await conditions.getAttribute('data-can-confirm')).toBe('no');
  expect(await conditionMark(page, 'removal-no-orders')).toEqual(['Condition not met', '✕']);
  expect(await conditionMark(page, 'removal-cleared')).toEqual(['Condition not met', '✕']);
  // the tick is a check box to a screen reader, named by its sentence and saying whether it is ticked
  const tick = (checked: boolean) =>
    page
      .getByTestId('removal-mandatory')
      .and(page.getByRole('checkbox', { name: REMOVAL_TICK, exact: true, checked }))
      .count();
  expect(await tick(false)).toBe(1);
  const box = () => page.getByTestId('removal-mandatory').locator('img').getAttribute('src');
  expect(await box()).toMatch(/zx_list_unselected\.svg$/);
  await page.getByTestId('removal-mandatory').click();
  expect(await tick(true)).toBe(1);
  // ticked, the box is green like the conditions met, not the accent's yellow
  expect(await box()).toMatch(/zx_tick_box_green\.svg$/);
  expect(await conditions.getAttribute('data-can-confirm')).toBe('no');
  // the button that does nothing looks it: the kit's disabled fill, not the main button's
  const fills = await page
    .getByTestId('account-frozen-removal-page-submit')
    .evaluate((el) => [el, ...el.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundColor));
  expect(fills).toContain('rgb(247, 247, 247)');
  expect(fills).not.toContain('rgb(252, 204, 58)');
  await page.getByTestId('account-frozen-removal-page-submit').click();
  expect(await page.getByTestId('dialog-confirm').count()).toBe(0);
  expect((await simState(token)).removed).toBe(false);
  await screenshot(page, 'security-removal-refused');

  // nothing frozen any more: opened again, the first condition is met, the balances still are not
  await fetch(`${simUrl()}/__assets/wallet`, {
    method: 'POST',
    body: JSON.stringify({ token, rebate: { USDT: '12.34' } }),
  });
  await page.goBack();
  await page.getByTestId('account-removal-card').click();
  await expect.poll(() => page.getByTestId('removal-no-orders').getAttribute('data-ok')).toBe('yes');
  expect(await conditionMark(page, 'removal-no-orders')).toEqual(['Condition met', '✓']);
  expect(await conditionMark(page, 'removal-cleared')).toEqual(['Condition not met', '✕']);
  await app.close();
});

it('a new account registered from the first run is deleted to its end: ticked for its balance, verified, signed out, refused at sign-in from the app start', async () => {
  const app = await openApp();
  const { page } = app;
  await registerFromFirstRun(page, 'gone@qor.test');
  await page.getByTestId('home-page').waitFor(WAIT);
  await drawerToCentre(page);
  await page.getByTestId('safe-account-manage').click();
  await page.getByTestId('account-removal-card').click();
  // nothing of a new account is held by an order, but it holds a balance: the tick lets it go
  const conditions = page.getByTestId('removal-conditions');
  await expect.poll(() => page.getByTestId('removal-no-orders').getAttribute('data-ok'), WAIT).toBe('yes');
  expect(await conditionMark(page, 'removal-cleared')).toEqual(['Condition not met', '✕']);
  expect(await conditions.getAttribute('data-can-confirm')).toBe('no');
  await page.getByTestId('removal-mandatory').click();
  expect(await conditions.getAttribute('data-can-confirm')).toBe('yes');
  await screenshot(page, 'security-removal-new-account');
  await page.getByTestId('account-frozen-removal-page-submit').click();
  await confirmToEmailCode(page);
  await page.getByTestId('verify-submit').click();
  await page.getByText('Account deleted').waitFor(WAIT);
  await signedOutToLogin(page);
  const sent = await seen('/mapi/user/cancel');
  expect((await simState(sent.at(-1)!.headers.token!)).removed).toBe(true);
  expect(appErrors(app)).toEqual([]);
  // from the app's start, the drawer's sign-in refuses the deleted account
  await page.reload();
  await page.getByTestId('home-page').waitFor(WAIT);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-user').click();
  await page.getByTestId('login-form').waitFor(WAIT);
  await signInRefused(
    page,
    'gone@qor.test',
    PASSWORD,
    'The account has been deleted',
    'security-deleted-sign-in',
  );
  await app.close();
});

it('a user who must bind an e-mail address is asked at start; after the grace time only the button closes the prompt, which opens the binding page', async () => {
  const config = (body: Record<string, unknown>) =>
    fetch(`${simUrl()}/__app-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await config({
    need_bind_email: true,
    bind_email_out_time: true,
    bind_email_notice: 'Bind an e-mail address to keep withdrawing.',
  });
  try {
    const app = await atCentre('tok-bind-prompt', '80210');
    const { page } = app;
    const prompt = page
      .getByRole('dialog')
      .filter({ hasText: 'Bind an e-mail address to keep withdrawing.' });
    await prompt.waitFor();
    // the back gesture leaves the forced prompt up
    await page.goBack();
    await prompt.getByRole('button', { name: 'Bind Email' }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByTestId('bind-phone-page').waitFor();
    expect(await page.getByTestId('bind-phone-page-title').innerText()).toMatch(/mail/i);
    await app.close();
  } finally {
    await config({ need_bind_email: false, bind_email_out_time: false, bind_email_notice: '' });
  }
});
