/*
 * Draws a row of dots that follows a pager's scroll position. The controller notifies on each
 * change of position, the listener turns the fractional page into a dot index, and that index is
 * the component's only state. Colours left out come from the theme, sizes left out from the
 * height.
 */
import { useEffect, useState } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';
import styles from './calendar.module.css';
import type { PageController } from './page_controller';
import { pageIndicatorIndex } from './page_indicator_index';

export interface ZXPageIndicatorProps {
  pageController: PageController;
  /** Dot height, and the base of the default widths and radius. */
  height: number;
  /**
   * Zero or less draws an empty row.
   */
  count: number;
  selectedColor?: number;
  normalColor?: number;
  selectedWidth?: number;
  normalWidth?: number;
  radius?: number;
}

/** A centred row of dots under a pager; the current one wider. Rebuilds only when the rounded page changes. */
export function ZXPageIndicator(props: ZXPageIndicatorProps) {
  const { pageController, height, count } = props;
  const [currentIndex, setCurrentIndex] = useState(0);
  useEffect(() => {
    // With no dots the wrap would be a remainder by zero, giving NaN as the index.
    if (count <= 0) return;
    const listener = () => {
      const page = pageController.page;
      // Before the pager's layout there is no position, so the marked dot stays as it is.
      if (page === null) return;
      setCurrentIndex(pageIndicatorIndex(page, count));
    };
    // Reads the position once at the start, since setPage is silent while the page stays the same:
    // a pager resting on page 2 would otherwise leave dot 0 marked.
    listener();
    pageController.addListener(listener);
    return () => pageController.removeListener(listener);
  }, [pageController, count]);
  const color = ZXUI().color;
  // Only null or undefined falls back to the theme; an explicit 0 is kept as a colour.
  const selectedColor = props.selectedColor ?? color.reverseTextColor;
  const normalColor = props.normalColor ?? color.lightTextColor;
  // A height of 6 gives a current dot 12 wide, the others 6 wide, and a radius of 3.
  const selectedWidth = props.selectedWidth ?? height * 2;
  const normalWidth = props.normalWidth ?? height;
  const radius = props.radius ?? height / 2;
  const dots = [];
  for (let i = 0; i < count; i++) {
    const current = i === currentIndex;
    dots.push(
      <span
        key={i}
        data-current={current}
        style={{
          width: current ? selectedWidth : normalWidth,
          height,
          borderRadius: radius,
          margin: `0 ${dp(4)}px`,
          background: cssColor(current ? selectedColor : normalColor),
        }}
      />,
    );
  }
  return (
    <div className={styles.indicator} data-testid="page-indicator">
      {dots}
    </div>
  );
}
