/*
 * Prepares market tests: an in-memory store, English texts, reset data centres, a loader serving a
 * small instrument list, and a socket that records subscriptions instead of opening a connection.
 * Call marketTestSetup first, since loadInstruments goes through the loader it installs. The
 * socket it returns is the one the quote centre was given, so a test can read there what is still
 * subscribed.
 */
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import { CollectDataCenter } from '../../../../global/data_center/market/collect_data_center';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import type { QuoteSocket, Unsubscribe } from '../../../../global/data_center/market/quote_ports';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeGroup } from '../../../../global/models/app_access_model';
import { InstrumentIDModel } from '../../../../global/models/instrument_id_model';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';

/** A socket that counts live subscriptions the way the socket feed does. */
export class CountingQuoteSocket implements QuoteSocket {
  /**
   * An entry stays at 0 after its last release; live also answers 0 for a type that was never
   * subscribed.
   */
  readonly groups = new Map<TradeType, number>();
  /**
   * One array per live subscription, not merged: two subscribers to the same ids give two entries.
   */
  readonly instruments: string[][] = [];
  /**
   * Never goes down: subscribing, releasing and subscribing again gives 2 calls but 1 live
   * subscription.
   */
  subscribeCalls = 0;

  subscribeGroup(tradeType: TradeType): Unsubscribe {
    this.subscribeCalls++;
    this.groups.set(tradeType, (this.groups.get(tradeType) ?? 0) + 1);
    // Each subscription has its own flag, so releasing it twice lowers the count once. Without it,
    // the second call would take away another subscriber's count.
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.groups.set(tradeType, this.groups.get(tradeType)! - 1);
    };
  }

  subscribeInstruments(_tradeType: TradeType, ids: readonly string[]): Unsubscribe {
    // The copy keeps the ids as they were at subscribe time and gives the subscription its own
    // identity. indexOf compares references, so of two equal lists each release removes its own,
    // and a repeated release finds nothing.
    const held = [...ids];
    this.instruments.push(held);
    return () => {
      const index = this.instruments.indexOf(held);
      if (index >= 0) this.instruments.splice(index, 1);
    };
  }

  live(tradeType: TradeType): number {
    return this.groups.get(tradeType) ?? 0;
  }
}

/**
 * Both name forms give the same base currency: "BTC/USDT" is cut at the slash, while "BTCUSDT" has
 * none and loses its USDT ending, so each yields "BTC".
 */
const instrument = (id: string, name: string, tags: number[]) => ({
  InstrumentID: id,
  InstrumentName: name,
  price_currency: 'USDT',
  base_currency: name.split('/')[0].replace(/USDT$/, ''),
  tag_ids: tags,
});
/**
 * No instrument below carries the id -1 in its tag_ids.
 */
const TAGS = [
  { id: -1, label_sign: 'All' },
  { id: 1, label_sign: 'Main' },
  { id: 2, label_sign: 'Layer 1' },
];

/** A small instrument list: four SwapU contracts, three main-board spot pairs and two ST pairs. */
export const INSTRUMENTS = {
  SwapU: {
    tag_list: TAGS,
    instrument_list: [
      instrument('BTCUSDT', 'BTCUSDT', [1]),
      instrument('ETHUSDT', 'ETHUSDT', [1]),
      instrument('SOLUSDT', 'SOLUSDT', [1, 2]),
      instrument('XRPUSDT', 'XRPUSDT', [2]),
    ],
  },
  Spot: {
    tag_list: TAGS,
    instrument_list: [
      instrument('BTC/USDT', 'BTC/USDT', [1]),
      instrument('ETH/USDT', 'ETH/USDT', [1]),
      instrument('SOL/USDT', 'SOL/USDT', [2]),
    ],
  },
  st: {
    tag_list: TAGS,
    instrument_list: [instrument('DOGE/USDT', 'DOGE/USDT', [2]), instrument('PEPE/USDT', 'PEPE/USDT', [2])],
  },
};

/** Store, English texts, fresh centres, the instrument list above (served by the loader) and a counting socket. */
export async function marketTestSetup(list: unknown = INSTRUMENTS): Promise<CountingQuoteSocket> {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  QuoteDataCenter.resetForTest();
  CollectDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
  // The list is parsed at each load, so every load gets a new model.
  TradeInstrumentIDDataCenter.loader = async () => InstrumentIDModel.fromJson(list);
  // Only SwapU is an open trade group here, although the default list also holds Spot and st
  // instruments.
  AppGlobal.gAppAccessModel.tradeGroupList = [new TradeGroup(TradeType.SwapU, 'SwapU', 'USDT-M')];
  const socket = new CountingQuoteSocket();
  QuoteDataCenter.install({ socket });
  return socket;
}

/** Loads the instrument list the set-up's loader serves. */
export async function loadInstruments(): Promise<void> {
  await TradeInstrumentIDDataCenter.instance.refreshInstrumentID();
}

/** Lets the bus deliver what was fired (its delivery is a microtask per listener). */
export const flushEvents = () => Promise.resolve().then(() => Promise.resolve());
