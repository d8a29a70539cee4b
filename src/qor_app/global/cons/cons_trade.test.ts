/*
 * Pins down the texts, counts and input limits that ConsTrade gives the trading screens. Its
 * answers depend on shared state: the stored settings, the signed-in user, the current language
 * and the instrument data behind TradeDataLinks. Each case starts from a fresh memory store with
 * user "1" and English; trade() then chooses the volume unit and the instrument's figures, and has
 * to be awaited before ConsTrade is asked. The links and the user are put back after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { applyFormatters, textValue } from '../utils/input_formatters';
import { ConsTrade } from './cons_trade';
import { TradeDataLinks } from './trade_data_links';
import { TradeMarginMode, TradePositionMode } from './trade_enums';
import { TradeType } from './trade_type';

/** The signed-in user's volume unit and the instrument's multiple and steps. */
async function trade(
  unit: number,
  multiple = 0.001,
  steps: { price?: number; volume?: number } = {},
): Promise<void> {
  // The key ends in the uid that beforeEach signs in, so the two have to change together.
  await ZXSP.setInt('_tradeKOpenOrderVolumeUnit3_1', unit);
  // Spreading the current source keeps the functions not replaced here. The replacements ignore
  // their arguments, which is why a made-up instrument such as "X" works.
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getVolumeMultiple: () => multiple,
    getPriceTick: () => steps.price ?? 0.5,
    getShowVolumeTick: () => steps.volume ?? 0.1,
    // The two volume steps have different defaults, but a given steps.volume sets both.
    getInstrumentShowVolumeTick: () => steps.volume ?? 0.0001,
    getBaseCurrency: () => 'BTC',
  });
}

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  const user = new UserModel();
  user.uid = '1';
  user.token = 't';
  UserDataCenter.instance.userModel = user;
  // A case below switches to Portuguese; setting the language here keeps that from reaching later
  // cases.
  AppGlobal.gCurrentLanguage = 'en';
});

afterEach(() => {
  TradeDataLinks.reset();
  UserDataCenter.instance.userModel = null;
});

describe('big-number forms', () => {
  // Letters start at 100,000 here, and shortened figures keep two decimals even when 0 are asked
  // for. The letter is chosen before rounding, so 999,999.999 becomes 1000.00K and not 1.00M.
  it.each([
    [99_999.9, 2, '99999.90'],
    [100_000, 2, '100.00K'],
    [1_234_567, 2, '1.23M'],
    [1_235_000, 2, '1.24M'],
    [999_999.999, 2, '1000.00K'],
    [1e15, 2, '1.00P'],
    [2.5e12, 0, '2.50T'],
    ['12345.678912', 4, '12345.6789'],
    [0, 2, '0.0'],
  ])('showBigNumberVolumeString of %s with %s decimals is %s', (volume, n, text) => {
    expect(ConsTrade.showBigNumberVolumeString(volume, n)).toBe(text);
  });

  // Depth lists shorten from 1,000 on. Below that the decimals are cut, so 999.99 gives 999.9,
  // while shortened figures are rounded: 1,005,000 gives 1.01M, where a plain toFixed(2) of 1.005
  // would give 1.00.
  it.each([
    [999, 0, '999'],
    [1_000, 0, '1.00K'],
    [999.99, 1, '999.9'],
    [1_005_000, 0, '1.01M'],
  ])('showDepthBigNumberVolumeString of %s with %s decimals is %s', (volume, n, text) => {
    expect(ConsTrade.showDepthBigNumberVolumeString(volume, n)).toBe(text);
  });

  // The chart's depth figures stay in full up to a billion, and their decimals are cut too.
  it.each([
    [999_999_999.99, 1, '999999999.9'],
    [1e9, 0, '1.00B'],
    [4.5e15, 0, '4.50P'],
  ])('showKlineDepthBigNumberVolumeString of %s with %s decimals is %s', (volume, n, text) => {
    expect(ConsTrade.showKlineDepthBigNumberVolumeString(volume, n)).toBe(text);
  });
});

