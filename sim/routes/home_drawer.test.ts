/*
 * Starts a simulator on a port the system picks, posts a signed drawer request under several
 * `lang` headers and checks the first and last titles in the reply.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

async function titles(lang: string): Promise<string[]> {
  const params: Record<string, string> = {
    appid: SIM_APP_ID,
    randomstr: 'abcdefgh',
    timestamp: String(Date.now()),
  };
  // The signature covers the three parameters above, so it has to be computed before `sign` itself
  // joins them.
  params.sign = new SignVerifier().expected(params);
  const res = await fetch(`${origin}/mapi/api/sidebar/sidebar/list`, {
    method: 'POST',
    headers: { lang },
    body: new URLSearchParams(params),
  });
  const entries = ((await res.json()) as { retData: { title: string }[] }).retData;
  return entries.map((e) => e.title);
}

// The `fr` row expects the same titles as `en`, which pins English as its fallback.
it.each([
  ['en', 'Listing Calendar', 'Community'],
  ['ru', 'Календарь листингов', 'Сообщество'],
  ['idn', 'Kalender Listing', 'Komunitas'],
  ['fr', 'Listing Calendar', 'Community'],
])('words the drawer entries in the request language %s', async (lang, first, last) => {
  const shown = await titles(lang);
  expect([shown[0], shown.at(-1)]).toEqual([first, last]);
});
