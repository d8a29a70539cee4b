import { type ZxLanguage, zxLanguageNamed } from '../host_channel/host_language';
import type { HostValue } from '../host_channel/standard_message_codec';
import {
  comparePrices,
  FloatMarketModel,
  floatPriceText,
  floatRateText,
  pricePrecisionOf,
  rateSign,
} from '../zx_kline/float_window/float_market_model';
import { FloatWindowConfig } from '../zx_kline/float_window/float_window_message_api';

/** The add-favourite label by language; none for Turkish, which shows the English one. */
const ADD_FAVORITE: Partial<Record<ZxLanguage, string>> = {
  en: 'Add Favorite',
  id: 'Tambah Favorit',
  ja: 'カスタム追加',
  ko: '추가',
  pt: 'Adicione Favoritos',
  ru: 'Добавить в избранное',
  zh: '请添加自选',
};

/** The names of the window's controls for a screen reader, by language: the window has no catalog. */
const CONTROL_NAMES: Record<ZxLanguage, { back: string; on: string; collapse: string; expand: string }> = {
  en: { back: 'Previous page', on: 'Next page', collapse: 'Collapse', expand: 'Expand' },
  zh: { back: '上一页', on: '下一页', collapse: '收起', expand: '展开' },
  ja: { back: '前のページ', on: '次のページ', collapse: '折りたたむ', expand: '展開する' },
  ko: { back: '이전 페이지', on: '다음 페이지', collapse: '접기', expand: '펼치기' },
  ru: { back: 'Предыдущая страница', on: 'Следующая страница', collapse: 'Свернуть', expand: 'Развернуть' },
  pt: { back: 'Página anterior', on: 'Próxima página', collapse: 'Recolher', expand: 'Expandir' },
  tr: { back: 'Önceki sayfa', on: 'Sonraki sayfa', collapse: 'Daralt', expand: 'Genişlet' },
  id: { back: 'Halaman sebelumnya', on: 'Halaman berikutnya', collapse: 'Ciutkan', expand: 'Perluas' },
};

export const RISE_RED = '#D04B61';
export const RISE_GREEN = '#00AD90';
export const WHITE = '#FFFFFF';

/** What the window asks of its host; none of it is awaited by the window. */
export interface FloatWindowPort {
  post(name: string, data?: HostValue): void;
  launchApp(): Promise<void>;
  resize(width: number, height: number): void;
  setAllowResize(allowed: boolean): void;
  log(line: string): void;
}

/** One drawn row: what the row shows, worked out when the page was built. */
export interface FloatRow {
  readonly model: FloatMarketModel;
  readonly name: string;
  readonly price: string;
  readonly priceColor: string;
  readonly rate: string;
  readonly rateColor: string;
}

/** One page: its slots (a row, an empty box, or nothing). */
export type FloatSlot = { kind: 'row'; row: FloatRow } | { kind: 'empty' };

export interface FloatFrame {
  readonly isExpanded: boolean;
  readonly netStatus: boolean;
  readonly hasIds: boolean;
  readonly currentPage: number;
  readonly pageNum: number;
  /** Only the shown page's slots (the others are built, but take no space). */
  readonly slots: readonly FloatSlot[];
  readonly showPaging: boolean;
  readonly canGoBack: boolean;
  readonly canGoOn: boolean;
  readonly backLabel: string;
  readonly onLabel: string;
  /** What a tap on the toggle does: collapse while expanded, else expand. */
  readonly toggleLabel: string;
  readonly addFavoriteLabel: string | null;
  readonly language: ZxLanguage;
}

/** The entries of a map the host passed, a decoded one or a plain object; none for anything else. */
function mapEntries(value: unknown): [unknown, unknown][] {
  if (value instanceof Map) return [...value];
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : [];
}

function jsonText(data: HostValue): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The floating window's page: the favourites in pages of rows, their prices coloured by their
 * last move, paging, collapse and what the host's messages change. It holds no app state: all it
 * knows comes from its start list and the main engine's messages.
 */
