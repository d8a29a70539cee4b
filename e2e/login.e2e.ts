/*
 * Drives registration and sign-in in a browser, by e-mail and by phone, together with the slider
 * captcha, the country picker, app links and the refusals a user can meet. A test prepares
 * accounts, limits or faults in the simulator, opens the app, works the forms and then checks the
 * routes, the user's state and the requests the simulator recorded. That request log is the
 * evidence for what was sent, how often, or that nothing was sent. Signing in takes two steps,
 * account and password first and then a code in a sheet, so helpers for the first step leave the
 * user signed out.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
} from './harness';
import {
  CODE,
  dragKnob,
  hookSignIn,
  input,
  laterRun,
  PASSWORD,
  POLL,
  routes,
  type TestWindow,
  user,
} from './sign_in_steps';

afterAll(closeBrowser);

// Some tests take the first logged request of a path or expect none at all, so they need a log
// with nothing left over from the test before.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/**
 * The answer is parsed even where the caller drops it, so a control that does not reply in JSON
 * fails the test at this point.
 */
async function loginControl(action: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${simUrl()}/__login/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * A logged request reduced to what the tests compare: `params` joins the query and the form body,
 * so a check need not know which of the two carried a field.
 */
interface SeenRequest {
  params: Record<string, string>;
  headers: Record<string, string>;
}

/** Requests the simulator saw (all, or one path's), with their form fields read. */
async function requests(path?: string): Promise<SeenRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const res = await fetch(`${simUrl()}/__sim/requests${query}`);
  const seen = (await res.json()) as {
    rawBody: string;
    query: Record<string, string>;
    headers: Record<string, string>;
  }[];
  // Body fields are spread last and win over query fields of the same name: `?code=1` with
  // `code=2` in the body gives '2'.
  return seen.map((r) => ({ params: { ...r.query, ...formFields(r.rawBody) }, headers: r.headers }));
}

/** The fields of a multipart or url-encoded form body. */
function formFields(body: string): Record<string, string> {
  // A multipart body opens with the two dashes of its boundary; anything else is read as
  // url-encoded, and an empty body yields no fields.
  if (!body.startsWith('--')) return Object.fromEntries(new URLSearchParams(body));
  const fields: Record<string, string> = {};
  // A part counts only if a blank line follows right after its name, as in
  // `name="code"\r\n\r\n77\r\n`, which gives code '77'. A part with a file name or a content type
  // after the name is passed over. A value ends at its first carriage return, and a repeated name
  // keeps its last value.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]!] = m[2]!;
  return fields;
}

/** Gets a code: the send button, then the host's slider captcha (sign-in and registration ask for it). */
async function sendCode(page: Page): Promise<void> {
  // Counted before the tap because one test asks for a code twice: if the log already holds 1
  // request, the poll at the end must wait for 2 and not be content with the old one.
  const before = (await requests('/mapi/site/send-sms')).length;
  await page.getByTestId('send-code-button').first().click();
  await page.getByTestId('host-slider-knob').waitFor();
  // the captcha's close is the app's plain mark, not the browser's default button
  const close = page.getByTestId('host-slider-captcha').getByRole('button', { name: 'Close' });
  expect(
    await close.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.borderTopStyle, style.backgroundColor, style.position];
    }),
  ).toEqual(['none', 'rgba(0, 0, 0, 0)', 'absolute']);
  await dragKnob(page);
  await expect.poll(async () => (await requests('/mapi/site/send-sms')).length, POLL).toBe(before + 1);
}

/**
 * Opens the page through its app link, so it works from whichever page is showing. The shell's
 * hook must already be on the window.
 */
async function openSignIn(app: AppSession): Promise<void> {
  await app.page.evaluate(() => (window as TestWindow).__qorShell!.pushClick('flutterApp://loginMainPage'));
  await app.page.getByTestId('login-form').waitFor();
}

/**
 * Covers the first step only and returns right after the tap. The caller waits for what should
 * follow: the code sheet, a toast or a notice.
 */
