import type { FrameClock } from '../../../zx_ui/widget/chart/chart_frame_scheduler';

const screenFrames: FrameClock =
  typeof requestAnimationFrame === 'function'
    ? { request: (run) => requestAnimationFrame(run), cancel: (handle) => cancelAnimationFrame(handle) }
    : {
        request: (run) => setTimeout(() => run(Date.now()), 16) as unknown as number,
        cancel: (handle) => clearTimeout(handle),
      };

/**
 * Runs its callback once in the next animation frame however often it is asked before then: the
 * socket may push a hundred times a second, the screen shows one state a frame, the last.
 */
export class FrameNotice {
  private handle: number | null = null;

  constructor(
    private readonly run: () => void,
    private readonly clock: FrameClock = screenFrames,
  ) {}

  request(): void {
    if (this.handle === null) this.handle = this.clock.request(this.fire);
  }

  cancel(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  private readonly fire = () => {
    this.handle = null;
    this.run();
  };
}