export class FloatHomePageState {
  isExpanded = true;
  maxPageCount = 3;
  language: ZxLanguage = 'en';
  customMarketModelList: FloatMarketModel[] = [];
  readonly marketModelMap = new Map<string, FloatMarketModel>();
  readonly lastMarketModelMap = new Map<string, FloatMarketModel>();
  readonly priceDirectionMap = new Map<string, number>();
  instrumentIdList: string[] = [];
  pageNum = 1;
  currentPage = 1;
  readonly showNameMap = new Map<string, string>();
  /** Each instrument's price decimals, as the app shows its prices. */
  readonly pricePrecisionMap = new Map<string, number>();
  isRedRise = false;
  netStatus = true;
  frame: FloatFrame;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly port: FloatWindowPort,
    initial: readonly FloatMarketModel[] | null,
  ) {
    for (const m of initial ?? []) {
      this.instrumentIdList.push(m.instrumentId);
      this.marketModelMap.set(m.instrumentId, m);
    }
    if (initial) this.wrapListData();
    this.pageNum = Math.ceil(this.instrumentIdList.length / this.maxPageCount);
    this.frame = this.build();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getFrame = (): FloatFrame => this.frame;

  private redraw(): void {
    this.frame = this.build();
    for (const l of this.listeners) l();
  }

  private recomputePageNum(): void {
    this.pageNum = Math.ceil(this.instrumentIdList.length / this.maxPageCount);
  }

  wrapListData(): void {
    this.customMarketModelList = [];
    for (const id of this.instrumentIdList) {
      const m = this.marketModelMap.get(id);
      if (m) this.customMarketModelList.push(m);
    }
    this.recomputePageNum();
  }

  /** One message of the main engine; a malformed one ends where it fails, without a redraw. */
  handleMessage(name: string, data: HostValue): void {
    switch (name) {
      case 'config': {
        const config = FloatWindowConfig.fromJsonText(jsonText(data));
        this.language = config.language ?? 'en';
        this.maxPageCount = config.pageNum ?? 3;
        this.instrumentIdList = config.instrumentIds ?? [];
        this.recomputePageNum();
        this.isRedRise = config.isRedRise ?? false;
        const entries = mapEntries(config.extraData?.InstrumentIDModel);
        for (const [id, shown] of entries) this.showNameMap.set(String(id), String(shown));
        for (const [id, value] of mapEntries(config.extraData?.PricePrecision)) {
          const decimals = pricePrecisionOf(value);
          if (decimals === null) this.pricePrecisionMap.delete(String(id));
          else this.pricePrecisionMap.set(String(id), decimals);
        }
        this.wrapListData();
        this.redraw();
        return;
      }
      case 'tickDirect': {
        for (const m of FloatMarketModel.listFromJsonText(jsonText(data))) {
          if (this.instrumentIdList.includes(m.instrumentId)) this.marketModelMap.set(m.instrumentId, m);
        }
        this.wrapListData();
        this.redraw();
        return;
      }
      case 'singleTick': {
        if (data === null) return;
        const json: unknown = JSON.parse(jsonText(data));
        if (json === null || typeof json !== 'object') throw new TypeError('the quote is not a map');
        const m = FloatMarketModel.fromQuoteJson(json as Record<string, unknown>);
        if (!this.instrumentIdList.includes(m.instrumentId)) return;
        this.marketModelMap.set(m.instrumentId, m);
        const at = this.customMarketModelList.findIndex((r) => r.instrumentId === m.instrumentId);
        if (at >= 0) this.customMarketModelList[at] = m;
        // while the app is in front no "tickDirect" comes: a favourite added since the last
        // rebuild shows with its first quote
        else this.wrapListData();
        this.redraw();
        return;
      }
      case 'netStatus': {
        if (data !== null) {
          const value: unknown = JSON.parse(jsonText(data));
          if (typeof value !== 'boolean') throw new TypeError('the network state is not a bool');
          this.netStatus = value;
        }
        this.redraw();
        return;
      }
      case 'changeLanguage':
        this.language = zxLanguageNamed(JSON.parse(jsonText(data)));
        this.redraw();
        return;
      case 'setShowNum':
        if (!Number.isInteger(data)) throw new TypeError('the page size is not a whole number');
        this.maxPageCount = data as number;
        this.recomputePageNum();
        this.redraw();
        return;
      case 'onPaused':
        JSON.parse(jsonText(data));
        return;
      case 'reSize':
        return;
      default:
        this.port.log(`unknown message ${name}: ${String(data)}`);
    }
  }

  goBack(): void {
    if (this.currentPage <= 1) return;
    this.currentPage--;
    this.redraw();
  }

  goOn(): void {
    if (this.currentPage >= this.pageNum) return;
    this.currentPage++;
    this.redraw();
  }

  /** The toggle row: collapse or expand, tell the main engine, and resize the window. */
  toggle(windowWidthPx: (v: number) => number, heightDu: () => number): void {
    if (this.instrumentIdList.length === 0) return;
    this.port.setAllowResize(true);
    this.isExpanded = !this.isExpanded;
    this.port.post('Collapse', !this.isExpanded);
    this.port.resize(Math.round(windowWidthPx(92)), Math.round(windowWidthPx(heightDu())));
    this.port.setAllowResize(this.isExpanded);
    this.redraw();
  }

  tapRow(m: FloatMarketModel): void {
    void this.port
      .launchApp()
      .catch((e: unknown) => this.port.log(`launchApp failed: ${String(e)}`))
      .then(() => this.port.post('openLine', m.toJsonText()));
  }

  tapAddFavorite(): void {
    void this.port
      .launchApp()
      .catch((e: unknown) => this.port.log(`launchApp failed: ${String(e)}`))
      .then(() => this.port.post('addFavorite'));
  }

  /** The end of a drag: the window's new place goes to the main engine, unless x is 0. */
  dragEnded(x: number | null, y: number | null): void {
    if (x === null || x === 0) return;
    this.port.post('onPanEnd', `${x},${y}`);
  }

  // heights in design units

  get rowsCounted(): number {
    return Math.min(this.instrumentIdList.length, this.maxPageCount);
  }

  get topHeight(): number {
    return this.instrumentIdList.length > 0 ? 25 : 21;
  }

  get bottomHeight(): number {
    if (this.instrumentIdList.length === 0) return 66;
    if (!this.isExpanded) return 21;
    return this.instrumentIdList.length > this.maxPageCount ? 95 : 21;
  }

  /** The window's height while expanded, or the close height while collapsed. */
  get totalWindowHeight(): number {
    return this.isExpanded ? this.topHeight + this.bottomHeight + this.rowsCounted * 60 : 118;
  }

  private row(m: FloatMarketModel): FloatRow {
    const rise = this.isRedRise ? RISE_RED : RISE_GREEN;
    const fall = this.isRedRise ? RISE_GREEN : RISE_RED;
    const id = m.instrumentId;
    const last = this.lastMarketModelMap.get(id);
    let d: number;
    if (last === undefined) d = rateSign(m.percent);
    else {
      const move = comparePrices(m.lastPrice, last.lastPrice);
      d = move !== 0 ? move : (this.priceDirectionMap.get(id) ?? 0);
    }
    this.lastMarketModelMap.set(id, m);
    this.priceDirectionMap.set(id, d);
    const sign = rateSign(m.percent);
    return {
      model: m,
      name: this.showNameMap.get(id) ?? id,
      price: floatPriceText(m.lastPrice, this.pricePrecisionMap.get(id) ?? null),
      priceColor: d === 0 ? WHITE : d > 0 ? rise : fall,
      rate: floatRateText(m.percent),
      rateColor: sign === 0 ? WHITE : sign > 0 ? rise : fall,
    };
  }

  /** One build: every page is worked out (the colours follow each build), the current one shown. */
  private build(): FloatFrame {
    if (this.instrumentIdList.length === 0) this.customMarketModelList = [];
    if (this.currentPage > this.pageNum) this.currentPage = this.pageNum;
    else if (this.currentPage < 1) this.currentPage = 1;
    const r = this.maxPageCount;
    const list = this.customMarketModelList;
    let shown: FloatSlot[] = [];
    for (let p = 0; p < this.pageNum; p++) {
      const start = p * r;
      const n = Math.min(list.length - start, r);
      const slots: FloatSlot[] = [];
      for (let i = 0; i < r; i++) {
        if (i < n) slots.push({ kind: 'row', row: this.row(list[start + i]!) });
        else if (list.length > r) slots.push({ kind: 'empty' });
      }
      if (this.currentPage === p + 1) shown = this.isExpanded ? slots : slots.slice(0, 1);
    }
    return {
      isExpanded: this.isExpanded,
      netStatus: this.netStatus,
      hasIds: this.instrumentIdList.length > 0,
      currentPage: this.currentPage,
      pageNum: this.pageNum,
      slots: shown,
      showPaging: this.isExpanded && list.length > r,
      canGoBack: this.currentPage > 1,
      canGoOn: this.currentPage < this.pageNum,
      backLabel: CONTROL_NAMES[this.language].back,
      onLabel: CONTROL_NAMES[this.language].on,
      toggleLabel: CONTROL_NAMES[this.language][this.isExpanded ? 'collapse' : 'expand'],
      addFavoriteLabel:
        this.instrumentIdList.length === 0 ? (ADD_FAVORITE[this.language] ?? 'Add Favorite') : null,
      language: this.language,
    };
  }
}
