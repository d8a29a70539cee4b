/*
 * Searches instruments by id and opens the chart of the one tapped. Typed text goes trimmed to the
 * view model, whose search content decides what the body shows: history and new listings while it
 * is empty, otherwise the matching rows or a no-data picture. Results and listings share one row
 * component, which also records the tapped instrument in the search history. Favourites live
 * outside the view model, in the shared collect data centre, so each row reads its star from
 * there.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { CollectDataCenter } from '../../../global/data_center/market/collect_data_center';
import type { MarketModel } from '../../../global/data_center/market/market_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { InstrumentIdSearchViewModel } from '../../common/search/instrument_id_search_view_model';
import { instrumentSearchLinks } from '../../common/search/instrument_search_app_links';
import styles from './instrument_id_search.module.css';

/**
 * Looked up by zero-based rank, so the order of the pictures matters: first place comes first.
 */
const RANK_PICTURES = [
  'assets/common/zx_online_grade1.svg',
  'assets/common/zx_online_grade2.svg',
  'assets/common/zx_online_grade3.svg',
];

/** Finds spot pairs and perpetual contracts by their id; history and new listings while nothing is typed. */
export function InstrumentIDSearchPage(): ReactElement {
  const s = useS();
  const vm = useListenable(useOwnedModel(() => new InstrumentIdSearchViewModel(instrumentSearchLinks())));
  // The controller and the focus node are made in state initialisers so that the same objects
  // survive every redraw; new ones on each render would cut the field off from its text and focus.
  const [controller] = useState(() => new ZXTextEditingController());
  const [focus] = useState(() => new ZXFocusNode());
  // Points at the wrapper and not at the input, which searchForm creates itself; the input is
  // looked up inside it when needed.
  const box = useRef<HTMLDivElement | null>(null);

  // An effect runs after the page is in the DOM, so the wrapper and its input exist by the time
  // they are queried. It runs again only for a different view model.
  useEffect(() => {
    vm.initData();
    // Puts the cursor in the field at once so that the user can type without tapping it first.
    box.current?.querySelector('input')?.focus();
  }, [vm]);

  // Missing search content counts as empty. The query is read from the view model and not from the
  // text field, so tapping a history chip switches the body just as typing does.
  const query = vm.searchContent ?? '';
  return (
    <div className={styles.page} data-testid="instrument-search-page">
      <div className={styles.bar}>
        <div className={styles.field} ref={box}>
          {ZXTextForm.searchForm(controller, focus, s.marketSearchHit, {
            testId: 'instrument-search-field',
            // Trimming means that a text of spaces alone becomes empty and leaves the history and
            // listings in place instead of starting a search.
            valueChange: (text) => vm.updateSearchContent(text.trim()),
          })}
        </div>
        <button
          type="button"
          className={styles.cancel}
          data-testid="instrument-search-cancel"
          onClick={() => {
            // Drops the focus before leaving, so that an on-screen keyboard does not stay open
            // over the page below.
            box.current?.querySelector('input')?.blur();
            void ZXNavigator.goBack();
          }}
        >
          {s.cancel}
        </button>
      </div>
      <div className={styles.body}>
        {query === '' ? (
          <SearchContent vm={vm} />
        ) : vm.searchResults.length > 0 ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="instrument-search-results">
            {vm.searchResults.map((row) => (
              <li key={row.toString()}>
                <InstrumentRow vm={vm} model={row} />
              </li>
            ))}
          </ul>
        ) : (
          <div className={styles.empty} data-testid="instrument-search-empty">
            {ZXImage.asset('assets/images/zx_list_no_data.svg', {
              width: 120,
              height: 120,
              ignoreColor: true,
            })}
            <span>{s.searchEmptyInfo}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The history with its chips, then the newest listings. */
function SearchContent(props: { vm: InstrumentIdSearchViewModel }): ReactElement {
  const { vm } = props;
  const s = useS();
  const ui = useZXAppUI();
  // Without history its whole section goes, including the clear button, while the listings heading
  // stays even when the list is empty. The listing index is passed on as the rank, which is what
  // makes a row show a mark.
  return (
    <div data-testid="instrument-search-content">
      {vm.historyModels.length > 0 ? (
        <>
          <div className={styles.heading}>
            <h2>{s.marketSearchHistory}</h2>
            <button
              type="button"
              className={styles.bin}
              aria-label={s.a11yClearSearchHistory}
              data-testid="instrument-search-clear"
              onClick={() => vm.clearSearchHistoryModels()}
            >
              {/* one bin in both looks, in the look's text colour: the dark folder has no bin */}
              {ZXImage.asset('assets/images/zx_notification_delete.svg', {
                width: 16,
                height: 16,
                needChange: false,
                color: ui.color.mainTextColor,
              })}
            </button>
          </div>
          <div className={styles.chips}>
            {vm.historyModels.map((row, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the history may hold one id twice
                key={i}
                type="button"
                className={styles.chip}
                data-testid="instrument-search-chip"
                onClick={() => vm.updateSearchContent(row.instrumentIDVO)}
              >
                {row.instrumentIDVO}
              </button>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.heading}>
        <h2>{s.onlineCoinInfo}</h2>
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {vm.newCoinList.map((row, i) => (
          <li key={row.toString()}>
            <InstrumentRow vm={vm} model={row} rank={i} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws a medal for indexes 0 to 2. Reading past the end of the picture list gives undefined, and
 * the place is then written as text counted from one: index 3 reads 04.
 */
function RankMark(props: { index: number }): ReactElement {
  const picture = RANK_PICTURES[props.index];
  return (
    <span className={styles.rank} data-testid="instrument-search-rank">
      {/* the medals are gold, silver and bronze: drawn in their own colours, not the text colour */}
      {picture ? ZXImage.asset(picture, { width: 16, height: 16, ignoreColor: true }) : `0${props.index + 1}`}
    </span>
  );
}

/** One result or listing: names, price and change, the favourite star; a tap opens its chart. */
function InstrumentRow(props: {
  vm: InstrumentIdSearchViewModel;
  model: MarketModel;
  /**
   * Zero-based place among the new listings, left out for search results. It must be compared with
   * undefined, as a plain truth test would take the first place, 0, for no rank. Rows without a
   * rank show their trade type instead.
   */
  rank?: number;
}): ReactElement {
  const { vm, model, rank } = props;
  const s = useS();
  const color = useZXAppUI().color;
  // Kept in state so that each row has one guard for its lifetime; a guard made on every render
  // would forget the tap before.
  const [guard] = useState(() => new ZXTapGuard());
  // Only the setter is used. The row does not listen to the data centre, so raising this counter
  // is how it gets to read the favourite again after an edit.
  const [, redraw] = useState(0);
  // Read on every render and not copied into state, so the star shows what the centre holds at
  // that moment.
  const favourite = CollectDataCenter.instance.getIsFavorite(model.tradeType, model.instrumentId);
  // Used only for the colour. Text that is not a number gives NaN, which is coloured as a change
  // of 0 below, while the text shown comes from the model unchanged.
  const rate = Number(model.precent);
  // The row and its star are sibling buttons because HTML does not allow one button inside
  // another; it also means that a tap on the star does not open the chart.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center' }}
      data-testid="instrument-search-row"
      data-id={model.toString()}
    >
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // The guard stands before both calls, so a refused tap neither opens the chart nor
          // touches the history.
          if (!guard.accept()) return;
          vm.clickItemAction(model);
          // An instrument enters the history when its row is tapped, not while its id is being
          // typed.
          vm.addSearchHistoryModel(model);
        }}
      >
        {rank === undefined ? null : <RankMark index={rank} />}
        <span className={styles.left}>
          <span className={styles.names}>
            <span className={styles.base}>{model.currency}</span>
            <span className={styles.grey}>/{model.symbolSuffix}</span>
          </span>
          {rank === undefined ? <span className={styles.grey}>{model.tradeTypeVO}</span> : null}
        </span>
        <span className={styles.figures}>
          <span className={styles.price}>{model.lasterPriceVO}</span>
          <span
            className={styles.rate}
            style={{ color: cssColor(color.priceColor(Number.isFinite(rate) ? rate : 0)) }}
          >
            {model.precentVO}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={favourite ? styles.starOn : styles.star}
        aria-label={s.marketTabFavourite}
        aria-pressed={favourite}
        data-testid="instrument-search-star"
        onClick={() => {
          // The star is redrawn only once the edit has succeeded, so it does not change ahead of
          // the centre. A refused edit skips the redraw and leaves the star as it was. The counter
          // is raised from its previous value, so edits that finish close together each count.
          CollectDataCenter.instance
            .editOneCollect(model.tradeType, model.instrumentId)
            .then(() => redraw((n) => n + 1))
            .catch(() => {}); // refused: the centre showed why
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
          />
        </svg>
      </button>
    </div>
  );
}
