/*
 * Runs the alert requests against an HTTP simulator that is started once, then reset and signed in
 * again before each test. Some tests let the simulator keep alerts and read them back through the
 * list call; others plant a fault on one path to lose a reply or replace its body. The toasts
 * recorded by the fixture show what the user is told, and the simulator's record of requests shows
 * how often a call was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { NotificationRequest } from './notification_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  fx.signIn('tok-alerts', '7001');
});

/**
 * Replaces the body of the next reply on one path, with `retCode` 0 so that it reads as a success.
 * It applies once, so it must be planted again before each request that needs it.
 */
const answer = (path: string, retData: unknown) =>
  fx.sim.faults.set(`/mapi/price-remind/${path}`, {
    rawBody: JSON.stringify({ retCode: 0, retMsg: '', retData }),
    times: 1,
  });

/**
 * Posts straight to the simulator rather than through the app's client, to move the market price.
 */
async function trade(instrumentId: string, price: string): Promise<void> {
  await fetch(`${fx.origin}/__market/price`, {
    method: 'POST',
    body: JSON.stringify({ instrumentId, price }),
  });
}

const btcAlert = { instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '99999', direction: 1 };
/**
 * Needs at least one stored alert, since an empty or null list makes it throw. It uses the list
 * path, so it adds nothing to the count of deletion requests.
 */
const firstId = async () => (await NotificationRequest.requestListRemind({}))![0]!.id;

describe('NotificationRequest against the simulator', () => {
  it('adds alerts with the success toast, lists them all or one instrument s, and deletes by ids', async () => {
    await NotificationRequest.requestAddRemind({
      instrument_id: 'BTCUSDT',
      coin_type: 'SwapU',
      value: '99999',
      direction: 1,
    });
    await NotificationRequest.requestAddRemind({
      instrument_id: 'ETH/USDT',
      coin_type: 'Spot',
      value: '1',
      direction: 2,
    });
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(['success', 'success']);
    const all = await NotificationRequest.requestListRemind({});
    // The direction went out as the number 1 and is read back as the text '1'. `notifiedAt` stays
    // null until the alert fires.
    expect(all?.map((a) => [a.instrumentId, a.productId, a.direction, a.value, a.notifiedAt])).toEqual([
      ['BTCUSDT', 'SwapU', '1', '99999', null],
      ['ETH/USDT', 'Spot', '2', '1', null],
    ]);
    const eth = await NotificationRequest.requestListRemind({ instrument_id: 'ETH/USDT', coin_type: 'Spot' });
    expect(eth?.map((a) => a.instrumentId)).toEqual(['ETH/USDT']);
    expect(
      await NotificationRequest.requestExistRemind({ instrument_id: 'BTCUSDT', coin_type: 'SwapU' }),
    ).toBe(true);
    // All ids go into one comma-separated parameter, so a single call removes both alerts.
    await NotificationRequest.requestDelRemind({ ids: all!.map((a) => a.id).join(',') });
    expect(await NotificationRequest.requestListRemind({})).toEqual([]);
    expect(
      await NotificationRequest.requestExistRemind({ instrument_id: 'BTCUSDT', coin_type: 'SwapU' }),
    ).toBe(false);
  });

  // the server makes the change and its answer is lost on the way: nothing is told as a failure
  // here (the caller tells it as unknown), and the change is not sent again
  it.each([
    ['an add', 'add-remind', () => NotificationRequest.requestAddRemind(btcAlert), 1],
    [
      'a deletion',
      'del-remind',
      async () => NotificationRequest.requestDelRemind({ ids: await firstId() }),
      0,
    ],
  ] as const)(
    '%s whose answer is lost (%s) is sent once and told nothing',
    async (_name, path, send, left) => {
      // The two faults fail differently: a dropped reply rejects with kind 'network', a 502 with
      // kind 'status'. Each round starts from a reset simulator, so the counts below belong to one
      // fault.
      for (const fault of [{ dropReply: true }, { replyStatus: 502 }]) {
        fx.reset();
        fx.signIn('tok-alerts', '7001');
        // `left` is 0 only for the deletion, which needs an alert to delete. It is added before
        // the fault is planted, and its success toast is cleared below so that it does not count.
        if (left === 0) await NotificationRequest.requestAddRemind(btcAlert);
        fx.sim.faults.set(`/mapi/price-remind/${path}`, fault);
        fx.feedback.toasts.length = 0;
        await expect(send()).rejects.toMatchObject({ kind: 'dropReply' in fault ? 'network' : 'status' });
        fx.sim.faults.clear();
        expect(fx.feedback.toasts).toEqual([]);
        // One request shows there was no retry. The list then shows that the change was made
        // although the call rejected: 1 alert after the add, 0 after the deletion.
        expect(fx.sim.requests(`/mapi/price-remind/${path}`)).toHaveLength(1);
        expect(await NotificationRequest.requestListRemind({})).toHaveLength(left);
      }
    },
  );

  it('the market fires an alert once its price is reached, and the list gives the time in seconds', async () => {
    await NotificationRequest.requestAddRemind({
      instrument_id: 'BTC/USDT',
      coin_type: 'Spot',
      value: '70000',
      direction: 1,
    });
    // 70100 lies above the alert's 70000, so this trade fires it.
    await trade('BTC/USDT', '70100');
    const [fired] = (await NotificationRequest.requestListRemind({}))!;
    // A precision of -1 allows a difference of less than 5, here seconds. A time in milliseconds
    // would be about a thousand times too large and fail.
    expect(Number(fired!.notifiedAt)).toBeCloseTo(Date.now() / 1000, -1);
  });

  it.each([
    ['', 'empty'],
    ['abc', 'not a number'],
    ['1,5', 'a comma'],
  ])('the server refuses the value %j (%s) with an error reply', async (value) => {
    // The value is sent as it stands and the refusal comes back twice over: as a rejection for the
    // caller and as exactly one toast.
    await expect(
      NotificationRequest.requestAddRemind({
        instrument_id: 'BTCUSDT',
        coin_type: 'SwapU',
        value,
        direction: 1,
      }),
    ).rejects.toThrow();
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(['Please enter a valid price']);
  });

  it('reads the list leniently: numbers as texts, an empty list as empty, no data as null', async () => {
    // The planted item has a numeric id and no selection field: 7 is read as '7', and `isSelect`
    // falls back to false.
    answer('list-remind', [{ id: 7, direction: 2, instrument_id: 'X', notified_at: null }]);
    const [read] = (await NotificationRequest.requestListRemind({}))!;
    expect([read!.id, read!.direction, read!.notifiedAt, read!.isSelect]).toEqual(['7', '2', null, false]);
    answer('list-remind', []);
    expect(await NotificationRequest.requestListRemind({})).toEqual([]);
    answer('list-remind', null);
    expect(await NotificationRequest.requestListRemind({})).toBeNull();
  });

  it('the exist check is false without "remind" and fails on a value that is no flag', async () => {
    answer('exist-remind', {});
    expect(await NotificationRequest.requestExistRemind({ instrument_id: 'X', coin_type: 'CFD' })).toBe(
      false,
    );
    // 'yes' is truthy but not a boolean, so the call must reject instead of answering true.
    answer('exist-remind', { remind: 'yes' });
    await expect(
      NotificationRequest.requestExistRemind({ instrument_id: 'X', coin_type: 'CFD' }),
    ).rejects.toThrow();
  });
});
