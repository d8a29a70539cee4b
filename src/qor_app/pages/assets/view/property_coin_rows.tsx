import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { Currency } from '../../../global/models/user_property_model';
import { useRowsAhead } from '../../../zx_ui/widget/list/use_rows_ahead';
import { TradeRowList } from '../../common/trade/items/trade_row_list';

/**
 * Up to this many coins are drawn whole (a phone holds them all easily); a longer wallet draws only
 * the coins near the screen.
 */
export const WHOLE_WALLET_MAX = 100;

/** The coin rows that fill a phone screen (896 px; a coin's row is about 124 px high). */
const SCREEN_ROWS = 8;

interface CoinRowsProps {
  coins: readonly Currency[];
  /** A row's key: give the same function from render to render. */
  keyOf: (coin: Currency) => string;
  renderRow: (coin: Currency) => ReactElement;
  /** The element that scrolls the list. */
  getScrollElement: () => HTMLElement | null;
  empty?: ReactNode;
}

/**
 * A wallet's coins as rows. Every row of a wallet up to `WHOLE_WALLET_MAX` coins is drawn and kept,
 * so a finger scrolling the list mounts nothing: a screen at once and the rest in the page's idle
 * turns. A longer wallet is virtualised.
 */
export function PropertyCoinRows(props: CoinRowsProps): ReactElement {
  return props.coins.length > WHOLE_WALLET_MAX ? (
    <TradeRowList
      items={props.coins}
      keyOf={props.keyOf}
      getScrollElement={props.getScrollElement}
      renderRow={props.renderRow}
      empty={props.empty}
    />
  ) : (
    <WholeCoinRows {...props} />
  );
}

function WholeCoinRows(props: CoinRowsProps): ReactElement {
  const { coins, keyOf } = props;
  const drawn = useRowsAhead(SCREEN_ROWS, coins.length, props.getScrollElement);
  if (coins.length === 0) return <div>{props.empty ?? null}</div>;
  return (
    <div data-count={coins.length}>
      {coins.slice(0, drawn).map((coin) => (
        <Fragment key={keyOf(coin)}>{props.renderRow(coin)}</Fragment>
      ))}
    </div>
  );
}
