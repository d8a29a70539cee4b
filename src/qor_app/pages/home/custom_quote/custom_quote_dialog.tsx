/*
 * Builds the sheet in which the home custom list is searched and edited. The query decides the
 * body: a blank one shows the saved list for removing and reordering, anything else shows the
 * search results, where a tap edits the list membership of an instrument. Both bodies read and
 * write through CollectDataCenter and do not subscribe to it here, so each handler asks for its
 * own redraw. Prices and results come from a search model owned by the sheet, whose notifications
 * redraw it.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import {
  CollectDataCenter,
  CollectOption,
  CollectType,
} from '../../../global/data_center/market/collect_data_center';
import type { MarketModel } from '../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXReorderListItemData } from '../../../zx_ui/widget/list/zx_list_logic';
import { ZXReorderableListView } from '../../../zx_ui/widget/list/zx_reorderable_list_view';
import { CheckIcon, TopIcon } from '../../common/market/view/market_edit_page';
import { contractIdName, MarketContractIdView, priceClass } from '../../common/market/view/market_rows';
import { InstrumentIdSearchViewModel } from '../../common/search/instrument_id_search_view_model';
import { instrumentSearchLinks } from '../../common/search/instrument_search_app_links';

/**
 * A function rather than a constant, so the instance is looked up at each use and not while the
 * module loads.
 */
const centre = () => CollectDataCenter.instance;
/** A refused add or remove already showed its toast (the limits) or the server's message. */
const refused = (error: unknown) => ZXLog.w(`custom list edit refused: ${String(error)}`);

/**
 * Shared base for the row buttons. Users spread it first and put their own keys after it, since
 * the later key wins: the remove button's padding of 0 replaces the 16 here. The const assertion
 * keeps values such as 'border-box' as literal types, which the style prop requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  padding: '0 calc(16 * var(--u))',
  boxSizing: 'border-box',
} as const;

/**
 * One search hit, drawn as a toggle button. The check mark and aria-pressed are both read from the
 * centre during render, so they agree with each other. After a successful edit the row redraws
 * itself; after a refusal the edit asks for no redraw and the error is only logged.
 */
function SearchResultItem(props: { model: MarketModel }): ReactElement {
  const { model } = props;
  // The number itself is not used. Raising it forces a render, which reads getIsCustom afresh;
  // without it the check mark could stay as it was until the sheet next redraws.
  const [, rebuild] = useState(0);
  // The rate only picks the colour class of the change; the text beside the price comes from the
  // model's precentVO.
  const rate = QuoteDataCenter.instance.getQuoteChangeRate(model.tradeType, model.instrumentId);
  return (
    <button
      type="button"
      style={{ ...rowStyle, height: 'calc(60 * var(--u))', gap: 'calc(6 * var(--u))' }}
      data-testid="custom-result"
      data-instrument={model.instrumentId}
      aria-pressed={centre().getIsCustom(model.tradeType, model.instrumentId)}
      onClick={() =>
        centre()
          .editOneCollect(model.tradeType, model.instrumentId, { collectType: CollectType.Custom })
          .then(() => rebuild((n) => n + 1), refused)
      }
    >
      <CheckIcon checked={centre().getIsCustom(model.tradeType, model.instrumentId)} />
      <span style={{ flex: 4, textAlign: 'left' }}>
        <span style={{ fontWeight: 700, fontSize: 'calc(16 * var(--tu))' }}>
          {ConsTrade.getShowBaseCurrency(model.instrumentId)}
        </span>
        <span style={{ fontSize: 'calc(12 * var(--tu))', color: 'var(--zx-third-text-color)' }}>
          {ConsTrade.getPriceCurrency(model.instrumentId)}
        </span>
        <br />
        <span style={{ fontSize: 'calc(10 * var(--tu))', color: 'var(--zx-third-text-color)' }}>
          {TradeTypeEx.tradeTypeVO(model.tradeType)}
        </span>
      </span>
      <span style={{ flex: 3, textAlign: 'right' }}>
        <span
          data-testid="custom-result-price"
          style={{ fontWeight: 700, fontSize: 'calc(16 * var(--tu))', lineHeight: 1.1 }}
        >
          {model.lasterPriceVO}
        </span>
        <br />
        <span className={priceClass(rate)} style={{ fontWeight: 700, fontSize: 'calc(12 * var(--tu))' }}>
          {model.precentVO}
        </span>
      </span>
    </button>
  );
}

