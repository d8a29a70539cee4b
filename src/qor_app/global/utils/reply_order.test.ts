/*
 * Checks that a late reply to an older ask is refused once a newer ask's reply was taken. Asks are
 * numbered in the order they go out, and take compares those numbers separately for each key,
 * while overtaken compares without recording anything.
 */
import { describe, expect, it } from 'vitest';
import { ReplyOrder } from './reply_order';

describe('replies overtaken by a newer one', () => {
  it.each([
    ['in the order asked', [1, 2, 3], [true, true, true]],
    ['the newest first', [3, 1, 2], [true, false, false]],
    ['the middle one first', [2, 1, 3], [true, false, true]],
    ['an older one twice, the newer unanswered', [1, 1], [true, true]],
    ['the newest alone', [3], [true]],
    ['one ask answering again after an older one', [2, 1, 2], [true, false, true]],
  ])('takes replies answered %s', (_, answered, taken) => {
    const order = new ReplyOrder();
    const asks = [order.ask(), order.ask(), order.ask()];
    expect(asks).toEqual([1, 2, 3]);
    // For [2, 1, 3], taking 2 records it, 1 is refused as older, and 3 passes. An equal number
    // passes too, so one ask may answer repeatedly.
    expect(answered.map((n) => order.take(n))).toEqual(taken);
  });

  it('keeps each key apart, one ask answering for several', () => {
    const order = new ReplyOrder<'orders' | 'balances'>();
    const older = order.ask();
    const newer = order.ask();
    expect(order.take(newer, 'orders')).toBe(true);
    // The newer ask has answered for 'orders' alone, so nothing yet holds 'balances' and the older
    // reply counts there.
    expect(order.take(older, 'balances')).toBe(true);
    expect(order.take(older, 'orders')).toBe(false);
    expect(order.take(newer, 'balances')).toBe(true);
    expect(order.overtaken(older, 'balances')).toBe(true);
  });

  it('tells an overtaken reply without taking the one asked', () => {
    const order = new ReplyOrder<string>();
    const older = order.ask();
    const newer = order.ask();
    expect(order.overtaken(newer, 'k')).toBe(false);
    // the look did not take the newer ask: the older reply still counts
    expect(order.take(older, 'k')).toBe(true);
    expect(order.overtaken(older, 'k')).toBe(false);
    expect(order.take(newer, 'k')).toBe(true);
    expect(order.overtaken(older, 'k')).toBe(true);
  });
});
