/*
 * Exercises the leverage part of a contract group's trade centre: how differing long and short
 * leverages become one, what a failed read leaves behind, what a change stores and reads again,
 * and which reply wins when several are under way. `beforeEach` builds a fixture into `fx`; a test
 * then sets the replies it needs, calls the part and looks at the held record, the stored copy,
 * the logged requests or the announced events. The part starts some reads without awaiting them,
 * so assertions about those have to come after a `flush`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataType, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { AppFeedback } from '../../../ui/app_feedback';
import { REPLY_LOST_TOAST_MS } from '../../change/lost_reply';
import { TradePositionModel } from '../model/trade_records';
import { positionRecord } from '../test_support/trade_fixtures';
import {
  leverData,
  loadCentre,
  type PartsRequestLog,
  partsFixture,
} from '../test_support/trade_parts_fixture';
import { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import { LeverReplyError } from './trade_lever';

const BTC = 'BTCUSDT';
/**
 * Looked up on each call rather than kept in a constant, because the fixture is rebuilt before
 * each test and one test resets the centres midway; a kept reference could point at the centre of
 * an earlier step.
 */
const centre = () => TradeDataCenter.instance(TradeType.SwapU);
const lever = () => TradeParts.of(centre()).lever!;
/**
 * A zero timer fires only after the pending promise callbacks have run, so awaiting it lets reads
 * and announcements that nobody awaits finish. It needs the real clock: under fake timers it would
 * hang until they are advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let fx: PartsRequestLog;
const sent = (name: string) => fx.calls.filter((c) => c.name === name);

/** Leverage announcements from now on (those of earlier steps are delivered first). */
async function leverEvents(): Promise<EventTradeRefreshCurrent[]> {
  await flush();
  const seen: EventTradeRefreshCurrent[] = [];
  const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => {
    if (e.dataType === TradeDataType.CurrentLever) seen.push(e);
  });
  subscriptions.push(sub);
  return seen;
}
/**
 * Whatever a test must undo goes here as a `cancel`, event listeners and the toast hook alike.
 * `splice(0)` empties the list while handing over its entries, so none is cancelled again after
 * the next test, and cleanup happens even when an assertion throws.
 */
const subscriptions: { cancel(): void }[] = [];
afterEach(() => {
  for (const s of subscriptions.splice(0)) s.cancel();
});

beforeAll(() => loadEnglish());
beforeEach(async () => {
  fx = await partsFixture({ [TradeType.SwapU]: BTC });
});

describe('bringing long and short to one leverage', () => {
  // With 20 and 50 the two sides differ, so `unifiedLever` has to choose. No position gives the
  // long 20; an open short alone gives that position's own 50; both sides open return the record's
  // `currentLever`, here 20. The choice is local, hence the check that no `changeLever` request
  // went out.
  it.each([
    ['no orders and no positions: the long one', [], 20],
    [
      'only a short position held in merged mode: its leverage',
      [{ PosiDirection: '1', Position: 2, Leverage: 50 }],
      50,
    ],
    [
      'both sides held: the record as read',
      [
        { PosiDirection: '0', Position: 1, Leverage: 20 },
        { PosiDirection: '1', Position: 2, Leverage: 50 },
      ],
      20,
    ],
  ])('long 20 and short 50, %s; no change is sent', async (_case, positions, expected) => {
    loadCentre(centre(), { positions, lever: null });
    fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 20, ShortLeverage: 50 });
    await lever().refreshCurrent();
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(expected);
    expect(sent('changeLever')).toHaveLength(0);
  });

  // An open order makes `unifiedLever` return at its first condition, before positions or the
  // position mode are looked at, so the record's own 50 stands although the short side says 20.
  it('with an order open for the account and instrument the record stays as read', async () => {
    loadCentre(centre(), { orders: [{ Volume: 1 }], lever: null });
    fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 50, ShortLeverage: 20 });
    await lever().refreshCurrent();
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(50);
    expect(centre().positionMode).toBe(TradePositionMode.Merge);
  });
});

