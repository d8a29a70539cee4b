/*
 * Crosses three sheet changes with two reply faults, six cases in all, against the fixture's
 * simulated exchange. Each entry of `changes` prepares the trade state, then returns the request
 * path, a step that confirms through the sheet's model, and a reader of what the app shows. The
 * test sets the fault after that preparation and calls the reader from inside the close callback,
 * so it captures the state at the moment of closing. Toasts and requests are collected by the
 * shared fixture.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../../../sim/faults';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { tradeSimFixture } from '../../../../request/trade/test_support/trade_sim_fixture';
import { TradeRequest } from '../../../../request/trade/trade_request';
import { DirectionModeSheetModel } from './direction_mode_sheet_model';
import { liveSpotAverageCostPorts } from './order_dialogs_live';
import { livePositionMergePorts } from './position_dialogs_live';
import { PositionMergeModel } from './position_merge_model';
import { SpotAverageCostModel } from './spot_average_cost_model';

// A change the exchange carries out while its answer is lost: sent once, told as unknown once, and
// the sheet closes only onto what the exchange holds, read again.

const fx = tradeSimFixture('tok-sheets-lost-9c1e');

/**
 * Each call buys a volume of 1 under its own trade unit id, which is what keeps two orders in one
 * instrument apart as two positions.
 */
const marketLong = (unit: string) =>
  TradeRequest.createOrder(
    {},
    {
      ExchangeID: 'Zentrax',
      InstrumentID: 'BTCUSDT',
      AccountID: fx.uid,
      TradeUnitID: unit,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Price: '0',
      Volume: '1',
      Leverage: 10,
      IsCrossMargin: 1,
    },
    null,
    TradeType.SwapU,
    'action/v1.0/SendOrderInsert',
  );

/** A sheet's change, and what the app shows of what the change touched. */
interface Change {
  /**
   * Both the key the fault is set under and the filter for counting the requests sent.
   */
  path: string;
  /** Opens the sheet with `close` as its way out and confirms the change. */
  confirm(close: () => void): Promise<unknown>;
  /**
   * Reads the app's state afresh at each call, since it is used during setup as well as at
   * closing.
   */
  shown(): unknown;
  /** What the app shows once the exchange took the change. */
  taken: unknown;
}

const swap = () => TradeDataCenter.instance(TradeType.SwapU);
const spot = () => TradeDataCenter.instance(TradeType.Spot);
/**
 * Spread after the live ports, so it replaces the sheet's own toast and loading. The toasts the
 * test counts are those that arrive through AppFeedback.
 */
const quiet = { toast: () => {}, showLoading: () => {} };

const changes: Record<string, () => Promise<Change>> = {
  'merging two split positions': async () => {
    await marketLong('split-1');
    await marketLong('split-2');
    await swap().query({ position: true });
    const shown = () => swap().positionDataCenter.positionList.map((p) => [p.tradeUnitID, p.position]);
    // Makes sure there is something to merge: two rows of volume 1 each, which become the single
    // row split-1 with volume 2.
    expect(shown()).toHaveLength(2);
    return {
      path: '/api/action/v1.0/SendPositionMerge',
      confirm: (close) => {
        const store = swap().positionDataCenter;
        // Later keys win here: the live ports come first, then the silenced feedback, then the
        // test's own position list and close callback.
        const sheet = new PositionMergeModel({
          ...livePositionMergePorts(TradeType.SwapU),
          ...quiet,
          positions: () => store.positionList,
          close,
        });
        // Selects both split positions, as a user would tap each of them before confirming.
        for (const p of sheet.shown) sheet.toggle(p);
        return sheet.confirm();
      },
      shown,
      taken: [['split-1', '2']],
    };
  },
  'a spot holding`s average cost': async () => {
    await spot().query({ position: true });
    // Finds the row again at each call; a row kept from before the change could go on showing the
    // old price once the list has been read anew.
    const holding = () => spot().positionDataCenter.positionList.find((p) => p.instrumentID === 'BTC/USDT');
    return {
      path: '/api/spotaction/v1.0/SendPositionAction',
      confirm: (close) => {
        const sheet = new SpotAverageCostModel(holding()!, {
          ...liveSpotAverageCostPorts(holding()!),
          ...quiet,
          close,
        });
        sheet.setPriceText('61000');
        return sheet.submit();
      },
      shown: () => holding()?.openPrice,
      taken: '61000',
    };
  },
  'the order mode': async () => {
    // Starts from the opposite mode, so OneSide at the end can only come from the change.
    SPTrade.setTradeDirectionMode(TradeDirectionMode.TwoSide);
    return {
      path: '/api/action/v1.0/SendMemberAction',
      confirm: async (close) => {
        const sheet = new DirectionModeSheetModel(TradeType.SwapU);
        sheet.select(1);
        // This model takes no close callback: the result of confirm decides. On a false result
        // close is not called, shownAtClose stays 'still open' and the test fails.
        if (await sheet.confirm()) close();
      },
      shown: () => TradeDataCenter.currentDirectionMode,
      taken: TradeDirectionMode.OneSide,
    };
  },
};

const faults: [string, Fault][] = [
  ['every reply lost', { dropReply: true }],
  ['a 502 after the exchange took it', { replyStatus: 502 }],
];

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  await fx.exchange('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
  // Installed for each test because afterEach resets it; it collects every toast with its
  // duration.
  AppFeedback.install({ showToast: (text, ms) => fx.feedback.toasts.push({ text, ms }) });
});
afterEach(() => AppFeedback.reset());

describe('a trade sheet`s change whose answer is lost', () => {
  it.each(Object.keys(changes).flatMap((name) => faults.map(([how, fault]) => [name, how, fault] as const)))(
    '%s, %s: sent once, told as unknown, the sheet closes onto what the exchange took',
    async (name, _how, fault) => {
      const change = await changes[name]!();
      // Emptied in place after the preparation, so that only toasts raised by the change itself
      // are counted.
      fx.feedback.toasts.length = 0;
      // The fault applies to this path alone, so the reads that follow the change are still
      // answered and can show what the exchange holds.
      fx.sim.faults.set(change.path, fault);
      // A marker that equals none of the expected states, so a sheet that never closes fails the
      // last check.
      let shownAtClose: unknown = 'still open';
      await change.confirm(() => {
        shownAtClose = change.shown();
      });
      fx.sim.faults.clear();
      // Exactly one request: sending again after a lost reply could carry out the same change
      // twice.
      expect(fx.sim.requests(change.path)).toHaveLength(1);
      expect(fx.feedback.toasts).toEqual([{ text: englishTexts.moneyReplyLost, ms: 5000 }]);
      // For the merge this means the list already reads split-1 with volume 2 when close is
      // called, not merely some time later.
      expect(shownAtClose).toEqual(change.taken);
    },
  );
});
