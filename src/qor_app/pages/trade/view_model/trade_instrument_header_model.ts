import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import { EventQuoteSummary } from '../../../global/event/trade_refresh_event';
import { formatDoublePercentStr, shownPercentSign } from '../../../global/utils/format_string';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { FrameClock } from '../../../zx_ui/widget/chart/chart_frame_scheduler';
import { FrameNotice } from './frame_notice';

/** What the header reads of the market-data hub. */
export interface TradeHeaderHub {
  selectedInstrument(type: TradeType): string;
  /** The public market channel: 1 while it connects. */
  publicSocketState(): number;
  /** The day's change of the summary the hub holds for the instrument, null before one arrived. */
  heldChangeRate(instrumentId: string): number | null;
}

const CONNECTING = 1;
/** Longer display names of a linear contract take the smaller title. */
const LONG_NAME = 12;
const HUB_TYPES: ReadonlySet<TradeType> = new Set([
  TradeType.Spot,
  TradeType.Swap,
  TradeType.SwapU,
  TradeType.SwapC,
  TradeType.SwapB,
]);

function appHub(): TradeHeaderHub {
  return {
    selectedInstrument: (type) => ChartDataCenter.instance.getSelectedCoinType(type),
    publicSocketState: () => ChartDataCenter.instance.deps.socket.publicSocketState,
    heldChangeRate: (id) => {
      const summary = ChartDataCenter.instance.daySummaryModels.get(id);
      return summary?.quoted ? summary.changeRate : null;
    },
  };
}

/**
 * The instrument title of the trade tabs: the shown group's selected instrument, its day change
 * and the reconnect mark. On the contracts tab the group follows the sub-page. The day change of
 * each summary is taken at once and drawn once a frame.
 */
export class TradeInstrumentHeaderModel extends ZXBaseViewModel {
  tradeType: TradeType;
  instrumentId = '--';
  /** The day's change as a ratio (0.0123 is 1.23 %); null until a quote of the instrument came. */
  changeRate: number | null = null;
  private readonly rateChanged: FrameNotice;
  private readonly onPage = () => {
    this.tradeType = this.getTradeType();
    this.readInstrument();
    this.notifyListeners();
  };

  constructor(
    private readonly getTradeType: () => TradeType,
    private readonly pageController: ZXPageViewController | null = null,
    private readonly hub: TradeHeaderHub = appHub(),
    frames?: FrameClock,
  ) {
    super();
    this.rateChanged = new FrameNotice(() => this.notifyListeners(), frames);
    this.tradeType = getTradeType();
    this.readInstrument();
  }

  private started = false;

  /** Once per model: strict mode runs the owner's effect twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.takeHeldRate();
    this.pageController?.pageChangeListeners.push(this.onPage);
    this.addEvent(EventQuoteSummary, (e) =>
      e.updateInstrumentIDPercent(this.tradeType, this.instrumentId, this.changeRate, (rate) => {
        this.changeRate = rate;
        this.rateChanged.request();
      }),
    );
    this.addEvent(EventCoinTypeChanged, (e) => {
      if (e.tradeType !== this.tradeType) return;
      this.readInstrument();
      this.notifyListeners();
    });
    this.addEvent(EventWebsocketConnecting, (e) => {
      if (!e.isCFD) this.notifyListeners();
    });
  }

  /**
   * The day change of the summary the hub holds, at start and on coming back from the chart: a
   * summary topic the chart already holds is not sent again, so no replay brings the change.
   */
  takeHeldRate(): void {
    const held = this.hub.heldChangeRate(this.instrumentId);
    if (held === null || held === this.changeRate) return;
    this.changeRate = held;
    this.rateChanged.request();
  }

  private readInstrument(): void {
    if (HUB_TYPES.has(this.tradeType))
      this.instrumentId = this.hub.selectedInstrument(this.tradeType) || '--';
  }

  private get displayName(): string {
    return ConsTrade.getShowInstrumentId(this.instrumentId);
  }

  /** The title, and whether it takes the smaller style. */
  get title(): { text: string; small: boolean } {
    const name = this.displayName;
    if (this.tradeType === TradeType.Spot) return { text: name, small: false };
    const small = TradeTypeEx.isForward(this.tradeType) && name.length > LONG_NAME;
    return { text: `${name}${TradeTypeEx.tradeTypeVO2(this.tradeType)}`, small };
  }

  /** "+1.23%" ("--" before a quote), with a "." after it when the shown name is not the instrument id. */
  get rateText(): string {
    const mark = this.displayName === this.instrumentId ? '' : '.';
    const rate = this.changeRate === null ? '--' : formatDoublePercentStr(this.changeRate);
    return `${rate}${mark}`;
  }

  /** The sign the rate's text shows, for its colour: a change that reads +0.0% is no fall. */
  get rateSign(): number {
    return this.changeRate === null ? 0 : shownPercentSign(this.changeRate);
  }

  get reconnectText(): string {
    return this.hub.publicSocketState() === CONNECTING ? S.current.reconnecting : '';
  }

  override dispose(): void {
    const listeners = this.pageController?.pageChangeListeners;
    const at = listeners?.indexOf(this.onPage) ?? -1;
    if (at >= 0) listeners!.splice(at, 1);
    this.rateChanged.cancel();
    super.dispose();
  }
}
