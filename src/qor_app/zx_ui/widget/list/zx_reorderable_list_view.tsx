/*
 * Draws one row per item and lets a pointer on a row's handle drag it. Pressing records the row's
 * index and start height, moving shifts that row by a transform alone, and releasing turns the
 * pointer's height into an insertion point from the measured rows. The list changes only on
 * release, so a cancelled drag leaves the order as it was.
 */
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { SPSetting } from '../../../global/sp/sp_setting';
import { ZXImage } from '../image/zx_image';
import { useKitAppUI } from '../use_kit_app_ui';
import { reorderInPlace, type ZXReorderListItemData } from './zx_list_logic';

/**
 * The optional call covers browsers that have no vibration support; the pulse lasts 20 ms.
 */
function vibrate(): void {
  if (SPSetting.isOpenVibrate && typeof navigator !== 'undefined') navigator.vibrate?.(20);
}

/**
 * Rows the user reorders by dragging their handle. The caller's list is reordered in place and handed
 * to `onReorder` after each move.
 */
export function ZXReorderableListView<T>(props: {
  items: ZXReorderListItemData<T>[];
  itemBuilder: (item: ZXReorderListItemData<T>) => ReactNode;
  /**
   * Receives the same array object as `items`, not a copy, so a state setter given it sees no
   * change of reference.
   */
  onReorder: (items: ZXReorderListItemData<T>[]) => void;
  testId?: string;
}): ReactElement {
  const { items, itemBuilder, onReorder, testId } = props;
  const ui = useKitAppUI();
  const [, rebuild] = useState(0);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  // Null when nothing is dragged; `from` is an index into `items`, so it holds only while the
  // order stays put during the drag.
  const [drag, setDrag] = useState<{ from: number; startY: number; dy: number } | null>(null);

  const targetOf = (clientY: number): number => {
    // The insertion point among the rows, counted before the dragged row is taken out.
    let index = 0;
    rows.current.forEach((el, i) => {
      if (!el) return;
      const r = el.getBoundingClientRect();
      // The last row whose middle lies above the pointer wins. With 60 px rows starting at 0, row
      // 0 released at 170 passes the middles 90 and 150 but not 210, giving 3.
      if (clientY > r.top + r.height / 2) index = i + 1;
    });
    return index;
  };

  return (
    <div data-testid={testId}>
      {items.map((item, i) => (
        <div
          key={item.key}
          ref={(el) => {
            // Slots follow the position, not the key; an unmounted row leaves null here, which
            // `targetOf` skips.
            rows.current[i] = el;
          }}
          data-row-key={item.key}
          style={{
            display: 'flex',
            alignItems: 'stretch',
            background: cssVar(ui.themeIsBlack),
            transform: drag?.from === i ? `translateY(${drag.dy}px)` : undefined,
            position: 'relative',
            zIndex: drag?.from === i ? 1 : undefined,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>{itemBuilder(item)}</div>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a drag handle, driven by the pointer only */}
          <div
            data-testid={testId ? `${testId}-handle-${i}` : undefined}
            style={{
              height: dp(62),
              padding: `0 ${dp(16)}px 0 ${dp(10)}px`,
              display: 'flex',
              alignItems: 'center',
              touchAction: 'none',
              userSelect: 'none',
              cursor: 'grab',
            }}
            onPointerDown={(e) => {
              // Capture keeps move and up events coming to this handle after the pointer has left
              // it.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              vibrate();
              setDrag({ from: i, startY: e.clientY, dy: 0 });
            }}
            onPointerMove={(e) => {
              if (drag?.from === i) setDrag({ ...drag, dy: e.clientY - drag.startY });
            }}
            onPointerUp={(e) => {
              if (drag?.from !== i) return;
              setDrag(null);
              const to = targetOf(e.clientY);
              // Both gaps touching the row leave it in place: for row 2 these are 2 and 3. Neither
              // the second vibration nor `onReorder` follows.
              if (to === i || to === i + 1) return;
              vibrate();
              reorderInPlace(items, i, to);
              rebuild((n) => n + 1);
              onReorder(items);
            }}
            onPointerCancel={() => setDrag(null)}
            // The handle's picture must not start the browser's own image drag, which cancels ours.
            onDragStart={(e) => e.preventDefault()}
          >
            {ZXImage.asset('assets/images/zx_list_edit_sort.png', {
              width: 24,
              height: 24,
              needDp: false,
              appUI: ui,
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

const cssVar = (black: boolean) => (black ? '#191919' : '#ffffff');
