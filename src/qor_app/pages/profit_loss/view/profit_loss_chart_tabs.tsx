/*
 * Draws the strip of chart tabs and keeps the selected one in view. The parent owns the selection:
 * a tap only reports an index, and the highlight moves when that index comes back as
 * `selectedIndex`. The same change of prop runs an effect that measures the tab against the strip
 * and, if needed, starts a short scroll, so taps and page scrolling share one path.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { tabStripTarget } from '../view_model/profit_loss_page_scroll';
import styles from './profit_loss_first_screen.module.css';

/**
 * Serves as the margin given to the scroll calculation and, scaled by dp, as the strip's side
 * padding.
 */
const EDGE = 8;
const STRIP_SCROLL_MS = 100;

/** The tab titles, in section order; read once when the strip is made. */
const tabTitles = (): string[] => {
  // The order is a contract: a title's position is the index reported on a tap and has to equal
  // the index of its chart section. The titles also serve as React keys, so no two may be the
  // same.
  const s = S.current;
  return [
    s.cumulativeIncomeRate,
    s.cumulativeIncome,
    s.dailyIncome,
    s.sourceIncomeTab,
    s.incomeTable,
    s.totalAssetValue,
    s.assetAllocation,
  ];
};

/** Scrolls `list` to `target` over 100 ms, starting slowly (bounce-in). */
function animateScroll(list: HTMLElement, target: number): void {
  const from = list.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so the last frame lands exactly on the target, however late it comes. Squaring
    // gives the slow start: going from 0 to 80, the strip is at 20 after 50 ms and at 80 after 100
    // ms.
    const t = Math.min(1, (now - start) / STRIP_SCROLL_MS);
    list.scrollLeft = from + (target - from) * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The seven chart tabs: a tap reports the tab (a tap on the selected one does nothing), and the strip
 * scrolls so the selected tab, whether tapped or following the sections, is never cut off.
 */
export function ProfitLossChartTabs(props: {
  selectedIndex: number;
  onChanged: (index: number) => void;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const [titles] = useState(tabTitles);
  const list = useRef<HTMLDivElement | null>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const dark = ui.themeIsBlack;
  const selected = props.selectedIndex;
  useEffect(() => {
    const box = list.current;
    const item = items.current[selected];
    // Also covers an index with no tab, for which there is nothing to scroll to.
    if (!box || !item) return;
    const b = box.getBoundingClientRect();
    const r = item.getBoundingClientRect();
    // Both edges are made relative to the strip's visible left side: with the strip at 16 and a
    // tab from 300 to 380, they become 284 and 364. The current scroll offset is passed
    // separately, and a null result means the strip stays where it is.
    const target = tabStripTarget({
      left: r.left - b.left,
      right: r.right - b.left,
      width: b.width,
      pixels: box.scrollLeft,
      edge: EDGE,
    });
    if (target !== null) animateScroll(box, target);
  }, [selected]);
  return (
    <div
      ref={list}
      role="tablist"
      aria-label={s.profitLossChartTabs}
      data-testid="profit-loss-tabs"
      className={styles.tabs}
      style={{ height: dp(30), padding: `0 ${dp(EDGE)}px` }}
    >
      {titles.map((title, i) => (
        <div
          key={title}
          ref={(el) => {
            // Stored by position so the effect can find the selected tab; refs are filled before
            // effects run, so this works on the first render too.
            items.current[i] = el;
          }}
          className={styles.tabItem}
          style={{ padding: `0 ${dp(8)}px` }}
        >
          <ZXClickWidget
            role="tab"
            selected={i === selected}
            noDoubleClick
            testId={`profit-loss-tab-${i}`}
            onTap={() => {
              if (i !== selected) props.onChanged(i);
            }}
            className={styles.tab}
          >
            <span
              className={styles.tabTitle}
              style={{
                fontSize: dp(15),
                color: i === selected ? cssColor(dark ? 0xffebebeb : 0xff000000) : cssColor(0xff898989),
              }}
            >
              {title}
            </span>
            <span
              className={styles.tabLine}
              style={{
                width: dp(20),
                height: dp(2),
                marginTop: dp(4),
                background: i === selected ? cssColor(0xfffccc3a) : cssColor(dark ? 0xff191919 : 0xffffffff),
              }}
            />
          </ZXClickWidget>
        </div>
      ))}
    </div>
  );
}
