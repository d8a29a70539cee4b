/*
 * Covers the fold, the Change button and the size chips of the panels for a limit order and for a
 * conditional one. Each setup has its own fold state and list of calls, and each recorded call
 * starts with a tag, limit or condition, followed by the hub's arguments. Panels built on the same
 * ports share the fold, which a panel reads in its constructor and writes in dispose, so the order
 * of closing one and building the next matters.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartOrderRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import {
  KlineModifyConditionOrderModel,
  KlineModifyLimitOrderModel,
  type ModifyPanelPorts,
} from './kline_modify_order_model';

// The change panels of a selected order over a hub whose modify calls a test records.

beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * The given fields are spread last and win over the defaults. Two records built without an
 * OrderSysID both get 7 and so count as the same order to a panel.
 */
const record = (json: Record<string, unknown>, type = TradeType.SwapU, source = PCOrderSourceType.Order) =>
  new ChartOrderRecord(
    TradeOrderModel.fromJson(
      type,
      {
        OrderSysID: '7',
        InstrumentID: 'BTCUSDT',
        Volume: '2',
        Price: '95',
        Direction: 0,
        OffsetFlag: '0',
        ...json,
      },
      source,
    ),
    null,
  );

/**
 * A null stored means the fold was never saved; a null max means the largest size never arrives.
 */
function setup(stored: boolean | null = null, max: Decimal | null = new Decimal('12.7')) {
  const { vm } = fakeHub();
  const calls: unknown[][] = [];
  vm.kLineModifyLimitPriceOrder = async (...a) => {
    calls.push(['limit', ...a]);
    return true;
  };
  vm.kLineModifyConditionOrder = async (...a) => {
    calls.push(['condition', ...a]);
    return true;
  };
  let folded = stored;
  const ports: ModifyPanelPorts = {
    fold: {
      // An unsaved fold reads as not folded, so the panel starts expanded.
      folded: () => folded ?? false,
      setFolded: (f) => {
        folded = f;
      },
    },
    // The pending promise keeps canOpenCloseVolume at null, the state of a panel still waiting for
    // its answer.
    maxModifyVolume: () => (max === null ? new Promise(() => {}) : Promise.resolve(max)),
    marginOf: () => '1.5',
  };
  return { vm, calls, ports, folded: () => folded };
}

describe('the fold shared by the order panels', () => {
  it('opens unfolded when never stored; folded, the first Change unfolds and sends nothing; kept on close', async () => {
    const s = setup();
    const m = new KlineModifyLimitOrderModel(s.vm, record({}), s.ports);
    expect(m.isExpanded).toBe(true);
    m.toggleFold();
    m.onTapModify();
    expect([m.isExpanded, s.calls]).toEqual([true, []]);
    // Change has just unfolded the panel, so it is folded again for dispose to store true.
    m.toggleFold();
    m.dispose();
    expect(s.folded()).toBe(true);
    // A panel of another class on the same ports picks up the stored fold.
    const next = new KlineModifyConditionOrderModel(s.vm, record({}), s.ports, false);
    expect(next.isExpanded).toBe(false);
  });
});

describe('Change', () => {
  it('a contract limit order keeps its price and its TP/SL and sends the new size', async () => {
    const s = setup();
    const r = record({ TPTriggerPrice: '120', SLTriggerPrice: '80' });
    const m = new KlineModifyLimitOrderModel(s.vm, r, s.ports);
    expect(m.sizeController.text).toBe('2');
    m.sizeController.text = '3';
    m.onTapModify();
    // The protective prices go along unchanged with the new size.
    expect(s.calls).toEqual([['limit', r, { kVolume: '3', kSlPrice: '80', kTpPrice: '120' }]]);
  });

  it("after a refresh the kept panel sends its typed size with the order's fresh record", async () => {
    const s = setup();
    const r = record({ TPTriggerPrice: '120', SLTriggerPrice: '80' });
    s.vm.showOrderView(r);
    const m = new KlineModifyLimitOrderModel(s.vm, r, s.ports);
    m.sizeController.text = '3';
    const fresh = record({ TPTriggerPrice: '125', SLTriggerPrice: '80' });
    // The fresh record has the same OrderSysID, so the panel's record getter now returns it: the
    // take-profit sent is 125, not 120, while the size field keeps the typed 3.
    s.vm.selectedOrder = fresh;
    m.onTapModify();
    expect(s.calls).toEqual([['limit', fresh, { kVolume: '3', kSlPrice: '80', kTpPrice: '125' }]]);
    // another order selected is not this panel's
    s.vm.selectedOrder = record({ OrderSysID: '8' });
    // Id 8 does not match the held 7, so the getter falls back to the record given to the
    // constructor, not to the fresh one seen in between.
    expect(m.record).toBe(r);
  });

  it.each([
    // from its limit-price line: the dragged price is the order price; else its trigger
    [true, ['105.5', '90']],
    [false, ['95', '105.5']],
  ])('a conditional order from the limit-price line %s sends %s', (limitLine, [orderPrice, trigger]) => {
    const s = setup();
    const r = record(
      { TriggerPrice: '90', TriggerOrderType: '3', Remark: '1' },
      TradeType.SwapU,
      PCOrderSourceType.TriggerOrder,
    );
    // The dragged price is read from the hub when Change is tapped, so it has to be set before
    // that.
    s.vm.updatePrice('105.5');
    new KlineModifyConditionOrderModel(s.vm, r, s.ports, limitLine).onTapModify();
    expect(s.calls[0].slice(1, 4)).toEqual([orderPrice, r, trigger]);
  });

  it('a spot conditional market buy by money only cancels', () => {
    const s = setup();
    const r = record(
      { OrderPriceType: 8, Cost: '50', TriggerPrice: '90' },
      TradeType.Spot,
      PCOrderSourceType.TriggerOrder,
    );
    // Both conditions count: the order is spot and sized by money. Change is offered by the same
    // flag, so it goes away too.
    expect(new KlineModifyConditionOrderModel(s.vm, r, s.ports, false).canModifyVolume).toBe(false);
  });
});

describe('the chips', () => {
  it('cut a share to whole contracts; before the largest size arrives they fill nothing', async () => {
    const s = setup();
    const m = new KlineModifyLimitOrderModel(s.vm, record({}), s.ports);
    // The largest size arrives through a promise, and a chip tapped before that would leave the
    // field as it was.
    await vi.waitFor(() => expect(m.canOpenCloseVolume).not.toBeNull());
    // 12.7 x 0.5 = 6.35, cut to 6 whole contracts; the full share of 12.7 is cut to 12, not
    // rounded up to 13.
    m.onClickRowButton(0.5);
    expect(m.sizeController.text).toBe('6');
    m.onClickRowButton(1);
    expect(m.sizeController.text).toBe('12');
    const waiting = setup(null, null);
    const w = new KlineModifyLimitOrderModel(waiting.vm, record({}), waiting.ports);
    // Without a largest size chipSize gives null and the field keeps the order's own 2 instead of
    // falling to 0.
    w.onClickRowButton(1);
    expect(w.sizeController.text).toBe('2');
  });
});
