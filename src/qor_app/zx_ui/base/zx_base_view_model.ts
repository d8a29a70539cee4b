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
  /** Ends the waits of network returns heard in the background for the app to be in front. */
  private readonly frontWaits = new Set<() => void>();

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

  /**
   * Runs `callback` when the network comes back, in the foreground and before disposal only. A
   * return heard in the background runs it once the app is in front again: the app hears no other
   * return then, and what changed during the gap would stay unseen.
   */
  addNetworktEvent(callback: () => void): void {
    let cancelWait: (() => void) | null = null;
    this.addEvent(EventNetWorkChanged, (event) => {
      if (!event.connected || this.isDisposed) return;
      const lifecycle = ZXAppLifecycle.instance;
      if (!lifecycle.isInBackground) callback();
      else if (cancelWait === null) {
        const inFront = () => {
          if (lifecycle.isInBackground) return;
          cancel();
          if (!this.isDisposed) callback();
        };
        const cancel = () => {
          lifecycle.removeListener(inFront);
          this.frontWaits.delete(cancel);
          cancelWait = null;
        };
        cancelWait = cancel;
        this.frontWaits.add(cancel);
        lifecycle.addListener(inFront);
      }
    });
  }

  override dispose(): void {
    for (const cancel of [...this.frontWaits]) cancel();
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
