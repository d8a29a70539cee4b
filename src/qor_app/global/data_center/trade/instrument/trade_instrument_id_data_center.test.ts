/*
 * Tests the instrument registry and the conversions of its records: defaults read from the id, the
 * stored copy across a reload, the merging of refreshed lists, and margins and minimums. Each test
 * begins with a new fixture, debug mode off and a loader answering with the same small list; a
 * test that needs another answer sets its own loader. The conversion tests build their records
 * directly and do not go through the registry.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { Application } from '../../../application';
import { TradeType } from '../../../cons/trade_type';
import { InstrumentIDModel } from '../../../models/instrument_id_model';
import { ZXSP } from '../../../store/sp_utils';
import { type PartsRequestLog, partsFixture, reloadParts } from '../test_support/trade_parts_fixture';
import { InstrumentIDVO } from './instrument_id_vo';
import { TradeInstrumentIdConfigModel } from './trade_instrument_id_config_model';
import { TradeInstrumentIDDataCenter } from './trade_instrument_id_data_center';

/**
 * Looked up at each call, so that calls after a reload or reset reach the instance held then.
 */
const registry = () => TradeInstrumentIDDataCenter.instance;
let fx: PartsRequestLog;

/**
 * MATICUSDT carries the base POL although its id spells MATIC, so a merged record can be told from
 * one read by spelling.
 */
const listReply = () =>
  InstrumentIDModel.fromJson({
    SwapU: {
      tag_list: [{ id: 1, label_sign: 'Main' }],
      instrument_list: [
        { InstrumentID: 'ETHUSDT', InstrumentName: 'ETHUSDT', price_currency: 'USDT', base_currency: 'ETH' },
        // a renamed coin keeps its id
        {
          InstrumentID: 'MATICUSDT',
          InstrumentName: 'POLUSDT',
          price_currency: 'USDT',
          base_currency: 'POL',
        },
      ],
    },
    Spot: {
      tag_list: [],
      instrument_list: [
        {
          InstrumentID: 'BTC/USDT',
          InstrumentName: 'BTC/USDT',
          price_currency: 'USDT',
          base_currency: 'BTC',
        },
      ],
    },
  });

beforeAll(() => loadEnglish());
beforeEach(async () => {
  fx = await partsFixture();
  // One test turns debug mode on, and it changes the names shown, so it is put back before each
  // test.
  Application.instance.debugMode = false;
  TradeInstrumentIDDataCenter.loader = async () => listReply();
});

describe('default records read from the id', () => {
  // One id for each branch of InstrumentIDVO.create. "BTC/USDT" contains "USDT" too and is Spot
  // only because the slash is looked for first.
  it.each([
    ['ETHUSDT', TradeType.SwapU, 'ETH', 'USDT'],
    ['BTC/USDT', TradeType.Spot, 'BTC', 'USDT'],
    ['BTCUSD', TradeType.Swap, 'BTC', 'USD'],
    ['ETHUSDC', TradeType.SwapC, 'ETH', 'USDC'],
    ['ETHBUSD', TradeType.SwapB, 'ETH', 'BUSD'],
  ])('%s is %s with base %s and quote %s, kept and flagged', (id, type, base, quote) => {
    const vo = registry().getInstrumentIDVO(id);
    expect([vo.tradeType, vo.baseCurrency, vo.showBaseCurrency, vo.priceCurrency]).toEqual([
      type,
      base,
      base,
      quote,
    ]);
    expect(vo.isNullData).toBe(true);
    // The same object and not an equal copy: whoever holds the record must see later merges.
    expect(registry().getInstrumentIDVO(id)).toBe(vo);
  });

  it('an empty id gets a fresh record each time and nothing is kept', () => {
    const a = registry().getInstrumentIDVO('');
    expect(registry().getInstrumentIDVO('')).not.toBe(a);
    expect(registry().instrumentVOHM.size).toBe(0);
    // An empty id leaves no base after the quote is dropped, so the placeholder stays.
    expect(a.baseCurrency).toBe('--');
  });
});

