/*
 * Shows the user's favourites as a list that can be ticked, deleted from and re-ordered. A view
 * model owned by the page holds both the list and the selection; the page listens to it and draws
 * from it, keeping only a busy flag and a tap guard of its own. Ticking a row or selecting all
 * goes straight to the view model. Moving to the top, dragging and deleting pass through one
 * shared runner, which lets a single edit run at a time and logs a failed one.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXLog } from '../../../../global/utils/zx_log';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXReorderListItemData } from '../../../../zx_ui/widget/list/zx_list_logic';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXReorderableListView } from '../../../../zx_ui/widget/list/zx_reorderable_list_view';
import { MarketEditViewModel } from '../view_model/market_edit_view_model';
import { contractIdName, MarketContractIdView } from './market_rows';
import styles from './market_view.module.css';

/**
 * The image has an empty alt because it is only decoration: the button around it tells assistive
 * technology the state through aria-pressed. Use it inside such a button, or the state goes
 * unannounced.
 */
export function CheckIcon(props: { checked: boolean }): ReactElement {
  return (
    <img
      src={`assets/svg/${props.checked ? 'zx_list_selected' : 'zx_list_unselected'}.svg`}
      alt=""
      data-checked={props.checked}
      style={{ width: 'calc(20 * var(--u))', height: 'calc(20 * var(--u))' }}
    />
  );
}

/**
 * Both paths are stroked in currentColor, so the arrow follows the text colour of its button in
 * either theme. It is hidden from screen readers, which read the button's own label.
 */
