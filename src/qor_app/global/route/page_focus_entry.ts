/** What names a page: the title its bar marks, else its top heading. */
export const PAGE_TITLE = '[data-page-title], h1';

// how long a pushed page may take to draw its title (a page loaded on first use, on a busy phone)
const WAIT_MS = 3000;

let titleIds = 0;

/**
 * Whether the focus is in the stack beside `page`: on a control of the page it covers or of the
 * pop-up that opened it. Only then did a control of the user's push it; a link from outside or a
 * push message leaves the focus where it was.
 */
export function focusBeside(page: HTMLElement): boolean {
  const active = document.activeElement;
  const stack = page.parentElement;
  return active instanceof HTMLElement && stack !== null && stack.contains(active) && !page.contains(active);
}

/** No control in use has the focus: it is on no element, or on one the pages above have hidden. */
function focusFree(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  if (page.contains(active)) return false;
  return !active.isConnected || active.closest('[inert], [aria-hidden="true"]') !== null;
}

/** The page itself takes the focus, named by its title, as a phone's screen reader enters a screen. */
function focusPage(page: HTMLElement, title: HTMLElement | null): void {
  if (title) {
    if (!title.id) title.id = `zx-page-title-${++titleIds}`;
    page.setAttribute('aria-labelledby', title.id);
  }
  page.setAttribute('role', 'region');
  // focusable while it holds the focus only: a click on the page's blank space keeps no focus there
  page.tabIndex = -1;
  page.addEventListener('blur', () => page.removeAttribute('tabindex'), { once: true });
  page.focus({ preventScroll: true });
}

/**
 * Gives a page pushed from a control the focus once its title is drawn, so the reader says the
 * title and the next Tab goes to the page's first control. The focus the page places itself (a field
 * it focuses on open, a dialog it opens) or the user moves meanwhile stays where it went. Returns
 * what stops the wait.
 */
export function enterPage(page: HTMLElement): () => void {
  // true once nothing is left to do
  const tryEnter = (): boolean => {
    if (!page.isConnected || page.hasAttribute('inert')) return true;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && page.contains(active)) return true;
    const title = page.querySelector<HTMLElement>(PAGE_TITLE);
    if (!title || !focusFree(page)) return false;
    focusPage(page, title);
    return true;
  };
  if (tryEnter()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryEnter()) stop();
  });
  // a page without a title still takes the focus, so Tab starts inside it
  const timer = setTimeout(() => {
    stop();
    if (page.isConnected && !page.hasAttribute('inert') && focusFree(page)) focusPage(page, null);
  }, WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return stop;
}
