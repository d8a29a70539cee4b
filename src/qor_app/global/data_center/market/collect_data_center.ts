import { S } from '../../../generated/l10n/l10n';
import { TradeType, tradeTypeName } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import { ZXSP } from '../../store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../ui/app_feedback';
import { ZXLog } from '../../utils/zx_log';
import { sendUserChange } from '../change/send_user_change';
import { CurrentUser } from '../current_user';
import { CollectType, EventDataUpdateCollect } from './collect_type';
import { MarketModel } from './market_model';
import { QuoteDataCenter } from './quote_data_center';

export { CollectType, EventDataUpdateCollect };

/** Edit options of the collect requests. */
export const CollectOption = { delete: 0, add: 1, reorder: 2 } as const;

/** The server side of the collections; each call resolves with "retData" or fails with the client's error. */
export interface CollectService {
  /** POST "api/currency/currencyfavor/list" or "api/maincurrency/maincurrency/list". */
  list(type: CollectType): Promise<unknown>;
  /** POST ".../collect" with "option" and "instrument_list". Signed-in users only. */
  collect(type: CollectType, form: { option: number; instrument_list: string }): Promise<unknown>;
}

export interface CollectLinks {
  service: CollectService | null;
  /** The floating window and its background service get the favourites (Android, switch on). */
  setFloatWindowConfig(favourites: readonly MarketModel[]): void;
}

export const FAVOURITE_CACHE_KEY = 'kHttpCahedKeyFavouriteCoins';
export const CUSTOM_CACHE_KEY = 'kHttpCahedKeyHomeCollectionCoins';
export const LOCAL_MARKET_KEY = '_kLocalMarketDataKey';
const TAG = 'CollectDataCenter';

const CUSTOM_MIN = 2;
const CUSTOM_MAX = 10;

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reply items as rows; an item of the wrong shape is logged and skipped, never failing the load. */
function rowsOf(list: unknown): MarketModel[] {
  if (!Array.isArray(list)) return [];
  const rows: MarketModel[] = [];
  for (const item of list) {
    try {
      if (!isMap(item)) throw new TypeError('an item is not a map');
      rows.push(MarketModel.fromFavoriteJson(item));
    } catch (error) {
      ZXLog.e('collect list item skipped', { error, logTag: TAG, needUpload: false });
    }
  }
  return rows;
}

const isHot = (reply: Json) => reply.is_hot === 1;

/** A row as the list replies and the edit requests carry it. */
const replyItem = (row: MarketModel) => ({
  instrument_id: row.instrumentId,
  instrument_name: row.instrumentIDVO,
  product: tradeTypeName(row.tradeType),
});
const isLogin = () => CurrentUser.isLogin;

/**
 * Of one collection: list reads asked and edits begun or ended so far, edits not yet answered, and
 * the last edit asked, settled once it and any read after it are done.
 */
class CollectTurns {
  marks = 0;
  editing = 0;
  last: Promise<void> | null = null;
}

/**
 * The user's favourites and home custom list: loaded from the server, the last replies kept in the
 * settings store for the next start, edits sent one request each, and the favourites of a
 * signed-out user kept locally. When the user has no list the server recommends one ("is_hot").
 * A list reply is taken only while nothing newer was asked or edited since its read went out.
 */
export class CollectDataCenter {
  private static shared: CollectDataCenter | null = null;
  static links: CollectLinks = { service: null, setFloatWindowConfig: () => {} };

  readonly defaultList: MarketModel[] = [
    new MarketModel('BTC/USDT', TradeType.Spot, { favorite: true }),
    new MarketModel('ETH/USDT', TradeType.Spot, { favorite: true }),
  ];
  favoriteList: MarketModel[] = [];
  hotFavoriteList: MarketModel[] = [];
  customList: MarketModel[] = [];
  hotCustomList: MarketModel[] = [];
  isFavoriteHot = false;
  isCustomHot = false;
  private readonly turns = {
    [CollectType.Favorite]: new CollectTurns(),
    [CollectType.Custom]: new CollectTurns(),
  };

  static get instance(): CollectDataCenter {
    if (CollectDataCenter.shared === null) {
      CollectDataCenter.shared = new CollectDataCenter();
      CollectDataCenter.shared.restore();
      QuoteDataCenter.install({
        favouriteInstrumentIds: () => CollectDataCenter.instance.favoriteList.map((row) => row.instrumentId),
      });
    }
    return CollectDataCenter.shared;
  }

  static install(links: Partial<CollectLinks>): void {
    CollectDataCenter.links = { ...CollectDataCenter.links, ...links };
  }

  static resetForTest(): void {
    CollectDataCenter.shared = null;
    CollectDataCenter.links = { service: null, setFloatWindowConfig: () => {} };
  }