export function TopIcon(): ReactElement {
  return (
    <svg width="calc(20 * var(--u))" height="calc(20 * var(--u))" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 3h12" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M10 17V7M6 11l4-4 4 4" stroke="currentColor" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

/**
 * Takes the action's name first and the error later, so the result can be handed directly to
 * catch: logged('reordering') given Error('x') logs "reordering failed: Error: x". The failure
 * goes to the log only; this page shows the user nothing.
 */
const logged = (what: string) => (error: unknown) => ZXLog.w(`${what} failed: ${String(error)}`);

/**
 * The favourites editor: tap to select, select all, delete, move to the top and drag to reorder;
 * each change is saved when it is made, "finish" only closes. Buttons stay locked while a save runs.
 */
export function MarketEditePage(): ReactElement {
  const s = useS();
  const close = () => ZXNavigator.goBack();
  const dark = useZXAppUI().themeIsBlack;
  // The inner hook is given a factory, not a finished model, so a redraw does not construct
  // another one here. The outer hook subscribes the page, which is how a change of list or
  // selection reaches the screen.
  const vm = useListenable(useOwnedModel(() => new MarketEditViewModel()));
  const [busy, setBusy] = useState(false);
  // Held in state so that one guard lasts as long as the page; a fresh one at each render would
  // know nothing of earlier taps.
  const [guard] = useState(() => new ZXTapGuard());
  // The edit comes as a function so that nothing starts when it is refused. A refused edit is
  // dropped, not queued. The check matters most for dragging, which has no disabled button in
  // front of it. An edit must report failure through its promise, since the log and the unlocking
  // both hang on that.
  const run = (what: string, edit: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // Catching first turns a rejection into a normal result, then the lock is released after
    // success and failure alike. Without the release, the move and delete buttons would stay
    // disabled.
    edit()
      .catch(logged(what))
      .finally(() => setBusy(false));
  };
  // built at every render: a delete changes the centre's list in place
  const items = vm.dataList.map((m) => new ZXReorderListItemData(`${m.tradeType}${m.instrumentId}`, m));
  // Comparing lengths is enough while the selection holds only models of the list, each once: 3 of
  // 5 gives false, 5 of 5 true. An empty list counts as all selected, 0 against 0.
  const allSelected = vm.selectedList.length === vm.dataList.length;
  // Ticks are found by object identity, so the selection must hold the very models of the list,
  // not copies. The name is passed as selected in every row, which keeps it bright whatever the
  // model's favourite flag says; only the icon shows the tick. Selecting stays possible while a
  // save runs.
  const row = (model: MarketModel) => (
    <div
      className={styles.row}
      style={{ height: 'calc(62 * var(--u))', paddingRight: 0 }}
      data-testid="edit-row"
      data-instrument={model.instrumentId}
    >
      <button
        type="button"
        data-testid="edit-select"
        aria-pressed={vm.selectedList.includes(model)}
        onClick={() => vm.addOrRemoveSelectedMarketModel(model)}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 'calc(5 * var(--u))',
          border: 0,
          background: 'transparent',
          color: 'inherit',
          padding: 0,
          height: '100%',
          cursor: 'pointer',
        }}
      >
        <CheckIcon checked={vm.selectedList.includes(model)} />
        <MarketContractIdView model={model} selected />
      </button>
      <button
        type="button"
        data-testid="edit-top"
        // every row has one: the pair tells a screen reader which
        aria-label={`${s.a11yMoveToTop}, ${contractIdName(model)}`}
        disabled={busy}
        onClick={() => run('moving to the top', () => vm.topButtonDidClick(model))}
        style={{
          width: 'calc(60 * var(--u))',
          height: '100%',
          border: 0,
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <TopIcon />
      </button>
    </div>
  );
  // With no favourites left, the empty widget replaces the list while the header and bottom bar
  // remain. A drop delivers wrapped items in their new order, and these are unwrapped to models
  // before saving. Delete turns red once something is selected, but its colour does not disable
  // it: with nothing selected a tap still reaches the view model.
  return (
    <div
      className={`${styles.page} ${dark ? styles.themeVarsDark : styles.themeVars}`}
      style={{ width: '100%', height: '100%' }}
      data-testid="market-edit-page"
    >
      <div
        className={styles.headBar}
        style={{ justifyContent: 'space-between', paddingLeft: 'calc(16 * var(--u))' }}
      >
        <button
          type="button"
          data-testid="edit-back"
          aria-label={s.a11yBack}
          className={styles.iconButton}
          onClick={() => close()}
        >
          {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24 })}
        </button>
        <span style={{ fontSize: 'calc(18 * var(--tu))', fontWeight: 500 }}>{s.marketFavouriteEdit}</span>
        <button
          type="button"
          data-testid="edit-finish"
          onClick={() => {
            // A tap the guard refuses does nothing, so a repeated one does not ask the navigator
            // to go back a second time.
            if (guard.accept()) close();
          }}
          style={{
            border: 0,
            background: 'transparent',
            color: 'inherit',
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {s.finish}
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: 'calc(6 * var(--u)) calc(16 * var(--u))',
          color: 'var(--zx-third-text-color)',
          fontSize: 'calc(12 * var(--tu))',
        }}
      >
        <span>{s.marketCoin}</span>
        <span>{s.marketDrag}</span>
      </div>
      <div className={styles.scroller}>
        {items.length === 0 ? (
          <div data-testid="edit-empty">
            <ZXListViewEmptyWidget />
          </div>
        ) : (
          <ZXReorderableListView
            items={items}
            testId="edit-list"
            itemBuilder={(item) => row(item.itemData)}
            onReorder={(moved) =>
              run('reordering', () => vm.saveUserReorderData(moved.map((i) => i.itemData)))
            }
          />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 calc(16 * var(--u))',
          height: 'calc(56 * var(--u))',
          boxShadow: '0 0 4px rgba(0,0,0,0.12)',
          flex: 'none',
        }}
      >
        <button
          type="button"
          data-testid="edit-select-all"
          aria-pressed={allSelected}
          onClick={() => void vm.selectAllItems()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 'calc(5 * var(--u))',
            border: 0,
            background: 'transparent',
            color: 'inherit',
            fontWeight: 700,
            fontSize: 'calc(16 * var(--tu))',
            cursor: 'pointer',
          }}
        >
          <CheckIcon checked={allSelected} />
          {s.marketSelectAll}
        </button>
        <button
          type="button"
          data-testid="edit-delete"
          disabled={busy}
          onClick={() => run('deleting favourites', () => vm.deleteButtonDidClick())}
          style={{
            border: 0,
            background: 'transparent',
            fontSize: 'calc(16 * var(--tu))',
            cursor: 'pointer',
            color: vm.selectedList.length > 0 ? '#e34949' : 'var(--zx-third-text-color)',
          }}
        >
          {s.delete}
        </button>
      </div>
    </div>
  );
}
