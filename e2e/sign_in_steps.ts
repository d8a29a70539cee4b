// Steps the sign-in and account browser tests share.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import { type AppSession, openApp, simUrl, toursKeptOff, WAIT } from './harness';

/** States a loaded machine may take a while to reach. */
export const POLL = { timeout: 30_000 };
export const PASSWORD = 'Secret123';
/** The simulator's fixed verification code. */
export const CODE = '1234';

export type TestWindow = { __qorTest?: QorTestHook; __qorShell?: ShellTestHook };

export const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.routes());
export const user = (page: Page) => page.evaluate(() => (window as TestWindow).__qorTest!.user());
export const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input').first();

/**
 * Taps `target` until `route` is the top route: a control that opens a page takes one tap a second.
 * A loaded machine may take seconds to open the page a tap asked for, and a tap more meanwhile
 * opens it twice, so the next tap waits until this one has clearly missed.
 */
export async function tapUntilRoute(page: Page, target: Locator, route: string): Promise<void> {
  const top = async () => (await routes(page)).at(-1);
  for (let tap = 0; tap < 4 && (await top()) !== route; tap++) {
    await target.click();
    await expect
      .poll(top, { timeout: 8_000 })
      .toBe(route)
      .catch(() => {});
  }
  expect(await top()).toBe(route);
}

/** Drags the slider captcha's knob to the end. */
export async function dragKnob(page: Page): Promise<void> {
  const knob = page.getByTestId('host-slider-knob');
  const box = (await knob.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** What a finished sign-in stores: the reply's token, uid and user record. */
export interface SignInReply {
  token: string;
  uid: string;
  user: Record<string, string>;
}

/**
 * Stores `reply`'s user as signed in through the test hook, without the sign-in page: first the
 * end of the first run when `laterRun` is set, then `settings`. Reload (or navigate) for pages that
 * read the user only at start.
 */
export async function hookSignIn(
  page: Page,
  reply: SignInReply | null,
  o: { laterRun?: boolean; settings?: Record<string, string> } = {},
): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await page.evaluate(
    async ({ reply, laterRun, settings }) => {
      const hook = (window as TestWindow).__qorTest!;
      if (laterRun) await hook.setSetting('kCommonFirstRunAppNew', 'false');
      for (const [key, value] of Object.entries(settings)) await hook.setSetting(key, value);
      if (reply) await hook.signIn({ ...reply });
    },
    { reply, laterRun: o.laterRun ?? false, settings: o.settings ?? {} },
  );
}

/** What a sign-in as the simulator's user of `token` stores; the user skips the perpetual agreement. */
export function tokenUser(token: string): SignInReply {
  const user = {
    name: token,
    nickname: token,
    email: `${token}@qor.test`,
    level: '1',
    is_open_reverse_contract: '1',
  };
  return { token, uid: uidOfToken(token), user };
}

/**
 * A later run of the app signed in as the simulator's user of `token` (any text: the simulator
 * names its user by it), on the index page; the user skips the perpetual agreement. With `clockAt`
 * (ms) the page's clock starts at that time and runs on from it.
 */
export async function signedInByToken(
  token: string,
  { clockAt }: { clockAt?: number } = {},
): Promise<AppSession> {
  const app = await openApp();
  await hookSignIn(app.page, tokenUser(token), { laterRun: true });
  if (clockAt !== undefined) await app.page.clock.install({ time: clockAt });
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/** A later run, signed out, on the index page. */
export async function laterRun(): Promise<AppSession> {
  const app = await openApp();
  await hookSignIn(app.page, null, { laterRun: true });
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor({ state: 'attached' });
  await app.page.waitForFunction(() => (window as TestWindow).__qorShell !== undefined);
  return app;
}

/** Opens an app link the way a push message or the host would. */
export async function openLink(page: Page, link: string): Promise<void> {
  // the shell answers once the app has started, which a reload on a slow machine may not have yet
  await page.waitForFunction(() => (window as TestWindow).__qorShell !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);
}

interface SeenRequest {
  query: Record<string, string>;
  rawBody: string;
  headers: Record<string, string>;
  /** When the simulator received it (ms since the epoch). */
  time: number;
}

/** The requests the simulator saw on a path. */
export const seen = async (path: string) =>
  (await (
    await fetch(`${simUrl()}/__sim/requests?path=${encodeURIComponent(path)}`)
  ).json()) as SeenRequest[];

/** Gets the e-mail code of the open verification sheet (with the slider captcha) and submits it. */
export async function enterEmailCode(page: Page): Promise<void> {
  await page.getByTestId('verify-email-input').waitFor();
  const sent = (await seen('/mapi/site/send-sms')).length;
  await page.getByTestId('send-code-button').first().click();
  await page.getByTestId('host-slider-knob').waitFor();
  await dragKnob(page);
  await expect.poll(async () => (await seen('/mapi/site/send-sms')).length, POLL).toBe(sent + 1);
  await page.getByTestId('verify-email-input').locator('input').fill(CODE);
  await page.getByTestId('verify-submit').click();
}

/** From a first run's splash: Skip, a registration by e-mail with its code, then the index page. */
export async function registerFromFirstRun(page: Page, account: string): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('register-form').waitFor(WAIT);
  await input(page, 'register-account').fill(account);
  await input(page, 'register-password').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  await enterEmailCode(page);
  await page.getByTestId('index-page').waitFor(WAIT);
}

/** Signs in by e-mail on the sign-in page, with the code of the verification sheet. */
export async function signIn(page: Page, account: string, password = PASSWORD): Promise<void> {
  await openLink(page, 'flutterApp://loginMainPage');
  await page.getByTestId('login-form').waitFor();
  await input(page, 'login-account').fill(account);
  await input(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await enterEmailCode(page);
  await expect.poll(async () => (await user(page)).isLogin, POLL).toBe(true);
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
  if (toursKeptOff()) await toursOffFor(page);
}

/** Switches the signed-in user's feature tours off, as the user's stored switch says. */
export async function toursOffFor(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hook = (window as TestWindow).__qorTest!;
    await hook.setSetting(`IS_OPEN_GUIDE${hook.user().uid ?? ''}`, 'false');
  });
}

/** Registers an account with the simulator (password `PASSWORD`); its uid. */
export async function simAccount(account: string): Promise<string> {
  const res = await fetch(`${simUrl()}/__login/user`, {
    method: 'POST',
    body: JSON.stringify({ account, areaCode: '', password: PASSWORD }),
  });
  return String(((await res.json()) as { uid: unknown }).uid);
}
