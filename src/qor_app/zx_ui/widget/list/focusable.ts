import { TABBABLE } from '../../utils/keep_tab_inside';

/** Whether `el` comes after `before` in the document, outside it; anything does after null. */
export function follows(before: Element | null, el: Element): boolean {
  if (before === null) return true;
  const at = before.compareDocumentPosition(el);
  return (at & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && (at & Node.DOCUMENT_POSITION_CONTAINED_BY) === 0;
}

/** The first control inside `box` that Tab reaches, after `after` when given. */
export function firstFocusable(box: Element, after: Element | null = null): HTMLElement | null {
  for (const el of box.querySelectorAll<HTMLElement>(TABBABLE)) if (follows(after, el)) return el;
  return null;
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

/** Whether focusing `el` opens a phone's on-screen keyboard. */
const takesTyping = (el: HTMLElement) =>
  el.isContentEditable ||
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !NOT_TYPED.has(el.type));

/**
 * Where the focus lands in content that came after a retry: its first control, unless that is a
 * text field, which would open a phone's keyboard unasked (the box then takes it; Tab goes on).
 */
export function landingControl(box: Element, after: Element | null = null): HTMLElement | null {
  const first = firstFocusable(box, after);
  return first !== null && !takesTyping(first) ? first : null;
}
