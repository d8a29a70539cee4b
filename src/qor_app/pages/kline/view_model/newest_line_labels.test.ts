/*
 * Checks the text made from the newest candle's line labels, and that a reader used again and
 * again does not serve an old text once the labels change.
 */
import { describe, expect, it } from 'vitest';
import { type LabelledCandle, NewestLineLabels } from './newest_line_labels';

const lines = (...labels: string[]) => labels.map((label) => ({ label }));
const candle = (ma: string[], ema: string[]): LabelledCandle => ({
  maList: lines(...ma),
  emaList: lines(...ema),
});

describe('NewestLineLabels', () => {
  it.each<[string, LabelledCandle | undefined, string]>([
    ['no candle', undefined, ''],
    ['no lines', candle([], []), ''],
    [
      'MA lines, then EMA lines, without their colons',
      candle(['MA-7: ', 'MA-25: '], ['EMA-12: ']),
      'MA-7 MA-25 EMA-12',
    ],
    ['only EMA lines', candle([], [' EMA-26: ']), 'EMA-26'],
  ])('%s', (_, newest, text) => {
    expect(new NewestLineLabels().of(newest)).toBe(text);
  });

  it('follows each change of the labels, also between reads of the same candle', () => {
    const labels = new NewestLineLabels();
    const newest = { maList: lines('MA-7: '), emaList: lines('EMA-12: ') };
    expect(labels.of(newest)).toBe('MA-7 EMA-12');
    // the same names split otherwise between the lists, then in another order
    expect(labels.of(candle([], ['MA-7: ', 'EMA-12: ']))).toBe('MA-7 EMA-12');
    expect(labels.of(candle(['EMA-12: '], ['MA-7: ']))).toBe('EMA-12 MA-7');
    // The candle object stays the same and only its list is replaced, so a comparison by identity
    // of the candle would miss this.
    newest.maList = lines('MA-10: ');
    expect(labels.of(newest)).toBe('MA-10 EMA-12');
    newest.emaList = [];
    expect(labels.of(newest)).toBe('MA-10');
    // A missing candle reads as two empty lists: their length 0 differs from the one label held,
    // so the text is rebuilt as empty.
    expect(labels.of(undefined)).toBe('');
  });
});
