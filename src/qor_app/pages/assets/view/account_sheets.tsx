/*
 * Opens two bottom sheets, one to name a new sub-account and one to rename or delete those there
 * are. A shared opener builds the content with a `close` function, which each dialog hands to its
 * view model, so the model decides when the sheet goes. In the edit sheet each field copies its
 * text into the model as it is typed, and the one submit button sends what the model holds; the
 * add sheet hands its text over at the tap. Each opener's promise settles once its sheet has
 * closed.
 */
import { type ReactElement, type ReactNode, useEffect, useId, useState } from 'react';
import type { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { AccountInputWidget2 } from '../../common/security_verify/view/security_input_fields';
import { limitAccountName } from '../model/account_name';
import { AddAccountViewModel } from '../view_model/add_account_view_model';
import { EditAccountViewModel, type EditedAccount } from '../view_model/edit_account_view_model';
import styles from './property.module.css';

/**
 * Titles are needed outside a component, where the `useS` hook cannot be called; default texts
 * stand in while no language is loaded.
 */
const texts = () => S.maybeCurrent ?? new S();

/** Opens a titled bottom sheet whose content can close it; resolves once it closed, however. */
async function openSheet(title: string, build: (close: () => void) => ReactNode): Promise<void> {
  // Filled in after the sheet is up, since `close` has to exist before the content is built; a
  // `close` called earlier does nothing.
  let route: ZXPopupRoute | undefined;
  const close = () => {
    if (route) ZXRoutes.history.pop(route);
  };
  // Not awaited yet: the promise settles when the sheet closes, and the route has to be found
  // while it is open.
  const closed = ZXDialog.showBottomSheet(build(close), { title });
  // the sheet's own route: a close from inside never takes another pop-up with it
  const top = ZXRoutes.history.routeHistory.at(-1);
  // With anything but a pop-up on top the route stays unset, and `close` then leaves the history
  // alone.
  if (top instanceof ZXPopupRoute) route = top;
  await closed;
}

/**
 * Resolves however the sheet was closed, so the caller cannot tell from it whether an account was
 * created.
 */
export function openAddAccountSheet(): Promise<void> {
  return openSheet(texts().propertyDefinedCreate, (close) => <AddAccountDialog close={close} />);
}

export function openEditAccountSheet(tabs: readonly AccountTypesEntity[]): Promise<void> {
  return openSheet(texts().propertyDefinedEdit, (close) => <EditAccountDialog tabs={tabs} close={close} />);
}

/** Names a new sub-account. */
function AddAccountDialog(props: { close: () => void }): ReactElement {
  const s = useS();
  // Made once in the state's initialiser, so the typed text outlives the renders the model causes.
  const [controller] = useState(() => new ZXTextEditingController());
  const vm = useOwnedModel(() => new AddAccountViewModel(props.close));
  useListenable(vm);
  // The text is read from the controller at the tap, so the model gets what stands in the field at
  // that moment.
  return (
    <div className={styles.sheet} data-testid="assets-add-account">
      <AccountInputWidget2
        title={s.propertyDefinedCreateName}
        hintText={s.propertyDefinedCreateNameInput}
        controller={controller}
        testId="assets-add-account-name"
      />
      <div className={styles.sheetSubmit}>
        {ZXButtonEx.submitButton(() => void vm.submit(controller.text), {
          title: s.bindPhoneCodeCommit,
          testId: 'assets-add-account-submit',
        })}
      </div>
    </div>
  );
}

/**
 * One row of the edit sheet. Its text starts from the model and from then on flows one way, from
 * the field to the model, by the account's id. Rows are keyed by that id, so deleting one does not
 * shift the others' text or focus.
 */
function NameField(props: { vm: EditAccountViewModel; account: EditedAccount }): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const { vm, account } = props;
  const [controller] = useState(() => {
    const c = new ZXTextEditingController();
    // Set before the listener is added below, so filling the field does not count as an edit.
    c.text = account.text;
    return c;
  });
  const [focus] = useState(() => new ZXFocusNode());
  // Each row has its own guard, so a tap refused on one row does not block the delete button of
  // another.
  const [deleteGuard] = useState(() => new ZXTapGuard());
  useEffect(() => {
    const follow = () => vm.setText(account.accountId, controller.text);
    // Remembers the last known focus, so that leaving the field is reported just once: true then
    // false calls `onFieldBlur`, while false then false, or gaining focus, only updates it.
    let had = false;
    const blur = () => {
      if (had && !focus.hasFocus) vm.onFieldBlur(account.accountId);
      had = focus.hasFocus;
    };
    controller.addListener(follow);
    focus.addListener(blur);
    // The same two functions are taken off again, or a row that is gone would keep writing its
    // text to the model.
    return () => {
      controller.removeListener(follow);
      focus.removeListener(blur);
    };
  }, [vm, account, controller, focus]);
  // The formatter keeps the first 8 characters, so a ninth is dropped as it is typed. The delete
  // button is off while this account's deletion is under way, and its label has the saved name,
  // not the one being typed.
  return (
    <div
      className={styles.nameField}
      data-testid="assets-edit-account-row"
      data-account-id={account.accountId}
    >
      <ZXTextForm
        bgColor={dark ? 0xff252525 : 0xfff5f5f5}
        controller={controller}
        focusNode={focus}
        hintText={s.propertyDefinedCreateNameInput}
        textAlign="start"
        padding={{ left: dp(12), right: dp(12) }}
        inputFormatters={[limitAccountName]}
        testId="assets-edit-account-name"
        suffix={
          <button
            type="button"
            className={styles.iconButton}
            data-testid="assets-edit-account-delete"
            aria-label={`${s.assetsDeleteAccount} ${account.savedName}`}
            disabled={vm.deleting.has(account.accountId)}
            onClick={() => {
              // Comes before the guard, so the keyboard goes away even on a tap that the guard
              // turns down.
              hideKeyboard();
              if (deleteGuard.accept()) void vm.deleteAccount(account.accountId);
            }}
          >
            {ZXImage.asset('assets/common/zx_icon_close.png', { width: 16, height: 16 })}
          </button>
        }
      />
    </div>
  );
}

/** Renames and deletes the sub-accounts among `tabs`. */
function EditAccountDialog(props: { tabs: readonly AccountTypesEntity[]; close: () => void }): ReactElement {
  const s = useS();
  // Ties the caption to the group of fields for screen readers; a generated id cannot clash with
  // another on the page.
  const labelId = useId();
  const vm = useOwnedModel(() => new EditAccountViewModel(props.tabs, props.close));
  // The rows are read from the model in the render, so its changes, such as a deletion under way,
  // show only through this listener.
  useListenable(vm);
  return (
    <div className={styles.sheet} data-testid="assets-edit-account">
      <div className={styles.sheetCaption} id={labelId}>
        {s.propertyDefinedName}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of fields named by the caption */}
      <div role="group" aria-labelledby={labelId} className={styles.nameFields}>
        {vm.accounts.map((account) => (
          <NameField key={account.accountId} vm={vm} account={account} />
        ))}
      </div>
      <div className={styles.sheetSubmit}>
        {ZXButtonEx.submitButton(() => void vm.submit(), {
          title: s.bindPhoneCodeCommit,
          testId: 'assets-edit-account-submit',
        })}
      </div>
    </div>
  );
}
