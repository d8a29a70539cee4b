/*
 * Builds the savings screen around one view model that the page creates and hands to its sections.
 * The page loads it after mounting; the balance section starts its ticker, shows its figures and
 * sends taps back to it, while the tiers and the distribution only read the loaded model. The
 * yield chart takes no part in this and keeps its own state. Until a model is there, the tiers are
 * left out, the figures are given null and the distribution is drawn from an empty list.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { NativeNavigator } from '../../../../request/native_navigator';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../../zx_ui/base/zx_state_hooks';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXCollapseWidget } from '../../../../zx_ui/widget/decoration/zx_collapse_widget';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { GatherMoneyModel } from '../model/gather_money_model';
import { GatherMoneyViewModel } from '../view_model/gather_money_view_model';
import {
  balanceText,
  interestText,
  rateText,
  stairRateText,
  yesterdayText,
} from '../view_model/savings_texts';
import { HomeGatherMoneyLineChartWidget } from './home_gather_money_line_chart_widget';
import { HomeGatherMoneyPIEChartWidget } from './home_gather_money_pie_chart_widget';
import { LunvestAnimationText } from './lunvest_animation_text';
import { LVTSwitchButton } from './lvt_switch_button';
import styles from './savings.module.css';
import { savingsAppLinks } from './savings_app_links';
import { SavingsLoadFailed } from './savings_load_failed';

/**
 * The separator between sections; it reads the theme itself, so the page need not pass a colour
 * down.
 */
function Band(): ReactElement {
  const black = useZXAppUI().themeIsBlack;
  return <div className={styles.band} style={{ background: black ? '#1a1a1a' : '#f5f5f5' }} />;
}

/** The balance that grows every second, yesterday's earnings, the return and the switch. */
function HomeGatherMoneyWidget({ vm }: { vm: GatherMoneyViewModel }): ReactElement {
  const s = useS();
  // This section listens to the whole view model because it draws the ticking balance and interest
  // as well as the hide, load and switch states. The page and the distribution select just the
  // model from it.
  useListenable(vm);
  // Null until a load has delivered a model. The ticker exists before that, so its numbers are
  // passed on only when a model is present; otherwise the text functions get null and not a figure
  // that was never loaded.
  const model = vm.model;
  // One flag drives the eye icon, the switch's checked state and the texts for balance,
  // yesterday's earnings, interest and rate, so they change together. Checked means hidden, not
  // visible. A new figure in this section needs the flag too, or it would stay readable while the
  // others are hidden.
  const hidden = vm.hidden;
  // What startTicker returns becomes the effect's cleanup, so it must be a function or undefined.
  // React calls it on unmount or when the view model is replaced, which ties the ticker to the
  // time this section is on screen.
  useEffect(() => vm.startTicker(), [vm]);
  return (
    <section className={styles.balance} data-testid="savings-balance-section">
      <ZXClickWidget
        className={styles.holdRow}
        onTap={() => vm.toggleHidden()}
        role="switch"
        checked={hidden}
        label={s.homeHoldMoney}
        testId="savings-hide"
      >
        <span>{s.homeHoldMoney}</span>
        <img
          src={assetUrl(
            hidden ? 'assets/common/zx_icon_eye_close.svg' : 'assets/common/zx_icon_eye_open.svg',
          )}
          alt=""
          className={styles.eye}
        />
      </ZXClickWidget>
      {vm.loadPhase === 'failed' ? (
        <SavingsLoadFailed
          text={s.lvtSavingsLoadFailed}
          onRetry={() => void vm.load()}
          testId="savings-load-failed"
        />
      ) : (
        <LunvestAnimationText
          text={balanceText(model ? vm.ticker.balance : null, hidden)}
          maxLength={13}
          fontSize={42}
          testId="savings-balance"
        />
      )}
      <div className={styles.pill}>
        <span>{s.lvtYesterdayIncome}</span>
        <span className={styles.pillValue} data-testid="savings-yesterday">
          {yesterdayText(model?.yesterday_profit ?? null, hidden)}
        </span>
        <span>usdt </span>
      </div>
      <div className={styles.halves}>
        <div className={styles.half}>
          <span className={styles.caption}>{s.homeCumulativeIncomeLeft}</span>
          <LunvestAnimationText
            text={interestText(model ? vm.ticker.interest : null, hidden)}
            maxLength={10}
            fontSize={24}
            testId="savings-interest"
          />
        </div>
        <div className={styles.half}>
          <span className={styles.caption}>{s.homeCurrentAnnualizedLeft}</span>
          <span className={styles.rate} data-testid="savings-rate">
            {rateText(model?.rate ?? null, hidden)}
          </span>
        </div>
      </div>
      <LVTSwitchButton
        open={vm.isOpen}
        busy={vm.switchPhase.kind === 'switching'}
        onTap={() => void vm.tapSwitch()}
      />
      <p className={styles.unconfirmed} role="status" data-testid="savings-unconfirmed">
        {vm.unconfirmed === null ? '' : s.lvtSwitchUnconfirmed}
      </p>
      <button
        type="button"
        className={styles.terms}
        onClick={() => void NativeNavigator.instance.openFinancialProtocol()}
      >
        <span>{s.homePrivacyPolicyLeft}</span>
        {s.homePrivacyPolicyRight === '' ? null : <span> {s.homePrivacyPolicyRight}</span>}
      </button>
    </section>
  );
}