async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  await input(page, 'login-account').fill(account);
  await input(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

it('first run: registers with e-mail and is signed in at once on the index page; signs out and back in by e-mail', async () => {
  // every line the app writes, the routine ones too: none may hold a secret
  const app = await openApp('', { routineLines: true });
  const logs: string[] = [];
  app.page.on('console', (m) => logs.push(m.text()));
  await app.page.getByTestId('splash-skip').click();
  // A first run opens on the registration tab.
  await app.page.getByTestId('register-form').waitFor();
  // the links keep the spaces around them
  expect(await app.page.getByTestId('register-terms').innerText()).toContain(
    'agree to Zentrax Terms of Use and Privacy Policy',
  );
  // the password hint wraps onto a second line: nothing of it is cut at the field's end
  const hint = app.page
    .getByTestId('register-password')
    .getByText('Password must be 8-20 characters long, with at least 1 number and 1 uppercase letter');
  const fits = await hint.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Pieces of text on one line share a top edge, so the number of distinct tops is the number of
    // lines. Rounding keeps fractions from splitting a line: tops 100.2, 100.4 and 118.2 give
    // {100, 118}, which is 2 lines.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return {
      wide: el.scrollWidth <= el.clientWidth,
      tall: el.scrollHeight <= el.clientHeight + 1,
      lines: tops.size,
    };
  });
  expect(fits).toEqual({ wide: true, tall: true, lines: 2 });
  await screenshot(app.page, 'login-first-run-register');
  await input(app.page, 'register-account').fill('alice@qor.test');
  // a screen reader hears which rules the password typed so far meets, not only the marks drawn
  await input(app.page, 'register-password').fill('secret1');
  // 'secret1' has 7 characters, one digit and no capital, so only the middle rule is met. Polled,
  // as the list is redrawn after the typing.
  await expect
    .poll(() => app.page.getByTestId('psd-rules').ariaSnapshot(), POLL)
    .toBe(
      [
        '- list:',
        '  - listitem: At least 8 characters , Not met',
        '  - listitem: At least 1 number , Met',
        '  - listitem: At least 1 uppercase letter , Not met',
      ].join('\n'),
    );
  await input(app.page, 'register-password').fill(PASSWORD);
  await app.page.getByTestId('register-submit').click();
  await app.page.getByTestId('verify-email-input').waitFor();
  await sendCode(app.page);
  await app.page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await app.page.getByTestId('verify-submit').click();
  await app.page.getByTestId('index-page').waitFor();
  await expect.poll(() => routes(app.page), POLL).toEqual(['indexPage']);
  expect((await user(app.page)).isLogin).toBe(true);
  const [registered] = await requests('/mapi/center/common/register');
  // Only the listed fields are compared. An e-mail account is sent with an empty area code.
  expect(registered?.params).toMatchObject({
    account: 'alice@qor.test',
    area_code: '',
    code: CODE,
    is_organic: '1',
  });
  // The password must not travel as it was typed.
  expect(registered?.params.password).not.toBe(PASSWORD);

  await app.page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
  expect((await user(app.page)).isLogin).toBe(false);
  await openSignIn(app);
  // The account typed at registration is remembered for e-mail sign-in.
  expect(await input(app.page, 'login-account').inputValue()).toBe('alice@qor.test');
  // This is a full second sign-in, with a code and a captcha of its own, and not a resumed
  // session.
  await fillSignIn(app.page, 'alice@qor.test', PASSWORD);
  await app.page.getByTestId('verify-email-input').waitFor();
  // the first step's spinner is gone once the sheet asks for the code
  await app.page.getByTestId('zx-loading').waitFor({ state: 'detached' });
  await screenshot(app.page, 'login-verification-sheet');
  await sendCode(app.page);
  await app.page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await app.page.getByTestId('verify-submit').click();
  await expect.poll(() => routes(app.page), POLL).toEqual(['indexPage']);
  expect((await user(app.page)).isLogin).toBe(true);
  // Runs before the app is closed, since the storage is read inside the page. The code is sought
  // only as a quoted string or right after an equals sign, so the same digits in the middle of a
  // longer number do not count as a leak.
  await scanForSecrets(app, logs, [PASSWORD, await sentToken(), `"${CODE}"`, `=${CODE}`]);
  await app.close();
});

