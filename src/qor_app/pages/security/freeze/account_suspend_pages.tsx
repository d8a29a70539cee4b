/*
 * Draws the way to ending an account: a page with two cards, and the page both cards lead to, told
 * by a flag whether it freezes or deletes. The second page owns the model, redraws on its
 * notifications and takes from it both the state of the conditions and the colour of the button.
 * Only deletion loads balances and shows conditions; freezing shows two paragraphs of notice. The
 * button calls `confirm` in either case, and the model checks the conditions again there, so the
 * colour is a hint and not the barrier.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { SecurityPageFrame } from '../bind/security_page_frame';
import { AccountFrozenRemovalModel } from './account_frozen_removal_model';

/**
 * One guard at module level serves both cards, so a tap taken by one also counts for the other.
 * With a guard per card, two quick taps on different cards could open two pages.
 */
const cardGuard = new ZXTapGuard();
const GREEN = '#2EAF70';
const RED = '#E34949';

/**
 * A whole row as one native button, which keeps it reachable by keyboard. The arrow has an empty
 * `alt` because it adds nothing to the title and description.
 */
function ActionCard(props: { title: string; desc: string; testId: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => {
        // The guard is asked on every click, and a tap it turns down does not navigate.
        if (cardGuard.accept()) props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 0,
        background: 'transparent',
        color: 'inherit',
        textAlign: 'start',
        padding: 'calc(14 * var(--u)) 0',
      }}
    >
      <span style={{ flex: 1 }}>
        <b>{props.title}</b>
        <div style={{ color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' }}>
          {props.desc}
        </div>
      </span>
      <img src="assets/images/zx_arrow_right.png" alt="" style={{ width: 'calc(16 * var(--u))' }} />
    </button>
  );
}

/** Account management: freeze or delete. */
export function AccountSuspendPage(): ReactElement {
  const s = useS();
  // The two cards lead to the same page and differ only in the flag: false freezes, true deletes.
  return (
    <SecurityPageFrame testId="account-suspend-page" title={s.accountFrozenOrRemoval}>
      <ActionCard
        testId="account-freeze-card"
        title={s.accountFrozen}
        desc={s.accountFrozenDesc}
        onTap={() => void ZXNavigator.gotoAccountFrozenRemovalPage(false)}
      />
      <ActionCard
        testId="account-removal-card"
        title={s.accountRemoval}
        desc={s.accountRemovalDesc}
        onTap={() => void ZXNavigator.gotoAccountFrozenRemovalPage(true)}
      />
    </SecurityPageFrame>
  );
}

/**
 * One condition with its sign. `data-ok` carries the same state as the colour and the sign, in a
 * form that does not depend on the language.
 */
function Check(props: { ok: boolean; text: string; testId: string }): ReactElement {
  const s = useS();
  return (
    <div
      data-testid={props.testId}
      data-ok={props.ok ? 'yes' : 'no'}
      style={{ display: 'flex', gap: 'calc(6 * var(--u))' }}
    >
      {/* a screen reader says whether the condition holds, not the bare sign */}
      <span
        role="img"
        aria-label={props.ok ? s.accountRemovalConditionMet : s.accountRemovalConditionNotMet}
        style={{ color: props.ok ? GREEN : RED }}
      >
        {props.ok ? '✓' : '✕'}
      </span>
      <span style={{ color: 'var(--zx-third-text-color)' }}>{props.text}</span>
    </div>
  );
}

/** The notice, the conditions and the confirmation of freezing or deleting. */
export function AccountFrozenRemovalPage(props: { isRemoval?: boolean }): ReactElement {
  const s = useS();
  // Deletion has to be asked for explicitly: a missing flag gives the freezing page.
  const isRemoval = props.isRemoval === true;
  const vm = useOwnedModel(() => new AccountFrozenRemovalModel(isRemoval));
  // The getters of the model are read afresh on each draw, so without this subscription arriving
  // balances or a tick would not show.
  useListenable(vm);
  const ui = useZXAppUI();
  useEffect(() => {
    // Freezing needs no balances, so it requests none. `checkUserAsset` catches its own failures,
    // so the promise can be dropped; after a failure the conditions stay unmet and the button
    // answers with the waiting toast.
    if (isRemoval) void vm.checkUserAsset();
  }, [vm, isRemoval]);
  const grey = { color: 'var(--zx-third-text-color)' };
  // Both checks also require `balancesLoaded`, since an empty model has no orders and no balance
  // and would otherwise pass. With 5.1 held and no orders, the first check is met, the second is
  // not, and the tick row appears. Ticking it makes `canConfirm` true and colours the button,
  // while the second check stays unmet because the balance is still there.
  return (
    <SecurityPageFrame
      testId="account-frozen-removal-page"
      title={isRemoval ? s.accountRemoval : s.accountFrozen}
      footer={ZXButtonEx.submitButton(() => void vm.confirm(), {
        title: isRemoval ? s.accountRemovalConfirm : s.accountFrozenConfirm,
        // it stays tappable: a tap while the conditions fail does nothing, so it looks disabled
        bgColor: vm.canConfirm ? 0xfffccc3a : ui.color.unEnableColor,
      })}
    >
      <h3>{isRemoval ? s.accountRemovalNotice : s.accountFrozenNotice}</h3>
      {isRemoval ? (
        <div data-testid="removal-conditions" data-can-confirm={vm.canConfirm ? 'yes' : 'no'}>
          <Check
            testId="removal-no-orders"
            ok={vm.balancesLoaded && !vm.hasPcOrder}
            text={s.accountRemovalChecked1}
          />
          <Check
            testId="removal-cleared"
            ok={vm.balancesLoaded && !vm.hasBalance}
            text={s.accountRemovalChecked}
          />
          {vm.hasBalance ? (
            <ZXClickWidget
              testId="removal-mandatory"
              role="checkbox"
              checked={vm.mandatoryClear}
              onTap={() => {
                // The setter notifies the listeners, which redraws the tick and the button colour
                // together.
                vm.mandatoryClear = !vm.mandatoryClear;
              }}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 'calc(6 * var(--u))',
                // under the balance row it belongs to
                marginLeft: 'calc(16 * var(--u))',
                ...grey,
              }}
            >
              <span style={{ display: 'inline-flex', paddingTop: 'calc(2 * var(--u))' }}>
                {ZXImage.assetCommon(
                  vm.mandatoryClear
                    ? 'assets/svg/zx_tick_box_green.svg'
                    : 'assets/svg/zx_list_unselected.svg',
                  { width: 14, height: 14 },
                )}
              </span>
              {s.accountRemovalChecked2}
            </ZXClickWidget>
          ) : null}
        </div>
      ) : (
        <div style={grey}>
          <p>{s.accountFrozenChecked1}</p>
          <p>{s.accountFrozenChecked2}</p>
        </div>
      )}
    </SecurityPageFrame>
  );
}
