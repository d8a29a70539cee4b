import { type ReactElement, useRef } from 'react';
import { CaptchaApi } from '../../../../../zx_common_lib/captcha/captcha_api';
import { AppGlobal } from '../../../../global/app_global';
import { Application } from '../../../../global/application';
import { PlatformUtils } from '../../../../global/utils/platform_utils';
import { AppRequest } from '../../../../request/app_request';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { hideKeyboard } from '../../../../zx_ui/utils/zx_tap_guard';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import { type SendCodeLinks, SendCodeModel } from '../view_model/send_code_model';

let captcha: CaptchaApi | undefined;
/** While the captcha comes up, a stray tap on the code field must not raise the keyboard over it. */
const CAPTCHA_FOCUS_BLOCK_MS = 200;

/**
 * The running app's captcha, setting and send request; the field gives up focus while the captcha
 * shows, and takes it back after a send from `button` (or from nowhere), which the countdown disables.
 */
export function appSendCodeLinks(
  focusNode?: ZXFocusNode | null,
  button: () => HTMLElement | null = () => null,
): SendCodeLinks {
  return {
    slideCaptcha: () => Application.instance.settings.slideCaptcha,
    fetchSlideCaptcha: () => AppRequest.requestSliderState(),
    isIos: () => PlatformUtils.operatingSystem === 'ios',
    languageCode: () => AppGlobal.gCurrentLanguage,
    openCaptcha: (kind, language, id) => {
      captcha ??= new CaptchaApi();
      return captcha.openSliderVerify(kind, language, id);
    },
    sendSms: (account, type, extra) => AppRequest.requestSendSms(account, type, extra),
    onCaptchaOpened: () => {
      focusNode?.blockFocus(CAPTCHA_FOCUS_BLOCK_MS);
      hideKeyboard();
    },
    onCodeSent: () => {
      // a disabled button drops its focus to the page, and a screen reader its place with it
      const refocus = () => {
        const active = document.activeElement;
        if (active === null || active === document.body || active === button()) focusNode?.requestFocus();
      };
      // a slide faster than the captcha's focus block: the field takes the focus once it may
      if (focusNode?.canRequestFocus === false) setTimeout(refocus, CAPTCHA_FOCUS_BLOCK_MS);
      else refocus();
    },
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    now: () => Date.now(),
  };
}

export interface TimerCountDownWidgetProps {
  type: string;
  focusNode?: ZXFocusNode | null;
  accountController?: ZXTextEditingController | null;
  accountText?: string | null;
  accountProvider?: (() => Promise<string | null>) | null;
  /** For tests: replaces the running app's links. */
  links?: SendCodeLinks;
}

/** "Get Code" at the end of a code input; counts 60 seconds down after a send. */
export function TimerCountDownWidget(props: TimerCountDownWidgetProps): ReactElement {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const model = useOwnedModel(() => {
    const controller = props.accountController;
    return new SendCodeModel(
      {
        type: props.type,
        accountText: props.accountText,
        accountInput: controller ? () => controller.text.trim() : null,
        accountProvider: props.accountProvider,
      },
      props.links ?? appSendCodeLinks(props.focusNode, () => buttonRef.current),
    );
  });
  useListenable(model);
  return (
    <button
      ref={buttonRef}
      type="button"
      data-testid="send-code-button"
      disabled={!model.enabled}
      onClick={() => void model.tap()}
      style={{
        minHeight: 'calc(44 * var(--u))',
        border: 0,
        background: 'transparent',
        textAlign: 'end',
        whiteSpace: 'nowrap',
        fontSize: 'calc(14 * var(--tu))',
        // counting down too: the field's disabled grey is its own background
        color: 'var(--zx-link-color)',
        cursor: model.enabled ? 'pointer' : 'default',
        padding: '0 0 0 calc(8 * var(--u))',
      }}
    >
      {model.label}
    </button>
  );
}
