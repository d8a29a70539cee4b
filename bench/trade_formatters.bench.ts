import { bench, describe } from 'vitest';
import { ConsTrade } from '../src/qor_app/global/cons/cons_trade';
import { TradeDataLinks } from '../src/qor_app/global/cons/trade_data_links';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { formatBTCStyleString } from '../src/qor_app/global/utils/format_string';

// One million prices and volumes as they arrive: prices as the server's texts (up to 3 decimals),
// volumes as numbers (up to 4 decimals, up to 5e9), contract volumes as whole contracts.
const count = 1_000_000;
const prices: string[] = [];
const volumes: number[] = [];
const contracts: number[] = [];
for (let i = 0; i < count; i++) {
  prices.push((((i * 7919) % 100_000) + (i % 997) / 1000).toString());
  volumes.push(Math.round(((i * 104_729) % 5_000_000_000) / (1 + (i % 100))) / 10 ** (i % 5));
  contracts.push((i * 7919) % 2_000_000);
}
const rates = [{ key: 'USD', value: '1' }];

await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await ZXSP.setInt('_tradeKOpenOrderVolumeUnit3_null', 1);
ConsTrade.lawCoinName = 'USD';
TradeDataLinks.register({
  ...TradeDataLinks.source,
  getVolumeMultiple: () => 0.001,
  getInstrumentShowVolumeTick: () => 0.0001,
});

// Each task formats the whole million; the rate per value is one million divided by the mean time.
const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };
// Summed lengths keep the results alive; printed so the work cannot be dropped.
let sink = 0;

describe('display formatters, one million values per run', () => {
  bench(
    'showBigNumberVolumeString (volumes)',
    () => {
      for (let i = 0; i < count; i++) sink += ConsTrade.showBigNumberVolumeString(volumes[i], 4).length;
    },
    options,
  );

  bench(
    'spotVolumeShowVolumeTick (volumes cut to the step)',
    () => {
      for (let i = 0; i < count; i++)
        sink += ConsTrade.spotVolumeShowVolumeTick('BTC/USDT', volumes[i]).length;
    },
    options,
  );

  bench(
    'contractVolume in coin units (volume x multiple)',
    () => {
      for (let i = 0; i < count; i++)
        sink += ConsTrade.contractVolume(TradeType.SwapU, 'BTCUSDT', contracts[i]).length;
    },
    options,
  );

  bench(
    'formatBTCStyleString (price texts)',
    () => {
      for (let i = 0; i < count; i++) sink += formatBTCStyleString(prices[i]).length;
    },
    options,
  );

  bench(
    'getShowLawCoinAmount (price texts x fiat rate)',
    () => {
      for (let i = 0; i < count; i++) sink += ConsTrade.getShowLawCoinAmount(prices[i], rates).length;
    },
    options,
  );
});

process.on('exit', () => console.log(`formatted characters: ${sink}`));
