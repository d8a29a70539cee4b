/*
 * Lays out an optional label line over a value line and wraps them in a plain block or a button.
 * The cell keeps no state, so its props alone decide what it draws. The content is built once,
 * before the wrapper is chosen, so both forms show the same label, value and icons.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import styles from './trade_order_item_kv.module.css';

export interface TradeOrderItemKV {
  crossAxisAlignment: 'start' | 'end';
  keyText?: string | null;
  valueText?: string | null;
  /** A live value drawn when there is no value text. */
  valueView?: ReactNode;
  /** CSS colour of the value text; the style's primary text colour without it. */
  valueColor?: string | null;
  /**
   * Given a handler, the whole cell becomes a button; null or absent leaves a plain div.
   */
  onTap?: (() => void) | null;
  keyUnderline?: boolean;
  keyArrow?: boolean;
  /**
   * Wins over shareIcon when both are set, as the value line has room for one icon.
   */
  editIcon?: boolean;
  shareIcon?: boolean;
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
  /**
   * Goes on the outer element; a value text also gets it with -value appended, a valueView does
   * not.
   */
  testId?: string;
}

/** The key/value cell of quote rows, body rows and list items: a grey label over its value. */
export function TradeOrderItemKVWidget(props: TradeOrderItemKV): ReactElement {
  const end = props.crossAxisAlignment === 'end';
  // Only null and undefined fall through to valueView; an empty string counts as a value and hides
  // it.
  const value = props.valueText ?? null;
  const icon = props.editIcon
    ? 'assets/images/zx_icon_edit.png'
    : props.shareIcon
      ? 'assets/common/zx_icon_share.png'
      : null;
  const body = (
    <>
      {props.keyText == null ? null : (
        <span className={styles.line}>
          <span className={props.keyUnderline ? `${styles.key} ${styles.underline}` : styles.key}>
            {props.keyText}
          </span>
          {props.keyArrow
            ? ZXImage.assetCommon('assets/common/zx_icon_select_down.png', { width: 8, height: 8 })
            : null}
        </span>
      )}
      <span className={styles.line}>
        {value !== null ? (
          <span
            className={styles.value}
            data-testid={props.testId ? `${props.testId}-value` : undefined}
            style={props.valueColor ? { color: props.valueColor } : undefined}
          >
            {value}
          </span>
        ) : (
          (props.valueView ?? null)
        )}
        {icon === null ? null : (
          <span className={styles.icon}>{ZXImage.assetCommon(icon, { width: 12, height: 12 })}</span>
        )}
      </span>
    </>
  );
  const className = `${styles.cell} ${end ? styles.end : styles.start}`;
  // The style is spread last, so a padding inside it replaces the padding prop.
  const style = { padding: props.padding, ...props.style };
  const onTap = props.onTap;
  if (!onTap)
    return (
      <div className={className} style={style} data-testid={props.testId}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      style={style}
      data-testid={props.testId}
      onClick={onTap}
    >
      {body}
    </button>
  );
}
