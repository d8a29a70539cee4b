/*
 * Checks the notes RequestsOut keeps of requests on their way, against an in-memory store and a
 * list that collects toasts. A stopped app is acted out by opening ZXSP again on the same backend
 * and calling tellLeftUnanswered, so a start works from the notes that reached the store. The
 * cases follow a note through its life: stored before the request leaves, cleared when the answer
 * is heard, or told once by the next start and then kept as told until leftRead or its age ends
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../generated/intl/messages_en';
import { CurrentUser } from '../../global/data_center/current_user';
import { UserModel } from '../../global/data_center/user_model';
import { SPSetting } from '../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { HttpHost } from './http_host';
import { BOOKABLE_MS, ORDER_OUT, RequestsOut } from './requests_out';

/** A store whose writes, while gated, land only once the gate opens (or never, or fail). */
class GatedBackend extends MemoryBoxBackend {
  gate: Promise<void> | null = null;

  override async put(key: string, record: unknown): Promise<void> {
    // A gate that rejects makes the write fail before anything is stored; one that never settles
    // leaves the write pending for good.
    if (this.gate) await this.gate;
    return super.put(key, record);
  }
}

let store: GatedBackend;
let toasts: string[];
beforeEach(async () => {
  store = new GatedBackend();
  await ZXSP.init({ backend: store, legacyStorage: null });
  toasts = [];
  HttpHost.install({ ui: { showToast: (text) => toasts.push(text) } });
});
afterEach(() => HttpHost.reset());

/** What a start on what the store holds now tells of requests left unanswered. */
async function nextStartTells(): Promise<string[]> {
  const before = toasts.length;
  await ZXSP.init({ backend: store, legacyStorage: null });
  RequestsOut.tellLeftUnanswered();
  return toasts.slice(before);
}

describe('RequestsOut, the note of a request on its way', () => {
  beforeEach(() => {
    // Date is faked along with the timers so that the measured delay equals the time advanced, to
    // the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, string[], () => Promise<void>]>([
    [
      'lands after 120 ms',
      120,
      [englishTexts.moneyReplyLost],
      () => new Promise((resolve) => setTimeout(resolve, 120)),
    ],
    ['fails', 0, [], () => Promise.reject(new Error('quota exceeded'))],
    ['never lands', RequestsOut.noteBoundMs, [], () => new Promise(() => {})],
  ])(
    'when the note %s, the request leaves after %i ms; a reload then tells %j',
    async (_, ms, told, write) => {
      store.gate = write();
      // The failing gate is rejected from the start; this handler keeps it from being reported as
      // unhandled, while put still sees the failure.
      store.gate.catch(() => {});
      const tapped = Date.now();
      let sent: { afterMs: number; told: string[] } | undefined;
      const request = async () => {
        // the app stops as the request leaves: its answer is never heard
        sent = { afterMs: Date.now() - tapped, told: await nextStartTells() };
        return 1;
      };
      const answer = RequestsOut.whileOut('transfer', request);
      // Twice the bound is 600 ms, past both the 120 ms write and the 300 ms bound. Without the
      // advance, whileOut would stay waiting on fake timers.
      await vi.advanceTimersByTimeAsync(RequestsOut.noteBoundMs * 2);
      expect(await answer).toBe(1);
      expect(sent).toEqual({ afterMs: ms, told });
    },
  );
});

describe('RequestsOut at the next start', () => {
  // A start shows one toast for all the notes it tells. The order wording needs every one of them
  // to be ORDER_OUT, so a single transfer among them switches it to the money wording.
  it.each<[string, string[], string]>([
    ['an order', [ORDER_OUT], englishTexts.tradeOrderReplyLost],
    ['a transfer', ['transfer'], englishTexts.moneyReplyLost],
    ['an order and a transfer', [ORDER_OUT, 'transfer'], englishTexts.moneyReplyLost],
  ])('tells %s left unanswered once, in its words', async (_, names, words) => {
    const left: string[] = [];
    let answer: () => void = () => {};
    const unanswered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const sends = names.map((name) =>
      RequestsOut.whileOut(name, () => {
        left.push(name);
        return unanswered;
      }),
    );
    // each request leaves once its note is stored
    await vi.waitFor(() => expect(left).toHaveLength(names.length));
    expect(await nextStartTells()).toEqual([words]);
    // The first start stored the notes again with told set, and a told note is skipped here.
    expect(await nextStartTells()).toEqual([]);
    answer();
    await Promise.all(sends);
  });

  it('still tells an order out when another order sent beside it was answered', async () => {
    let answerFirst: () => void = () => {};
    const first = RequestsOut.whileOut(
      ORDER_OUT,
      () =>
        new Promise<void>((resolve) => {
          answerFirst = resolve;
        }),
    );
    let secondLeft = false;
    // its answer never comes
    void RequestsOut.whileOut(ORDER_OUT, () => {
      secondLeft = true;
      return new Promise<void>(() => {});
    });
    await vi.waitFor(() => expect(secondLeft).toBe(true));
    // Two orders sent in the same millisecond by the same user have identical note texts. Clearing
    // removes one entry by its index, not every equal text, so the other order's note must survive
    // this answer.
    answerFirst();
    await first;
    await new Promise((resolve) => setImmediate(resolve));
    expect(await nextStartTells()).toEqual([englishTexts.tradeOrderReplyLost]);
  });

  it('tells nothing of a request whose answer, or failure, was heard', async () => {
    await RequestsOut.whileOut(ORDER_OUT, async () => 'placed');
    await expect(
      RequestsOut.whileOut('transfer', () => Promise.reject(new Error('refused'))),
    ).rejects.toThrow('refused');
    // the notes' clearing is not waited for; a store in memory has it on disk a turn later
    await new Promise((resolve) => setImmediate(resolve));
    expect(await nextStartTells()).toEqual([]);
  });
});

