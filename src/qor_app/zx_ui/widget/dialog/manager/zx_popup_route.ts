import type { ReactNode } from 'react';
import { ZXTapGuard } from '../../../utils/zx_tap_guard';

/** Where a pop-up's content sits on the screen. */
export type ZXPopupPlacement = 'center' | 'bottom' | 'top' | 'fill';

export interface ZXPopupRouteSettings<T> {
  /** The route's name in the history ("ZXFullScreenDialog", "showModalBottomSheet" ...). */
  readonly name?: string;
  readonly placement: ZXPopupPlacement;
  /** CSS colour of the barrier; none: a transparent barrier. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes the route without a value. */
  readonly barrierDismissible: boolean;
  /** The back action may close the route. */
  readonly canPop: boolean;
  /** Touches outside the content reach the page beneath (a banner), and there is no barrier. */
  readonly passThrough?: boolean;
  /** Entry animation in ms. */
  readonly transitionMs?: number;
  /** A bottom sheet closes when dragged down (from its top, or from content scrolled to its top). */
  readonly dragDismissible?: boolean;
  /** The content slides in from this edge instead of the placement's own entrance. */
  readonly enterFrom?: 'right';
  /** The content; `close` ends the route with the given result. */
  readonly build: (close: (result?: T) => void) => ReactNode;
}

let routeCount = 0;

/**
 * A dialog, sheet or other pop-up route on the navigator's stack. Its `result` settles once, when the
 * route is popped (with the value given) or removed (without one).
 */
export class ZXPopupRoute<T = unknown> {
  readonly isPopup = true;
  /** Unique within the run: a stable key for rendering. */
  readonly key = ++routeCount;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(readonly settings: ZXPopupRouteSettings<T>) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get blocksBeneath(): boolean {
    return !(this.settings.passThrough ?? false);
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value?: T): void {
    if (this.done) return;
    this.done = true;
    if (this.blocksBeneath) ZXTapGuard.coveringClosed();
    this.settle(value);
  }
}
