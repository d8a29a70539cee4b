import { type RefObject, useLayoutEffect, useRef } from 'react';
import { firstFocusable, follows, landingControl } from './list/focusable';
import { type ListShown, RetryHandoff } from './retry_handoff';

/** A box on the way from a gone failed view up to the page, and what stood before the view in it. */
interface Level {
  readonly box: HTMLElement;
  readonly before: Element | null;
}

/** What a place shows while it loads: the kit's spinners and busy regions. */
const BUSY = '[role="progressbar"], [aria-busy="true"]';

/** There is one focus: a newer handoff ends the one before. */
let current: PlaceHandoff | null = null;

/**
 * Follows the place a failed view left after its Try again: the nearest box of the way up that is
 * still drawn, after what stood before the view in it. The page redraws it freely; each change is
 * read as loading (a spinner, or nothing to reach yet), content (a control Tab reaches) or a failed
 * view standing there again.
 */
class PlaceHandoff {
  private readonly decision = new RetryHandoff();
  // the page's other changes (the market's ticks beneath it) cannot change what the place shows
  private readonly observer = new MutationObserver((records) => {
    const box = this.place()?.box;
    if (box !== this.lookedAt || records.some((r) => box?.contains(r.target))) this.look();
  });
  /** The place's box at the last look. */
  private lookedAt: HTMLElement | null | undefined;
  /** Where the handoff put the focus last. */
  private focused: HTMLElement | null = null;

  constructor(private readonly levels: readonly Level[]) {}

  start(): void {
    this.decision.begin();
    document.addEventListener('focusin', this.moved);
    this.observer.observe(document.body, { childList: true, subtree: true });
    // the view leaves the document after its clean-up, within the same commit
    queueMicrotask(() => this.look());
  }

  stop(): void {
    this.observer.disconnect();
    document.removeEventListener('focusin', this.moved);
    if (current === this) current = null;
  }

  /** A failed view was drawn: its Try again takes the focus when it stands in the place. */
  failedShown(view: HTMLElement): void {
    const place = this.place();
    if (place === null || !place.box.contains(view) || !follows(place.before, view)) return;
    this.go(this.decision.step('failed', this.ours()), place, view);
  }

  private readonly moved = (e: FocusEvent): void => {
    if (e.target !== this.focused) this.stop();
  };

  private place(): Level | null {
    const level = this.levels.find((l) => l.box.isConnected);
    if (level === undefined) return null;
    return { box: level.box, before: level.before?.parentElement === level.box ? level.before : null };
  }

  private ours(): boolean {
    return this.lost() || document.activeElement === this.focused;
  }

  /** The focused element went from the document. */
  private lost(): boolean {
    const at = document.activeElement;
    return at === null || at === document.body;
  }

  private look(): void {
    const place = this.place();
    this.lookedAt = place?.box;
    if (place === null || !this.decision.watching) {
      this.stop();
      return;
    }
    const busy = [...place.box.querySelectorAll(BUSY)].some((el) => follows(place.before, el));
    const shown: ListShown = !busy && firstFocusable(place.box, place.before) !== null ? 'rows' : 'loading';
    this.go(this.decision.step(shown, this.ours()), place, null);
  }

  private go(to: 'retry' | 'rows' | null, place: Level, view: HTMLElement | null): void {
    if (to === 'retry' && view !== null) this.focus(firstFocusable(view) ?? view);
    else if (to === 'rows') {
      const control = landingControl(place.box, place.before);
      if (control === null) this.hold(place.box);
      else this.focus(control);
      // from here only a failed view drawn again (it tells itself) or the user's move matter
      this.observer.disconnect();
    } else if (this.decision.watching && this.lost()) this.hold(place.box);
    if (!this.decision.watching) this.stop();
  }

  /** The place itself holds the focus while it loads, reachable by script alone. */
  private hold(box: HTMLElement): void {
    if (!box.hasAttribute('tabindex')) {
      box.setAttribute('tabindex', '-1');
      box.addEventListener('blur', () => box.removeAttribute('tabindex'), { once: true });
    }
    this.focus(box);
  }

  private focus(el: HTMLElement): void {
    this.focused = el;
    el.focus();
  }
}

function levelsAbove(view: HTMLElement): Level[] {
  const levels: Level[] = [];
  let child: Element = view;
  for (let box = view.parentElement; box !== null && box !== document.body; box = box.parentElement) {
    levels.push({ box, before: child.previousElementSibling });
    child = box;
  }
  return levels;
}

/**
 * A failed view's focus after its Try again: pressed with the focus in the view, which then goes,
 * the focus is held where the view stood and handed to the content that comes there (its first
 * control, or the place itself), or to Try again when it failed again, instead of falling to the
 * page's start. Nothing moves when Try again was not used or the user moved on.
 */
export function useRetryHandoff(): {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly pressed: () => void;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const pressed = useRef(false);
  useLayoutEffect(() => {
    const view = ref.current;
    if (view === null) return;
    current?.failedShown(view);
    // a layout clean-up runs while the view is still in the document, so its focus can be read
    return () => {
      if (!pressed.current || !view.contains(document.activeElement)) return;
      current?.stop();
      current = new PlaceHandoff(levelsAbove(view));
      current.start();
    };
  }, []);
  const press = useRef(() => {
    pressed.current = true;
  });
  return { ref, pressed: press.current };
}
