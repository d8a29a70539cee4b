/*
 * Builds a side panel for choosing an instrument, with a tab strip, a search field and the live
 * list of one tab at a time. The tag model supplies the tabs, receives the search text and is
 * handed to the list models. A tapped row goes from the shared list component through its wrapper,
 * which adds whether it came from the favourites, to the drawer model, and that model's result
 * goes to the caller.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { MarketModel } from '../../../global/data_center/market/market_model';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { hideKeyboard } from '../../../zx_ui/utils/zx_tap_guard';
import { SmartDrawer } from '../../chart_spread/drawer/view/smart_drawer';
import { MarketRowList, rowEntries, useLoadPhase } from '../../market/view/market_row_list';
import type { RowActions } from '../../market/view/market_rows';
import { MarketFavouriteViewModel } from '../../market/view_model/market_favourite_view_model';
import { MarketListViewModel } from '../../market/view_model/market_list_view_model';
import { MarketTagViewModel } from '../../market/view_model/market_tag_view_model';
import { ChartInstrumentDrawerModel, type DrawerPick } from '../view_model/chart_instrument_drawer_model';
import styles from './chart_instrument_drawer.module.css';

/**
 * The shared rows report only the row; `GroupRows` adds false and `FavouriteRows` adds true as the
 * second argument.
 */
type Pick = (row: MarketModel, fromFavourites: boolean) => void;

/**
 * The chart's left drawer: "Contracts" or "Spot" by the chart's trade type, a search field, the
 * favourites tab and one tab per trade group (spot: all pairs), and the live rows of the chosen tab.
 * A pick switches the hub and reports whether the trade type changed.
 */
export function ChartInstrumentDrawer(props: {
  hub: ChartDataCenter;
  dark: boolean;
  /**
   * Called when the drawer is dismissed, and also handed to the model with each pick as its
   * `close`.
   */
  onClose: () => void;
  onPicked: (pick: DrawerPick) => void;
}): ReactElement {
  const { hub, onClose, onPicked } = props;
  const s = useS();
  // Made once per mount, so a different hub passed later is not picked up; the tag model below
  // takes its data type from it.
  const [model] = useState(() => new ChartInstrumentDrawerModel(hub));
  const tags = useOwnedModel(() => new MarketTagViewModel(model.dataType));
  useListenable(tags);
  // The starting tab is worked out once, from the number of tabs at the first render; tabs that
  // arrive later do not move it.
  const [tab, setTab] = useState(() => model.initPageIndex(tags.tabList.length));
  const [search, setSearch] = useState('');
  // The input's own state leads and is copied to the tag model after the render. It is copied
  // again if that model is replaced, and skipped while there is no search controller.
  useEffect(() => {
    if (tags.searchController) tags.searchController.text = search;
  }, [tags, search]);
  // a drawer opened before the instrument list arrived asks for it
  useEffect(() => {
    // The registry is a shared instance, so a list that is already there needs no request. After a
    // refresh `setData` lets the tag model take up the result; a failure is only logged and the
    // tabs stay as they are.
    const registry = TradeInstrumentIDDataCenter.instance;
    if (registry.instrumentIDModel !== null) return;
    registry
      .refreshInstrumentID()
      .then(() => tags.setData())
      .catch((error: unknown) => ZXLog.w(`instrument list failed: ${String(error)}`));
  }, [tags]);
  // `onPicked` runs only once the model's promise resolves; a failed switch is logged and the
  // caller hears nothing.
  const pick: Pick = (row, fromFavourites) => {
    model
      .pick(row.tradeType, row.instrumentId, { fromFavourites, close: onClose })
      .then(onPicked)
      .catch((error: unknown) => ZXLog.w(`instrument switch failed: ${String(error)}`));
  };
  // Tapping the tab that is already chosen still reports its index to the model.
  const select = (index: number) => {
    hideKeyboard();
    setTab(index);
    model.pageChanged(index);
  };
  // The index can lie outside the list: with tab 3 and two tabs, `tabList[3]` is undefined and the
  // first tab is used. With no tabs at all `entry` is undefined and the body stays empty. The tab
  // strip compares against `entry`, not the index, so the fallback tab is the one marked as
  // selected.
  const entry = tags.tabList[tab] ?? tags.tabList[0];
  return (
    <SmartDrawer
      side="start"
      widthPercent={0.83}
      onDismiss={onClose}
      child={
        <div
          className={styles.drawer}
          data-testid="chart-drawer"
          data-group={model.isContract ? 'contract' : 'spot'}
          data-theme={props.dark ? 'dark' : 'light'}
        >
          <div className={styles.head}>
            <div className={styles.title} data-testid="chart-drawer-title">
              {model.isContract ? s.index_perpetual : s.index_spot}
            </div>
            <label className={styles.search}>
              <input
                data-testid="chart-drawer-search"
                placeholder={s.search}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
              />
              {search === '' ? null : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="clear"
                  data-testid="chart-drawer-search-clear"
                  onClick={() => setSearch('')}
                >
                  ×
                </button>
              )}
            </label>
            <div className={styles.tabs} role="tablist" data-testid="chart-drawer-tabs">
              {tags.tabList.map((t, i) => (
                <button
                  key={t.title}
                  type="button"
                  role="tab"
                  className={styles.tab}
                  aria-selected={t === entry}
                  onClick={() => select(i)}
                >
                  {t.searchTitle}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.body}>
            {entry === undefined ? null : entry.tradeType === null ? (
              <FavouriteRows tags={tags} model={model} onPick={pick} />
            ) : (
              <GroupRows key={entry.tradeType} tradeType={entry.tradeType} tags={tags} onPick={pick} />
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
  onPick: (row: MarketModel) => void;
  testId: string;
}): ReactElement {
  const { vm, onPick } = props;
  // The list's refresh action uses the `reload` that comes back from here with the phase.
  const { phase, reload } = useLoadPhase(vm, () => vm.initData());
  // Despite the method's name, true is passed while the rows are mounted and false when they
  // unmount or the model changes.
  useEffect(() => {
    vm.onHideChange(true);
    return () => vm.onHideChange(false);
  }, [vm]);
  // The entries are rebuilt only when `showDataList` is a different array; a list changed in place
  // would keep showing the old entries.
  const rows = useSelector(vm, (v) => v.showDataList);
  const entries = useMemo(() => rowEntries(rows), [rows]);
  const actions = useMemo<RowActions>(() => ({ onTap: onPick }), [onPick]);
  return (
    <MarketRowList
      entries={entries}
      source={vm}
      actions={actions}
      phase={phase}
      onRefresh={reload}
      testId={props.testId}
    />
  );
}

/**
 * The drawer keys this component by trade type, so another group mounts afresh with a list model
 * built for its own type.
 */
function GroupRows(props: { tradeType: TradeType; tags: MarketTagViewModel; onPick: Pick }): ReactElement {
  const vm = useOwnedModel(() => new MarketListViewModel(props.tradeType, props.tags));
  return <DrawerRows vm={vm} onPick={(row) => props.onPick(row, false)} testId="chart-drawer-rows" />;
}

function FavouriteRows(props: {
  tags: MarketTagViewModel;
  model: ChartInstrumentDrawerModel;
  onPick: Pick;
}): ReactElement {
  // The favourites tab has a null trade type, so its list is built from the drawer's data type
  // instead.
  const vm = useOwnedModel(() => new MarketFavouriteViewModel(props.model.dataType, props.tags));
  return <DrawerRows vm={vm} onPick={(row) => props.onPick(row, true)} testId="chart-drawer-rows" />;
}
