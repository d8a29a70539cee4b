import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXButton } from '../zx_button';
import { ZXText } from '../zx_text';

/**
 * "Retry" beside a paged list's failed load-more: asks for the page again by tap or keyboard. It
 * goes once the page is asked for, so the focus first moves to `footer`, which stays at the list's
 * end, rather than falling to the page.
 */
export function LoadRetryButton(props: {
  retry: () => void;
  footer: () => HTMLElement | null;
  fontSize: number;
  testId: string;
}): ReactElement {
  const s = useS();
  const ui = useKitAppUI();
  return ZXButton.style1(
    ZXText.text2(s.listLoadRetry, { fontSize: props.fontSize, color: ui.color.linkColor }),
    {
      bgColor: 0x00000000,
      onTap: () => {
        props.footer()?.focus();
        props.retry();
      },
      testId: props.testId,
    },
  );
}