  private get service(): CollectService {
    const service = CollectDataCenter.links.service;
    if (service === null) throw new Error('no collect service installed');
    return service;
  }

  /** First use: the cached replies and, for a signed-out user, the local favourites. */
  private restore(): void {
    const favourites = ZXSP.getString(FAVOURITE_CACHE_KEY);
    // no list was ever read: a signed-out user's next edit must not store over the kept favourites
    if (!favourites && !isLogin()) this.favoriteList = this.getLocalMarketData() ?? [];
    if (favourites) {
      try {
        const reply: unknown = JSON.parse(favourites);
        if (!isMap(reply)) throw new TypeError('the cached favourites are not a map');
        const local = this.getLocalMarketData();
        this.favoriteList = local ?? [];
        this.isFavoriteHot = isLogin() ? isHot(reply) : isHot(reply) && local === null;
        if (this.isFavoriteHot && isLogin()) this.favoriteList = [];
        if (reply.list != null) {
          if (this.isFavoriteHot) this.hotFavoriteList = rowsOf(reply.list);
          else if (isLogin() || local === null) this.favoriteList = rowsOf(reply.list);
        }
      } catch (error) {
        ZXLog.e('get Http 收藏数据 Cached error', { error, logTag: TAG });
      }
    }
    const custom = ZXSP.getString(CUSTOM_CACHE_KEY);
    if (custom) {
      try {
        const reply: unknown = JSON.parse(custom);
        if (!isMap(reply)) throw new TypeError('the cached custom list is not a map');
        this.isCustomHot = isHot(reply);
        if (reply.list != null) {
          if (this.isCustomHot) {
            this.customList = [...this.defaultList];
            this.hotCustomList = rowsOf(reply.list);
          } else {
            this.customList = rowsOf(reply.list);
          }
        }
      } catch (error) {
        ZXLog.e('get Http 自定义行情数据 Cached error', { error, logTag: TAG });
      }
    }
  }

  /** Loads the favourites (or the recommendations while the user has none). */
  async getFavoriteData(): Promise<MarketModel[]> {
    // signed out (a sign-out reloads), the device's kept favourites, never the last user's
    if (!isLogin()) this.favoriteList = this.getLocalMarketData() ?? [];
    const asked = ++this.turns[CollectType.Favorite].marks;
    const reply = await this.service.list(CollectType.Favorite);
    if (!this.stillCurrent(CollectType.Favorite, asked))
      return this.isFavoriteHot ? this.hotFavoriteList : this.favoriteList;
    const local = this.getLocalMarketData();
    if (typeof reply === 'string') {
      if (this.favoriteList.length === 0) this.favoriteList = local ?? [];
      return this.favoriteList;
    }
    if (reply == null || !isMap(reply)) return [];
    void setCached(FAVOURITE_CACHE_KEY, JSON.stringify(reply));
    this.isFavoriteHot = isLogin() ? isHot(reply) : isHot(reply) && local === null;
    // a signed-in user offered recommendations holds no favourites: not the device's kept ones, nor
    // the last user's, which would star their rows and make an add of them send nothing
    if (this.isFavoriteHot && isLogin()) this.favoriteList = [];
    if (reply.list == null) return [];
    if (this.isFavoriteHot) {
      this.hotFavoriteList = rowsOf(reply.list);
      return this.hotFavoriteList;
    }
    if (isLogin() || local === null) this.favoriteList = rowsOf(reply.list);
    if (this.favoriteList.length === 0) this.favoriteList = local ?? [];
    return this.favoriteList;
  }

  /** Loads the home custom list; while the user has none it shows the default two rows. */
  async getCustomQuoteData(): Promise<MarketModel[]> {
    const asked = ++this.turns[CollectType.Custom].marks;
    const reply = await this.service.list(CollectType.Custom);
    if (!this.stillCurrent(CollectType.Custom, asked))
      return this.isCustomHot ? this.hotCustomList : this.customList;
    if (reply == null || !isMap(reply)) return [];
    void setCached(CUSTOM_CACHE_KEY, JSON.stringify(reply));
    this.isCustomHot = isHot(reply);
    if (reply.list == null) return [];
    if (this.isCustomHot) {
      this.customList = [...this.defaultList];
      this.hotCustomList = rowsOf(reply.list);
      return this.hotCustomList;
    }
    this.customList = rowsOf(reply.list);
    return this.customList;
  }

  /**
   * Whether a list read asked at `asked` is still the newest word: no read asked after it, and no
   * edit begun, ended or on its way since. An overtaken read would put back older rows, and one
   * asked before or during an edit may not hold it (a star would vanish again); the held lists say more.
   */
  private stillCurrent(type: CollectType, asked: number): boolean {
    const turns = this.turns[type];
    return turns.marks === asked && turns.editing === 0;
  }

