/*
 * Renders a searchable instrument picker over the current page. The tabs come from a view model
 * built for the data type; the rows are derived again on each render from the shared favourites or
 * the shared instrument registry, then narrowed by the query. Tab and search text are local state,
 * while choices, tab changes and closing go out through the props, so the owner decides when the
 * drawer disappears.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { CollectDataCenter } from '../../../global/data_center/market/collect_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { MarketTagViewModel } from '../../market/view_model/market_tag_view_model';
import { TitleTabs, u } from './trade_tools_widgets';

/**
 * The instrument drawer from the left: favourites, then one list per trade group (contracts) or
 * the spot market, filtered by the search text. A tap on a row reports its group and instrument.
 */
export function InstrumentDrawer(props: {
  dataType: DrawLeftDataType.Contract | DrawLeftDataType.Spot;
  title: string;
  testId: string;
  /**
   * Read only when the drawer mounts; a later change of this prop does not move the selected tab.
   */
  initialTab?: number;
  onTabChange?: (index: number) => void;
  onClose: () => void;
  onChoose: (type: TradeType, instrumentId: string) => void;
}): ReactElement {
  const s = useS();
  const { dataType, testId } = props;
  const tags = useOwnedModel(() => new MarketTagViewModel(dataType));
  useListenable(tags);
  // A remembered index may come from a drawer with more tabs. With 3 tabs, a stored 2 is kept and
  // a stored 5 falls back to 0.
  const [tab, setTab] = useState(() => {
    const stored = props.initialTab ?? 0;
    return stored < tags.tabList.length ? stored : 0;
  });
  const [search, setSearch] = useState('');
  // Mirrors the text into the model's controller when it has one. The row filter below reads the
  // local state instead, so it works without a controller.
  useEffect(() => {
    if (tags.searchController) tags.searchController.text = search;
  }, [tags, search]);
  useEffect(() => {
    const registry = TradeInstrumentIDDataCenter.instance;
    // A registry that is already loaded is not requested again. Otherwise the model is told once
    // the load succeeds, and a failed load is swallowed, leaving the rows as they were.
    if (registry.instrumentIDModel !== null) return;
    registry
      .refreshInstrumentID()
      .then(() => tags.setData())
      .catch(() => {});
  }, [tags]);
  const entry = tags.tabList[tab];
  const query = search.trim().toUpperCase();
  const spot = dataType === DrawLeftDataType.Spot;
  // A null trade type marks the favourites tab. The double comparison keeps spot favourites in the
  // spot drawer and all other favourites in the contract drawer. An instrument with an empty name
  // shows its id.
  const rows: { type: TradeType; id: string; name: string }[] =
    entry === undefined
      ? []
      : entry.tradeType === null
        ? CollectDataCenter.instance.favoriteList
            .filter((m) => (m.tradeType === TradeType.Spot) === spot)
            .map((m) => ({ type: m.tradeType, id: m.instrumentId, name: m.instrumentId }))
        : TradeInstrumentIDDataCenter.instance
            .getInstrumentIDGrop(entry.tradeType)
            .instrumentList.map((i) => ({
              type: entry.tradeType as TradeType,
              id: i.instrumentID,
              name: i.instrumentName || i.instrumentID,
            }));
  // The query is matched against the id, not the displayed name: " eth " becomes "ETH" and finds
  // "ETHUSDT". An empty query keeps every row.
  const shown = rows.filter((r) => query === '' || r.id.includes(query));
  return (
    <div
      data-testid={testId}
      style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex', background: 'rgba(0,0,0,0.4)' }}
    >
      <div style={{ width: '83%', background: 'var(--zx-page-bg, #fff)', overflowY: 'auto', padding: u(12) }}>
        <div style={{ fontSize: u(28), fontWeight: 700 }}>{props.title}</div>
        <input
          data-testid={`${testId}-search`}
          placeholder={s.search}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          style={{ width: '100%', height: u(36) }}
        />
        <TitleTabs
          testId={`${testId}-tabs`}
          titles={tags.tabList.map((t) => t.searchTitle)}
          selected={tab}
          onTap={(i) => {
            setTab(i);
            props.onTabChange?.(i);
          }}
          height={40}
        />
        {shown.map((r) => (
          <button
            key={`${r.type}-${r.id}`}
            type="button"
            data-testid={`${testId}-row-${r.id}`}
            data-instrument={r.id}
            data-trade-type={r.type}
            onClick={() => props.onChoose(r.type, r.id)}
            style={{
              display: 'block',
              width: '100%',
              height: u(44),
              textAlign: 'left',
              border: 'none',
              background: 'none',
              color: 'inherit',
            }}
          >
            {r.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={props.onClose}
        style={{ flex: 1, background: 'none', border: 'none' }}
      />
    </div>
  );
}
