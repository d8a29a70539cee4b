import type { WebSocket } from 'ws';

/** Frames no client should choke on: cut JSON, a bare word, JSON without an action, a binary blob. */
export const MALFORMED_FRAMES: ReadonlyArray<string | Buffer> = [
  '{"a":"PK","r":[{"d":',
  'garbage',
  '{"r":[]}',
  '[1,2,3]',
  Buffer.from([0xff, 0xfe, 0x00, 0x01]),
];

/** Misbehaviour switches of the socket channels, keyed by channel path ("public/ws"). */
export class ChannelFaults {
  private readonly silent = new Set<string>();

  /** Whether the channel answers "ping" (all channels when `channel` is empty). */
  setPong(channel: string, answer: boolean): void {
    if (answer) {
      if (channel === '') this.silent.clear();
      else this.silent.delete(channel);
    } else {
      this.silent.add(channel);
    }
  }

  answersPing(channel: string): boolean {
    return !this.silent.has(channel) && !this.silent.has('');
  }

  clear(): void {
    this.silent.clear();
  }

  static sendMalformed(socket: WebSocket, count: number): void {
    for (let i = 0; i < count; i++) {
      const frame = MALFORMED_FRAMES[i % MALFORMED_FRAMES.length]!;
      if (socket.readyState === socket.OPEN) socket.send(frame);
    }
  }
}
