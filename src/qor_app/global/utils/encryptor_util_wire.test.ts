import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import registerUploads from '../../../../sim/routes/upload';
import { SIGN_ERROR, SimServer } from '../../../../sim/sim_server';
import { EncryptorUtil } from './encryptor_util';

// The app's signer against the simulator's own reading of the wire, over real HTTP.
const sim = new SimServer();
let origin = '';

beforeAll(async () => {
  registerUploads(sim);
  sim.app('GET', 'test/quote', (req) => req.params, { signed: true });
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

const wire = (params: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, v === null ? '' : String(v)]));

const presign = (params: Record<string, unknown>) =>
  fetch(`${origin}/mapi/api/upload/upload/presign`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: wire(params).toString(),
  }).then((r) => r.json());

describe('signed requests reach the simulator', () => {
  it('accepts a signed form and rejects it once a value is changed', async () => {
    const params: Record<string, unknown> = {
      path: 's3/pr/userlogs/7/a.mx',
      classify: 'private',
      note: null,
    };
    EncryptorUtil.doHttpParams(params);
    expect((await presign(params)).retCode).toBe(0);
    expect(await presign({ ...params, path: 's3/pr/userlogs/8/a.mx' })).toMatchObject({
      retCode: SIGN_ERROR,
      retMsg: 'sign invalid',
    });
  });

  it('accepts a signed query whose keys sort differently by code point', async () => {
    const params: Record<string, unknown> = {
      '\uFF61': 'half-width',
      '\u{1F600}': 'smile',
      B: 1,
      _x: true,
      a: 0.5,
    };
    EncryptorUtil.doHttpParams(params);
    const ok = await (await fetch(`${origin}/mapi/test/quote?${wire(params)}`)).json();
    expect(ok.retCode).toBe(0);
    const replayed = { ...params, timestamp: String(Number(params.timestamp) + 1) };
    const refused = await (await fetch(`${origin}/mapi/test/quote?${wire(replayed)}`)).json();
    expect(refused.retCode).toBe(SIGN_ERROR);
  });
});
