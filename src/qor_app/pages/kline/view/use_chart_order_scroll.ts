import { type RefObject, useEffect } from 'react';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

/** Lends the page's scrolling content to the selected-order scroll while the page is shown. */
export function useChartOrderScroll(vm: MainChartViewModel, content: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = content.current;
    if (el === null) return;
    // "moving" while a request waits or the content scrolls for it (tests wait for "still")
    let waiting = false;
    let scrolling = false;
    const mark = () => {
      el.dataset.orderScroll = waiting || scrolling ? 'moving' : 'still';
    };
    const ended = () => {
      scrolling = false;
      mark();
    };
    el.addEventListener('scrollend', ended);
    mark();
    vm.orderScroll.port = {
      waiting: (w) => {
        waiting = w;
        mark();
      },
      offset: () => el.scrollTop,
      // only the on-chart trading footer leaves room to keep a line visible above it
      visibleHeight: () =>
        el.ownerDocument.querySelector('[data-testid="chart-footer"][data-chart-order="true"]') === null
          ? null
          : el.clientHeight,
      animateTo: (offset) => {
        // a scroll that cannot move the content fires no end
        const reachable = Math.min(offset, el.scrollHeight - el.clientHeight);
        scrolling = Math.abs(reachable - el.scrollTop) >= 1;
        mark();
        el.scrollTo({ top: offset, behavior: 'smooth' });
      },
    };
    return () => {
      el.removeEventListener('scrollend', ended);
      vm.orderScroll.cancel();
      vm.orderScroll.port = null;
    };
  }, [vm, content]);
}