/** The home custom list: count against the limit, tap to remove, move to the top, drag to reorder. */
function CustomEditPage(): ReactElement {
  const s = useS();
  // Redraws this page after an edit, as the list is read during render and not watched. Removing
  // and dragging ask for it once the centre's promise resolves, moving to the top asks at once.
  const [, rebuild] = useState(0);
  // Read again on each render. The row handlers close over this array, so a tap works on the list
  // its row was drawn from.
  const list = centre().customList;
  // The key joins trade type and instrument id, as the search results' keys do, so one instrument
  // id listed under two trade types still gives two distinct rows.
  const items = list.map((m) => new ZXReorderListItemData(`${m.tradeType}${m.instrumentId}`, m));
  return (
    <div data-testid="custom-edit">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 calc(16 * var(--u))',
          color: 'var(--zx-third-text-color)',
        }}
      >
        <span data-testid="custom-count">{`${s.homeCustom1}:(${list.length}/10)`}</span>
        <span>{s.marketDrag}</span>
      </div>
      <ZXReorderableListView
        items={items}
        testId="custom-edit-list"
        itemBuilder={(item) => (
          <div
            style={{ ...rowStyle, height: 'calc(62 * var(--u))', paddingRight: 0 }}
            data-testid="custom-edit-row"
            data-instrument={item.itemData.instrumentId}
          >
            <button
              type="button"
              data-testid="custom-edit-remove"
              aria-pressed
              style={{ ...rowStyle, padding: 0, flex: 1, gap: 'calc(5 * var(--u))', height: '100%' }}
              onClick={() =>
                centre()
                  .editOneCollect(item.itemData.tradeType, item.itemData.instrumentId, {
                    collectType: CollectType.Custom,
                  })
                  .then(() => rebuild((n) => n + 1), refused)
              }
            >
              <CheckIcon checked />
              <MarketContractIdView model={item.itemData} selected />
            </button>
            <button
              type="button"
              data-testid="custom-edit-top"
              // every row has one: the pair tells a screen reader which
              aria-label={`${s.a11yMoveToTop}, ${contractIdName(item.itemData)}`}
              style={{
                ...rowStyle,
                padding: 0,
                width: 'calc(60 * var(--u))',
                justifyContent: 'center',
                height: '100%',
              }}
              onClick={() => {
                // indexOf compares object identity, not ids, so it finds the very model this row
                // was built from. If that model has left the array since the row was drawn, the
                // result is -1 and the tap does nothing; without the check, splice(-1, 1) would
                // take out the last row instead.
                const at = list.indexOf(item.itemData);
                if (at < 0) return;
                // Changes the array in place. With A, B, C and a tap on C, at is 2: the splice
                // leaves A, B and the unshift gives C, A, B. The removal has to use the index
                // found before the unshift, which moves the other rows down by one.
                list.splice(at, 1);
                list.unshift(item.itemData);
                rebuild((n) => n + 1);
                // The whole list is handed over in its new order, as after a drag. The redraw was
                // already requested above, so the save is not waited for, and a failure is only
                // logged.
                centre().editCollect(list, CollectOption.reorder, CollectType.Custom).catch(refused);
              }}
            >
              <TopIcon />
            </button>
          </div>
        )}
        onReorder={(moved) =>
          centre()
            .editCollect(
              moved.map((i) => i.itemData),
              CollectOption.reorder,
              CollectType.Custom,
            )
            .then(() => rebuild((n) => n + 1), refused)
        }
      />
    </div>
  );
}

