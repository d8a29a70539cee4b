/*
 * Draws the top of the perpetual trade page: the header row with account, mode and leverage, and
 * the balance line under it. The header renders from its own model, while the balance line
 * separates layout, which React renders, from figures, which are written straight into their
 * spans. PCBalanceLine makes and starts the figures for one trade type and passes them to
 * PCBalanceProfitWidget. On a bonus account the leverage block gives way to the amount that may be
 * transferred out, which has a model of its own.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { isBonusAccountId } from '../../../global/data_center/trade/account/trade_account_model';
import { TradePermission } from '../../../global/data_center/trade/trade_permission';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { showToast } from '../../../global/ui/app_feedback';
import { BonusRequest } from '../../../request/bonus/bonus_request';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { stringEx } from '../../../zx_ui/extension/string_ex';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { IntroUtil } from '../../common/intro/intro_util';
import { liveTradeModeHost } from '../../common/trade/dialogs/trade_setting_live';
import { openCurrentLever, openTradeMode } from '../../common/trade/dialogs/trade_setting_sheet_openers';
import { PCBalanceProfitFigures } from '../../common/trade/perpetual/view/pc_balance_profit_figures';
import { TradeIntercept } from '../../common/trade/view/intercept_widget';
import { CanTransferViewModel } from '../view_model/can_transfer_view_model';
import { PCHeaderModel } from '../view_model/pc_header_model';
import type { PCViewModel } from '../view_model/pc_view_model';
import styles from './pc_header.module.css';
import { useLiveText } from './use_live_text';

const Arrow = () => <span aria-hidden="true">▾</span>;

/** The perpetual page's header: the trading account, the mode (hedge mode) and the leverage. */
export function PCHeaderWidget({ vm }: { vm: PCViewModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new PCHeaderModel(vm));
  // Starting waits for the effect, and whatever start returns becomes the cleanup on unmount.
  useEffect(() => model.start(), [model]);
  // every balance reply tells the model; the row redraws only when one of its texts moved
  useSelector(model, (m) => `${m.account.kind}|${m.account.name}|${m.modeText}|${m.leverText}`);
  // Account, mode and leverage are read afresh in each render, but only a change in the joined
  // text above causes one. A further text shown in this row must be added there too, or it would
  // go stale.
  const account = model.account;
  const mode = model.modeText;
  // Handed to the model's pickAccount, which so needs to know nothing of dialogs. It resolves to
  // the chosen entry, or to undefined when the sheet gives no pick.
  const choose = async (choices: readonly { title: string; value: string }[]) => {
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget items={choices.map((c) => new DialogBottomListBean(c.title, c.value))} />,
      { title: s.selectAccount },
    );
    // The sheet returns its list bean, whose id is the choice's value, so the caller's own entry
    // is looked up again by that value. Values must be unique: with duplicates the first one wins.
    return picked === undefined ? undefined : choices.find((c) => c.value === picked.id);
  };
  // The host is built inside the callback, at the tap, so it takes the position view model held at
  // that moment and not the one from this render.
  const openMode = TradePermission.btnOnTapPermissionLogin(() =>
    openTradeMode(liveTradeModeHost(vm.prox, vm.positionViewModel)),
  );
  const openLever = TradePermission.btnOnTapPermissionLogin(() => openCurrentLever(vm.tradeType));
  return (
    <div className={styles.header} data-testid="pc-header">
      {account.kind === 'button' ? (
        <button
          type="button"
          className={styles.button}
          data-testid="pc-header-account"
          ref={vm.tradeType === TradeType.SwapU ? IntroUtil.instance.accountTypeIntro.key.ref : undefined}
          aria-haspopup="dialog"
          onClick={() => void model.pickAccount(choose)}
        >
          {account.name}
          <Arrow />
        </button>
      ) : (
        <span className={styles.plain} data-testid="pc-header-account">
          {account.name}
        </span>
      )}
      <span className={styles.gap} />
      {mode === null ? null : (
        <button type="button" className={styles.button} data-testid="pc-header-mode" onClick={openMode}>
          {mode}
          <Arrow />
        </button>
      )}
      <button type="button" className={styles.button} data-testid="pc-header-lever" onClick={openLever}>
        {model.leverText}
        <Arrow />
      </button>
    </div>
  );
}

/**
 * The balance line: available with the transfer link, effective leverage, unrealised profit. Its
 * figures are written in place when they change (at most once a frame): a profit change renders
 * nothing; the line renders when what it is made of changes (sign-in, agreement, account).
 */
