/*
 * Draws selector boxes that open a list of options on a tap, one for flat options and one for two
 * levels. Both are controlled by the caller: the chosen index comes in as a prop, and a choice
 * only goes out through the change callback. A tap creates a new pop view anchored to the box's
 * button and hands it the list; a tap on an option dismisses that view first and then reports the
 * option. The two preset functions render nothing: they fill in colours, sizes and alignment to
 * make props for the flat selector, and one of them is a hook because it reads the theme.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import type { ViewData } from '../../../global/foundation/view_data';
import { dp, dtu, du } from '../../../global/platform/size_extension';
import { ZXLog } from '../../../global/utils/zx_log';
import { cssColor } from '../../theme/color_value';
import { FALLBACK_FONT } from '../../theme/zx_text_style';
import { useIsShowInDialog, useZXAppUI } from '../../theme/zx_theme';
import { ZXImage } from '../image/zx_image';
import { ZXPopView } from './zx_pop_view';
import {
  type RowAlignment,
  type ZXLevel2MenuData,
  ZXLevel2PopViewList,
  ZXPopViewList,
} from './zx_pop_view_list';
import type { PopAlignment } from './zx_pop_view_placement';

export type TextAlign = 'start' | 'center' | 'end' | 'right' | 'left';

export interface ZXDropDownMenuProps<K, V> {
  items: readonly ViewData<K, V>[] | null | undefined;
  /**
   * Position in the items. The box falls back to the first option when nothing is there, but the
   * list is given this number unchanged.
   */
  selectIndex: number;
  onChanged: (index: number, item: ViewData<K, V>) => void;
  /** Height of the box in design units. */
  height: number;
  /**
   * Colours are numbers with the alpha in the top byte, such as 0xff212121 for an opaque dark
   * grey.
   */
  newBgColor: number;
  textColor: number;
  fontSize: number;
  fontWeight?: number;
  /**
   * Sets the text's alignment and, in the row layout, where text and arrow sit; left out, the two
   * are pushed to opposite ends.
   */
  textAlign?: TextAlign;
  /** Width of the option list in px; none: the box's width. */
  popViewWidth?: number;
  popAlignment?: PopAlignment;
  /** `center` lays the text in the middle with the arrow at the right; anything else, a row. */
  widgetItemAlignment?: RowAlignment;
  /**
   * True makes the built-in label take the free width beside the arrow; the font size stays as
   * given.
   */
  isNeedScaleText?: boolean;
  /**
   * Draws the selected option in place of the built-in label, so the text colour and font props no
   * longer apply; the arrow stays.
   */
  widgetItemBuilder?: (item: ViewData<K, V>) => ReactNode;
  /**
   * Replaces all the content of the box, arrow included, and drops its padding, background and
   * fixed height.
   */
  builderWidget?: () => ReactNode;
  popItemBuilder?: (item: ViewData<K, V>) => ReactNode;
  popItemAlignment?: RowAlignment;
  /** What the box chooses, for screen readers; they hear it before the selected option. */
  label?: string;
  /** What the box shows in place of the selected option's label (a value the options lack). */
  current?: string;
}

/**
 * Leaving the alignment out differs from 'start': unset puts the arrow at the far end, while
 * 'start' and 'left' keep it right after the text.
 */
function rowJustify(align: TextAlign | undefined): CSSProperties['justifyContent'] {
  if (align === undefined) return 'space-between';
  if (align === 'end' || align === 'right') return 'flex-end';
  if (align === 'center') return 'center';
  return 'flex-start';
}

/**
 * The kit's single-choice selector: a box showing the selected option that opens the option list
 * under (or above) itself. One option or none: no arrow, and taps do nothing.
 */