describe('contract volumes by product group and unit', () => {
  // Unit 0 shows contracts; units 1 and 2 show contracts times the multiple, so 1500 at 0.001 is
  // 1.5. TradeType.Swap stays in whole contracts whatever the unit. A multiple of 0 gives "--",
  // since no amount can be worked out from it.
  it.each([
    [TradeType.SwapU, 1, 0.001, 1500, '1.5'],
    [TradeType.SwapU, 0, 0.001, 1500, '1500'],
    [TradeType.SwapU, 2, 0.001, 1500, '1.5'],
    [TradeType.Swap, 1, 0.001, 1500, '1500'],
    [TradeType.Swap, 0, 100, 1500.7, '1500'],
    [TradeType.SwapC, 1, 0.01, 3, '0.03'],
    [TradeType.SwapU, 1, 0, 1500, '--'],
    [TradeType.SwapU, 1, 0.1, 0.3, '0'],
  ])(
    '%s with unit %s and multiple %s shows %s contracts as %s',
    async (type, unit, multiple, volume, text) => {
      await trade(unit, multiple);
      expect(ConsTrade.contractVolume(type, 'X', volume)).toBe(text);
    },
  );

  it('while the volume form stands, the chart lists show every volume as before', async () => {
    // The ten settings fall into six forms, so four of them repeat an earlier form and are
    // compared with it. For instance, units 1 and 2 of SwapU with the same multiple share one.
    const settings: [TradeType, number, number, number][] = [
      [TradeType.SwapU, 1, 0.001, 0.1],
      [TradeType.SwapU, 2, 0.001, 0.1],
      [TradeType.SwapU, 0, 0.001, 0.1],
      [TradeType.SwapU, 0, 0.01, 0.1],
      [TradeType.SwapU, 1, 0.01, 0.1],
      [TradeType.Swap, 1, 0.001, 0.1],
      [TradeType.Swap, 0, 100, 0.1],
      [TradeType.Spot, 0, 0.001, 0.01],
      [TradeType.Spot, 1, 0.1, 0.01],
      [TradeType.Spot, 0, 0.001, 0.0001],
    ];
    const volumes = [1, 3, 0.3, 1.23456, 1500, 2e13];
    const byForm = new Map<string, string>();
    let repeats = 0;
    for (const [type, unit, multiple, volumeTick] of settings) {
      await trade(unit, multiple, { volume: volumeTick });
      // The type is part of the key, so texts are compared only within one product group.
      const form = `${type} ${ConsTrade.volumeForm(type, 'X')}`;
      const texts = volumes
        .map((v) =>
          type === TradeType.Spot
            ? ConsTrade.spotVolumeShowVolumeTick('X', v)
            : ConsTrade.contractVolume(type, 'X', v, { klineProcessSubfix: true }),
        )
        .join(' ');
      if (byForm.has(form)) {
        repeats++;
        // Equal forms must mean equal texts; otherwise a list that redraws only on a new form
        // would keep stale volumes.
        expect(texts).toBe(byForm.get(form));
      }
      byForm.set(form, texts);
    }
    // Without this count the test would also pass if every setting had a form of its own and
    // nothing was ever compared.
    expect(repeats).toBe(4);
  });

  it('shortens in the chart headers and depth lists', async () => {
    await trade(1, 0.001);
    // 2,000,000,000 contracts at 0.001 are 2,000,000 coins, hence 2.00M.
    expect(ConsTrade.contractVolume(TradeType.SwapU, 'X', 2_000_000_000, { processSubfix: true })).toBe(
      '2.00M',
    );
    // 1.5 coins are too few to shorten; with this option the text keeps three decimals, where the
    // plain form gives "1.5".
    expect(ConsTrade.contractVolume(TradeType.SwapU, 'X', 1500, { processSubfix: true })).toBe('1.500');
    expect(ConsTrade.contractVolume(TradeType.SwapU, 'X', 2e13, { klineProcessSubfix: true })).toBe('20.00B');
    // In contracts the same 1500 is no longer multiplied and passes the 1,000 mark.
    await trade(0);
    expect(ConsTrade.contractVolume(TradeType.SwapU, 'X', 1500, { processSubfix: true })).toBe('1.50K');
  });

  it('gives fixed texts for missing inputs', async () => {
    await trade(1);
    expect(ConsTrade.contractVolume(TradeType.SwapU, null, 1)).toBe('');
    expect(ConsTrade.contractVolume(TradeType.SwapU, 'X', null)).toBe('0');
  });

  // The way back from a typed volume to whole contracts: 0.057 / 0.01 = 5.7, cut to 5 so that the
  // count never exceeds what was typed. A zero multiple gives 0 instead of a division by zero.
  it.each([
    [TradeType.SwapU, 1, 0.01, 0.057, 5],
    [TradeType.SwapU, 1, 0, 0.057, 0],
    [TradeType.SwapU, 0, 0.01, 7.9, 7],
    [TradeType.Swap, 1, 0.01, 7.9, 7],
    [TradeType.SwapU, 1, 0.01, null, 0],
  ])(
    'contractVolumeCont of %s with unit %s and multiple %s of %s is %s',
    async (type, unit, multiple, volume, count) => {
      await trade(unit, multiple);
      expect(ConsTrade.contractVolumeCont(type, 'X', volume)).toBe(count);
    },
  );

  it('labels the figure beside a volume input with the other unit', async () => {
    await trade(1);
    expect(ConsTrade.contractReverseUnit('BTCUSD', TradeType.Swap)).toBe('USD');
    expect(ConsTrade.contractReverseUnit('BTCUSDT', TradeType.SwapU)).toBe('Cont');
    await trade(0);
    expect(ConsTrade.contractReverseUnit(null, TradeType.SwapU)).toBe('');
  });

  // The fraction of a contract is dropped before multiplying: 4.7 becomes 4, and 4 × 0.5 = 2.0,
  // not 2.35.
  it.each([
    [TradeType.SwapU, 0, 0.5, 4.7, '2.0'],
    [TradeType.Swap, 0, 100, 3, '300'],
    [TradeType.SwapU, 1, 0.01, 0.057, '5'],
  ])(
    'contractReverseUnitVolume of %s, unit %s, multiple %s, volume %s is %s',
    async (type, unit, multiple, volume, text) => {
      await trade(unit, multiple);
      expect(ConsTrade.contractReverseUnitVolume('X', type, volume)).toBe(text);
    },
  );

  // Only unit 2 with the margin flag uses price and leverage: 3 × 0.01 × 30000.5 = 900.015,
  // divided by the leverage 7 gives 128.57. Without the flag, unit 2 shows the coin amount as unit
  // 1 does.
  it.each([
    [0, true, '3'],
    [1, true, '0.03'],
    [2, false, '0.03'],
    [2, true, '128.57'],
  ])('contractVolumeForCreateOrder with unit %s and margin %s shows %s', async (unit, margin, text) => {
    await trade(unit, 0.01);
    expect(
      ConsTrade.contractVolumeForCreateOrder(TradeType.SwapU, 'X', 3, 7, margin, { price: '30000.5' }),
    ).toBe(text);
    // Leverage 0 gives "0" in every unit, also where no division is needed.
    expect(ConsTrade.contractVolumeForCreateOrder(TradeType.SwapU, 'X', 3, 0, margin)).toBe('0');
  });
});

