/*
 * Checks which route a frame's word takes: posted by the page through the `direct` callback, or
 * handed to the paint worker's client. `relayed` builds a relay on fake channels, and its `word`
 * helper sends one word and reports the route taken. The cases vary the order in which the workers
 * register, then end, replace or kill one of them, and read the route again after each change.
 */
import { describe, expect, it } from 'vitest';
import { type FrameWordCarrier, FrameWordRelay, type WordChannel } from './frame_word_relay';

/** A paint worker's client that keeps the ports it was given and the words it was asked to carry. */
function carrier() {
  // `dead` is left writable here, so a test can kill the worker midway; the relay reads the flag
  // afresh for each word.
  const c = {
    dead: false,
    ports: [] as MessagePort[],
    carried: [] as (() => void)[],
    linkWorker(port: MessagePort) {
      c.ports.push(port);
    },
    carryWord(direct: () => void) {
      c.carried.push(direct);
    },
  };
  return c satisfies FrameWordCarrier;
}

function relayed() {
  let n = 0;
  // Numbered strings stand in for ports, so an assertion shows both how many channels were made
  // and that the two ends came from the same one.
  const channel = (): WordChannel => {
    n++;
    return { port1: `paint ${n}` as unknown as MessagePort, port2: `calc ${n}` as unknown as MessagePort };
  };
  const relay = new FrameWordRelay(channel);
  const calcPorts: unknown[] = [];
  const direct: string[] = [];
  const owner = {};
  const listen = (who: object = owner) => relay.workerListening(who, (port) => calcPorts.push(port));
  /** One frame's word: 'direct' when the page posts it, 'carried' when the paint worker takes it. */
  const word = (paint: ReturnType<typeof carrier>, who: object = owner) => {
    const before = paint.carried.length;
    relay.word(who, () => direct.push('direct'));
    // `splice(0)` empties the list, so one call's post cannot be counted in the next. Two posts
    // for one word would read 'direct,direct' and fail.
    return paint.carried.length > before ? 'carried' : direct.length > 0 ? direct.splice(0).join() : 'none';
  };
  return { relay, calcPorts, owner, listen, word };
}

describe('the page drew: who tells the calculation worker', () => {
  it.each([
    { order: 'the paint worker first', paintFirst: true },
    { order: 'the calculation worker first', paintFirst: false },
  ])(
    'links both ends of one channel once both run ($order), then the paint worker carries the word',
    ({ paintFirst }) => {
      const { relay, calcPorts, listen, word } = relayed();
      const paint = carrier();
      if (paintFirst) relay.paintStarted(paint);
      else listen();
      // one of them alone: the page posts the word itself
      expect(word(paint)).toBe('direct');
      if (paintFirst) listen();
      else relay.paintStarted(paint);
      expect([paint.ports, calcPorts]).toEqual([['paint 1'], ['calc 1']]);
      expect(word(paint)).toBe('carried');
    },
  );

  it('a restarted calculation worker gets a fresh channel; while none listens, or once the paint worker died, the page posts', () => {
    const { relay, calcPorts, listen, word, owner } = relayed();
    const paint = carrier();
    relay.paintStarted(paint);
    listen();
    relay.workerGone(owner);
    expect(word(paint)).toBe('direct');
    listen();
    expect([paint.ports, calcPorts]).toEqual([
      ['paint 1', 'paint 2'],
      ['calc 1', 'calc 2'],
    ]);
    expect(word(paint)).toBe('carried');
    paint.dead = true;
    expect(word(paint)).toBe('direct');
    // a worker listening after the death is not linked to a dead paint worker
    listen();
    // Listening again drops the old link, and `link` returns on the dead carrier before asking for
    // a channel, so the count stays at 2.
    expect(calcPorts).toHaveLength(2);
    expect(word(paint)).toBe('direct');
  });

  it('only the linked owner is relayed: another one, or one gone after it, posts its own word', () => {
    const { relay, listen, word, owner } = relayed();
    const paint = carrier();
    relay.paintStarted(paint);
    listen();
    const other = {};
    expect(word(paint, other)).toBe('direct');
    // `other` never registered, so its end must leave the current owner's link alone.
    relay.workerGone(other);
    expect(word(paint)).toBe('carried');
    // The relay holds one owner at a time: registering `other` displaces the first, whose words go
    // direct again.
    listen(other);
    expect(word(paint, owner)).toBe('direct');
    expect(word(paint, other)).toBe('carried');
  });

  it('no channel to be had (no MessageChannel): the page keeps posting', () => {
    const relay = new FrameWordRelay(() => null);
    const paint = carrier();
    relay.paintStarted(paint);
    const owner = {};
    // A throwing callback proves that neither end is handed out when the channel is null.
    relay.workerListening(owner, () => {
      throw new Error('no port to give');
    });
    let direct = 0;
    relay.word(owner, () => direct++);
    expect([direct, paint.carried.length, paint.ports.length]).toEqual([1, 0, 0]);
  });
});
