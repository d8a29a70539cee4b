/*
 * Checks that links in the simulator's replies lead back to the simulator, that the version on
 * offer follows the control, and that the chat page escapes its query. `app` signs a request to
 * the app's API and hands back "retData"; the pages and the control are fetched directly,
 * unsigned. One simulator serves the whole file, so a version set by one test stays set for those
 * after it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

/**
 * `sign` is computed after `body` is merged in and before it becomes a parameter itself, so it
 * covers exactly the other fields.
 */
async function app(method: 'GET' | 'POST', path: string, body: Record<string, string> = {}) {
  const params: Record<string, string> = {
    appid: SIM_APP_ID,
    randomstr: 'abcdefgh',
    timestamp: String(Date.now()),
    ...body,
  };
  params.sign = new SignVerifier().expected(params);
  const query = new URLSearchParams(params);
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`)
      : await fetch(`${origin}/mapi/${path}`, { method, body: query });
  return ((await res.json()) as { retData: unknown }).retData;
}

it.each([
  [
    'the start-up advert',
    async () => ((await app('GET', 'site/get-popup')) as { redirect_url: string }[])[0]!.redirect_url,
  ],
  [
    'an update',
    async () =>
      (
        (await app('POST', 'site/config', { market: 'zentrax' })) as {
          version_android: { apk_file_url: string };
        }
      ).version_android.apk_file_url,
  ],
])('the page %s leads to is served by the simulator itself', async (_name, link) => {
  // The rows hold functions, not links, because a link contains the origin, which is not known yet
  // when the table is built.
  const url = await link();
  // The closing slash matters: without it an origin on port 4000 would also match one on port
  // 40001.
  expect(url.startsWith(`${origin}/`)).toBe(true);
  const page = await fetch(url);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toContain('text/html');
});

it('offers no update past the version the app is built as, until a test names a newer one', async () => {
  const { version } = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8'),
  ) as {
    version: string;
  };
  const offered = async () =>
    ((await app('POST', 'site/config', { market: 'web' })) as { version_web: { new_version: string } })
      .version_web.new_version;
  expect(await offered()).toBe(version);
  await fetch(`${origin}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ new_version: '99.0.0' }),
  });
  expect(await offered()).toBe('99.0.0');
});

it("serves the chat's stand-in page with the group and language it was opened with, escaped", async () => {
  // The language decodes to a bold tag followed by "ko"; the tag has to come out as character
  // references, not as markup.
  const res = await fetch(`${origin}/im_client/?web_plugin_id=a1&group_id=36862&language=%3Cb%3Eko`);
  const page = await res.text();
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  expect(page).toContain('<b id="chat-group">36862</b>');
  expect(page).toContain('<b id="chat-language">&#60;b&#62;ko</b>');
});
