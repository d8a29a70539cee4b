/*
 * Exercises the agreement's tick and Confirm without a dialog or a server. Fake ports append a
 * word to one list, so a test can compare which side effects ran and in what order. The reply
 * handed to the helper decides whether registration resolves, rejects or stays pending.
 */
import { describe, expect, it } from 'vitest';
import { UserAgreementModel, type UserAgreementPorts } from './user_agreement_model';

function model(reply: () => Promise<unknown> = async () => null) {
  const calls: string[] = [];
  const ports: UserAgreementPorts = {
    // Logged before the reply is made, so a rejected registration still appears in the list.
    register: () => {
      calls.push('register');
      return reply();
    },
    storeAgreed: async () => void calls.push('store'),
    showLoading: () => void calls.push('loading'),
    dismissLoading: () => void calls.push('loaded'),
    toast: (text) => void calls.push(`toast ${text}`),
  };
  return { m: new UserAgreementModel(ports, { notTicked: 'tick it', opened: 'opened' }), calls };
}

describe('UserAgreementModel', () => {
  it('unticked and ticked again, Confirm registers once and keeps the acceptance', async () => {
    const { m, calls } = model();
    // The box starts ticked, so two toggles leave it ticked.
    m.toggle();
    m.toggle();
    expect(await m.confirm()).toBe(true);
    expect(calls).toEqual(['loading', 'register', 'toast opened', 'store', 'loaded']);
  });

  it('Confirm with the box unticked only asks for the tick', async () => {
    const { m, calls } = model();
    m.toggle();
    expect(await m.confirm()).toBe(false);
    expect(calls).toEqual(['toast tick it']);
  });

  it.each([
    ['a text from the server is shown', 'closed for you', ['toast closed for you']],
    ['an error the network layer reported is not shown again', new Error('timeout'), []],
  ])('a failed registration keeps the dialog open: %s', async (_n, error, toasts) => {
    const { m, calls } = model(() => Promise.reject(error));
    expect(await m.confirm()).toBe(false);
    // A failure stores nothing, yet the spinner is still dismissed, and after any toast.
    expect(calls).toEqual(['loading', 'register', ...toasts, 'loaded']);
  });

  it('a second Confirm while the first is on its way sends nothing', async () => {
    // Replaced by the promise's resolve as soon as register runs, which happens within the first
    // confirm call, before it yields.
    let answer: (v: unknown) => void = () => {};
    const { m, calls } = model(() => new Promise((resolve) => (answer = resolve)));
    const first = m.confirm();
    // The first call is still waiting for its answer, so this one returns false without reaching
    // the ports.
    expect(await m.confirm()).toBe(false);
    answer(null);
    expect(await first).toBe(true);
    expect(calls.filter((c) => c === 'register')).toHaveLength(1);
  });
});
