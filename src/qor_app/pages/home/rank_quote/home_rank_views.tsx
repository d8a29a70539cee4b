/*
 * Draws the ranking area of the home page: a row of tabs over four swipeable pages. Each ranking
 * page creates its own view model through useRankModel, which ties loading, visibility and the
 * home refresh to it, and hands it to the shared list with a header of its own. The favourites
 * page instead uses the app-wide favourites model. Choices made in the bottom sheets go back to
 * the view model, which notifies its listeners, and the list redraws from its current rows.
 * Module-level tap guards are shared, so they cover rows and headers across pages.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { MarketModel } from '../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { formatDoublePercentStr, formatPercentDouble } from '../../../global/utils/format_string';
import { SwipePageView, useCurrentPage } from '../../../zx_ui/base/pageview/swipe_page_view';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { fitShape, useFitText } from '../../../zx_ui/utils/use_fit_text';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDottedLine } from '../../../zx_ui/widget/decoration/zx_decorations';
import type { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXCoinLogo } from '../../../zx_ui/widget/image/zx_coin_logo';
import { RecommendGrid, SortBar } from '../../common/market/view/market_list_pages';
import { useLoadPhase } from '../../common/market/view/market_row_list';
import { openChart, rowQuoteSnapshot } from '../../common/market/view/market_rows';
import { ZXCacheDataCenter } from '../../common/market/view_model/zx_cache_data_center';
import styles from '../view/home.module.css';
import {
  type HomeRankAmplitudeTimeType,
  type HomeRankQuoteModel,
  HomeRankQuoteTimeType,
  HomeRankQuoteType,
} from './home_rank_quote_model';
import {
  HomeRankAmplitudeViewModel,
  type HomeRankBaseQuoteViewModel,
  HomeRankQuoteViewModel,
  HomeRankSortViewModel,
} from './home_rank_view_model';

/**
 * Null rows drawn while a list is empty, so the page has its shape before the first reply.
 */
const PLACEHOLDER_ROWS = 10;

/** The coin's logo in a ranked row; the kit's lettered disc while it has none (or it fails to load). */
function Logo(props: { url: string; symbol: string }): ReactElement {
  return (
    <span className={styles.logo}>
      <ZXCoinLogo url={props.url} symbol={props.symbol} size={24} />
    </span>
  );
}
/**
 * One guard for the ranked rows, the favourites and the "View all" button together, so two quick
 * taps on different rows are judged by the same guard.
 */
const rowGuard = new ZXTapGuard();

/** The chart of a ranked symbol: the listed instrument of that name, else the symbol itself. */
function openRanked(tradeType: TradeType, symbol: string | null): void {
  if (!rowGuard.accept()) return;
  // A placeholder row has no symbol; its tap opens the chart page without naming an instrument.
  if (symbol === null) {
    void ZXNavigator.pushPage('KlineMainChartPage', { needLogin: false });
    return;
  }
  // The ranking names instruments by symbol while the chart takes an instrument ID, so the name is
  // looked up in the group's list. A symbol not found there is passed on as it is.
  const listed = TradeInstrumentIDDataCenter.instance
    .getInstrumentIDGrop(tradeType)
    .instrumentList.find((i) => i.instrumentName === symbol);
  openChart(tradeType, listed?.instrumentID ?? symbol);
}

