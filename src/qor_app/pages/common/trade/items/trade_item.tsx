import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { grey, u } from '../../view/trade_tools_widgets';
import type { FooterLine, RowCell, RowLine, Tone } from './history_row_cells';
import { ScreenPresence } from './screen_presence';
import styles from './trade_item.module.css';

/** Whether the row around a live cell is on the screen; null outside a row. */
export const RowOnScreen = createContext<ScreenPresence | null>(null);

/** The row's own tap (guarded against a second within 1 s); null on a row that takes none. */
const RowTap = createContext<(() => void) | null>(null);

/**
 * The record's name in a row's header. On a row that takes a tap it is a button running that tap,
 * so the keyboard reaches what a tap on the row does; elsewhere (or `plain`, where another control
 * of the header already runs it) plain text.
 */
export function RowSymbol(props: { children: ReactNode; className?: string; plain?: boolean }): ReactElement {
  const tap = useContext(RowTap);
  if (tap === null || props.plain)
    return (
      <span className={props.className} data-testid="row-symbol">
        {props.children}
      </span>
    );
  return (
    <button
      type="button"
      className={`${styles.link} ${props.className ?? ''}`}
      data-testid="row-symbol"
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      {props.children}
    </button>
  );
}

/** The tag text colour of rows; the tag background is a 5 % wash of the page's text colour. */
export const UNDER_HEADER_TAG_COLOR = '#898989';

export function useToneColor(): (tone: Tone | undefined) => string | undefined {
  const ui = useZXAppUI();
  return (tone) => {
    if (tone === 'rise') return cssColor(ui.color.priceColor(1));
    if (tone === 'fall') return cssColor(ui.color.priceColor(-1));
    if (tone === 'grey') return UNDER_HEADER_TAG_COLOR;
    return undefined;
  };
}

const MARK_TEXT = { dropDown: '▾', edit: '✎', share: '⇪' } as const;

/**
 * A title may break before its unit in brackets: "Исполненные(Конт.)" is one word to the line
 * breaker, so a narrow cell broke it at its last letters and left the ")" alone on a line.
 */
function CellTitle(props: { text: string }): ReactNode {
  const { text } = props;
  const at = text.lastIndexOf('(');
  if (at <= 0 || !text.endsWith(')')) return text;
  return (
    <>
      {text.slice(0, at)}
      <wbr />
      {text.slice(at)}
    </>
  );
}

function Cell(props: { cell: RowCell; end: boolean }): ReactElement {
  const tone = useToneColor();
  const guard = useRef(new ZXTapGuard());
  const { cell } = props;
  const value =
    cell.view !== undefined
      ? cell.view
      : cell.parts
        ? cell.parts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
            <span key={i} style={{ color: tone(p.tone) }}>
              {p.text}
            </span>
          ))
        : cell.value;
  const color = tone(cell.tone);
  // a live view alone on its line (no mark after it) takes a box of its own
  const liveValue = cell.view !== undefined && cell.mark !== 'edit' && cell.mark !== 'share';
  const body = (
    <>
      <div className={styles.title}>
        <span className={cell.underline ? styles.underline : undefined}>
          <CellTitle text={cell.title} />
        </span>
        {cell.mark === 'dropDown' ? <span aria-hidden="true"> {MARK_TEXT.dropDown}</span> : null}
      </div>
      <div
        className={liveValue ? `${styles.value} ${styles.liveValue}` : styles.value}
        style={color === undefined ? undefined : { color }}
      >
        {value}
        {cell.mark === 'edit' ? <span aria-hidden="true"> {MARK_TEXT.edit}</span> : null}
        {cell.mark === 'share' ? (
          <>
            <span aria-hidden="true"> {MARK_TEXT.share}</span>
            <span className={styles.srOnly}>{S.current.shareTitle}</span>
          </>
        ) : null}
      </div>
    </>
  );
  const className = props.end ? `${styles.cell} ${styles.end}` : styles.cell;
  if (!cell.onTap) return <div className={className}>{body}</div>;
  const onTap = cell.onTap;
  return (
    <button
      type="button"
      className={className}
      data-testid={cell.testId ?? 'row-cell'}
      data-title={cell.title}
      onClick={(e) => {
        e.stopPropagation();
        if (guard.current.accept()) onTap();
      }}
    >
      {body}
    </button>
  );
}

/** A grey tag 20 high; the side tags pass the direction colour on its tint. */
export function Tag(props: { children: ReactNode; color?: string; bg?: string }): ReactElement {
  const style =
    props.color === undefined && props.bg === undefined
      ? undefined
      : { color: props.color, backgroundColor: props.bg };
  return (
    <span className={styles.tag} style={style}>
      {props.children}
    </span>
  );
}

