/*
 * Writes a user's stored indicator choice into a fresh chart and checks that just the chosen main
 * indicator is set, that MACD comes with it, and that the chart then no longer counts as lacking
 * settings.
 */
import { expect, it } from 'vitest';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost, MemoryKLineStore } from '../../../../zx_kline/test_support/fake_kline_host';
import { SpKlineUser } from '../../../global/sp/sp_kline_user';
import { lacksIndicatorSettings, writeUserIndicatorSettings } from './chart_indicator_user_settings';

/**
 * Every chart gets its own memory store, so no case sees settings left by another.
 */
const chart = () =>
  new KLineController(KLineType.tradeKline, { host: fakeKLineHost({ store: new MemoryKLineStore() }) });

it.each([
  [0, 'MA'],
  [1, 'BOLL'],
  [2, 'EMA'],
])(
  "a new chart takes the user's main indicator %i (%s) and MACD, and then has its settings",
  (index, name) => {
    const c = chart();
    expect(lacksIndicatorSettings(c)).toBe(true);
    const user = new SpKlineUser();
    user.selectedMainIndicatorIndex = index;
    // The EMA case depends on this: it leaves the MA list empty and BOLL unset, so MACD alone
    // makes `lacksIndicatorSettings` turn false.
    user.macdSelected = true;
    writeUserIndicatorSettings(c, user);
    const k = c.config;
    const drawn = [k.maList.length > 0 && 'MA', k.boll != null && 'BOLL', k.emaList.length > 0 && 'EMA'];
    expect(drawn.filter(Boolean)).toEqual([name]);
    expect(k.macd).not.toBeNull();
    expect(lacksIndicatorSettings(c)).toBe(false);
  },
);
