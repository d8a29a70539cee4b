import type { ColorValue } from '../../theme/color_value';

/** One row of a reorderable list: a key that survives reorders and the row's payload. */
export class ZXReorderListItemData<T> {
  constructor(
    readonly key: string,
    readonly itemData: T,
  ) {}

  toString(): string {
    return `key:${this.key},itemData:${String(this.itemData)}`;
  }
}

/**
 * Moves the item at `oldIndex` so it lands at the insertion point `newIndex`, counted before the
 * removal (so a move down lands one lower). Reorders `items` in place and returns it.
 */
export function reorderInPlace<T>(items: T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = items.splice(oldIndex, 1);
  if (moved !== undefined) items.splice(target, 0, moved);
  return items;
}

function hsvToArgb(h: number, s: number, v: number): ColorValue {
  const c = v * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  const ch = (f: number) => Math.round((f + m) * 255);
  return (0xff000000 + ch(r1) * 0x10000 + ch(g1) * 0x100 + ch(b1)) >>> 0;
}

/** The hue of a name's avatar: its first UTF-16 code unit modulo 360. */
export function avatarHue(name: string): number {
  return name.charCodeAt(0) % 360;
}

/** The avatar colour of a name; an empty name takes the page's dark grey (light look) or black. */
export function avatarColorOf(name: string, isBlack: boolean): ColorValue {
  if (name === '') return isBlack ? 0xff000000 : 0xff191919;
  return hsvToArgb(avatarHue(name), 0.4, 0.48);
}

/** The avatar's letter: the first character upper-cased (a whole character, also beyond the BMP). */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
