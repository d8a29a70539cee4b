import { describe, expect, it } from 'vitest';
import { TradeType } from '../cons/trade_type';
import {
  InstrumentData,
  InstrumentIDGroup,
  InstrumentIDModel,
  ReplyShapeError,
  Tag,
} from './instrument_id_model';

const instrument = (id: string, name = id, price = 'USDT') => ({
  InstrumentID: id,
  InstrumentName: name,
  price_currency: price,
  base_currency: 'X',
  tag_ids: [1],
});

describe('InstrumentIDModel', () => {
  it('joins the Spot and st zones, Spot first, with the Spot tags', () => {
    const model = InstrumentIDModel.fromJson({
      Spot: {
        tag_list: [{ id: 1, label_sign: 'Hot' }],
        instrument_list: [instrument('A/USDT'), instrument('B/USDT')],
      },
      st: { instrument_list: [instrument('C/USDT')] },
    });
    expect(model.spot.instrumentList.map((i) => i.instrumentID)).toEqual(['A/USDT', 'B/USDT', 'C/USDT']);
    expect(model.spot.tagList.map((t) => t.name)).toEqual(['Hot']);
    expect(model.spot.instrumentList.every((i) => i.tradeType === TradeType.Spot)).toBe(true);
    expect([model.swapU, model.swap, model.swapC, model.swapB]).toEqual([null, null, null, null]);
  });

  it('gives the st instruments and no tags without a Spot group', () => {
    const model = InstrumentIDModel.fromJson({ st: { instrument_list: [instrument('C/USDT')] } });
    expect(model.spot.instrumentList).toHaveLength(1);
    expect(model.spot.tagList).toEqual([]);
  });

  it('gives contract groups their trade type', () => {
    const model = InstrumentIDModel.fromJson({ SwapU: { instrument_list: [instrument('BTCUSDT')] } });
    expect(model.swapU?.instrumentList[0].tradeType).toBe(TradeType.SwapU);
  });

  it.each([
    ['a group that is not a map', { SwapU: [] }],
    ['an instrument without a name', { Swap: { instrument_list: [{ InstrumentID: 'BTCUSD' }] } }],
    ['a numeric instrument id', { Swap: { instrument_list: [{ InstrumentID: 1, InstrumentName: 'x' }] } }],
    ['a tag id given as text', { Spot: { tag_list: [{ id: '3' }] } }],
    [
      'tag ids that are not integers',
      { Spot: { instrument_list: [{ ...instrument('A/B'), tag_ids: ['1'] }] } },
    ],
  ])('refuses %s', (_, reply) => {
    expect(() => InstrumentIDModel.fromJson(reply)).toThrow(ReplyShapeError);
  });

  it('ignores a tag list that is not a list', () => {
    expect(InstrumentIDGroup.fromJson({ tag_list: 'x' }, TradeType.Spot).tagList).toEqual([]);
  });
});

describe('InstrumentData', () => {
  it.each([
    [TradeType.Spot, 'ETH/USDT', 'ETH/USDT', 'USDT', false, 'ETH'],
    [TradeType.Spot, 'ETH/USDT', 'ETH/USDT', '', false, 'ETH/USD'],
    [TradeType.SwapU, 'BTCUSDT', 'BTCUSDT', 'USDT', false, 'BTC'],
    [TradeType.SwapU, 'BTCUSDT-X', 'BTCUSDT', 'USDT', true, 'BTCUS'],
    [TradeType.Swap, 'BTCUSD', 'U', 'USDT', false, ''],
  ])('short name of %s %s (name %s, quote %s, debug %s) is %s', (type, id, name, quote, debug, short) => {
    const data = InstrumentData.fromJson(instrument(id, name, quote), type, debug);
    expect(data.shortName).toBe(short);
  });

  it('reads missing currencies as empty texts and missing tag ids as null', () => {
    const data = InstrumentData.fromJson({ InstrumentID: 'A', InstrumentName: 'A' }, TradeType.Spot);
    expect([data.priceCurrency, data.baseCurrency, data.tagIds]).toEqual(['', '', null]);
  });

  it('reads back what it writes', () => {
    const first = InstrumentData.fromJson(instrument('ETH/USDT'), TradeType.Spot);
    const again = InstrumentData.fromJson(first.toJson(), TradeType.Spot);
    expect(again).toEqual(first);
    expect(again.shortName).toBe('ETH');
  });

  it('reads a tag without a name as an empty name', () => {
    expect(Tag.fromJson({ id: 3 })).toEqual(new Tag(3, ''));
  });
});
