/** Where pointer events are heard: the window in the app, a plain target in tests. */
type PointerSource = Pick<EventTarget, 'addEventListener'>;

/**
 * Whether the user's finger (or mouse) is at rest: no pointer down and none moved or lifted for a
 * while. A tour waits for this, so that it never opens under a tap and takes it.
 */
export class PointerIdle {
  private down = 0;
  private lastActivity = Number.NEGATIVE_INFINITY;
  private listening = false;

  constructor(
    private readonly source: () => PointerSource | null = () =>
      typeof window === 'undefined' ? null : window,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private listen(): void {
    if (this.listening) return;
    const source = this.source();
    if (source === null) return;
    this.listening = true;
    const activity = () => {
      this.lastActivity = this.now();
    };
    source.addEventListener(
      'pointerdown',
      () => {
        this.down++;
        activity();
      },
      { capture: true, passive: true },
    );
    const lifted = () => {
      this.down = Math.max(0, this.down - 1);
      activity();
    };
    source.addEventListener('pointerup', lifted, { capture: true, passive: true });
    source.addEventListener('pointercancel', lifted, { capture: true, passive: true });
    source.addEventListener('pointermove', activity, { capture: true, passive: true });
    source.addEventListener('wheel', activity, { capture: true, passive: true });
    source.addEventListener('keydown', activity, { capture: true, passive: true });
  }

  /** Starts listening (the first caller's moment counts as quiet before it). */
  start(): void {
    this.listen();
  }

  /** Resolves once nothing has touched the page for `quietMs`. */
  whenIdle(quietMs: number): Promise<void> {
    this.listen();
    return new Promise((resolve) => {
      const check = () => {
        const waited = this.now() - this.lastActivity;
        if (this.down === 0 && waited >= quietMs) resolve();
        else setTimeout(check, this.down > 0 ? quietMs : quietMs - waited);
      };
      check();
    });
  }
}

export const pointerIdle = new PointerIdle();
