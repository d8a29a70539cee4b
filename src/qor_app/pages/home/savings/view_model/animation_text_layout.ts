import { decimalOfText } from '../../../../zx_ui/extension/exact_decimal';
import { MASK } from './savings_texts';

/** How an amount is drawn after an update: nothing, still, whole, or a counting tail. */
export type AnimationTextLayout =
  | { kind: 'empty' }
  | { kind: 'static'; head: string; last: string }
  | { kind: 'whole'; text: string }
  | { kind: 'count'; prefix: string; from: number; to: number; tailLength: number };

/** Run time of one count, in milliseconds. */
export const COUNT_MS = 500;

/** `text` cut to its first `limit` characters. */
export function cutAmount(text: string | null, limit: number): string | null {
  return text !== null && text.length > limit ? text.slice(0, limit) : text;
}

const WHOLE = /^\d+$/;
const wholeOf = (text: string) => (WHOLE.test(text) ? Number(text) : 0);

/**
 * The layout of a changed amount: the characters both texts share stand still, and the changed tail
 * counts from its old to its new value as a whole number; past a decimal point the count restarts
 * from 0 after the point. Texts of different lengths are shown whole.
 */
export function animationTextLayout(next: string | null, old: string | null): AnimationTextLayout {
  if (next === null || next === '') return { kind: 'empty' };
  const previous = old ?? 'null';
  if (next === previous || next === MASK || decimalOfText(next)?.isZero() === true)
    return { kind: 'static', head: next.slice(0, -1), last: next.slice(-1) };
  let i = 0;
  if (next.length === previous.length) while (i < next.length && next[i] === previous[i]) i++;
  if (i === 0) return { kind: 'whole', text: next };
  let prefix = next.slice(0, i);
  let oldTail = previous.slice(i);
  let newTail = next.slice(i);
  if (oldTail.includes('.')) oldTail = '0';
  if (newTail.includes('.')) {
    const point = next.indexOf('.');
    prefix = next.slice(0, point + 1);
    newTail = next.slice(point + 1);
    oldTail = '0';
  }
  return { kind: 'count', prefix, from: wholeOf(oldTail), to: wholeOf(newTail), tailLength: newTail.length };
}

/**
 * The counting tail at `progress` (0 to 1) of its run, padded with leading zeros to the new tail's
 * length, so a tail such as 0901 never reads as 901 and shifts the digits before it.
 */
export function countText(from: number, to: number, progress: number, length: number): string {
  const p = Math.min(1, Math.max(0, progress));
  return String(Math.round(from + (to - from) * p)).padStart(length, '0');
}
