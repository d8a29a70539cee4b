/*
 * Takes a password in a popup sheet and runs it through a check supplied by the caller before
 * closing. The text lives in a controller that the component listens to, so the confirm button's
 * enabled state follows the typing. The keyboard's completion and the button share one submit
 * path: a string from the check closes the popup with that string as its result, while null leaves
 * the sheet up for another try.
 */
import { type ReactElement, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useFirstFieldFocus } from '../../../zx_ui/utils/use_first_field_focus';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import styles from './sell_detail.module.css';

/**
 * The funds password before coins are released. Closes with the accepted password in its encrypted
 * form; a refused one keeps the sheet open, its message shown.
 */
export function ReceiptPasswordSheet(props: {
  /**
   * Only null counts as a refusal; whatever string this resolves to becomes the popup's result.
   */
  check: (password: string) => Promise<string | null>;
}): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  // The lazy initializer builds one controller on the first render and keeps it, so typed text
  // survives the re-renders that typing causes.
  const [controller] = useState(() => new ZXTextEditingController());
  const [checking, setChecking] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useFirstFieldFocus(box);
  useListenable(controller);
  const submit = async () => {
    // Repeats the button's disabled condition because the keyboard's completion reaches this
    // function without going through the button.
    if (checking || controller.text === '') return;
    setChecking(true);
    try {
      const accepted = await props.check(controller.text);
      if (accepted !== null) close(accepted);
    } finally {
      // Runs after a refusal and after a throwing check alike; otherwise the button would stay
      // disabled and no retry would be possible.
      setChecking(false);
    }
  };
  return (
    <div ref={box} className={styles.sheet} data-testid="otc-receipt-password">
      <div className={styles.fieldLabel}>
        <label htmlFor="otc-receipt-password-input">{s.fundsPsdI}</label>
        <ZXTextForm
          controller={controller}
          inputId="otc-receipt-password-input"
          bgColor={0x1a808080}
          hintText={s.fundsPsdInput}
          obscureText
          keyboardType="visiblePassword"
          height={dp(48)}
          radius={dp(8)}
          padding={{ left: dp(12), right: dp(12) }}
          onEditingComplete={() => void submit()}
          testId="otc-receipt-password-field"
        />
      </div>
      <button
        type="button"
        className={styles.primary}
        disabled={checking || controller.text === ''}
        data-testid="otc-receipt-password-confirm"
        onClick={() => void submit()}
      >
        {s.confirm}
      </button>
    </div>
  );
}
