import { type ReactElement, useId, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { NativeNavigator } from '../../../../request/native_navigator';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { dismissLoading, showLoading, showToast } from '../../../../zx_ui/utils/zx_loading';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { useZXPopupClose } from '../../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import styles from './user_agreement_dialog.module.css';
import { UserAgreementModel } from './user_agreement_model';

const live = {
  register: () => TradeConfigRequest.openContract(),
  storeAgreed: () => SPTrade.setAgreePCRContract(true),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text: string) => showToast(text),
};

/** The perpetual contract trading agreement, its tick box, and Cancel and Confirm. */
export function UserAgreementDialog(): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  const [model] = useState(
    () =>
      new UserAgreementModel(live, {
        notTicked: s.InverseProtocolError,
        opened: s.tipContractAgreeAgreementOpenSuccess,
      }),
  );
  const [guard] = useState(() => new ZXTapGuard());
  const tickId = useId();
  useListenable(model);
  const confirm = async () => {
    if (await model.confirm()) close(true);
  };
  return (
    <div className={styles.dialog} data-testid="user-agreement">
      <div className={styles.title} data-dialog-title>
        {s.InverseProtocal}
      </div>
      <div
        className={styles.body}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the long agreement scrolls by keyboard only when it can take the focus
        tabIndex={0}
        data-testid="user-agreement-text"
      >
        {s.pcrAgreement}
      </div>
      {/* one sentence in one flow, so a line never opens with its comma or particle; its words
          label the tick, so a tap on them ticks too, and the agreement's title opens the agreement */}
      <label className={styles.tick} htmlFor={tickId} data-testid="user-agreement-consent">
        <button
          id={tickId}
          type="button"
          className={styles.box}
          aria-pressed={model.ticked}
          // named by the whole consent line: its opening piece, the tick's own text, is empty in some languages
          aria-label={`${s.InverseProtocolAgreenment1}${s.InverseProtocolAgreenment2}${s.InverseProtocolAgreenment3}`.trim()}
          data-testid="user-agreement-tick"
          onClick={() => model.toggle()}
        >
          {ZXImage.assetCommon(
            model.ticked ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg',
            {
              width: 14,
              height: 14,
            },
          )}
        </button>
        <span className={styles.accent}>{s.InverseProtocolAgreenment1}</span>
        <button
          type="button"
          className={`${styles.accent} ${styles.link}`}
          onClick={() => void NativeNavigator.instance.openFaqPageKeyUrl('swapu_agreement')}
        >
          {s.InverseProtocolAgreenment2}
        </button>
        <span className={styles.accent}>{s.InverseProtocolAgreenment3}</span>
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => guard.accept() && close()}>
          {s.InverseProtocolDisagree}
        </button>
        <button
          type="button"
          className={styles.confirm}
          data-testid="user-agreement-confirm"
          onClick={() => guard.accept() && void confirm()}
        >
          {s.InverseProtocolAgree}
        </button>
      </div>
    </div>
  );
}

/** Shows the agreement; true once the user accepted it and the server took it. */
export async function showUserAgreementDialog(): Promise<boolean> {
  const result = await ZXDialog.showFullScreenWidget<boolean>(
    'rgba(0, 0, 0, 0.5)',
    <ZXTheme zxUI={ZXUI()} showInDialog>
      <UserAgreementDialog />
    </ZXTheme>,
    { fullScreen: false },
  );
  return result === true;
}
