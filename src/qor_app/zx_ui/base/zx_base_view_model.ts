import { EventAppThemeUpdate, type EventType } from '../../global/event/event_export';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { onNetworkBackInFront } from './network_back_in_front';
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
  private readonly networkWatches: (() => void)[] = [];
  private readonly pageGone = new AbortController();

  /** Aborts once the page is disposed: the reads it waits on are given up with it. */
  get pageSignal(): AbortSignal {
    return this.pageGone.signal;
  }

  addEvent<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    this.events.addEvent(type, onData);
  }

  fireEvent(event: object): void {
    this.events.fireEvent(event);
  }

  removeEvent(): void {
    this.events.removeEvent();
    for (const cancel of this.networkWatches.splice(0)) cancel();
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

  /**
   * Runs `callback` when the network comes back, in the foreground and before disposal only; a
   * return heard in the background runs it once the app is in front again.
   */
  addNetworktEvent(callback: () => void): void {
    this.networkWatches.push(
      onNetworkBackInFront(() => {
        if (!this.isDisposed) callback();
      }),
    );
  }

  override dispose(): void {
    this.isShow = false;
    this.isDisposed = true;
    this.pageGone.abort();
    for (const child of this.childViewModels) child.dispose();
    this.removeEvent();
    super.dispose();
  }
}
