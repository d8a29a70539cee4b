/*
 * Shows a bottom sheet that takes a short code, checks it, saves it through the view model and
 * closes with a result. The opener builds the sheet and gives it a close function; the sheet calls
 * that only after the save has succeeded. Input is filtered while it is entered and checked again
 * on confirm. The opener notes how deep the route history is once the sheet is up, and close
 * relies on that number to remove nothing but the sheet.
 */
import { type ReactElement, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { useFirstFieldFocus } from '../../../zx_ui/utils/use_first_field_focus';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import type { SafeMainViewModel } from '../view_model/safe_main_view_model';

/**
 * Shared by the input filter and the check in confirm, so both keep the same limit. The filter
 * strips other characters before it cuts: a paste of 20 letters with 3 dashes among them is 23
 * characters long, yet all 20 letters survive.
 */
const MAX_CODE = 20;

/** Letters and digits only, at most 20: typed and pasted text alike. */
export const fishCodeFormatters = [
  (next: string) => next.replace(/[^a-zA-Z0-9]/g, ''),
  (next: string) => next.slice(0, MAX_CODE),
];

/** The sheet where the anti-phishing code is set; closes with {"success": true} once saved. */
function ZXAccountFishingCodeDialogWidget(props: {
  viewModel: SafeMainViewModel;
  close: (result: { success: boolean }) => void;
}): ReactElement {
  const s = useS();
  // The initializer form creates the controller once, so the typed text survives redraws.
  const [controller] = useState(() => new ZXTextEditingController());
  const [focusNode] = useState(() => new ZXFocusNode());
  const box = useRef<HTMLDivElement>(null);
  useFirstFieldFocus(box);
  // Enter and the button share it: one save at a time
  const saving = useRef(false);
  const confirm = async () => {
    // A ref changes at once, while state would show its new value only after a redraw; a second
    // Enter in between is therefore dropped.
    if (saving.current) return;
    const code = controller.text.trim();
    if (code === '') {
      showToast(s.accountInfoFishingCodeInput);
      return;
    }
    // Text that went through the formatters is never longer than this; the check covers text put
    // into the controller another way. 20 characters pass, 21 do not.
    if (code.length > MAX_CODE) {
      showToast(s.accountInfoFishingCodeRule);
      return;
    }
    // Set only after the checks, because their early returns do not reach the finally block that
    // clears it.
    saving.current = true;
    void showLoading();
    try {
      // A rejected save jumps to the catch, so close is not called and the promise of the opener
      // stays pending.
      await props.viewModel.saveAccountFishingCodeRequest(code);
      props.close({ success: true });
    } catch {
      // the sheet stays open with the code; the network layer showed the server's message
    } finally {
      // Runs after success and failure alike; without it one failed save would block every later
      // try.
      saving.current = false;
      dismissLoading();
    }
  };
  return (
    <div ref={box} data-testid="fishing-code-dialog">
      <ZXTextForm
        bgColor={0x00000000}
        decoration={{ background: 'var(--zx-dialog-input-bg-color)', borderRadius: 'calc(8 * var(--u))' }}
        controller={controller}
        focusNode={focusNode}
        keyboardType="text"
        textAlign="start"
        // the dialog style of the general form field: the code keeps off the box's edges
        padding={{ left: dp(8), right: dp(8) }}
        hintText={s.accountInfoFishingCodeInput}
        inputFormatters={fishCodeFormatters}
        onEditingComplete={() => void confirm()}
        testId="fishing-code-input"
      />
      <p style={{ color: 'var(--zx-link-color)', fontSize: 'calc(12 * var(--tu))' }}>
        {s.accountInfoFishingCodeTips}
      </p>
      <div data-testid="fishing-code-confirm">{ZXButtonEx.submitButton(() => void confirm())}</div>
    </div>
  );
}

/** Opens the sheet; settles with {"success": true} after a saved code, else with nothing. */
export function openFishingCodeDialog(
  viewModel: SafeMainViewModel,
): Promise<{ success: boolean } | undefined> {
  const s = S.current;
  // Filled in after the sheet is shown, since close has to exist before the sheet can be built.
  let sheetDepth = 0;
  const close = (result: { success: boolean }) => {
    const routes = ZXRoutes.history.routeHistory;
    // Pops only while the sheet is on top. With a sheet depth of 3, a length of 4 means something
    // lies over it and 2 means the user has already dismissed it; a pop in either case would hit
    // the wrong route. The popup test also rules out a page that has taken the same depth.
    if (routes.length === sheetDepth && routes[routes.length - 1]?.isPopup) {
      const top = routes[routes.length - 1] as unknown as Parameters<typeof ZXRoutes.history.pop>[0];
      ZXRoutes.history.pop(top, result);
    }
  };
  const head = (
    <button
      type="button"
      data-testid="fishing-code-rule"
      onClick={() => void ZXDialog.showInfoText(s.accountInfoFishingCodeRule, { title: s.tipTitle })}
      style={{
        border: 0,
        background: 'transparent',
        color: 'inherit',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <b style={{ fontSize: 'calc(16 * var(--tu))' }}>{s.accountInfoFishingCodeSetting}</b>
      <span style={{ width: 'calc(3 * var(--u))' }} />
      <span data-testid="fishing-code-rule-icon">
        {ZXImage.asset('assets/common/icon_question.svg', { width: 14, height: 14 })}
      </span>
    </button>
  );
  const shown = ZXDialog.showBottomSheet<{ success: boolean }>(
    <ZXAccountFishingCodeDialogWidget viewModel={viewModel} close={close} />,
    { headWidget: head },
  );
  // Must follow showBottomSheet directly, without awaiting it: the promise settles only when the
  // sheet closes, and by then the depth would be wrong.
  sheetDepth = ZXRoutes.history.routeHistory.length;
  return shown;
}
