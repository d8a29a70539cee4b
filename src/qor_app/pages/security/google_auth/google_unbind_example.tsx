/*
 * Puts one of the two example pictures in a full-screen popup above the page that asked for it.
 * The caller names only the type; the card turns it, with the display language, into a picture
 * path and a notice flag through unbindExamplePicture(), which can be tested without rendering.
 * Closing goes through the popup layer's own hook, so the card has to be rendered inside such a
 * popup.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { type UnbindExample, unbindExamplePicture } from './google_unbind_view_model';

/** An example picture over the form, on a half-transparent black backdrop, until its close button. */
export function showUnbindExample(type: UnbindExample): Promise<unknown> {
  return ZXDialog.showFullScreenWidget('rgba(0, 0, 0, 0.5)', <UnbindExampleCard type={type} />, {
    fullScreen: true,
  });
}

/**
 * The pointerEvents value is inherited in CSS, so setting it to auto here keeps the card and its
 * close button clickable even under a layer that sets none.
 */
function UnbindExampleCard({ type }: { type: UnbindExample }): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  // Only type 0 depends on the language: "zh" gives the Chinese picture and "ja" the one ending in
  // _en, both with the notice over them. Type 1 gives one picture for every language and no
  // notice.
  const { picture, notice } = unbindExamplePicture(type, AppGlobal.gCurrentLanguage);
  return (
    <div
      data-testid="unbind-example"
      data-example={type}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}
    >
      <div
        style={{
          position: 'relative',
          width: 'calc(300 * var(--u))',
          borderRadius: 'calc(12 * var(--u))',
          overflow: 'hidden',
          background: 'var(--zx-page-bg-color)',
        }}
      >
        <img src={picture} alt={s.googleUnbindIntro} style={{ display: 'block', width: '100%' }} />
        {notice ? (
          <p
            data-testid="unbind-example-notice"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              margin: 0,
              padding: 'calc(10 * var(--u))',
              whiteSpace: 'pre-line',
              fontSize: 'calc(11 * var(--tu))',
              lineHeight: 1.4,
              color: '#fff',
              background: 'rgba(0, 0, 0, 0.7)',
            }}
          >
            {s.googleUnbindIntro1Desc}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        aria-label={s.a11yClose}
        data-testid="unbind-example-close"
        onClick={() => close(undefined)}
        style={{ border: 0, background: 'transparent', padding: 'calc(16 * var(--u))', cursor: 'pointer' }}
      >
        <img
          src="assets/common/google_unbind_close.png"
          alt=""
          style={{ width: 'calc(36 * var(--u))', height: 'calc(36 * var(--u))' }}
        />
      </button>
    </div>
  );
}
