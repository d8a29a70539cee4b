/*
 * Draws the welfare centre from two view models the page owns, one for the tasks, location and
 * totals and one for the reward coupons. The page subscribes to both and hands them down, so the
 * smaller components redraw with it and send taps back to the models. A layout effect wires
 * log-in, foreground and network events to the task model, then starts the location step, after
 * which the coupons are requested. Pull to refresh and a return from the withdraw page load both
 * lists again. Refs on shared IntroUtil keys mark the elements the intro tour points at.
 */
import { type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { WelfareList } from '../../../generated/json/welfare_entity';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { CurrentUser } from '../../../global/data_center/current_user';
import { EventNetWorkChanged } from '../../../global/event/net_event';
import { EventAppEnterFront } from '../../../global/event/ui_event';
import { EventLogInOut } from '../../../global/event/user_event';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { BubbleWidget } from '../../../zx_ui/widget/intro/bubble_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { EProgress } from '../../../zx_ui/widget/progress/e_progress';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { IntroUtil } from '../../common/intro/intro_util';
import { RewardCouponCard } from '../coupon/view/coupon_list_page';
import { CouponListViewModel } from '../coupon/view_model/coupon_list_view_model';
import { couponLiveLinks } from '../coupon/view_model/coupon_live_links';
import { deadlineText, figureText, taskButtonText } from '../model/welfare_task';
import { welfareLiveLinks } from '../view_model/welfare_live_links';
import { WelfareMainViewModel } from '../view_model/welfare_main_view_model';
import styles from './welfare_main_page.module.css';

/** The tip's button width and height by language, in logical pixels. */
export function bubbleSize(language: string): { buttonWidth: number; height: number } {
  // LocationTip gives the height to the bubble and the width to its button. A language without an
  // entry gets 80 by 61.
  switch (language) {
    case 'pt':
      // "Ir às configurações" on one line
      return { buttonWidth: 110, height: 61 };
    case 'zh':
      return { buttonWidth: 50, height: 50 };
    case 'ru':
      return { buttonWidth: 95, height: 75 };
    case 'id':
    case 'idn':
      return { buttonWidth: 115, height: 61 };
    default:
      return { buttonWidth: 80, height: 61 };
  }
}

function EmptyView(props: { content: string; all?: boolean }): ReactElement {
  return (
    <div className={`${styles.empty} ${props.all ? styles.emptyAll : ''}`} data-testid="welfare-empty">
      <img src={assetUrl('assets/images/welfare_no_data.svg')} alt="" width={150} height={125} />
      <span>{props.content}</span>
    </div>
  );
}

/** The task list did not load: said so, with a retry, where "no tasks" would stand. */
function TasksFailedView(props: { vm: WelfareMainViewModel; all?: boolean }): ReactElement {
  const s = useS();
  // The retry asks for the first page of tasks and leaves the coupons alone, as those have their
  // own retry in CouponSection.
  return (
    <ZXLoadFailed
      text={s.welfareTaskLoadFailed}
      onRetry={() => void props.vm.requestList(1)}
      testId="welfare-tasks-failed"
      layout="column"
      className={`${styles.failed} ${props.all ? styles.emptyAll : ''}`}
    />
  );
}

/**
 * The open state belongs to the page; this heading reports taps through onToggle. The tap area is
 * the arrow image, not the title, so the title is also passed as the label to name an arrow whose
 * alt is empty.
 */
function SectionHead(props: {
  title: string;
  open: boolean;
  onToggle: () => void;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.sectionHead}>
      <h2 style={{ font: 'inherit', margin: 0 }}>{props.title}</h2>
      <ZXClickWidget testId={props.testId} label={props.title} expanded={props.open} onTap={props.onToggle}>
        <img
          src={assetUrl(
            props.open ? 'assets/images/welfare_list_expand.svg' : 'assets/images/welfare_list_collapse.svg',
          )}
          alt=""
        />
      </ZXClickWidget>
    </div>
  );
}

