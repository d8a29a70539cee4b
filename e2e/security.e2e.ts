import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  setVisibility,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { textInsets } from './look_faults';
import { drawerToCentre, textsShown } from './security_steps';
import { hookSignIn, routes } from './sign_in_steps';

type TestWindow = { __qorTest?: QorTestHook; securitySheet?: { open(scene: string): Promise<boolean> } };

const PASSWORD = 'Passw0rd1';

beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/** Sets fields of the simulator's security record of the token's user (null removes a field). */
async function setRecord(token: string, record: Record<string, unknown>): Promise<void> {
  await fetch(`${simUrl()}/__security/user`, { method: 'POST', body: JSON.stringify({ token, record }) });
}

async function signedIn(app: AppSession, token: string, uid: string, base = appUrl()): Promise<void> {
  const { page } = app;
  if (base !== appUrl()) await page.goto(base);
  const user = { name: 'sec', nickname: 'Sec', email: 'sec@qor.test', level: '1' };
  await hookSignIn(page, { token, uid, user }, { laterRun: true });
}

/** Opens the security centre by its route from the app's start (the user centre is not built yet). */
async function startAtCentre(page: Page, base = appUrl()): Promise<void> {
  await page.goto(`${base}?link=${encodeURIComponent('flutterApp://userSafePage')}`);
}

const mark = (page: Page, row: string) => page.getByTestId(`safe-${row}-mark`);

/** Draws one stroke through the centres of the given points with pointer events. */
async function draw(page: Page, points: number[]): Promise<void> {
  const pad = page.getByTestId('gesture-pad');
  // a toast or the loading indicator takes the touches while it shows
  await page.getByTestId('zx-overlay').waitFor({ state: 'detached' });
  await expect.poll(() => pad.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  // a page slides in: draw once the pad has come to rest
  let box = await pad.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await pad.boundingBox();
      return before !== null && box !== null && before.x === box.x && before.y === box.y;
    })
    .toBe(true);
  const rest = box as { x: number; y: number; width: number; height: number } | null;
  if (!rest) throw new Error('no pad');
  const at = (i: number) => ({
    x: rest.x + ((40 + (i % 3) * 110) * rest.width) / 300,
    y: rest.y + ((40 + Math.floor(i / 3) * 110) * rest.height) / 300,
  });
  const first = at(points[0] as number);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const i of points.slice(1)) {
    const p = at(i);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

const hint = (page: Page) => page.getByTestId('gesture-hint');

/** Stores the gesture pattern 1, 2, 3, 6, 9, 8 (points 0, 1, 2, 5, 8, 7) for `uid`, as an earlier version did. */
async function storePattern(page: Page, uid: string): Promise<void> {
  await page.evaluate(
    (u) => (window as TestWindow).__qorTest!.setSetting(`sp_safe_gesture_psd${u}`, '0, 1, 2, 5, 8, 7'),
    uid,
  );
}

type OverlayWindow = { __overlaysShown?: number };

// Counts the overlays (toasts, the loading indicator) the page shows, from its start.
function countOverlays(): void {
  const w = window as unknown as OverlayWindow;
  w.__overlaysShown = 0;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (
          node instanceof Element &&
          (node.matches('[data-testid="zx-overlay"]') || node.querySelector('[data-testid="zx-overlay"]'))
        )
          w.__overlaysShown! += 1;
  }).observe(document, { childList: true, subtree: true });
}

const overlaysShown = (page: Page) =>
  page.evaluate(() => (window as unknown as OverlayWindow).__overlaysShown ?? 0);

/**
 * Draws a pattern the lock refuses and waits for its toast to show: a miss is stored before its
 * toast comes, so the next pattern, drawn while it comes, would lose its touches to it.
 */
async function missed(page: Page, points: number[]): Promise<void> {
  await page.getByTestId('zx-overlay').waitFor({ state: 'detached' });
  const before = await overlaysShown(page);
  await draw(page, points);
  await expect.poll(() => overlaysShown(page)).toBeGreaterThan(before);
}

async function typePassword(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId).locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