export function PCBalanceProfitWidget(props: {
  vm: PCViewModel;
  /**
   * Must be made and started by the caller; this widget only listens and reads. That lets the test
   * pass figures with a frame queue of its own.
   */
  figures: PCBalanceProfitFigures;
}): ReactElement {
  const { vm, figures } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  // Held in state so that one guard lives as long as the widget. The available and bonus blocks
  // share it through the transfer function, and a new guard per render would not remember an
  // earlier tap.
  const [guard] = useState(() => new ZXTapGuard());
  // The selected text is not used; it is there to cause a render. It reads the current state
  // instead of its argument, so a sign-in, agreement or account change shows up once the figures
  // notify.
  useSelector(
    figures,
    () =>
      `${UserDataCenter.instance.isLogin}|${ConsTrade.isAgreedReserveContract}|` +
      `${vm.prox.isMainAccount}|${vm.prox.currentAccountID}`,
  );
  // Each of these gives a ref for a span that the JSX leaves empty, since its text is written
  // outside React. A child put into such a span would compete with the written text.
  const available = useLiveText(figures, (f) =>
    stringEx.decoratorWhenNullOrZero(f.availableText, { checkLogin: true }),
  );
  const leverage = useLiveText(figures, (f) => f.leverText);
  const profit = useLiveText(figures, (f) => f.profitText);
  // Also passed to the permission wrapper, so a tap that arrives through it meets the same guard
  // as a tap on the button.
  const transfer = () => {
    if (!guard.accept()) return;
    // transfers go through the main account: a sub-account is told so
    vm.clickTransfer().catch(() => showToast(s.tradeSubAccountNoTransfer));
  };
  // Chooses the middle block. The account id is part of the selected text above, so switching
  // accounts renders the line and swaps the block.
  const bonus = isBonusAccountId(vm.prox.currentAccountID);
  return (
    <div className={`${styles.line} ${dark ? styles.dark : ''}`} data-testid="pc-balance-line">
      {TradeIntercept.permissionForPC(
        <button type="button" className={styles.block} data-testid="pc-balance-available" onClick={transfer}>
          <span className={styles.value}>
            <span ref={available} data-testid="pc-balance-available-value" />
            {vm.prox.isMainAccount ? <span className={styles.link}>{` ${s.transfer}`}</span> : null}
          </span>
          <span className={styles.label}>{s.usableSpace}</span>
        </button>,
        vm.tradeType,
        transfer,
        s.transfer,
      )}
      {bonus ? (
        TradeIntercept.permissionForPC(
          <button
            type="button"
            className={styles.block}
            data-testid="pc-balance-bonus"
            ref={IntroUtil.instance.profitTransferIntro.key.ref}
            onClick={transfer}
          >
            <TYJTransCanTransfer vm={vm} />
          </button>,
          vm.tradeType,
          transfer,
          s.transfer,
        )
      ) : (
        <button
          type="button"
          className={styles.block}
          data-testid="pc-balance-lever"
          onClick={() => void ZXDialog.showInfoText(s.tradeActualLeverInfo, { title: s.tradeActualLever })}
        >
          <span ref={leverage} className={styles.value} />
          <span className={`${styles.label} ${styles.underline}`}>{s.tradeActualLever}</span>
        </button>
      )}
      <div className={`${styles.block} ${styles.end}`}>
        <span ref={profit} className={styles.value} data-testid="pc-balance-profit" />
        <span className={styles.label}>{s.contractUnrealizedPL}</span>
      </div>
    </div>
  );
}

/** The trial bonus the bonus account may transfer out, with the transfer link. */
function TYJTransCanTransfer({ vm }: { vm: PCViewModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(
    () =>
      new CanTransferViewModel({
        tradeType: vm.tradeType,
        // Passed as a function so that the model gets the profit of the moment it asks, not the
        // one from when it was made.
        positionProfit: () => vm.dataCenter.positionDataCenter.positionProfitVO,
        request: () => BonusRequest.requestCanTransferAmount({}),
      }),
  );
  useEffect(() => model.start(), [model]);
  // Unlike the figures of the balance line, this amount goes through React and renders this small
  // component when its text changes.
  const text = useSelector(model, (m) => m.text);
  return (
    <>
      <span className={styles.value}>
        <span data-testid="pc-balance-bonus-value">{text}</span>
        <span className={styles.link}>{` ${s.transfer}`}</span>
      </span>
      <span className={styles.label}>{s.transferCanTransfer}</span>
    </>
  );
}

/** The balance line over the page's form view model. */
export function PCBalanceLine({ vm }: { vm: PCViewModel }): ReactElement {
  // The key remounts the line for another trade type, so the figures are built anew from that
  // type's data center instead of staying bound to the earlier one.
  return <BalanceLineOf key={vm.tradeType} vm={vm} />;
}

/** The line's figures, made for one view model. */
function BalanceLineOf({ vm }: { vm: PCViewModel }): ReactElement {
  // No frame scheduler is passed here, so the figures use their default one.
  const figures = useOwnedModel(
    () =>
      new PCBalanceProfitFigures({
        dataCenter: vm.dataCenter,
        positionDataCenter: vm.dataCenter.positionDataCenter,
        tradeType: vm.tradeType,
      }),
  );
  // React runs the effects of children first, so those of the widget below have run before the
  // figures start. The stop function that start returns ends the work on unmount.
  useEffect(() => figures.start(), [figures]);
  return <PCBalanceProfitWidget vm={vm} figures={figures} />;
}
