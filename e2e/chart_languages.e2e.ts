import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { cutTexts, overlappingTexts, ROAD_LANGUAGES } from './language_road_steps';
import { openFirstContractChart, signedInWithLong } from './language_steps';

// The chart page's period tabs in the languages of long words: More, Depth and the settings tab
// show their labels whole beside the periods, none cut or drawn over its neighbour.

afterAll(closeBrowser);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the chart period tabs read whole',
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart`, language.code);
    const { page } = app;
    await openFirstContractChart(page);
    const tabs = page.getByTestId('chart-page').getByTestId('chart-periods').first();
    await tabs.waitFor(WAIT);
    await expect
      .poll(async () => [...(await cutTexts(tabs)), ...(await overlappingTexts(tabs))], WAIT)
      .toEqual([]);
    await screenshot(page, `${language.code}-chart-periods`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
