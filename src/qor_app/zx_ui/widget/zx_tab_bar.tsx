/*
 * Draws a row of tab buttons from ready tab data or bare titles, and marks the one at
 * `selectIndex`. A tap first scrolls the row when an end tab was hit, then reports the index; the
 * mark moves only when the owner passes a new `selectIndex`. The decisions on tabs, scrolling and
 * ids come from the helpers in `zx_tab_bar_data`, while this component turns them into elements,
 * sizes and colours.
 */
import { type CSSProperties, type ReactElement, useRef } from 'react';
import { AppGlobal } from '../../global/app_global';
import { dp, sp, textRem } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXFontWeight } from '../theme/zx_text_style';
import { useKitAppUI } from './use_kit_app_ui';
import type { Insets } from './zx_button';
import { tabKey, tabTapScroll, ZXTabBarData } from './zx_tab_bar_data';
import { KIT_FONT_FAMILY } from './zx_text';

export interface ZXTabBarProps {
  selectIndex: number;
  /**
   * Wins over `tabTitles` when both are given, even if it is empty.
   */
  tabData?: readonly ZXTabBarData[];
  tabTitles?: readonly string[];
  expand?: boolean;
  /** Design units. */
  height?: number;
  /** Around each tab but the last, logical pixels; 16 units to the right by default. */
  itemPadding?: Insets;
  fontSize?: number;
  fontWeight?: number;
  selectTitleColor?: ColorValue;
  unselectTitleColor?: ColorValue;
  /**
   * With it on, unselected tabs get a transparent mark of the same size, so titles do not shift
   * when the selection moves.
   */
  withIndictor?: boolean;
  indictorWidth?: number;
  indictorHeight?: number;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onTap?: (index: number) => void;
  /** Ids a page uses to find the selected and the first tab (the feature tours). */
  dataKey?: string;
  /**
   * Goes to the first tab whether or not it is selected; without it that tab carries `dataKey`.
   */
  dataKey0?: string;
  testId?: string;
}

/** A row of text tabs; the owner keeps the selection and rebuilds the bar after `onTap`. */
export function ZXTabBar(props: ZXTabBarProps): ReactElement {
  const {
    selectIndex,
    expand = false,
    height = 40,
    withIndictor = true,
    onTap,
    dataKey,
    dataKey0,
    testId,
  } = props;
  const ui = useKitAppUI();
  const row = useRef<HTMLDivElement | null>(null);
  const tabs = ZXTabBarData.fromTitles(props.tabData, props.tabTitles);
  const size = AppGlobal.zxTabBarFontSize(sp(props.fontSize ?? 16));
  const weight = props.fontWeight ?? ZXFontWeight.medium;
  // Selected and unselected titles share everything but the colour, so a change of selection does
  // not change a tab's width.
  const text = (color: ColorValue): CSSProperties => ({
    fontSize: textRem(size),
    lineHeight: 1,
    fontFamily: KIT_FONT_FAMILY,
    fontWeight: weight,
    color: cssColor(color),
    whiteSpace: 'nowrap',
  });
  const selected = text(props.selectTitleColor ?? ui.color.mainTextColor);
  const unselected = text(props.unselectTitleColor ?? 0xff898989);
  const pad = props.itemPadding ?? { right: dp(16) };
  // With no tabs this is -1, which no drawn tab is ever compared with.
  const last = tabs.length - 1;
  return (
    <div
      ref={row}
      role="tablist"
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: expand ? 'space-around' : 'flex-start',
        overflowX: expand ? 'hidden' : 'auto',
        scrollbarWidth: 'none',
        height: dp(height),
        background: 'transparent',
      }}
    >
      {tabs.map((tab, i) => {
        // A `selectIndex` outside the row simply leaves all tabs unselected.
        const on = i === selectIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions; ids may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            id={tabKey(i, selectIndex, dataKey, dataKey0)}
            onClick={() => {
              // With five tabs that do not expand, index 0 scrolls to the start, 4 to the end and
              // 2 not at all; an expanded row does not scroll.
              const to = tabTapScroll(i, tabs.length, expand);
              const el = row.current;
              // `scrollWidth` lies beyond the furthest possible offset, and the browser stops at
              // the real end, so the visible width need not be subtracted.
              if (to && el) el.scrollTo({ left: to === 'start' ? 0 : el.scrollWidth, behavior: 'smooth' });
              // Runs whether or not the row scrolled.
              onTap?.(i);
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              border: 0,
              background: 'transparent',
              padding: 0,
              margin:
                i === last
                  ? 0
                  : `${pad.top ?? 0}px ${pad.right ?? 0}px ${pad.bottom ?? 0}px ${pad.left ?? 0}px`,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                height: dp(height) - 3,
                display: 'flex',
                alignItems: 'center',
                ...(on ? selected : unselected),
              }}
            >
              {tab.title}
            </span>
            {withIndictor ? (
              <span
                style={{
                  width: dp(props.indictorWidth ?? 15),
                  height: dp(props.indictorHeight ?? 3),
                  background: on ? cssColor(0xfffccc3a) : 'transparent',
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

// `selectIndex` comes after the spread, so the argument decides even if `o` carries one at run
// time.
ZXTabBar.head1 = (selectIndex: number, o: Omit<ZXTabBarProps, 'selectIndex'> = {}) => (
  <ZXTabBar {...o} selectIndex={selectIndex} />
);
