/*
 * Checks the pop-up routes over HTTP: the adverts and their pictures, the wording by language, the
 * lists a test puts in, and who is offered what and how often. App requests are signed by a
 * helper, and the user is told apart by an optional token header; a request without one is a
 * signed-out visitor. Configuration goes through the unsigned control route.
 */
import { describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

/**
 * A function, not a string: the address is asked for while a test runs.
 */
const { origin } = routeTestSim();

/** A signed GET of the app API, as the app sends it. */
async function appGet(path: string, headers: Record<string, string> = {}) {
  const params: Record<string, string> = {
    appid: SIM_APP_ID,
    randomstr: 'abcdefgh',
    timestamp: String(Date.now()),
  };
  // Worked out before `sign` joins the parameters, so the signature does not cover itself.
  params.sign = new SignVerifier().expected(params);
  const res = await fetch(`${origin()}/mapi/${path}?${new URLSearchParams(params)}`, { headers });
  return (await res.json()) as { retCode: number; retData: unknown };
}

describe('pop-up routes', () => {
  it('serves adverts whose pictures point at this simulator, and the pictures as PNG', async () => {
    const reply = await appGet('site/get-popup');
    const [ad] = reply.retData as { url: string }[];
    expect(ad!.url.startsWith(`${origin()}/__popups/img?name=`)).toBe(true);
    const picture = await fetch(ad!.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content and not just the header.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['en', 'Welcome'],
    ['tr', 'Hoş geldiniz'],
    ['ja', 'ようこそ'],
  ])('titles the advert in the request language (%s)', async (lang, title) => {
    const [ad] = (await appGet('site/get-popup', { lang })).retData as { title: string }[];
    expect(ad!.title).toBe(title);
  });

  it('takes the lists a test sets, and gives the expiry notice to a signed-in user only', async () => {
    await fetch(`${origin()}/__popups/config`, {
      method: 'POST',
      body: JSON.stringify({ ads: [], welfare: [{ type: '3', content: 'hi' }], expire: { notice: 'soon' } }),
    });
    expect((await appGet('site/get-popup')).retData).toEqual([]);
    expect((await appGet('api/common/pop/list')).retData).toEqual({ list: [{ type: '3', content: 'hi' }] });
    // The notice is set, but this request has no token, so the text stays empty.
    expect((await appGet('api/welfare/center/expire-notice')).retData).toEqual({ notice: '' });
    expect((await appGet('api/welfare/center/expire-notice', { token: 't1' })).retData).toEqual({
      notice: 'soon',
    });
  });

  it('offers a signed-in user the welfare pop-up once, a signed-out visitor every time', async () => {
    const welfare = async (headers: Record<string, string> = {}) =>
      ((await appGet('api/common/pop/list', headers)).retData as { list: unknown[] }).list.length;
    expect([await welfare(), await welfare()]).toEqual([1, 1]);
    const newcomer = { token: 'sim-10000001-a' };
    // The first reply marks the user as served, which leaves the second one empty.
    expect([await welfare(newcomer), await welfare(newcomer)]).toEqual([1, 0]);
    // a later sign-in of the same user
    expect(await welfare({ token: 'sim-10000001-b' })).toBe(0);
    // Another user has a turn of their own.
    expect(await welfare({ token: 'sim-10000002-a' })).toBe(1);
  });
});
