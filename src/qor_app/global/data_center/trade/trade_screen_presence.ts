import { eventBus } from '../../event/app_event_bus';
import type { EventBus } from '../../event/event_bus';

/** The first trade screen or chart came on screen after none was. */
export class EventTradeScreenShown {}

/**
 * Which trade screens and charts are on screen. Trade data is read on pushes only while one is:
 * elsewhere (a security page, the market tab) nobody sees it, and the screen that comes back
 * catches up at once.
 */
export class TradeScreenPresence {
  static readonly instance = new TradeScreenPresence();
  private readonly shown = new Set<object>();

  constructor(private readonly bus: EventBus = eventBus) {}

  get anyShown(): boolean {
    return this.shown.size > 0;
  }

  set(owner: object, isShown: boolean): void {
    const before = this.anyShown;
    if (isShown) this.shown.add(owner);
    else this.shown.delete(owner);
    if (!before && this.anyShown) this.bus.fire(new EventTradeScreenShown());
  }
}
