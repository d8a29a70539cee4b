import { type RefObject, useEffect } from 'react';

/**
 * For a sheet opened to type one thing (a password, a code): its first field takes the focus as the
 * sheet opens, so the keyboard is up and typing starts at once. The pop-up leaves a focus already
 * inside it where it is.
 */
export function useFirstFieldFocus(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    box.current?.querySelector<HTMLInputElement>('input:not([disabled])')?.focus({ preventScroll: true });
  }, [box]);
}
