/** Speed decay of a fling: e^(-k·t) with k = -1000·ln(0.99) per second. */
const DECAY = -1000 * Math.log(0.99);
/** Distance factor: a fling covers v / (-1000·ln(0.996)) pixels. */
const DISTANCE = -1000 * Math.log(0.996);
/** Below this decay time a pan end does not fling. */
export const MIN_FLING_SECONDS = 0.7;

/** The fling model: how long a pan's end velocity takes to decay. */
export class ScrollAnimation {
  position = 0;
  readonly tolerance = 0.01;

  /** `dx` is the pan's end velocity in pixels per second. */
  constructor(readonly dx: number) {}

  /** Seconds for the speed to fall to 0.01·k px/s. */
  get duration(): number {
    if (this.dx === 0) return 0;
    return Math.log((this.tolerance * DECAY) / Math.abs(this.dx)) / -DECAY;
  }

  /** Milliseconds the fling runs, 600 per second of decay, truncated. */
  get runMilliseconds(): number {
    return Math.trunc(600 * this.duration);
  }

  /** Pixels the fling moves the candles in all. */
  get distance(): number {
    return this.dx / DISTANCE;
  }
}

/** The decelerate curve: fast at first, slowing to a stop. */
export const decelerate = (t: number): number => {
  const u = 1 - t;
  return 1 - u * u;
};