/** The custom-list sheet: a search over every product group above the edit list. */
export function CustomQuoteDialog(): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  // Holds the text exactly as typed, spaces included, because it feeds the controlled input.
  const [query, setTyped] = useState('');
  // Only affects the wording of the button beside the input; what its tap does depends on the
  // query alone.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // The initializer runs once per mounted sheet, so its renders share one guard. A new guard on
  // each render would know nothing of earlier taps.
  const [guard] = useState(() => new ZXTapGuard());
  // the results show the prices and instruments this loads, redrawn as each list arrives
  const search = useOwnedModel(() => new InstrumentIdSearchViewModel(instrumentSearchLinks()));
  // Redraws the sheet when the search model notifies, which also redraws the result rows below it.
  useListenable(search);
  // The arrow passes on what initData returns, so a function returned there would run as the
  // effect's cleanup on unmount.
  useEffect(() => search.initData(), [search]);
  // The way to change the query, both on typing and on clearing, so the input and the search model
  // stay in step. Only the search gets the trimmed text: " btc " stays as typed in the box and is
  // searched as "btc".
  const setQuery = (text: string) => {
    setTyped(text);
    search.updateSearchContent(text.trim());
  };
  // Null means nothing is being searched, while an empty array means a search without hits; the
  // body draws the edit list for the first and the empty notice for the second. The edit page is
  // unmounted during a search, so it reads the custom list anew on return and picks up what was
  // added from the results.
  const results = query.trim() === '' ? null : search.searchResults;
  return (
    <div
      data-testid="custom-sheet"
      style={{
        height: '90vh',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--zx-page-bg-color)',
      }}
    >
      <button
        type="button"
        data-testid="custom-sheet-grab"
        aria-label={s.cancel}
        onClick={() => {
          // A tap the guard does not accept is dropped, so it does not reach close.
          if (guard.accept()) close();
        }}
        style={{ height: 30, border: 0, background: 'transparent', cursor: 'pointer', flex: 'none' }}
      >
        <span
          style={{ display: 'inline-block', width: 36, height: 4, borderRadius: 2, background: '#898989' }}
        />
      </button>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 calc(16 * var(--u))',
          flex: 'none',
        }}
      >
        <input
          ref={input}
          data-testid="custom-search"
          value={query}
          placeholder={s.marketSearchHit}
          onChange={(e) => setQuery(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            height: 36,
            borderRadius: 18,
            border: 0,
            padding: '0 14px',
            background: 'var(--market-chip-bg, #f7f7f7)',
            color: 'inherit',
          }}
        />
        <button
          type="button"
          data-testid="custom-search-cancel"
          style={{
            border: 0,
            background: 'transparent',
            color: 'inherit',
            minWidth: 44,
            padding: '0 13px 0 1px',
            cursor: 'pointer',
          }}
          onClick={() => {
            // Works in two steps: with "eth" typed, the first tap clears it and brings the edit
            // list back, the second closes the sheet. The test is on the raw text, so a query of
            // spaces alone, which already shows the edit list, is also cleared first.
            if (query !== '') setQuery('');
            else {
              // Focus is given up while the input is still mounted, before the sheet goes away.
              input.current?.blur();
              close();
            }
          }}
        >
          {focused || query !== '' ? s.back : s.cancel}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10 }}>
        {results === null ? (
          <CustomEditPage />
        ) : results.length === 0 ? (
          <div
            style={{ textAlign: 'center', paddingTop: 60, color: '#898989' }}
            data-testid="custom-search-empty"
          >
            <img src="assets/images/zx_list_no_data.svg" alt="" style={{ width: 60, height: 60 }} />
            <div style={{ marginTop: 8 }}>{s.searchEmptyInfo}</div>
          </div>
        ) : (
          results.map((row) => <SearchResultItem key={`${row.tradeType}${row.instrumentId}`} model={row} />)
        )}
      </div>
    </div>
  );
}
