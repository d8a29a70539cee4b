import type { EventBus, EventSubscription } from '../../event/event_bus';
import { EventTradeDirectionChangeType } from '../../event/trade_event';
import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * The side the chart page's buy or sell button asked of the spot form. The spot tab loads on first
 * use, after that event has gone out, so the side waits here until the form takes it.
 */
export class SpotSideRequest extends ChangeNotifier {
  static readonly instance = new SpotSideRequest();

  private side: number | null = null;

  /** Keeps each side the bus announces (0 buy, 1 sell) and tells the listeners. */
  listen(bus: EventBus): EventSubscription {
    return bus.on(EventTradeDirectionChangeType).listen((e) => {
      this.side = e.isBuy ? 0 : 1;
      this.notifyListeners();
    });
  }

  /** The side asked for since the last take; none when nothing was asked. */
  take(): number | null {
    const side = this.side;
    this.side = null;
    return side;
  }
}
