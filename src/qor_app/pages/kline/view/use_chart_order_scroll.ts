import { type RefObject, useEffect } from 'react';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

/** Lends the page's scrolling content to the selected-order scroll while the page is shown. */
export function useChartOrderScroll(vm: MainChartViewModel, content: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = content.current;
    if (el === null) return;
    vm.orderScroll.port = {
      offset: () => el.scrollTop,
      // only the on-chart trading footer leaves room to keep a line visible above it
      visibleHeight: () =>
        el.ownerDocument.querySelector('[data-testid="chart-footer"][data-chart-order="true"]') === null
          ? null
          : el.clientHeight,
      animateTo: (offset) => el.scrollTo({ top: offset, behavior: 'smooth' }),
    };
    return () => {
      vm.orderScroll.cancel();
      vm.orderScroll.port = null;
    };
  }, [vm, content]);
}