  private listOf(type: CollectType): MarketModel[] {
    return type === CollectType.Favorite ? this.favoriteList : this.customList;
  }

  /**
   * Adds (1), deletes (0) or reorders (2) rows of a collection. Signed in, the edit is sent first
   * and applied when the server accepted it; when it fails the collection is read again from the
   * server, so the local list never silently differs from it, and the error is passed on (one
   * whose answer never came told as unknown). Signed
   * out nothing is sent: the edit applies locally and the favourites are stored on the device.
   * The edits of a collection go one at a time: a tap while one is on its way, or read again after
   * its answer was lost, waits for the list that says whether it was made, so it never asks again
   * for a change the server already holds.
   */
  async editCollect(
    rows: readonly MarketModel[] | null,
    option: number,
    type: CollectType,
    options: { showSuccesMsg?: boolean } = {},
  ): Promise<MarketModel[]> {
    if (rows == null || rows.length === 0) return [];
    const turns = this.turns[type];
    const waited = turns.last;
    const edit =
      waited === null
        ? this.sendEdit(rows, option, type, options)
        : waited.then(() => this.sendEdit(rows, option, type, options));
    const settled = edit.then(
      () => {},
      () => {},
    );
    turns.last = settled;
    void settled.then(() => {
      if (turns.last === settled) turns.last = null;
    });
    return edit;
  }

  private async sendEdit(
    rows: readonly MarketModel[],
    option: number,
    type: CollectType,
    { showSuccesMsg = false }: { showSuccesMsg?: boolean },
  ): Promise<MarketModel[]> {
    let given = [...rows];
    if (option === CollectOption.add) {
      const held = this.listOf(type);
      given = given.filter(
        (row, index) =>
          !held.some((h) => h.sameInstrument(row)) && given.findIndex((r) => r.sameInstrument(row)) === index,
      );
      // a row already in the collection is not added twice
      if (given.length === 0) return held;
    }
    const before = { list: [...this.listOf(type)], hot: this.hotFlag(type) };
    // a list read asked before or during this edit may not hold it
    const turns = this.turns[type];
    turns.marks++;
    turns.editing++;
    const ended = () => {
      turns.marks++;
      turns.editing--;
    };
    let sent = given;
    if (option === CollectOption.add && type === CollectType.Custom && this.isCustomHot) {
      sent = [...this.customList, ...given];
    } else if (option === CollectOption.reorder) {
      sent = this.sortLocalData(given, type);
    }
    const form = { option, instrument_list: JSON.stringify(sent.map(replyItem)) };
    const signedIn = isLogin();
    if (signedIn) {
      void showLoading();
      // a refused edit may meet a list changed elsewhere: read again after any failure
      await sendUserChange(
        () => this.service.collect(type, form),
        () => {
          ended();
          dismissLoading();
          return this.resync(type, before);
        },
        { afterRefusal: true },
      );
    }
    ended();
    let result: MarketModel[];
    const s = S.current;
    if (option === CollectOption.delete) {
      if (showSuccesMsg) showToast(s.tipDeleteSuccess, { millisecond: 500 });
      result = this.deleteLocalData(given, type);
    } else if (option === CollectOption.add) {
      if (showSuccesMsg) showToast(s.paymentWayNoticeAddSuccess, { millisecond: 500 });
      result = this.addLocalData(given, type);
    } else if (option === CollectOption.reorder) {
      result = this.listOf(type);
    } else {
      result = given;
    }
    if (type === CollectType.Favorite) {
      CollectDataCenter.links.setFloatWindowConfig(this.favoriteList);
      if (!signedIn) void this.saveLocalMarketData(result);
    }
    if (signedIn) {
      this.storeReply(type);
      dismissLoading();
    }
    return result;
  }

  /**
   * The stored reply follows an accepted edit: the next start shows the list as the server now holds
   * it, not as it was last read, and an edit made there before the list answers starts from it.
   */
  private storeReply(type: CollectType): void {
    const favourite = type === CollectType.Favorite;
    const hot = this.hotFlag(type);
    const list = favourite
      ? hot
        ? this.hotFavoriteList
        : this.favoriteList
      : hot
        ? this.hotCustomList
        : this.customList;
    const reply = { is_hot: hot ? 1 : 0, list: list.map(replyItem) };
    void setCached(favourite ? FAVOURITE_CACHE_KEY : CUSTOM_CACHE_KEY, JSON.stringify(reply));
  }

  private hotFlag(type: CollectType): boolean {
    return type === CollectType.Favorite ? this.isFavoriteHot : this.isCustomHot;
  }

