/*
 * Checks TradeKlineModel against a hub made of plain fields and recording functions, with no
 * socket, storage or real chart. The helper hands back the hub and the arrays its fakes write to,
 * so a test acts on the model and then compares what was stored, sent, made and notified. The
 * arrays keep growing through a test, so later expectations include the earlier entries.
 */
import { describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { TradeType } from '../../../global/cons/trade_type';
import { SpKlineUser } from '../../../global/sp/sp_kline_user';
import { type TradeKlineHub, TradeKlineModel } from './trade_kline_model';

function model(open = false) {
  const calls: string[] = [];
  const hub: TradeKlineHub = {
    tradeKlineOpen: open,
    currentTradeType: TradeType.SwapU,
    currentKlineController: null,
    unsubscribleKLineData: () => void calls.push('unsubscribe'),
    sendCommonWebSocketMessage: async () => void calls.push('resubscribe'),
    loadMoreKlineData: () => undefined,
    userSettings: new SpKlineUser(),
  };
  const stored: boolean[] = [];
  const made: KLineController[] = [];
  const m = new TradeKlineModel(
    () => hub,
    { setTradeKlineOpen: async (v) => void stored.push(v) },
    () => {
      // a chart that already draws its indicators
      const c = {
        tradeType: null,
        loadMoreCallback: null,
        config: { maList: [{}], boll: null, macd: null },
      } as unknown as KLineController;
      made.push(c);
      return c;
    },
  );
  let notified = 0;
  m.addListener(() => notified++);
  return { m, hub, calls, stored, made, notified: () => notified };
}

describe('the small trade chart', () => {
  it('a switch to the flag it has neither stores nor notifies', () => {
    const { m, stored, notified } = model(true);
    m.updateShowKlineView(true);
    expect([stored, notified()]).toEqual([[], 0]);
  });

  it('closing stores the flag and drops the K-line topic at once; opening only stores it', () => {
    const { m, calls, stored } = model(true);
    m.updateShowKlineView(false);
    expect([stored, calls, m.showKlineView]).toEqual([[false], ['unsubscribe'], false]);
    m.updateShowKlineView(true);
    expect([stored, calls]).toEqual([[false, true], ['unsubscribe']]);
  });

  it('keeps one controller for a trade type and makes a new one for another', () => {
    const { m, hub, made, calls } = model(true);
    const first = m.attach();
    // The second attach reuses the controller but still sends the topics again, hence two entries
    // for two calls.
    expect([m.attach(), hub.currentKlineController, calls]).toEqual([
      first,
      first,
      ['resubscribe', 'resubscribe'],
    ]);
    hub.currentKlineController = null;
    // The model asks for the hub on each read, so changing this same object is enough for the
    // getter to see another trade type. The cast only lifts the readonly mark.
    (hub as { currentTradeType: number }).currentTradeType = TradeType.Spot;
    expect(m.kLineController).not.toBe(first);
    // One controller came from the first attach and one from the getter after the switch.
    expect(made).toHaveLength(2);
  });
});