/** A footer of grey labels each followed by its value. */
export function FooterLines(props: { lines: readonly FooterLine[] }): ReactElement {
  return (
    <div className={styles.footerLines}>
      {props.lines.map((line) => (
        <div key={line.label}>
          <span className={styles.grey}>{line.label}</span>
          <span className={styles.footerValue}>{line.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A row's `onItemTapRefresh`: its tap action followed by a new drawing of the row that asked for it
 * (the row shows what the tap changed on its model), for `TradeItem`'s `onItemTap`.
 */
export function useItemTapRefresh(action: (() => void) | undefined): (() => void) | undefined {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (action === undefined) return undefined;
  return () => {
    action();
    refresh();
  };
}

/**
 * The one base of every list row: header, an optional tag line, body lines of three cells, footer,
 * action bar, and a block of related orders under it all.
 */
export function TradeItem(props: {
  header: ReactNode;
  underHeader?: ReactNode;
  lines?: readonly RowLine[];
  /** Width shares of the three cells: the left, then the middle and right together. */
  flexs?: readonly [number, number, number];
  footer?: ReactNode;
  actions?: readonly { label: string; onTap: () => void; enabled?: boolean; testId?: string }[];
  relateOrderView?: ReactNode;
  isRelateOrder?: boolean;
  showInDialog?: boolean;
  /** No side margins around the header and the tag line. */
  removeHeadLRPadding?: boolean;
  /** No gap above the footer. */
  removeFooterTopGap?: boolean;
  /** A tap on the row outside its buttons; a second within 1 s is dropped. */
  onItemTap?: () => void;
  /** Replaces the row's background (the chart's panels). */
  itemBgColor?: string;
  testId?: string;
  /** Extra data attributes for the browser tests (instrument, order id, kind). */
  data?: Readonly<Record<string, string>>;
}): ReactElement {
  const rowGuard = useRef(new ZXTapGuard());
  // the row is the one box watched for its live cells
  const box = useRef<HTMLDivElement>(null);
  const presence = useRef<ScreenPresence | null>(null);
  presence.current ??= new ScreenPresence();
  useEffect(() => {
    const row = presence.current!;
    row.attach(box.current!);
    return () => row.detach();
  }, []);
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  const bg =
    props.itemBgColor ??
    (props.isRelateOrder ? (dark ? '#212121' : '#f7f7f7') : dark ? '#191919' : '#ffffff');
  const [left, mid, right] = props.flexs ?? [3, 3, 3];
  const columns = `${left}fr ${mid}fr ${right}fr`;
  const flush = props.removeHeadLRPadding ? ` ${styles.flush}` : '';
  const onItemTap = props.onItemTap;
  const rowTap = onItemTap
    ? () => {
        if (rowGuard.current.accept()) onItemTap();
      }
    : null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(props.data ?? {})) data[`data-${k}`] = v;
  const lines = props.lines ?? [];
  const rowClass = [
    styles.row,
    props.showInDialog ? styles.inDialog : '',
    onItemTap ? styles.tappable : '',
    dark ? styles.dark : '',
  ].join(' ');
  const row = (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's tap is also its name's (`RowSymbol`), which is the keyboard's way in
    <div
      ref={box}
      data-testid={props.testId}
      {...data}
      className={rowClass}
      onClick={rowTap ?? undefined}
      style={{ backgroundColor: bg }}
    >
      {props.showInDialog ? (
        <div>{props.header}</div>
      ) : (
        <div className={styles.head + flush}>
          <div className={styles.headMain}>{props.header}</div>
        </div>
      )}
      {props.underHeader ? (
        <div className={styles.under + flush}>{props.underHeader}</div>
      ) : (
        <div className={styles.gap} />
      )}
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: body lines are positional
        <div key={i} className={styles.line} style={{ gridTemplateColumns: columns }} data-testid="row-line">
          <Cell cell={line[0]} end={false} />
          <Cell cell={line[1]} end={false} />
          <Cell cell={line[2]} end />
        </div>
      ))}
      {props.footer ? (
        <div className={props.removeFooterTopGap ? `${styles.footer} ${styles.footerNoGap}` : styles.footer}>
          {props.footer}
        </div>
      ) : null}
      {props.actions && props.actions.length > 0 ? (
        // a tap on the bar, a disabled button included, is never the row's
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap
        <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
          {props.actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={styles.action}
              disabled={a.enabled === false}
              data-testid={a.testId ?? 'row-action'}
              data-label={a.label}
              onClick={(e) => {
                e.stopPropagation();
                a.onTap();
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
      {props.relateOrderView}
    </div>
  );
  return (
    <RowOnScreen.Provider value={presence.current}>
      <RowTap.Provider value={rowTap}>{row}</RowTap.Provider>
    </RowOnScreen.Provider>
  );
}

/** The status of a history row; a tap opens the order's details, except for a cancelled order. */
export function OrderRightArrowToDetail(props: { status: string; onTap: () => void }): ReactElement {
  const guard = useRef(new ZXTapGuard());
  if (props.status === S.current.contractConditionOrderStatus07)
    return (
      <span data-testid="row-status" style={{ ...grey, fontSize: u(12) }}>
        {props.status}
      </span>
    );
  return (
    <button
      type="button"
      data-testid="row-status"
      onClick={(e) => {
        e.stopPropagation();
        if (guard.current.accept()) props.onTap();
      }}
      style={{ ...grey, fontSize: u(12), border: 0, background: 'none', padding: 0 }}
    >
      {props.status} <span aria-hidden="true">›</span>
    </button>
  );
}
