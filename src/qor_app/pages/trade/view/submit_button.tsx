/*
 * Draws the buy and sell submit buttons of the perpetual and spot forms and steers a tap through
 * permission checks to the view model. A tap first passes the wrapper from TradePermission, then
 * `model.tap`, which is handed the order call and a logging callback. If `model.tap` returns
 * false, the form is told through `submitRefused`. The same SubmitButtonModel supplies the loading
 * flag that swaps the title for a spinner, so each button owns one model for its lifetime.
 */
import { type ReactElement, useEffect } from 'react';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { TradeType } from '../../../global/cons/trade_type';
import { CurrentUser } from '../../../global/data_center/current_user';
import { TradePermission } from '../../../global/data_center/trade/trade_permission';
import { SPTrade } from '../../../global/sp/sp_trade';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { preloadOrderConfirm } from '../../common/trade/dialogs/trade_dialogs_wiring';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { TradeIntercept } from '../../common/trade/view/intercept_widget';
import type { PCViewModel } from '../view_model/pc_view_model';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { SUBMIT_RELEASE_MS, SubmitButtonModel } from '../view_model/submit_button_model';
import styles from './trade_form.module.css';

/**
 * The button is never disabled: while loading it only reports `aria-busy`, so a second tap still
 * reaches `onTap` and the model decides whether to take it.
 */
function SubmitFace(props: {
  model: SubmitButtonModel;
  title: string;
  direction: number;
  weight: number;
  onTap: () => void;
}): ReactElement {
  const loading = useSelector(props.model, (m) => m.loading);
  const ui = useZXAppUI();
  return (
    <button
      type="button"
      className={styles.submit}
      aria-busy={loading}
      aria-label={props.title}
      data-testid={`submit-${props.direction}`}
      style={{
        background: cssColor(ui.color.kColor({ direction: props.direction })),
        fontWeight: props.weight,
      }}
      onClick={props.onTap}
    >
      {loading ? <span className={styles.spinner} data-testid="submit-spinner" /> : props.title}
    </button>
  );
}

/**
 * Each mounted button gets its own model, so a running order on one perpetual side does not show
 * the spinner on the other.
 */
const useButtonModel = (releaseAfterMs: number | null): SubmitButtonModel =>
  useOwnedModel(() => new SubmitButtonModel(releaseAfterMs));

/**
 * A perpetual side's submit: guarded by sign-in and the agreement, then by the trading region
 * (closing orders pass); one order per tap while it runs.
 */
export function PCSubmitButton(props: { vm: PCViewModel; title: string; direction: number }): ReactElement {
  const { vm, title, direction } = props;
  const model = useButtonModel(SUBMIT_RELEASE_MS);
  const tradeType = vm.dataCenter.tradeType;
  // the confirmation's code is at hand when the button is tapped (a failed load is tried then)
  useEffect(() => {
    preloadOrderConfirm().catch(() => {});
  }, []);
  const submit = () => {
    // The order call receives `progress` from the model, linking the view model's work to this
    // button. Direction 0 is logged as a buy and any other value as a sell.
    const tapped = model.tap(
      (progress) => vm.clickSubmit(direction, progress),
      () =>
        void zxSaveUserActionLog(
          `用户点击${direction !== 0 ? '卖出' : '买入'}按钮.  ${vm.volumeView.priceUnit}  下单确认  ${SPTrade.showOpenPositonDialog}`,
        ),
    );
    if (!tapped) vm.submitRefused();
  };
  // The permission wrapper is built on each tap and called at once, so it reads `isOpenPosition`
  // as it is then. Opening gives `ignore: false`; closing a perpetual gives `ignore: true`.
  const inner = () =>
    TradePermission.btnOnTapPermission(submit, tradeType, {
      ignore: !vm.isOpenPosition && tradeType !== TradeType.Spot,
    })();
  const face = <SubmitFace model={model} title={title} direction={direction} weight={400} onTap={inner} />;
  return TradeIntercept.permissionForPC(face, tradeType, submit, title);
}

/** The spot submit: the trading region first, then sign-in; one order per tap while it runs. */
export function SpotSubmitButton(props: { vm: SpotViewModel; title: string }): ReactElement {
  const { vm, title } = props;
  const model = useButtonModel(null);
  const direction = vm.direction;
  // Built during render, unlike the perpetual one; `ignore` is constant here, so no form state can
  // go stale in it.
  const tap = TradePermission.btnOnTapPermission(
    () => {
      // Sign-in is checked before `model.tap`, so a signed-out tap opens the login without
      // starting an order or counting as refused.
      if (!CurrentUser.isLogin) {
        TradeFormUiHost.ui.showLogin();
        return;
      }
      const tapped = model.tap(
        (progress) => vm.clickSubmit(progress),
        () => void zxSaveUserActionLog(`现货用户点击${direction === 1 ? '卖出' : '买入'}按钮..`),
      );
      if (!tapped) vm.submitRefused();
    },
    TradeType.Spot,
    { ignore: false },
  );
  return <SubmitFace model={model} title={title} direction={direction} weight={500} onTap={tap} />;
}
