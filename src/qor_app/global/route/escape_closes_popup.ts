import { handleBack } from './browser_back_sync';
import type { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

/** The part of `window` the key listener uses; a fake in Node tests. */
export interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/**
 * Escape is the keyboard's back for the top pop-up: a dialog or sheet closes as the back gesture
 * closes it (one that may not be dismissed stays), also one shown as a full-screen dialog page; a
 * page never goes. A key something nearer the focus has handled (a list over the sheet) is left
 * alone. Returns what stops it.
 */
export function closePopupsOnEscape(nav: ZXNavigatorState, target: KeyTarget): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const top = nav.top;
    if (!top?.isPopup && !(top instanceof ZXPageRoute && top.fullscreenDialog)) return;
    handleBack(nav);
    event.preventDefault();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