it('signs in by phone through the country picker and goes back to the page that asked', async () => {
  // The account is created in the simulator directly, with number and area code kept apart, so the
  // test can start at sign-in without registering.
  await loginControl('user', { account: '91234567', areaCode: '81', password: PASSWORD });
  const app = await laterRun();
  // Assets needs a user: it asks for sign-in.
  await app.page.getByTestId('tab-4').click();
  await app.page.getByTestId('login-form').waitFor();
  await app.page.getByTestId('login-mode-switch').click();
  await app.page.getByTestId('area-code-select').click();
  await app.page.getByTestId('country-page').waitFor();
  await input(app.page, 'country-search').fill('jap');
  await app.page.getByTestId('country-results').getByText('Japan').waitFor();
  await screenshot(app.page, 'login-country-search');
  await app.page.getByTestId('country-results').getByText('Japan').click();
  await app.page.getByTestId('login-form').waitFor();
  await expect.poll(() => app.page.getByTestId('area-code-select').textContent(), POLL).toContain('+81');
  await fillSignIn(app.page, '91234567', PASSWORD);
  await app.page.getByTestId('verify-phone-input').waitFor();
  await sendCode(app.page);
  await app.page.getByTestId('verify-phone-input').locator('input').fill(CODE);
  await app.page.getByTestId('verify-submit').click();
  // The whole route list is compared, so the sign-in and country pages must both have left it.
  await expect.poll(() => routes(app.page), POLL).toEqual(['indexPage']);
  expect((await user(app.page)).isLogin).toBe(true);
  const [first] = await requests('/mapi/center/common/login');
  // The pick reaches the request in two fields: the area code without the plus sign the button
  // shows, and the country's symbol.
  expect(first?.params).toMatchObject({ account: '91234567', area_code: '81', country_symbol: 'japan' });
  await app.close();
});

it('the slider captcha speaks the app language', async () => {
  const app = await openApp();
  await hookSignIn(app.page, null, { laterRun: true, settings: { kLocaleCode: 'ru' } });
  // The app was already running when the locale was handed over, so it is loaded again to start up
  // with it.
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor({ state: 'attached' });
  await app.page.evaluate(() =>
    (window as TestWindow).__qorShell!.pushClick('flutterApp://loginMainPage?index=1'),
  );
  await app.page.getByTestId('register-form').waitFor();
  await input(app.page, 'register-account').fill('rita@qor.test');
  await input(app.page, 'register-password').fill(PASSWORD);
  await app.page.getByTestId('register-submit').click();
  await app.page.getByTestId('verify-email-input').waitFor();
  await app.page.getByTestId('send-code-button').first().click();
  const captcha = app.page.getByTestId('host-slider-captcha');
  await captcha.getByText('Проведите для проверки', { exact: true }).waitFor();
  // The knob's accessible name is an attribute of its own, so the visible text being translated
  // does not prove that this one is.
  expect(await app.page.getByTestId('host-slider-knob').getAttribute('aria-label')).toBe(
    'Проведите для проверки',
  );
  await screenshot(app.page, 'login-slider-ru');
  await app.close();
});

it('refuses a forbidden country in area-code mode with the sign-in limit notice', async () => {
  const app = await laterRun();
  await openSignIn(app);
  await app.page.getByTestId('login-mode-switch').click();
  await app.page.getByTestId('area-code-select').click();
  await app.page.getByTestId('country-normal').getByText('Cuba').waitFor();
  // The list the sign-in page loaded shows at once; only a pull loads it again.
  const loaded = (await requests('/mapi/country/list')).length;
  const countries = app.page.getByTestId('country-list');
  // the page has slid in before the finger goes down
  await expect.poll(async () => (await countries.boundingBox())?.x, POLL).toBe(0);
  const list = (await countries.boundingBox())!;
  await app.page.mouse.move(list.x + 200, list.y + 300);
  await app.page.mouse.down();
  // The pull covers 120 pixels in 8 moves of 15, so the list sees a finger travelling and not a
  // single jump.
  await app.page.mouse.move(list.x + 200, list.y + 420, { steps: 8 });
  await app.page.mouse.up();
  // Exactly one more request than before the pull: opening the picker added none, and the pull
  // adds one.
  await expect.poll(async () => (await requests('/mapi/country/list')).length, POLL).toBe(loaded + 1);
  await app.page.getByTestId('country-normal').getByText('Cuba').click();
  await app.page.getByTestId('region-notice').getByText('does not serve temporarily').waitFor();
  await screenshot(app.page, 'login-country-refused');
  // The refusal must not close the picker; the user is still there to choose another country.
  expect(await app.page.getByTestId('country-page').isVisible()).toBe(true);
  await app.close();
});

