/*
 * Lists the saved accounts and lets the user switch to one, delete one or add another. The rows
 * call into the one view model the page owns, and the page redraws when that model notifies. The
 * signed-in row shows a mark in place of the switch and delete buttons. One effect reads the
 * route's arguments and fills the model; another watches `focusAfterDelete` and puts keyboard
 * focus back once a row has gone.
 */
import { useEffect, useRef, useState } from 'react';
import type { LocalAccountEntity } from '../../../generated/json/local_account_entity';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { SPCommon } from '../../../global/sp/sp_common';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { AccountManageViewModel } from '../view_model/account_manage_view_model';
import { accountLinks } from './account_links';

/**
 * The page's focus effect finds a row's Delete button through `data-testid` and `data-uid`, so
 * renaming either one here also breaks the focus move after a deletion.
 */
function LocalAccountListItemView({ entry, vm }: { entry: LocalAccountEntity; vm: AccountManageViewModel }) {
  const s = useS();
  // Kept in state so that successive taps on a row meet the same guard, whatever redraws come
  // between. Delete does not go through it.
  const [guard] = useState(() => new ZXTapGuard());
  // Number() accepts both 1 and '1' as the mark of the signed-in row; null becomes 0 and undefined
  // NaN, so neither counts as current.
  const current = Number(entry.isLogin) === 1;
  // A record without its own account shows the signed-in user's stored one.
  const label = entry.loginAccount || SPCommon.loginAccount || '';
  return (
    <div
      data-testid="account-row"
      data-uid={entry.uid ?? ''}
      data-current={current ? '1' : '0'}
      style={{ display: 'flex', alignItems: 'stretch', minHeight: 'calc(56 * var(--u))' }}
    >
      {current ? (
        <span style={{ ...rowLabel, cursor: 'default' }}>{label}</span>
      ) : (
        // the label is the row's switch, so Enter and Space switch as a tap does
        <button
          type="button"
          data-testid="account-switch"
          onClick={() => {
            // A tap the guard refuses is dropped, not queued.
            if (guard.accept()) void vm.switchAccount(entry);
          }}
          style={{ ...rowLabel, border: 0, background: 'none', color: 'inherit', textAlign: 'start' }}
        >
          {label}
        </button>
      )}
      {current ? (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 'calc(4 * var(--u))',
            paddingRight: 'calc(16 * var(--u))',
            fontSize: 'calc(14 * var(--tu))',
          }}
        >
          <span
            aria-hidden
            style={{ color: 'var(--zx-rise-color, #2ebd85)', fontSize: 'calc(20 * var(--tu))' }}
          >
            ✓
          </span>
          {s.hasLogin}
        </span>
      ) : (
        <button
          type="button"
          data-testid="account-delete"
          // with several rows a bare "Delete" would not say which account goes
          aria-label={`${s.deleteAccount} ${label}`}
          onClick={() => void vm.deleteAccount(entry)}
          style={{
            border: 0,
            background: 'none',
            padding: '0 calc(16 * var(--u))',
            color: 'var(--zx-fall-color, #e34949)',
            fontSize: 'calc(14 * var(--tu))',
          }}
        >
          {s.deleteAccount}
        </button>
      )}
    </div>
  );
}

/**
 * Shared by the current row's span and the other rows' button so that the labels line up; the span
 * overrides the pointer cursor because it cannot be tapped. It may stand below its user, as it is
 * read only on render, after the module has been evaluated.
 */
const rowLabel = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  padding: '0 calc(16 * var(--u))',
  fontSize: 'calc(16 * var(--tu))',
  fontWeight: 500,
  cursor: 'pointer',
} as const;

/** The "changAccountPage" route: the saved accounts, switching and removal, and "Add account". */
export function ChangeAccountPage() {
  const s = useS();
  const route = useZXRoute()?.route;
  const vm = useOwnedModel(() => new AccountManageViewModel(accountLinks()));
  useListenable(vm);
  const page = useRef<HTMLDivElement>(null);
  const addAccount = useRef<HTMLButtonElement>(null);
  // The effect below depends on this object's identity: a new object moves the focus even if its
  // uid repeats, while a redraw with the same object leaves the focus where the user has put it.
  const { focusAfterDelete } = vm;
  // the removed row took the focused Delete with it: the focus would fall to the page
  useEffect(() => {
    if (focusAfterDelete === null) return;
    const { uid } = focusAfterDelete;
    // For uid "42" this looks for the Delete button inside the row whose `data-uid` is "42".
    // CSS.escape keeps quotes or backslashes in a uid from breaking the selector.
    const next =
      uid === null
        ? null
        : page.current?.querySelector<HTMLElement>(
            `[data-testid="account-row"][data-uid="${CSS.escape(uid)}"] [data-testid="account-delete"]`,
          );
    // "Add account" takes the focus when there is no uid, no such row, or the row is the signed-in
    // one, which has no Delete button.
    (next ?? addAccount.current)?.focus();
  }, [focusAfterDelete]);
  useEffect(() => {
    const args = route instanceof ZXPageRoute ? route.arguments : undefined;
    // Only the string 'true' switches this on; a boolean true, another spelling or missing
    // arguments all give false.
    const showPhone =
      typeof args === 'object' && args !== null && (args as Record<string, unknown>).showPhone === 'true';
    // The effect runs after the first draw, so the notify has to follow `initData` for the page to
    // redraw with what it set.
    vm.initData(showPhone, '');
    vm.notifyListeners();
  }, [vm, route]);
  return (
    <div
      ref={page}
      data-testid="change-account-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { title: s.changAccount, leadingFunc: () => ZXNavigator.goBack() })}
      <div style={{ height: 'calc(30 * var(--u))' }} />
      <button
        ref={addAccount}
        type="button"
        data-testid="add-account-link"
        onClick={() => void vm.addAccount().then(() => vm.notifyListeners())}
        style={{
          border: 0,
          background: 'none',
          padding: '0 calc(16 * var(--u))',
          color: '#3d7eff',
          fontSize: 'calc(16 * var(--tu))',
        }}
      >
        {s.addAccount}
      </button>
      {vm.sortedAccounts.map((entry) => (
        <LocalAccountListItemView key={entry.uid ?? ''} entry={entry} vm={vm} />
      ))}
    </div>
  );
}
