/*
 * Builds an in-memory set of deposit-page links that a test steers from outside. Coin
 * configurations and the funds-password question stay pending until the test settles them, while
 * the coin list, balances and other reads answer by themselves. The links and the returned helpers
 * close over the same variables, so a setter changes what the next call gets and the arrays show
 * what was asked or shown so far.
 */
import Decimal from 'decimal.js';
import { SymbolConfigEntity } from '../../../../generated/json/symbol_config_entity';
import { CoinModel } from '../../model/coin_model';
import type { Cached } from '../../request/coin_in_out_cache';
import type { CoinInOutLinks } from '../coin_in_out_links';
import { fakeRoad } from './coin_out_fake_road';

// Links of the deposit page's view model whose replies a test hands out.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the "!" marks rest on that.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A zero timeout fires only after the pending promise callbacks, so chained awaits on settled
 * promises have run by then.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export const coinEntry = (symbol: string) =>
  new SymbolConfigEntity().fromJson({ symbol, min_internal_num: '' });
export const chain = (name: string, addr: string, over: Record<string, unknown> = {}) => ({
  chain_name: name,
  addr,
  ...over,
});
export const config = (symbol: string, over: Record<string, unknown> = {}) =>
  CoinModel.fromJson({ symbol, min_inmoney_num: '10', forbiden_option: 0, ...over });

/** Links whose replies the test hands out, recording what the view model asked and showed. */
export function fakeLinks(
  o: {
    list?: string[];
    stored?: Record<string, CoinModel>;
    /**
     * When set, work for the first frame is queued until paintFrame; otherwise it runs at once,
     * inside the afterFirstFrame call.
     */
    holdFrames?: boolean;
    /** How many coin-list requests fail before one answers. */
    listFailures?: number;
  } = {},
) {
  let listFailures = o.listFailures ?? 0;
  let listAsks = 0;
  /** The reads asked for besides the list and the configurations, in order. */
  const reads: string[] = [];
  const frames: (() => void)[] = [];
  // Requests are kept per coin in the order asked, answered ones included, so an index keeps its
  // meaning and an older request can be answered after a newer one.
  const configs = new Map<string, Deferred<CoinModel | null>[]>();
  const dialogs: { tag: string; route: string; open: () => Promise<unknown> | undefined }[] = [];
  const shown: string[] = [];
  const toasts: string[] = [];
  const copied: string[] = [];
  const log: string[] = [];
  // One promise serves every ask: once the test settles it, later asks get the same answer.
  const needPwd = deferred<boolean | null>();
  // The links read these fields at each call, so a test can change the user midway by assigning to
  // them.
  const user = { level: 0, white: false, uid: '1001', introRead: false };
  let copyFails = false;
  let clipboard: string | null = null;
  let scanned: string | null | Error = null;
  const links: CoinInOutLinks = {
    currencyList: (): Cached<SymbolConfigEntity[]> => {
      listAsks++;
      // Counts down per request: with listFailures 2, the first two asks reject and the third
      // answers, leaving listAsks at 3.
      if (listFailures > 0) {
        listFailures--;
        return { stored: null, fresh: Promise.reject(new Error('list down')) };
      }
      return { stored: null, fresh: Promise.resolve((o.list ?? ['USDT', 'ETH']).map(coinEntry)) };
    },
    coinConfig: (symbol) => {
      const d = deferred<CoinModel | null>();
      configs.set(symbol, [...(configs.get(symbol) ?? []), d]);
      return { stored: o.stored?.[symbol] ?? null, fresh: d.promise };
    },
    leftMoney: async () => {
      reads.push('balances');
      return new Map([['USDT', new Decimal('5')]]);
    },
    refreshUserLevels: () => reads.push('levels'),
    needCheckAssetPwd: () => {
      reads.push('funds password');
      return needPwd.promise;
    },
    activity: async () => {
      reads.push('activity');
      return [];
    },
    welfareLimit: async () => {
      reads.push('welfare limit');
      return 0;
    },
    userLevel: () => user.level,
    userIsWhite: () => user.white,
    uid: () => user.uid,
    interTransferOffered: () => true,
    transferIntroRead: () => user.introRead,
    markTransferIntroRead: () => {
      user.introRead = true;
    },
    // Only records the dialog and resolves at once; a test that wants it opened calls the recorded
    // open itself.
    addDialog: (tag, route, open) => {
      dialogs.push({ tag, route, open });
      return Promise.resolve(undefined);
    },
    showInfo: async (text, title) => shown.push(`${title}: ${text}`),
    showConfirm: async (text, title) => shown.push(`${title}: ${text}`),
    showLearnMore: async (text, title) => shown.push(`${title}: ${text}`),
    openAssetPasswordPage: async () => {},
    userActionLog: (line) => log.push(line),
    afterFirstFrame: (work) => {
      if (o.holdFrames) frames.push(work);
      else work();
    },
    copy: async (text) => {
      // Throws before recording, so a refused copy does not appear in copied.
      if (copyFails) throw new Error('denied');
      copied.push(text);
    },
    paste: async () => clipboard,
    scan: async () => {
      if (scanned instanceof Error) throw scanned;
      return scanned;
    },
    toast: (text) => toasts.push(text),
  };
  /** Answers the latest (or the n-th) configuration request of a coin. */
  const answer = async (symbol: string, value: CoinModel | null | Error, n?: number) => {
    const list = configs.get(symbol) ?? [];
    // The index n starts at 0 and defaults to the latest request: after two asks for USDT, n = 0
    // settles the first. The coin must have been asked for already, or there is nothing to settle
    // and the call fails.
    const d = list[n ?? list.length - 1]!;
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
    // Lets the code awaiting the reply run before the test goes on to its expectations.
    await settle();
  };
  return {
    links,
    reads,
    // A function, because a plain number would be copied here and stay at 0.
    listAsks: () => listAsks,
    /** Paints the frame the held work waits for. */
    paintFrame: () => {
      // The queue is emptied before the work runs, so work queued meanwhile waits for the next
      // paint.
      for (const work of frames.splice(0)) work();
    },
    road: fakeRoad(),
    user,
    answer,
    configs,
    dialogs,
    shown,
    toasts,
    copied,
    log,
    needPwd,
    setClipboard: (text: string | null) => {
      clipboard = text;
    },
    // An Error makes the next scan throw it; null and text are returned as the scan's result.
    setScan: (result: string | null | Error) => {
      scanned = result;
    },
    failCopies: () => {
      copyFails = true;
    },
  };
}
