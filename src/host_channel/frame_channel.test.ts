/*
 * Exercises two `FrameMessenger` objects talking to each other without a real browser frame.
 * `pair` wires each side's `postMessage` to the other's listeners and also exposes `deliver`, with
 * which a test can inject a message under a false origin or source. The cases cover replies,
 * disposal during a call, failing handlers and messages that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { type FrameMessage, FrameMessenger } from './frame_channel';

/** Two sides joined by hand: what one posts reaches the other as from its peer, unless a test forges it. */
function pair() {
  const listeners: Record<'page' | 'frame', ((e: MessageEvent) => void)[]> = { page: [], frame: [] };
  const events = (side: 'page' | 'frame') => ({
    addEventListener: (_: 'message', l: (e: MessageEvent) => void) => listeners[side].push(l),
    removeEventListener: (_: 'message', l: (e: MessageEvent) => void) => {
      // Builds a new array, so a delivery loop already running over the old one is not disturbed.
      listeners[side] = listeners[side].filter((x) => x !== l);
    },
  });
  const pageWindow = { name: 'page' };
  const frameWindow = { name: 'frame' };
  // The defaults describe a genuine message: the shared origin, and the opposite side's window as
  // source.
  const deliver = (
    to: 'page' | 'frame',
    data: FrameMessage,
    origin = 'http://app',
    source: unknown = to === 'page' ? frameWindow : pageWindow,
  ) =>
    queueMicrotask(() => {
      for (const l of listeners[to]) l({ data, origin, source } as unknown as MessageEvent);
    });
  const page = new FrameMessenger(
    () => ({ postMessage: (m) => deliver('frame', m) }),
    () => frameWindow,
    'http://app',
    events('page'),
  );
  const frame = new FrameMessenger(
    () => ({ postMessage: (m) => deliver('page', m) }),
    () => pageWindow,
    'http://app',
    events('frame'),
  );
  return { page, frame, deliver };
}

describe('frame channels', () => {
  it('a call reaches the handler on the other side and its reply comes back', async () => {
    const { page, frame } = pair();
    frame.setMessageHandler('ch', async (m) => new Uint8Array([...(m ?? []), 9]));
    expect([...((await page.send('ch', new Uint8Array([1]))) ?? [])]).toEqual([1, 9]);
    // No handler is installed on this channel, and the call yields null instead of hanging.
    expect(await page.send('none', null)).toBeNull();
  });

  it('a call still waiting when the frame goes away ends with no reply, as with no frame at all', async () => {
    const { page, frame } = pair();
    // This handler never settles, so only `dispose` can end the wait.
    frame.setMessageHandler('ch', () => new Promise<Uint8Array | null>(() => {}));
    const waiting = page.send('ch', new Uint8Array([1]));
    page.dispose();
    expect(await waiting).toBeNull();
  });

  it('a handler that fails fails the call', async () => {
    const { page, frame } = pair();
    frame.setMessageHandler('ch', async () => {
      throw new Error('bad envelope');
    });
    await expect(page.send('ch', null)).rejects.toThrow('bad envelope');
  });

  // An undefined `source` falls back to the default of `deliver`, so the first row is wrong in its
  // origin alone and the second in its window alone.
  it.each([
    ['another origin', 'http://evil', undefined],
    ['another window', 'http://app', { name: 'other' }],
  ])('a call from %s is not answered', async (_, origin, source) => {
    const { page, frame, deliver } = pair();
    let called = 0;
    frame.setMessageHandler('ch', async () => {
      called++;
      return null;
    });
    let started = 0;
    frame.onStart = () => started++;
    deliver('frame', { qorFrame: 'call', id: 1, channel: 'ch', message: null }, origin, source);
    deliver('frame', { qorFrame: 'start', args: [] }, origin, source);
    // A genuine round trip queued after both forged messages; once its reply is back they have
    // been delivered, so the zero counts mean they were ignored and not merely late.
    await page.send('other', null);
    expect([called, started]).toEqual([0, 0]);
  });
});