  /** After a refused edit: the server's list, or what was held before the edit when even that fails. */
  private async resync(type: CollectType, before: { list: MarketModel[]; hot: boolean }): Promise<void> {
    try {
      if (type === CollectType.Favorite) await this.getFavoriteData();
      else await this.getCustomQuoteData();
    } catch {
      const list = this.listOf(type);
      list.splice(0, list.length, ...before.list);
      if (type === CollectType.Favorite) this.isFavoriteHot = before.hot;
      else this.isCustomHot = before.hot;
    }
  }

  private addLocalData(rows: readonly MarketModel[], type: CollectType): MarketModel[] {
    if (type === CollectType.Favorite) {
      this.favoriteList.unshift(...rows);
      this.isFavoriteHot = false;
      return this.favoriteList;
    }
    this.customList.push(...rows);
    this.isCustomHot = false;
    return this.customList;
  }

  private deleteLocalData(rows: readonly MarketModel[], type: CollectType): MarketModel[] {
    const ids = new Set(rows.map((row) => row.instrumentId));
    const list = this.listOf(type);
    for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i]!.instrumentId)) list.splice(i, 1);
    if (list.length === 0) {
      if (type === CollectType.Favorite) this.isFavoriteHot = true;
      else this.isCustomHot = true;
      eventBus.fire(new EventDataUpdateCollect(type));
    }
    return list;
  }

  private sortLocalData(rows: MarketModel[], type: CollectType): MarketModel[] {
    if (type === CollectType.Favorite) {
      this.favoriteList = rows;
      this.isFavoriteHot = false;
    } else {
      this.customList = rows;
      this.isCustomHot = false;
    }
    return rows;
  }

  /** Toggles one instrument in the favourites. */
  editOneFavorite(tradeType: TradeType, instrumentId: string | null): Promise<MarketModel[]> {
    const member = this.getIsFavorite(tradeType, instrumentId);
    const row = new MarketModel(instrumentId ?? '', tradeType, { favorite: member });
    return this.editCollect([row], member ? CollectOption.delete : CollectOption.add, CollectType.Favorite, {
      showSuccesMsg: true,
    });
  }

  /** Toggles one instrument in a collection; the custom list keeps between 2 and 10 rows. */
  async editOneCollect(
    tradeType: TradeType,
    instrumentId: string,
    { collectType = CollectType.Favorite }: { collectType?: CollectType } = {},
  ): Promise<MarketModel[]> {
    const custom = collectType === CollectType.Custom;
    const member = custom
      ? this.getIsCustom(tradeType, instrumentId)
      : this.getIsFavorite(tradeType, instrumentId);
    const row = new MarketModel(instrumentId, tradeType, { favorite: member });
    if (custom) {
      const refusal = member
        ? this.customList.length <= CUSTOM_MIN && S.current.homeCustomDeleteLimit1
        : this.customList.length >= CUSTOM_MAX && S.current.homeCustomAddLimit1;
      if (refusal) {
        showToast(refusal);
        throw new Error(refusal);
      }
    }
    row.favorite = !member;
    return this.editCollect([row], member ? CollectOption.delete : CollectOption.add, collectType, {
      showSuccesMsg: true,
    });
  }

  getIsFavorite(tradeType: TradeType, instrumentId: string | null): boolean {
    return this.favoriteList.some((row) => row.instrumentId === instrumentId && row.tradeType === tradeType);
  }

  getIsCustom(tradeType: TradeType, instrumentId: string | null): boolean {
    return this.customList.some((row) => row.instrumentId === instrumentId && row.tradeType === tradeType);
  }

  /** The signed-out favourites, or null when none were stored; a corrupt element is skipped. */
  getLocalMarketData(): MarketModel[] | null {
    const texts = ZXSP.getStringList(LOCAL_MARKET_KEY);
    if (texts == null) return null;
    const rows: MarketModel[] = [];
    for (const text of texts) {
      try {
        const json: unknown = JSON.parse(text);
        if (!isMap(json)) throw new TypeError('a stored favourite is not a map');
        rows.push(MarketModel.fromJson(json));
      } catch (error) {
        ZXLog.e('stored favourite skipped', { error, logTag: TAG, needUpload: false });
      }
    }
    return rows;
  }

  saveLocalMarketData(rows: readonly MarketModel[] | null): Promise<void> {
    if (rows == null || rows.length === 0) return ZXSP.remove(LOCAL_MARKET_KEY);
    ZXLog.i(rows.map((row) => row.toString()).join(','), { logTag: TAG });
    return ZXSP.setStringList(
      LOCAL_MARKET_KEY,
      rows.map((row) => row.toString3()),
    );
  }
}

function setCached(key: string, text: string): Promise<void> {
  return text === '' ? ZXSP.remove(key) : ZXSP.setString(key, text);
}
