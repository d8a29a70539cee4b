import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type {
  TradeGuideModel,
  TradeGuideModelEntity,
} from '../../../../generated/json/trade_guide_model_entity';
import { CurrentUser } from '../../../../global/data_center/current_user';
import type { HttpCacheStream } from '../../../../request/cache/http_cache_stream';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** The guide's entries that only users who may place indicator orders on the instrument see. */
const INDICATOR_ENTRIES = 2;

/**
 * The chart's feature introduction: the chart group of the trading guide, one page an entry, with
 * Previous and Next (the last page's button closes). The guide comes as a stream: the stored copy,
 * then the network's; each value with the chart group replaces the pages, the page shown stays.
 */
export class KlineFunctionIntroModel extends ZXBaseViewModel {
  private list: TradeGuideModel[] | null = null;
  private shown = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly hasPermission: boolean,
    private readonly controller: KLineController,
    private readonly signedIn: () => boolean = () => CurrentUser.isLogin,
  ) {
    super();
  }

  /** Follows the guide's values until disposed. */
  start(guide: HttpCacheStream<TradeGuideModelEntity>): void {
    this.stop = guide.listen({ onData: (value) => this.take(value), onError: () => {} });
  }

  take(guide: TradeGuideModelEntity | null): void {
    const entries = guide?.group2;
    if (!entries) return;
    if (this.hasPermission && this.signedIn()) this.list = entries;
    else if (entries.length > INDICATOR_ENTRIES) this.list = entries.slice(INDICATOR_ENTRIES);
    else return;
    // a shorter guide arriving while the sheet is open leaves no page past its last
    this.shown = Math.min(this.shown, Math.max(0, this.list.length - 1));
    this.notifyListeners();
  }

  get pages(): readonly TradeGuideModel[] {
    return this.list ?? [];
  }

  get current(): number {
    return this.shown;
  }

  get isLastPage(): boolean {
    return this.pages.length <= 1 || this.shown === this.pages.length - 1;
  }

  get canGoBack(): boolean {
    return this.shown !== 0;
  }

  /** The entry's picture in the chart's own look (not the app's). */
  picture(entry: TradeGuideModel): string | null {
    return this.controller.config.klineTheme ? entry.imgBlack : entry.imgWhite;
  }

  /** The page shown now (a swipe, or a button's move). */
  show(index: number): void {
    if (index === this.shown) return;
    this.shown = index;
    this.notifyListeners();
  }

  previous(): void {
    if (this.canGoBack) this.show(this.shown - 1);
  }

  /** Moves on; false on the last page, where the sheet closes instead. */
  next(): boolean {
    if (this.isLastPage) return false;
    this.show(this.shown + 1);
    return true;
  }

  override dispose(): void {
    this.stop?.();
    super.dispose();
  }
}
