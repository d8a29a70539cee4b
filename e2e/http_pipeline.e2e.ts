/*
 * Drives a page that runs named HTTP actions and writes their outcomes into a list, while a
 * simulator answers the requests. The tests click an action, wait for its log line, then compare
 * that log, and where needed the requests the simulator recorded, with what is expected. Faults
 * are planted before the action that should meet them, so the order of those two steps matters.
 * The simulator is reset before each test because the tests share it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { SignVerifier } from '../sim/sign_verifier';
import { closeBrowser, openApp, screenshot, simControl, WAIT } from './harness';

afterAll(closeBrowser);
beforeEach(() => simControl('reset'));

const PAGE = 'e2e/pages/http_pipeline.html';

/**
 * Matches any log line containing the expected text and returns the whole log since the page
 * loaded, not just the new lines. A text that is already in the log ends the wait at once, so pass
 * one that the action will add.
 */
async function runAction(page: Page, name: string, expected: string): Promise<string[]> {
  await page.getByTestId(`run-${name}`).click();
  await page.getByTestId('log').getByText(expected, { exact: false }).first().waitFor();
  return (await page.getByTestId('log').locator('li').allTextContents()) as string[];
}

interface Logged {
  headers: Record<string, string>;
  rawBody: string;
}

it('a request from the app carries the ten common headers and a signature the simulator accepts', async () => {
  const app = await openApp(PAGE);
  await app.page.getByTestId('http-page').waitFor();
  const log = await runAction(app.page, 'notice', 'notice ok');
  expect(log).toContain('notice ok {"count":"3"}');
  const [logged] = (await simControl(
    'requests?path=/mapi/user/notify-unread-num',
    undefined,
    'GET',
  )) as Logged[];
  for (const name of [
    'version',
    'token',
    'otoken',
    'lang',
    'platform',
    'device',
    'uid',
    'ts',
    'appid',
    'requestid',
  ]) {
    expect(logged!.headers).toHaveProperty(name);
  }
  // The uid is compared with the text "null", so the header must be present and hold those four
  // letters.
  expect(logged!.headers).toMatchObject({
    version: '3.12.5',
    device: 'e2e-device-1',
    uid: 'null',
    appid: '814402',
  });
  // Response does the body parsing here. It needs the recorded content type, since formData()
  // picks the format from it and, for multipart, the boundary between the parts.
  const form = await new Response(logged!.rawBody, {
    headers: { 'content-type': logged!.headers['content-type']! },
  }).formData();
  const fields = Object.fromEntries([...form].map(([k, v]) => [k, String(v)]));
  expect(new SignVerifier().check(fields)).toEqual({ ok: true });
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a region code shows its dialog and no toast; a maintenance mask and a maintenance code do what they should', async () => {
  const app = await openApp(PAGE);
  await app.page.getByTestId('http-page').waitFor();
  await simControl('fault', { path: '/mapi/user/notify-unread-num', code: 10004, msg: 'region', times: 1 });
  let log = await runAction(app.page, 'region', 'region failed');
  expect(log).toContain('dialog regionLimit login');
  expect(log.some((l) => l.startsWith('toast'))).toBe(false);

  await simControl('fault', {
    path: '/api/action/v1.0/SendOrderInsert',
    rawBody: '{"errorCode":26,"errorMsg":"maintenance"}',
    times: 1,
  });
  log = await runAction(app.page, 'tradeCode', 'trade failed');
  expect(log).toContain('toast Trading suspended due to system maintenance, please wait patiently.');

  // The mask has to be on before the next action runs, because that action is expected to stop
  // inside the app.
  await runAction(app.page, 'mask', 'masked SwapU');
  log = await runAction(app.page, 'maintenance', 'maintenance failed');
  expect(log.at(-1)).toContain('service update');
  // The log still holds the toast of the tradeCode step, so a count of one means the masked action
  // added none.
  expect(log.filter((l) => l.startsWith('toast'))).toHaveLength(1);
  const sent = (await simControl(
    'requests?path=/api/action/v1.0/SendOrderInsert',
    undefined,
    'GET',
  )) as Logged[];
  // The single request is the one from tradeCode; a second would mean the masked action had
  // reached the simulator.
  expect(sent).toHaveLength(1);
  await screenshot(app.page, 'http-region-and-maintenance');
  // the envelope parser writes each error code to the console error log, as it should
  expect(app.errors.filter((e) => !e.startsWith('HttpDataParser : region--code:10004'))).toEqual([]);
  await app.close();
});

const RATES = 'fiat USD=1,EUR=0.9213,CNY=7.1842,JPY=156.82,BRL=5.4517,RUB=92.35,IDR=16250.5';

it('a cached request shows the stored reply at once after a reload, then the network reply', async () => {
  const app = await openApp(PAGE);
  await app.page.getByTestId('http-page').waitFor();
  // Waiting for "fiat USD=1" passes over "fiat none", the line logged first while nothing is
  // cached.
  let log = await runAction(app.page, 'fiat', 'fiat USD=1');
  expect(log).toEqual(['fiat none', RATES]);

  // The reload empties the log but keeps the browser's storage, so a line shown before the network
  // answers must come from the cache.
  await app.page.reload();
  await app.page.getByTestId('http-page').waitFor();
  // the reply is held until the cached copy has shown
  await simControl('fault', {
    path: '/mapi/v1/balance/fiat-rate',
    hold: true,
    rawBody: '{"retCode":0,"retData":[{"key":"USD","value":"1"},{"key":"EUR","value":"0.95"}]}',
    times: 1,
  });
  await app.page.getByTestId('run-fiat').click();
  await app.page.getByTestId('log').getByText('fiat USD=1,EUR=0.9213').waitFor();
  // the cached copy came while the reply was still held
  expect(await app.page.getByTestId('log').locator('li').allTextContents()).toEqual([RATES]);
  // Deleting the fault releases the held reply, which still carries its 0.95 rate for EUR.
  await simControl('fault', { path: '/mapi/v1/balance/fiat-rate' }, 'DELETE');
  await app.page.getByTestId('log').getByText('fiat USD=1,EUR=0.95').waitFor(WAIT);
  log = (await app.page.getByTestId('log').locator('li').allTextContents()) as string[];
  expect(log).toEqual([RATES, 'fiat USD=1,EUR=0.95']);
  await screenshot(app.page, 'http-cached-then-network');
  expect(app.errors).toEqual([]);
  await app.close();
});
