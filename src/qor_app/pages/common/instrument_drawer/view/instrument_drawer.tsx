import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradeType } from '../../../../global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import { ZXPageView } from '../../../../zx_ui/base/pageview/zx_page_view';
import { ZXPageViewController } from '../../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { hideKeyboard } from '../../../../zx_ui/utils/zx_tap_guard';
import { SmartDrawer } from '../../../../zx_ui/widget/drawer/smart_drawer';
import { MarketFavouriteDrawerPage, MarketListPage } from '../../market/view/market_list_pages';
import { MarketTagViewModel } from '../../market/view_model/market_tag_view_model';
import {
  type DrawerGroup,
  type DrawerPick,
  type DrawerUse,
  InstrumentDrawerModel,
} from '../view_model/instrument_drawer_model';
import styles from './instrument_drawer.module.css';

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
  const pick = (tradeType: TradeType, instrumentId: string, fromFavourites: boolean) => {
    model
      .pick(tradeType, instrumentId, { fromFavourites, close: onClose })
      .then(onPicked)
      .catch((error: unknown) => ZXLog.w(`instrument switch failed: ${String(error)}`));
  };
  const pages = useOwnedModel(() => new ZXPageViewController(true, tab));
  const select = (index: number) => {
    hideKeyboard();
    setTab(index);
    pages.jumpToPage(index);
    model.pageChanged(index);
  };
  const entry = tags.tabList[tab] ?? tags.tabList[0];
  const title = props.title ?? (model.isContract ? s.index_perpetual : s.index_spot);
  return (
    <SmartDrawer
      side="start"
      label={title}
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
              {title}
            </div>
            <label className={styles.search}>
              <input
                data-testid={`${testId}-search`}
                // the label around it holds the clear button, whose name it would take
                aria-label={s.search}
                placeholder={s.search}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
              />
              {search === '' ? null : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={s.a11yClear}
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
            <ZXPageView
              controller={pages}
              count={tags.tabList.length}
              className={styles.pages}
              buildPage={(i) => {
                const page = tags.tabList[i];
                if (page === undefined) return null;
                // only the shown tab's rows carry the drawer's test ids: the others stay mounted, hidden
                const common = {
                  containerController: pages,
                  pageIndex: i,
                  tagViewModel: tags,
                  rowsTestId: i === tab ? testId : undefined,
                };
                return page.tradeType === null ? (
                  <MarketFavouriteDrawerPage
                    {...common}
                    dataType={model.dataType}
                    onInstrumentSelected={(type, id) => pick(type, id, true)}
                  />
                ) : (
                  <MarketListPage
                    {...common}
                    tradeType={page.tradeType}
                    isDrawer
                    onInstrumentSelected={(type, id) => pick(type, id, false)}
                  />
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}