describe('RequestsOut, a request told as unknown', () => {
  const signIn = (uid: string) => {
    CurrentUser.model = UserModel.fromJson({ token: `tok-${uid}`, uid });
  };
  beforeEach(() => {
    // With only Date faked the clock stands still until setSystemTime moves it, while setImmediate
    // still gives the store a real turn.
    vi.useFakeTimers({ toFake: ['Date'] });
    signIn('10086');
  });
  afterEach(() => {
    CurrentUser.model = null;
    vi.useRealTimers();
  });

  /** A transfer the app stopped with, on its way, then a start that told of it. */
  async function leftOutAndTold(): Promise<void> {
    void RequestsOut.whileOut('transfer', () => new Promise<never>(() => {}));
    await vi.waitFor(() => expect(SPSetting.moneyRoadsOut).toHaveLength(1));
    expect(await nextStartTells()).toEqual([englishTexts.moneyReplyLost]);
  }

  // The flag is what leftUnread must say for 'transfer'. Signing in as 10087 gives false because
  // the note carries uid 10086; a read by 10087 leaves that note alone, so it counts again once
  // 10086 is back. The last row puts the note 360001 ms in the past, one more than the 360000
  // still taken as bookable.
  it.each<[string, () => void, boolean]>([
    ['another start', () => {}, true],
    ['another user signs in', () => signIn('10087'), false],
    ['its road read the records', () => RequestsOut.leftRead('transfer'), false],
    ['another road read its records', () => RequestsOut.leftRead('conversion'), true],
    [
      'another user read the records',
      () => {
        signIn('10087');
        RequestsOut.leftRead('transfer');
        signIn('10086');
      },
      true,
    ],
    ['the exchange could no longer book it', () => vi.setSystemTime(Date.now() + BOOKABLE_MS + 1), false],
  ])('is kept for its road, told once, until what follows: %s (kept: %s)', async (_, then, kept) => {
    await leftOutAndTold();
    then();
    // leftRead stores the remaining notes without waiting, so the write gets a turn to land before
    // the store is opened again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await nextStartTells()).toEqual([]);
    expect(await nextStartTells()).toEqual([]);
    expect([RequestsOut.leftUnread('transfer'), RequestsOut.leftUnread('conversion')]).toEqual([kept, false]);
  });

  it.each([
    ['may hide a booking', true],
    ['says nothing moved', false],
  ])('a failure heard that %s is told by its run alone, and read first after it: %s', async (_, unknown) => {
    // The third argument decides what replaces the note once the failure is heard: true stores a
    // told copy, false removes it. The next start is silent in both cases, so only leftUnread
    // tells them apart.
    const failure = RequestsOut.whileOut(
      'transfer',
      () => Promise.reject(new Error('no answer')),
      () => unknown,
    );
    await expect(failure).rejects.toThrow('no answer');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await nextStartTells()).toEqual([]);
    expect(RequestsOut.leftUnread('transfer')).toBe(unknown);
  });

  it('tells a note of an earlier build, which kept only the name, as sent now by the user signed in', async () => {
    // A bare name is not JSON, so readNote falls back to the signed-in uid and the current time.
    // The start then stores it in full form, which is why leftUnread can match it to 10086.
    await SPSetting.setMoneyRoadsOut(['transfer']);
    expect(await nextStartTells()).toEqual([englishTexts.moneyReplyLost]);
    expect(RequestsOut.leftUnread('transfer')).toBe(true);
  });
});