it('reads link arguments as text: an invitation opens registration filled in, a bad index the sign-in tab', async () => {
  const app = await laterRun();
  // The link is passed as an argument because the callback runs in the browser, where the test's
  // own variables do not exist.
  const shell = (link: string) =>
    app.page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);
  await shell('flutterApp://loginMainPage?index=1&inviteId=ABC');
  await app.page.getByTestId('register-form').waitFor();
  const invite = input(app.page, 'register-invite');
  // The invitation code must be filled in and also locked against editing.
  expect([await invite.inputValue(), await invite.isDisabled()]).toEqual(['ABC', true]);
  // Leaving registration with a sign-up bonus to lose asks first; Quit leaves.
  await app.page.getByTestId('login-close').click();
  await app.page.getByTestId('register-confirm').waitFor();
  await screenshot(app.page, 'login-register-leave');
  await app.page.getByTestId('register-confirm-quit').click();
  await expect.poll(() => routes(app.page), POLL).toEqual(['indexPage']);
  await shell('flutterApp://loginMainPage?index=x');
  await app.page.getByTestId('login-form').waitFor();
  await app.page.getByTestId('login-close').click();
  // 'maybe' is neither true nor false, and `%7B%7D` decodes to `{}`; with both, the country page
  // must still open.
  await shell('flutterApp://loginSelectCountryPage?selectCountry=maybe&from=%7B%7D');
  await app.page.getByTestId('country-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('shows the limit strip and the IP notice when the IP address blocks sign-in, and sends no sign-in', async () => {
  // Set before the app starts, so the limit is already in force when the sign-in page opens.
  await loginControl('region', { ipLogin: 1 });
  const app = await laterRun();
  await openSignIn(app);
  await app.page.getByTestId('login-limit-strip').getByText('Login Limited').waitFor();
  const notice = app.page.getByTestId('region-notice');
  await notice.getByText('Based on your IP address').waitFor();
  await notice.getByTestId('region-notice-service').getByText('customer service').waitFor();
  await screenshot(app.page, 'login-ip-limited');
  await app.page.goBack();
  await notice.waitFor({ state: 'detached' });
  await fillSignIn(app.page, 'carol@qor.test', PASSWORD);
  await notice.getByText('Based on your IP address').waitFor();
  // Read only after the notice has come back, when the tap has had its effect. An empty log shows
  // that the page itself held the sign-in back, and not that the service refused it.
  expect(await requests('/mapi/center/common/login')).toEqual([]);
  await app.close();
});

it('shows the wrong-code and wrong-password messages, and the lock after five wrong passwords', async () => {
  await loginControl('user', { account: 'bob@qor.test', password: PASSWORD });
  const app = await laterRun();
  await openSignIn(app);
  // The password is right here, so the sheet opens and the wrong code is the only thing that can
  // fail.
  await fillSignIn(app.page, 'bob@qor.test', PASSWORD);
  await app.page.getByTestId('verify-email-input').locator('input').fill('9999');
  await app.page.getByTestId('verify-submit').click();
  await app.page.getByTestId('zx-toast').getByText('Incorrect verification code').waitFor();
  // The sheet stays for another try.
  expect(await app.page.getByTestId('verify-email-input').isVisible()).toBe(true);
  // Going back closes just the sheet. The form under it keeps the account, so the loop below fills
  // in passwords only.
  await app.page.goBack();
  await app.page.getByTestId('verify-email-input').waitFor({ state: 'detached' });

  // Attempts 1 to 4 must announce 4, 3, 2 and 1 left. The text differs on each turn, so a toast
  // still showing from the previous try cannot satisfy the wait. The fifth try stands outside the
  // loop because it is answered by the lock message.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await input(app.page, 'login-password').fill(`Wrong${attempt}x`);
    await app.page.getByTestId('login-submit').click();
    await app.page
      .getByTestId('zx-toast')
      .getByText(`${5 - attempt} attempts left`)
      .waitFor();
  }
  await input(app.page, 'login-password').fill('Wrong5x');
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('zx-toast').getByText('The account is locked').waitFor();
  await screenshot(app.page, 'login-locked');
  // Locked: even the right password is refused.
  await input(app.page, 'login-password').fill(PASSWORD);
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('zx-toast').getByText('The account is locked').waitFor();
  expect((await user(app.page)).isLogin).toBe(false);
  await app.close();
});