it('shows the record, reads an unset phone as not bound, and sets the anti-phishing code', async () => {
  const token = 'tok-sec-centre';
  await setRecord(token, {
    bind_phone: null,
    phone_auth: 0,
    email_auth: 1,
    security_level: 2,
    fish_code: '',
  });
  const app = await openApp();
  const { page } = app;
  await signedIn(app, token, '80128');
  await startAtCentre(page);
  await page.getByTestId('user-safe-page').waitFor();
  await expect.poll(() => mark(page, 'email').textContent()).toBe('ON');
  expect(await mark(page, 'phone').textContent()).toBe('Not Binded');
  expect(await page.getByTestId('safe-phone').getAttribute('data-red-dot')).toBe('yes');
  expect(await page.getByTestId('safe-level-text').textContent()).toBe('Medium');
  expect(await page.getByTestId('safe-level-desc').textContent()).toContain('phone verification');
  await expect.poll(() => page.getByTestId('safe-login-platform').textContent()).toBe('Android');
  expect(await mark(page, 'fishing-code').textContent()).toBe('Not Set');
  await screenshot(page, 'security-centre');

  await page.getByTestId('safe-fishing-code').click();
  // the keyboard lands in the field; what it types is filtered, and Enter is Confirm: a second Enter
  // while the save is out sends nothing more
  const input = page.getByTestId('fishing-code-input').locator('input');
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('ab_c-1 2[x]');
  expect(await input.inputValue()).toBe('abc12x');
  // the typed code keeps the field's inner margin off the box's edges
  const insets = await textInsets(page.getByTestId('fishing-code-input'));
  expect(insets.left).toBeGreaterThanOrEqual(8);
  expect(insets.right).toBeGreaterThanOrEqual(8);
  const SAVE = '/mapi/api/user/fishcode/add';
  const saves = async () =>
    (await simControl(`requests?path=${SAVE}`, undefined, 'GET')) as {
      rawBody: string;
    }[];
  await simControl('fault', { path: SAVE, hold: true });
  try {
    await input.press('Enter');
    await expect.poll(async () => (await saves()).length).toBe(1);
    await input.press('Enter');
  } finally {
    await simControl('fault', { path: SAVE }, 'DELETE');
  }
  await page.getByTestId('fishing-code-dialog').waitFor({ state: 'detached' });
  await expect.poll(() => mark(page, 'fishing-code').textContent()).toBe('abc12x');
  const saved = await saves();
  expect(saved).toHaveLength(1);
  expect(saved[0]?.rawBody).toContain('abc12x');
  await screenshot(page, 'security-fishing-code-set');
  expect(app.errors).toEqual([]);
  await app.close();
});

