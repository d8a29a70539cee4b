/**
 * The locale-name rules of the message catalog: the canonical form and the reduction that finds the
 * table for a name. Names look like "en", "en_US" or "zh_Hant_TW".
 */

/** "en-us" and "en_us" become "en_US"; names shorter than five characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.substring(0, 2)}_${rest}`;
}

/** The language part: the first two characters in lower case (a one-character name stays). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language part that passes `exists`;
 * null when none does.
 */
export function reduceLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
