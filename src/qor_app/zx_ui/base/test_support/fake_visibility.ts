/*
 * Stands in for a page in lifecycle tests: `hide` and `show` set the state before calling the
 * registered listeners synchronously, so a listener that reads `visibilityState` sees the new
 * value.
 */
import type { VisibilitySource } from '../zx_app_lifecycle';

/** A page whose visibility a test switches, firing `visibilitychange` as a browser would. */
export class FakeVisibility implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    // A set keeps one entry per function, so a listener added twice still fires once.
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  hide(): void {
    this.visibilityState = 'hidden';
    this.emit('visibilitychange');
  }

  show(): void {
    this.visibilityState = 'visible';
    this.emit('visibilitychange');
  }

  emit(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}