describe('failures and the stored copies', () => {
  // `refreshCurrent` catches the error itself, so the await does not reject. With no stored copy
  // it holds `nullData`, whose leverage is the 125 seen in the event, and the flag is true because
  // nothing was stored.
  it('a failed read with nothing stored announces 125 with the error flag', async () => {
    const events = await leverEvents();
    fx.replies.getMarginLeverInfo = () => {
      throw new Error('offline');
    };
    await lever().refreshCurrent();
    await flush();
    expect(lever().currentLeverInfoNoLimitConfig.isNullData).toBe(true);
    expect(events.map((e) => [e.lever, e.isError])).toEqual([[125, true]]);
  });

  // The first read stores 30 and announces it; the second fails, finds that copy and announces 30
  // again. The flag tells whether a stored copy was missing, not whether the read failed, so it is
  // false both times.
  it('a failed read with a stored copy announces its leverage without the flag', async () => {
    const events = await leverEvents();
    fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 30, ShortLeverage: 30 });
    await lever().refreshCurrent();
    fx.replies.getMarginLeverInfo = () => {
      throw new Error('offline');
    };
    await lever().refreshCurrent();
    await flush();
    expect(events.map((e) => [e.lever, e.isError])).toEqual([
      [30, false],
      [30, false],
    ]);
  });

  it('a failed read of the instrument left meanwhile leaves the shown instrument its leverage', async () => {
    // The fixture reads the selection from this very object, so assigning another id to it later
    // switches the shown instrument without building a new fixture.
    const selected = { [TradeType.SwapU]: BTC };
    fx = await partsFixture(selected);
    let failRead: (error: Error) => void = () => {};
    fx.replies.getMarginLeverInfo = () =>
      new Promise((_resolve, reject) => {
        failRead = reject;
      });
    const read = lever().refreshCurrent();
    // The first request must have reached its handler before the handler is replaced below; only
    // then does `failRead` belong to the BTCUSDT read.
    await flush();
    selected[TradeType.SwapU] = 'ETHUSDT';
    fx.replies.getMarginLeverInfo = () =>
      leverData({ InstrumentID: 'ETHUSDT', LongLeverage: 30, ShortLeverage: 30 });
    await lever().refreshCurrent();
    const events = await leverEvents();
    failRead(new Error('offline'));
    await read;
    await flush();
    const shown = lever().currentLeverInfoNoLimitConfig;
    expect([shown.instrumentID, shown.currentLever, events.length]).toEqual(['ETHUSDT', 30, 0]);
  });

  it('a stored context is answered without a request, also after a reload', async () => {
    fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 30, ShortLeverage: 30 });
    await lever().refreshCurrent();
    const vo = centre().currentTradeVO();
    const calls = sent('getMarginLeverInfo').length;
    // `getTradeLever` looks in the store first and asks the service only when nothing readable is
    // there, so the number of requests must stay what it was before the call.
    expect((await lever().getTradeLever(vo)).longLeverage).toBe(30);
    expect(sent('getMarginLeverInfo')).toHaveLength(calls);
    TradeDataCenter.resetForTest();
    fx = await partsFixture({ [TradeType.SwapU]: BTC });
    // a fresh store starts from the stored copy of the current context
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).not.toBe(0);
  });
});

