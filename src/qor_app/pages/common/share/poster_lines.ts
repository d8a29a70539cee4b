/**
 * `text` broken into lines no wider than `room`: at its own line breaks, then between words, and
 * inside a word (or a run of CJK text without blanks) where one word alone is too wide.
 */
export function wrapLines(measure: (s: string) => number, text: string, room: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      if (measure(line + word) <= room) {
        line += word;
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      line = '';
      for (const ch of word) {
        if (line !== '' && measure(line + ch) > room) {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
