import {
  type ReactElement,
  type ReactNode,
  type RefCallback,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useMaybeS } from '../../generated/l10n/use_s';
import { EventKlinePageBackEvent, eventBus } from '../../global/event/event_export';
import { ScreenUtils } from '../../global/platform/screen_utils';
import { dp } from '../../global/platform/size_extension';
import { SPSetting } from '../../global/sp/sp_setting';
import { type ColorValue, cssColor } from '../theme/color_value';
import { isTapKey } from '../utils/tap_key';
import { kitText } from './dialog/kit_text';
import { ZXImage } from './image/zx_image';
import { useKitAppUI } from './use_kit_app_ui';
import { changesMayMoveControls, type DockRect, dockPlace, keptInPage } from './zx_floating_dock';
import { type FloatingOffset, ZXFloatingPosition } from './zx_floating_position';

/** What a tap may be meant for: the button steps aside from these. */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';

/** The shown controls of `page` other than the floating button, in the page's coordinates. */
function controlRects(page: HTMLElement, own: HTMLElement): DockRect[] {
  const origin = page.getBoundingClientRect();
  const rects: DockRect[] = [];
  for (const el of page.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (el === own || own.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // a control scrolled out of the page's box is not under the button
    if (r.bottom <= origin.top || r.top >= origin.bottom) continue;
    rects.push({ left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height });
  }
  return rects;
}

/**
 * Where the button is drawn: at `shown` kept inside the page, and with `dodge` the nearest place
 * beside it that covers no control of the page, followed as the page scrolls, gains or loses
 * elements, or resizes (measured once a frame).
 */
function useDockedPlace(
  page: RefObject<HTMLDivElement | null>,
  own: RefObject<HTMLButtonElement | null>,
  shown: FloatingOffset,
  dodge: boolean,
): FloatingOffset {
  const { x, y } = shown;
  const [docked, setDocked] = useState<FloatingOffset>(shown);
  // placed before the frame is painted: a button dropped elsewhere would show one frame where it was
  useLayoutEffect(() => {
    const box = page.current;
    if (box === null) {
      setDocked({ x, y });
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const button = own.current;
      // a hidden page has no size: its button keeps its place until the page shows again
      if (button === null || box.clientHeight === 0) return;
      const { width, height } = button.getBoundingClientRect();
      const margin = { x: dp(4), y: dp(10) };
      const kept = keptInPage(
        { left: x, top: y },
        { width, height },
        { width: box.clientWidth, height: box.clientHeight },
        margin,
      );
      const next = dodge
        ? dockPlace({ ...kept, width, height }, controlRects(box, button), {
            minLeft: margin.x,
            maxLeft: Math.max(kept.left, box.clientWidth - width - margin.x),
            minTop: margin.y,
            maxTop: Math.max(kept.top, box.clientHeight - height - margin.y),
          })
        : kept;
      setDocked((p) => (p.x === next.left && p.y === next.top ? p : { x: next.left, y: next.top }));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    // a footer growing under the page shrinks it with no window resize
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    resized?.observe(box);
    const changes = new MutationObserver((records) => {
      if (changesMayMoveControls(records)) later();
    });
    if (dodge) {
      box.addEventListener('scroll', later, { capture: true, passive: true });
      changes.observe(box, { childList: true, subtree: true });
    }
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      box.removeEventListener('scroll', later, { capture: true });
      resized?.disconnect();
      changes.disconnect();
    };
  }, [page, own, x, y, dodge]);
  return docked;
}

const screen = () => ({
  width: ScreenUtils.screenWidth,
  height: ScreenUtils.screenHeight,
  safeBottom: ScreenUtils.safeBottom,
});

/**
 * A round chart button over a page that the user drags anywhere within the screen's margins. Every
 * page's button shares one position, stored across runs.
 */
export function ZXDraggableFloatingButton(props: {
  children: ReactNode;
  onTap?: () => void;
  color?: ColorValue;
  /** "trade" marks the button as the first step of the chart-entry tour. */
  tag?: string;
  /** Given the button's element while it shows: the chart-entry tour points at it. */
  tourRef?: RefCallback<HTMLButtonElement>;
  /**
   * The stored K-line entry style (`SPKline.klineEntrenceType`): true shows the button. The trade
   * and chart pages pass it; the chart settings store is not part of the kit.
   */
  visible?: boolean;
  /**
   * The button steps aside from the page's controls (lists of rows and forms). Off over a chart,
   * whose tappable marks are drawn, not controls of the page.
   */
  dockClear?: boolean;
  /** What a tap does, for a screen reader; opening the chart unless told. */
  label?: string;
  testId?: string;
}): ReactElement {
  const { children, onTap, tag, tourRef, visible = true, dockClear = false, testId } = props;
  const ui = useKitAppUI();
  const chart = useMaybeS()?.a11yChart ?? kitText('a11yChart');
  const label = props.label ?? chart;
  const [position, setPosition] = useState<FloatingOffset>(() => {
    const p = ZXFloatingPosition.shared ?? ZXFloatingPosition.initial(SPSetting.kLineEnterPosition, screen());
    ZXFloatingPosition.shared = p;
    return p;
  });
  const [drag, setDrag] = useState<{
    x: number;
    y: number;
    startX: number;
    startY: number;
    id: number;
  } | null>(null);

  useEffect(() => {
    const sub = eventBus.on(EventKlinePageBackEvent).listen(() => {
      const shared = ZXFloatingPosition.shared;
      setPosition((p) => (shared && (shared.x !== p.x || shared.y !== p.y) ? shared : p));
    });
    return sub.cancel;
  }, []);

  const shown = ZXFloatingPosition.display(position, screen());
  const pageRef = useRef<HTMLDivElement | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const setButton = useCallback(
    (el: HTMLButtonElement | null) => {
      buttonRef.current = el;
      tourRef?.(el);
    },
    [tourRef],
  );
  const place = useDockedPlace(pageRef, buttonRef, shown, dockClear && visible && drag === null);
  const fill = props.color ?? ui.color.floatingColor;
  const half = 30;
  return (
    <div ref={pageRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {visible ? (
        <button
          type="button"
          ref={setButton}
          aria-label={label}
          data-testid={testId}
          data-tag={tag}
          data-x={position.x}
          data-y={position.y}
          onKeyDown={(e) => {
            if (isTapKey(e, 'down')) onTap?.();
          }}
          onKeyUp={(e) => {
            if (isTapKey(e, 'up')) onTap?.();
          }}
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            const x = e.clientX - half;
            const y = e.clientY - half;
            setDrag({ x, y, startX: x, startY: y, id: e.pointerId });
          }}
          onPointerMove={(e) => {
            if (drag && e.pointerId === drag.id)
              setDrag({ ...drag, x: e.clientX - half, y: e.clientY - half });
          }}
          onPointerUp={(e) => {
            if (!drag) return;
            setDrag(null);
            if (Math.hypot(e.clientX - half - drag.startX, e.clientY - half - drag.startY) <= 8) {
              onTap?.();
              return;
            }
            // The dragged circle's top-left corner, in the coordinates of the page under the button.
            const page = e.currentTarget.parentElement?.getBoundingClientRect();
            const next = ZXFloatingPosition.drop(
              { x: e.clientX - half - (page?.left ?? 0), y: e.clientY - half - (page?.top ?? 0) },
              screen(),
            );
            ZXFloatingPosition.shared = next;
            SPSetting.setKLineEnterPosition(ZXFloatingPosition.format(next));
            setPosition(next);
          }}
          onPointerCancel={() => setDrag(null)}
          style={{
            position: 'absolute',
            // over the page's sticky heads (z-index 1): the button comes after them, so it is drawn on top
            zIndex: 1,
            left: place.x,
            top: place.y,
            padding: dp(10),
            border: 0,
            borderRadius: '50%',
            background: cssColor(fill),
            color: cssColor(fill),
            touchAction: 'none',
            cursor: 'grab',
            visibility: drag ? 'hidden' : 'visible',
            lineHeight: 0,
          }}
        >
          {ZXImage.assetCommon('assets/common/zx_icon_columnar.png', { width: 24, height: 24 })}
        </button>
      ) : null}
      {drag ? (
        <span
          aria-hidden
          style={{
            position: 'fixed',
            left: drag.x,
            top: drag.y,
            width: 60,
            height: 60,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: cssColor(ui.color.floatingColor),
            border: `1.5px solid ${cssColor(ui.themeIsBlack ? 0xfffccc3a : 0xffeaac00)}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