describe('the stored registry', () => {
  it('survives a reload with its records, groups and debug-independent names', async () => {
    await registry().refreshInstrumentID();
    const config = new TradeInstrumentIdConfigModel({
      InstrumentID: 'ETHUSDT',
      InstrumentName: 'ETHUSDT',
      VolumeMultiple: '0.01',
      PriceTick: '0.05',
      VolumeTick: '1',
      ShowVolumeTick: '0.001',
      DefaultLeverage: 0,
      IsShow: '1',
    });
    registry().getInstrumentIDVO('ETHUSDT').addConfigBase(config);
    registry().cacheData();
    // The write is not awaited by cacheData's caller, so the stored text is polled until the new
    // price step appears; a reload before that could miss it.
    await expect.poll(() => ZXSP.getString('_trade5_TradeInstrumentIDDataCenter)')).toContain('0.05');

    await reloadParts(fx);
    const vo = registry().getInstrumentIDVO('ETHUSDT');
    // The configuration cleared the flag before the record was stored, and the flag is stored with
    // it.
    expect(vo.isNullData).toBe(false);
    // The last two values are not in the stored record: they are counted again from 0.05 and
    // 0.001, which gives 2 and 3.
    expect([vo.volumeMultiple, vo.priceTick, vo.priceTickPointNum, vo.showVolumeTickPointNum]).toEqual([
      0.01, 0.05, 2, 3,
    ]);
    // The configuration said 0, which its constructor turned into 100 before the record took it
    // over.
    expect(vo.maxLimitLever).toBe(100);
    expect(registry().getTradeTypeByInstrumentID('BTC/USDT')).toBe(TradeType.Spot);
    // groups are restored for search at once, but served only after this run's refresh
    expect(registry().getSearchFunc(TradeType.SwapU)?.('ETH')).toBe(1);
    expect(registry().getInstrumentIDGrop(TradeType.SwapU).instrumentList).toEqual([]);
  });

  it('reads a stored lever of 0 as 100 and an unknown product group as SwapU', () => {
    const vo = InstrumentIDVO.fromJson({ instrumentID: 'X', maxLimitLever: 0, tradeType: 'Moon' });
    expect([vo.maxLimitLever, vo.tradeType]).toEqual([100, TradeType.SwapU]);
  });

  it('a damaged stored copy leaves an empty registry', async () => {
    // This text parses as JSON, so the case covers a copy of the wrong shape and not merely broken
    // text.
    await ZXSP.setString('_trade5_TradeInstrumentIDDataCenter)', '[1,2]');
    TradeInstrumentIDDataCenter.resetForTest();
    expect(registry().getInstrumentIDVO('ETHUSDT').isNullData).toBe(true);
  });
});

describe('refresh', () => {
  it('merges the lists into the kept records and puts the ALL tag first', async () => {
    // Fetched before the refresh and examined after it, which shows that the merge changes the
    // held object itself.
    const before = registry().getInstrumentIDVO('MATICUSDT');
    expect(before.baseCurrency).toBe('MATIC');
    await registry().refreshInstrumentID();
    expect([before.tradeType, before.baseCurrency, before.showBaseCurrency]).toEqual([
      TradeType.SwapU,
      'POL',
      'POL',
    ]);
    // With debug mode off the name from the list is shown; with it on, further down, the id.
    expect(registry().getShowInstrumentID('MATICUSDT')).toBe('POLUSDT');
    const tags = registry().getInstrumentIDGrop(TradeType.SwapU).tagList;
    expect([tags[0].id, tags[0].name]).toEqual([-1, 'ALL']);
    Application.instance.debugMode = true;
    expect(registry().getShowInstrumentID('MATICUSDT')).toBe('MATICUSDT');
  });

  it('knows an instrument by its trade type: by spelling before the list, then only what is listed or configured', async () => {
    // No list is held yet, so the slash in the id decides: it fits Spot and no contract group.
    expect(registry().knowsInstrument('XRP/USDT', TradeType.Spot)).toBe(true);
    expect(registry().knowsInstrument('XRP/USDT', TradeType.SwapU)).toBe(false);
    await registry().refreshInstrumentID();
    // The third id was accepted by its spelling above and is refused now that a list without it is
    // held. The fourth is listed, but under SwapU and not Spot.
    expect(
      (
        [
          ['BTC/USDT', TradeType.Spot],
          ['ETHUSDT', TradeType.SwapU],
          ['XRP/USDT', TradeType.Spot],
          ['ETHUSDT', TradeType.Spot],
        ] as const
      ).map(([id, type]) => registry().knowsInstrument(id, type)),
    ).toEqual([true, true, false, false]);
    // SOLUSDT is in neither group of the list, so the merged configuration alone makes it known.
    const config = new TradeInstrumentIdConfigModel({ InstrumentID: 'SOLUSDT', InstrumentName: 'SOLUSDT' });
    registry().getInstrumentIDVO('SOLUSDT').addConfigBase(config);
    expect(registry().knowsInstrument('SOLUSDT', TradeType.SwapU)).toBe(true);
  });

  it('of two refreshes on their way, an older list answering last is not taken', async () => {
    // The loader's promises stay open and their resolvers are collected, so the test decides which
    // request is answered first.
    const answers: ((model: InstrumentIDModel) => void)[] = [];
    TradeInstrumentIDDataCenter.loader = () => new Promise((resolve) => answers.push(resolve));
    const older = registry().refreshInstrumentID();
    const newer = registry().refreshInstrumentID();
    // Both loads must have started before either is answered; otherwise there may be no second
    // resolver to call.
    await expect.poll(() => answers.length).toBe(2);
    const newList = listReply();
    answers[1]!(newList);
    // Awaited so that the newer list is in place before the older answer arrives.
    await newer;
    answers[0]!(
      InstrumentIDModel.fromJson({
        SwapU: {
          tag_list: [],
          instrument_list: [
            {
              InstrumentID: 'SOLUSDT',
              InstrumentName: 'SOLUSDT',
              price_currency: 'USDT',
              base_currency: 'SOL',
            },
          ],
        },
      }),
    );
    // the older caller is given the list that is held
    expect(await older).toBe(newList);
    expect(registry().instrumentIDModel).toBe(newList);
    const ids = registry()
      .getInstrumentIDGrop(TradeType.SwapU)
      .instrumentList.map((i) => i.instrumentID);
    // SOLUSDT, the one entry of the older list, must not appear, and the entries of the newer list
    // must remain.
    expect(ids).toEqual(['ETHUSDT', 'MATICUSDT']);
  });

  it('a failed refresh keeps what was there', async () => {
    await registry().refreshInstrumentID();
    TradeInstrumentIDDataCenter.loader = async () => {
      throw new Error('offline');
    };
    // The failure reaches the caller, while the list of the first refresh stays held.
    await expect(registry().refreshInstrumentID()).rejects.toThrow('offline');
    expect(registry().instrumentIDModel).not.toBeNull();
    // Still flagged although the first refresh succeeded: merging a list does not clear the flag,
    // only a trade configuration does.
    expect(registry().getInstrumentIDVO('ETHUSDT').isNullData).toBe(true);
  });
});

