import type { BinaryMessenger, MessageHandler } from './binary_messenger';

/**
 * Channels between a page and a frame it holds, over `postMessage`: each call carries its id, its
 * channel and the codec's bytes; the other side answers with the same id. Only messages from the
 * expected window and origin are read.
 */
export type FrameMessage =
  | {
      readonly qorFrame: 'call';
      readonly id: number;
      readonly channel: string;
      readonly message: Uint8Array | null;
    }
  | {
      readonly qorFrame: 'reply';
      readonly id: number;
      readonly message: Uint8Array | null;
      readonly failed?: string;
    }
  | { readonly qorFrame: 'ready' }
  | { readonly qorFrame: 'start'; readonly args: readonly string[] };

export interface FramePeer {
  postMessage(message: FrameMessage, targetOrigin: string): void;
}

export interface FrameEvents {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function isFrameMessage(data: unknown): data is FrameMessage {
  return (
    typeof data === 'object' && data !== null && typeof (data as { qorFrame?: unknown }).qorFrame === 'string'
  );
}

/** One side of a frame channel: calls out to `peer`, answers calls with the handlers set on it. */
export class FrameMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly waiting = new Map<
    number,
    { resolve: (m: Uint8Array | null) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private readonly listener = (event: MessageEvent) => this.receive(event);
  /** The start message's arguments, for the frame side. */
  onStart: ((args: readonly string[]) => void) | null = null;
  onReady: (() => void) | null = null;

  constructor(
    private readonly peer: () => FramePeer | null,
    private readonly peerSource: () => unknown,
    private readonly origin: string,
    private readonly events: FrameEvents,
  ) {
    events.addEventListener('message', this.listener);
  }

  dispose(): void {
    this.events.removeEventListener('message', this.listener);
    // a frame that went away answers as one that was never there: with nothing
    for (const w of this.waiting.values()) w.resolve(null);
    this.waiting.clear();
  }

  post(message: FrameMessage): void {
    this.peer()?.postMessage(message, this.origin);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer();
    if (peer === null) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      peer.postMessage({ qorFrame: 'call', id, channel, message }, this.origin);
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(event: MessageEvent): void {
    if (event.origin !== this.origin || event.source !== this.peerSource() || !isFrameMessage(event.data))
      return;
    const data = event.data;
    switch (data.qorFrame) {
      case 'ready':
        this.onReady?.();
        return;
      case 'start':
        this.onStart?.(data.args);
        return;
      case 'reply': {
        const waiting = this.waiting.get(data.id);
        this.waiting.delete(data.id);
        if (data.failed !== undefined) waiting?.reject(new Error(data.failed));
        else waiting?.resolve(data.message);
        return;
      }
      case 'call':
        void this.answer(data.id, data.channel, data.message);
        return;
    }
  }

  private async answer(id: number, channel: string, message: Uint8Array | null): Promise<void> {
    const handler = this.handlers.get(channel);
    try {
      const reply = handler ? await handler(message) : null;
      this.post({ qorFrame: 'reply', id, message: reply });
    } catch (error) {
      this.post({
        qorFrame: 'reply',
        id,
        message: null,
        failed: error instanceof Error ? error.message : String(error),
      });
    }
  }
}
