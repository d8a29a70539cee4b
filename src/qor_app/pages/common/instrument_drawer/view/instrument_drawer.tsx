import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradeType } from '../../../../global/cons/trade_type';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { hideKeyboard } from '../../../../zx_ui/utils/zx_tap_guard';
import { SmartDrawer } from '../../../../zx_ui/widget/drawer/smart_drawer';
import { MarketRowList, rowEntries, useLoadPhase } from '../../market/view/market_row_list';
import type { RowActions } from '../../market/view/market_rows';
import { MarketFavouriteViewModel } from '../../market/view_model/market_favourite_view_model';
import { MarketListViewModel } from '../../market/view_model/market_list_view_model';
import { MarketTagViewModel } from '../../market/view_model/market_tag_view_model';
import {
  type DrawerGroup,
  type DrawerPick,
  type DrawerUse,
  InstrumentDrawerModel,
} from '../view_model/instrument_drawer_model';
import styles from './instrument_drawer.module.css';

type Pick = (row: MarketModel, fromFavourites: boolean) => void;

/**
 * The left drawer of the chart page, the trade tabs and the calculator: a title, a search field,
 * the favourites tab and one tab per trade group (spot: all pairs), each counting the matches of
 * the search, and the live rows of the chosen tab. A pick is handed to the model (which may switch
 * the app's selection first) and then to the owner.
 */
export function InstrumentDrawer(props: {
  dataType: DrawerGroup;
  use?: DrawerUse;
  /** The group's name ("Contracts" or "Spot") when not given. */
  title?: string;
  /** Prefix of every test id inside. */
  testId: string;
  /** The chart's own theme; without it the drawer follows the app's. */
  dark?: boolean;
  onClose: () => void;
  onPicked: (pick: DrawerPick) => void;
}): ReactElement {
  const { onClose, onPicked, testId } = props;
  const s = useS();
  const [model] = useState(() => new InstrumentDrawerModel(props.dataType, props.use));
  const tags = useOwnedModel(() => new MarketTagViewModel(model.dataType));
  useListenable(tags);
  const [tab, setTab] = useState(() => model.initPageIndex(tags.tabList.length));
  const [search, setSearch] = useState('');
  useEffect(() => {
    if (tags.searchController) tags.searchController.text = search;
  }, [tags, search]);
  // a drawer opened before the instrument list arrived asks for it
  useEffect(() => {
    const registry = TradeInstrumentIDDataCenter.instance;
    if (registry.instrumentIDModel !== null) return;
    registry
      .refreshInstrumentID()
      .then(() => tags.setData())
      .catch((error: unknown) => ZXLog.w(`instrument list failed: ${String(error)}`));
  }, [tags]);
  const pick: Pick = (row, fromFavourites) => {
    model
      .pick(row.tradeType, row.instrumentId, { fromFavourites, close: onClose })
      .then(onPicked)
      .catch((error: unknown) => ZXLog.w(`instrument switch failed: ${String(error)}`));
  };
  const select = (index: number) => {
    hideKeyboard();
    setTab(index);
    model.pageChanged(index);
  };
  const entry = tags.tabList[tab] ?? tags.tabList[0];
  return (
    <SmartDrawer
      side="start"
      widthPercent={0.83}
      onDismiss={onClose}
      child={
        <div
          className={styles.drawer}
          data-testid={testId}
          data-group={model.isContract ? 'contract' : 'spot'}
          data-theme={props.dark === undefined ? undefined : props.dark ? 'dark' : 'light'}
        >
          <div className={styles.head}>
            <div className={styles.title} data-testid={`${testId}-title`}>
              {props.title ?? (model.isContract ? s.index_perpetual : s.index_spot)}
            </div>
            <label className={styles.search}>
              <input
                data-testid={`${testId}-search`}
                placeholder={s.search}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
              />
              {search === '' ? null : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="clear"
                  data-testid={`${testId}-search-clear`}
                  onClick={() => setSearch('')}
                >
                  ×
                </button>
              )}
            </label>
            <div className={styles.tabs} role="tablist" data-testid={`${testId}-tabs`}>
              {tags.tabList.map((t, i) => (
                <button
                  key={t.title}
                  type="button"
                  role="tab"
                  className={styles.tab}
                  aria-selected={t === entry}
                  data-testid={`${testId}-tabs-${i}`}
                  onClick={() => select(i)}
                >
                  {t.searchTitle}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.body}>
            {entry === undefined ? null : entry.tradeType === null ? (
              <FavouriteRows tags={tags} model={model} onPick={pick} testId={testId} />
            ) : (
              <GroupRows
                key={entry.tradeType}
                tradeType={entry.tradeType}
                tags={tags}
                onPick={pick}
                testId={testId}
              />
            )}
          </div>
        </div>
      }
    />
  );
}

/** One list's rows while its tab is shown: quotes subscribed while mounted. */
function DrawerRows(props: {
  vm: MarketListViewModel;
  fromFavourites: boolean;
  onPick: Pick;
  testId: string;
}): ReactElement {
  const { vm, fromFavourites, onPick, testId } = props;
  const { phase, reload } = useLoadPhase(vm, () => vm.initData());
  useEffect(() => {
    vm.onHideChange(true);
    return () => vm.onHideChange(false);
  }, [vm]);
  const rows = useSelector(vm, (v) => v.showDataList);
  const entries = useMemo(() => rowEntries(rows), [rows]);
  // rows are memoised on their actions: a new pick callback must not redraw every row
  const latest = useRef(onPick);
  latest.current = onPick;
  const actions = useMemo<RowActions>(
    () => ({ onTap: (row) => latest.current(row, fromFavourites) }),
    [fromFavourites],
  );
  return (
    <MarketRowList
      entries={entries}
      source={vm}
      actions={actions}
      phase={phase}
      onRefresh={reload}
      testId={`${testId}-rows`}
      rowTestId={(row) => `${testId}-row-${row.instrumentId}`}
    />
  );
}

type RowsProps = { tags: MarketTagViewModel; onPick: Pick; testId: string };

function GroupRows(props: RowsProps & { tradeType: TradeType }): ReactElement {
  const vm = useOwnedModel(() => new MarketListViewModel(props.tradeType, props.tags));
  return <DrawerRows vm={vm} fromFavourites={false} onPick={props.onPick} testId={props.testId} />;
}

function FavouriteRows(props: RowsProps & { model: InstrumentDrawerModel }): ReactElement {
  const vm = useOwnedModel(() => new MarketFavouriteViewModel(props.model.dataType, props.tags));
  return <DrawerRows vm={vm} fromFavourites onPick={props.onPick} testId={props.testId} />;
}
