import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import type { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { CollectDataCenter } from '../../../../global/data_center/market/collect_data_center';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { ZXLog } from '../../../../global/utils/zx_log';
import type { ZXPageViewController } from '../../../../zx_ui/base/pageview/zx_page_view_controller';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../../zx_ui/base/zx_state_hooks';
import { PopupMenu, ZXMenuItem } from '../../../../zx_ui/widget/menu/popup_menu';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { drawLeftDataTypeText } from '../model/market_sort';
import type { LoadPhase } from '../view_model/list_load_phase';
import { MarketFavouriteViewModel } from '../view_model/market_favourite_view_model';
import { MarketListViewModel } from '../view_model/market_list_view_model';
import { MarketSpotViewModel } from '../view_model/market_spot_view_model';
import type { MarketTagViewModel } from '../view_model/market_tag_view_model';
import { ZXCacheDataCenter } from '../view_model/zx_cache_data_center';
import { type ListEntry, MarketRowList, rowEntries, useLoadPhase } from './market_row_list';
import {
  MarketContractIdView,
  MarketSortView,
  MarketSortViewDrawer,
  openChart,
  type RowActions,
  StarIcon,
} from './market_rows';
import styles from './market_view.module.css';

interface SubPageProps {
  readonly containerController: ZXPageViewController;
  readonly pageIndex: number;
}

/** The category chips of a list; a tap filters and re-sorts. */
function TagBar(props: { vm: MarketListViewModel }): ReactElement | null {
  const { vm } = props;
  const tags = useSelector(vm, (v) => v.tagList);
  const selected = useSelector(vm, (v) => v.selectedTag?.id ?? null);
  if (tags.length === 0) return null;
  return (
    <div className={styles.tags} data-testid="market-tags">
      {tags.map((tag) => (
        <button
          key={tag.id}
          type="button"
          data-testid="market-tag"
          aria-pressed={tag.id === selected}
          className={tag.id === selected ? styles.tagSelected : styles.tag}
          onClick={() => vm.onClickTag(tag)}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
}

function SortBar(props: { vm: MarketListViewModel; isHomeList?: boolean; isDrawer?: boolean }): ReactElement {
  const { vm } = props;
  const sortType = useSelector(vm, (v) => v.sortType);
  const sortDirection = useSelector(vm, (v) => v.sortDirection);
  if (props.isDrawer)
    return (
      <MarketSortViewDrawer
        sortType={sortType}
        sortDirection={sortDirection}
        onSortTap={(type) => void vm.sortTitleButtonDidClick(type)}
      />
    );
  return (
    <MarketSortView
      sortType={sortType}
      sortDirection={sortDirection}
      isHomeList={props.isHomeList ?? false}
      onSortTap={(type) => void vm.sortTitleButtonDidClick(type)}
    />
  );
}

/** A row tap of a side drawer: hands the trade type and instrument on instead of opening the chart. */
export type InstrumentSelected = (tradeType: TradeType, instrumentId: string) => void;

/**
 * Tap opens the chart, or in a drawer hands the instrument on; a long press offers the star that
 * toggles the favourite.
 */
function useRowActions(
  vm: MarketListViewModel,
  tradeType: TradeType | null,
  onInstrumentSelected?: InstrumentSelected,
): RowActions {
  // rows are memoised on their actions: a new callback of the drawer must not redraw every row
  const selected = useRef(onInstrumentSelected);
  selected.current = onInstrumentSelected;
  const inDrawer = onInstrumentSelected !== undefined;
  return useMemo(
    () => ({
      onTap: (row: MarketModel) => {
        const type = tradeType ?? row.tradeType;
        if (inDrawer) selected.current?.(type, row.instrumentId);
        else openChart(type, row.instrumentId);
      },
      onLongPress: (row: MarketModel, anchor: Element) => {
        const filled = CollectDataCenter.instance.getIsFavorite(row.tradeType, row.instrumentId);
        const title = filled ? S.current.marketFavouriteCancelTitle : S.current.marketFavouriteAddTitle;
        new PopupMenu([new ZXMenuItem(<StarIcon filled={filled} />, title)], () => {
          vm.onClickItemCollectEdit(row).catch((error: unknown) =>
            ZXLog.w(`favourite toggle failed: ${String(error)}`),
          );
        }).show(anchor);
      },
    }),
    [vm, tradeType, inDrawer],
  );
}

/** The visibility of a list page goes to its view model: shown subscribes the quotes, hidden drops them. */
function useListPage(vm: MarketListViewModel, props: SubPageProps, pageName: string) {
  useZXPageViewState({ ...props, pageName, onHideChange: (isShow) => vm.onHideChange(isShow) });
  return useLoadPhase(vm, () => vm.initData());
}

/** How a side drawer shows a list: its rows and header, and where a row tap goes. */
export interface DrawerListProps {
  readonly isDrawer?: boolean;
  readonly onInstrumentSelected?: InstrumentSelected;
  /** Prefix of the test ids of the drawer's rows. */
  readonly rowsTestId?: string;
}

/** A list page's rows, in the drawer's form and with its test ids when it sits in a drawer. */
function ListRows(
  props: DrawerListProps & {
    entries: readonly ListEntry[];
    vm: MarketListViewModel;
    actions: RowActions;
    phase: LoadPhase;
    onRefresh: () => void;
  },
): ReactElement {
  const prefix = props.rowsTestId;
  return (
    <MarketRowList
      entries={props.entries}
      source={props.vm}
      actions={props.actions}
      phase={props.phase}
      onRefresh={props.onRefresh}
      drawer={props.isDrawer}
      testId={prefix && `${prefix}-rows`}
      rowTestId={prefix === undefined ? undefined : (row) => `${prefix}-row-${row.instrumentId}`}
    />
  );
}

/**
 * One trade group's instruments: on the contracts sub-tab (a tap opens the chart) or in an
 * instrument drawer (`isDrawer`: its rows and header; a tap goes to `onInstrumentSelected`).
 */
export function MarketListPage(
  props: SubPageProps & DrawerListProps & { tradeType: TradeType; tagViewModel: MarketTagViewModel },
): ReactElement {
  const vm = useOwnedModel(() => new MarketListViewModel(props.tradeType, props.tagViewModel));
  const { phase, reload } = useListPage(vm, props, 'MarketListPage');
  const rows = useSelector(vm, (v) => v.showDataList);
  const actions = useRowActions(vm, props.tradeType, props.onInstrumentSelected);
  const entries = useMemo(() => rowEntries(rows), [rows]);
  return (
    <div className={styles.body} data-testid={`market-list-${props.tradeType}`}>
      <TagBar vm={vm} />
      <SortBar vm={vm} isDrawer={props.isDrawer} />
      <ListRows {...props} entries={entries} vm={vm} actions={actions} phase={phase} onRefresh={reload} />
    </div>
  );
}

/** Spot: the main and ST boards under sticky titles, or one flat list while a tag or a sort is on. */
export function MarketSpotPage(props: SubPageProps & { tagViewModel: MarketTagViewModel }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new MarketSpotViewModel(props.tagViewModel));
  const { phase, reload } = useListPage(vm, props, 'MarketSpotPage');
  const rows = useSelector(vm, (v) => v.showDataList);
  const st = useSelector(vm, (v) => v.stDataList);
  const single = useSelector(vm, (v) => v.isSingleList);
  const actions = useRowActions(vm, TradeType.Spot);
  const entries = useMemo<ListEntry[]>(
    () =>
      single
        ? rowEntries(rows)
        : [
            { kind: 'header', title: s.marketSpotMain },
            ...rowEntries(rows),
            { kind: 'header', title: s.marketSpotSt },
            ...rowEntries(st),
          ],
    [single, rows, st, s],
  );
  return (
    <div className={styles.body} data-testid="market-spot" data-view={single ? 'flat' : 'boards'}>
      <TagBar vm={vm} />
      <SortBar vm={vm} />
      <MarketRowList entries={entries} source={vm} actions={actions} phase={phase} onRefresh={reload} />
    </div>
  );
}

/**
 * The recommendations offered while the user has no favourites: up to ten, all ticked at first;
 * Add takes only the ticked ones on screen, and nothing ticked sends nothing.
 */
export function RecommendGrid(props: { vm: MarketFavouriteViewModel; testId: string }): ReactElement {
  const s = useS();
  const { vm } = props;
  const [, rebuild] = useState(0);
  const shown = vm.showRecomentDataList.slice(0, 10);
  return (
    <div data-testid={props.testId}>
      <div style={{ padding: 'calc(20 * var(--u)) 0 0 calc(16 * var(--u))', fontWeight: 500 }}>
        {s.marketFavouriteContract}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {shown.map((model) => (
          <button
            key={`${model.tradeType}${model.instrumentId}`}
            type="button"
            data-testid="recommend-cell"
            aria-pressed={model.favorite}
            onClick={() => {
              model.favorite = !model.favorite;
              rebuild((n) => n + 1);
            }}
            style={{
              height: 'calc(60 * var(--u))',
              padding: '0 calc(16 * var(--u))',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              border: 0,
              background: 'transparent',
              color: 'inherit',
              cursor: 'pointer',
            }}
          >
            <MarketContractIdView model={model} />
            <TickIcon ticked={model.favorite} />
          </button>
        ))}
      </div>
      <div style={{ padding: 'calc(16 * var(--u))' }} data-testid="recommend-add">
        {ZXButtonEx.submitButton(
          () => {
            const ticked = shown.filter((m) => m.favorite);
            if (ticked.length === 0) return;
            vm.saveCollectInstrumentIDS(ticked).catch((error: unknown) =>
              ZXLog.w(`adding recommendations failed: ${String(error)}`),
            );
          },
          { title: s.marketFavouriteAddTitle },
        )}
      </div>
    </div>
  );
}

export function TickIcon(props: { ticked: boolean; size?: number }): ReactElement {
  const size = `calc(${props.size ?? 24} * var(--u))`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-ticked={props.ticked} aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10"
        fill={props.ticked ? 'var(--zx-rise-color)' : 'none'}
        stroke={props.ticked ? 'var(--zx-rise-color)' : '#898989'}
        strokeWidth="1.5"
      />
      {props.ticked ? <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" /> : null}
    </svg>
  );
}

/** The market tab's favourites: the shared favourites list, or the recommendations while it is empty. */
export function MarketFavouritePage(props: SubPageProps): ReactElement {
  const vm = ZXCacheDataCenter.sharedInstance.favouriteViewModel;
  return <FavouriteBody {...props} vm={vm} />;
}

/**
 * The favourites tab of an instrument drawer: a list of its own, of the drawer's data type and
 * search; recommendations show as ordinary rows, and a tap goes to `onInstrumentSelected`.
 */
export function MarketFavouriteDrawerPage(
  props: SubPageProps & {
    dataType: DrawLeftDataType;
    tagViewModel: MarketTagViewModel;
    onInstrumentSelected: InstrumentSelected;
    rowsTestId?: string;
  },
): ReactElement {
  const vm = useOwnedModel(() => new MarketFavouriteViewModel(props.dataType, props.tagViewModel));
  return <FavouriteBody {...props} vm={vm} isDrawer />;
}

function FavouriteBody(
  props: SubPageProps & DrawerListProps & { vm: MarketFavouriteViewModel },
): ReactElement {
  const { vm, isDrawer, onInstrumentSelected } = props;
  const onShowChange = (isShow: boolean) => {
    vm.onHideChange(isShow);
    if (isShow) void zxSaveUserActionLog(`进入自选页面 ${drawLeftDataTypeText(vm.dataType)}`);
  };
  const state = useZXPageViewState({ ...props, pageName: 'MarketFavouritePage', onHideChange: onShowChange });
  const { phase, reload } = useLoadPhase(vm, () => vm.initData());
  // shown at mount: the list re-reads the centre a moment later, as on every show; left by then
  // (another tab, a chart opened), it would poll prices nobody sees until it is shown again
  useEffect(() => {
    const timer = setTimeout(() => {
      if (state.active) state.onHideChange(true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [state]);
  const rows = useSelector(vm, (v) => v.showDataList);
  const recommend = useSelector(vm, (v) => v.isRecommend);
  const entries = useMemo(() => rowEntries(rows), [rows]);
  // a row's own trade type; the star offers to add a recommendation (a drawer lists them as rows)
  const actions = useRowActions(vm, null, onInstrumentSelected);
  return (
    <div className={styles.body} data-testid={isDrawer ? 'drawer-favourites' : 'market-favourites'}>
      <SortBar vm={vm} isDrawer={isDrawer} />
      {/* in a drawer the recommendations are ordinary rows, without the grid and its Add button */}
      {recommend && !isDrawer ? (
        <div className={styles.scroller}>
          <RecommendGrid vm={vm} testId="market-recommend" />
        </div>
      ) : (
        <ListRows {...props} entries={entries} vm={vm} actions={actions} phase={phase} onRefresh={reload} />
      )}
    </div>
  );
}

export { SortBar };
