import { type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { LiveItemStyle } from '../model/live_item_style';
import type { PopItemModel } from '../model/pop_item_model';
import styles from './live.module.css';
import { liveAsset } from './live_assets';

/**
 * The long-press menu of a message: one row of cells, keyboard-driven like any menu. A tap outside
 * the message's bubble closes it; Escape or a choice closes it back to the button that opens it.
 */
export function LiveMessageMenu(props: {
  items: readonly PopItemModel[];
  onChoose: (title: string) => void;
  onClose: () => void;
  alignEnd: boolean;
}): ReactElement {
  const { items, onChoose, onClose, alignEnd } = props;
  const s = useS();
  const menu = useRef<HTMLDivElement>(null);
  const cell = LiveItemStyle.menuCellWidth(AppGlobal.gCurrentLanguage);
  useEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, []);
  const closed = useRef(onClose);
  closed.current = onClose;
  useEffect(() => {
    // the menu stands in the bubble's holder, beside the bubble and its opener
    const holder = menu.current?.parentElement;
    const close = (e: PointerEvent) => {
      if (!holder?.contains(e.target as Node)) closed.current();
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, []);
  // the focus goes back to the button that opens the menu, not to the page's start with the menu gone
  const toOpener = () =>
    menu.current?.parentElement?.querySelector<HTMLElement>('[aria-haspopup="menu"]')?.focus();
  return (
    <div
      ref={menu}
      role="menu"
      // a row of cells: the app's list keys walk it by Left and Right
      aria-orientation="horizontal"
      aria-label={s.liveRoomMessageMenu}
      data-testid="live-message-menu"
      className={styles.menu}
      style={{
        width: `calc(${Math.max(1, items.length) * cell + 4} * var(--u))`,
        ...(alignEnd ? { right: 0 } : { left: 0 }),
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          toOpener();
          onClose();
        }
      }}
    >
      {items.map((item) => (
        <button
          key={item.title}
          type="button"
          role="menuitem"
          className={styles.menuCell}
          style={{ width: `calc(${cell} * var(--u))` }}
          data-testid="live-menu-item"
          onClick={() => {
            if (menu.current?.contains(document.activeElement) === true) toOpener();
            onChoose(item.title);
          }}
        >
          <img src={liveAsset(item.iconName)} alt="" />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
