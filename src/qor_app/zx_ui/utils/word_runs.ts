// A Japanese line never starts with a prolonged sound mark or a small kana.
const NO_LINE_START = /^[ーぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ]/;
// A particle or a kana ending stays with the word before it, as a Japanese phrase does.
const KANA_ONLY = /^\p{Script=Hiragana}+$/u;

/**
 * A short name cut into runs for a box that breaks lines with `word-break: keep-all`: where two
 * words meet with no blank between them (Chinese, Japanese), a new run starts, so the name can break
 * there as at a blank and nowhere inside a word. Joined, the runs are the name.
 */
export function wordRuns(text: string, language: string): string[] {
  const runs: string[] = [];
  let afterWord = false;
  for (const { segment, isWordLike } of new Intl.Segmenter(language, { granularity: 'word' }).segment(text)) {
    const opens =
      runs.length === 0 ||
      (afterWord && isWordLike === true && !KANA_ONLY.test(segment) && !NO_LINE_START.test(segment));
    if (opens) runs.push(segment);
    else runs[runs.length - 1] += segment;
    afterWord = isWordLike === true;
  }
  return runs;
}
