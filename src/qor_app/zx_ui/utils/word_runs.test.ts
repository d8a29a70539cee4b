import { describe, expect, it } from 'vitest';
import { wordRuns } from './word_runs';

describe('word runs of a short name', () => {
  it.each([
    ['ja', '上場カレンダー', ['上場', 'カレンダー']],
    ['ja', 'バージョン履歴', ['バージョン', '履歴']],
    // a particle and a kana ending stay with the word before them
    ['ja', '暗号資産を購入', ['暗号', '資産を', '購入']],
    ['ja', '支払い方法', ['支払い', '方法']],
    ['ja', 'セキュリティ', ['セキュリティ']],
    // no run starts with a prolonged sound mark or a small kana, where the words are cut before one
    ['ja', '上場ーズ', ['上場ーズ']],
    ['ja', '漢字ァイル', ['漢字ァイル']],
    ['zh', '帮助中心', ['帮助', '中心']],
    // blanks break lines themselves: a word of Korean or English stays one run with its blank
    ['ko', '카피 트레이딩', ['카피 트레이딩']],
    ['en', 'Buy Crypto', ['Buy Crypto']],
    ['ru', 'Копитрейдинг', ['Копитрейдинг']],
    ['en', '', []],
  ])('%s "%s": %j', (language, text, runs) => {
    expect(wordRuns(text, language)).toEqual(runs);
  });
});
