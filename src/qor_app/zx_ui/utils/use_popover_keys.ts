import { type KeyboardEvent, type RefObject, useEffect } from 'react';
import { useBackCloses } from '../../global/route/use_back_closes';
import { keepTabInside } from './keep_tab_inside';
import { useFocusBack } from './use_focus_back';

/**
 * The keyboard of a list dropped over a half-black layer inside the page (the period pickers): it
 * takes the focus on its chosen button (else its first), keeps Tab among its buttons, closes on
 * Escape and on a back, as a pop-up route would, and gives the focus back to the control that
 * opened it. Returns the box's key handler.
 */
export function usePopoverKeys(
  box: RefObject<HTMLElement | null>,
  onClose: () => void,
): (e: KeyboardEvent<HTMLElement>) => void {
  useFocusBack();
  useBackCloses(onClose);
  useEffect(() => {
    const el = box.current;
    if (el && !el.contains(document.activeElement))
      (el.querySelector<HTMLElement>('[aria-pressed="true"]') ?? el.querySelector('button'))?.focus({
        preventScroll: true,
      });
  }, [box]);
  return (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      onClose();
    } else keepTabInside(e.currentTarget, e);
  };
}
