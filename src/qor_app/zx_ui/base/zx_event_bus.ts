import { type EventSubscription, type EventType, eventBus } from '../../global/event/event_export';

/**
 * Keeps the subscriptions its owner made on the global event bus, so that the owner ends all of them
 * with one `removeEvent` when it goes away. View models and page states hold one.
 */
export class ZXEventBus {
  subscriptions: EventSubscription[] | undefined;

  /** Subscribes to every event of class T (subclasses included) fired on the global bus. */
  addEvent<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    const subscription = eventBus.on(type).listen(onData);
    this.subscriptions ??= [];
    this.subscriptions.push(subscription);
  }

  /** Fires on the global bus; subscribers receive it after this call returns. */
  fireEvent(event: object): void {
    eventBus.fire(event);
  }

  /** Cancels every subscription in the order made; the owner may subscribe again afterwards. */
  removeEvent(): void {
    const subs = this.subscriptions;
    if (!subs || subs.length === 0) return;
    for (const s of subs) s.cancel();
    subs.length = 0;
  }
}
