/*
 * Draws the listing calendar page: a calendar of days, a card for each listing of the chosen day,
 * then the report card and the live quote panel when the view model says they show. One view model
 * feeds all of these; picking a day or retrying goes back to it, and its change notice redraws the
 * page. Taps on the cards leave the page, either to a server link in the web view or to the coin's
 * trade page.
 */
import { type ReactElement, useEffect } from 'react';
import type { OnlineAnalysisReportModel } from '../../../../generated/json/online_analysis_report_model';
import { useS } from '../../../../generated/l10n/use_s';
import { NativeClient } from '../../../../global/native/native_client';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { PagedListEmpty } from '../../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../../zx_ui/base/zx_state_hooks';
import { ObjectEx } from '../../../../zx_ui/extension/object_ex';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXCalendarView } from '../../../../zx_ui/widget/calendar/zx_calendar_view';
import { ZXCoinLogo } from '../../../../zx_ui/widget/image/zx_coin_logo';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { OnlineModel } from '../../model/online_model';
import pageStyles from '../../view/home_sub_page.module.css';
import { OnlineCoinViewModel } from '../view_model/online_coin_view_model';
import styles from './online_coin.module.css';
import { QuotePageWidget } from './quote_page_widget';

/** Opens a server link of the calendar in the app's web view, through the link opener's checks. */
function openLink(link: string): void {
  // A link that fails this check opens nothing, so the cards can pass on server links without
  // testing them first.
  if (!ObjectEx.isNotEmptyAndNotNull(link)) return;
  void NativeClient.instance.openNativePage({
    hiddenNav: false,
    needLogin: false,
    url: link.trim(),
    data: { blackNav: 1 },
  });
}

/**
 * Uses a theme hook, so it has to run on every render. Both cards call it inside their returned
 * markup, which is fine only while no early return stands before it.
 */
function useCardClass(): string {
  const ui = useZXAppUI();
  return `${styles.card} ${ui.themeIsBlack ? '' : styles.light}`;
}

/**
 * The listing's state decides the look of the whole card. A listed coin (state 1) has a working
 * trade button and the "already listed" text; any other state has a disabled grey button and the
 * full listing time instead.
 */
function CoinItemWidget(props: { listing: OnlineModel }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const { listing } = props;
  const listed = listing.isListed;
  // Listed coins have dark text on the yellow button in both themes. For the others the grey
  // background stays the same, while the text is dark under the black theme and white under the
  // light one.
  const buttonText = listed ? 0xff212121 : ui.themeIsBlack ? 0xff212121 : 0xffffffff;
  const open = () => openLink(listing.link);
  // the card opens the coin's page wherever it is tapped but on its trade button, which sits beside
  // the head rather than over the card
  return (
    <div className={`${useCardClass()} ${styles.coinCard}`} data-testid="coin-item">
      <div className={styles.coinHead}>
        <ZXClickWidget className={styles.coinName} noDoubleClick testId="coin-open" onTap={open}>
          <ZXCoinLogo url={listing.logo} symbol={listing.symbol} size={26} />
          <span className={styles.grow}>
            <span className={styles.symbol}>{listing.symbol}</span>{' '}
            <span className={styles.type}>{listing.tradeTypeVO}</span>
          </span>
        </ZXClickWidget>
        <ZXClickWidget
          className={styles.goTrade}
          noDoubleClick
          testId="coin-go-trade"
          // every card has one: read alone it would not say which coin it trades
          label={`${s.onlineGoTread}, ${listing.symbol}`}
          disabled={!listed}
          style={{ background: cssColor(listed ? 0xfffccc3a : 0xffebebeb), color: cssColor(buttonText) }}
          onTap={() => {
            // Tests the state again beside `disabled`, so the jump itself depends on the coin
            // being listed. The id was built from the symbol when the listing was read: "SOL"
            // trades as "SOL/USDT".
            if (listed) ZXNavigator.goToTradePage(listing.tradeType, listing.instrumentId);
          }}
        >
          {s.onlineGoTread}
        </ZXClickWidget>
      </div>
      <ZXClickWidget className={styles.coinBody} noDoubleClick testId="coin-open" onTap={open}>
        <div className={styles.timeRow}>
          <span>{listed ? s.onlineTime : s.onlinePreTime}</span>
          <span data-testid="coin-time" style={{ color: cssColor(listed ? 0xffa2a2a2 : 0xffeaac00) }}>
            {listed ? s.onlineAlready : listing.fullTime}
          </span>
        </div>
        <div className={styles.intro}>{listing.introNew}</div>
      </ZXClickWidget>
    </div>
  );
}

