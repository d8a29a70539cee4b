/*
 * Drives the catalog page in a real browser and compares the texts it shows with expected ones for
 * English, Japanese and the language that prints keys. Both tests read the page through one
 * helper, change the language with the page's own buttons, and reload to see which choice was
 * kept. The first also collects request URLs to tell which message tables were loaded.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './harness';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/catalog.html';

async function texts(page: Page) {
  await page.getByTestId('catalog-page').waitFor();
  const read = (id: string) => page.getByTestId(id).textContent();
  return {
    stored: await read('stored-locale'),
    startTrading: await read('start-trading'),
    cancel: await read('cancel'),
    maxSell: await read('max-sell'),
    weekStart: await read('week-start'),
  };
}

it('keeps the stored language across a reload and fetches only its table', async () => {
  const app = await openApp(PAGE);
  const fetched: string[] = [];
  // The listener belongs to the page, not to the loaded document, so this one list goes on growing
  // across the reload below.
  app.page.on('request', (request) => fetched.push(request.url()));

  expect(await texts(app.page)).toEqual({
    stored: 'en',
    startTrading: 'Start Trading',
    cancel: 'Cancel',
    maxSell: 'Max. sell 5 BTC',
    weekStart: 'SUN',
  });
  expect(fetched.filter((url) => /messages_(ja|ko|zh)/.test(url))).toEqual([]);

  await app.page.getByTestId('store-ja').click();
  // The reload must wait for this mark, or it could overtake the saving of the language.
  await app.page.getByTestId('saved').getByText('ja').waitFor();
  await app.page.reload();
  // the Japanese rows
  expect(await texts(app.page)).toEqual({
    stored: 'ja',
    startTrading: '取引を始める',
    cancel: 'キャンセル',
    maxSell: '最大販売数5BTC',
    weekStart: '日',
  });
  // Japanese came as a chunk of its own, and no other language was fetched.
  expect(fetched.some((url) => url.includes('messages_ja'))).toBe(true);
  expect(fetched.filter((url) => /messages_(id|ko|pt|ru|tr|zh)/.test(url))).toEqual([]);
  await screenshot(app.page, 'catalog-japanese-fallback');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('renders every text as its key in the test language, after a switch in place and after a reload', async () => {
  const app = await openApp(PAGE);
  await texts(app.page);
  await app.page.getByTestId('switch-keys').click();
  await app.page.getByText('[[guide_start_trade]]').waitFor();
  // A text with arguments prints them after its key, so 5 and BTC stay checkable without any
  // wording.
  expect(await app.page.getByTestId('max-sell').textContent()).toBe('[[otcSellAmountMax: 5, BTC]]');

  await app.page.getByTestId('store-keys').click();
  await app.page.getByTestId('saved').getByText('keys').waitFor();
  await app.page.reload();
  const after = await texts(app.page);
  expect(after.stored).toBe('keys');
  expect(after.cancel).toBe('[[cancel]]');
  await screenshot(app.page, 'catalog-keys-language');
  expect(app.errors).toEqual([]);
  await app.close();
});