describe('labels', () => {
  it('drops the volume unit in Portuguese unless asked to keep it', async () => {
    await trade(1);
    AppGlobal.gCurrentLanguage = 'pt';
    expect(ConsTrade.contractUnit('BTCUSDT', TradeType.SwapU)).toBe('');
    expect(ConsTrade.contractUnit('BTCUSDT', TradeType.SwapU, { ignoreDelete: true })).toBe('BTC');
    // A missing instrument shows "--" even in Portuguese, where the unit itself would be left out.
    expect(ConsTrade.contractUnit(null, TradeType.SwapU)).toBe('--');
    expect(ConsTrade.contractUnit('BTCUSD', TradeType.Swap, { ignoreDelete: true })).toBe('Cont');
  });

  // Only merged positions carry the instrument in their trade unit, with "HE" added when isolated;
  // split ones share "default".
  it.each([
    [TradeMarginMode.Isolated, TradePositionMode.Merge, 'BTCUSDTHE'],
    [TradeMarginMode.Cross, TradePositionMode.Merge, 'BTCUSDT'],
    [TradeMarginMode.Isolated, TradePositionMode.Part, 'default'],
  ])('trade unit of %s and %s is %s', (margin, position, unit) => {
    expect(ConsTrade.getTradeUnitID(margin, position, 'BTCUSDT')).toBe(unit);
  });

  // Direction 0 buys and 1 sells, so a closing sell is labelled with the long position it ends.
  // Position type 2 and spot name only the side, apart from liquidations. An unknown flag or
  // direction gives an empty label, not an error.
  it.each([
    [0, '0', 1, TradeType.SwapU, 'Buy Long'],
    [1, '8', 1, TradeType.SwapU, 'Close Long'],
    [0, '2', 1, TradeType.SwapU, 'Liquidation'],
    [1, '5', 1, TradeType.SwapU, 'Close All Long'],
    [0, '2', 2, TradeType.SwapU, 'Buy Liquidation'],
    [1, '2', 2, TradeType.SwapU, 'Sell Liquidation'],
    [0, '1', 2, TradeType.SwapU, 'Buy'],
    [1, '0', 2, TradeType.SwapU, 'Sell'],
    [1, '0', 1, TradeType.Spot, 'Sell'],
    [0, '9', 1, TradeType.SwapU, ''],
    [3, '0', 1, TradeType.SwapU, ''],
  ])(
    'side label of direction %s, flag %s, position type %s, %s is "%s"',
    (direction, flag, positionType, type, label) => {
      expect(ConsTrade.directionOffsetVO2(direction, flag, positionType, type)).toBe(label);
    },
  );

  it('labels order sides, the confirmation title and the profit price', async () => {
    // A direction other than 0, here 7, reads as a sell.
    expect([ConsTrade.spotOrderDirection(0), ConsTrade.spotOrderDirection(7)]).toEqual(['Buy', 'Sell']);
    expect([
      ConsTrade.confirmDialogTitle(0, true),
      ConsTrade.confirmDialogTitle(0, false),
      ConsTrade.confirmDialogTitle(1, true),
      ConsTrade.confirmDialogTitle(1, false),
    ]).toEqual(['Open Long', 'Close Short', 'Open Short', 'Close Long']);
    expect(ConsTrade.contractPriceTag).toBe('Last Price');
    // The label follows the stored setting at the next read, with nothing to rebuild.
    await ZXSP.setBool('_tradeKIsMarkPriceProfit_1', true);
    expect(ConsTrade.contractPriceTag).toBe('Mark Price');
  });

  it('shows "--" for a missing instrument and takes profits of coin-margined contracts in the coin', () => {
    TradeDataLinks.register({
      ...TradeDataLinks.source,
      getPriceCurrency: () => 'USDT',
      getShowBaseCurrency: () => 'BTC',
    });
    // The source above answers for any id, so "--" can only come from a check made before it is
    // asked.
    expect([ConsTrade.getPriceCurrency(null), ConsTrade.getShowBaseCurrency('')]).toEqual(['--', '--']);
    expect([
      ConsTrade.getProfitUnit(TradeType.Swap, 'BTCUSD'),
      ConsTrade.getProfitUnit(TradeType.SwapU, 'BTCUSDT'),
    ]).toEqual(['BTC', 'USDT']);
  });

  it('reads the reverse-contract agreement from the user record and stores it once', () => {
    // The spy still calls the real setBool, so the agreement is truly stored; the last check
    // relies on that.
    const stores = vi.spyOn(ZXSP, 'setBool');
    UserDataCenter.instance.userModel!.isOpenReverseContract = '1';
    // views read it on every frame: the store is written the first time only
    for (let i = 0; i < 3; i++) expect(ConsTrade.isAgreedReserveContract).toBe(true);
    expect(stores).toHaveBeenCalledTimes(1);
    stores.mockRestore();
    UserDataCenter.instance.userModel!.isOpenReverseContract = '0';
    // The stored agreement outlives the record: once given, a later "0" does not take it back.
    expect(ConsTrade.isAgreedReserveContract).toBe(true);
  });
});

