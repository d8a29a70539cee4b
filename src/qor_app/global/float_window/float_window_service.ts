import { FloatMarketModel, tradeTypeOfId } from '../../../zx_kline/float_window/float_market_model';

/** The commands the main engine sends the service, and the events it sends back. */
export type ServiceCommand =
  'starService' | 'setAsForeground' | 'setAsBackground' | 'setFavoriteData' | 'stopService';
export type ServiceEvent = 'postPriceAsk' | 'postTickDataDirect' | 'postNetStatus';
export type ServicePayload = Record<string, unknown> | null;

/** GET "common/price-by-option": the reply's data, null for none; throws on a failure. */
export type PriceRequest = (params: Readonly<Record<string, string>>) => Promise<unknown>;

export interface ServiceTimer {
  every(ms: number, tick: () => void): () => void;
}

export interface ServiceDeps {
  prices: PriceRequest;
  emit(event: ServiceEvent, payload: Record<string, unknown>): void;
  /** The service stops itself (its engine ends). */
  stopSelf(): void;
  timer: ServiceTimer;
  log?: (line: string) => void;
}

/** One favourite as the commands carry it; only the id and the name are read. */
interface Favourite {
  readonly instrumentId: string;
  readonly instrumentName: string;
}

export const POLL_MS = 2000;
/** Failed polls in a row before the window is told the network is down. */
export const FAILURES_BEFORE_OFFLINE = 5;
const GROUPS_SENT = ['Spot', 'Swap', 'SwapU', 'SwapC', 'SwapB'] as const;
const GROUPS_APPLIED = ['Swap', 'SwapU', 'Spot', 'SwapC', 'SwapB'] as const;

function favouritesOf(payload: ServicePayload): Favourite[] {
  const text = payload?.data;
  if (typeof text !== 'string') throw new TypeError('the favourites are not a text');
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the favourites are not a list');
  return list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new TypeError('a favourite is not a map');
    const m = item as Record<string, unknown>;
    const id = typeof m.instrumentId === 'string' ? m.instrumentId : '';
    return { instrumentId: id, instrumentName: typeof m.instrumentName === 'string' ? m.instrumentName : id };
  });
}

/** The ids of each product group joined with trailing commas; the prediction game's are never sent. */
export function priceParams(favourites: readonly { instrumentId: string }[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const group of GROUPS_SENT) params[group] = '';
  for (const f of favourites) {
    const group = tradeTypeOfId(f.instrumentId);
    if (group in params) params[group] += `${f.instrumentId},`;
  }
  return params;
}

const priceOf = (value: unknown): string => {
  const text = value == null ? '' : String(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : '0';
};

/**
 * The background service's engine: it keeps the favourites and, every 2 s while the window is
 * shown and the app is away, asks their prices in one request and hands them to the main engine.
 * One poll at a time; a stop cancels the timer and drops a poll still in flight.
 */
export class FloatWindowService {
  favoriteList: Favourite[] = [];
  isFloatWindowShow = false;
  isBackground = false;
  priceFailureCount = 0;
  private polling: Promise<void> | null = null;
  private cancelTimer: (() => void) | null = null;
  /** Bumped by a stop, so a reply that arrives afterwards is dropped. */
  private generation = 0;
  /** The last prices this engine saw, by id: a ticker starts from them. */
  private readonly cache = new Map<string, FloatMarketModel>();

  constructor(private readonly deps: ServiceDeps) {
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer ??= this.deps.timer.every(POLL_MS, () => this.tick());
  }

  /** One command; a malformed payload fails it, leaving the state as it was. */
  handle(command: ServiceCommand, payload: ServicePayload = null): void {
    switch (command) {
      case 'starService': {
        const list = favouritesOf(payload);
        this.startTimer();
        this.favoriteList = list;
        // the window asks for the service when it starts, while the app is in front
        this.isBackground = false;
        this.isFloatWindowShow = true;
        break;
      }
      case 'setAsForeground':
        this.isBackground = false;
        break;
      case 'setAsBackground': {
        const list = favouritesOf(payload);
        this.favoriteList = list;
        this.isBackground = true;
        this.isFloatWindowShow = true;
        this.startTimer();
        break;
      }
      case 'setFavoriteData':
        this.favoriteList = favouritesOf(payload);
        this.isFloatWindowShow = true;
        this.startTimer();
        break;
      case 'stopService':
        this.isFloatWindowShow = false;
        this.generation++;
        this.cancelTimer?.();
        this.cancelTimer = null;
        this.deps.stopSelf();
        return;
    }
    this.deps.log?.(
      `${command} isFloatWindowShow=${this.isFloatWindowShow} isBackground=${this.isBackground}`,
    );
  }

  /**
   * While the app is in front its own quotes feed the window; the service polls only while the
   * app is away, and never starts a poll before the last one ended.
   */
  tick(): void {
    if (!this.isFloatWindowShow || !this.isBackground || this.favoriteList.length === 0) return;
    if (this.polling !== null) return;
    this.polling = this.poll(this.favoriteList).finally(() => {
      this.polling = null;
    });
  }

  private async poll(favourites: readonly Favourite[]): Promise<void> {
    const generation = this.generation;
    let reply: unknown = null;
    try {
      // the app numbers the read among its own ticks and reads, so a late reply cannot undo them
      this.deps.emit('postPriceAsk', {});
      reply = await this.deps.prices(priceParams(favourites));
      if (generation !== this.generation) return;
      if (reply != null) {
        this.priceFailureCount = 0;
        this.deps.emit('postNetStatus', { status: true });
      }
    } catch {
      if (generation !== this.generation) return;
      this.priceFailureCount++;
      if (this.priceFailureCount > FAILURES_BEFORE_OFFLINE) {
        this.priceFailureCount = 0;
        this.deps.emit('postNetStatus', { status: false });
      }
      this.deps.log?.('getQuoteDataFavorite common/price-by-option error');
      reply = null;
    }
    if (reply == null) {
      this.deps.log?.('getQuoteDataFavorite common/price-by-option value == null');
      return;
    }
    const groups = (reply as Record<string, unknown>).data;
    const tickers = this.wrapFloatMarketModelData(favourites, groups);
    this.deps.emit('postTickDataDirect', { data: FloatMarketModel.listToJsonText(tickers), prices: groups });
  }

  /** The favourites in order, each from this engine's last price, then refreshed from the groups. */
  wrapFloatMarketModelData(favourites: readonly Favourite[], groups: unknown): FloatMarketModel[] {
    const tickers = favourites.map(
      (f) =>
        this.cache.get(f.instrumentId) ??
        new FloatMarketModel({ instrumentId: f.instrumentId, instrumentName: f.instrumentName }),
    );
    if (groups !== null && typeof groups === 'object') {
      for (const group of GROUPS_APPLIED) {
        const items = (groups as Record<string, unknown>)[group];
        if (Array.isArray(items)) this.handleFloatMarketModelData(tickers, items);
      }
    }
    return tickers;
  }

  /** Each ticker takes the prices of the last item with its id. */
  private handleFloatMarketModelData(tickers: FloatMarketModel[], items: readonly unknown[]): void {
    for (let i = 0; i < tickers.length; i++) {
      const id = tickers[i]!.instrumentId;
      for (const item of items) {
        if (item === null || typeof item !== 'object') continue;
        const m = item as Record<string, unknown>;
        if (m.InstrumentID !== id) continue;
        const ticker = FloatMarketModel.fromQuote(id, priceOf(m.LastPrice), priceOf(m.OpenPrice));
        tickers[i] = ticker;
        this.cache.set(id, ticker);
      }
    }
  }
}