function TaskRow(props: { vm: WelfareMainViewModel; task: WelfareList; first: boolean }): ReactElement {
  const { vm, task, first } = props;
  const s = useS();
  // The status picks the button's colour here, not whether it can be tapped: a tap goes to
  // vm.dealItemBtn whatever the status.
  const claimable = task.taskStatus === 1;
  // Built ahead of the markup because the first row wraps it in the tour's span and the other rows
  // place it bare. vm.claiming is looked up by the id as a string, so the conversion must stay for
  // the busy mark to be found.
  const button = (
    <ZXClickWidget
      noDoubleClick
      testId={`welfare-task-button-${task.id}`}
      className={`${styles.taskButton} ${claimable ? styles.buttonOn : styles.buttonOff}`}
      onTap={() => void vm.dealItemBtn(task)}
    >
      <span aria-busy={vm.claiming.has(String(task.id))}>{taskButtonText(task, s)}</span>
    </ZXClickWidget>
  );
  // Progress is divided by 100 for the bar: 45 becomes 0.45, and a missing value becomes 0. The
  // deadline is shown to a signed-in user only. The veil covers the row when expired is the number
  // 1 or giftStatus is the string "1"; the comparisons are strict, so the types matter. The badge
  // depends on willExpire alone and can appear with or without the veil.
  return (
    <article className={styles.task} data-testid={`welfare-task-${task.id}`} aria-label={task.title ?? ''}>
      <div className={styles.taskMain}>
        <div className={styles.taskLeft}>
          <span className={styles.taskTitle}>{task.title ?? ''}</span>
          <span className={styles.muted}>{task.rewardDesc ?? ''}</span>
          <EProgress
            type="line"
            value={Number(task.progress ?? 0) / 100}
            backgroundColor={0xffe6e6e6}
            width={160}
            height={16}
            label={task.title ?? ''}
          />
          {task.taskType === 2 ? <span className={styles.muted}>{`*${s.welfareTradeNotice}`}</span> : null}
          {CurrentUser.isLogin ? (
            <span className={styles.muted}>{`${s.welfareTaskEndTime}：${deadlineText(task.endTime)}`}</span>
          ) : null}
        </div>
        <div className={styles.divider} />
        <div className={styles.taskRight}>
          <span className={styles.figure}>{figureText(task.giftAmount)}</span>
          <span>{`${task.giftDesc ?? ''} (${task.giftCurrency ?? ''})`}</span>
          {first ? <span ref={IntroUtil.instance.welfareTaskIntro.key.ref}>{button}</span> : button}
        </div>
      </div>
      <ZXClickWidget
        className={styles.ruleLine}
        expanded={task.isExpandRule}
        onTap={() => vm.toggleRule(task)}
      >
        <span>{s.welfareTaskRule}</span>
        <img
          src={assetUrl(
            task.isExpandRule
              ? 'assets/images/welfare_list_expand.svg'
              : 'assets/images/welfare_list_collapse.svg',
          )}
          alt=""
        />
      </ZXClickWidget>
      {task.isExpandRule ? (
        <div className={`${styles.ruleText} ${styles.muted}`}>{task.ruleDesc ?? ''}</div>
      ) : null}
      {task.expired === 1 || task.giftStatus === '1' ? <div className={styles.veil} /> : null}
      {task.willExpire === true ? (
        <img
          className={styles.badge}
          src={assetUrl('assets/common/welfare_expired_en.svg')}
          alt={s.welfareExpired}
        />
      ) : null}
    </article>
  );
}

function LocationTip(props: { vm: WelfareMainViewModel }): ReactElement {
  const { vm } = props;
  const s = useS();
  // The language is read during render, so the size follows it when the page draws again. The
  // width below leaves 32 of the screen width free, so 375 gives 343, and stops at 0 so that a
  // screen narrower than 32 cannot give a negative one.
  const { buttonWidth, height } = bubbleSize(AppGlobal.gCurrentLanguage);
  // the kept screen width: reading the window's would lay out the page inside this render
  const width = Math.max(0, ScreenUtils.screenWidth - 32);
  return (
    <div className={styles.tip} data-testid="welfare-location-tip">
      <BubbleWidget width={width} height={height} color="#FFF6D9" arrow="topLeft">
        <div className={styles.tipBody}>
          <ZXClickWidget className={styles.tipText} onTap={() => void vm.handleLocationPermissionAndDialog()}>
            <span>{s.locationFloatTip}</span>
          </ZXClickWidget>
          <ZXClickWidget
            testId="welfare-open-location"
            className={styles.tipButton}
            style={{ width: buttonWidth }}
            onTap={() => void vm.clickToOpenLocation()}
          >
            {s.toOpen}
          </ZXClickWidget>
          <ZXClickWidget
            testId="welfare-tip-close"
            label={s.welfareTipClose}
            onTap={() => vm.clickToCloseBubble()}
          >
            <img className={styles.tipClose} src={assetUrl('assets/common/icon_close.svg')} alt="" />
          </ZXClickWidget>
        </div>
      </BubbleWidget>
    </div>
  );
}

