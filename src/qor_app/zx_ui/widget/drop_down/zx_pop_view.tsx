import type { ReactNode } from 'react';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp } from '../../../global/platform/size_extension';
import { type ZXAppUI, ZXUI } from '../../theme/zx_app_ui';
import { keepTabInside } from '../../utils/keep_tab_inside';
import { type Rect, rectOf } from '../menu/popup_menu_layout';
import { ZXOverlay, type ZXOverlayEntry } from '../overlay/zx_overlay';
import { type PopAlignment, placePopView } from './zx_pop_view_placement';

const SLIDE_MS = 400;
/** The slide's fast-out-slow-in curve. */
const SLIDE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Shows any content right under (or, without room, above) an anchor over a half-black barrier; the
 * content unrolls from the anchor's edge. A tap on the barrier closes it; its user closes it too once
 * a choice is made. One object per opening.
 */
export class ZXPopView {
  static readonly barrierColor = 'rgba(0, 0, 0, 0.5)';
  /** Unset until the first `show`; users read it to avoid opening twice. */
  isShowing: boolean | null = null;
  actionViewRect: Rect | null = null;
  private entry: ZXOverlayEntry | null = null;
  private anchorElement: HTMLElement | null = null;

  constructor(readonly appUI: ZXAppUI = ZXUI()) {}

  static getWidgetGlobalOffset(anchor: Element): Rect {
    return rectOf(anchor);
  }

  /** `size` in px; a height of 0 means unknown: the content then always opens downward. */
  show(
    anchor: Element | Rect,
    content: ReactNode,
    size: { width: number; height: number },
    { alignment }: { alignment?: PopAlignment } = {},
  ): void {
    const rect = anchor instanceof Element ? ZXPopView.getWidgetGlobalOffset(anchor) : anchor;
    this.actionViewRect = rect;
    this.anchorElement = anchor instanceof HTMLElement ? anchor : null;
    const screen = { width: ScreenUtils.screenWidth, height: ScreenUtils.screenHeight };
    const p = placePopView({ anchor: rect, size, screen, alignment, margin: dp(16) });
    this.entry = ZXOverlay.instance.insert(() => (
      // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; the list brings its own buttons
      <div
        data-testid="pop-view-barrier"
        tabIndex={-1}
        // a content that takes no focus itself (a list lands on its chosen row) still takes the keyboard
        ref={(el) => {
          if (el !== null && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget) this.dismiss();
        }}
        onKeyDown={(e) => {
          // the page under the barrier is out of reach to the keyboard as to a finger
          keepTabInside(e.currentTarget, e);
          if (e.key !== 'Escape') return;
          // only the list closes, not a dialog under it
          e.stopPropagation();
          this.dismiss();
        }}
        style={{ position: 'fixed', inset: 0, background: ZXPopView.barrierColor, pointerEvents: 'auto' }}
      >
        <div
          data-testid="pop-view"
          style={{ position: 'absolute', left: p.left, top: p.top, width: size.width, overflow: 'hidden' }}
        >
          <div
            style={{
              animation: `${p.beginOffset[1] < 0 ? 'zxPopDown' : 'zxPopUp'} ${SLIDE_MS}ms ${SLIDE_CURVE} both`,
            }}
          >
            {content}
          </div>
        </div>
        <style>
          {
            '@keyframes zxPopDown{from{transform:translateY(-100%)}}@keyframes zxPopUp{from{transform:translateY(100%)}}'
          }
        </style>
      </div>
    ));
    this.isShowing = true;
  }

  /** Closes at once; nothing when not showing. */
  dismiss(): void {
    if (this.isShowing !== true) return;
    this.entry?.remove();
    this.entry = null;
    this.isShowing = false;
    // focus goes back to the box the list came from
    if (this.anchorElement?.isConnected) this.anchorElement.focus({ preventScroll: true });
  }
}
