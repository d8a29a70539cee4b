export type Listener = () => void;

/** Something that can be listened to; the hooks of the UI kit subscribe through this. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** How many notifications it has sent, where it counts them. */
  readonly changes?: number;
}

/**
 * Base of every model that screens observe. Listeners added or removed while listeners are being
 * notified take effect from the next notification; notifying after `dispose` does nothing.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposedFlag = false;
  private sent = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Notifications sent so far, listened to or not: a screen subscribing late sees what it missed. */
  get changes(): number {
    return this.sent;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    // Copy on write: a notification in progress keeps iterating its own snapshot.
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.sent++;
    const snapshot = this.listeners;
    for (let i = 0; i < snapshot.length; i++) snapshot[i]!();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
