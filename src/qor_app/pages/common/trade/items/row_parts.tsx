import { type ReactElement, type ReactNode, useRef } from 'react';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import type { BaseTradeModel } from '../../../../global/data_center/trade/model/base_trade_model';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXCoinLogo } from '../../../../zx_ui/widget/image/zx_coin_logo';
import { RowSymbol, Tag, useToneColor } from './trade_item';
import styles from './trade_item.module.css';

/** English and Chinese draw the tags in the header line; other languages on a line of their own. */
export const showNewStyle = (): boolean => {
  const language = AppGlobal.gCurrentLanguage;
  return language === 'en' || language === 'zh';
};

/** A tag in the record's direction colour on its 10 % tint. */
export function SideTag(props: { direction: number; children: ReactNode }): ReactElement {
  const tone = useToneColor();
  const color = tone(props.direction === 0 ? 'rise' : 'fall');
  return (
    <Tag color={color} bg={`color-mix(in srgb, ${color} 10%, transparent)`}>
      {props.children}
    </Tag>
  );
}

/** The base coin's logo from the app-wide logo map. */
export function CoinLogo(props: { currency: string }): ReactElement {
  return (
    <ZXCoinLogo
      url={AppGlobal.gInstrumentIdLogoCache.get(props.currency)}
      symbol={props.currency}
      size={20}
    />
  );
}

/** The spot row header: logo, symbol, buy or sell tag. */
export function SpotOrderHeader(props: { record: BaseTradeModel; side: string }): ReactElement {
  const { record } = props;
  return (
    <div className={styles.headLine}>
      <CoinLogo currency={ConsTrade.getBaseCurrency(record.instrumentID)} />
      <RowSymbol className={styles.strong}>{record.showInstrumentID}</RowSymbol>
      <SideTag direction={record.direction}>{props.side}</SideTag>
    </div>
  );
}

/** A tappable footer line or link, guarded against a second tap within 1 s; the row's tap is not run. */
export function RowLink(props: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  link?: boolean;
}): ReactElement {
  const guard = useRef(new ZXTapGuard());
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(e) => {
        e.stopPropagation();
        if (guard.current.accept()) props.onTap();
      }}
      className={props.link ? `${styles.link} ${styles.linkColoured}` : styles.link}
    >
      {props.children}
    </button>
  );
}

/** A grey label, its value and, when it can be changed, the edit mark that opens its sheet. */
export function EditLine(props: {
  label: string;
  value: string;
  onEdit?: () => void;
  testId: string;
}): ReactElement {
  const body = (
    <span className={styles.small}>
      <span className={styles.grey}>{props.label}</span> <span>{props.value}</span>
      {props.onEdit ? <span aria-hidden="true"> ✎</span> : null}
    </span>
  );
  if (!props.onEdit) return <div data-testid={props.testId}>{body}</div>;
  return (
    <RowLink testId={props.testId} onTap={props.onEdit}>
      {body}
    </RowLink>
  );
}
