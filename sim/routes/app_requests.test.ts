import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_ERROR, SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

describe('app request routes', () => {
  it.each([
    ['POST', '/mapi/site/config'],
    ['GET', '/mapi/v1/balance/fiat-rate'],
    ['POST', '/mapi/user/notify-unread-num'],
  ])('%s %s refuses a request without a valid signature', async (method, path) => {
    const res = await fetch(
      `${origin}${path}?sign=0123456789abcdef0123456789abcdef&appid=814402&randomstr=abcdefgh&timestamp=1`,
      {
        method,
      },
    );
    expect(((await res.json()) as { retCode: number }).retCode).toBe(SIGN_ERROR);
  });
});
