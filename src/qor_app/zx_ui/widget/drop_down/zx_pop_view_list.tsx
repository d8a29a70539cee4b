import { type ReactNode, useState } from 'react';
import { AppGlobal } from '../../../global/app_global';
import type { ViewData } from '../../../global/foundation/view_data';
import { dtu, du } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import { type ZXAppUI, ZXUI } from '../../theme/zx_app_ui';
import { useZXAppUI } from '../../theme/zx_theme';

export type RowAlignment = 'start' | 'center' | 'end';

/** One row of the pop-view lists. */
export function ZXPopViewItem(props: {
  title: string;
  isSelected: boolean;
  isIndent: boolean;
  onTap?: () => void;
  width: number;
  height: number;
  selectBgColor: number;
  unSelectBgColor?: number;
  textColor: number;
  alignment?: RowAlignment;
}) {
  const bg = props.isSelected ? props.selectBgColor : props.unSelectBgColor;
  const fontSize = AppGlobal.gCurrentLanguage === 'pt' ? 12 : 14;
  return (
    <button
      type="button"
      data-testid="pop-view-item"
      data-selected={props.isSelected}
      role="option"
      aria-selected={props.isSelected}
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      style={{
        display: 'flex',
        // the label sits in the middle of its row, so the selected row's highlight lies on it
        alignItems: 'center',
        justifyContent:
          props.alignment === 'center' ? 'center' : props.alignment === 'end' ? 'flex-end' : 'flex-start',
        boxSizing: 'border-box',
        width: `calc(${props.width}px - ${du(16)})`,
        height: props.height,
        margin: `0 ${du(8)}`,
        paddingLeft: props.isIndent ? du(20) : 0,
        border: 0,
        borderRadius: du(4),
        background: bg === undefined ? 'transparent' : cssColor(bg),
        color: cssColor(props.textColor),
        fontSize: dtu(fontSize),
        textAlign: 'left',
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      <span>{props.title}</span>
    </button>
  );
}

/** Up and down arrows (Home, End) move the keyboard between the list's rows, as in any list. */
export function moveAmongRows(list: HTMLElement, key: string): boolean {
  const rows = [...list.querySelectorAll<HTMLButtonElement>('button:not([disabled])')];
  if (rows.length === 0) return false;
  const at = rows.indexOf(document.activeElement as HTMLButtonElement);
  const next =
    key === 'ArrowDown'
      ? Math.min(rows.length - 1, at + 1)
      : key === 'ArrowUp'
        ? Math.max(0, at < 0 ? 0 : at - 1)
        : key === 'Home'
          ? 0
          : key === 'End'
            ? rows.length - 1
            : null;
  if (next === null) return false;
  rows[next]!.focus();
  return true;
}

/** The list box, named by the box that opened it (`labelledBy`, its element id). */
function listBox(
  width: number,
  rows: number,
  rowHeight: number,
  bg: number,
  labelledBy: string,
  children: ReactNode,
) {
  return (
    <div
      data-testid="pop-view-list"
      role="listbox"
      aria-labelledby={labelledBy}
      onKeyDown={(e) => {
        if (moveAmongRows(e.currentTarget, e.key)) e.preventDefault();
      }}
      // keyboard users land on the chosen row, not behind the barrier
      ref={(el) =>
        (el?.querySelector<HTMLElement>('[data-selected="true"]') ?? el?.querySelector('button'))?.focus({
          preventScroll: true,
        })
      }
      style={{
        boxSizing: 'border-box',
        width,
        height: `calc(${rows * rowHeight}px + ${du(16)})`,
        padding: `${du(8)} 0`,
        background: cssColor(bg),
        borderRadius: du(8),
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** A one-level option list with the selected row highlighted; a tap selects, then reports. */
export function ZXPopViewList<K, V>(props: {
  appUI: ZXAppUI;
  items: readonly ViewData<K, V>[];
  onTap: (index: number) => void;
  selectBgColor: number;
  bgColor: number;
  popViewWidth: number;
  itemHeight: number;
  selectIndex: number;
  popItemBuilder?: (item: ViewData<K, V>) => ReactNode;
  popItemAlignment?: RowAlignment;
  /** The id of the box that opened the list, which names it. */
  labelledBy: string;
}) {
  const [current, setCurrent] = useState(props.selectIndex);
  const tap = (i: number) => {
    setCurrent(i);
    props.onTap(i);
  };
  const textColor = props.appUI.themeIsBlack ? 0xffebebeb : 0xff000000;
  return listBox(
    props.popViewWidth,
    props.items.length,
    props.itemHeight,
    props.bgColor,
    props.labelledBy,
    props.items.map((item, i) =>
      props.popItemBuilder ? (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={i}
          type="button"
          role="option"
          aria-selected={i === current}
          onClick={() => tap(i)}
          style={{ display: 'block', width: '100%', border: 0, padding: 0, background: 'transparent' }}
        >
          {props.popItemBuilder(item)}
        </button>
      ) : (
        <ZXPopViewItem
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={i}
          title={item.label}
          isSelected={i === current}
          isIndent={false}
          width={props.popViewWidth}
          height={props.itemHeight}
          selectBgColor={props.selectBgColor}
          textColor={textColor}
          alignment={props.popItemAlignment}
          onTap={() => tap(i)}
        />
      ),
    ),
  );
}

/** One option of a two-level list; second-level options belong under the first-level one before. */
export class ZXLevel2MenuData {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isFirstLevel: boolean,
    readonly isEnable: boolean = true,
  ) {}
}

/** The text colour of a two-level row: disabled grey, else main text for the first level, grey below. */
export function level2TextColor(option: ZXLevel2MenuData, dark: boolean): number {
  if (!option.isEnable) return dark ? 0xff717171 : 0xffa2a2a2;
  if (!option.isFirstLevel) return 0xff898989;
  return dark ? 0xffebebeb : 0xff000000;
}

/** The two-level list: rows 40 units high, second-level ones indented; disabled rows ignore taps. */
export function ZXLevel2PopViewList(props: {
  items: readonly ZXLevel2MenuData[];
  onTap: (index: number) => void;
  selectBgColor: number;
  bgColor: number;
  popViewWidth: number;
  selectIndex: number;
  rowHeight: number;
  /** The id of the box that opened the list, which names it. */
  labelledBy: string;
}) {
  const [current, setCurrent] = useState(props.selectIndex);
  const appUI = useZXAppUI();
  const unselected = ZXUI().themeIsBlack ? 0xff191919 : 0xffffffff;
  return listBox(
    props.popViewWidth,
    props.items.length,
    props.rowHeight,
    props.bgColor,
    props.labelledBy,
    props.items.map((option, i) => (
      <ZXPopViewItem
        key={option.id}
        title={option.title}
        isSelected={i === current}
        isIndent={!option.isFirstLevel}
        width={props.popViewWidth}
        height={props.rowHeight}
        selectBgColor={props.selectBgColor}
        unSelectBgColor={unselected}
        textColor={level2TextColor(option, appUI.themeIsBlack)}
        onTap={
          option.isEnable
            ? () => {
                setCurrent(i);
                props.onTap(i);
              }
            : undefined
        }
      />
    )),
  );
}
