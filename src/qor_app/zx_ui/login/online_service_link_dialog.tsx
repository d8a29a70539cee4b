import { S } from '../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import { NativeClient } from '../../global/native/native_client';
import { ZXDialog } from '../widget/dialog/zx_dialog';

function openCustomerService(): void {
  void zxSaveUserActionLog('打开在线客服');
  void NativeClient.instance.openCustomerServicePage();
}

/** One sentence: the message, the tappable "customer service", then the trailing text. */
function LinkSentence(props: { message: string; trailing: string }) {
  return (
    <p data-testid="region-notice" style={{ textAlign: 'center', margin: 0, lineHeight: 1.4 }}>
      {props.message}
      <button
        type="button"
        data-testid="region-notice-service"
        onClick={openCustomerService}
        style={{
          border: 0,
          padding: 0,
          background: 'none',
          font: 'inherit',
          fontWeight: 700,
          color: 'var(--zx-link-color)',
          cursor: 'pointer',
        }}
      >
        {S.current.onlineSever}
      </button>
      {props.trailing}
    </p>
  );
}

/** The kit's information dialog ending in the customer-service link; the link leaves it open. */
export async function showOnlineServiceLinkDialog(
  message: string,
  trailing: string,
  title: string,
): Promise<void> {
  await ZXDialog.showInfoWidget(<LinkSentence message={message} trailing={trailing} />, title);
}

/** Offers the other registration mode. */
export async function showSwitchPrompt(content: string, onSwitch: () => void): Promise<void> {
  const s = S.current;
  await ZXDialog.showConfirmWidget(
    onSwitch,
    <p data-testid="region-switch-prompt" style={{ fontSize: 'calc(14 * var(--tu))', margin: 0 }}>
      {content}
    </p>,
    { title: s.changeTip, cancleStr: s.cancel, confirmStr: s.selectAreaChange },
  );
}

/** The server's own message, with a button that opens customer service. */
export async function showCustomerSupport(title: string, text: string, buttonText: string): Promise<void> {
  await ZXDialog.showConfirmText(text, openCustomerService, { title, rightText: buttonText });
}
