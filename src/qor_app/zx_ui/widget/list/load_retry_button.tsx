import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXButton } from '../zx_button';
import { ZXText } from '../zx_text';

/**
 * "Retry" beside a paged list's failed load-more: asks for the page again by tap or keyboard. It
 * goes once the page is asked for again (from it or by a scroll to the end); holding the focus
 * then, it hands it to `footer`, which stays at the list's end, rather than let it fall to the page.
 */
export function LoadRetryButton(props: {
  retry: () => void;
  footer: () => HTMLElement | null;
  fontSize: number;
  testId: string;
}): ReactElement {
  const s = useS();
  const ui = useKitAppUI();
  const box = useRef<HTMLSpanElement | null>(null);
  const footer = useRef(props.footer);
  footer.current = props.footer;
  // a layout clean-up runs while the button is still in the document, so its focus can be read
  useLayoutEffect(
    () => () => {
      if (box.current?.contains(document.activeElement)) footer.current()?.focus();
    },
    [],
  );
  return (
    <span ref={box} style={{ display: 'contents' }}>
      {ZXButton.style1(
        ZXText.text2(s.listLoadRetry, { fontSize: props.fontSize, color: ui.color.linkColor }),
        { bgColor: 0x00000000, onTap: props.retry, testId: props.testId },
      )}
    </span>
  );
}
