export type KLineListener = () => void;

/**
 * A change notifier of the engine's own (the engine imports nothing of the app); it has the same
 * `addListener` / `removeListener` shape as the app's, so the app's hooks can listen to it.
 */
export class KLineNotifier {
  private listeners: KLineListener[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: KLineListener): void {
    if (!this.disposedFlag) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: KLineListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    const snapshot = this.listeners;
    for (let i = 0; i < snapshot.length; i++) snapshot[i]!();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