// Every toast holds the pad for its 1.5 s, so this walk takes about 40 s on a quiet machine.
it(
  'sets the gesture lock, lets the pattern in, refuses after five misses and resets with the password',
  async () => {
    const token = 'tok-sec-gesture';
    const uid = '80129';
    const app = await openApp();
    const { page } = app;
    await page.addInitScript(countOverlays);
    await signedIn(app, token, uid);
    await startAtCentre(page);
    await page.getByTestId('user-safe-page').waitFor();
    await expect.poll(() => page.getByTestId('safe-lock-gesture').getAttribute('data-on')).toBe('no');

    // switching on asks for the login password first, the keyboard in its field; a wrong one keeps
    // the sheet open, the right one goes with the keyboard's Enter
    await page.getByTestId('safe-lock-gesture-switch').click();
    await page.getByTestId('login-password-dialog').waitFor();
    const password = page.getByTestId('login-password-input').locator('input');
    await expect.poll(() => password.evaluate((el) => el === document.activeElement)).toBe(true);
    await typePassword(page, 'login-password-input', 'Wrong0000');
    await page.getByTestId('login-password-submit').click();
    await page.getByTestId('zx-toast').getByText('Incorrect password').waitFor();
    await typePassword(page, 'login-password-input', PASSWORD);
    await password.press('Enter');
    await page.getByTestId('gesture-password-page').waitFor();
    expect(await hint(page).textContent()).toBe('Please set gesture password');
    await draw(page, [0, 1, 2, 5, 8]);
    await page.getByText('Connect at least 6 points').waitFor();
    await draw(page, [0, 1, 2, 5, 8, 7]);
    await expect.poll(() => hint(page).textContent()).toBe('Please enter gesture password again');
    await draw(page, [0, 1, 2, 5, 8, 7]);
    await page.getByTestId('gesture-password-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('safe-lock-gesture').getAttribute('data-on')).toBe('yes');
    const stored = await page.evaluate(
      (u) => (window as TestWindow).__qorTest!.getSetting(`sp_safe_gesture_psd${u}`),
      uid,
    );
    expect(stored).toMatch(/^p1:[0-9a-f]{32}:[0-9a-f]{64}$/);

    // a later start holds the user until the pattern is drawn
    await startAtCentre(page);
    await page.getByTestId('gesture-password-page').waitFor();
    expect(await hint(page).textContent()).toBe('Please enter gesture password');
    await draw(page, [0, 1, 2, 5, 8, 7]);
    await page.getByTestId('user-safe-page').waitFor();

    // five misses in a row: the lock asks for the login password, and survives a restart
    await startAtCentre(page);
    await page.getByTestId('gesture-password-page').waitFor();
    const fails = () =>
      page.evaluate((u) => (window as TestWindow).__qorTest!.getSetting(`sp_safe_gesture_fails${u}`), uid);
    for (let n = 1; n <= 5; n++) {
      await missed(page, [6, 7, 8, 5, 2, 1]);
      await expect.poll(fails).toBe(String(n));
    }
    await expect.poll(() => hint(page).getAttribute('data-phase')).toBe('password');
    await startAtCentre(page);
    await page.getByTestId('gesture-password-reset').waitFor();
    await screenshot(page, 'security-gesture-locked');
    await typePassword(page, 'gesture-reset-password', PASSWORD);
    await page.getByTestId('gesture-reset-submit').click();
    await expect.poll(() => hint(page).textContent()).toBe('Please set gesture password');
    await draw(page, [2, 1, 0, 3, 6, 7]);
    await expect.poll(() => hint(page).textContent()).toBe('Please enter gesture password again');
    await draw(page, [2, 1, 0, 3, 6, 7]);
    await page.getByTestId('user-safe-page').waitFor();

    // the new pattern is the one the lock asks for now
    await startAtCentre(page);
    await page.getByTestId('gesture-password-page').waitFor();
    await missed(page, [0, 1, 2, 5, 8, 7]);
    await expect.poll(fails).toBe('1');
    await draw(page, [2, 1, 0, 3, 6, 7]);
    await page.getByTestId('user-safe-page').waitFor();
    // the refused password is logged by the reply pipeline, nothing else
    expect(app.errors.filter((e) => !e.includes('Incorrect password'))).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it('a keyboard user draws the gesture lock with the arrow keys, Space and Enter', async () => {
  const token = 'tok-sec-gesture-keys';
  const uid = '80131';
  const app = await openApp();
  const { page } = app;
  await signedIn(app, token, uid);
  await storePattern(page, uid);
  await page.evaluate(() => (window as TestWindow).__qorTest!.setSecurityLock(true));
  await startAtCentre(page);
  const pad = page.getByRole('group', { name: 'Gesture Code' });
  await pad.waitFor();
  await expect.poll(() => pad.getByRole('button').count()).toBe(9);
  const first = pad.getByRole('button', { name: '1', exact: true });
  while (!(await first.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');

  // too short a pattern is a miss, told as one
  for (const key of ['Space', 'ArrowRight', 'Space', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
  await page.getByText('Wrong gesture password, please try again').waitFor();
  await page.getByTestId('zx-overlay').waitFor({ state: 'detached' });
  await expect.poll(() => pad.getByRole('button', { pressed: true }).count()).toBe(0);

  // the points 1, 2, 3, 6, 9, 8, from 3 where the focus stayed
  const keys = ['ArrowLeft', 'ArrowLeft', 'Space', 'ArrowRight', 'Space', 'ArrowRight', 'Space'];
  for (const key of [...keys, 'ArrowDown', 'Space', 'ArrowDown', 'Space', 'ArrowLeft'])
    await page.keyboard.press(key);
  expect(await pad.getByRole('button', { pressed: true }).count()).toBe(5);
  await page.keyboard.press('Enter');
  await page.getByTestId('user-safe-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('from the drawer: the lock that a return after a minute demands, left by back, uncovers no page of the session', async () => {
  const token = 'tok-sec-lock-back';
  const uid = '80132';
  const app = await openApp();
  const { page } = app;
  await signedIn(app, token, uid);
  await storePattern(page, uid);
  // the app's clock is the test's, so the minute away is moved, not waited for
  await page.clock.install();
  await page.reload();
  await drawerToCentre(page);
  await page.evaluate(() => (window as TestWindow).__qorTest!.setSecurityLock(true));
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(61_000);
  await setVisibility(page, 'visible');
  await page.getByTestId('gesture-password-page').waitFor();
  await page.goBack();
  await page.getByTestId('gesture-password-page').waitFor({ state: 'detached' });
  // the index page, signed out while the lock holds the user: the centre with the record is gone
  await expect.poll(() => routes(page)).toEqual(['indexPage']);
  expect(await page.getByTestId('user-safe-page').count()).toBe(0);
  await screenshot(page, 'security-lock-left-by-back');
  // the drawer it was opened from, now signed out: the way back to the centre is the lock
  await page
    .getByTestId('home-drawer')
    .getByTestId('drawer-entry')
    .filter({ hasText: 'Security Settings' })
    .click();
  await page.getByTestId('gesture-password-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('from the drawer: with the gesture lock on, Fingerprint ID asks to switch kinds first; Cancel keeps the gesture lock, Switch asks for the password', async () => {
  const token = 'tok-sec-lock-kind';
  const uid = '80133';
  const app = await openApp();
  const { page } = app;
  await signedIn(app, token, uid);
  await storePattern(page, uid);
  await page.evaluate(() => (window as TestWindow).__qorTest!.setSecurityLock(true));
  // the next start holds the user until the pattern is drawn
  await page.reload();
  await page.getByTestId('gesture-password-page').waitFor();
  await draw(page, [0, 1, 2, 5, 8, 7]);
  await page.getByTestId('gesture-password-page').waitFor({ state: 'detached' });
  await drawerToCentre(page);
  await expect.poll(() => page.getByTestId('safe-lock-gesture').getAttribute('data-on')).toBe('yes');

  const ask = page.getByRole('dialog', { name: 'Toggle Prompt' });
  await page.getByTestId('safe-lock-biometrics-switch').click();
  await ask
    .getByText(
      'Both Fingerprint ID and Gesture Code cannot be used at the same time. Please choose one verification method.',
    )
    .waitFor();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await ask.waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-password-dialog').count()).toBe(0);
  expect(await page.getByTestId('safe-lock-gesture').getAttribute('data-on')).toBe('yes');
  expect(await page.getByTestId('safe-lock-biometrics').getAttribute('data-on')).toBe('no');

  await page.getByTestId('safe-lock-biometrics-switch').click();
  await ask.getByRole('button', { name: 'Switch' }).click();
  await page.getByTestId('login-password-dialog').waitFor();
  await screenshot(page, 'security-lock-kind-switch');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('sets the biometric lock with the platform authenticator and is let in by it', async () => {
  const token = 'tok-sec-bio';
  const app = await openApp();
  const { page } = app;
  // a platform authenticator needs a domain for its relying party: the same server under "localhost"
  const base = appUrl().replace('127.0.0.1', 'localhost');
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await signedIn(app, token, '80130', base);
  await startAtCentre(page, base);
  await page.getByTestId('user-safe-page').waitFor();
  await page.getByTestId('safe-lock-biometrics-switch').click();
  await typePassword(page, 'login-password-input', PASSWORD);
  await page.getByTestId('login-password-submit').click();
  await page.getByTestId('biometric-password-page').waitFor();
  await page.getByTestId('biometric-turn-on').click();
  await page.getByTestId('biometric-password-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('safe-lock-biometrics').getAttribute('data-on')).toBe('yes');
  expect(await page.getByTestId('safe-lock-gesture').getAttribute('data-on')).toBe('no');
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials.length).toBe(1);

  // a later start opens the biometric lock, which the authenticator passes at once
  await startAtCentre(page, base);
  await page.getByTestId('user-safe-page').waitFor();
  await screenshot(page, 'security-biometric-passed');

  // the authenticator gone, the lock asks to turn biometrics on, which a browser cannot open for it
  await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
  await startAtCentre(page, base);
  await page.getByTestId('biometric-password-page').waitFor();
  const notice = page.getByRole('dialog').filter({ hasText: 'Please turn on fingerprint touch ID' });
  await notice.getByRole('button', { name: 'Turn it on now' }).click();
  await page
    .getByText(
      "The biometric settings cannot be opened here. Turn on fingerprint or face recognition in your device's settings.",
    )
    .waitFor();
  await screenshot(page, 'security-biometric-settings-refused');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the verification sheet asks phone, e-mail and authenticator in order, sends a code after the captcha and reports the codes', async () => {
  const token = 'tok-sec-sheet';
  const phone = '13800138000';
  await setRecord(token, {
    bind_phone: phone,
    phone_auth: 1,
    email_auth: 1,
    bind_email: 'sheet@qor.test',
    bind_google: true,
    google_auth: 1,
  });
  const app = await openApp('e2e/pages/security_sheet.html');
  const { page } = app;
  await signedIn(app, token, '80131');
  await page.reload();
  await page.waitForFunction(() => (window as TestWindow).securitySheet !== undefined);
  await page.getByTestId('index-page').waitFor({ state: 'attached' });
  await page.evaluate(() => (window as TestWindow).securitySheet!.open('login'));
  await page.getByTestId('verify-dialog').waitFor();
  const fields = await page
    .locator('[data-testid$="-field"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));
  expect(fields).toEqual(['verify-phone-field', 'verify-email-field', 'verify-google-field']);

  const phoneSend = page.getByTestId('verify-phone-field').getByTestId('send-code-button');
  expect(await phoneSend.textContent()).toBe('Get Code');
  const shown = await textsShown(phoneSend);
  await phoneSend.click();
  const knob = page.getByTestId('host-slider-knob');
  await knob.waitFor();
  const box = (await knob.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // it starts at 60 and counts down; a timer that fired late on a loaded machine may show 58 next
  const counts = async () => (await shown()).filter((text) => /^\d+S$/.test(text)).slice(0, 2);
  await expect.poll(counts, WAIT).toEqual(['60S', expect.stringMatching(/^5[89]S$/)]);
  expect(await phoneSend.isDisabled()).toBe(true);
  const last = (await (await fetch(`${simUrl()}/__security/last-code?account=${phone}`)).json()) as {
    code: string;
    type: string;
    extra: Record<string, unknown>;
  };
  expect([last.type, typeof last.extra.ticket]).toEqual(['login', 'string']);
  await screenshot(page, 'security-sheet-counting');

  // the submit names the first missing code and reports nothing
  await page.getByTestId('verify-submit').click();
  await page.getByText('Please enter the verification code').first().waitFor();
  expect(await page.getByTestId('reported-codes').textContent()).toBe('');
  await page.getByTestId('verify-phone-input').locator('input').pressSequentially(`${last.code}99`);
  expect(await page.getByTestId('verify-phone-input').locator('input').inputValue()).toBe(last.code);
  await page.getByTestId('verify-email-input').locator('input').pressSequentially('a-b @,1');
  await page.getByTestId('verify-google-input').locator('input').pressSequentially('1234567');
  await page.getByTestId('verify-submit').click();
  await expect
    .poll(() => page.getByTestId('reported-codes').textContent())
    .toBe(JSON.stringify({ phoneCode: last.code, emailCode: 'ab@,', googleCode: '123456' }));
  // the sheet stays open until its caller closes it
  expect(await page.getByTestId('verify-dialog').isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it("on a 320 px phone the security history heading keeps the centre's size, scaled with the screen", async () => {
  const app = await openApp();
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 568 });
  await signedIn(app, 'tok-sec-small', '80140');
  await startAtCentre(page);
  const heading = page.getByTestId('safe-latest-login').getByText('View Security History', { exact: false });
  await heading.waitFor();
  // 15 design units, as the rows under it: not a button's own 13.33 px at any width
  expect(await heading.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(
    (15 * 320) / 414,
    2,
  );
  await app.close();
});
