import { afterAll, expect, it } from 'vitest';
import { sayIn } from '../sim/words';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { baselines, cutTexts, ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';
import { simLang } from './leftover_english';

// The withdrawal form and the deposit page in Chinese and the languages of long words: the address field's
// hint ("enter, or paste with a long press") shows whole beside its paste and scan buttons, the
// copy buttons keep their words whole, and nothing else is cut.

afterAll(closeBrowser);

const FUNDS_PASSWORD_FIRST = 'Please set your funds password before withdrawing.';
const USDT_ONLY = 'Send only USDT to this address.';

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
    await expect.poll(() => cutTexts(dialog), WAIT).toEqual([]);
    await screenshot(page, `${language.code}-withdraw-no-funds-password`);
    await dialog.getByTestId('dialog-cancel').click();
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
