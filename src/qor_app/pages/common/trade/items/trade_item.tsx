import { type ReactElement, type ReactNode, useRef } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { grey, u } from '../../view/trade_tools_widgets';
import type { FooterLine, RowCell, RowLine, Tone } from './history_row_cells';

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

const MARK_TEXT = { dropDown: '▾', edit: '✎' } as const;

function Cell(props: { cell: RowCell; align: 'start' | 'end'; flex: number }): ReactElement {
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
  const title = (
    <span style={cell.underline ? { textDecoration: 'underline dotted' } : undefined}>
      {cell.title}
      {cell.mark === 'dropDown' ? <span aria-hidden="true"> {MARK_TEXT.dropDown}</span> : null}
    </span>
  );
  const body = (
    <>
      <div style={{ ...grey, fontSize: u(12) }}>{title}</div>
      <div style={{ fontSize: u(14), marginTop: u(2), color: tone(cell.tone), whiteSpace: 'pre-line' }}>
        {value}
        {cell.mark === 'edit' ? <span aria-hidden="true"> {MARK_TEXT.edit}</span> : null}
      </div>
    </>
  );
  const style = {
    flex: props.flex,
    minWidth: 0,
    textAlign: props.align === 'end' ? 'right' : 'left',
  } as const;
  if (!cell.onTap) return <div style={style}>{body}</div>;
  const onTap = cell.onTap;
  return (
    <button
      type="button"
      data-testid={cell.testId ?? 'row-cell'}
      data-title={cell.title}
      onClick={(e) => {
        e.stopPropagation();
        if (guard.current.accept()) onTap();
      }}
      style={{ ...style, border: 0, padding: 0, background: 'none', color: 'inherit', font: 'inherit' }}
    >
      {body}
    </button>
  );
}

/** A grey tag 20 high; the side tags pass the direction colour. */
export function Tag(props: { children: ReactNode; color?: string; bg?: string }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: u(20),
        padding: `0 ${u(4)}`,
        marginRight: u(8),
        borderRadius: u(4),
        fontSize: u(12),
        color: props.color ?? UNDER_HEADER_TAG_COLOR,
        background: props.bg ?? 'rgba(137,137,137,0.08)',
      }}
    >
      {props.children}
    </span>
  );
}

/** A footer of grey labels each followed by its value. */
export function FooterLines(props: { lines: readonly FooterLine[] }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(4), fontSize: u(12) }}>
      {props.lines.map((line) => (
        <div key={line.label}>
          <span style={grey}>{line.label}</span>
          <span style={{ marginLeft: u(5) }}>{line.value}</span>
        </div>
      ))}
    </div>
  );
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
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  const bg =
    props.itemBgColor ??
    (props.isRelateOrder ? (dark ? '#212121' : '#f7f7f7') : dark ? '#191919' : '#ffffff');
  const [left, mid, right] = props.flexs ?? [3, 3, 3];
  const side = u(16);
  const headSide = props.removeHeadLRPadding ? '0' : side;
  const onItemTap = props.onItemTap;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(props.data ?? {})) data[`data-${k}`] = v;
  const lines = props.lines ?? [];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's tap repeats its header's, which is the keyboard's way in
    <div
      data-testid={props.testId}
      {...data}
      onClick={
        onItemTap
          ? () => {
              if (rowGuard.current.accept()) onItemTap();
            }
          : undefined
      }
      style={{
        background: bg,
        marginBottom: props.showInDialog ? 0 : u(20),
        cursor: onItemTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={
          props.showInDialog
            ? {}
            : { minHeight: u(32), display: 'flex', alignItems: 'center', padding: `0 ${headSide}` }
        }
      >
        <div style={{ flex: 1, minWidth: 0 }}>{props.header}</div>
      </div>
      {props.underHeader ? (
        <div style={{ padding: `${u(3)} ${headSide} ${u(8)}` }}>{props.underHeader}</div>
      ) : (
        <div style={{ height: u(4) }} />
      )}
      {lines.map((line, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: body lines are positional
          key={i}
          style={{ display: 'flex', padding: `0 ${side}`, marginTop: i === 0 ? 0 : u(4) }}
        >
          <Cell cell={line[0]} align="start" flex={left} />
          <div style={{ flex: mid + right, display: 'flex' }}>
            <Cell cell={line[1]} align="start" flex={mid} />
            <Cell cell={line[2]} align="end" flex={right} />
          </div>
        </div>
      ))}
      {props.footer ? (
        <div style={{ padding: `${props.removeFooterTopGap ? '0' : u(8)} ${side} 0` }}>{props.footer}</div>
      ) : null}
      {props.actions && props.actions.length > 0 ? (
        <div style={{ display: 'flex', gap: u(10), padding: `${u(8)} ${side} 0` }}>
          {props.actions.map((a) => (
            <button
              key={a.label}
              type="button"
              disabled={a.enabled === false}
              data-testid={a.testId ?? 'row-action'}
              data-label={a.label}
              onClick={(e) => {
                e.stopPropagation();
                a.onTap();
              }}
              style={{
                flex: 1,
                height: u(32),
                border: 0,
                fontWeight: 700,
                fontSize: u(14),
                background: dark ? '#212121' : '#f7f7f7',
                color: a.enabled === false ? UNDER_HEADER_TAG_COLOR : 'inherit',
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
