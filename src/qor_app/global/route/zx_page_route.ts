import type { ReactNode } from 'react';

/** How a page enters and leaves. */
export type PageAnimationOrientation =
  | 'noAnimal'
  | 'fade'
  | 'scale'
  | 'topInOut'
  | 'bottomInOut'
  | 'bottomInOutFade'
  | 'leftInOut'
  | 'rightInOut'
  | 'rightInOutFade';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Any route the navigator holds: a page or a pop-up (dialog, sheet) another kit defines. */
export interface NavRoute {
  readonly name: string | undefined;
  /** What the page was pushed with (its route's arguments); none for a pop-up. */
  readonly arguments?: unknown;
  readonly isPopup: boolean;
  /** False for a route whose page beneath stays in use (a banner); otherwise the routes under it are out of reach. */
  readonly blocksBeneath?: boolean;
  /** Called once when the route leaves the stack, with the value it was popped with. */
  complete(value?: unknown): void;
}

export interface ZXPageRouteOptions {
  readonly settings?: RouteSettings;
  readonly pageAnimationOrientation?: PageAnimationOrientation;
  readonly secondaryPageAnimationOrientation?: PageAnimationOrientation;
  readonly zxTransitionDuration?: number;
  readonly zxReverseTransitionDuration?: number;
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  /** The page itself, for a page pushed without a name of the route table. */
  readonly page?: () => ReactNode;
}

let nextId = 1;

/**
 * A page on the navigator's stack. `result` settles once, when the page is popped (with the value
 * given) or removed or replaced (without one, unless the replacement passes one).
 */
export class ZXPageRoute<T = unknown> implements NavRoute {
  readonly id = nextId++;
  readonly isPopup = false;
  readonly settings: RouteSettings;
  readonly pageAnimationOrientation: PageAnimationOrientation;
  readonly secondaryPageAnimationOrientation: PageAnimationOrientation | undefined;
  readonly transitionMs: number;
  readonly reverseTransitionMs: number;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly page: (() => ReactNode) | undefined;
  readonly result: Promise<T | undefined>;
  /** Asked before a back action pops this page; false keeps it. */
  willPop: (() => boolean) | null = null;
  /** The page's own open drawers, last opened last: no routes, so the back closes them first. */
  private overlays: (() => void)[] = [];
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(options: ZXPageRouteOptions = {}) {
    this.settings = options.settings ?? {};
    this.pageAnimationOrientation = options.pageAnimationOrientation ?? 'rightInOut';
    this.secondaryPageAnimationOrientation = options.secondaryPageAnimationOrientation;
    const still = this.pageAnimationOrientation === 'noAnimal';
    this.transitionMs = still ? 0 : (options.zxTransitionDuration ?? 120);
    this.reverseTransitionMs = still ? 0 : (options.zxReverseTransitionDuration ?? 120);
    this.opaque = options.opaque ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.page = options.page;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * Holds the back action for an overlay of this page (a drawer): while held, a back runs `close`
   * instead of asking `willPop`. Returns the release, for an overlay closed some other way.
   */
  holdBack(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      this.overlays = this.overlays.filter((held) => held !== close);
    };
  }

  /** Closes the overlay held last; false when none is. Let go at once, so a quick second back goes on. */
  closeOverlay(): boolean {
    const close = this.overlays.pop();
    close?.();
    return close !== undefined;
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value?: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value as T | undefined);
  }
}
