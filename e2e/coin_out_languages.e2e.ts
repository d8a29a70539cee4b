import { afterAll, it } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS } from './harness';
import { ROAD_LANGUAGES, readsWhole } from './language_road_steps';
import { signedInWithLong } from './language_steps';

// The withdrawal form in the languages of long words, and the deposit page in those and Chinese: the address field's
// hint ("enter, or paste with a long press") shows whole beside its paste and scan buttons, the
// copy buttons keep their words whole, and nothing else is cut.

afterAll(closeBrowser);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the withdrawal form reads whole',
  async (language) => {
    const token = `tok-${language.code}-coin-out`;
    const app = await signedInWithLong(token, language.code);
    const { page } = app;
    await control('/__coin_in_out/funds-password', { token });
    await page.getByTestId('tab-4').click();
    await tapUntilShown(page.getByTestId('assets-withdraw'), page.getByTestId('coin-out-page'));
    await page.getByTestId('coin-out-address').waitFor();
    await readsWhole(page, language, 'withdrawal', page.getByTestId('coin-out-page'));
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