/** The return rate of each VIP level, the user's own marked. */
function LVTGradientInfoWidget({ model }: { model: GatherMoneyModel }): ReactElement {
  // Rows appear in the order of level_data and are keyed by level, so a level must not occur twice
  // in it. The badge for the user's own level depends on present being exactly 1; any other value
  // leaves the row unmarked.
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  // The table's head row swaps the theme's tones: a light bar with dark text on the black theme, a
  // dark bar with light text otherwise.
  const inverse = black
    ? { background: '#ebebeb', color: '#191919' }
    : { background: '#191919', color: '#ebebeb' };
  return (
    <section className={styles.section} data-testid="savings-tiers">
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>{s.lvtUpgradYieldsRate}</span>
        <span className={styles.sectionNote}>{s.lvtYieldsRateBeat1}</span>
      </div>
      <div className={styles.table}>
        <div className={styles.tableRow} style={inverse}>
          <span className={styles.tableCell}>{s.lvtUserRank}</span>
          <span className={styles.tableCell}>{s.lvtYearYieldRate}</span>
        </div>
        {model.level_data.map((stair) => (
          <div key={stair.level} className={styles.tableRow} data-testid="savings-tier-row">
            <span className={styles.tableCell}>VIP-{stair.level}</span>
            <span className={styles.tableCell}>
              {stairRateText(stair.rate)}
              {stair.present === 1 ? (
                <span
                  className={styles.badge}
                  style={{ backgroundImage: `url(${assetUrl('assets/common/zx_icon_tag_bg.svg')})` }}
                >
                  {s.lvtCurrent}
                </span>
              ) : null}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The current distribution over platforms, with the way to its history. */
function LVTCurrentPosition({ vm }: { vm: GatherMoneyViewModel }): ReactElement {
  // This section stays on screen while the model is missing, unlike the tiers, so the link to the
  // history can be used before or without a successful load.
  const s = useS();
  // May be null, in which case the ring widget gets an empty list and a rate of 0. Once loaded,
  // spend supplies the platforms and agree_rate the return under them; that rate is a different
  // field from the one shown in the balance section.
  const model = useSelector(vm, (v) => v.model);
  return (
    <section data-testid="savings-position">
      <div className={styles.section} style={{ paddingBottom: 0 }}>
        <div className={styles.sectionHead}>
          <span className={styles.sectionTitle}>{s.holdGatherMoneyNumTitle}</span>
          <ZXClickWidget
            className={styles.link}
            testId="savings-history-link"
            onTap={() => void ZXNavigator.gotoHomeGatherHistoryPosition()}
          >
            <span>{s.lvtHoldPositionHistory}</span>
            <img src={assetUrl('assets/images/zx_arrow_right.png')} alt="" className={styles.arrow} />
          </ZXClickWidget>
        </div>
      </div>
      <HomeGatherMoneyPIEChartWidget list={model?.spend ?? []} rate={model?.agree_rate ?? new XDecimal(0)} />
    </section>
  );
}

/** The product's fixed introduction, the first entry open. */
function ProductIntroWidget(): ReactElement {
  const s = useS();
  // Title and text pairs, built on each render so that they follow the current language. The title
  // is also the React key, so two entries must not share one.
  const entries = [
    [s.lunvestTitle01, s.lunvestDes01],
    [s.lunvestTitle02, s.lunvestDes02],
    [s.lunvestTitle03, s.lunvestDes03],
  ] as const;
  // One flag for each entry, matched by index. The lookup below asserts that a flag exists, so a
  // fourth entry needs a fourth flag here. Toggling changes only its own index: opening the second
  // entry turns [true, false, false] into [true, true, false], so several can be open at once. The
  // updater form works from the latest array, so quick toggles do not overwrite each other.
  const [open, setOpen] = useState<readonly boolean[]>([true, false, false]);
  return (
    <div data-testid="savings-intro">
      {entries.map(([title, content], i) => (
        <ZXCollapseWidget
          key={title}
          title={<span className={styles.sectionTitle}>{title}</span>}
          expanded={open[i]!}
          onToggle={(expanded) => setOpen((o) => o.map((v, j) => (j === i ? expanded : v)))}
          body={<div className={styles.introBody}>{content}</div>}
        />
      ))}
    </div>
  );
}

/** The savings product's screen: balance, yield chart, tiers, distribution and introduction. */
export function HomeGatherMoneyDetailPage(): ReactElement {
  const s = useS();
  // The sections below share this instance, which is why it is created here and not in one of
  // them: a load or retry started by the balance section also updates the tiers and the
  // distribution.
  const vm = useOwnedModel(() => new GatherMoneyViewModel(savingsAppLinks));
  // back from a page over it, an unconfirmed switch is read again
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  // Selecting the model alone keeps the page's own dependence on the view model to what it needs,
  // which is deciding whether the tiers can be drawn.
  const model = useSelector(vm, (v) => v.model);
  // Starts the first load after mounting. Its outcome is read from loadPhase: on 'failed' the
  // balance gives way to a message whose retry calls the same load again. The void keeps the
  // promise from being taken for a cleanup function.
  useEffect(() => void vm.load(), [vm]);
  return (
    <div className={styles.page} data-testid="savings-page">
      {ZXAppBar.style1(true, {
        title: s.lunvestTitle01,
        // The arrow reads nothing from this page; leaving goes through the navigator, and the
        // cleanups set by the sections' effects then run on unmount.
        leadingFunc: () => ZXNavigator.goBack(),
        actions: [
          <ZXClickWidget
            key="details"
            className={styles.link}
            testId="savings-details"
            onTap={() => void ZXNavigator.goToHomeInterestDetail()}
          >
            {s.incomeBreakDown}
          </ZXClickWidget>,
        ],
      })}
      <div className={styles.scroll}>
        <HomeGatherMoneyWidget vm={vm} />
        <Band />
        <HomeGatherMoneyLineChartWidget />
        <Band />
        {model ? <LVTGradientInfoWidget model={model} /> : null}
        <Band />
        <LVTCurrentPosition vm={vm} />
        <Band />
        <div className={styles.section}>
          <span className={styles.sectionTitle}>{s.productDescription}</span>
        </div>
        <ProductIntroWidget />
      </div>
    </div>
  );
}