/** One ranked instrument, or its placeholder while the list has no rows. */
export function HomeRankListItem(props: {
  model: HomeRankQuoteModel | null;
  tradeType: TradeType;
  quoteTimeType: HomeRankQuoteTimeType | null;
  amplitudeTimeType: HomeRankAmplitudeTimeType | null;
}): ReactElement {
  const { model, tradeType, quoteTimeType, amplitudeTimeType } = props;
  // The values of a placeholder row: "0" has no minus sign, so it is drawn in the rising style,
  // with "--%" in the badge.
  let ratio = '0';
  let rate = '--%';
  if (model !== null) {
    // A given amplitude period wins over quoteTimeType. If both are null, the row shows the
    // one-day change, because changeUpDownRate treats null that way.
    if (amplitudeTimeType !== null) {
      ratio = model.amplitudeRate(amplitudeTimeType);
      rate = formatPercentDouble(ratio);
    } else {
      ratio = model.changeUpDownRate(quoteTimeType);
      rate = formatDoublePercentStr(ratio);
    }
  }
  // The direction is read from the text's sign, so no conversion to a number is needed; zero
  // counts as rising. The price takes its colour from this ranked change, not from its own last
  // move.
  const fall = ratio.startsWith('-');
  // Read at each render. The view model notifies on live quotes, and this line is what brings the
  // new price in.
  const price = model?.showLatestPx(tradeType) ?? '--';
  // a long pair leaves the price little room: it shrinks rather than lose its last digits
  const priceBox = useRef<HTMLSpanElement>(null);
  useFitText(priceBox, 16, 8, [fitShape(price)]);
  return (
    <button
      type="button"
      className={styles.rankRow}
      style={{ width: '100%', border: 0, background: 'transparent', color: 'inherit' }}
      data-testid={model === null ? 'rank-placeholder' : 'rank-row'}
      data-symbol={model?.symbol}
      onClick={() => openRanked(tradeType, model?.symbol ?? null)}
    >
      {model !== null ? <Logo url={model.logoUrl} symbol={model.showBaseCurrency} /> : null}
      <span>
        <span className={styles.symbol}>{model?.showBaseCurrency ?? '--'}</span>
        <span className={styles.symbolQuote}>
          {model?.showPriceCurrency ?? ConsTrade.getPriceCurrency(null)}
        </span>
      </span>
      <span
        ref={priceBox}
        className={`${styles.lastPrice} ${fall ? styles.fall : styles.rise}`}
        data-testid="rank-price"
      >
        {price}
      </span>
      <span className={fall ? styles.fallBox : styles.riseBox} data-testid="rank-rate">
        {rate}
      </span>
    </button>
  );
}

function DownArrow() {
  return (
    <svg width="8" height="6" viewBox="0 0 8 6" aria-hidden="true">
      <path d="M0 0h8L4 6z" fill="currentColor" />
    </svg>
  );
}

/**
 * The header's own guard, apart from rowGuard, so a tap on a row does not hold back a selector.
 */
const headerGuard = new ZXTapGuard();

async function choose<T>(items: DialogBottomListBean<T>[]): Promise<T | undefined> {
  // Resolves when the sheet closes. If it closes with no item, the result is undefined, and
  // callers treat that as no change.
  const chosen = await ZXDialog.showBottomSheet<DialogBottomListBean<T>>(
    <ZXDialogListWidget items={items} />,
    {
      withBottomCancle: true,
    },
  );
  return chosen?.id;
}