export function ZXDropDownMenu<K, V>(props: ZXDropDownMenuProps<K, V>) {
  // The hooks stand above the return for an empty list, since React needs the same hooks on each
  // render and the items may arrive later.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const id = useId();
  const appUI = useZXAppUI();
  const items = props.items ?? [];
  if (items.length === 0) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  // With three options, an index of -1 or 3 finds nothing and the first option is shown.
  const selected = items[props.selectIndex] ?? items[0]!;
  const many = items.length > 1;
  // Changes only the visible text and the spoken name; the option marked in the list still follows
  // the index.
  const shown = props.current ?? selected.label;
  const dark = appUI.themeIsBlack;
  const content = props.widgetItemBuilder ? (
    props.widgetItemBuilder(selected)
  ) : (
    <span
      style={{
        color: cssColor(props.textColor),
        fontSize: dtu(props.fontSize),
        fontWeight: props.fontWeight ?? 500,
        fontFamily: `Gilroy, "PingFang SC", ${FALLBACK_FONT}, sans-serif`,
        lineHeight: 1.1,
        textAlign:
          props.textAlign === 'end' || props.textAlign === 'right'
            ? 'right'
            : props.textAlign === 'center'
              ? 'center'
              : 'left',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        // the clip holds the glyphs' ink, which a CJK face draws above the tight line
        padding: '0.2em 0',
        margin: '-0.2em 0',
        minWidth: 0,
        flex: props.isNeedScaleText ? 1 : undefined,
      }}
    >
      {shown}
    </span>
  );
  const arrow = many
    ? ZXImage.assetCommon('assets/common/zx_icon_select_down.png', { width: 8, height: 8 })
    : null;
  // The list is built at the tap, from the items, index and theme of the latest render.
  const open = () => {
    if (!many) return;
    const el = anchor.current;
    if (!el) {
      ZXLog.w('globalKey.currentContext == null');
      return;
    }
    // Measured at each opening, so without a width of its own the list matches the box as it is
    // laid out now.
    const rect = el.getBoundingClientRect();
    const width = props.popViewWidth ?? rect.width;
    const pop = new ZXPopView(appUI);
    const rowHeight = dp(40);
    // The height is worked out from the number of options: three of them give 3 * dp(40) + dp(16),
    // whatever a custom item builder draws in the rows.
    pop.show(
      el,
      <ZXPopViewList
        appUI={appUI}
        items={items}
        selectIndex={props.selectIndex}
        bgColor={dark ? 0xff191919 : 0xffffffff}
        selectBgColor={dark ? 0xff292929 : 0xffe7e7e7}
        popViewWidth={width}
        itemHeight={rowHeight}
        popItemBuilder={props.popItemBuilder}
        popItemAlignment={props.popItemAlignment}
        labelledBy={id}
        onTap={(i) => {
          // Dismissed before the report, so a handler that opens something else or removes this
          // selector does not run with the list still up.
          pop.dismiss();
          props.onChanged(i, items[i]!);
        }}
      />,
      { width, height: rowHeight * items.length + dp(16) },
      { alignment: props.popAlignment },
    );
  };
  // The box fills its parent, which therefore decides the width. The relative position is what the
  // centred layout's arrow is placed against.
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: du(props.height),
    padding: `0 ${du(6)}`,
    border: 0,
    borderRadius: 4,
    background: cssColor(props.newBgColor),
    cursor: many ? 'pointer' : 'default',
  };
  // The button's id is also handed to the list as its label, so the list is read out under the
  // box's name.
  return (
    <button
      ref={anchor}
      id={id}
      type="button"
      data-testid="drop-down"
      aria-haspopup={many ? 'listbox' : undefined}
      aria-label={props.label === undefined ? undefined : `${props.label}: ${shown}`}
      onClick={open}
      style={props.builderWidget ? { ...box, padding: 0, background: 'transparent', height: 'auto' } : box}
    >
      {props.builderWidget ? (
        props.builderWidget()
      ) : props.widgetItemAlignment === 'center' ? (
        <>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>{content}</span>
          <span style={{ position: 'absolute', right: du(8), lineHeight: 0 }}>{arrow}</span>
        </>
      ) : (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: du(2),
            width: '100%',
            justifyContent: rowJustify(props.textAlign),
          }}
        >
          {content}
          {arrow}
        </span>
      )}
    </button>
  );
}

