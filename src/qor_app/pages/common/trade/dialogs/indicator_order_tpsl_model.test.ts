/*
 * Checks the TP/SL model of an indicator order through its texts and through the request that its
 * parameter produces. A fresh model is built over a fixture order with an entry condition and a
 * stop, then changed by switch, chip or typing. The first two cases submit the parameter and read
 * the captured request, while the last looks at the field texts alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { IndicatorOrderTpslModel } from './indicator_order_tpsl_model';
import { indicatorOrderOf, indicatorTradeData, submit } from './test_support/indicator_sheet_world';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

/**
 * The ratio is a fraction here and a percent in the field: 0.1 opens as "10". With no StopLoss key
 * the other field opens empty.
 */
const entry = { IndicatorType: 5, Period: '15m', ShortTerm: 6, WaterMark: 30, TakeProfit: 0.1 };
const exit = { IndicatorType: 2, Period: '1h', ShortTerm: 10, OffPrice: 5, OffPriceType: 1, TpslType: 1 };
const sheet = () => new IndicatorOrderTpslModel(indicatorOrderOf([entry, exit]), indicatorTradeData());

describe("an indicator order's TP/SL ratios", () => {
  it('opens on its ratios and sends them unchanged, divided by 100, with its stop after', async () => {
    const m = sheet();
    expect([m.tpText, m.slText, m.switchOn]).toEqual(['10', '', true]);
    const { sent, toasts } = await submit(m.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0].path).toBe('action/v1.0/SendOrderAction');
    expect(sent[0].params).not.toHaveProperty('Volume');
    // An empty stop-loss goes out as "0" while the switch is on, so the key is present. The order
    // of the two conditions matters too: the entry first, its stop second.
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({ IndicatorType: 5, WaterMark: 30, TakeProfit: '0.1', StopLoss: '0' }),
      expect.objectContaining({ IndicatorType: 2, TpslType: 1, OffsetType: 1 }),
    ]);
  });

  it('the switch off removes both ratios', async () => {
    const m = sheet();
    m.toggleSwitch();
    const { sent } = await submit(m.getParam());
    // The keys must be absent, which differs from the "0" an empty field sends.
    expect(sent[0].conditions?.[0]).not.toHaveProperty('TakeProfit');
    expect(sent[0].conditions?.[0]).not.toHaveProperty('StopLoss');
  });

  it('chips write the positive percent with a decimal, a second tap clears; a third decimal is refused', () => {
    const m = sheet();
    m.tapChip('-0.5', false);
    m.tapChip('1', true);
    expect([m.slText, m.tpText]).toEqual(['50.0', '100.0']);
    m.tapChip('-0.5', false);
    expect(m.slText).toBe('');
    m.setSlText('1.25');
    m.setSlText('1.255');
    expect(m.slText).toBe('1.25');
  });
});
