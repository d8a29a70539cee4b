import { type ReactNode, useState } from 'react';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';
import { ZXOverlay, type ZXOverlayEntry } from '../overlay/zx_overlay';
import {
  ARROW_WIDTH,
  arrowPath,
  menuRows,
  type PopupMenuPlacement,
  placePopupMenu,
  type Rect,
  rectOf,
} from './popup_menu_layout';

/** What every cell of the menu holds; the chosen one is handed back unchanged. */
export interface MenuItemProvider {
  readonly menuTitle: string;
}

/** A cell showing any content (an icon); its title is not displayed. */
export class ZXMenuItem implements MenuItemProvider {
  constructor(
    readonly content: ReactNode,
    readonly title: string,
  ) {}

  get menuTitle(): string {
    return this.title;
  }
}

const PRESSED = 0x55000000;

function MenuCell(props: {
  item: MenuItemProvider;
  rightLine: boolean;
  lineColor: number;
  background: number;
  onTap: (item: MenuItemProvider) => void;
}) {
  const [pressed, setPressed] = useState(false);
  const { item } = props;
  return (
    <button
      type="button"
      data-testid="popup-menu-cell"
      // a cell that shows a picture alone is named by its item's title
      aria-label={item instanceof ZXMenuItem && item.menuTitle !== '' ? item.menuTitle : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => props.onTap(item)}
      style={{
        width: PopupMenu.itemWidth,
        height: PopupMenu.itemHeight,
        boxSizing: 'border-box',
        border: 0,
        borderRight: `1px solid ${props.rightLine ? cssColor(props.lineColor) : 'transparent'}`,
        background: cssColor(pressed ? PRESSED : props.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {item instanceof ZXMenuItem ? item.content : item.menuTitle}
    </button>
  );
}

let shown: ZXOverlayEntry | null = null;
let stopWatching: (() => void) | null = null;
// the control the menu came from, which takes the focus back when the menu goes with it
let opener: HTMLElement | null = null;

/** A tap or the start of a drag anywhere outside the cells closes the menu; the page still gets it. */
function watchOutside(): () => void {
  if (typeof window === 'undefined') return () => {};
  const close = (e: PointerEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-popup-menu]')) PopupMenu.dismiss();
  };
  window.addEventListener('pointerdown', close, { capture: true });
  return () => window.removeEventListener('pointerdown', close, { capture: true });
}

/**
 * A small grid of tappable cells next to an anchor, with an arrow pointing at the anchor's centre.
 * One at a time in the whole app: showing a menu closes the one on screen; any tap or drag outside
 * the cells closes it too.
 */
export class PopupMenu {
  static get itemWidth(): number {
    return dp(45);
  }

  static get itemHeight(): number {
    return dp(45);
  }

  static get arrowHeight(): number {
    return dp(8);
  }

  readonly backgroundColor: number;
  readonly lineColor: number;
  readonly highlightColor = PRESSED;
  placement: PopupMenuPlacement | null = null;

  constructor(
    readonly items: readonly MenuItemProvider[],
    readonly onClickMenu: (item: MenuItemProvider) => void,
    readonly maxColumn: number = 1,
  ) {
    const dark = ZXUI().themeIsBlack;
    this.backgroundColor = dark ? 0xff292929 : 0xff000000;
    this.lineColor = dark ? 0xff292929 : 0xffe7e7e7;
    if (items.length === 0) console.debug('error menu items can not be null');
  }

  static get isShowing(): boolean {
    return shown !== null;
  }

  /** Closes whichever menu is on screen; nothing when none is. */
  static dismiss(): void {
    stopWatching?.();
    stopWatching = null;
    const active = typeof document === 'undefined' ? null : document.activeElement;
    const hadFocus =
      active === null || active === document.body || active.closest('[data-popup-menu]') !== null;
    shown?.remove();
    shown = null;
    if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
    opener = null;
  }

  dismiss(): void {
    PopupMenu.dismiss();
  }

  itemClicked(item: MenuItemProvider): void {
    this.onClickMenu(item);
    this.dismiss();
  }

  show(anchor: Element | Rect): void {
    PopupMenu.dismiss();
    const rect = anchor instanceof Element ? rectOf(anchor) : anchor;
    const p = placePopupMenu({
      itemCount: this.items.length,
      columnLimit: this.maxColumn,
      anchor: rect,
      screenWidth: ScreenUtils.screenWidth,
      safeTop: ScreenUtils.safeTop,
      itemWidth: PopupMenu.itemWidth,
      itemHeight: PopupMenu.itemHeight,
      arrowHeight: PopupMenu.arrowHeight,
    });
    this.placement = p;
    opener = anchor instanceof HTMLElement ? anchor : null;
    shown = ZXOverlay.instance.insert(() => this.build(p));
    stopWatching = watchOutside();
  }

  private build(p: PopupMenuPlacement): ReactNode {
    const bg = cssColor(this.backgroundColor);
    const rows = menuRows(this.items, p.columns);
    return (
      <>
        <svg
          width={ARROW_WIDTH}
          height={PopupMenu.arrowHeight}
          overflow="visible"
          style={{ position: 'fixed', left: p.arrowLeft, top: p.arrowTop }}
          aria-hidden="true"
        >
          <path d={arrowPath(p.isMenuAbove, ARROW_WIDTH, PopupMenu.arrowHeight)} fill={bg} />
        </svg>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the cells are buttons; the box hears Escape and the focus leaving */}
        <div
          data-popup-menu=""
          data-testid="popup-menu"
          // the keyboard lands on the first cell; Escape, or Tab out of the menu, closes it as a tap outside does
          ref={(el) => {
            if (el !== null && !el.contains(document.activeElement))
              el.querySelector('button')?.focus({ preventScroll: true });
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            e.preventDefault();
            PopupMenu.dismiss();
          }}
          onBlur={(e) => {
            if (e.relatedTarget instanceof Node && !e.currentTarget.contains(e.relatedTarget))
              PopupMenu.dismiss();
          }}
          style={{
            position: 'fixed',
            left: p.x,
            top: p.y,
            width: p.width,
            height: p.height,
            borderRadius: 5,
            overflow: 'hidden',
            background: bg,
            pointerEvents: 'auto',
          }}
        >
          {rows.map((row, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={r}
              style={{
                display: 'flex',
                height: PopupMenu.itemHeight,
                boxSizing: 'border-box',
                borderBottom:
                  r < rows.length - 1 ? `1px solid ${cssColor(this.lineColor)}` : '1px solid transparent',
              }}
            >
              {row.items.map((item, i) => (
                <MenuCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                  key={i}
                  item={item}
                  rightLine={row.rightLine[i]!}
                  lineColor={this.lineColor}
                  background={this.backgroundColor}
                  onTap={(tapped) => this.itemClicked(tapped)}
                />
              ))}
            </div>
          ))}
        </div>
      </>
    );
  }
}
