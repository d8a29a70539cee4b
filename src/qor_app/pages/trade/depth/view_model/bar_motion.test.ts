/*
 * Runs BarMotion against a recorder instead of real drawing: each move is logged as text, and its
 * end is held back until the test calls `end`, so no timer or frame is involved. Shares go in
 * through `set`, and the log shows which of them led to a move.
 */
import { describe, expect, it } from 'vitest';
import { BarMotion } from './bar_motion';

/** A bar whose moves end when the test says. */
function bar() {
  const moves: string[] = [];
  let finish: (() => void) | null = null;
  const motion = new BarMotion((from, to, done) => {
    moves.push(from === null ? `at ${to}` : `${from} -> ${to}`);
    finish = done;
  });
  const end = () => {
    // Cleared before the call, because `done` may start the next move at once and store a new
    // `finish`, which a later clear would lose.
    const done = finish;
    finish = null;
    done?.();
  };
  return { motion, moves, end };
}

describe('a depth bar', () => {
  it('stands at its first share at once, then moves to each new one', () => {
    const { motion, moves, end } = bar();
    motion.set(0.5);
    motion.set(0.8);
    end();
    motion.set(0.2);
    expect(moves).toEqual(['at 0.5', '0.5 -> 0.8', '0.8 -> 0.2']);
  });

  it('holds the shares of a burst until its move ends, then moves on to the last and rests there', () => {
    const { motion, moves, end } = bar();
    motion.set(0.1);
    motion.set(0.2);
    for (const share of [0.3, 0.9, 0.4]) motion.set(share);
    expect(moves).toEqual(['at 0.1', '0.1 -> 0.2']);
    end();
    end();
    expect(moves).toEqual(['at 0.1', '0.1 -> 0.2', '0.2 -> 0.4']);
    // at rest: the next share moves at once
    motion.set(0.6);
    expect(moves.at(-1)).toBe('0.4 -> 0.6');
  });

  it('does not move for the share it is moving to', () => {
    const { motion, moves, end } = bar();
    motion.set(0.1);
    motion.set(0.5);
    motion.set(0.7);
    motion.set(0.5);
    end();
    expect(moves).toEqual(['at 0.1', '0.1 -> 0.5']);
  });
});
