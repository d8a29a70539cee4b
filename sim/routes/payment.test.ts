/*
 * Runs the payment routes on a live simulator over HTTP and checks both their replies and the
 * cards they leave stored. The suite shares one server; a reset before each test puts back the
 * three seeded cards, and the tests use their own tokens as well. App calls go through a helper
 * that signs the parameters, while the stored cards are read back through the unsigned control
 * route. Passing parameters makes a new request, whereas passing a ready-made body repeats an old
 * one, which is how resends are tested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { PAYMENT_CODES } from './payment';
import registerSecurity, { SIM_FIXED_CODE } from './security';
import registerUpload from './upload';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

// The upload and security routes are registered too, because the card routes check uploaded
// pictures and verification codes. Port 0 lets the system pick a free port, so the origin is known
// only once the server listens.
beforeAll(async () => {
  registerUpload(sim);
  registerSecurity(sim);
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** A signed form body, a new request each time; the same body sent again is the same request. */
function signedBody(params: Record<string, string>): string {
  // The nonce and time go in before signing, so the signature covers them along with the caller's
  // parameters.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  return new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  params: Record<string, string> | string = {},
) {
  // A string is sent untouched, keeping its nonce and signature; an object is signed afresh on
  // each call.
  const query = typeof params === 'string' ? params : signedBody(params);
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`, { headers: { token } })
      : await fetch(`${origin}/mapi/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          body: query,
        });
  return (await res.json()) as { retCode: number; retMsg: string; retData: unknown };
}

const cards = async (token: string) =>
  (
    (await (await fetch(`${origin}/__payment/cards?token=${token}`)).json()) as {
      cards: Record<string, unknown>[];
    }
  ).cards;

/**
 * A valid bank card form for USD; a test overrides just the value it wants to go wrong or change.
 */
const bank = (over: Record<string, string> = {}) => ({
  fiat_code: 'USD',
  pay_type: '1',
  state: '1',
  email_code: SIM_FIXED_CODE,
  recipient_name: 'Ada',
  account_number: '1234567890',
  recipient_bank_name: 'Sim Bank',
  ...over,
});

describe('the card store', () => {
  it('adds, updates, switches and deletes one user’s cards only', async () => {
    const added = await call('POST', 'api/otc/paycard/add', 'tok-a', bank());
    expect(added.retCode).toBe(0);
    const id = String((added.retData as { id: number }).id);
    // The other user still has just the seeded ids, so the new card went into one user's list.
    expect((await cards('tok-b')).map((c) => c.id)).toEqual([31, 32, 33]);
    expect((await cards('tok-a')).at(-1)).toMatchObject({ state: 1, show_value: '****7890' });

    // The id exists, but not in this user's list, so the answer is the same as for an id that does
    // not exist.
    expect((await call('POST', 'api/otc/paycard/switch', 'tok-b', { id, state: '0' })).retCode).toBe(
      PAYMENT_CODES.notFound,
    );
    await call('POST', 'api/otc/paycard/switch', 'tok-a', { id, state: '0' });
    await call('POST', 'api/otc/paycard/update', 'tok-a', {
      ...bank({ recipient_bank_name: 'Other' }),
      id,
      state: '0',
    });
    expect((await cards('tok-a')).at(-1)).toMatchObject({ state: 0, recipient_bank_name: 'Other' });

    // The body is built once so that the same signed request can be sent twice below.
    const deletion = signedBody({ id, email_code: SIM_FIXED_CODE });
    expect((await call('POST', 'api/otc/paycard/delete', 'tok-a', deletion)).retCode).toBe(0);
    expect((await cards('tok-a')).map((c) => c.id)).toEqual([31, 32, 33]);
    // the same deletion again (a resend of one whose reply was lost) gets its first outcome
    expect((await call('POST', 'api/otc/paycard/delete', 'tok-a', deletion)).retCode).toBe(0);
    // Signed anew, this is a second request rather than a resend: it reaches the handler, which no
    // longer finds the card.
    const again = await call('POST', 'api/otc/paycard/delete', 'tok-a', { id, email_code: SIM_FIXED_CODE });
    expect(again.retCode).toBe(PAYMENT_CODES.notFound);
  });

  it.each([
    ['a wrong code', bank({ email_code: '0000' }), PAYMENT_CODES.badCode],
    ['an empty required field', bank({ account_number: '  ' }), PAYMENT_CODES.invalid],
    ['a kind the fiat lacks', bank({ fiat_code: 'BRL' }), PAYMENT_CODES.invalid],
    [
      'a picture nobody uploaded',
      { ...bank({ pay_type: '2' }), qr_code: 'http://x/upload/get?key=k' },
      PAYMENT_CODES.invalid,
    ],
  ])('refuses %s and stores nothing', async (_name, params, code) => {
    expect((await call('POST', 'api/otc/paycard/add', 'tok-c', params)).retCode).toBe(code);
    // Three is the number of seeded cards, so nothing was added before the refusal.
    expect(await cards('tok-c')).toHaveLength(3);
  });

  it('holds the name to the verified one', async () => {
    await fetch(`${origin}/__payment/cards`, {
      method: 'POST',
      body: JSON.stringify({ token: 'tok-d', verifiedName: 'Grace' }),
    });
    expect((await call('POST', 'api/otc/paycard/add', 'tok-d', bank())).retCode).toBe(PAYMENT_CODES.invalid);
    expect(
      (await call('POST', 'api/otc/paycard/add', 'tok-d', bank({ recipient_name: 'Grace' }))).retCode,
    ).toBe(0);
  });

  it('pages the cards by ten', async () => {
    // Nine added to the three seeded make 12 cards: ten on page 1, two on page 2 and none on page
    // 3.
    for (let i = 0; i < 9; i++) await call('POST', 'api/otc/paycard/add', 'tok-e', bank());
    const page = async (n: string) =>
      (
        (await call('GET', 'api/otc/paycard/list', 'tok-e', { page: n, pay_type: '1' })).retData as {
          data: unknown[];
        }
      ).data.length;
    expect([await page('1'), await page('2'), await page('3')]).toEqual([10, 2, 0]);
  });

  it('serves the form of each kind, and none for an unknown one', async () => {
    const fields = await call('POST', 'api/otc/paymethod/field', 'tok-f', {
      fiat_code: 'BRL',
      pay_type: '3',
    });
    // The two pictures are the QR code and the bank statement.
    expect((fields.retData as { type: string }[]).filter((f) => f.type === 'image')).toHaveLength(2);
    // Kind 3 exists, but under BRL; the fiat and the kind must match as a pair.
    const unknown = await call('POST', 'api/otc/paymethod/field', 'tok-f', {
      fiat_code: 'USD',
      pay_type: '3',
    });
    expect(unknown.retCode).toBe(PAYMENT_CODES.invalid);
  });
});
