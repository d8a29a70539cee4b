import { frameClock } from '../../../../zx_kline/frame_clock';
import type { FrameClock } from '../../../zx_ui/widget/chart/chart_frame_scheduler';

// the page's one frame clock: the notices of a frame run in one animation-frame callback, and what
// they draw on the paint worker goes in one message
const screenFrames: FrameClock =
  typeof requestAnimationFrame === 'function'
    ? frameClock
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

  /** The callback is asked for and has not run yet. */
  get pending(): boolean {
    return this.handle !== null;
  }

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
