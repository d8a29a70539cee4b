import { type ReactElement, useRef, useState } from 'react';
import { useS } from '../../../../../generated/l10n/use_s';
import { stringEx } from '../../../../../zx_ui/extension/string_ex';
import { useZXAppUI } from '../../../../../zx_ui/theme/zx_theme';
import { useFitText } from '../../../../../zx_ui/utils/use_fit_text';
import { ZXTapGuard } from '../../../../../zx_ui/utils/zx_tap_guard';
import { TradeIntercept } from '../../view/intercept_widget';
import styles from './kline_account.module.css';
import { KlineAccountSelector, type KlineAccountVM } from './kline_account_selector';

/** The labels' text size, and the least it steps down to. */
const LABEL_SIZE = 10;
const LABEL_SIZE_LEAST = 7;

/**
 * The chart header's balance line: what can be used (with the transfer link where the account's
 * funds can move) and the unrealised profit and loss. Its box is as wide as the room the header's
 * drawing leaves it and no higher than one line of labels: a language's longer labels step down
 * in size until both fit side by side.
 */
export function KlineBalanceProfitWidget({
  vm,
  available,
  profit,
}: {
  vm: KlineAccountVM;
  available: string;
  profit: string;
}): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const [selector] = useState(() => new KlineAccountSelector(vm));
  const [guard] = useState(() => new ZXTapGuard());
  const line = useRef<HTMLDivElement>(null);
  useFitText(line, LABEL_SIZE, LABEL_SIZE_LEAST, [
    s.usableSpace,
    s.transfer,
    s.contractUnrealizedPL,
    selector.showsTransfer,
    // the figures change with every tick: fitted again only when their length does
    available.length,
    profit.length,
  ]);
  const transfer = () => {
    if (guard.accept()) void selector.transfer();
  };
  return (
    <div ref={line} className={`${styles.line} ${dark ? styles.dark : ''}`} data-testid="chart-balance-line">
      {TradeIntercept.permissionForPC(
        <button
          type="button"
          className={styles.block}
          data-testid="chart-balance-available"
          onClick={transfer}
        >
          <span className={styles.label}>
            {s.usableSpace}
            {selector.showsTransfer ? <span className={styles.link}> {s.transfer}</span> : null}
          </span>
          <span className={styles.value}>{available}</span>
        </button>,
        vm.tradeType,
        transfer,
        s.transfer,
      )}
      <div className={`${styles.block} ${styles.end}`} data-testid="chart-balance-profit">
        <span className={styles.label}>{s.contractUnrealizedPL}</span>
        <span className={styles.value}>{stringEx.decoratorWhenNullOrZero(profit, { checkLogin: true })}</span>
      </div>
    </div>
  );
}