/** The preset look of the trade forms: right-aligned list under the box, 14 px text. */
export function useDropDownStyle1<K, V>(
  args: Pick<ZXDropDownMenuProps<K, V>, 'items' | 'height' | 'selectIndex' | 'onChanged'> &
    Partial<
      Pick<
        ZXDropDownMenuProps<K, V>,
        | 'popItemAlignment'
        | 'popItemBuilder'
        | 'popViewWidth'
        | 'textAlign'
        | 'widgetItemAlignment'
        | 'widgetItemBuilder'
        | 'label'
      >
    > & { newBgColor?: number },
): ZXDropDownMenuProps<K, V> {
  const appUI = useZXAppUI();
  const inDialog = useIsShowInDialog();
  const dark = appUI.themeIsBlack;
  // An explicit colour wins, even 0; then comes the dialog's toggle colour, and last the page
  // colour for the dark or light theme.
  const bg =
    args.newBgColor ?? (inDialog ? appUI.color.dialogToggleUnActiveBgColor : dark ? 0xff212121 : 0xfff7f7f7);
  // The arguments are spread first, so the preset's values stand over them.
  return {
    ...args,
    newBgColor: bg,
    textColor: dark ? 0xffebebeb : 0xff000000,
    fontSize: 14,
    isNeedScaleText: false,
    popAlignment: 'end',
  };
}

/** The preset of filters: the list centred under the box. */
export function dropDownStyle2<K, V>(
  args: Pick<
    ZXDropDownMenuProps<K, V>,
    'newBgColor' | 'height' | 'selectIndex' | 'textColor' | 'onChanged'
  > & {
    items?: readonly ViewData<K, V>[] | null;
    builderWidget?: () => ReactNode;
    fontSize?: number;
    fontWeight?: number;
    isNeedScaleText?: boolean;
  },
): ZXDropDownMenuProps<K, V> {
  // The defaults come after the spread, so null items become an empty list and an undefined font
  // size becomes 14. No list alignment is set here, which leaves it to the pop view.
  return {
    ...args,
    items: args.items ?? [],
    fontSize: args.fontSize ?? 14,
    isNeedScaleText: args.isNeedScaleText ?? false,
  };
}

/**
 * A drop-down over two levels of options, its box built by the caller. The list is 200 px wide,
 * opens under the box, left edges lined up; leaving the screen closes it.
 */
export function ZXLevel2DropDownMenu(props: {
  /**
   * Empty or missing items draw a zero-size span and never call the box builder; a single item
   * draws the box, but a tap does nothing.
   */
  items: readonly ZXLevel2MenuData[] | null | undefined;
  selectIndex: number;
  onChanged: (index: number, item: ZXLevel2MenuData) => void;
  builderWidget: () => ReactNode;
}) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  // Keeps the latest pop view across renders so that the unmount cleanup can reach it.
  const popView = useRef<ZXPopView | null>(null);
  const id = useId();
  const appUI = useZXAppUI();
  // The ref is read when the cleanup runs, not when the effect is set up, so it finds a view
  // opened long after mounting. Without this the list could outlive its selector.
  useEffect(() => () => popView.current?.dismiss(), []);
  const items = props.items ?? [];
  if (items.length === 0) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  const dark = appUI.themeIsBlack;
  const open = () => {
    if (items.length <= 1) return;
    const pop = new ZXPopView(appUI);
    popView.current = pop;
    const el = anchor.current;
    if (!el) {
      ZXLog.w('globalKey.currentContext==null');
      return;
    }
    // The list and the pop view are both given 200 for the width; change the two together.
    pop.show(
      el,
      <ZXLevel2PopViewList
        items={items}
        selectIndex={props.selectIndex}
        bgColor={dark ? 0xff191919 : 0xffffffff}
        selectBgColor={dark ? 0xff292929 : 0xffe7e7e7}
        popViewWidth={200}
        rowHeight={dp(40)}
        labelledBy={id}
        onTap={(i) => {
          // As in the flat selector, the list goes first and the choice is reported after; the
          // index points into the top-level items.
          popView.current?.dismiss();
          props.onChanged(i, items[i]!);
        }}
      />,
      { width: 200, height: 0 },
      { alignment: 'start' },
    );
  };
  return (
    <button
      ref={anchor}
      id={id}
      type="button"
      data-testid="level2-drop-down"
      aria-haspopup={items.length > 1 ? 'listbox' : undefined}
      onClick={open}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', display: 'block' }}
    >
      {props.builderWidget()}
    </button>
  );
}