/** The claimed reward coupons of the welfare centre; the first card's button carries the tour's step. */
function CouponSection({ vm }: { vm: CouponListViewModel }): ReactElement {
  const s = useS();
  // "no coupons" would tell a user with rewards that there are none
  if (vm.emptyState === 'failed')
    return (
      <ZXLoadFailed
        text={s.welfareCouponLoadFailed}
        onRetry={() => void vm.requestList()}
        testId="welfare-coupons-failed"
        layout="column"
        className={styles.failed}
      />
    );
  // Reached once a failure has been ruled out. A failed load can leave the list empty too, so
  // testing the length first would hide the retry.
  if (vm.dataList.length === 0) return <EmptyView content={s.welfareNewNoDataCoupon} />;
  // Keys are positions, so after a reload a card is reused for whichever coupon now stands there;
  // it should not keep state that belongs to one coupon. The tour's ref goes on the first card
  // alone.
  return (
    <div className={styles.coupons} data-testid="welfare-coupons">
      {vm.dataList.map((coupon, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: reward coupons carry no id
          key={i}
          ref={i === 0 ? IntroUtil.instance.welfareCouponIntro.key.ref : undefined}
        >
          <RewardCouponCard vm={vm} coupon={coupon} notched />
        </div>
      ))}
    </div>
  );
}

/**
 * The welfare centre: totals, the region with its controls and tip, the claimed rewards and the
 * tasks, polled while the page lives.
 */
