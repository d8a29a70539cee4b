/** The two ends of a channel between two workers (a MessageChannel in the browser). */
export interface WordChannel {
  readonly port1: MessagePort;
  readonly port2: MessagePort;
}

/** The page's paint worker as the relay uses it (its client on the page). */
export interface FrameWordCarrier {
  readonly dead: boolean;
  /** Hands the paint worker its end of a channel to another worker, replacing any before. */
  linkWorker(port: MessagePort): void;
  /**
   * The page drew a frame: the word goes with this frame's drawing to the paint worker, which
   * passes it on over the channel; `direct` runs instead when no drawing goes this frame, or when
   * the paint worker dies before it could pass on a word it was given.
   */
  carryWord(direct: () => void): void;
}

/**
 * Tells a worker (the calculation worker) that the page drew a frame without a post of the page's
 * own: each post from the page wakes another thread, and the page posts its drawing to the paint
 * worker each frame anyway. The page makes the channel between the two workers once both run (and
 * again for each new worker); until then, and once the paint worker has died, the word is posted
 * by the page as before.
 */
export class FrameWordRelay {
  private carrier: FrameWordCarrier | null = null;
  private owner: object | null = null;
  private give: ((port: MessagePort) => void) | null = null;
  private linked = false;

  constructor(private readonly channel: () => WordChannel | null = browserChannel) {}

  /** The page's paint worker started. */
  paintStarted(carrier: FrameWordCarrier): void {
    this.carrier = carrier;
    this.linked = false;
    this.link();
  }

  /** `owner`'s worker listens: `give` hands it its end of the channel. */
  workerListening(owner: object, give: (port: MessagePort) => void): void {
    this.owner = owner;
    this.give = give;
    this.linked = false;
    this.link();
  }

  /** `owner`'s worker ended. */
  workerGone(owner: object): void {
    if (owner !== this.owner) return;
    this.owner = null;
    this.give = null;
    this.linked = false;
  }

  /** The page drew a frame since `owner`'s worker last posted: tell it, through the paint worker if linked. */
  word(owner: object, direct: () => void): void {
    const carrier = this.carrier;
    if (this.linked && owner === this.owner && carrier !== null && !carrier.dead) carrier.carryWord(direct);
    else direct();
  }

  private link(): void {
    const { carrier, give } = this;
    if (this.linked || carrier === null || carrier.dead || give === null) return;
    const channel = this.channel();
    if (channel === null) return;
    // the paint worker gets its end first, so it holds it before any frame that carries a word
    carrier.linkWorker(channel.port1);
    give(channel.port2);
    this.linked = true;
  }
}

function browserChannel(): WordChannel | null {
  return typeof MessageChannel === 'function' ? new MessageChannel() : null;
}

/** The page's relay: the calculation worker registers with it, the paint worker's client too. */
export const frameWordRelay = new FrameWordRelay();
