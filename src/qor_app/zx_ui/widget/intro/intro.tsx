import { type ReactElement, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { messageCatalog } from '../../../generated/intl/message_catalog';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { DialogPriority } from '../dialog/manager/dialog_priority';
import { DialogQueue } from '../dialog/manager/dialog_queue';
import { DialogQueueElement } from '../dialog/manager/dialog_queue_element';
import { ZXPopupRoute } from '../dialog/manager/zx_popup_route';
import { ZXRoutes } from '../dialog/manager/zx_routes';
import { rectOf } from '../menu/popup_menu_layout';
import { BubbleWidget } from './bubble_widget';
import styles from './intro.module.css';
import {
  type BubbleArrowPosition,
  type IntroOffset,
  type IntroSize,
  outlineBox,
  smartGetPosition,
  Throttling,
} from './intro_position';
import { introTextParts } from './intro_text';
import { pointerIdle } from './pointer_idle';

/** Marks the widget a tour points at: put `ref` on its element. */
export class IntroKey {
  element: HTMLElement | null = null;

  constructor(readonly label: string) {}

  /** A control that goes after another took the key leaves the other's hold alone. */
  readonly ref = (element: HTMLElement | null): (() => void) => {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  };

  /** On screen: in the document and laid out (a page hidden under another has no boxes). */
  get mounted(): boolean {
    return (this.element?.isConnected ?? false) && (this.element?.getClientRects().length ?? 0) > 0;
  }

  /** Under a pop-up, a menu or a page coming in: the navigator marks what lies beneath as hidden. */
  get covered(): boolean {
    return this.element?.closest('[aria-hidden="true"]') != null;
  }
}

/** The texts of a tour's card, read from the catalog at every build. */
export interface IntroTexts {
  heading(s: S): string;
  description(s: S): string;
  button(s: S): string;
}

// the overlay is a fixed layer of the app's column (global.css), which on a wide window is narrower
// than the window and away from its corner: the tour measures in the column's pixels
const column = (): DOMRect | null => document.getElementById('root')?.getBoundingClientRect() ?? null;

const screenSize = (): IntroSize => {
  const c = column();
  return c ? { width: c.width, height: c.height } : { width: window.innerWidth, height: window.innerHeight };
};

/**
 * One single-step feature tour: a dimmed overlay over the app with a rounded window around the
 * widget its key marks, and a card beside it. It waits its turn on the dialog queue; a tap anywhere
 * ends it; the back action (Escape) takes it away without finishing it.
 */
/** How long the page stays untouched before a tour opens over it. */
const INTRO_QUIET_MS = 800;

export class Intro {
  readonly key: IntroKey;
  afterFinish: (() => void) | null = null;
  whenSkipped: (() => void) | null = null;
  /** Called when the overlay really goes up (not when the widget went away meanwhile). */
  whenShown: (() => void) | null = null;
  /** Called when the back action took the shown tour away: neither finished nor skipped. */
  whenDismissed: (() => void) | null = null;
  width = 0;
  height = 0;
  offset: IntroOffset | null = null;
  private route: ZXPopupRoute<boolean> | null = null;

  constructor(
    label: string,
    readonly texts: IntroTexts,
    readonly arrow: BubbleArrowPosition,
    readonly borderRadius = 2,
    private readonly queue: () => DialogQueue = () => DialogQueue.instance,
  ) {
    this.key = new IntroKey(label);
  }

  get isShown(): boolean {
    return this.route !== null;
  }

  /** Queues the tour when its widget is on screen and no advertisement is up; else `whenSkipped`. */
  start(): void {
    if (!AppGlobal.gIsAdPopShowing && this.key.mounted) {
      void this.queue().addDialog(
        new DialogQueueElement(() => this.show(), DialogPriority.intro, 'intro', 'intro'),
      );
      return;
    }
    this.whenSkipped?.();
  }

  /**
   * Resolves true when the card ended the tour, false when it went another way. It opens once the
   * page is at rest, never under a finger that would land on it.
   */
  async show(): Promise<boolean> {
    // a menu or dialog over the page keeps the tour back until it closes: it would take their taps
    await pointerIdle.whenIdle(INTRO_QUIET_MS);
    while (this.key.mounted && this.key.covered) {
      await new Promise((resolve) => setTimeout(resolve, INTRO_QUIET_MS));
      await pointerIdle.whenIdle(INTRO_QUIET_MS);
    }
    // the page went away while the tour waited: nothing to point at, so it counts as skipped
    if (!this.measure()) {
      this.whenSkipped?.();
      return false;
    }
    this.whenShown?.();
    AppGlobal.gScreenshotShareOn = false;
    const route = new ZXPopupRoute<boolean>({
      name: 'intro',
      placement: 'fill',
      barrierDismissible: false,
      canPop: true,
      transitionMs: 300,
      build: (close) => (
        <IntroOverlay intro={this} finish={() => this.finishTour(close)} back={() => close(false)} />
      ),
    });
    this.route = route;
    AppGlobal.gIsIntroShowing = true;
    const shown = ZXRoutes.history.push(route);
    return shown.then((finished) => {
      // the back action removed it: the flags come back, `afterFinish` does not run
      if (this.route === route) {
        this.rest();
        this.whenDismissed?.();
      }
      return finished === true;
    });
  }

  private finishTour(close: (result?: boolean) => void): void {
    if (this.route === null) return;
    this.afterFinish?.();
    this.rest();
    close(true);
  }

  private rest(): void {
    this.route = null;
    AppGlobal.gIsIntroShowing = false;
    AppGlobal.gScreenshotShareOn = true;
  }

  /** Reads the widget's box; false (the last box kept) when it is gone or lies left of the screen. */
  measure(): boolean {
    const element = this.key.element;
    if (element === null || !this.key.mounted) return false;
    const box = rectOf(element);
    if (Number.isNaN(box.left) || box.left < 0) return false;
    this.width = box.right - box.left;
    this.height = box.bottom - box.top;
    this.offset = { x: box.left, y: box.top };
    return true;
  }
}

const TAPPABLE = 'button, a[href], [role="button"], [role="link"], [role="switch"], [role="tab"]';

/** The control a tour's key marks: the marked element, or the first control inside it. */
function tappableOf(element: HTMLElement | null): HTMLElement | null {
  if (element === null || !element.isConnected) return null;
  return element.matches(TAPPABLE) ? element : element.querySelector<HTMLElement>(TAPPABLE);
}

const inside = (box: { x: number; y: number; width: number; height: number }, x: number, y: number) =>
  x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

function IntroOverlay(props: { intro: Intro; finish: () => void; back: () => void }): ReactElement {
  const { intro, finish, back } = props;
  const s = useS();
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    button.current?.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    // Escape is the back key: the tour goes without counting as finished
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [back]);
  useEffect(() => {
    // a keyboard changes only the height: the cut-out moves when both sides change
    let last = screenSize();
    const throttle = new Throttling(500);
    const onResize = () => {
      const now = screenSize();
      if (now.width === last.width || now.height === last.height) return;
      last = now;
      throttle.throttle(() => {
        intro.measure();
        remeasured();
      });
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      throttle.cancel();
    };
  }, [intro]);
  const screen = screenSize();
  const offset = intro.offset ?? { x: 0, y: 0 };
  const size = { width: intro.width, height: intro.height };
  const p = smartGetPosition(size, screen, intro.offset);
  // a widget at the screen's edge keeps its whole outline in view
  const outline = outlineBox(offset, size, screen);
  const arrow: BubbleArrowPosition = p.top != null && p.right != null ? 'topRight' : intro.arrow;
  const description = intro.texts.description(s);
  const language = messageCatalog.locale.split(/[_-]/)[0];
  const factor = language === 'zh' || language === 'ja' ? 25 : 15;
  const bubbleHeight = 10 + factor * Math.floor(description.length / 30);
  const px = (v: number | null | undefined, add = 0) => (v == null ? undefined : v + add);
  const r = intro.borderRadius;
  const hole = `M0 0H${screen.width}V${screen.height}H0Z M${offset.x + r} ${offset.y}h${size.width - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${size.height - 2 * r}a${r} ${r} 0 0 1 -${r} ${r}h-${size.width - 2 * r}a${r} ${r} 0 0 1 -${r} -${r}v-${size.height - 2 * r}a${r} ${r} 0 0 1 ${r} -${r}Z`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button ends it by keyboard, Escape removes it
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the shade ends the tour
    <div
      className={styles.overlay}
      data-testid="intro-overlay"
      data-intro={intro.key.label}
      onClick={(e) => {
        finish();
        // the cut-out shows the control itself: a tap there ends the tour and reaches the control
        const c = column();
        if (inside(outline, e.clientX - (c?.left ?? 0), e.clientY - (c?.top ?? 0)))
          tappableOf(intro.key.element)?.click();
      }}
    >
      <svg className={styles.mask} width={screen.width} height={screen.height} aria-hidden="true">
        <path d={hole} fillRule="evenodd" fill="rgba(0,0,0,0.6)" />
        <rect
          data-testid="intro-cutout"
          x={outline.x}
          y={outline.y}
          width={outline.width}
          height={outline.height}
          rx={2}
          fill="none"
          stroke="#9E9E9E"
          strokeWidth={1}
          strokeDasharray="2 2"
        />
      </svg>
      <div
        className={styles.arrow}
        style={{
          left: p.left ?? undefined,
          top: p.top ?? undefined,
          right: p.right ?? undefined,
          bottom: p.bottom ?? undefined,
        }}
      >
        <BubbleWidget width={p.width ?? 0} height={bubbleHeight} color="#ffffff" arrow={arrow} />
      </div>
      <section
        className={styles.card}
        data-testid="intro-card"
        aria-label={intro.texts.heading(s)}
        style={{
          left: px(p.left),
          top: px(p.top, 5),
          right: px(p.right),
          bottom: px(p.bottom, 10),
          width: p.width ?? undefined,
          alignItems: p.crossAxisAlignment === 'end' ? 'flex-end' : 'flex-start',
        }}
      >
        <div className={styles.head}>
          <strong className={styles.heading} data-dialog-title>
            {intro.texts.heading(s)}
          </strong>
          <button ref={button} type="button" className={styles.button} data-testid="intro-button">
            {intro.texts.button(s)}
          </button>
        </div>
        <p className={styles.description}>
          {introTextParts(description).map((part, i) =>
            part.marked ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text keep their order
              <strong key={i} className={styles.marked}>
                {part.text}
              </strong>
            ) : (
              part.text
            ),
          )}
        </p>
      </section>
    </div>
  );
}
