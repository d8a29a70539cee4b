// Han, kana and full-width forms: the scripts whose words run together without a blank.
const JOINED = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

/**
 * Two labels of one tag ("Cross" and "Merge"), as the shown texts join: run together where both
 * meet in Chinese or Japanese script, else with a blank, so a label that fell back to English keeps
 * its space whatever the language setting.
 */
export function joinTagLabels(first: string, second: string): string {
  if (first === '' || second === '') return `${first}${second}`;
  const runTogether = JOINED.test(first.at(-1)!) && JOINED.test(second[0]!);
  return runTogether ? `${first}${second}` : `${first} ${second}`;
}
