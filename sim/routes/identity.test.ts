/*
 * Drives the identity endpoints over HTTP against one simulator that the tests share. The upload
 * and identity routes are registered before it listens, and a reset before each test drops the
 * stored records, so the same tokens can be used again. A photo has to be uploaded under a token
 * before a form sent with that token may name it. Signed requests go through `post`, while
 * `control` sends plain JSON to the simulator's own paths to play the reviewer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { KYC_CODES } from './identity';
import registerUpload from './upload';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  registerUpload(sim);
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** Posts a signed request; `times` sends the very same request again, as a transport's resend does. */
async function post(path: string, token: string, params: Record<string, string> = {}, times = 1) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  // Built once, outside `send`, so that a repeat carries the same timestamp and signature and
  // counts as the same request.
  const body = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const send = () =>
    fetch(`${origin}/mapi/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body,
    });
  // With `times` 2 this sends once and drops the reply; the caller gets the second one. Awaiting
  // each send keeps the repeats in order.
  for (let i = 1; i < times; i++) await send();
  return (await send()).json();
}

/** Pre-signs `key` for the token's user and stores bytes there. */
async function upload(token: string, key: string): Promise<void> {
  // Only this call carries the token, so it ties the key to the user; the PUT has none.
  const reply = await post('api/upload/upload/presign', token, { path: key, classify: 'private' });
  await fetch(reply.retData.put_url, { method: 'PUT', body: 'jpeg' });
}

const control = async (path: string, body: unknown) =>
  (await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) })).json();

const form = (hold: string, over: Record<string, string> = {}) => ({
  country: 'japan',
  type: '2',
  name: 'Aiko',
  IdCard: 'TK1234567',
  HoldImg: hold,
  card_front_img: '',
  ...over,
});

describe('identity verification', () => {
  it('keeps a submitted record under review, refuses a second, and moves on with the review', async () => {
    expect((await post('api/otc/kyc/show', 'tok-a')).retData).toBeNull();
    await upload('tok-a', 's3/pr/verifyother/hold.jpg');
    expect(await post('api/otc/kyc/add', 'tok-a', form('s3/pr/verifyother/hold.jpg'))).toMatchObject({
      retCode: 0,
      retData: true,
    });
    expect((await post('api/otc/kyc/show', 'tok-a')).retData).toMatchObject({
      country: 'japan',
      type: 2,
      id_card: 'TK1234567',
      hold_img: 's3/pr/verifyother/hold.jpg',
      state: 1,
    });
    // Refused because the record is still in state 1; the rejection below moves it to 3, after
    // which the same fields are accepted.
    expect(
      (await post('user/base-kyc', 'tok-a', { country: 'Japan', name: 'A', card_no: '1' })).retCode,
    ).toBe(KYC_CODES.underReview);
    await control('/__kyc/advance', { token: 'tok-a', to: 'rejected', reason: 'Blurred' });
    expect((await post('api/otc/kyc/show', 'tok-a')).retData).toMatchObject({ state: 3, reason: 'Blurred' });
    expect(
      (await post('user/base-kyc', 'tok-a', { country: 'Japan', name: 'A', card_no: '1' })).retData,
    ).toBe(true);
  });

  it.each([
    ['api/otc/kyc/add', () => form('s3/pr/verifyother/hold.jpg')],
    ['user/base-kyc', () => ({ country: 'Japan', name: 'A', card_no: '1' })],
  ])('answers the resend of one %s submission with its first outcome', async (path, params) => {
    await upload('tok-a', 's3/pr/verifyother/hold.jpg');
    // Without the replay of the first outcome, the second send would meet the record stored by the
    // first and get `underReview`.
    expect(await post(path, 'tok-a', params(), 2)).toMatchObject({ retCode: 0, retData: true });
    expect((await post('api/otc/kyc/show', 'tok-a')).retData).toMatchObject({ state: 1 });
  });

  // Each row spoils one thing: the third has a valid `HoldImg`, so only the front photo can fail,
  // and the `invalid` rows name a photo tok-a did upload.
  it.each([
    ['a photo nobody uploaded', form('s3/pr/verifyother/none.jpg'), KYC_CODES.photoNotUploaded],
    ['a photo of another user', form('s3/pr/verifyother/b.jpg'), KYC_CODES.photoNotUploaded],
    [
      'a document photo of another user',
      form('s3/pr/verifyother/a.jpg', { card_front_img: 's3/pr/verifyother/b.jpg' }),
      KYC_CODES.photoNotUploaded,
    ],
    ['a number with a blank', form('s3/pr/verifyother/a.jpg', { IdCard: 'TK 1' }), KYC_CODES.invalid],
    ['an unknown document type', form('s3/pr/verifyother/a.jpg', { type: '3' }), KYC_CODES.invalid],
    ['a blank name', form('s3/pr/verifyother/a.jpg', { name: '  ' }), KYC_CODES.invalid],
  ])('refuses %s and stores nothing', async (_, params, code) => {
    await upload('tok-a', 's3/pr/verifyother/a.jpg');
    await upload('tok-b', 's3/pr/verifyother/b.jpg');
    expect((await post('api/otc/kyc/add', 'tok-a', params)).retCode).toBe(code);
    expect((await post('api/otc/kyc/show', 'tok-a')).retData).toBeNull();
  });
});
