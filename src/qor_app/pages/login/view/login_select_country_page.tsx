/*
 * Shows a country picker whose view model supplies the lists, the search controller and the
 * results, while the page itself keeps the pull gesture and a tap guard. An effect hands the
 * route's arguments to the model, and the rows then come either from the search results or from
 * the two lists. A tap must get past the pull check and the guard before the model is asked to
 * choose. The model reaches back through two callbacks, one that asks for confirmation and one
 * that pops this route with the chosen item.
 */
import { useEffect, useRef, useState } from 'react';
import type { ListCountryItem } from '../../../generated/json/list_country_entity';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { areaCodeText } from '../../common/sign_in/view/login_area_code_select_view';
import { LoginSelectCountryViewModel } from '../../common/sign_in/view_model/login_select_country_view_model';

const headerStyle = {
  padding: 'calc(12 * var(--u)) 0 calc(6 * var(--u))',
  fontSize: 'calc(14 * var(--tu))',
  fontWeight: 500,
  color: 'var(--zx-third-text-color)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function CountryRow({ item, onTap }: { item: ListCountryItem; onTap: (item: ListCountryItem) => void }) {
  return (
    <button
      type="button"
      data-testid="country-row"
      data-symbol={item.symbol}
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        padding: 'calc(12 * var(--u)) 0',
        border: 0,
        background: 'none',
        color: 'inherit',
        fontSize: 'calc(14 * var(--tu))',
      }}
    >
      <span>{item.name}</span>
      <span style={{ color: '#898989' }}>{areaCodeText(item.phonePrefix)}</span>
    </button>
  );
}

/** How far a pull must go before it reloads, in logical pixels. */
const PULL_PX = 70;

/**
 * The height equals the pull, so the list moves down with the finger. A pull of 40 shows the
 * refresh text, 70 or more the ready text, and 0 collapses the hint and hides it from assistive
 * technology.
 */
function PullHint({ pull }: { pull: number }) {
  const s = useS();
  return (
    <div
      data-testid="country-pull"
      aria-hidden={pull === 0}
      style={{ height: pull, overflow: 'hidden', textAlign: 'center', color: '#898989' }}
    >
      {pull >= PULL_PX ? s.refreshReadyText : pull > 0 ? s.refreshText : null}
    </div>
  );
}

/** The "loginSelectCountryPage" route: common countries, the full list and a search. */
export function LoginSelectCountryPage() {
  const s = useS();
  const route = useZXRoute()?.route;
  // The state initialiser runs once, so the guard and the focus node stay the same objects across
  // renders.
  const [guard] = useState(() => new ZXTapGuard());
  const [searchNode] = useState(() => new ZXFocusNode());
  const vm = useOwnedModel(
    () =>
      new LoginSelectCountryViewModel({
        confirmCountry: () =>
          new Promise<boolean>((resolve) => {
            // Read when the dialog opens: the callback would otherwise keep the texts of the
            // render in which it was created.
            const t = S.current;
            // A promise keeps its first result, so the false given once the dialog's own promise
            // fulfils counts only when neither button callback ran before it.
            void ZXDialog.showConfirmText(t.selectCountryDialogContent, () => resolve(true), {
              title: t.selectCountryDialogTitle,
              cancelCallBack: () => resolve(false),
            }).then(() => resolve(false));
          }),
        close: (item) => {
          // Names this page's route and hands the item over as its result. With any other kind of
          // route nothing is popped.
          if (route instanceof ZXPageRoute) NavKey.navKey.popRoute(route, item);
        },
      }),
  );
  useListenable(vm);
  useEffect(() => {
    vm.start(route instanceof ZXPageRoute ? route.arguments : undefined);
  }, [vm, route]);
  // A pull down at the top of the list loads it again, however short the list is.
  const [pull, setPull] = useState(0);
  // A ref, because each handler must see what the previous event wrote without waiting for a
  // render; the state beside it only draws the hint. A null `from` means no pull is under way.
  const gesture = useRef<{ from: number | null; pull: number; pulled: boolean }>({
    from: null,
    pull: 0,
    pulled: false,
  });
  const pullStart = (y: number) => {
    // Away from the top `from` stays null, so the moves that follow are ignored and the list just
    // scrolls.
    if ((document.scrollingElement?.scrollTop ?? 0) <= 0) gesture.current.from = y;
  };
  const pullMove = (y: number) => {
    const g = gesture.current;
    if (g.from === null) return;
    // Kept between 0 and 105: pressed at 200, a move to 260 gives 60, one to 400 gives 105 and one
    // to 150 gives 0.
    g.pull = Math.max(0, Math.min(y - g.from, PULL_PX * 1.5));
    setPull(g.pull);
  };
  // Runs before the click that follows a release, so `tap` finds the flag already set. A pull of
  // 40 blocks the tap without reloading; one of 70 does both. A press without a pull sets the flag
  // back to false.
  const pullEnd = () => {
    const g = gesture.current;
    // a pull that ends on a row is no tap on it
    g.pulled = g.pull > 10;
    if (g.pull >= PULL_PX) vm.requestCountryListCountry();
    g.from = null;
    g.pull = 0;
    setPull(0);
  };
  const tap = (item: ListCountryItem) => {
    // Checked before the guard, so a swallowed tap does not use the guard up; the flag is cleared
    // so that it blocks one tap only.
    if (gesture.current.pulled) {
      gesture.current.pulled = false;
      return;
    }
    if (guard.accept()) void vm.choose(item);
  };
  // The key joins symbol and prefix, so entries that share a symbol but differ in prefix remain
  // separate rows.
  const rows = (items: readonly ListCountryItem[]) =>
    items.map((item) => <CountryRow key={`${item.symbol}-${item.phonePrefix}`} item={item} onTap={tap} />);
  return (
    <div
      data-testid="country-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { title: s.selectCountryTitle, onPop: () => NavKey.navKey.pop() })}
      <div style={{ padding: '0 calc(16 * var(--u))' }}>
        {ZXTextForm.searchForm(vm.searchController, searchNode, s.selectCountryInput, {
          testId: 'country-search',
        })}
        <PullHint pull={pull} />
      </div>
      <div
        data-testid="country-list"
        style={{ padding: '0 calc(16 * var(--u))', touchAction: 'pan-y', minHeight: '80vh' }}
        onPointerDown={(e) => pullStart(e.clientY)}
        onPointerMove={(e) => pullMove(e.clientY)}
        onPointerUp={pullEnd}
        onPointerCancel={pullEnd}
      >
        {vm.searching ? (
          <div data-testid="country-results">{rows(vm.results)}</div>
        ) : (
          <>
            <div style={headerStyle}>{s.selectCountryHot}</div>
            <div data-testid="country-hot">{rows(vm.list?.hot ?? [])}</div>
            <div style={headerStyle}>{s.selectCountryTitle}</div>
            <div data-testid="country-normal">{rows(vm.list?.normal ?? [])}</div>
          </>
        )}
      </div>
    </div>
  );
}
