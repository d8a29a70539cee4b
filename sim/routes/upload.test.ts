/*
 * Runs one simulator over real HTTP to check how the server judges request signatures and how
 * uploads through pre-signed addresses keep their bytes. Two small routes made just for these
 * tests, one demanding a signature and one not, echo the verified flag, so the check is seen apart
 * from any real handler. The upload tests follow the addresses the presign reply hands out: PUT to
 * one, then GET from the other. State is reset before each test while the routes stay registered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SIGN_ERROR, SimServer } from '../sim_server';
import register from './upload';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  sim.app('GET', 'test/signed', (req) => ({ verified: req.verified }), { signed: true });
  sim.app('POST', 'test/open', (req) => ({ verified: req.verified }));
  // Port 0 lets the system choose a free port, so the base address is known only once the server
  // listens.
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The signature is computed over the caller's fields plus the three added here, then appended
 * last. A field changed afterwards no longer matches it.
 */
function sign(params: Record<string, string>): Record<string, string> {
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  return { ...all, sign: verifier.expected(all) };
}

const form = (path: string, params: Record<string, string>) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  }).then((r) => r.json());

describe('signed routes', () => {
  it('answer a GET whose query is signed and refuse it once tampered', async () => {
    const query = sign({ symbol: 'BTC' });
    const ok = await (await fetch(`${origin}/mapi/test/signed?${new URLSearchParams(query)}`)).json();
    expect(ok).toMatchObject({ retCode: 0, retData: { verified: true } });
    // Only the symbol changes; the sign still belongs to the BTC query, so the server's own result
    // differs.
    const tampered = new URLSearchParams({ ...query, symbol: 'ETH' });
    const refused = await (await fetch(`${origin}/mapi/test/signed?${tampered}`)).json();
    expect(refused).toEqual({ retCode: SIGN_ERROR, retMsg: 'sign invalid', retData: null });
  });

  it('check the text fields of a multipart form', async () => {
    const body = new FormData();
    for (const [k, v] of Object.entries(sign({ path: 'a', classify: 'private' }))) body.append(k, v);
    // No content-type is given because fetch writes it from the FormData, with the boundary the
    // server needs to split the fields.
    const reply = await (
      await fetch(`${origin}/mapi/api/upload/upload/presign`, { method: 'POST', body })
    ).json();
    expect(reply.retCode).toBe(0);
  });

  it('leave other routes open but tell the handler', async () => {
    expect(await form('/mapi/test/open', { a: '1' })).toMatchObject({ retData: { verified: false } });
    expect(await form('/mapi/test/open', sign({ a: '1' }))).toMatchObject({ retData: { verified: true } });
  });
});

describe('uploads', () => {
  it('hand out addresses that store and return the bytes', async () => {
    // The slashes in this key are percent-encoded inside the two addresses, yet the reply's path
    // must be the plain key.
    const key = 's3/pr/userlogs/7/20250305/qor_2025_10.1741132800_log.mx';
    const reply = await form('/mapi/api/upload/upload/presign', sign({ path: key, classify: 'private' }));
    expect(reply.retData.path).toBe(key);
    const put = await fetch(reply.retData.put_url, { method: 'PUT', body: 'line one\n' });
    expect(put.status).toBe(200);
    expect(await (await fetch(reply.retData.get_url)).text()).toBe('line one\n');
  });

  it('keep the bytes of a binary picture as they were sent', async () => {
    const reply = await form(
      '/mapi/api/upload/upload/presign',
      sign({ path: 's3/pr/a.jpg', classify: 'private' }),
    );
    // Bytes such as 0xff and 0xfe cannot occur in UTF-8, so turning the body into text anywhere on
    // the way would alter them and fail the comparison.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0xfe, 0xff, 0xd9]);
    await fetch(reply.retData.put_url, {
      method: 'PUT',
      body: jpeg,
      headers: { 'content-type': 'image/jpeg' },
    });
    const got = await fetch(reply.retData.get_url);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(jpeg);
  });

  it.each([
    [{ path: '', classify: 'private' }, 'path invalid'],
    [{ path: 'a', classify: 'secret' }, 'classify invalid'],
  ])('refuse %j', async (params, retMsg) => {
    // Both requests are correctly signed, so the refusal comes from the handler's own checks and
    // not from the signature.
    expect(await form('/mapi/api/upload/upload/presign', sign(params))).toMatchObject({
      retCode: 10400,
      retMsg,
    });
  });

  it('refuse an unsigned presign request', async () => {
    const reply = await form('/mapi/api/upload/upload/presign', { path: 'a', classify: 'private' });
    // An absent sign is worded differently from a wrong one, though both share the same code.
    expect(reply).toMatchObject({ retCode: SIGN_ERROR, retMsg: 'sign missing' });
  });
});
