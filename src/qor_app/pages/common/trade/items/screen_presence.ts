/** Tells `seen` whether `element` is on the screen, now and on every change, until the returned stop. */
export type ScreenWatch = (element: Element, seen: (shown: boolean) => void) => () => void;

/** What each watched element is told when it comes on or goes off the screen. */
const screenWatchers = new Map<Element, (shown: boolean) => void>();
let screenObserver: IntersectionObserver | null = null;

/**
 * The page's one observer: an element counts as shown on the screen or within a short scroll of
 * it. Without the observer (jsdom) an element counts as shown.
 */
export const watchOnScreen: ScreenWatch = (element, seen) => {
  if (typeof IntersectionObserver === 'undefined') {
    seen(true);
    return () => {};
  }
  screenObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) screenWatchers.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: '64px 0px' },
  );
  screenWatchers.set(element, seen);
  screenObserver.observe(element);
  return () => {
    screenObserver?.unobserve(element);
    screenWatchers.delete(element);
  };
};

/**
 * Whether one element (a row) is on the screen, for any number of followers (its live cells): the
 * browser computes the intersection of that one element in each rendering update, however many
 * cells follow it. Followers may come before the element is attached and after.
 */
export class ScreenPresence {
  private shown = false;
  private readonly followers = new Set<(shown: boolean) => void>();
  private stopWatch: (() => void) | null = null;

  constructor(private readonly watch: ScreenWatch = watchOnScreen) {}

  /** Watches `element` instead of the one before. */
  attach(element: Element): void {
    this.stopWatch?.();
    this.stopWatch = this.watch(element, this.seen);
  }

  /** Stops watching; the followers are told the element is gone from the screen. */
  detach(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.seen(false);
  }

  /** Tells `follower` at once if the element is shown, then on every change, until the returned stop. */
  follow(follower: (shown: boolean) => void): () => void {
    this.followers.add(follower);
    if (this.shown) follower(true);
    return () => {
      this.followers.delete(follower);
    };
  }

  private readonly seen = (shown: boolean) => {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const follower of [...this.followers]) follower(shown);
  };
}
