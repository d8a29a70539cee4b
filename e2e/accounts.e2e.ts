/*
 * Drives the account pages in a real browser against the simulator: switching between saved
 * accounts, deleting them, the user centre, password reset, QR sign-in and the add-account forms.
 * A test first creates its users in the simulator, then starts an app run with `laterRun`, acts
 * through the page and closes the run. Results are checked from three sides: what the page shows,
 * what the app's hooks on `window` report, and which requests the simulator recorded. The
 * simulator is shared state, so it is reset before a test starts, while the browser stays open
 * until the last test is done.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { focusText } from './keyboard_steps';
import { settingsWritten } from './page_state';
import {
  enterEmailCode,
  input,
  laterRun,
  PASSWORD,
  POLL,
  routes,
  seen,
  signIn,
  type TestWindow,
  user,
} from './sign_in_steps';

afterAll(closeBrowser);

// The order matters: a reset also brings the simulator's start-up pop-ups back, so they are
// switched off after it. The reset also lets the tests compare recorded requests with fixed
// numbers such as 0 or 2.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/**
 * Hands the link to the running app through its shell hook, so the page is not reloaded and its
 * signed-in state stays. The link goes in as an argument because the callback runs inside the
 * browser, where it cannot reach this scope. The hook must already be on `window`.
 */
const open = (page: Page, link: string) =>
  page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);

/**
 * The body decides the method: `control('/__accounts/switches')` is a GET that reads, while
 * `control('/__accounts/refuse', { uid })` is a POST. Even an empty object counts as a body and
 * posts.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses whatever comes back as JSON, so a path used here has to answer with a JSON body; the
  // HTTP status is not looked at.
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The uid is turned into a string because it is later compared with `data-uid` attributes, which
 * the DOM gives as strings.
 */
async function makeUser(account: string): Promise<string> {
  return String((await control('/__login/user', { account, areaCode: '', password: PASSWORD })).uid);
}

it(
  'two saved accounts switch without a password; a refused switch keeps the account in use and opens add-account',
  async () => {
    const alice = await makeUser('alice@qor.test');
    const bob = await makeUser('bob@qor.test');
    const app = await laterRun();
    const { page } = app;
    // Bob signs in and out first, so he is left as a saved account while Alice, signed in last, is
    // the one in use. The switch below needs exactly that start.
    await signIn(page, 'bob@qor.test');
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await signIn(page, 'alice@qor.test');
    expect((await user(page)).uid).toBe(alice);

    await open(page, 'flutterApp://userCenterPage');
    await page.getByTestId('user-center-email').getByText('alice@qor.test').waitFor();
    await page.getByTestId('user-center-switch').click();
    await page.getByTestId('change-account-page').waitFor();
    // A locator is looked up afresh each time it is used, so this one still counts correctly after
    // the page has been left and come back to.
    const rows = page.getByTestId('account-row');
    await expect.poll(() => rows.count(), POLL).toBe(2);
    expect(await page.locator('[data-testid="account-row"][data-current="1"]').getAttribute('data-uid')).toBe(
      alice,
    );
    await screenshot(page, 'accounts-switch-list');
    // a screen reader hears which account its Delete removes
    await page.getByRole('button', { name: 'Delete bob@qor.test', exact: true }).waitFor();

    // Both password sign-ins above have already been recorded here. The check after the switch
    // therefore compares with this number and not with zero.
    const before = (await seen('/mapi/center/common/login')).length;
    // by keyboard: the first stop after "Add account" is the other account, Enter switches to it
    await page.getByTestId('add-account-link').focus();
    await page.keyboard.press('Tab');
    // The row is found with `closest`, so it does not matter whether the focus is on the row
    // itself or on something inside it. The second argument is the failure message, telling where
    // the focus really was.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('[data-testid="account-row"]')?.getAttribute('data-uid'),
      ),
      await focusText(page),
    ).toBe(bob);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await user(page)).uid, POLL).toBe(bob);
    await page.getByText('Switch account login successfully').waitFor();
    // no password: nothing went through the sign-in again
    expect((await seen('/mapi/center/common/login')).length).toBe(before);
    // Compares the whole list, so one Enter that sent the switch twice would fail here as well as
    // one that switched to the wrong account.
    expect(await control('/__accounts/switches')).toEqual({ switches: [{ uid: bob }] });
    await expect
      .poll(
        () => page.locator('[data-testid="account-row"][data-current="1"]').getAttribute('data-uid'),
        POLL,
      )
      .toBe(bob);

    // Set only now, after Bob's switch has gone through: from here the simulator turns down a
    // switch to Alice, although her row is still in the list.
    await control('/__accounts/refuse', { uid: alice });
    await page.locator(`[data-testid="account-row"][data-uid="${alice}"]`).click();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('addAccountPage');
    await page.getByText('This account must sign in again').waitFor();
    const now = await user(page);
    // A refusal must neither sign the user out nor leave a half-made switch: the app is still
    // signed in, and still as Bob.
    expect([now.isLogin, now.uid]).toEqual([true, bob]);
    // One request for Bob's accepted switch and one for Alice's refused one. The second shows that
    // the app did ask the server before opening add-account.
    expect(await seen('/mapi/user-account/switch-login')).toHaveLength(2);
    // add-account opens pre-filled with the refused account; signing in there switches to it
    await page.getByTestId('add-account-form').waitFor();
    await expect.poll(() => input(page, 'add-account-account').inputValue(), POLL).toBe('alice@qor.test');
    await screenshot(page, 'accounts-add-account-prefilled');
    await input(page, 'add-account-password').fill(PASSWORD);
    await page.getByTestId('add-account-submit').click();
    await enterEmailCode(page);
    await expect.poll(async () => (await user(page)).uid, POLL).toBe(alice);
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('changAccountPage');
    await expect
      .poll(
        () => page.locator('[data-testid="account-row"][data-current="1"]').getAttribute('data-uid'),
        POLL,
      )
      .toBe(alice);
    // Alice was in the list already, so signing in with her password again must renew her row and
    // not add a third.
    expect(await rows.count()).toBe(2);
    // the signed-in record is sealed, then written: a reload aborts a write still in flight
    await settingsWritten(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor({ state: 'attached' });
    // The reload cleared `window`. Wait until the app has put its test hook back before asking for
    // its state.
    await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
    await expect.poll(async () => (await user(page)).uid, POLL).toBe(alice);
    await app.close();
  },
  SETUP_MS,
);

