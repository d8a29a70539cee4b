import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { type AppSession, closeBrowser, screenshot, simControl, startupPopupsOff } from './harness';
import { hookSignIn } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

async function openEditor(page: Page, token: string): Promise<void> {
  await hookSignIn(page, { token, uid: '80931', user: { name: 'e', level: '1' } });
  await openChartFromMarket(page, 1, 'market-spot');
  await page.getByTestId('chart-periods').locator('[data-period="More"]').click();
  await page.getByTestId('period-settings').click();
  await page.getByTestId('chart-period-editor').waitFor();
}

/**
 * The background of an editor item with its flash held at the given point of its run (ms), or its
 * plain background when it is not flashing.
 */
async function backgroundAt(page: Page, period: string, at: number | null): Promise<string> {
  return page
    .getByTestId('chart-period-editor')
    .locator(`[data-period="${period}"]`)
    .evaluate((el, ms) => {
      const [flash] = el.getAnimations();
      if (flash && ms !== null) {
        flash.pause();
        flash.currentTime = ms;
      }
      const colour = getComputedStyle(el).backgroundColor;
      flash?.play();
      return colour;
    }, at);
}

/** Sets the page's animation speed, so a busy machine cannot run a flash out before it is looked at. */
async function animationSpeed(app: AppSession): Promise<(rate: number) => Promise<void>> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Animation.enable');
  return async (rate) => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  };
}

it('an already added tab flashes in the dark colours there and back, then stops', async () => {
  const app = await laterRunIndexPage(true);
  const { page } = app;
  await openEditor(page, 'editor-flash');
  const speed = await animationSpeed(app);
  await speed(0.001);
  const editor = page.getByTestId('chart-period-editor');
  expect(await editor.getAttribute('data-theme')).toBe('dark');
  const flashing = () =>
    editor.locator('[data-flash="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));

  await page.getByTestId('period-input').fill('15');
  await page.getByTestId('period-add').click();
  await page.getByTestId('zx-toast').getByText('This time period has already been added').waitFor();
  expect(await flashing()).toEqual(['15m']);
  const item = editor.locator('[data-period="15m"]');
  expect(await item.getAttribute('aria-pressed')).toBe('true');
  // a selected item and "Add" in the dark chart's gold
  expect(await item.evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(252, 204, 58)');
  expect(await page.getByTestId('period-add').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(252, 204, 58)',
  );
  expect(await page.getByTestId('period-input').inputValue()).toBe('');
  const timing = await item.evaluate((el) => {
    const t = el.getAnimations()[0]!.effect!.getComputedTiming();
    return [t.duration, t.iterations, t.direction];
  });
  expect(timing).toEqual([2000, 2, 'alternate']);
  // from #181818 at the start to #2d2d2d at the turn; the others keep the button background #212121
  expect(await backgroundAt(page, '15m', 0)).toBe('rgb(24, 24, 24)');
  expect(await backgroundAt(page, '15m', 2000)).toBe('rgb(45, 45, 45)');
  expect(await backgroundAt(page, '5m', null)).toBe('rgb(33, 33, 33)');
  await screenshot(page, 'chart-period-editor-flash');
  // run there and back at full speed, the flash ends by itself
  await speed(1);
  await expect.poll(flashing, { timeout: 30_000 }).toEqual([]);
  expect(await item.evaluate((el) => el.getAnimations().length)).toBe(0);

  // a new period flashes while unselected
  await speed(0.001);
  await page.getByTestId('period-input').fill('45');
  await page.getByTestId('period-add').click();
  await expect.poll(flashing).toEqual(['45m']);
  expect(await editor.locator('[data-period="45m"]').getAttribute('aria-pressed')).toBe('false');
  await app.close();
});

it('a second tap on the bottom button at once does nothing: "Save" leaves delete mode, no save follows', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openEditor(page, 'editor-guard');
  const editor = page.getByTestId('chart-period-editor');
  // "line" selected in place of 1m
  const line = editor.locator('[data-period="line"]');
  await editor.locator('[data-period="1m"]').click();
  await line.click();
  expect(await line.getAttribute('aria-pressed')).toBe('true');
  const item = editor.locator('[data-period="5m"]');
  await item.dispatchEvent('pointerdown');
  await page.locator('[data-testid="chart-period-editor"][data-delete-mode="true"]').waitFor();
  await item.dispatchEvent('pointerup');
  // in delete mode "line", which cannot go, has no border; the others the red one
  const borders = async () => [
    await line.evaluate((el) => getComputedStyle(el).borderColor),
    await item.evaluate((el) => getComputedStyle(el).borderColor),
  ];
  expect(await borders()).toEqual(['rgba(0, 0, 0, 0)', 'rgb(227, 73, 73)']);
  const save = page.getByTestId('period-save');
  expect(await save.innerText()).toBe('Save');
  // two taps in one go: the first leaves delete mode, the second would save the five tabs and close
  await save.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect.poll(() => save.innerText()).toBe('Save Settings');
  expect(await editor.getAttribute('data-delete-mode')).toBe('false');
  expect(await editor.count()).toBe(1);
  expect(await page.getByTestId('zx-toast').getByText('Success').count()).toBe(0);
  await app.close();
});

it('the unit sheet and the reset question hold the keyboard: Escape closes only them, the edits stay', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openEditor(page, 'editor-keys');
  const editor = page.getByTestId('chart-period-editor');
  const count = page.getByTestId('period-editor-count');
  await editor.locator('[data-period="1m"]').click();
  await expect.poll(() => count.innerText()).toBe('Display Period(4/5)');
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.dataset.unit ?? el?.dataset.testid ?? null;
    });
  const focusInside = (testId: string) =>
    page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

  // the unit button is named by the unit alone, its arrow not read
  await page.getByRole('button', { name: 'm', exact: true }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('period-unit-sheet');
  await page.locator('[data-testid="period-unit-sheet"][data-shown="true"]').waitFor();
  // the focus goes to the unit in force, which says it is the one chosen
  await expect.poll(focused).toBe('m');
  expect(await sheet.locator('[data-unit="m"]').getAttribute('aria-pressed')).toBe('true');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside('period-unit-sheet')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await editor.count()).toBe(1);
  expect(await count.innerText()).toBe('Display Period(4/5)');
  await expect.poll(focused).toBe('period-unit');

  await page.getByTestId('period-reset').focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Do you want to restore default settings?' });
  await question.waitFor();
  await expect.poll(() => focusInside('period-reset-confirm')).toBe(true);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside('period-reset-confirm')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByTestId('period-reset-confirm').count()).toBe(0);
  expect(await editor.count()).toBe(1);
  expect(await count.innerText()).toBe('Display Period(4/5)');
  await expect.poll(focused).toBe('period-reset');
  await app.close();
});
