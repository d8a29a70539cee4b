import { EventAppThemeUpdate, EventNetWorkChanged, type EventType } from '../../global/event/event_export';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { ZXAppLifecycle } from './zx_app_lifecycle';
import { ZXEventBus } from './zx_event_bus';

/**
 * Base of every view model: a change notifier that is silent once disposed, ends its event
 * subscriptions and its child view models with itself, and knows whether its page is shown.
 */
export class ZXBaseViewModel extends ChangeNotifier {
  /** Child view models a subclass owns; disposed with this one, in insertion order. */
  readonly childViewModels = new Set<ZXBaseViewModel>();
  isDisposed = false;
  isShow = true;
  private readonly events = new ZXEventBus();

  addEvent<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    this.events.addEvent(type, onData);
  }

  fireEvent(event: object): void {
    this.events.fireEvent(event);
  }

  removeEvent(): void {
    this.events.removeEvent();
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  /** Called by the owning page whenever it is shown or hidden; subclasses start or stop live data. */
  onHideChange(isShow: boolean): void {
    this.isShow = isShow;
  }

  /** Runs `callback` on every theme switch (unless disposed), then rebuilds the page. */
  addAppThemeUpdateEvent(callback: () => void): void {
    this.addEvent(EventAppThemeUpdate, () => {
      if (!this.isDisposed) callback();
      this.notifyListeners();
    });
  }

  /** Runs `callback` when the network comes back, in the foreground and before disposal only. */
  addNetworktEvent(callback: () => void): void {
    this.addEvent(EventNetWorkChanged, (event) => {
      if (networkCameBack(event) && !this.isDisposed) callback();
    });
  }

  override dispose(): void {
    this.isShow = false;
    this.isDisposed = true;
    for (const child of this.childViewModels) child.dispose();
    this.removeEvent();
    super.dispose();
  }
}

/** The network is back with the app in the foreground: what a shown page reads again for. */
export function networkCameBack(event: EventNetWorkChanged): boolean {
  return event.connected && !ZXAppLifecycle.instance.isInBackground;
}
