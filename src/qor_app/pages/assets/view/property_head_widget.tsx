import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { ViewData } from '../../../global/foundation/view_data';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDropDownMenu } from '../../../zx_ui/widget/drop_down/zx_drop_down_menu';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { type DayTrend, PropertyHeadViewModel } from '../view_model/property_head_view_model';
import styles from './property.module.css';

const GREY = 0xff898989;

/** The display fiat's chooser: the fiat codes of the rate list; a pick shows every amount in it. */
function PropertyHeaderWidgetLawMoneyList(props: { vm: PropertyHeadViewModel }): ReactElement {
  const s = useS();
  const centre = useListenable(PropertyDataCenter.instance);
  const rates = AppGlobal.gFiatRateEntity;
  const items = rates.map((r) => new ViewData(r.key, r.key));
  let at = -1;
  rates.forEach((r, i) => {
    if (r.key === centre.lawCoinName) at = i;
  });
  return (
    <span className={styles.fiatBox} data-testid="assets-fiat-chooser" data-fiat={centre.lawCoinName}>
      <ZXDropDownMenu
        items={items}
        // a fiat the list does not hold: its code stays shown until one is picked
        selectIndex={Math.max(at, 0)}
        current={at < 0 ? centre.lawCoinName : undefined}
        onChanged={(_i, item) => props.vm.pickFiat(item.id)}
        height={24}
        newBgColor={0x00000000}
        textColor={GREY}
        fontSize={12}
        label={s.assetsDisplayFiat}
      />
    </span>
  );
}

type AppUI = ReturnType<typeof useZXAppUI>;

/** The rate's colour: rise or fall, grey for a rate of exactly zero. */
function trendColor(trend: DayTrend, ui: AppUI) {
  return trend === 'flat' ? GREY : ui.color.kColor({ isBuyUp: trend === 'rise' });
}

function chipBackground(trend: DayTrend, ui: AppUI): string {
  return trend === 'flat'
    ? 'transparent'
    : cssColor(ui.color.kColor({ isBuyUp: trend === 'rise', isBg: true }));
}

/** A tap guard per target: a second tap on it within a second of an accepted one is dropped. */
function useTapGuard(): (run: () => unknown) => () => void {
  const [guard] = useState(() => new ZXTapGuard());
  return (run) => () => {
    if (guard.accept()) void run();
  };
}

/**
 * The header of an account tab: the total in the display fiat with the eye and the fiat chooser,
 * the day's profit (overview and main account), and the deposit, withdrawal and transfer buttons.
 */
export function PropertyHeadWidget(props: {
  accountType: string;
  /** The account's USDT total; null while its balances are not known (not read yet, or unread). */
  total: string | null;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const vm = useOwnedModel(() => new PropertyHeadViewModel(props.accountType));
  useListenable(vm);
  const centre = useListenable(PropertyDataCenter.instance);
  useEffect(() => vm.start(), [vm]);
  const pnl = vm.dailyPnl();
  const hide = centre.hideMoney;
  const analysisTap = useTapGuard();
  const depositTap = useTapGuard();
  const withdrawTap = useTapGuard();
  const transferTap = useTapGuard();
  return (
    <div data-testid="assets-head" data-account-type={props.accountType}>
      <div className={styles.head}>
        <div className={styles.headTop}>
          {/* the label stays out of the eye: the button is named by what it does */}
          <span className={styles.plainButton}>
            {ZXText.text2(s.propertyKey01, { color: GREY })}
            <button
              type="button"
              className={styles.eyeButton}
              data-testid="assets-eye"
              aria-pressed={hide}
              aria-label={hide ? s.assetsShowBalances : s.assetsHideBalances}
              onClick={() => vm.toggleHideMoney()}
            >
              {ZXImage.asset(centre.eyeImageUrl, { width: 18, height: 18, color: GREY })}
            </button>
          </span>
          {AppGlobal.gUserAccessModel.plAnalysis ? (
            <button
              type="button"
              className={styles.plainButton}
              data-testid="assets-analysis"
              onClick={analysisTap(() => ZXNavigator.gotoProfitLossAnalysisPage())}
            >
              {ZXImage.asset('assets/common/property_analyze.svg', { width: 20, height: 20, color: GREY })}
              {ZXText.text2(s.assetAnalysis, { color: GREY })}
            </button>
          ) : null}
        </div>
        <div className={styles.totalLine}>
          {ZXText.numBold(vm.totalText(props.total), 30, { testId: 'assets-total' })}
          <PropertyHeaderWidgetLawMoneyList vm={vm} />
        </div>
        {vm.showsDailyPnl ? (
          <div className={styles.pnlLine} data-testid="assets-pnl" data-trend={pnl.trend}>
            {ZXText.text2(s.todayIncome, { color: GREY })}
            {ZXText.numBold(pnl.amount, 14, { testId: 'assets-pnl-amount' })}
            <span className={styles.chip} style={{ background: chipBackground(pnl.trend, ui) }}>
              {ZXText.numMedium(pnl.rate, 12, {
                testId: 'assets-pnl-rate',
                color: trendColor(pnl.trend, ui),
              })}
            </span>
          </div>
        ) : null}
        <div className={styles.buttons}>
          {vm.showsDailyPnl ? (
            <>
              <button
                type="button"
                className={`${styles.button} ${styles.buttonMain}`}
                data-testid="assets-deposit"
                onClick={depositTap(() => ZXNavigator.goToCoinInOutPage({ index: 0 }))}
              >
                {s.coinInType}
              </button>
              <button
                type="button"
                className={styles.button}
                data-testid="assets-withdraw"
                onClick={withdrawTap(() => ZXNavigator.goToCoinInOutPage({ index: 1 }))}
              >
                {s.propertyDetailsFeatureWithdraw}
              </button>
            </>
          ) : null}
          <button
            type="button"
            className={styles.button}
            data-testid="assets-transfer"
            onClick={transferTap(() => ZXNavigator.gotoTransferMainPage())}
          >
            {s.propertyTransfer}
          </button>
        </div>
      </div>
      <div className={styles.band} />
    </div>
  );
}
