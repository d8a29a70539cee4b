/*
 * Checks how the take-profit and stop-loss panels of an indicator order turn the selected line's
 * profit rate into a percentage of the order's first condition. One decoded order serves both as
 * the panel's record and as the order of the line the fake controller returns. The hub's modify
 * call and its toast are replaced by recorders, so a test reads either the condition and size sent
 * or the notice shown. A change must touch one leg only and carry the order's own size.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartIndicatorOrderRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import type { ChartIndicatorTpSlLine } from './chart_order_ports';
import { KlineCreateIndicatorTpSlModel, KlineModifyIndicatorTpSlModel } from './kline_indicator_tpsl_models';

// The refusal notices are compared word for word, so the English texts have to be loaded before
// any case runs.
beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * The fold reads as open, so the first onTapModify already confirms instead of only unfolding the
 * panel.
 */
const ports = {
  fold: { folded: () => false, setFolded: () => {} },
  // Never settles: these panels set their largest size to 0 in the constructor and do not ask for
  // one.
  maxModifyVolume: () => new Promise<never>(() => {}),
  marginOf: () => null,
};

function record() {
  // The conditions arrive as base64 of a JSON list. Their legs are fractions there and percentages
  // once decoded: StopLoss 0.05 reads as 5, TakeProfit 0.3 as 30.
  const o = TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
    AccountID: '1001',
    InstrumentID: 'BTCUSDT',
    Leverage: 10,
    OrderSysID: '80',
    Direction: 0,
    Volume: '3',
    TriggerOrderType: '6',
    TriggerValue: btoa(
      JSON.stringify([
        {
          IndicatorType: 2,
          ShortTerm: 7,
          OffPriceType: 1,
          OffPrice: 5,
          Period: '1h',
          StopLoss: 0.05,
          TakeProfit: 0.3,
        },
      ]),
    ),
  });
  return new ChartIndicatorOrderRecord(o, null);
}

function setup(line: Omit<ChartIndicatorTpSlLine, 'pcOrder' | 'isUp'> | null) {
  const { vm } = fakeHub();
  const r = record();
  const sent: unknown[][] = [];
  const toasts: string[] = [];
  vm.kLineModifyBollOrder = (async (c: unknown, _o: unknown, size: unknown) => {
    sent.push([c, size]);
    return true;
  }) as never;
  vm.showToast = (t: string) => void toasts.push(t);
  const selected = line === null ? null : { ...line, isUp: true, pcOrder: r };
  // The same line comes back whatever panel asks; the panel itself drops it when isCreate is not
  // of its kind.
  vm.kLineController = { selectedIndicatorTpSlLine: () => selected } as never;
  return { vm, r, sent, toasts };
}

describe('TP/SL panels of an indicator order', () => {
  it.each([
    ['a new line above a buy trigger', true, 0.2, { takeProfit: 20, stopLoss: 5 }],
    ['a new line below it', false, -0.1, { takeProfit: 30, stopLoss: 10 }],
  ])(
    '%s: Confirm sets that leg from the rate, keeps the other, sends the order size',
    async (_n, isTP, plRate, legs) => {
      const { vm, r, sent } = setup({ isCreate: true, isTP, plRate });
      const m = new KlineCreateIndicatorTpSlModel(vm, r, ports);
      // The chip gives 0 because the largest size is 0 here: 0 x 0.5 = 0.
      expect([m.title, m.extraTags, m.chipSize(0.5)]).toEqual(['limitProfitLimitLoss2', ['MA7', '1h'], '0']);
      expect(await m.confirm()).toBe(true);
      // A rate of 0.2 becomes a take-profit of 20 beside the old stop of 5; -0.1 becomes a stop of
      // 10, its sign dropped, beside the old take-profit of 30.
      expect(sent).toEqual([[expect.objectContaining({ indicatorType: 'MA', ...legs }), '3']]);
    },
  );

  it('moving a stop-loss to a rate of -0.12346 sends 12.35; Cancel on the take-profit sends 0 and keeps the stop', async () => {
    // |-0.12346| x 100 = 12.346, rounded half up to 12.35.
    const sl = setup({ isCreate: false, isTP: false, plRate: -0.12346 });
    const m = new KlineModifyIndicatorTpSlModel(sl.vm, sl.r, ports);
    m.onTapModify();
    // onTapModify hands back no promise, so one microtask turn passes before the record is read.
    await Promise.resolve();
    expect(sl.sent).toEqual([[expect.objectContaining({ stopLoss: 12.35, takeProfit: 30 }), '3']]);
    const tp = setup({ isCreate: false, isTP: true, plRate: 0.3 });
    // Cancel skips the check of the rate's side and writes 0 to the leg the line stands for.
    await new KlineModifyIndicatorTpSlModel(tp.vm, tp.r, ports).onTapCancleOrder();
    expect(tp.sent).toEqual([[expect.objectContaining({ takeProfit: 0, stopLoss: 5 }), '3']]);
  });

  it.each([
    [
      'a take-profit dragged to a losing price',
      'en',
      true,
      -0.05,
      'Take-profit price must be higher than the trigger price.',
    ],
    [
      'a stop-loss dragged to a gaining price',
      'en',
      false,
      0.05,
      'Stop-loss price must be lower than the trigger price.',
    ],
    [
      'a take-profit refused in Russian',
      'ru',
      true,
      -0.05,
      'Цена тейк-профита должна быть выше триггерной цены.',
    ],
  ])(
    '%s is refused with its notice in the language and nothing is sent',
    async (_n, language, isTP, plRate, notice) => {
      // The notice texts are fetched at the tap, so the language has to be loaded before
      // onTapModify.
      await S.load({ languageCode: language });
      try {
        const { vm, r, sent, toasts } = setup({ isCreate: false, isTP, plRate });
        const m = new KlineModifyIndicatorTpSlModel(vm, r, ports);
        m.onTapModify();
        await Promise.resolve();
        expect([sent, toasts]).toEqual([[], [notice]]);
      } finally {
        // The loaded language is shared by all cases; restoring it in finally keeps a failed
        // expectation from leaving Russian to the next one.
        await loadEnglish();
      }
    },
  );

  it('sends nothing without its own kind of line selected', async () => {
    const none = setup(null);
    expect(await new KlineCreateIndicatorTpSlModel(none.vm, none.r, ports).confirm()).toBe(false);
    // A line is selected here, but an existing leg: the create panel treats it as none and
    // resolves to false before reaching the hub.
    const existing = setup({ isCreate: false, isTP: true, plRate: 0.2 });
    expect(await new KlineCreateIndicatorTpSlModel(existing.vm, existing.r, ports).confirm()).toBe(false);
    expect([none.sent, existing.sent]).toEqual([[], []]);
  });
});
