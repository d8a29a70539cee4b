/*
 * Draws the current trading account in the chart header, as plain text or as a button, following
 * the shape its selector derives from the view model. The selector's notifications redraw it. A
 * tap hands choose to the selector's pick, which decides whether the sheet opens at all and
 * switches to the account that comes back.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../../generated/l10n/use_s';
import type { AccountChoice } from '../../../../../global/data_center/trade/account/trade_account';
import { useListenable } from '../../../../../zx_ui/base/use_listenable';
import { DialogBottomListBean } from '../../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXImage } from '../../../../../zx_ui/widget/image/zx_image';
import styles from './kline_account.module.css';
import { KlineAccountSelector, type KlineAccountVM } from './kline_account_selector';

/** The chart header's trading-account selector: the name, and a sheet of the others when there are. */
export function KlineAccountWidget({ vm }: { vm: KlineAccountVM }): ReactElement {
  const s = useS();
  // Made once per mount, so the listener and the subscription stay on one object; it keeps the
  // view model of the first render.
  const [selector] = useState(() => new KlineAccountSelector(vm));
  // start returns its own stop, which React runs as the cleanup on unmount.
  useEffect(() => selector.start(), [selector]);
  useListenable(selector);
  const shape = selector.shape;
  if (shape.kind === 'plain')
    return (
      <div className={styles.account} data-testid="chart-account">
        <span className={styles.accountName}>{shape.name}</span>
      </div>
    );
  const choose = async (choices: readonly AccountChoice[]) => {
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget items={choices.map((c) => new DialogBottomListBean(c.title, c.value))} />,
      { title: s.selectAccount },
    );
    // The sheet answers with its list bean, while pick needs the account itself, so it is found
    // again by its value. Undefined means no choice and changes nothing.
    return picked === undefined ? undefined : choices.find((c) => c.value === picked.id);
  };
  // With no accounts yet the button has no arrow, and a tap ends inside pick without a sheet.
  return (
    <button
      type="button"
      className={styles.account}
      data-testid="chart-account"
      aria-haspopup={shape.arrow ? 'dialog' : undefined}
      onClick={() => void selector.pick(choose)}
    >
      <span className={styles.accountName}>{shape.name}</span>
      {shape.arrow ? (
        <span className={styles.arrow}>
          {ZXImage.assetCommon('assets/common/zx_icon_select_down.png', { width: 10, height: 10 })}
        </span>
      ) : null}
    </button>
  );
}
