/*
 * Holds the worker's number formatting equal to the page's. Each instrument's figures are set
 * first, then `numberFormOf` turns them into a form, and the same values are formatted through
 * that form and through the page's own helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeType } from '../../../cons/trade_type';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { INSTRUMENT_FORMS, knownFigures } from '../test_support/panel_fixtures';
import { formPrice, formVolume } from './number_form';
import { numberFormOf } from './number_form_of';

afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

// the page's own texts: the price of the chart's lists and the volume of its depth lists
const pagePrice = (v: number, id: string, type: TradeType) => TradeFormatUtil.formatePriceShow(v, id, type);
const pageVolume = (v: number, id: string, type: TradeType) =>
  type === TradeType.Spot
    ? ConsTrade.spotVolumeShowVolumeTick(id, v)
    : ConsTrade.contractVolume(type, id, v, { klineProcessSubfix: true });

/**
 * Covers zero, values around the 10^9 bound where volumes get shortened, and 1e-7, which
 * JavaScript would print with an exponent.
 */
const VALUES = [0, 1, 0.5, 12.345678, 100.1, 99_999.99, 1e9, 1_000_000_001, 2.5e12, 1e-7, 123_456.789];

describe('the number form a worker formats with', () => {
  it.each(INSTRUMENT_FORMS)('%s: every price and volume text is the page’s', (_, id, type, figures, unit) => {
    // Must come before `numberFormOf`, which takes the figures as they stand when it is called.
    knownFigures(figures, unit);
    // the form crosses to the worker as a copy
    const form = structuredClone(numberFormOf(id, type));
    expect(VALUES.map((v) => formPrice(v, form))).toEqual(VALUES.map((v) => pagePrice(v, id, type)));
    expect(VALUES.map((v) => formVolume(v, form))).toEqual(VALUES.map((v) => pageVolume(v, id, type)));
  });

  it('a broken volume reads as none, as on the page', () => {
    knownFigures({ tick: 0.01, volumeTick: 0.01, multiple: 0 }, 0);
    const form = numberFormOf('BTC/USDT', TradeType.Spot);
    // `formVolume` replaces a non-finite value with 0 before formatting, hence the comparison with
    // the page's text for 0.
    expect(formVolume(Number.NaN, form)).toBe(pageVolume(0, 'BTC/USDT', TradeType.Spot));
  });
});
