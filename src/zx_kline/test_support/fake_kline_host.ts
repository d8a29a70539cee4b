/*
 * Gives a chart under test the surroundings an app would provide: settings kept in memory,
 * animation frames stepped by hand, and a host that answers from an options object. The host
 * carries a store but no ticker; a controller takes the ticker beside it. Apart from the store,
 * picked once, host answers read the options on each call, so a test can change an option midway
 * and the next call sees it.
 */
import type { FrameTicker, KLineHost, KLineOrderTexts, KLineSettingsStore } from '../kline_host';

type Stored = boolean | number | string;

/** A settings store in memory with typed reads like the app's; `values` shows what was written. */
export class MemoryKLineStore implements KLineSettingsStore {
  /**
   * The kind is kept beside the value because a JavaScript number can't tell the int 3 from the
   * double 3. A setter replaces both, so a key may change its kind.
   */
  readonly values = new Map<string, { kind: 'bool' | 'int' | 'double' | 'string'; value: Stored }>();

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) {
      // 14 is filed as int and 0.5 as double; the text '14' stays a string, since nothing is
      // parsed.
      const kind =
        typeof v === 'boolean'
          ? 'bool'
          : typeof v === 'string'
            ? 'string'
            : Number.isInteger(v)
              ? 'int'
              : 'double';
      this.values.set(k, { kind, value: v });
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  /**
   * Takes int entries as well, because the constructor files a whole number such as 2 as int and
   * `read` would throw on it. The reverse doesn't hold: after `setDouble(key, 2)`, `getInt(key)`
   * throws.
   */
  getDouble(key: string): number | null {
    const e = this.values.get(key);
    // a double written as a whole number reads back as a double, as in the app's store
    if (e && e.kind === 'int') return e.value as number;
    return this.read(key, 'double') as number | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  /**
   * The map is written before the promise is returned, so a read right after an unawaited set
   * already sees the value.
   */
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { kind: 'bool', value });
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.values.set(key, { kind: 'double', value });
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, { kind: 'string', value });
  }

  /** The stored value, whatever its kind. */
  get(key: string): Stored | undefined {
    return this.values.get(key)?.value;
  }

  /**
   * A missing key answers null, while a key of another kind throws, so a read with the wrong type
   * fails the test instead of passing as unset.
   */
  private read(key: string, kind: string): Stored | null {
    const e = this.values.get(key);
    if (!e) return null;
    if (e.kind !== kind) throw new TypeError(`"${key}" holds a ${e.kind}, not a ${kind}`);
    return e.value;
  }
}

/** Animation frames that run only when a test steps them. */
export class ManualTicker implements FrameTicker {
  time = 0;
  private callbacks = new Map<number, (now: number) => void>();
  /**
   * Counts up and is never reused, so cancelling a handle whose frame already ran can't drop a
   * newer request.
   */
  private nextHandle = 1;

  now(): number {
    return this.time;
  }
  request(callback: (now: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }
  get pending(): number {
    return this.callbacks.size;
  }

  /** Advances the clock by ms and runs the frames that were waiting. */
  frame(ms = 16): void {
    this.time += ms;
    // Copied and cleared before running: a callback that asks for its next frame lands in the
    // following step. Looping over the live map would visit such additions too, and a
    // self-renewing animation would never let the step end.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const cb of due) cb(this.time);
  }

  /** Runs frames until none is requested; answers the time that took. */
  runAll(ms = 16, limit = 10_000): number {
    const start = this.time;
    // The limit ends the loop for an animation that keeps asking; its request then stays pending.
    // An animation of three frames at 16 ms answers 48, and with nothing waiting the answer is 0.
    for (let i = 0; i < limit && this.callbacks.size > 0; i++) this.frame(ms);
    return this.time - start;
  }
}

/** The overlay's words as the English table gives them. */
export const ENGLISH_ORDER_TEXTS: KLineOrderTexts = {
  position: 'Postion',
  limit: 'Limit',
  condition: 'Cond.',
  reset: ' Reset ',
  market: 'Market',
  all: 'All',
  tp: 'TP',
  sl: 'SL',
  tpSlLimit: 'Limit',
  liquidation: 'Liquidation',
  cross: 'Cross',
  isolated: 'Isolate',
  merge: 'Merge',
  split: 'Split',
  eyeClosed: 'K-line quick trading has been hidden',
  conditionTpSlError: 'Unable to modify the preset take profit and stop loss of a conditional order.',
  tpAboveTrigger: 'Take-profit price must be higher than the trigger price.',
  tpBelowTrigger: 'Take-profit price must be lower than the trigger price.',
  slAboveTrigger: 'Stop-loss price must be higher than the trigger price.',
  slBelowTrigger: 'Stop-loss price must be lower than the trigger price.',
  badPrice: 'The price is not valid; the order was not changed.',
  noTick: "The instrument's price step is not known yet; the order was not changed.",
  newOrder: 'New order',
  orderLines: 'Order lines on the chart',
  hiddenAbove: 'Orders above the chart',
  hiddenBelow: 'Orders below the chart',
  spread: 'Spread',
};

/**
 * Fields left out fall back through `??` in `fakeKLineHost`, so a given 0 or false counts as
 * given.
 */
export interface FakeHostOptions {
  store?: KLineSettingsStore;
  width?: number;
  height?: number;
  safeTop?: number;
  safeBottom?: number;
  landscape?: boolean;
  appDark?: boolean;
  canVibrate?: boolean;
  supportsOrders?: boolean;
  login?: boolean;
  /** The overlay's words; the English ones when not given. */
  orderTexts?: KLineOrderTexts;
}

export interface FakeKLineHost extends KLineHost {
  readonly options: FakeHostOptions;
  vibrations: number;
  configUpdates: number;
}

/** A 414 x 896 portrait phone without insets unless told otherwise. */
export function fakeKLineHost(options: FakeHostOptions = {}): FakeKLineHost {
  const o = options;
  // Named so that the callbacks can raise the counters on this very object; a spread copy would
  // keep its own counters unchanged.
  const host: FakeKLineHost = {
    options: o,
    store: o.store ?? new MemoryKLineStore(),
    screen: {
      width: () => o.width ?? 414,
      height: () => o.height ?? 896,
      safeTop: () => o.safeTop ?? 0,
      safeBottom: () => o.safeBottom ?? 0,
    },
    isLandscape: () => o.landscape ?? false,
    isAppDark: () => o.appDark ?? false,
    vibrate: () => {
      host.vibrations++;
    },
    canVibrate: async () => o.canVibrate ?? true,
    supportsKlineOrder: () => o.supportsOrders ?? false,
    isLogin: () => o.login ?? false,
    updateChartKlineConfig: () => {
      host.configUpdates++;
    },
    orderTexts: () => o.orderTexts ?? ENGLISH_ORDER_TEXTS,
    vibrations: 0,
    configUpdates: 0,
  };
  return host;
}
