/*
 * Lets the element's own scrolling turn the pages and keeps the PageController in step both ways.
 * Scroll events report a fractional page to the controller, and the controller moves the element
 * through the `attach` function, which is set only while the pager is mounted.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import styles from './calendar.module.css';
import type { PageController } from './page_controller';

/** A horizontal pager that snaps to pages and reports its position to the controller. */
export function CalendarPager(props: {
  controller: PageController;
  count: number;
  height: number;
  buildPage: (index: number) => ReactNode;
  onPageChanged?: (page: number) => void;
}) {
  const { controller, count, onPageChanged } = props;
  const ref = useRef<HTMLDivElement>(null);
  const lastPage = useRef(controller.initialPage);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach = (page) => el.scrollTo({ left: page * el.clientWidth });
    el.scrollLeft = lastPage.current * el.clientWidth;
    controller.setPage(lastPage.current);
    return () => {
      controller.attach = null;
    };
  }, [controller]);
  const onScroll = () => {
    const el = ref.current;
    // With a width of 0 the division below would give no usable page.
    if (!el || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    controller.setPage(page);
    const whole = Math.round(page);
    // A page is reported once it lies within 0.01 of a whole number: 2.995 reports page 3, 2.6
    // nothing. Comparing with `lastPage` stops repeats, also for the scroll that sets the opening
    // page.
    if (Math.abs(page - whole) < 0.01 && whole !== lastPage.current) {
      lastPage.current = whole;
      onPageChanged?.(whole);
    }
  };
  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className={styles.page}>
        {props.buildPage(i)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={styles.pager} style={{ height: props.height }} onScroll={onScroll}>
      {pages}
    </div>
  );
}
