/*
 * Checks the do-not-disturb switch with in-memory links in place of the server, the store and the
 * app. Each test seeds the stored value and the replies, runs load or toggle, and then compares
 * the switch, the stored number, the values sent and the toasts. The overlay counter runs through
 * most of them: it has to be back at zero once an operation ends, however it ended.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { type LiveUserSettingLinks, LiveUserSettingModel } from './live_user_setting_model';

type Reply = JsonObject | null | Error;

function setup(o: {
  uid?: string | null;
  stored?: Record<string, number>;
  /** `'never'`: the read is answered only by being given up. */
  home?: Reply | 'never';
  updates?: Reply[];
}) {
  const store = new Map(Object.entries(o.stored ?? {}));
  const sent: number[] = [];
  const toasts: string[] = [];
  // Shows minus dismissals: 1 while a spinner is up, 0 when each show was matched by one
  // dismissal.
  let overlay = 0;
  const updates = [...(o.updates ?? [])];
  const answer = (r: Reply) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));
  const links: LiveUserSettingLinks = {
    // With 'never' the promise settles only through the abort signal, so a model that did not give
    // up its read would leave load hanging.
    readHome: (signal) =>
      o.home === 'never'
        ? new Promise((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(new Error('given up'))),
          )
        : answer(o.home ?? null),
    // The sent value is recorded before the answer, so failed updates count too; an empty queue
    // answers null, which the model treats as no reply.
    update: (p) => {
      sent.push(p.isNotDisturb);
      return answer(updates.shift() ?? null);
    },
    // Left out, the uid is '501', which matches the seeded keys; an explicit null is passed on as
    // signed out.
    userUid: () => (o.uid === undefined ? '501' : o.uid),
    storedInt: (k) => store.get(k) ?? null,
    storeInt: (k, v) => void store.set(k, v),
    showLoading: () => {
      overlay += 1;
    },
    dismissLoading: () => {
      overlay -= 1;
    },
    toast: (t) => void toasts.push(t),
    networkFailure: () => 'offline',
  };
  return { model: new LiveUserSettingModel(links), store, sent, toasts, overlay: () => overlay };
}

const ok = (data: JsonObject = {}): JsonObject => ({ retCode: 0, retMsg: '', data });

describe('LiveUserSettingModel', () => {
  // Columns: the stored value, the server's reply, whether the switch is on, and the number left
  // in the store. Only a successful reply with an integer replaces the stored value; the string
  // '0' and the error envelope leave the 1 alone. A stored 7 stays 7 but shows off, since only 1
  // counts as on.
  it.each([
    ['nothing stored, server says 1', undefined, ok({ isNotDisturb: 1 }), true, 1],
    ['stored 1, server says 0', 1, ok({ isNotDisturb: 0 }), false, 0],
    ['stored 1, no reply', 1, null, true, 1],
    ['stored 1, reply without an integer', 1, ok({ isNotDisturb: '0' }), true, 1],
    ['stored 1, error envelope', 1, { retCode: 5, retMsg: 'no', data: { isNotDisturb: 0 } }, true, 1],
    ['stored 7 shows off', 7, null, false, 7],
  ])('start: %s', async (_name, stored, home, on, held) => {
    const t = setup({ stored: stored === undefined ? {} : { liveUserSettingNotify_501: stored }, home });
    await t.model.load();
    expect(t.model.isOn).toBe(on);
    expect(t.store.get('liveUserSettingNotify_501') ?? 0).toBe(stored === undefined && !on ? 0 : held);
    expect(t.overlay()).toBe(0);
  });

  it('a page left while its value is read gives the read up, and its spinner goes with it', async () => {
    const t = setup({ stored: { liveUserSettingNotify_501: 1 }, home: 'never' });
    // Not awaited: the spinner goes up before the first await inside load, so the counter is
    // already 1 on the next line.
    const load = t.model.load();
    expect(t.overlay()).toBe(1);
    t.model.dispose();
    await vi.waitFor(() => expect(t.overlay()).toBe(0));
    await load;
    // A read given up yields no value, so the stored 1 stays on screen.
    expect(t.model.isOn).toBe(true);
  });

  it('keeps the mirror per user, so another account never sees it', () => {
    // User 777 has no entry of its own; neither the value of 501 nor the one under the key without
    // a user may stand in for it.
    const t = setup({ uid: '777', stored: { liveUserSettingNotify_501: 1, liveUserSettingNotify: 1 } });
    expect(t.model.isOn).toBe(false);
  });

  // The optional fourth entry is what the server reads back after an unanswered update. Without it
  // the read gives null; with 0 it differs from the 1 asked for. Both end in the network text,
  // while a refusal shows its own message, or nothing when it has none.
  it.each([
    ['a non-zero retCode', { retCode: 30001, retMsg: 'Try later' }, 'Try later'],
    ['a refusal without a message', { retCode: 7 }, ''],
    ['no reply, the value not read again', null, 'offline'],
    [
      'a failed request, the value read again unchanged',
      new Error('boom'),
      'offline',
      ok({ isNotDisturb: 0 }),
    ],
  ] as const)('puts the switch back and says why after %s', async (_name, reply, toast, home?: Reply) => {
    const t = setup({ stored: { liveUserSettingNotify_501: 0 }, updates: [reply as Reply], home });
    const done = t.model.toggle();
    // Checked before the update is answered: the switch already shows the asked value, though the
    // held one is still 0.
    expect(t.model.isOn).toBe(true);
    await done;
    expect(t.model.isOn).toBe(false);
    expect(t.store.get('liveUserSettingNotify_501')).toBe(0);
    expect(t.toasts).toEqual(toast === '' ? [] : [toast]);
    expect(t.overlay()).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['a failed request', new Error('lost')],
  ])('after %s holds the value the server reads back as made, without a word', async (_name, reply) => {
    // The update is lost but the server reads back 1, the value asked for, so it is held and
    // stored, no toast appears, and the update is not sent a second time.
    const t = setup({
      stored: { liveUserSettingNotify_501: 0 },
      updates: [reply],
      home: ok({ isNotDisturb: 1 }),
    });
    await t.model.toggle();
    expect(t.model.isOn).toBe(true);
    expect(t.store.get('liveUserSettingNotify_501')).toBe(1);
    expect(t.toasts).toEqual([]);
    expect(t.sent).toEqual([1]);
    expect(t.overlay()).toBe(0);
  });

  it('holds and stores the sent value on retCode 0; a second tap in flight sends nothing', async () => {
    // A stored 9 counts as off, so the first tap asks for 1. The second reply is there for the
    // third tap, because the tap in flight must not use one up.
    const t = setup({ stored: { liveUserSettingNotify_501: 9 }, updates: [ok(), ok()] });
    const first = t.model.toggle();
    await t.model.toggle();
    await first;
    expect(t.sent).toEqual([1]);
    expect(t.model.isOn).toBe(true);
    expect(t.store.get('liveUserSettingNotify_501')).toBe(1);
    // With nothing pending and 1 held, this tap goes through and asks for 0.
    await t.model.toggle();
    expect(t.sent).toEqual([1, 0]);
    expect(t.model.isOn).toBe(false);
  });
});
