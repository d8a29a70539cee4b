import type { Locator } from 'playwright-core';

// What a new user should never meet on a screen: a control the browser draws itself (or a drop-down
// left in the browser's box), a broken picture, an unnamed dialog, a raw template marker, an emoji used as an icon.

/** What a new user should never see under `root`, each named with the element it was found on. */
export async function lookFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const faults: string[] = [];
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const name = (e: Element) => e.outerHTML.slice(0, 120);
    for (const control of el.querySelectorAll(
      'input[type="checkbox"], input[type="radio"], input[type="range"], select',
    )) {
      if (shown(control) && getComputedStyle(control).appearance !== 'none')
        faults.push(`browser control ${name(control)}`);
    }
    // a drop-down given no box of its own keeps the browser's border, its text right against it
    for (const select of el.querySelectorAll('select')) {
      const style = getComputedStyle(select);
      if (
        shown(select) &&
        Number.parseFloat(style.borderLeftWidth) > 0 &&
        Number.parseFloat(style.paddingLeft) < 2
      )
        faults.push(`drop-down text against its border ${name(select)}`);
    }
    for (const img of el.querySelectorAll('img')) {
      if (shown(img) && img.complete && img.naturalWidth === 0) faults.push(`broken picture ${name(img)}`);
    }
    const dialogs = el.matches('[role="dialog"]') ? [el] : [...el.querySelectorAll('[role="dialog"]')];
    for (const dialog of dialogs) {
      const label = dialog.getAttribute('aria-labelledby');
      // a title element names the dialog by its own name: its text, or the label of a picture button
      const title = label === null ? null : document.getElementById(label);
      const named =
        (dialog.getAttribute('aria-label') ?? '') !== '' ||
        (title?.getAttribute('aria-label') ?? '').trim() !== '' ||
        (title?.textContent ?? '').trim() !== '';
      if (!named) faults.push(`unnamed dialog ${name(dialog)}`);
    }
    // the catalog's template markers and "[[key]]" of a missing text
    // biome-ignore lint/performance/useDomNodeTextContent: what shows, not the text of hidden nodes
    const text = (el as HTMLElement).innerText;
    for (const raw of text.match(/\[[^\]\n]{0,40}\]|undefined|NaN|\bnull\b/g) ?? [])
      faults.push(`raw text ${raw}`);
    // an emoji drawn as an icon: no font here has it, so it shows as a box; emoji that are the text
    // itself (an emoji picker's keys, marked data-emoji-text) are not icons
    const emoji = (t: string) => t.match(/\p{Emoji_Presentation}/gu) ?? [];
    const asText = new Map<string, number>();
    for (const part of el.querySelectorAll<HTMLElement>('[data-emoji-text]')) {
      // biome-ignore lint/performance/useDomNodeTextContent: what shows, as above
      const shownText = part.innerText;
      for (const e of emoji(shownText)) asText.set(e, (asText.get(e) ?? 0) + 1);
    }
    for (const e of emoji(text)) {
      const left = asText.get(e) ?? 0;
      if (left > 0) asText.set(e, left - 1);
      else faults.push(`emoji ${e}`);
    }
    return faults;
  });
}

/** How far the typed text of the field box `field` keeps from the box's left and right edges. */
export function textInsets(field: Locator): Promise<{ left: number; right: number }> {
  return field.evaluate((box) => {
    const outer = box.getBoundingClientRect();
    const typed = box.querySelector('input')!.getBoundingClientRect();
    return { left: typed.left - outer.left, right: outer.right - typed.right };
  });
}