/** The list of one ranking kind: product-group and period selectors over its rows (10 placeholders while empty). */
function HomeRankList(props: {
  vm: HomeRankBaseQuoteViewModel;
  rightColumn: ReactElement;
  quoteTimeType: HomeRankQuoteTimeType | null;
  amplitudeTimeType: HomeRankAmplitudeTimeType | null;
  testId: string;
}): ReactElement {
  const s = useS();
  // Subscribes to the model: each notifyListeners redraws the header and the rows.
  const vm = useListenable(props.vm);
  // As soon as one real row exists the placeholders are gone; the two are never mixed.
  const rows: (HomeRankQuoteModel | null)[] =
    vm.dataList.length > 0 ? vm.dataList : Array.from({ length: PLACEHOLDER_ROWS }, () => null);
  return (
    <div data-testid={props.testId} data-failed={vm.isFailed}>
      <div className={styles.rankHeader}>
        <button
          type="button"
          className={styles.selector}
          style={{ flex: 1 }}
          data-testid="rank-trade-type"
          onClick={() => {
            if (!headerGuard.accept()) return;
            // The sheet's items are built at the tap, so they show the product groups known at
            // that moment.
            void choose(vm.tradeTypeList).then((type) => {
              if (type !== undefined) vm.updateTradeType(type);
            });
          }}
        >
          {vm.showTradeTypeString}
          <DownArrow />
        </button>
        <span>{s.latestPrice}</span>
        {/* a longer title (Russian) widens its column rather than running into the price's */}
        <span
          style={{
            minWidth: 'calc(100 * var(--u))',
            paddingLeft: 'calc(8 * var(--u))',
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {props.rightColumn}
        </span>
      </div>
      {rows.map((row, i) => (
        <HomeRankListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: ranked rows are positional
          key={i}
          model={row}
          tradeType={vm.tradeType}
          quoteTimeType={props.quoteTimeType}
          amplitudeTimeType={props.amplitudeTimeType}
        />
      ))}
    </div>
  );
}

/**
 * What each ranking page gets from the page view. registerRefresh returns the function that takes
 * the registration back.
 */
interface RankPageProps {
  readonly containerController: ZXPageViewController;
  readonly pageIndex: number;
  readonly registerRefresh: (refresh: () => void) => () => void;
}

/** Owns one ranking view model: loads it, follows the page's visibility, joins the home refresh. */
function useRankModel<T extends HomeRankBaseQuoteViewModel>(
  create: () => T,
  props: RankPageProps,
  name: string,
): T {
  // The model belongs to this page, unlike the favourites model, which is shared.
  const vm = useOwnedModel(create);
  useZXPageViewState({ ...props, pageName: name, onHideChange: (isShow) => vm.onHideChange(isShow) });
  // initData returns before its reply arrives, so this promise settles early. Rows and failures
  // reach the view through the model's listeners instead.
  useLoadPhase(vm, async () => vm.initData());
  const { registerRefresh } = props;
  // The returned function serves as the effect's cleanup, so a page that goes away no longer takes
  // part in the home refresh.
  useEffect(() => registerRefresh(() => vm.initData()), [vm, registerRefresh]);
  return vm;
}

/** The Hot list's 24-hour title: dots under it mark it as tappable; Russian shows it as plain header text. */
function OneDayTitle({ text }: { text: string }): ReactElement {
  const ui = useZXAppUI();
  // The plain text also leaves out the smaller font size set below.
  if (AppGlobal.gCurrentLanguage === 'ru') return <span>{text}</span>;
  return (
    <span style={{ fontSize: 'calc(11 * var(--tu))' }}>
      <ZXDottedLine color={ui.color.thirdTextColor}>{text}</ZXDottedLine>
    </span>
  );
}

export function HomeRankHotQuoteList(props: RankPageProps): ReactElement {
  const s = useS();
  // This model has no period of its own. The request asks for hot instruments only, and the
  // one-day change is purely what the rows display.
  const vm = useRankModel(
    () => new HomeRankSortViewModel(TradeType.Spot, HomeRankQuoteType.hot),
    props,
    'HomeRankHotQuoteList',
  );
  return (
    <HomeRankList
      vm={vm}
      testId="rank-hot"
      quoteTimeType={HomeRankQuoteTimeType.oneDay}
      amplitudeTimeType={null}
      rightColumn={
        <button
          type="button"
          className={styles.selector}
          onClick={() => {
            // The title explains the figure instead of opening a menu, as this list has no period
            // to choose.
            if (headerGuard.accept())
              ZXDialog.showInfoText(s.homeRankOneDayChangeRateInfo, { title: s.homeRankOneDayChangeRate });
          }}
        >
          <OneDayTitle text={s.homeRankOneDayChangeRate} />
        </button>
      }
    />
  );
}

export function HomeRankUpDownQuoteList(props: RankPageProps): ReactElement {
  const vm = useRankModel(
    () => new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp),
    props,
    'HomeRankUpDownQuoteList',
  );
  // Selected separately because the rows need it as a prop. The period changes before the new
  // reply arrives, and each row already carries the figures of all periods, so the badges switch
  // at once while the order follows with the reply.
  const period = useSelector(vm, (v) => v.quoteTimeType);
  return (
    <HomeRankList
      vm={vm}
      testId="rank-up"
      quoteTimeType={period}
      amplitudeTimeType={null}
      rightColumn={
        <button
          type="button"
          className={styles.selector}
          data-testid="rank-period"
          onClick={() => {
            // Closing the sheet without a choice passes undefined, which updateQuoteTimeType
            // ignores.
            if (headerGuard.accept())
              void choose(vm.selectQuoteTypeList).then((p) => vm.updateQuoteTimeType(p));
          }}
        >
          {vm.showTimeTypeString}
          <DownArrow />
        </button>
      }
    />
  );
}

/**
 * Starts on SwapU where the other two rankings start on spot; the selector can change it
 * afterwards.
 */
export function HomeRankAmplitudeQuoteList(props: RankPageProps): ReactElement {
  const vm = useRankModel(
    () => new HomeRankAmplitudeViewModel(TradeType.SwapU, HomeRankQuoteType.amplitude),
    props,
    'HomeRankAmplitudeQuoteList',
  );
  // Given to the rows as amplitudeTimeType with quoteTimeType null, which makes them show the
  // price range instead of the change.
  const period = useSelector(vm, (v) => v.amplitudeTimeType);
  return (
    <HomeRankList
      vm={vm}
      testId="rank-amplitude"
      quoteTimeType={null}
      amplitudeTimeType={period}
      rightColumn={
        <button
          type="button"
          className={styles.selector}
          data-testid="rank-period"
          onClick={() => {
            if (headerGuard.accept()) void choose(vm.timeTypeList).then((p) => vm.updateQuoteTimeType(p));
          }}
        >
          {vm.showTimeTypeString}
          <DownArrow />
        </button>
      }
    />
  );
}

/** One favourite: logo, name, last price and the change badge; redraws only when its own quote changed. */
function HomeFavouriteListItem(props: {
  model: MarketModel;
  vm: { addListener(l: () => void): void; removeListener(l: () => void): void };
}): ReactElement {
  const { model } = props;
  // The result is not used. The selector is there for its comparison: the favourites model
  // notifies for any row, and this one redraws only when the snapshot of its own quote differs.
  useSelector(props.vm, () => rowQuoteSnapshot(model));
  const rate = QuoteDataCenter.instance.getQuoteChangeRate(model.tradeType, model.instrumentId);
  // The rate is fetched for its sign alone; the badge below prints the model's own text.
  const fall = rate.startsWith('-');
  return (
    <button
      type="button"
      className={styles.rankRow}
      style={{ width: '100%', border: 0, background: 'transparent', color: 'inherit' }}
      data-testid="home-favourite-row"
      data-instrument={model.instrumentId}
      onClick={() => {
        if (rowGuard.accept()) openChart(model.tradeType, model.instrumentId);
      }}
    >
      <Logo url={model.logo} symbol={ConsTrade.getShowBaseCurrency(model.instrumentId)} />
      <span style={{ flex: 1, textAlign: 'left' }}>
        <span className={styles.symbol}>{ConsTrade.getShowBaseCurrency(model.instrumentId)}</span>{' '}
        <span className={styles.symbolQuote} style={{ fontSize: 'calc(12 * var(--tu))' }}>
          {ConsTrade.getPriceCurrency(model.instrumentId)}{' '}
        </span>
        <span className={styles.symbolQuote} style={{ fontSize: 'calc(11 * var(--tu))' }}>
          {TradeTypeEx.tradeTypeVO2(model.tradeType).trim()}
        </span>
      </span>
      <span className={`${styles.lastPrice} ${fall ? styles.fall : styles.rise}`} data-testid="row-price">
        {model.lasterPriceVO}
      </span>
      <span className={fall ? styles.fallBox : styles.riseBox}>{model.precentVO}</span>
    </button>
  );
}

/**
 * The most lines the favourites may fill, counting the "View all" button as one of them.
 */
const MAX_FAVOURITE_ROWS = 10;

/** The home favourites: the shared favourites list, up to nine rows and "View all" when there are more than ten. */
export function HomeFavouritePage(props: {
  containerController: ZXPageViewController;
  pageIndex: number;
}): ReactElement {
  const s = useS();
  // Shared across the app, so this page only follows it and must not dispose of it.
  const vm = ZXCacheDataCenter.sharedInstance.favouriteViewModel;
  useZXPageViewState({
    ...props,
    pageName: 'HomeFavouritePage',
    onHideChange: (isShow) => vm.onHideChange(isShow),
  });
  useLoadPhase(vm, () => vm.initData());
  const rows = useSelector(vm, (v) => v.showDataList);
  const recommend = useSelector(vm, (v) => v.isRecommend);
  // Stays below all the hooks: React needs the same hooks in the same order at each render,
  // whichever view is returned.
  if (recommend) return <RecommendGrid vm={vm} testId="home-recommend" />;
  // Ten favourites are shown in full without the button. Eleven show nine rows plus the button, so
  // the list again fills ten lines.
  const more = rows.length > MAX_FAVOURITE_ROWS;
  const shown = more ? rows.slice(0, MAX_FAVOURITE_ROWS - 1) : rows;
  return (
    <div data-testid="home-favourites">
      <SortBar vm={vm} isHomeList />
      {shown.map((row) => (
        <HomeFavouriteListItem key={`${row.tradeType}${row.instrumentId}`} model={row} vm={vm} />
      ))}
      {more ? (
        <button
          type="button"
          className={styles.showMore}
          data-testid="home-view-all"
          onClick={() => {
            if (rowGuard.accept()) ZXNavigator.jumpRootPageView({ index: 1, subIndex: 0 });
          }}
        >
          {s.homeRankShowAll}
        </button>
      ) : null}
    </div>
  );
}

/** Keeps the ranking tab highlighted as the page view moves, and moves it on a tap. */
function HomeRankTabHeaderView(props: { controller: ZXPageViewController }): ReactElement {
  const s = useS();
  const { controller } = props;
  const [selected, setSelected] = useCurrentPage(controller);
  // Created once per header through the lazy initialiser; a plain `new` in the body would give
  // each render a fresh guard that knows nothing of the last tap.
  const [guard] = useState(() => new ZXTapGuard());
  // The order must match the page numbers in HomeRankQuoteListView, since a title's index is the
  // page it opens. Titles are also the React keys, so they have to differ.
  const titles = [s.marketTabFavourite, s.homeRankTitleHot, s.homeRankTitleUp, s.homeRankTitleAmplitude];
  const strip = useRef<HTMLDivElement>(null);
  // a page swiped to brings its title into the row, which a long language's titles overrun
  useEffect(() => {
    const row = strip.current;
    const tab = row?.children[selected];
    if (!row || !tab) return;
    // An unreadable padding gives NaN, and `|| 0` turns that into no padding.
    const padding = Number.parseFloat(getComputedStyle(row).paddingLeft) || 0;
    const room = row.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // Scrolls by just the overhang, and not at all when the tab fits. With the row from 0 to 300
    // and a padding of 16, a tab starting at -20 moves the row back by 36, and one ending at 310
    // moves it on by 26.
    if (box.left < room.left + padding) row.scrollLeft -= room.left + padding - box.left;
    else if (box.right > room.right - padding) row.scrollLeft += box.right - room.right + padding;
  }, [selected]);
  return (
    <div ref={strip} className={styles.rankTabs} role="tablist" data-testid="rank-tabs">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? styles.rankTabSelected : styles.rankTab}
          onClick={() => {
            if (!guard.accept()) return;
            // Set before the animation starts, so the tapped tab is highlighted at once instead of
            // when the page arrives.
            setSelected(i);
            void controller.animateToPage(i, 300);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** The home ranking area: favourites, hot, gainers and surging, ten rows high whatever they hold. */
export function HomeRankQuoteListView(props: {
  controller: ZXPageViewController;
  registerRefresh: (refresh: () => void) => () => void;
}): ReactElement {
  const { controller, registerRefresh } = props;
  // Keeps the same builder between renders as long as the controller and registerRefresh stay the
  // same, so a redraw of this area does not hand the page view a new function.
  const build = useMemo(
    () => (i: number) => {
      const page = { containerController: controller, pageIndex: i, registerRefresh };
      if (i === 0) return <HomeFavouritePage {...page} />;
      if (i === 1) return <HomeRankHotQuoteList {...page} />;
      if (i === 2) return <HomeRankUpDownQuoteList {...page} />;
      // Index 3, the last of the four pages counted below. An added page needs its own branch
      // here, a higher count and a title in the tab row.
      return <HomeRankAmplitudeQuoteList {...page} />;
    },
    [controller, registerRefresh],
  );
  return (
    <div className={styles.rankArea} data-testid="home-rank-area">
      <HomeRankTabHeaderView controller={controller} />
      <div style={{ height: 'calc((10 * 57 + 30) * var(--u))', display: 'flex' }}>
        <SwipePageView controller={controller} count={4} buildPage={build} testId="rank-pages" />
      </div>
    </div>
  );
}