export function WelfareMainPage(): ReactElement {
  const s = useS();
  const coupons = useOwnedModel(() => new CouponListViewModel(couponLiveLinks()));
  // The live links are spread first so that the reloadCoupons given here wins over an entry of
  // that name. Through it the task model can have the coupons loaded again without holding the
  // coupon model.
  const vm = useOwnedModel(
    () =>
      new WelfareMainViewModel({
        ...welfareLiveLinks(),
        reloadCoupons: async () => {
          await coupons.requestList();
        },
      }),
  );
  // TaskRow, LocationTip and CouponSection take their model as a plain prop and do not subscribe,
  // so these two subscriptions are what redraws them.
  useListenable(vm);
  useListenable(coupons);
  // the tasks and the claimed rewards load together
  const reload = useCallback(() => {
    // Neither call is awaited: both requests start at once, and reload returns before either has
    // answered.
    void vm.requestList(1);
    void coupons.requestList();
  }, [vm, coupons]);
  const [couponOpen, setCouponOpen] = useState(true);
  const [taskOpen, setTaskOpen] = useState(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  // the gate starts in the commit: where the host's answers, asked with the tap, and the task list
  // read ahead are in already, the figures come in the page's first frame
  useLayoutEffect(() => {
    // Scrolling a list that is already at the top raises no scroll event, so the model is told 0
    // directly, as it is when there is no element yet. Otherwise the scroll event reports the new
    // offset through the onscroll handler set below.
    vm.scrollToTop = () => {
      const el = scroller.current;
      if (!el || el.scrollTop === 0) vm.onScroll(0);
      else el.scrollTo({ top: 0 });
    };
    vm.addEvent(EventLogInOut, () => vm.onLogInOut());
    // The permission may have been changed in the system settings while the app was in the
    // background, so it is checked again on return, with needDialog false.
    vm.addEvent(
      EventAppEnterFront,
      () => void vm.handleLocationPermissionAndDialog({ needDialog: false, isResume: true }),
    );
    vm.addEvent(EventNetWorkChanged, (event) => {
      if (!event.connected) return;
      // Without a position the location step runs again first and the lists load once it has
      // finished; with one they load at once.
      if (vm.position === null) void vm.initLocation().then(reload);
      else reload();
    });
    // Started last, so that scrollToTop and the event listeners are in place before an answer can
    // arrive. The effect runs again only if a model is replaced, since reload changes only with
    // them.
    void vm.initLocation().then(() => coupons.requestList());
  }, [vm, coupons, reload]);
  const entity = vm.welfareEntity;
  const tasks = vm.taskList ?? [];
  const intro = IntroUtil.instance;
  const faq = (
    <span ref={intro.welfareRuleIntro.key.ref}>
      <ZXClickWidget
        noDoubleClick
        testId="welfare-faq"
        className={styles.faq}
        onTap={() => void ZXNavigator.handleNavigatorUrl(entity?.ruleUrl ?? '')}
      >
        {s.notificationItemRule}
      </ZXClickWidget>
    </span>
  );
  // The spinner takes the place of the relocate control while vm.isPotionLoading is set, so a
  // second search cannot be started from there. One shared empty or failed view replaces both
  // sections when there are no tasks, no coupons and no failed coupon load. With no tasks and a
  // failed coupon load the sections stay, so the coupon retry can be shown. With no tasks and two
  // coupons they stay as well, and the task section alone shows its empty or failed view.
  return (
    <div className={styles.page} data-testid="welfare-main-page">
      {ZXAppBar.style1(true, {
        title: s.welfareTitle,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: faq,
      })}
      <div className={styles.locationRow} data-testid="welfare-location-row">
        <img src={assetUrl('assets/common/location.svg')} alt="" />
        <span>{s.currentLocation}</span>
        <span className={styles.region} data-testid="welfare-region">
          {vm.addressString ?? s.noOpen}
        </span>
        {vm.isPotionLoading ? (
          <span className={styles.spinner} role="status" aria-label={s.reLocation} />
        ) : (
          <ZXClickWidget
            testId="welfare-relocate"
            className={styles.reload}
            onTap={() => vm.clickToReloadLocation()}
          >
            {s.reLocation}
          </ZXClickWidget>
        )}
      </div>
      {vm.bubbleVisible ? <LocationTip vm={vm} /> : null}
      <section className={styles.header} data-testid="welfare-header">
        <div className={styles.headerCol}>
          <span>{s.welfareNewTotal}</span>
          <span className={styles.figure} data-testid="welfare-total">
            {figureText(entity?.totalPrize)}
          </span>
          <span>{s.welfareNewTaskNum(figureText(entity?.totalTask))}</span>
        </div>
        <div className={styles.headerCol}>
          <span>{s.welfareNewWithdraw}</span>
          <span className={styles.figure}>{figureText(entity?.canWithdrawAmount)}</span>
          <span ref={intro.welfareWithdrawIntro.key.ref} style={{ alignSelf: 'flex-start' }}>
            <ZXClickWidget
              noDoubleClick
              testId="welfare-withdraw-go"
              className={styles.withdraw}
              onTap={() => void ZXNavigator.gotoWelfareWithdrawPage().then(reload)}
            >
              {s.welfareNewWithdrawGo}
            </ZXClickWidget>
          </span>
        </div>
      </section>
      <ZXRefresher
        testId="welfare-list"
        refreshState="idle"
        onRefresh={reload}
        scrollerRef={(el) => {
          // Kept for scrollToTop, which reads it at the time of the call. Assigning onscroll
          // replaces the previous handler, so running this callback again for the same element
          // does not stack handlers, as adding a fresh listener each time would.
          scroller.current = el;
          if (el) el.onscroll = () => vm.onScroll(el.scrollTop);
        }}
      >
        {tasks.length === 0 && coupons.dataList.length === 0 && coupons.emptyState !== 'failed' ? (
          vm.tasksFailed ? (
            <TasksFailedView vm={vm} all />
          ) : (
            <EmptyView content={s.welfareNewNoDataTask} all />
          )
        ) : (
          <div>
            <SectionHead
              title={s.welfareCoupon}
              open={couponOpen}
              onToggle={() => setCouponOpen(!couponOpen)}
              testId="welfare-coupon-toggle"
            />
            {couponOpen ? <CouponSection vm={coupons} /> : null}
            <SectionHead
              title={s.welfareTask}
              open={taskOpen}
              onToggle={() => setTaskOpen(!taskOpen)}
              testId="welfare-task-toggle"
            />
            {taskOpen && tasks.length === 0 ? (
              vm.tasksFailed ? (
                <TasksFailedView vm={vm} />
              ) : (
                <EmptyView content={s.welfareNewNoDataTask} />
              )
            ) : null}
            {taskOpen
              ? tasks.map((t, i) => <TaskRow key={String(t.id)} vm={vm} task={t} first={i === 0} />)
              : null}
          </div>
        )}
      </ZXRefresher>
    </div>
  );
}
