import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../../global/foundation/when_idle';
import { useListenable } from '../../base/use_listenable';
import { RowsAhead } from './rows_ahead';

/**
 * How many of a list's `count` rows to draw now (`RowsAhead`): more are drawn in the page's idle
 * turns, and a screen more at once when a scroll of `getScrollElement` comes within a screen of the
 * last drawn row.
 */
export function useRowsAhead(
  screen: number,
  count: number,
  getScrollElement: () => HTMLElement | null,
): number {
  const [ahead] = useState(() => new RowsAhead(screen, whenIdle));
  useListenable(ahead);
  const drawn = ahead.drawnOf(count);
  useEffect(() => ahead.drawRest());
  useEffect(() => () => ahead.stop(), [ahead]);
  const scroller = useRef(getScrollElement);
  scroller.current = getScrollElement;
  // after the commit: the scroller's own ref is set only once its children are laid out
  useEffect(() => {
    const el = scroller.current();
    if (el === null) return;
    const onScroll = () => {
      // less than a screen of drawn rows below: draw more before the end (and its load-more) shows
      if (ahead.behind && el.scrollHeight - el.scrollTop - el.clientHeight < el.clientHeight) ahead.nearEnd();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ahead]);
  return drawn;
}