describe('changes the user asks for', () => {
  const position = (fields = {}) => TradePositionModel.fromJson(TradeType.SwapU, positionRecord(fields));

  it('a current change sends one request, stores the reply and reloads balances and positions 3 s later', async () => {
    // The fake clock has to be in place before the change, since the delayed reload is scheduled
    // inside it. It is given back in `finally` because `flush` in later tests waits on a real
    // timer.
    vi.useFakeTimers();
    try {
      loadCentre(centre(), { lever: null });
      const query = vi.spyOn(centre(), 'query').mockResolvedValue();
      fx.replies.changeLever = () => [
        { table: 'Leverage', data: leverData({ LongLeverage: 25, ShortLeverage: 25 }) },
      ];
      const model = await lever().changeCurrentLever(25);
      expect(model.currentLever).toBe(25);
      expect(sent('changeLever').map((c) => c.args[1])).toEqual([25]);
      expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(25);
      // Forgets the queries made so far, so that only the reload due after
      // `LEVER_REFRESH_DELAY_MS` can satisfy the expectation below.
      query.mockClear();
      await vi.advanceTimersByTimeAsync(3000);
      expect(query).toHaveBeenCalledWith({ account: true, position: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply without a leverage record gives the stand-in and schedules nothing', async () => {
    const p = position({ Position: 2 });
    loadCentre(centre(), { positions: [{ Position: 2 }] });
    fx.replies.changeLever = () => [
      { table: 'Position', data: positionRecord({ Position: 2, Leverage: 40 }) },
    ];
    const model = await lever().changePositionLever(p, 40);
    expect(model.isNullData).toBe(true);
    expect(centre().positionDataCenter.positionList[0].leverage).toBe(40);
  });

  it('a current change whose reply has no leverage record fails, stores nothing and reads the context again', async () => {
    loadCentre(centre(), { positions: [{ Position: 2, Leverage: 20 }] });
    fx.replies.changeLever = () => [];
    fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 20, ShortLeverage: 20 });
    const events = await leverEvents();
    // The error is thrown before the held positions are given the new leverage, which is why the
    // position still shows 20 rather than 40. The new read is started without being awaited, so
    // its result and its single event are checked after the `flush`.
    await expect(lever().changeCurrentLever(40)).rejects.toBeInstanceOf(LeverReplyError);
    expect(centre().positionDataCenter.positionList[0].leverage).toBe(20);
    await flush();
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(20);
    expect(sent('getMarginLeverInfo')).toHaveLength(1);
    expect(events.map((e) => e.lever)).toEqual([20]);
  });

  it('a split-mode position change does not store the returned record', async () => {
    const p = position({ TradeUnitID: 'default', Position: 2 });
    fx.replies.changeLever = () => [
      { table: 'Leverage', data: leverData({ TradeUnitID: 'default', LongLeverage: 9 }) },
    ];
    fx.replies.getMarginLeverInfo = () => leverData();
    // Guards the setup: the returned record is skipped only for a position change in split mode.
    // In merged mode the 9 would be stored and no new read would follow.
    expect(p.positionMode).toBe(TradePositionMode.Part);
    await lever().changePositionLever(p, 9);
    await flush();
    // the current context was read again instead
    expect(sent('getMarginLeverInfo')).toHaveLength(1);
    expect(lever().currentLeverInfoNoLimitConfig.longLeverage).toBe(20);
  });

  it('a read of the context on its way while a change went through does not put the old leverage back', async () => {
    loadCentre(centre(), { lever: null });
    vi.spyOn(centre(), 'query').mockResolvedValue();
    let answerRead: (data: unknown) => void = () => {};
    fx.replies.getMarginLeverInfo = () =>
      new Promise((resolve) => {
        answerRead = resolve;
      });
    fx.replies.changeLever = () => [
      { table: 'Leverage', data: leverData({ LongLeverage: 25, ShortLeverage: 25 }) },
    ];
    const read = lever().refreshCurrent();
    await flush();
    await lever().changeCurrentLever(25);
    // The read took its version when asked, and storing the change raised it, say from 1 to 2.
    // This late 20 therefore no longer matches and is dropped, leaving 25 both in memory and in
    // the store.
    answerRead(leverData({ LongLeverage: 20, ShortLeverage: 20 }));
    await read;
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(25);
    expect(lever().getFromCache(centre().currentTradeVO())?.currentLever).toBe(25);
  });

  const refresh = () => lever().refreshCurrent();
  // Goes to the service only while the context has no stored copy, so in the cases below it is a
  // real second read that takes a version just as a refresh does.
  const sheetRecord = () => lever().getTradeLever(centre().currentTradeVO());
  // Versions are raised when a read is asked, not when it is answered. The older reply is thus
  // dropped in either order: arriving first it already finds the higher version, arriving last it
  // cannot overwrite the 40.
  it.each([
    ['two refreshes, the newer answering first', refresh, refresh, ['newer', 'older']],
    ['two refreshes, the older answering first', refresh, refresh, ['older', 'newer']],
    [
      'a refresh, then the sheet’s record, the newer answering first',
      refresh,
      sheetRecord,
      ['newer', 'older'],
    ],
    [
      'the sheet’s record, then a refresh, the newer answering first',
      sheetRecord,
      refresh,
      ['newer', 'older'],
    ],
  ] as const)('of two reads of the context the newer decides: %s', async (_, first, second, order) => {
    loadCentre(centre(), { lever: null });
    const answers: ((data: unknown) => void)[] = [];
    fx.replies.getMarginLeverInfo = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    // the read before a position's leverage changed, and the read that followed the change
    const reads: Promise<unknown>[] = [first(), second()];
    await flush();
    const [older, newer] = answers;
    const replies = {
      older: () => older!(leverData({ LongLeverage: 20, ShortLeverage: 20 })),
      newer: () => newer!(leverData({ LongLeverage: 40, ShortLeverage: 40 })),
    };
    for (const read of order) {
      replies[read]();
      // Lets one reply be handled to its end before the next is given, so the order in the table
      // is really the order in which the part sees them.
      await flush();
    }
    await Promise.all(reads);
    expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(40);
    expect(lever().getFromCache(centre().currentTradeVO())?.currentLever).toBe(40);
  });

  // the exchange may have taken a change whose answer never came
  it.each([
    ['the current context', () => lever().changeCurrentLever(40)],
    ['a position', () => lever().changePositionLever(position({ Position: 2 }), 40)],
  ])(
    'a change of %s left unanswered reads the leverage, balances and positions again, then fails',
    async (_n, change) => {
      loadCentre(centre(), { positions: [{ Position: 2, Leverage: 20 }] });
      const query = vi.spyOn(centre(), 'query').mockResolvedValue();
      // The `network` kind marks a change without an answer, as opposed to a refusal. The same
      // object is expected back from the call, so the error must pass through unwrapped after the
      // new reads.
      const lost = Object.assign(new Error('no answer'), { kind: 'network' });
      fx.replies.changeLever = () => {
        throw lost;
      };
      fx.replies.getMarginLeverInfo = () => leverData({ LongLeverage: 40, ShortLeverage: 40 });
      const toasts: { text: string; ms: number }[] = [];
      AppFeedback.install({ showToast: (text, ms) => toasts.push({ text, ms }) });
      subscriptions.push({ cancel: () => AppFeedback.reset() });
      await expect(change()).rejects.toBe(lost);
      expect(sent('getMarginLeverInfo')).toHaveLength(1);
      expect(lever().currentLeverInfoNoLimitConfig.currentLever).toBe(40);
      expect(query).toHaveBeenCalledWith({ account: true, position: true });
      // told here, as the other trade changes are, and long enough to read
      expect(toasts).toEqual([{ text: englishTexts.moneyReplyLost, ms: REPLY_LOST_TOAST_MS }]);
    },
  );

  it('a refused change leaves everything as it was', async () => {
    fx.replies.changeLever = () => {
      throw new Error('refused');
    };
    const before = lever().currentLeverInfoNoLimitConfig;
    await expect(lever().changeCurrentLever(200)).rejects.toThrow('refused');
    // Compares identity, not values: a new read would put another object here even if the leverage
    // were equal, so this also shows that a refusal starts no refresh.
    expect(lever().currentLeverInfoNoLimitConfig).toBe(before);
  });
});

describe('following the current account', () => {
  it('a change to another account of the group reads its leverage once; another group reads none here', async () => {
    fx.replies.getAccountList = () => ({
      account_list: [
        { account_id: '10086', name: 'Main', is_trade_show: '1' },
        { account_id: 'T1', name: 'Trial', is_trade_show: '1' },
      ],
    });
    fx.replies.getMarginLeverInfo = () => leverData({ AccountID: 'T1' });
    // Creates the SwapU leverage part so that its listener is in place before the accounts change;
    // the listener is registered in the constructor.
    lever();
    const swap = TradeParts.of(TradeDataCenter.instance(TradeType.Swap));
    await TradeParts.of(centre()).account.refreshAccount();
    await swap.account.refreshAccount();
    await swap.account.changeCurrentAccount('T1');
    await flush();
    const reads = () =>
      sent('getMarginLeverInfo').map((c) => (c.args[0] as { tradeType: TradeType }).tradeType);
    // The one Swap entry shows two things: the SwapU part ignored the other group's change, and
    // loading the account lists read no leverage. SwapU is added only once its own account
    // changes.
    expect(reads()).toEqual([TradeType.Swap]);
    await TradeParts.of(centre()).account.changeCurrentAccount('T1');
    await flush();
    expect(reads()).toEqual([TradeType.Swap, TradeType.SwapU]);
  });
});
