import { frameClock } from '../../../../../zx_kline/frame_clock';
import {
  EventProfitType,
  EventQuoteSummary,
  EventRefreshForceClosePrice,
  EventRefreshProfit,
  type EventSubscription,
  type EventType,
  eventBus,
} from '../../../../global/event/event_export';
import { ChangeNotifier, type Listener } from '../../../../global/foundation/change_notifier';

export type Frame = (run: () => void) => void;

/**
 * The page's next animation frame (in the page's one frame clock, with the frame's other
 * callbacks); a later task where there are none (Node).
 */
export const nextFrame: Frame = (run) => {
  if (typeof requestAnimationFrame === 'function') frameClock.request(() => run());
  else setTimeout(run, 16);
};

/**
 * What the live cells of the trade rows (prices, profit, liquidation price, trailing stop) listen
 * to: one notification per frame however many quotes, profit recounts or liquidation refreshes
 * arrived in it. Each cell selects its own text, so a tick redraws only the cells whose text
 * changed, never a whole row. It listens to the bus while it has listeners.
 */
export class TradeRowLive extends ChangeNotifier {
  private subscriptions: EventSubscription[] = [];
  private pending = false;

  constructor(
    private readonly events: readonly EventType<object>[],
    private readonly frame: Frame = nextFrame,
  ) {
    super();
  }

  override addListener(listener: Listener): void {
    const first = !this.hasListeners;
    super.addListener(listener);
    if (first && this.hasListeners)
      this.subscriptions = this.events.map((type) => eventBus.on(type).listen(() => this.schedule()));
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (this.hasListeners) return;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** A change arrived: the cells hear of it at the next frame, once. */
  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.frame(() => {
      this.pending = false;
      this.notifyListeners();
    });
  }
}

/** Quotes and profit recounts: price, profit and trailing-stop cells. */
export const quoteLive = new TradeRowLive([EventQuoteSummary, EventRefreshProfit, EventProfitType]);

/** Liquidation prices refreshed by their own query. */
export const forcePriceLive = new TradeRowLive([EventRefreshForceClosePrice]);
