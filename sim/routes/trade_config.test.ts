import { expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { origin } = routeTestSim();

/** A signed form POST of the app API with `token`, as the app sends it. */
async function post(path: string, token: string, params: Record<string, string> = {}) {
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const res = await fetch(`${origin()}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) }).toString(),
  });
  return (await res.json()) as { retData: { is_open: number } | null };
}

const isOpen = async (token: string) =>
  (await post('reverse-contract/check-open-reverse-contract', token)).retData?.is_open;

it('keeps the perpetual agreement with the user, across sign-ins, and for that user alone', async () => {
  await post('reverse-contract/register', 'sim-20000101-aaaaaaaaaaaaaaaa', { is_agree: '1' });
  expect([
    await isOpen('sim-20000101-aaaaaaaaaaaaaaaa'),
    await isOpen('sim-20000101-bbbbbbbbbbbbbbbb'),
    await isOpen('sim-20000102-aaaaaaaaaaaaaaaa'),
  ]).toEqual([1, 1, 0]);
});