it(
  'deleting a saved account by the keyboard leaves the focus on the next Delete, then on Add account',
  async () => {
    for (const account of ['carol@qor.test', 'bob@qor.test', 'alice@qor.test']) await makeUser(account);
    const app = await laterRun();
    const { page } = app;
    // The sign-in order sets up the list used below: Alice, last in, is the account in use, and
    // Bob and Carol are the two that can be deleted.
    await signIn(page, 'carol@qor.test');
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await signIn(page, 'bob@qor.test');
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await signIn(page, 'alice@qor.test');
    // the road a user takes: the avatar's drawer, the user centre, Switch account
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('drawer-user').click();
    await page.getByTestId('user-center-switch').click();
    await page.getByTestId('change-account-page').waitFor();
    await expect.poll(() => page.getByTestId('account-row').count(), POLL).toBe(3);
    // Names the focused element by its `aria-label`, which tells the Delete buttons apart by
    // account, and falls back to its text when there is no such attribute, as a plain text button
    // may have none.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    // bob, used after carol, is the upper of the two rows with a Delete
    await page.getByRole('button', { name: 'Delete bob@qor.test', exact: true }).focus();
    // The loop never sets the focus itself. The first Enter deletes Bob and must land on Carol's
    // Delete; the second Enter then deletes Carol from there, and with no Delete left the focus
    // goes to "Add account". A wrong landing in the first pass would spoil the second.
    for (const next of ['Delete carol@qor.test', 'Add account']) {
      await page.keyboard.press('Enter');
      await page.locator('[role="dialog"][aria-modal="true"]').getByTestId('dialog-confirm').click();
      await expect.poll(focused, POLL).toBe(next);
    }
    expect(await page.getByTestId('account-row').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

// Someone at a locked account's lock page who signs in with another account, say their own.
it.each([
  ['leaves the lock page', 'back'],
  ["taps the lock page's Switch Account", 'Switch Account'],
])(
  'a saved account behind its security lock is not switched to by its token when one %s',
  async (_, button) => {
    const alice = await makeUser('alice@qor.test');
    const bob = await makeUser('bob@qor.test');
    const app = await laterRun();
    const { page } = app;
    await signIn(page, 'alice@qor.test');
    // Setting the lock alone does not bring up the lock page here; the reload does, as the app
    // starts again with Alice's lock on.
    await page.evaluate(() => (window as TestWindow).__qorTest!.setSecurityLock(true));
    await page.reload();
    await page.getByTestId('gesture-password-page').waitFor();
    await page.getByTestId('gesture-password-page').getByRole('button', { name: button }).click();
    await page.getByTestId('gesture-password-page').waitFor({ state: 'detached' });
    // Switch Account signs Alice out onto the sign-in page; the sign-in below opens its own
    if (button === 'Switch Account') await page.getByTestId('login-close').click();
    // Both ways of leaving the lock page must end on the bare index page, so that the steps from
    // here on are the same for the two cases.
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
    await signIn(page, 'bob@qor.test');

    await open(page, 'flutterApp://changAccountPage');
    await page.getByTestId('change-account-page').waitFor();
    await expect.poll(() => page.getByTestId('account-row').count(), POLL).toBe(2);
    await page.locator(`[data-testid="account-row"][data-uid="${alice}"]`).click();
    // Alice signs in with her password instead
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('addAccountPage');
    await expect.poll(() => input(page, 'add-account-account').inputValue(), POLL).toBe('alice@qor.test');
    const now = await user(page);
    expect([now.isLogin, now.uid]).toEqual([true, bob]);
    // This is the difference from a refused switch, which opens the same pre-filled page after a
    // request. Here no switch request may go out at all, so Alice's stored token is not even
    // tried.
    expect(await seen('/mapi/user-account/switch-login')).toHaveLength(0);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it('the user centre shows the record, the nickname page changes it, and an offline logout leaves no token behind', async () => {
  await makeUser('carol@qor.test');
  const app = await laterRun();
  const { page } = app;
  await signIn(page, 'carol@qor.test');
  await open(page, 'flutterApp://userCenterPage');
  await page.getByTestId('user-center-page').waitFor();
  await page.getByTestId('user-center-email').getByText('carol@qor.test').waitFor();
  // Checked once the e-mail is on screen, so the missing phone row is not just a page that has yet
  // to fill in.
  expect(await page.getByTestId('user-center-phone').count()).toBe(0);
  await screenshot(page, 'accounts-user-center');

  await page.getByTestId('user-center-nickname').click();
  await page.getByTestId('nickname-page').waitFor();
  expect(await page.getByTestId('nickname-skip').count()).toBe(0);
  // The literal text "null" has to be treated as no nickname: the page asks for one and sends no
  // update.
  await input(page, 'nickname-input').fill('null');
  await page.getByTestId('nickname-submit').click();
  await page.getByText('Please enter your nickname.').waitFor();
  expect(await seen('/mapi/user/update')).toHaveLength(0);
  await input(page, 'nickname-input').fill('  Neo  ');
  await page.getByTestId('nickname-submit').click();
  await page.getByTestId('user-center-nickname').getByText('Neo').waitFor();
  const [update] = await seen('/mapi/user/update');
  expect(update?.rawBody).toContain('Neo');
  // The field was given two spaces on each side of "Neo". Finding the name without the leading
  // pair shows that it was trimmed before sending.
  expect(update?.rawBody).not.toContain('  Neo');

  // The whole browser context goes offline before the logout, so the server cannot be told. The
  // app must still sign out on its own and return to the index page.
  await app.context.setOffline(true);
  await page.getByTestId('user-center-logout').click();
  await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(false);
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
  // The network has to be back before the reload, or the page could not load. The write of the
  // signed-out state is awaited first, since the reload would otherwise cut it off and the old
  // record could come back.
  await app.context.setOffline(false);
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  const after = await user(page);
  expect([after.isLogin, after.heldUid]).toEqual([false, null]);
  // Read after the app was online again and reloaded, so it also rules out a logout request sent
  // late.
  expect(await seen('/mapi/user/logout')).toHaveLength(0);
  // signed in again, the account keeps the nickname it was given
  await signIn(page, 'carol@qor.test');
  await open(page, 'flutterApp://userCenterPage');
  await page.getByTestId('user-center-nickname').getByText('Neo').waitFor(WAIT);
  await app.close();
});

it('a forgotten password is reset through the codes and the new one signs in', async () => {
  await makeUser('dave@qor.test');
  const app = await laterRun();
  const { page } = app;
  await open(page, 'flutterApp://loginMainPage');
  await page.getByTestId('login-form').waitFor();
  await page.getByTestId('login-forget').click();
  await page.getByTestId('forget-page').waitFor();
  // a screen reader hears the field named as on the sign-in page, in each mode, not by its hint
  await page.getByTestId('forget-mode-switch').click();
  await page.getByRole('textbox', { name: 'Mobile Phone', exact: true }).waitFor();
  await page.getByTestId('forget-mode-switch').click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('dave@qor.test');
  await page.getByTestId('forget-next').click();
  await enterEmailCode(page);
  await page.getByTestId('set-psd-page').waitFor();
  // the page words the rule its check applies: an uppercase letter, not any letter
  expect(await page.getByTestId('set-psd-page').innerText()).toContain(
    'Password must be 8-20 characters long, with at least 1 number and 1 uppercase letter',
  );
  await input(page, 'set-psd-first').fill('NewPass99');
  // The two entries differ only in their last digit, and both meet the length, number and
  // uppercase rule. The refusal can therefore come only from the mismatch, and nothing may be
  // sent.
  await input(page, 'set-psd-again').fill('NewPass98');
  await page.getByTestId('set-psd-submit').click();
  await page.getByText('Please enter the same new password').waitFor();
  expect(await seen('/mapi/center/common/forget-password')).toHaveLength(0);
  await input(page, 'set-psd-again').fill('NewPass99');
  await screenshot(page, 'accounts-reset-password');
  await page.getByTestId('set-psd-submit').click();
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('loginMainPage');
  const [reset] = await seen('/mapi/center/common/forget-password');
  // The new password must not be readable in the request body.
  expect(reset?.rawBody).not.toContain('NewPass99');
  await page.getByTestId('login-form').waitFor();
  await input(page, 'login-account').fill('dave@qor.test');
  await input(page, 'login-password').fill('NewPass99');
  await page.getByTestId('login-submit').click();
  await enterEmailCode(page);
  await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
  await app.close();
});

it('a scanned QR sign-in shows where it comes from and is confirmed once; a link to the page approves nothing', async () => {
  await makeUser('erin@qor.test');
  const { uuid } = (await control('/__accounts/qr', {
    ip: '198.51.100.4',
    area: 'Tokyo',
    device: 'Firefox on Linux',
  })) as {
    uuid: string;
  };
  const app = await laterRun();
  const { page } = app;
  await signIn(page, 'erin@qor.test');

  // The uuid is that of a real waiting request, so "not found" is the app's answer to a link and
  // not to an unknown code. The user lands back on the index page with nothing confirmed.
  await open(page, `flutterApp://loginByScanPage?uuid=${uuid}&loginByScanEntity=x`);
  await page.getByText('This sign-in request was not found. Please scan the QR code again.').waitFor();
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
  expect(await seen('/mapi/api/scanlogin/scanlogin/confirm-login')).toHaveLength(0);

  // The account pages load with the user centre; the scanner hands them what the camera read.
  await open(page, 'flutterApp://userCenterPage');
  await page.getByTestId('user-center-page').waitFor();
  // The hook appears only after the account pages' code has loaded, so opening the user centre
  // comes first and this wait follows.
  await page.waitForFunction(() => '__qorScanText' in window);
  await page.evaluate(
    (text) => (window as { __qorScanText?: (t: string) => Promise<boolean> }).__qorScanText!(text),
    `zentrax://login?uuid=${uuid}`,
  );
  await page.getByTestId('scan-login-page').waitFor();
  await page.getByTestId('scan-login-ip').getByText('198.51.100.4').waitFor();
  await page.getByTestId('scan-login-area').getByText('Tokyo').waitFor();
  await page.getByTestId('scan-login-device').getByText('Firefox on Linux').waitFor();
  await screenshot(page, 'accounts-qr-confirm');
  await page.getByTestId('scan-login-confirm').click();
  // Asks the simulator for the request's own state, which shows that the confirmation reached the
  // server and not only that the page closed.
  await expect.poll(async () => (await control(`/__accounts/qr?uuid=${uuid}`)).state, POLL).toBe('confirmed');
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('userCenterPage');
  const [confirm] = await seen('/mapi/api/scanlogin/scanlogin/confirm-login');
  expect(confirm?.rawBody).toContain(uuid);
  await app.close();
});

/** Signed in as a new user, the add-account page opened from the user centre ("Add account"). */
async function addAccountPage(before?: () => Promise<unknown>) {
  await makeUser('first@qor.test');
  const app = await laterRun();
  const { page } = app;
  await signIn(page, 'first@qor.test');
  // Runs after the first sign-in and before the account pages open, so a region limit set here
  // cannot get in the way of that sign-in. The caller closes the app returned below.
  await before?.();
  await open(page, 'flutterApp://userCenterPage');
  await page.getByTestId('user-center-switch').click();
  await page.getByTestId('change-account-page').waitFor();
  await page.getByTestId('add-account-link').click();
  await page.getByTestId('add-account-form').waitFor();
  return app;
}

/** The "account" field of each form the simulator received on a path. */
const sentAccounts = async (path: string) =>
  (await seen(path)).map((r) => /name="account"\r\n\r\n([^\r]*)\r\n/.exec(r.rawBody)?.[1]);

it('add account offers a fresh form: Register gets exactly the typed address, and a malformed one is refused unsent', async () => {
  const app = await addAccountPage();
  const { page } = app;
  await page.getByTestId('add-account-tab').click();
  await page.getByTestId('register-form').waitFor();
  const field = input(page, 'register-account');
  // "second@qor" has no dot after the @ and is refused as malformed. Typing it key by key also
  // puts the field through its input handling for each character.
  await field.pressSequentially('second@qor');
  await input(page, 'register-password').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  await page.getByText('Please enter correct email format.').waitFor();
  expect(await sentAccounts('/mapi/common/check-account')).toEqual([]);
  await field.fill('second@qor.test');
  await page.getByTestId('register-submit').click();
  // The whole list is compared: a request left over from the refused try, a second one, or an
  // address changed on the way would each fail.
  await expect.poll(() => sentAccounts('/mapi/common/check-account'), POLL).toEqual(['second@qor.test']);
  await app.close();
});

it('add account shows the region notice bar, and a tab switch checks the region again', async () => {
  const app = await addAccountPage(() => control('/__login/region', { ipLogin: 1, ipEmailReg: 1 }));
  const { page } = app;
  const bar = page.getByTestId('add-account-limit-strip');
  await bar.getByText('Login Limited').waitFor();
  const notice = page.getByTestId('region-notice');
  await notice.getByText('Based on your IP address').waitFor();
  await screenshot(page, 'accounts-add-account-limited');
  // Going back must close only the notice on top. The count at the end shows that the add-account
  // page beneath it is still there.
  await page.goBack();
  await notice.waitFor({ state: 'detached' });
  await page.getByTestId('add-account-tab').click();
  await bar.getByText('Registration Restricted').waitFor();
  await page.getByTestId('region-switch-prompt').getByText('does not support email registration').waitFor();
  expect(await page.getByTestId('add-account-page').count()).toBe(1);
  await app.close();
});

it('add account registration: only the tick box takes the agreement; a country is asked for and confirmed, and the sign-in form takes its area code', async () => {
  const app = await addAccountPage();
  const { page } = app;
  await page.getByTestId('add-account-tab').click();
  const form = page.getByTestId('register-form');
  await form.waitFor();
  // only the tick box toggles the agreement here, not its text
  const box = page.getByTestId('register-terms-box');
  // Clicking the words must leave the box ticked; the click on the box itself then clears it. Were
  // the words a toggle too, the first check would already fail.
  await page.getByTestId('register-terms').getByText('I have read and agree to').click();
  expect(await box.isChecked()).toBe(true);
  await box.click();
  expect(await box.isChecked()).toBe(false);
  await page.getByTestId('register-mode-switch').click();
  await form.getByTestId('area-code-select').click();
  await page.getByTestId('country-normal').getByText('Brazil').click();
  const dialog = page.getByTestId('zx-dialog');
  await dialog.getByText('Once the country/region is selected, it cannot be changed').waitFor();
  await screenshot(page, 'accounts-add-account-country');
  await dialog.getByTestId('dialog-confirm').click();
  await expect.poll(() => form.getByTestId('area-code-select').textContent(), POLL).toContain('+55');
  // The same tab control leads back from registration to sign-in. That form has its own area code
  // element, so finding +55 there shows that the confirmed country is carried over between the
  // two.
  await page.getByTestId('add-account-tab').click();
  await expect.poll(() => page.getByTestId('add-account-area-code').textContent(), POLL).toContain('+55');
  await app.close();
});