describe('conversions', () => {
  // Sets just the two fields that the contract conversions below depend on besides their
  // arguments.
  const contract = (minOrderVolume: number, volumeMultiple: number) => {
    const vo = InstrumentIDVO.create('ETHUSDT');
    Object.assign(vo, { minOrderVolume, volumeMultiple });
    return vo;
  };

  // Traced for the fourth case: 1 × 0.001 × 40200 / 20 is 2.01, and the extra cent makes 2.02. The
  // second case has no minimum, so it stays 0 without the cent.
  it.each([
    [1, 0.01, 100, 10, 0.11],
    [0, 0.01, 100, 10, 0],
    // margins where a double's 0.01 falls short of the cent: 0.06 + 0.01 is 0.06999999999999999
    [1, 0.01, 6, 1, 0.07],
    [1, 0.001, 40200, 20, 2.02],
    [1, 0.001, 65200, 20, 3.27],
  ])(
    'minimum margin of %s contracts (multiple %s) at %s and lever %s is %s',
    (min, multiple, price, lever, margin) => {
      // Compared for equality and not closeness, since a result one double too low would lose a
      // cent when cut to two decimals.
      expect(contract(min, multiple).minOrderMargin2PC(price, lever)).toBe(margin);
    },
  );

  // 15 × 10 / 100 is 1.5 of the currency, or 150 contracts of 0.01; 15.09 comes to 150.9 and still
  // gives 150.
  it.each([
    [15, 150],
    [15.09, 150],
  ])('a margin of %s buys %s whole contracts (cut, not rounded)', (margin, contracts) => {
    expect(contract(1, 0.01).getContNumByCMargin2PC(100, 10, margin)).toBe(contracts);
  });

  it('a record without a multiple buys 0 contracts, never Infinity', () => {
    expect(contract(1, 0).getContNumByCMargin2PC(100, 10, 15)).toBe(0);
  });

  // In the fourth case the price is 0: the cost minimum does not need it and stays 5 × 1.06 = 5.3,
  // while the volume would be divided by it and is 0. In the last, 0.001 × 1000 is 1, less than 5,
  // so the cost decides both results.
  it.each([
    // minOrderVolume, minOrderCost, price, cost, volume
    [0, 0, 1000, 0, 0],
    [0.001, 0, 1000, 1.06, 0.00106],
    [0, 5, 1000, 5.3, 0.0053],
    [0, 5, 0, 5.3, 0],
    [0.001, 5, 1000, 5.3, 0.0053],
  ])(
    'spot minimum of volume %s and cost %s at %s: cost %s, volume %s (factor 1.06)',
    (v, c, price, cost, volume) => {
      const vo = InstrumentIDVO.create('BTC/USDT');
      Object.assign(vo, { minOrderVolume: v, minOrderCost: c });
      expect(vo.minOrderCost2Spot(price)).toBe(cost);
      expect(vo.minOrderVolume2Spot(price)).toBe(volume);
    },
  );
});
