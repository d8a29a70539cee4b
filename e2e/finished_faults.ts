import type { Page } from 'playwright-core';
import { lookFaults } from './look_faults';
import { settled } from './page_state';

// What a finished screen never shows, past what lookFaults finds: a text cut or running out of its
// box or off the screen, two tappable boxes over each other, a picture box left grey or empty, a
// route key, an empty-state picture without words. Each fault names the element it was found on.

/** The faults of what the page shows now: the top pop-up route when one is open, else the page. */
export async function finishedFaults(page: Page): Promise<string[]> {
  // a slide that starts between the wait and the look is looked at again once it has ended
  for (;;) {
    await settled(page);
    const layout = await layoutFaults(page);
    if (layout === null) continue;
    const root = layout.dialog
      ? page.locator('[role="dialog"][aria-modal="true"]').last()
      : page.locator('body');
    return [...layout.faults, ...(await lookFaults(root))];
  }
}

/** What the page's layout shows wrong now; null while something moves. */
function layoutFaults(page: Page): Promise<{ faults: string[]; dialog: boolean } | null> {
  return page.evaluate(() => {
    const moving = document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          a.effect?.getComputedTiming().endTime !== Infinity &&
          !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-live-motion]'),
      );
    if (moving) return null;
    const faults: string[] = [];
    const name = (e: Element) => {
      const id = e.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      // biome-ignore lint/performance/useDomNodeTextContent: what shows, not the text of hidden nodes
      const text = ((e as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${id ? `${id} ` : ''}<${e.tagName.toLowerCase()}> "${text}"`;
    };
    const screenWidth = document.documentElement.clientWidth;
    const box = (e: Element) => e.getBoundingClientRect();
    // a pop-up route covers the pages beneath it: only its layer counts
    const layers = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter((d) => {
      const r = box(d);
      return r.width > 0 && r.height > 0;
    });
    const root: Element = layers.at(-1) ?? document.body;
    const seen = (e: Element): boolean => {
      const r = box(e);
      if (r.width < 1 || r.height < 1) return false;
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= screenWidth) return false;
      // a page kept beneath the top route, or an element behind a clip that hides it whole
      for (let a = e.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
        if (a.getAttribute('aria-hidden') === 'true' || a.hasAttribute('inert')) return false;
        if (s.overflow !== 'visible') {
          const c = box(a);
          if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return false;
        }
      }
      return true;
    };
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(axis === 'x' ? s.overflowX : s.overflowY);
    const all = [...root.querySelectorAll('*')].filter(
      (e) => !(e instanceof SVGElement && e.tagName !== 'svg') && !e.closest('canvas, svg > *, iframe'),
    );
    const shown = all.filter(seen);

    // texts: cut by their own box (an ellipsis or a clip), or running past a clipping box or the screen
    for (const e of shown) {
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText || e.closest('input, textarea, [contenteditable="true"]')) continue;
      const s = getComputedStyle(e);
      // a label for screen readers alone is clipped to nothing on purpose
      if (s.clip !== 'auto' || s.clipPath !== 'none' || box(e).width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(e);
      const t = range.getBoundingClientRect();
      if (t.width < 1) continue;
      const inner = box(e);
      const padX = Number.parseFloat(s.paddingLeft) + Number.parseFloat(s.paddingRight);
      // a one-line text in a box laid out alone at a fixed size (a bar's title, a search box's hint) has
      // no room to wrap: its ellipsis is its end, and the end of the texts inside it
      let ellipsis: Element | null = null;
      for (let a: Element | null = e; a && ellipsis === null; a = a.parentElement) {
        const as = a === e ? s : getComputedStyle(a);
        if (as.textOverflow === 'ellipsis' && as.whiteSpace === 'nowrap') ellipsis = a;
      }
      let sized = false;
      for (let a: Element | null = ellipsis; a && !sized; a = a.parentElement)
        sized = getComputedStyle(a).contain.includes('strict');
      if (sized) continue;
      if (
        s.overflowX !== 'visible' &&
        !scrolls(s, 'x') &&
        e.scrollWidth > e.clientWidth + 1 &&
        t.width > inner.width - padX + 1
      )
        faults.push(`text cut ${name(e)}`);
      else if (
        s.overflowY !== 'visible' &&
        !scrolls(s, 'y') &&
        e.scrollHeight > e.clientHeight + 2 &&
        t.height > inner.height + 2
      )
        faults.push(`text cut below ${name(e)}`);
      let strip = false;
      // inside a list that scrolls up and down, a text the list has half scrolled past its top or
      // bottom is where the user scrolled it, not cut: the boxes around the list count only sideways;
      // so is a long text that scrolls in its own box
      let scrolledY = scrolls(s, 'y');
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.overflowX === 'visible') continue;
        const c = box(a);
        const wide = t.right > c.right + 0.5 || t.left < c.left - 0.5;
        if (scrolls(as, 'x') && a.scrollWidth > a.clientWidth + 1) {
          // a low strip that scrolls sideways shows its next item cut: that says it scrolls; a page
          // or a sheet wider than itself has run past its box
          if (a.clientHeight < 200) {
            strip = true;
            break;
          }
          if (wide) {
            faults.push(`text past its box ${name(e)}`);
            break;
          }
          continue;
        }
        if (scrolls(as, 'y')) {
          scrolledY = true;
          continue;
        }
        if (wide || (!scrolledY && (t.bottom > c.bottom + 1 || t.top < c.top - 1))) {
          faults.push(`text cut by its box ${name(e)}`);
          break;
        }
      }
      if (!strip && (t.right > screenWidth + 0.5 || t.left < -0.5))
        faults.push(`text off the screen ${name(e)}`);
    }

    // a box sized without its content (size containment) holds all of it: what runs out is cut
    for (const e of shown) {
      const s = getComputedStyle(e);
      if (!/size|strict/.test(s.contain)) continue;
      const last = [...e.querySelectorAll('*')].reduce((bottom, c) => Math.max(bottom, box(c).bottom), 0);
      if (last > box(e).bottom + 1) faults.push(`content cut by a box sized without it ${name(e)}`);
    }

    // boxes running off the screen where nothing scrolls them into view
    for (const e of shown) {
      const r = box(e);
      if (r.right <= screenWidth + 0.5 && r.left >= -0.5) continue;
      let scrolled = false;
      for (let a = e.parentElement; a; a = a.parentElement)
        if (scrolls(getComputedStyle(a), 'x') || getComputedStyle(a).overflowX === 'hidden') scrolled = true;
      const s = getComputedStyle(e);
      if (!scrolled && s.position !== 'fixed' && (s.borderRightWidth !== '0px' || e.matches('button, input')))
        faults.push(`box off the screen ${name(e)}`);
    }

    // tappable boxes over each other (a tappable inside another counts as one)
    const tappable = shown.filter((e) =>
      e.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="menuitem"], [role="option"]',
      ),
    );
    const outer = tappable.filter((e) => !tappable.some((o) => o !== e && o.contains(e)));
    // content scrolled beneath a fixed bar is not a second box over the bar's buttons
    const scroller = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) if (scrolls(getComputedStyle(a), 'y')) return a;
      return null;
    };
    // what a finger reaches: the box is on top at its middle (not under a sheet or its scrim), and a
    // scrim over the whole screen is the backdrop, not a box beside others
    const reached = outer.filter((e) => {
      const r = box(e);
      if (r.width >= screenWidth - 1 && r.height >= innerHeight - 1) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === e || e.contains(hit));
    });
    outer.splice(0, outer.length, ...reached);
    for (let i = 0; i < outer.length; i++) {
      const a = box(outer[i]);
      for (let j = i + 1; j < outer.length; j++) {
        if (scroller(outer[i]) !== scroller(outer[j])) continue;
        const b = box(outer[j]);
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) faults.push(`tappables overlap ${name(outer[i])} / ${name(outer[j])}`);
      }
    }

    // picture boxes: a grey disc or box standing in for a picture, an image that shows nothing
    for (const e of shown) {
      if (e.matches('img')) {
        const img = e as HTMLImageElement;
        if (!img.getAttribute('src')) faults.push(`empty picture ${name(e)}`);
        continue;
      }
      if (e.children.length > 0 || (e.textContent ?? '').trim() !== '') continue;
      const s = getComputedStyle(e);
      const r = box(e);
      if (r.width < 12 || r.height < 12 || Math.abs(r.width - r.height) > 2) continue;
      if (s.backgroundImage !== 'none' || s.maskImage !== 'none') continue;
      const round = Number.parseFloat(s.borderTopLeftRadius) >= r.width / 2 - 1;
      const filled = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.borderTopWidth === '0px';
      if (round && filled && !e.closest('[role="progressbar"], [role="switch"], [role="radio"]'))
        faults.push(`grey picture box ${name(e)}`);
    }

    // an empty-state picture stands beside its words
    for (const img of shown.filter((e) => e.matches('img[src*="no_data"], img[src*="empty"]'))) {
      const holder = img.parentElement?.parentElement ?? img.parentElement;
      // biome-ignore lint/performance/useDomNodeTextContent: what shows, not the text of hidden nodes
      if (((holder as HTMLElement | null)?.innerText ?? '').trim() === '')
        faults.push(`empty list without words ${name(img)}`);
    }

    // route keys and catalog keys shown as text
    // biome-ignore lint/performance/useDomNodeTextContent: what shows, not the text of hidden nodes
    const text = (root as HTMLElement).innerText;
    // (a dollar sign before digits is a price, "$65000.0", not a marker)
    for (const raw of text.match(
      /\b[a-z]+(?:[A-Z][a-z]+)+Page\b|\{[\w$]+\}|%[sd]\b|\$\{\w+\}|\$(?!\d)\w+/g,
    ) ?? [])
      faults.push(`raw key ${raw}`);
    return { faults, dialog: layers.length > 0 };
  });
}
