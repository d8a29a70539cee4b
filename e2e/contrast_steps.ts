// Reads the colours a person sees: a text's colour against the background showing behind it.
import type { Locator } from 'playwright-core';

/** One shown text under a root: its start, its colour and the background behind it, as CSS rgb(). */
export interface TextContrast {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  /** The WCAG contrast ratio of the two, 1 to 21. */
  readonly ratio: number;
}

/**
 * Every shown text under `root` (the root included) with the contrast of its colour against its
 * background: the backgrounds of its element and the element's ancestors laid over each other, on
 * the page's white canvas where none is opaque.
 */
export async function textContrasts(root: Locator): Promise<TextContrast[]> {
  return root.evaluate((top) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return css.startsWith('rgba') || css.includes('/') ? [r, g, b, a] : [r, g, b, 1];
    };
    // `over` laid on an opaque `under`
    const blend = (over: Rgba, under: Rgba): Rgba => [
      over[0] * over[3] + under[0] * (1 - over[3]),
      over[1] * over[3] + under[1] * (1 - over[3]),
      over[2] * over[3] + under[2] * (1 - over[3]),
      1,
    ];
    const backgroundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const layer = parse(getComputedStyle(e).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, over) => blend(over, under), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
    const found: { text: string; color: string; background: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text === '' || !el) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      const background = backgroundOf(el);
      const color = blend(parse(style.color), background);
      const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a);
      found.push({
        text: text.slice(0, 40),
        color: css(color),
        background: css(background),
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      });
    }
    return found;
  });
}
