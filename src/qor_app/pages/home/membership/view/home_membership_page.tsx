/*
 * Draws the membership page: a header with the user's level and progress, period chips, one volume
 * card per product group and the table of level rules. One view model holds the chosen period, the
 * volumes and the rules; the page subscribes to it and passes it down to the cards. Choosing a
 * chip or picking dates changes the period there, and the cards redraw from it. The header reads
 * the user data instead, and a card's icon opens the daily list for the period then shown.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../../global/route/zx_page_route';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXDateRangePicker } from '../../../../zx_ui/widget/date_range_picker/zx_date_range_picker';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXSimpleRichText } from '../../../../zx_ui/widget/rich_text/zx_rich_text';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import pageStyles from '../../view/home_sub_page.module.css';
import { levelFigures, upgradeTipsArgs } from '../model/membership_figures';
import { customPeriod } from '../model/membership_period';
import {
  HomeMembershipViewModel,
  PERIODS,
  type StatisticCard,
} from '../view_model/home_membership_view_model';
import { HomeMemberTradeListPage } from './home_member_trade_list_page';
import styles from './membership.module.css';

function openTradeList(startTime: string, endTime: string, productGroup: string): void {
  // The new page gets the period as plain strings taken at the tap, so it holds no link to this
  // page's view model and keeps its own dates.
  NavKey.navKey.push(
    new ZXPageRoute({
      settings: { name: 'HomeMemberTradeListPage' },
      page: () => (
        <HomeMemberTradeListPage startTime={startTime} endTime={endTime} productGroup={productGroup} />
      ),
    }),
  );
}

/**
 * Takes no props and keeps no state: each render works the figures out again from the user model.
 */
function Header(): ReactElement {
  const s = useS();
  const users = UserDataCenter.instance;
  // A missing user model is accepted and gives level "0", next level 1, both volumes "0.00" and an
  // empty bar.
  const figures = levelFigures(users.userModel);
  // The order matters, since the upgrade text takes the volume first and the level second. With
  // 500 still needed at level 3 they are "【 500.00 USDT】" and " 【VIP4】 ".
  const [volume, next] = upgradeTipsArgs(figures);
  // Progress runs from 0 to 1 and is scaled by 100 twice below: rounded for assistive technology,
  // unrounded for the bar. At two thirds the first says 67 while the bar is about 66.67% wide.
  return (
    <div className={styles.header}>
      <div className={styles.levelLine}>
        {ZXImage.asset(users.getUserLevelImageName(figures.level), {
          width: 24,
          height: 24,
          ignoreColor: true,
        })}
        <span data-testid="member-level">{users.getUserLevelString(false)}</span>
      </div>
      <div className={styles.desc} data-testid="member-amt">
        {s.homeMemberLevelTopDesc}
        <b>{` ${figures.amt} USDT`}</b>
      </div>
      <div className={styles.desc} data-testid="member-upgrade">
        <ZXSimpleRichText
          text={s.homeMemberLevelUpdateTips(volume, next)}
          style={{}}
          highlightStyle={{ fontWeight: 700, color: '#DDDDDD' }}
        />
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(figures.progress * 100)}
        aria-label={users.getUserLevelString(false)}
      >
        <div className={styles.fill} style={{ width: `${figures.progress * 100}%` }} />
      </div>
      <div className={styles.levels}>
        <span style={{ opacity: 0.5 }}>{`VIP${figures.level}`}</span>
        <span>{`VIP${figures.nextLevel}`}</span>
      </div>
    </div>
  );
}

/**
 * One product group's volume for the current period, with a tap target for the daily list and
 * another for trading. It does not subscribe to the view model itself and relies on the page
 * rendering again.
 */
function Card(props: { card: StatisticCard; vm: HomeMembershipViewModel }): ReactElement {
  const s = useS();
  const { card, vm } = props;
  // The title text is a function of the day count, which the cast tells the compiler; a title key
  // naming a plain text would throw here. The count comes from the current period, so the title
  // changes as soon as the period does, before the new volumes arrive.
  const title = (s[card.titleKey] as (days: string) => string)(vm.period.days);
  // The figure is null while volumes are loading or have failed, and the card then reads "$--"; a
  // period without trades reads "$0.00". Loading and failed look alike here, so data-state and
  // aria-busy tell them apart.
  return (
    <div className={styles.card} data-testid="member-card">
      <div className={styles.cardTitle}>
        <span>{title}</span>
        <ZXClickWidget
          label={title}
          noDoubleClick
          testId="member-card-list"
          onTap={() => openTradeList(vm.period.startTime, vm.period.endTime, card.productGroup)}
        >
          {ZXImage.asset('assets/images/zx_icon_member_num_tips.svg', { width: 16, height: 14 })}
        </ZXClickWidget>
      </div>
      <div className={styles.cardLine}>
        <span
          className={styles.figure}
          data-testid="member-card-figure"
          data-state={vm.statisticsState}
          aria-busy={vm.statisticsState === 'loading'}
        >
          {`$${vm.figure(card.statistic) ?? '--'}`}
        </span>
        <ZXClickWidget
          className={styles.go}
          noDoubleClick
          testId="member-card-go"
          onTap={() => HomeMembershipViewModel.goTrade(card.productGroup)}
        >
          {s[card.buttonKey]}
        </ZXClickWidget>
      </div>
    </div>
  );
}