describe('fiat amounts', () => {
  // An empty list means the rates are not known yet, so no fiat is ruled out.
  it.each([
    ['a fiat the rates name', 'EUR', [{ key: 'USD' }, { key: 'EUR' }], true],
    ['a fiat the rates lack', 'RUB', [{ key: 'USD' }, { key: 'EUR' }], false],
    ['any fiat before the rates arrived', 'RUB', [], true],
  ])('%s is offered: %s', (_name, fiat, rates, offered) => {
    expect(ConsTrade.offersFiat(fiat, rates)).toBe(offered);
  });

  const rates = [
    { key: 'USD', value: '1' },
    { key: 'EUR', value: '0.9137' },
    { key: 'BTC', value: '0.0000231' },
  ];

  // Amounts are cut, not rounded: 12.34 × 0.9137 = 11.275058 shows as 11.27. The 0.29 row guards
  // against binary fractions, since 0.29 * 100 is 28.999999999999996 in floating point and a plain
  // cut would show 0.28. BTC keeps eight decimals.
  it.each([
    ['EUR', 10, [], '--'],
    ['EUR', null, rates, '--'],
    ['JPY', 10, rates, '--'],
    ['EUR', '12.34', rates, '11.27'],
    ['USD', 0.29, rates, '0.29'],
    ['BTC', 1234.5, rates, '0.02851695'],
  ])('in %s, %s shows as %s', (fiat, amount, list, text) => {
    ConsTrade.lawCoinName = fiat;
    expect(ConsTrade.getShowLawCoinAmount(amount, list)).toBe(text);
  });
});

