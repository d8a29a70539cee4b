// Steps the sign-in and account browser tests share.
import type { Page } from 'playwright-core';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import { type AppSession, openApp } from './harness';

/** States a loaded machine may take a while to reach. */
export const POLL = { timeout: 15_000 };
export const PASSWORD = 'Secret123';
/** The simulator's fixed verification code. */
export const CODE = '1234';

export type TestWindow = { __qorTest?: QorTestHook; __qorShell?: ShellTestHook };

export const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.routes());
export const user = (page: Page) => page.evaluate(() => (window as TestWindow).__qorTest!.user());
export const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input').first();

/** Drags the slider captcha's knob to the end. */
export async function dragKnob(page: Page): Promise<void> {
  const knob = page.getByTestId('host-slider-knob');
  const box = (await knob.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** A later run, signed out, on the index page. */
export async function laterRun(): Promise<AppSession> {
  const app = await openApp();
  await app.page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await app.page.evaluate(() =>
    (window as TestWindow).__qorTest!.setSetting('kCommonFirstRunAppNew', 'false'),
  );
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor({ state: 'attached' });
  await app.page.waitForFunction(() => (window as TestWindow).__qorShell !== undefined);
  return app;
}
