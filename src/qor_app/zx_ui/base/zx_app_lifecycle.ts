import { ChangeNotifier } from '../../global/foundation/change_notifier';

export type AppLifecycleState = 'resumed' | 'paused';

/** Something that fires events: `window` in the browser, a fake in Node tests. */
export interface PageEventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Something that reports page visibility: `document` in the browser, a fake in Node tests. */
export interface VisibilitySource extends PageEventSource {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The app lifecycle of a web page: hidden (`visibilitychange`, `pagehide`) is paused, visible again
 * (`visibilitychange`, `pageshow`) is resumed. Listeners hear each real change once.
 */
export class ZXAppLifecycle extends ChangeNotifier {
  private static shared: ZXAppLifecycle | undefined;

  state: AppLifecycleState;
  private readonly onChange = () =>
    this.update(this.source.visibilityState === 'visible' ? 'resumed' : 'paused');
  private readonly onHide = () => this.update('paused');
  private readonly onShow = () => this.update('resumed');

  /** `visibilitychange` fires on the document, `pagehide`/`pageshow` on the window. */
  constructor(
    private readonly source: VisibilitySource,
    private readonly pageEvents: PageEventSource = source,
  ) {
    super();
    this.state = source.visibilityState === 'visible' ? 'resumed' : 'paused';
    source.addEventListener('visibilitychange', this.onChange);
    pageEvents.addEventListener('pagehide', this.onHide);
    pageEvents.addEventListener('pageshow', this.onShow);
  }

  /** The app's one lifecycle, over `document` and `window` (always resumed where there is no document). */
  static get instance(): ZXAppLifecycle {
    ZXAppLifecycle.shared ??=
      typeof document === 'undefined' || typeof window === 'undefined'
        ? new ZXAppLifecycle(alwaysVisible)
        : new ZXAppLifecycle(document as VisibilitySource, window as PageEventSource);
    return ZXAppLifecycle.shared;
  }

  /** Tests install their own source. */
  static setInstance(lifecycle: ZXAppLifecycle): void {
    ZXAppLifecycle.shared?.dispose();
    ZXAppLifecycle.shared = lifecycle;
  }

  get isInBackground(): boolean {
    return this.state === 'paused';
  }

  private update(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.source.removeEventListener('visibilitychange', this.onChange);
    this.pageEvents.removeEventListener('pagehide', this.onHide);
    this.pageEvents.removeEventListener('pageshow', this.onShow);
    super.dispose();
  }
}

const alwaysVisible: VisibilitySource = {
  visibilityState: 'visible',
  addEventListener() {},
  removeEventListener() {},
};