/** The "homeMembershipPage" route: the user's VIP level, volume per product group over a period, the levels. */
export function HomeMembershipPage(): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const vm = useOwnedModel(() => new HomeMembershipViewModel());
  // This one subscription serves the cards too, as they read the same model through their props.
  useListenable(vm);
  // Whatever start returns is handed to React as the effect's result, so it has to be a cleanup
  // function or nothing, never a promise.
  useEffect(() => vm.start(), [vm]);
  // Null unless someone is logged in and has a level, so that no row of the rules is marked. The
  // header's fallback to "0" would be wrong for this, as it could mark a level 0 row for a
  // visitor.
  const userLevel = UserDataCenter.instance.isLogin
    ? (UserDataCenter.instance.userModel?.level ?? null)
    : null;
  // The range reaches the view model only through this callback. Both end days count: 1 to 31 May
  // becomes a period of "31" days labelled "2026/05/01-2026/05/31", and the same day twice becomes
  // "1".
  const chooseCustom = () =>
    void ZXDateRangePicker.show((range) => vm.setPeriod(customPeriod(range.start, range.end)), new Date(), {
      isChooseOneDay: true,
    });
  // Volumes and rules fail independently, each with its own message and retry, so one can be
  // missing while the other is shown. The cards stay in place under a volume failure and read
  // "$--".
  return (
    <div
      className={`${pageStyles.page} ${ui.themeIsBlack ? styles.black : ''}`}
      data-testid="membership-page"
    >
      <div className={styles.scroll}>
        <div className={styles.bar}>
          <ZXClickWidget
            className={styles.back}
            noDoubleClick
            label={s.a11yBack}
            onTap={() => ZXNavigator.goBack()}
          >
            <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
              {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', {
                width: 20,
                height: 20,
                color: 0xffffffff,
              })}
            </span>
          </ZXClickWidget>
          <h1 className={styles.barTitle}>{s.homeMemberLevelTitle}</h1>
        </div>
        <Header />
        <div className={styles.periods} role="tablist" data-testid="member-periods">
          {PERIODS.map((p, i) => (
            <ZXClickWidget
              key={p.key}
              role="tab"
              selected={vm.selectedIndex === i}
              className={`${styles.chip} ${vm.selectedIndex === i ? styles.chipOn : ''}`}
              noDoubleClick
              testId="member-period"
              onTap={() => {
                // For the custom chip this moves only the selection: the former period stays and
                // no request goes out, because the dates are not known yet. A preset chip changes
                // the period here.
                vm.choose(i);
                // Null days mark the custom entry, so the check does not depend on its position.
                // Tapping that chip again opens the picker again, even when it already shows a
                // range.
                if (p.days === null) chooseCustom();
              }}
            >
              {p.days === null && vm.period.customLabel !== null ? vm.period.customLabel : s[p.key]}
            </ZXClickWidget>
          ))}
        </div>
        <div className={styles.body}>
          {vm.statisticsState === 'failed' ? (
            <ZXLoadFailed
              text={s.homeMemberLevelLoadFailed}
              onRetry={() => void vm.requestStatistics()}
              testId="member-statistics-failed"
              layout="row"
              className={styles.failed}
            />
          ) : null}
          {vm.cards.map((card) => (
            <Card key={card.statistic} card={card} vm={vm} />
          ))}
          <h2 className={styles.ruleTitle}>{s.homeMemberLevelRule}</h2>
          <div className={styles.table} data-testid="member-rules">
            <div className={styles.tableHead}>
              <span>{s.homeMemberLevelVipLevel}</span>
              <span className={styles.headRight}>{s.homeMemberLevelRule30DaysTips}</span>
            </div>
            {vm.levelRules.map((rule) => {
              // Both sides are strings and must match exactly; the view model has already turned a
              // numeric level such as 2 into "2".
              const now = userLevel !== null && rule.level === userLevel;
              // The level is also the row's React key, so it has to be unique within the list.
              return (
                <div
                  key={rule.level}
                  className={`${styles.rule} ${now ? styles.ruleNow : ''}`}
                  data-testid="member-rule"
                  data-current={now}
                >
                  <span className={styles.ruleLevel}>
                    {now ? (
                      ZXImage.asset('assets/images/zx_icon_drawer_vip_now.svg', {
                        width: 12,
                        height: 12,
                        ignoreColor: true,
                      })
                    ) : (
                      <span className={styles.marker} />
                    )}
                    {ZXImage.asset(UserDataCenter.instance.getUserLevelImageName(rule.level), {
                      width: 16,
                      height: 16,
                      ignoreColor: true,
                    })}
                    {`VIP-${rule.level}`}
                  </span>
                  <span className={styles.ruleIntro}>{rule.intro}</span>
                </div>
              );
            })}
          </div>
          {vm.rulesFailed ? (
            <ZXLoadFailed
              text={s.homeMemberLevelRuleLoadFailed}
              onRetry={() => void vm.requestLevelRules()}
              testId="member-rules-failed"
              layout="row"
              className={styles.failed}
            />
          ) : null}
          <div className={styles.note}>{s.homeMemberLevelVipLevelTips}</div>
        </div>
      </div>
    </div>
  );
}
