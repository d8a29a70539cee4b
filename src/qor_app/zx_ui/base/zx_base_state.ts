import { EventLanguageChanged, EventNetWorkChanged, type EventType } from '../../global/event/event_export';
import { isUserLogin } from '../utils/zx_user_state';
import { ZXEventBus } from './zx_event_bus';

export type OnHideChange = (isShow: boolean, popNext: boolean) => void;

/**
 * What every page or stateful widget of the kit keeps beside its component: rebuilds only while
 * mounted (and never in the middle of a render), event subscriptions that end with it, an active flag
 * and the `onHideChange` hook. `useZXBaseState` drives it from React.
 */
export class ZXBaseState {
  isActive = false;
  protected mounted = false;
  readonly events = new ZXEventBus();
  /** Set by the owner on every render, so the latest callback runs. */
  onHide: OnHideChange | undefined;
  private building = false;
  private deferred: (() => void)[] = [];

  constructor(private readonly rebuild: () => void = () => {}) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  initState(): void {
    this.mounted = true;
    this.isActive = true;
  }

  /** Runs `fn` and rebuilds; does nothing once unmounted; during a render it waits for the commit. */
  setState(fn: () => void = () => {}): void {
    if (!this.mounted) return;
    if (this.building) {
      this.deferred.push(fn);
      return;
    }
    fn();
    this.rebuild();
  }

  /** A render of the owner starts. */
  beginBuild(): void {
    this.building = true;
  }

  /** The render was committed: deferred updates run now, if still mounted. */
  endBuild(): void {
    this.building = false;
    const pending = this.deferred;
    this.deferred = [];
    if (!this.mounted || pending.length === 0) return;
    for (const fn of pending) fn();
    this.rebuild();
  }

  /** Handler runs only while mounted; events arriving otherwise are dropped. */
  addEvent<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    this.events.addEvent(type, (event) => {
      if (this.mounted) onData(event);
    });
  }

  /** Handler runs for every event until dispose. */
  addEventAlways<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    this.events.addEvent(type, onData);
  }

  addNetworktEvent(callback: () => void): void {
    this.events.addEvent(EventNetWorkChanged, (event) => {
      if (event.connected) callback();
    });
  }

  addLanguageChangeEvent(callback: () => void): void {
    this.events.addEvent(EventLanguageChanged, () => callback());
  }

  get isLogin(): boolean {
    return isUserLogin();
  }

  get active(): boolean {
    return this.isActive && this.mounted;
  }

  /** `popNext` is true when a route push or pop caused it, false for a page switch or the app lifecycle. */
  onHideChange(isShow: boolean, popNext = false): void {
    this.isActive = isShow;
    this.onHide?.(isShow, popNext);
  }

  dispose(): void {
    this.isActive = false;
    this.mounted = false;
    this.deferred = [];
    this.events.removeEvent();
  }
}
