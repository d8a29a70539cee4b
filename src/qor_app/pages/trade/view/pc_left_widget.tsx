/*
 * Draws the perpetual order form from a single view model and sends each tap back to it.
 * `PCLeftWidget` subscribes to a string of the values that decide its layout, then reads those
 * values straight from the model while rendering. `SubmitBlock` and `LimitPLReduceWidget` hold
 * subscriptions of their own, so a new figure or a toggled checkbox need not redraw the whole
 * form. The position mode comes from `TradeDataCenter` instead of the model, and it decides
 * between one submit block and two.
 */
import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { PCOrderTypeVO, TradeDirectionMode } from '../../../global/cons/trade_enums';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ServiceUpdateWidget } from '../../common/service_update/service_update_widget';
import { dialogShowStepMarginInfo } from '../../common/trade/view/trade_common_export';
import type { PCViewModel } from '../view_model/pc_view_model';
import { IndicatorOrderRows } from './indicator_order_rows';
import { PCVolumeWidget } from './pc_volume_widget';
import { PriceWidget } from './price_widget';
import { PCSubmitButton } from './submit_button';
import styles from './trade_form.module.css';
import { CheckRow, OrderTypeSelect, SideTabs, TpslRows, TriggerPriceField } from './trade_form_rows';

/**
 * Reads the mode at the moment of the call and subscribes to nothing. A component that depends on
 * it has to redraw for another reason, which is why `PCLeftWidget` puts the result into its
 * selector.
 */
const isHedge = () => TradeDataCenter.currentDirectionMode === TradeDirectionMode.TwoSide;

/** One side's figure ("Max" to open, "Available" to close) and its submit button. */
function SubmitBlock(props: { vm: PCViewModel; direction: number }): ReactElement {
  // Direction 0 takes the long getters; any other value takes the short ones.
  const { vm, direction } = props;
  // Joined into one string so that equal figures compare equal; a new array would differ on every
  // run of the selector. With open, 12 and Long the result is three lines: 1, 12, Long. None of
  // the parts may contain a line break, or the split below would shift them.
  const figures = useSelector(vm, (v) =>
    [
      v.isOpenPosition ? '1' : '0',
      direction === 0 ? v.getLongSubmitButtonVolumeVO : v.getShortSubmitButtonVolumeVO,
      direction === 0 ? v.getLongSubmitButtonText1 : v.getShortSubmitButtonText2,
    ].join('\n'),
  );
  // The order must match the selector above. The cast checks nothing at run time, and the open
  // flag comes back as text, hence the comparison with '1'.
  const [open, volume, title] = figures.split('\n') as [string, string, string];
  return (
    <div data-testid={`submit-block-${direction}`}>
      <div className={styles.figures}>
        {open === '1' ? (
          <button
            type="button"
            className={`${styles.figureLabel} ${styles.link}`}
            data-testid={`submit-max-${direction}`}
            onClick={() => void dialogShowStepMarginInfo(vm.dataCenter.tradeType)}
          >
            {S.current.contractCanOpen}
          </button>
        ) : (
          <span className={styles.figureLabel}>{S.current.contractCanClose}</span>
        )}
        <span data-testid={`submit-volume-${direction}`}>{volume}</span>
      </div>
      <PCSubmitButton vm={vm} title={title} direction={direction} />
    </div>
  );
}

/** Reduce-only (one-way mode, not conditional), then TP/SL while opening. */
function LimitPLReduceWidget(props: { vm: PCViewModel }): ReactElement {
  const { vm } = props;
  // Subscribes to the values read from the model below. The position mode is missing from the key:
  // a change of it arrives through the parent's redraw, which reaches this component because it is
  // not memoised.
  const key = useSelector(vm, (v) => `${v.isOnlyReduce}|${v.isOpenPosition}|${v.orderType}`);
  // One-way mode with a conditional order hides the row, one-way with another type shows it, and
  // hedge mode hides it for every type.
  const showReduce = !isHedge() && vm.orderType !== PCOrderTypeVO.Condition;
  return (
    <div data-key={key} style={{ display: 'flex', flexDirection: 'column', gap: 'calc(6 * var(--u))' }}>
      {showReduce && (
        <CheckRow
          label={S.current.tradeOnlyReduce}
          checked={vm.isOnlyReduce}
          onChange={() => vm.setOnlyReduce()}
          help={() => ({ title: S.current.tradeOnlyReduce, text: S.current.tradeOnlyReduceNotice })}
          testId="reduce-only"
        />
      )}
      <TpslRows vm={vm} canShow={vm.isOpenPosition} />
    </div>
  );
}

/**
 * The perpetual order form: side tabs, order type, trigger price, price, volume, TP/SL and
 * reduce-only, and the submit rows (one side one-way, both in hedge mode). All state is the view
 * model's; each row selects what it shows, so a live quote or book redraws none of them.
 */
export function PCLeftWidget(props: { vm: PCViewModel }): ReactElement {
  const { vm } = props;
  // Anything this component reads directly for its layout belongs in this string, or a change of
  // it would leave the form stale. The tab titles are joined in, so a changed title redraws too.
  const layout = useSelector(
    vm,
    (v) => `${v.selectedTabIndex}|${v.direction}|${v.orderType}|${isHedge()}|${v.tabDataTwoSide.join('/')}`,
  );
  // Hedge mode gives the tabs the fixed colour direction 0 and draws both submit blocks. One-way
  // mode lets the colour and the single block follow `vm.direction`.
  const hedge = isHedge();
  const tabs = vm.tabDataTwoSide;
  return (
    <ServiceUpdateWidget tradeType={vm.tradeType}>
      <div className={styles.form} data-testid="pc-form" data-layout={layout}>
        <SideTabs
          titles={tabs}
          selected={vm.selectedTabIndex}
          colourDirection={hedge ? 0 : vm.direction}
          onTap={(i) => vm.changeTabIndex(i)}
        />
        <OrderTypeSelect
          vm={vm}
          onChange={(i) => {
            // The model changes first and the log entry follows without being awaited, so logging
            // does not delay the switch.
            vm.changeOrderType(i, { showDialogs: true });
            void zxSaveUserActionLog(`合约调整下单类型 ${i}`);
          }}
        />
        {vm.orderType === PCOrderTypeVO.Indicator && <IndicatorOrderRows vm={vm} />}
        {vm.orderType === PCOrderTypeVO.Condition && <TriggerPriceField vm={vm} />}
        <PriceWidget vm={vm} onMarket={() => vm.clickLeftViewMarketButton()} />
        <PCVolumeWidget vm={vm} />
        <LimitPLReduceWidget vm={vm} />
        {hedge ? (
          <>
            <SubmitBlock vm={vm} direction={0} />
            <SubmitBlock vm={vm} direction={1} />
          </>
        ) : (
          <SubmitBlock vm={vm} direction={vm.direction} />
        )}
      </div>
    </ServiceUpdateWidget>
  );
}
