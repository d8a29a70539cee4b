/*
 * Shows one account type and the accounts under it, and lets the user switch type through a second
 * sheet. The type shown is local state, seeded from the props; a new choice updates it and is also
 * reported to the parent. Main account rows come ready-made from the props, while other types are
 * looked up in the server groups by kind and name. Choosing an account closes the sheet only if
 * the parent agrees.
 */
import { type ReactElement, useState } from 'react';
import type { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { accountsOfGroup, accountTypeChoices } from '../model/account_groups';
import { MAIN, type TransferAccountRow } from '../model/transfer_account_row';
import styles from './transfer.module.css';

/**
 * The bean carries the row object itself as its id, so a tap gives back the same shared row, not a
 * copy.
 */
const beans = (rows: readonly TransferAccountRow[]) =>
  rows.map((row) => new DialogBottomListBean(row.title, row));

/**
 * The body of an account sheet: the account type chosen (Main Account or a server group) over its
 * accounts. The type opens a second sheet; a tapped account goes to `onAccountSelected`, which
 * says whether the sheet closes.
 */
export function DialogAccountTypeListWidget(props: {
  accountGroups: readonly TransferAccountListEntity[];
  mainAccountList: readonly TransferAccountRow[];
  currentAccountType: TransferAccountRow | null;
  onAccountTypeChanged: (row: TransferAccountRow) => void;
  onAccountSelected: (row: TransferAccountRow) => boolean;
}): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  // Read on first render only: a later change of the prop does not move an open sheet to another
  // type.
  const [current, setCurrent] = useState(props.currentAccountType);
  // Created once through the initializer, so its state survives re-renders.
  const [guard] = useState(() => new ZXTapGuard());
  // With no type chosen yet, `accountsOfGroup` gets null and the list is empty.
  const list =
    (current?.accountType ?? '') === MAIN
      ? props.mainAccountList
      : accountsOfGroup(props.accountGroups, current);
  const openTypes = async () => {
    if (!guard.accept()) return;
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<TransferAccountRow>>(
      <ZXDialogListWidget items={beans(accountTypeChoices(props.accountGroups, s.transferAccountMain))} />,
      { withBottomCancle: true, label: s.account },
    );
    // Closing the type sheet without a choice leaves the current type as it was.
    if (!picked) return;
    const type = picked.id;
    // Group rows from `accountTypeChoices` have an empty type name, but `accountsOfGroup` matches
    // on it. Without this copy, a group titled "Bots" would be compared as "" and list no
    // accounts, so it must come before the state is set.
    type.accountTypeName = type.title;
    setCurrent(type);
    props.onAccountTypeChanged(type);
  };
  return (
    <div data-testid="transfer-account-sheet">
      <button
        type="button"
        className={styles.sheetType}
        data-testid="transfer-account-type"
        onClick={openTypes}
      >
        <span>{current?.accountTypeName ?? ''}</span>
        {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })}
      </button>
      <ZXDialogListWidget
        items={beans(list)}
        onTap={(item) => {
          // A false answer keeps the sheet open for another pick.
          if (props.onAccountSelected(item.id)) close();
        }}
      />
    </div>
  );
}
