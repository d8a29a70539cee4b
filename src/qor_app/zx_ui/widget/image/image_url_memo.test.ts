/*
 * Checks how ImageUrlMemo shares, evicts and releases values, with short strings as values and a
 * counter or a list recording what was made or released.
 */
import { describe, expect, it } from 'vitest';
import { ImageUrlMemo } from './image_url_memo';

/**
 * A zero timeout resolves only after the promise callbacks already queued, so the memo's own
 * bookkeeping has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ImageUrlMemo', () => {
  it('makes each address once and hands it out at once after it is made', async () => {
    let made = 0;
    const memo = new ImageUrlMemo<string>(10);
    const make = async () => `blob:${++made}`;
    expect(memo.peek('a')).toBeUndefined();
    // The second ask comes while the first is still pending and must join it; a second make would
    // leave the counter at 2.
    const [first, second] = await Promise.all([memo.get('a', make), memo.get('a', make)]);
    expect([first, second, made]).toEqual(['blob:1', 'blob:1', 1]);
    expect(memo.peek('a')).toEqual({ of: 'blob:1' });
    expect(await memo.get('a', make)).toBe('blob:1');
    expect(made).toBe(1);
  });

  it('lets go of the least recently asked for past its limit and releases its value', async () => {
    const released: string[] = [];
    const memo = new ImageUrlMemo<string>(2, (v) => released.push(v));
    await memo.get('a', async () => 'A');
    await memo.get('b', async () => 'B');
    // This hit keeps 'A' and moves 'a' behind 'b', so adding 'c' at limit 2 drops 'b'.
    await memo.get('a', async () => 'A again');
    await memo.get('c', async () => 'C');
    expect(released).toEqual(['B']);
    expect(memo.peek('a')).toEqual({ of: 'A' });
    expect(memo.peek('b')).toBeUndefined();
    expect(await memo.get('b', async () => 'B2')).toBe('B2');
    // The peek at 'a' did not renew it: the order was a, c, so remaking 'b' pushed out 'a'.
    expect(released).toEqual(['B', 'A']);
  });

  it('releases a value that arrives after its entry was let go', async () => {
    const released: (string | null)[] = [];
    const memo = new ImageUrlMemo<string | null>(1, (v) => released.push(v));
    let finish: (v: string) => void = () => {};
    const slow = memo.get('a', () => new Promise<string>((r) => (finish = r)));
    // With a limit of 1 this evicts 'a' while it is unfinished, when there is no value to release
    // yet.
    await memo.get('b', async () => 'B');
    finish('A');
    expect(await slow).toBe('A');
    await settle();
    expect(released).toEqual(['A']);
    expect(memo.peek('a')).toBeUndefined();
  });

  it('keeps no failure: the next ask makes it again', async () => {
    const memo = new ImageUrlMemo<string>(4);
    await expect(memo.get('a', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await settle();
    expect(memo.peek('a')).toBeUndefined();
    expect(await memo.get('a', async () => 'A')).toBe('A');
  });
});
