import { useState } from 'react';
import { cssColor } from '../../theme/color_value';
import { useZXAppUI } from '../../theme/zx_theme';
import { ZXTapGuard } from '../../utils/zx_tap_guard';
import { ZXImage } from '../image/zx_image';
import reader from '../zx_screen_reader.module.css';
import type { DialogBottomListBean } from './dialog_bottom_list_bean';
import { useZXPopupClose } from './zx_popup_layer';

/**
 * The rows of a choice sheet, 56 units each, scrolling past 500 px. A tap (repeats within 1 s
 * dropped) goes to `onTap` when given; otherwise the sheet closes with the tapped row.
 */
export function ZXDialogListWidget<T>(props: {
  items: readonly DialogBottomListBean<T>[];
  /** The caller's current choice; rows all look alike. */
  currentIndex?: number;
  onTap?: (item: DialogBottomListBean<T>) => void;
  /** What the choice is about, for screen readers: the sheet's name where it shows no title. */
  label?: string;
}) {
  const { items, onTap, label } = props;
  const close = useZXPopupClose();
  const dark = useZXAppUI().themeIsBlack;
  const [guard] = useState(() => new ZXTapGuard());
  return (
    <div style={{ maxHeight: 500, overflowY: 'auto', width: '100%' }} data-testid="dialog-list">
      {label === undefined ? null : (
        <span data-dialog-title className={reader.srOnly}>
          {label}
        </span>
      )}
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; titles may repeat
          key={i}
          type="button"
          style={{
            display: 'flex',
            width: '100%',
            height: 'calc(56 * var(--u))',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 'calc(3 * var(--u))',
            border: 0,
            background: 'transparent',
            color: cssColor(dark ? 0xffebebeb : 0xff000000),
            fontSize: 'calc(14 * var(--tu))',
            cursor: 'pointer',
          }}
          onClick={() => {
            if (!guard.accept()) return;
            if (onTap) onTap(item);
            else close(item);
          }}
        >
          <span>{item.title}</span>
          {item.showArrow
            ? ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12, needDp: false })
            : null}
        </button>
      ))}
    </div>
  );
}
