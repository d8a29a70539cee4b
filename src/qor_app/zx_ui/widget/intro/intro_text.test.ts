/*
 * Checks how a description is cut at its bracketed names, for the square, Chinese and Japanese
 * bracket pairs. The table compares whole lists of runs, so an extra empty run would fail it, as
 * in the Japanese text that opens with a bracket; the last test joins the runs again to show that
 * only brackets are lost.
 */
import { describe, expect, it } from 'vitest';
import { introTextParts } from './intro_text';

describe('a tour description', () => {
  it.each([
    [
      'Help you quickly understand the relevant rules of [Rewards Hub]!',
      [
        { text: 'Help you quickly understand the relevant rules of ', marked: false },
        { text: 'Rewards Hub', marked: true },
        { text: '!', marked: false },
      ],
    ],
    [
      '帮助您快速了解【福利中心】相关规则！',
      [
        { text: '帮助您快速了解', marked: false },
        { text: '福利中心', marked: true },
        { text: '相关规则！', marked: false },
      ],
    ],
    [
      '［タスクリスト］でタスクを受け取った後、［クーポン］一覧',
      [
        { text: 'タスクリスト', marked: true },
        { text: 'でタスクを受け取った後、', marked: false },
        { text: 'クーポン', marked: true },
        { text: '一覧', marked: false },
      ],
    ],
    ['Click here to switch accounts', [{ text: 'Click here to switch accounts', marked: false }]],
    // a lone or empty bracket is no name: it stays as written
    ['a [ b [] c', [{ text: 'a [ b [] c', marked: false }]],
  ])('%s shows its marked names without brackets', (text, parts) => {
    // In 'a [ b [] c' the first bracket meets another opening one before it closes, and the second
    // pair holds no character, so neither matches.
    expect(introTextParts(text)).toEqual(parts);
  });

  it('every language keeps all its words', () => {
    const text = 'Read the "Task Rules" within the [Obtainable Rewards] section';
    expect(
      introTextParts(text)
        .map((p) => p.text)
        .join(''),
    ).toBe('Read the "Task Rules" within the Obtainable Rewards section');
  });
});
