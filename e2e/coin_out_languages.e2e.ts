/*
 * Opens the withdrawal form, the deposit page and the withdrawal's confirmation and result pages
 * in a browser against the simulator, and checks how their texts are laid out. Each case signs in
 * with a token built from its language code, so what `control` sets for one case is addressed to
 * that token alone. The first two tests hand the opened page to `readsWhole`; the last gathers
 * label and value positions through `rowBaselines` and compares them in pairs. A case closes its
 * own app, and the browser goes once after them all.
 */
import type { Locator } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { sayIn } from '../sim/words';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { baselines, cutTexts, ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';
import { simLang } from './leftover_english';
import { CODE } from './sign_in_steps';

// The withdrawal form and the deposit page in Chinese and the languages of long words: the address field's
// hint ("enter, or paste with a long press") shows whole beside its paste and scan buttons, the
// copy buttons keep their words whole, and nothing else is cut.

afterAll(closeBrowser);

/**
 * Passed to `sayIn` with the case's language, so the test waits for the wording of that language
 * and not for this English one.
 */
const FUNDS_PASSWORD_FIRST = 'Please set your funds password before withdrawing.';
const USDT_ONLY = 'Send only USDT to this address.';
const FUNDS_PASSWORD = 'Funds123';

/** Each row's label and value: where their texts stand, the label's first. */
async function rowBaselines(rows: Locator): Promise<number[][]> {
  // `rows.all()` takes the rows present at that moment and does not wait, so the caller must first
  // wait for the rows it wants measured. They are read one after another, which keeps the result
  // in page order; no rows give an empty list.
  const lines: number[][] = [];
  for (const row of await rows.all()) lines.push(await row.evaluate(baselines));
  return lines;
}

it.each([ROAD_LANGUAGES.zh, ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the withdrawal form reads whole, the funds-password reminder and the chain note in the language',
  async (language) => {
    const token = `tok-${language.code}-coin-out`;
    const app = await signedInWithLong(token, language.code);
    const { page } = app;
    await page.getByTestId('tab-4').click();
    const withdraw = page.getByTestId('assets-withdraw');
    await tapUntilShown(withdraw, page.getByTestId('coin-out-page'));
    // an account without a funds password is told so by the server, in the language
    const dialog = page.getByTestId('zx-dialog');
    await dialog.getByText(sayIn(simLang(language.code), FUNDS_PASSWORD_FIRST)).waitFor(WAIT);
    // Polled because the dialog may still be settling when its text first appears; an empty list
    // means no text is cut.
    await expect.poll(() => cutTexts(dialog), WAIT).toEqual([]);
    await screenshot(page, `${language.code}-withdraw-no-funds-password`);
    await dialog.getByTestId('dialog-cancel').click();
    // The page is left before the password is set, so that the second visit opens for an account
    // that has one and the reminder does not cover the form.
    await page.goBack();
    await control('/__coin_in_out/funds-password', { token });
    await tapUntilShown(withdraw, page.getByTestId('coin-out-page'));
    await page.getByTestId('coin-out-address').waitFor();
    await page
      .getByTestId('coin-warning')
      .getByText(sayIn(simLang(language.code), USDT_ONLY))
      .waitFor(WAIT);
    await readsWhole(page, language, 'withdrawal', page.getByTestId('coin-out-page'));
    // the fee and receipt labels stand on the line of their figures
    for (const row of ['coin-out-fee', 'coin-out-receipt']) {
      // The two baselines must be equal to the digit here; the row's id is passed as the message,
      // so a failure names the row.
      const [label, figure] = await page.getByTestId(row).evaluate(baselines);
      expect(label, row).toBe(figure);
    }
    await app.close();
  },
  SETUP_MS,
);

it.each([ROAD_LANGUAGES.zh, ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the deposit page reads whole, its copy buttons and its banner in the language',
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-coin-in`, language.code);
    const { page } = app;
    await page.getByTestId('tab-4').click();
    await tapUntilShown(page.getByTestId('assets-deposit'), page.getByTestId('coin-in-out-page'));
    await page.getByTestId('coin-address-copy').waitFor();
    await page.getByTestId('coin-activity').waitFor();
    await readsWhole(page, language, 'deposit', page.getByTestId('coin-in-out-page'));
    await app.close();
  },
  SETUP_MS,
);

it.each(['zh', 'en'])(
  '%s: the confirmation and the result page of a withdrawal stand each label on the line of its value',
  async (code) => {
    const token = `tok-${code}-coin-out-result`;
    const app = await signedInWithLong(token, code);
    const { page } = app;
    // The password given to the simulator is the one typed into the sheet further down; the two
    // must stay the same.
    await control('/__coin_in_out/funds-password', { token, password: FUNDS_PASSWORD });
    await page.getByTestId('tab-4').click();
    const form = page.getByTestId('coin-out-page');
    await tapUntilShown(page.getByTestId('assets-withdraw'), form);
    // Typing starts only once the form reports `fresh`, its sign that this visit's configuration
    // is in.
    await expect.poll(() => form.getAttribute('data-phase'), WAIT).toBe('fresh');
    await form.getByTestId('coin-out-address').fill('0xabcdef0123456789abcdef');
    await form.getByTestId('coin-out-amount').pressSequentially('20');
    await page.getByTestId('coin-out-submit').click();
    const confirm = page.getByTestId('coin-out-confirm');
    await confirm.waitFor(WAIT);
    // Measured before the confirm button is tapped, while the confirmation is still the thing on
    // screen; the numbers are judged at the end with those of the result page.
    const confirmed = await rowBaselines(confirm.getByTestId('coin-out-confirm-row'));
    await confirm.getByTestId('coin-out-confirm-button').click();
    await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
    await page.getByTestId('funds-pwd-submit').getByRole('button').click();
    await page.getByTestId('verify-email-input').locator('input').fill(CODE);
    await page.getByTestId('verify-submit').getByRole('button').click();
    const rows = page.getByTestId('coin-out-result').getByTestId('coin-out-result-row');
    // The count also guards the last check: `every` on an empty list is true, so without rows the
    // result page would pass unmeasured.
    await expect.poll(() => rows.count(), WAIT).toBe(4);
    // the page slid in, the balances read again
    await expect.poll(async () => (await page.getByTestId('coin-out-result').boundingBox())?.x, WAIT).toBe(0);
    await page.getByTestId('zx-loading').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, `${code}-withdraw-result`);
    const shown = await rowBaselines(rows);
    // how far each row's label stands off its value's line: a pixel at most
    const offsets = (lines: number[][]) => lines.map(([label, value]) => Math.abs(label! - value!));
    const off = { confirmed: offsets(confirmed), shown: offsets(shown) };
    // The offsets go along as the message, since a bare true or false would not tell which row
    // stands off or by how much.
    expect(
      [...off.confirmed, ...off.shown].every((o) => o <= 1),
      JSON.stringify(off),
    ).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