/** The signed-in user's token, as the app sends it with its requests. */
async function sentToken(): Promise<string> {
  const seen = await requests();
  // A token may travel as a header or as a form field. The last match in the log is taken, so
  // after signing out and in again it is not the first session's token that is looked for.
  const token = seen
    .map((r) => r.headers.token ?? r.params.token ?? '')
    .filter((t) => t.startsWith('sim-'))
    .at(-1);
  // Stopping here keeps the scan from searching for a secret that was never found.
  if (!token) throw new Error('no request carried a token');
  return token;
}

/** No storage (IndexedDB, localStorage, cookies) and no console line holds a secret in clear. */
async function scanForSecrets(
  app: AppSession,
  logs: readonly string[],
  secrets: readonly string[],
): Promise<void> {
  const dump = await app.page.evaluate(async () => {
    const out: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, an existing database comes at the version it has and no
        // upgrade is started.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        // JSON would write an ArrayBuffer as `{}` and a byte view as a list of numbers, and text
        // inside either would go unseen. Decoding the bytes first makes such text searchable.
        const bytes = (v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v;
        // The replacer is also called for nested values, so bytes deep inside a record are decoded
        // too.
        out.push(JSON.stringify(values, (_k, v) => bytes(v)));
      }
      db.close();
    }
    return out.join('\n');
  });
  // With nothing stored the dump is just two empty objects and two line breaks, 6 characters, and
  // the search below would pass without having looked at anything.
  expect(dump.length).toBeGreaterThan(100);
  for (const secret of secrets) {
    expect(dump, 'storage').not.toContain(secret);
    expect(logs.join('\n'), 'console').not.toContain(secret);
  }
}

it('a code check left without an answer is asked again as the same request on the next tap', async () => {
  const CHECK = '/mapi/center/common/login-check';
  await loginControl('user', { account: 'dora@qor.test', password: PASSWORD });
  const app = await laterRun();
  await openSignIn(app);
  await fillSignIn(app.page, 'dora@qor.test', PASSWORD);
  await app.page.getByTestId('verify-email-input').locator('input').fill(CODE);
  // Set only after the password step, so that step is answered normally and just the code check
  // loses its reply.
  await simControl('fault', { path: CHECK, dropReply: true });
  await app.page.getByTestId('verify-submit').click();
  await app.page.getByTestId('zx-toast').getByText('Cannot reach the server').waitFor();
  expect((await user(app.page)).isLogin).toBe(false);
  // The fault is lifted before the second tap, which can then be answered. The code is not typed
  // again, so the sheet must have kept it.
  await simControl('fault', { path: CHECK }, 'DELETE');
  await app.page.getByTestId('verify-submit').click();
  await expect.poll(() => routes(app.page), POLL).toEqual(['indexPage']);
  expect((await user(app.page)).isLogin).toBe(true);
  // every check the simulator saw (the browser resends one whose connection dropped) was one request
  const checks = await requests(CHECK);
  // A single logged check would make the comparison below true by itself, so at least two are
  // required.
  expect(checks.length).toBeGreaterThan(1);
  // Three checks with the same `randomstr` and `requestid` collapse into 1 entry; a tap that made
  // up a new pair would give 2.
  expect(new Set(checks.map((r) => `${r.params.randomstr} ${r.headers.requestid}`)).size).toBe(1);
  await app.close();
});