/**
 * Counted from 1 because the rank is also part of the icon names, as in zx_online_grade1.svg; the
 * article of a rank is therefore at index rank - 1.
 */
const RANKS = [1, 2, 3] as const;

/**
 * Draws three rows whatever the number of articles: a missing list counts as empty, a short one
 * leaves rows with a blank title, and articles after the third are not shown.
 */
function ReportCard(props: { report: OnlineAnalysisReportModel }): ReactElement {
  const s = useS();
  const { report } = props;
  const list = report.list ?? [];
  return (
    <div className={useCardClass()} data-testid="coin-report">
      <ZXClickWidget
        className={styles.reportHead}
        noDoubleClick
        testId="coin-report-more"
        onTap={() => openLink(report.showMore)}
      >
        <span className={styles.reportTitle}>{s.online20AnalysisReport}</span>
        <span className={styles.reportMore}>{s.online20MoreReport}</span>
      </ZXClickWidget>
      {RANKS.map((rank) => {
        // With two articles, rank 3 reads list[2] and gets undefined.
        const article = list[rank - 1];
        const row = (
          <>
            {ZXImage.asset(`assets/common/zx_online_grade${rank}.svg`, {
              width: 16,
              height: 16,
              ignoreColor: true,
            })}
            <span className={styles.articleTitle}>{article?.title ?? ''}</span>
            {ZXImage.asset(`assets/common/zx_online_hot${rank}.svg`, {
              width: 28,
              height: 16,
              ignoreColor: true,
            })}
          </>
        );
        // A rank without an article keeps its icons but is a plain box, since there is no link to
        // open.
        if (article === undefined)
          return (
            <div key={rank} className={styles.article} data-testid="coin-article">
              {row}
            </div>
          );
        return (
          <ZXClickWidget
            key={rank}
            className={styles.article}
            noDoubleClick
            testId="coin-article"
            onTap={() => openLink(article.link)}
          >
            {row}
          </ZXClickWidget>
        );
      })}
    </div>
  );
}

/** The "onlineCoinPage" route: the week's listings, the chosen day's cards, reports and live quotes. */
export function OnlineCoinPage(): ReactElement {
  // Cards are keyed by symbol and time together, so a coin may appear twice on one day as long as
  // the times differ.
  const s = useS();
  const vm = useOwnedModel(() => new OnlineCoinViewModel());
  // The values read from the view model below are not React state, so this subscription is what
  // brings a new reply or another day onto the screen.
  useListenable(vm);
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  // The arrow hands the result of start() to React as the effect's cleanup, so start() may return
  // only nothing or a cleanup function.
  useEffect(() => vm.start(), [vm]);
  return (
    <div className={pageStyles.page} data-testid="online-coin-page">
      {ZXAppBar.style1(true, { title: s.onlineCoin, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        <ZXCalendarView dayDataMap={vm.listingsByDay} onDateSelected={(day) => vm.selectDay(day)} />
        <PagedListEmpty
          state={vm.listState}
          failedText={s.onlineCoinLoadFailed}
          onRetry={() => void vm.refresh()}
          testId="online-coin-failed"
        />
        {vm.dayList.map((listing) => (
          <CoinItemWidget key={`${listing.symbol}:${listing.timestamp}`} listing={listing} />
        ))}
        {vm.showsReport && vm.report !== null ? <ReportCard report={vm.report} /> : null}
        {vm.showsQuotes ? <QuotePageWidget page={vm} /> : null}
      </div>
    </div>
  );
}
