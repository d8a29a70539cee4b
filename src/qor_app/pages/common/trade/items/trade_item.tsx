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

function Cell(props: { cell: RowCell; align: 'start' | 'end'; flex: number }): ReactElement {
  const tone = useToneColor();
  const { cell } = props;
  return (
    <div style={{ flex: props.flex, minWidth: 0, textAlign: props.align === 'end' ? 'right' : 'left' }}>
      <div style={{ ...grey, fontSize: u(12) }}>{cell.title}</div>
      <div style={{ fontSize: u(14), marginTop: u(2), color: tone(cell.tone), whiteSpace: 'pre-line' }}>
        {cell.parts
          ? cell.parts.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
              <span key={i} style={{ color: tone(p.tone) }}>
                {p.text}
              </span>
            ))
          : cell.value}
      </div>
    </div>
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
  actions?: readonly { label: string; onTap: () => void; enabled?: boolean }[];
  relateOrderView?: ReactNode;
  isRelateOrder?: boolean;
  showInDialog?: boolean;
  testId?: string;
}): ReactElement {
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  const bg = props.isRelateOrder ? (dark ? '#212121' : '#f7f7f7') : dark ? '#191919' : '#ffffff';
  const [left, mid, right] = props.flexs ?? [3, 3, 3];
  const side = u(16);
  const lines = props.lines ?? [];
  return (
    <div data-testid={props.testId} style={{ background: bg, marginBottom: props.showInDialog ? 0 : u(20) }}>
      <div
        style={
          props.showInDialog
            ? {}
            : { minHeight: u(32), display: 'flex', alignItems: 'center', padding: `0 ${side}` }
        }
      >
        <div style={{ flex: 1, minWidth: 0 }}>{props.header}</div>
      </div>
      {props.underHeader ? (
        <div style={{ padding: `${u(3)} ${side} ${u(8)}` }}>{props.underHeader}</div>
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
      {props.footer ? <div style={{ padding: `${u(8)} ${side} 0` }}>{props.footer}</div> : null}
      {props.actions && props.actions.length > 0 ? (
        <div style={{ display: 'flex', gap: u(10), padding: `${u(8)} ${side} 0` }}>
          {props.actions.map((a) => (
            <button
              key={a.label}
              type="button"
              disabled={a.enabled === false}
              onClick={a.onTap}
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
