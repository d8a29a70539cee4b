/*
 * Drives OnceRequest with stubs that record the nonce of each send and throw a chosen failure. A
 * lost reply followed by equal values must pass the very same nonce object again. Other values, a
 * refusal, or forget() in between must give a new one.
 */
import { expect, it } from 'vitest';
import { AppHttpException } from './app_exceptions';
import { OnceRequest } from './once_request';
import type { RequestNonce } from './request_nonce';

const lost = new AppHttpException('socket hang up', -10, null, 'network');
const refused = new AppHttpException('Incorrect verification code', 20010, null, 'server');

it.each([
  ['a lost reply, the same values', lost, { code: '1234' }, true],
  ['a lost reply, other values', lost, { code: '5678' }, false],
  ['a refusal, the same values', refused, { code: '1234' }, false],
])('%s: the next send is the same request: %s', async (_case, failure, next, same) => {
  const once = new OnceRequest();
  const sent: [Record<string, unknown>, RequestNonce][] = [];
  const request = async (params: Record<string, unknown>, nonce: RequestNonce) => {
    sent.push([params, nonce]);
    if (sent.length === 1) throw failure;
    return 'done';
  };
  await expect(once.send({ code: '1234' }, request)).rejects.toBe(failure);
  expect(await once.send(next, request)).toBe('done');
  expect(sent[1]![0]).toEqual(next);
  // Compared by identity: newRequestNonce builds a fresh object on each call, so the same object
  // means the same randomstr, timestamp and requestId. Sending '5678' after '1234' changes the
  // JSON text, hence a new nonce.
  expect(sent[1]![1] === sent[0]![1]).toBe(same);
});

it('sends a new request after a lost reply once the step is over', async () => {
  const once = new OnceRequest();
  const nonces: RequestNonce[] = [];
  const request = async (_params: Record<string, unknown>, nonce: RequestNonce) => {
    nonces.push(nonce);
    throw lost;
  };
  await expect(once.send({ code: '1234' }, request)).rejects.toBe(lost);
  once.forget();
  await expect(once.send({ code: '1234' }, request)).rejects.toBe(lost);
  expect(nonces[1]).not.toBe(nonces[0]);
});
