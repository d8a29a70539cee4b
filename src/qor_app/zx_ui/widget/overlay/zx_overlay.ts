import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/** One piece of content floating over the app; `remove` takes it away (again does nothing). */
export class ZXOverlayEntry {
  private static count = 0;
  readonly key = ++ZXOverlayEntry.count;

  constructor(
    readonly build: () => ReactNode,
    private readonly owner: ZXOverlay,
  ) {}

  get mounted(): boolean {
    return this.owner.entries.includes(this);
  }

  remove(): void {
    this.owner.remove(this);
  }
}

/** The app's overlay: menus and pop views float here above the pages and dialogs, newest on top. */
export class ZXOverlay extends ChangeNotifier {
  private static _instance: ZXOverlay | null = null;

  static get instance(): ZXOverlay {
    ZXOverlay._instance ??= new ZXOverlay();
    return ZXOverlay._instance;
  }

  entries: readonly ZXOverlayEntry[] = [];

  insert(build: () => ReactNode): ZXOverlayEntry {
    const entry = new ZXOverlayEntry(build, this);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  remove(entry: ZXOverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
