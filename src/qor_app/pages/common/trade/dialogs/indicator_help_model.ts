import type {
  TradeGuideModel,
  TradeGuideModelEntity,
} from '../../../../generated/json/trade_guide_model_entity';
import type { HttpCacheStream } from '../../../../request/cache/http_cache_stream';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { dialogText } from './dialog_text';

/** Pages shown while the guide gives no help group. */
const DEFAULT_PAGES = 6;

/** The entry's picture in the app's look. */
export function guidePicture(entry: TradeGuideModel | null, dark: boolean): string | null {
  if (entry === null) return null;
  return (dark ? entry.imgBlack : entry.imgWhite) ?? null;
}

/**
 * The indicator help sheet: a tab and a page per entry of the guide's help group (six fixed tabs
 * while there is none). A tab tap moves the pages without scrolling the tabs; a swipe moves the
 * selection, and the tab strip follows it.
 */
export class IndicatorHelpModel extends ZXBaseViewModel {
  list: TradeGuideModel[] | null = null;
  current = 0;
  /** A tab was tapped and its page change has not come yet. */
  private tabTapped = false;
  private stop: (() => void) | null = null;

  constructor(
    /** The share site's base and the language code the servers use, for the fallback link. */
    private readonly shareSite: () => { base: string; language: string },
  ) {
    super();
  }

  start(guide: HttpCacheStream<TradeGuideModelEntity>): void {
    this.stop = guide.listen({ onData: (value) => this.take(value), onError: () => {} });
  }

  take(guide: TradeGuideModelEntity | null): void {
    if (!guide?.group1) return;
    this.list = guide.group1;
    this.current = Math.min(this.current, Math.max(0, this.list.length - 1));
    this.notifyListeners();
  }

  get tabTitles(): string[] {
    if (this.list !== null) return this.list.map((entry) => entry.title ?? '');
    const orders = dialogText('commission');
    return [
      `BOLL${orders}`,
      `MA&EMA${orders}`,
      dialogText('indicatorOut'),
      `RSI${orders}`,
      `KDJ${orders}`,
      `WR${orders}`,
    ];
  }

  get pageCount(): number {
    return this.list?.length ?? DEFAULT_PAGES;
  }

  entry(index: number): TradeGuideModel | null {
    return this.list?.[index] ?? null;
  }

  /** The entry's "View More Reports" link: its own, else the share site's download page. */
  moreUrl(entry: TradeGuideModel | null): string {
    const own = entry?.showMoreUrl;
    if (own) return own;
    const { base, language } = this.shareSite();
    return `${base}download/index.html?lang=${language}`;
  }

  /** A tab tap: its page is shown; the page change it causes does not scroll the tab strip. */
  tapTab(index: number): void {
    this.tabTapped = true;
    this.current = index;
    this.notifyListeners();
  }

  /**
   * The pages moved to `index`; true when the tab strip should scroll to the selected tab (a swipe,
   * not a tab tap).
   */
  pageChanged(index: number): boolean {
    const changed = index !== this.current;
    this.current = index;
    const follow = changed && !this.tabTapped;
    this.tabTapped = false;
    if (changed) this.notifyListeners();
    return follow;
  }

  override dispose(): void {
    this.stop?.();
    super.dispose();
  }
}

/** The one-time tip's texts: the guide's tip group's entry (the first for spot, the last for contracts). */
export function indicatorTipEntry(
  guide: TradeGuideModelEntity | null,
  isSpot: boolean,
): TradeGuideModel | null {
  const list = guide?.group3;
  if (!list || list.length === 0) return null;
  return (isSpot ? list[0] : list[list.length - 1]) ?? null;
}

/** The tip's title without an entry: "Indicator Order(Spot)" or "Indicator Order(Contract)". */
export function indicatorTipTitle(entry: TradeGuideModel | null, isSpot: boolean): string {
  if (entry !== null) return entry.title ?? '';
  const side = dialogText(isSpot ? 'propertyCashAccount' : 'propertyContractAccount');
  return `${dialogText('tradeIndicatorCommition')}(${side})`;
}
