import { ChangeNotifier } from '../../global/foundation/change_notifier';
import type { ColorValue } from '../theme/color_value';
import { ZXToastTeller } from './zx_toast_teller';

/** "none": touches reach the page while the overlay shows; "clear": a transparent mask blocks them. */
export type OverlayMaskType = 'none' | 'clear';

export interface OverlayColors {
  readonly textColor: ColorValue;
  readonly indicatorColor: ColorValue;
  readonly maskColor: ColorValue;
  readonly backgroundColor: ColorValue;
}

export type OverlayContent =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly leaving: boolean }
  | { readonly kind: 'toast'; readonly text: string; readonly id: number };

/**
 * The app-wide toast and loading overlay: one thing shows at a time (a toast replaces the spinner).
 * The view mounts it; helpers in `zx_loading` drive it.
 */
export class ZXLoadingOverlay extends ChangeNotifier {
  static readonly instance = new ZXLoadingOverlay();

  content: OverlayContent = { kind: 'idle' };
  maskType: OverlayMaskType = 'clear';
  colors: OverlayColors = {
    textColor: 0xffffffff,
    indicatorColor: 0xffffffff,
    maskColor: 0,
    backgroundColor: 0xff000000,
  };
  private mounts = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastSeq = 0;
  private shownWaiters: (() => void)[] = [];
  private maskChangePending = false;

  constructor(readonly teller: ZXToastTeller = ZXToastTeller.instance) {
    super();
  }

  get isMounted(): boolean {
    return this.mounts > 0;
  }

  /** Called by the overlay view; returns its unmount. */
  mount(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
    };
  }

  /**
   * Pages set the mask while they render (every app-UI look-up does); the view hears of it in a
   * microtask, as redrawing it in the middle of another component's render is not allowed.
   */
  setMaskType(type: OverlayMaskType): void {
    if (this.maskType === type) return;
    this.maskType = type;
    if (this.maskChangePending) return;
    this.maskChangePending = true;
    queueMicrotask(() => {
      this.maskChangePending = false;
      this.notifyListeners();
    });
  }

  setColors(colors: OverlayColors): void {
    this.colors = colors;
    this.notifyListeners();
  }

  /** Shows the spinner unless it already shows; resolves once the view has painted it. */
  showLoading(): Promise<void> {
    if (this.content.kind === 'loading' && !this.content.leaving) return Promise.resolve();
    this.clearToastTimer();
    this.endToast();
    this.content = { kind: 'loading', leaving: false };
    const shown = new Promise<void>((resolve) => {
      if (!this.isMounted) resolve();
      else this.shownWaiters.push(resolve);
    });
    this.notifyListeners();
    return shown;
  }

  /** The view reports that what it was asked to show is on screen. */
  didShow(): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = [];
    for (const w of waiters) w();
  }

  /** Removes the spinner; a toast on screen stays. */
  dismissLoading(animation = true): void {
    if (!this.isMounted || this.content.kind !== 'loading') return;
    this.content = animation ? { kind: 'loading', leaving: true } : { kind: 'idle' };
    this.didShow();
    this.notifyListeners();
  }

  /** The view calls this when the leaving animation of the spinner has ended. */
  didLeave(): void {
    if (this.content.kind === 'loading' && this.content.leaving) {
      this.content = { kind: 'idle' };
      this.notifyListeners();
    }
  }

  showToast(text: string, millisecond: number): void {
    this.clearToastTimer();
    const id = ++this.toastSeq;
    this.content = { kind: 'toast', text, id };
    this.teller.say(text);
    this.didShow();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.content.kind === 'toast' && this.content.id === id) {
        this.endToast();
        this.content = { kind: 'idle' };
        this.notifyListeners();
      }
    }, millisecond);
    this.notifyListeners();
  }

  private endToast(): void {
    if (this.content.kind === 'toast') this.teller.say('');
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }
}