describe('trade field formatters', () => {
  // Spot allows eight decimals despite the 0.1 step. SwapU in coins follows the multiple, so
  // 0.0015 is cut to 0.001. A trailing point has to survive, or no decimals could be typed.
  it.each([
    [TradeType.Spot, 0, '0.123456789', '0.12345678'],
    [TradeType.SwapU, 0, '3.', '3.'],
    [TradeType.SwapU, 1, '0.0015', '0.001'],
    [TradeType.Swap, 0, '1.25', '1.2'],
  ])('volume of %s with unit %s: typing "%s" shows "%s"', async (type, unit, typed, shown) => {
    await trade(unit, 0.001, { volume: 0.1 });
    const formatters = ConsTrade.tradeVolumeInputFormattersLimit(type, 'X');
    // The old value is the text without its last character, which imitates one keystroke.
    expect(applyFormatters(formatters, textValue(typed.slice(0, -1)), textValue(typed)).text).toBe(shown);
  });

  it('steps prices by the tick and drops letters first', async () => {
    await trade(0, 0.001, { price: 0.5 });
    const formatters = ConsTrade.tradePriceInputFormattersLimit(TradeType.SwapU, 'X');
    // 3.2 is no multiple of 0.5 and drops to the step below.
    expect(applyFormatters(formatters, textValue('3.'), textValue('3.2')).text).toBe('3.0');
    expect(applyFormatters(formatters, textValue('3'), textValue('3a')).text).toBe('3');
  });

  // Margins take two decimals for SwapU and six for spot; further digits are cut.
  it.each([
    [TradeType.SwapU, '1.234', '1.23'],
    [TradeType.Spot, '1.2345678', '1.234567'],
  ])('margin of %s: typing "%s" shows "%s"', (type, typed, shown) => {
    const formatters = ConsTrade.contractMarginInputFormattersLimit(type);
    expect(applyFormatters(formatters, textValue(typed.slice(0, -1)), textValue(typed)).text).toBe(shown);
  });
});
