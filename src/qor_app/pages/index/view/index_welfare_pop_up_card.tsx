/*
 * Draws the contents of the welfare pop-up from one entity: a card with picture, texts and an
 * action button, and a separate close button below it. Both buttons close the pop-up with false
 * through the function that useZXPopupClose returns, and only the action button can go on to call
 * openUrl. The component keeps no state; the theme is read on each render and decides the card's
 * colours.
 */
import type { WelfareAdEntity } from '../../../generated/json/welfare_ad_entity';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZXUI } from '../../../zx_ui/theme/zx_app_ui';
import { kitText } from '../../../zx_ui/widget/dialog/kit_text';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';

/** The welfare card: picture, title, content, note and a button that opens the reward's page. */
export function WelfarePopUpCard({
  entity,
  openUrl,
}: {
  entity: WelfareAdEntity;
  /**
   * Called only from the action button, after the pop-up was told to close, and only with a
   * non-empty URL.
   */
  openUrl: (url: string) => void;
}) {
  const close = useZXPopupClose();
  // Switches just the card's background and main text colour; the note and the action button keep
  // their fixed colours in both themes.
  const dark = ZXUI().themeIsBlack;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 'calc(20 * var(--u))' }}
    >
      <div
        data-testid="welfare-card"
        style={{
          width: 'calc(300 * var(--u))',
          boxSizing: 'border-box',
          padding: 'calc(20 * var(--u))',
          borderRadius: 'calc(16 * var(--u))',
          background: cssColor(dark ? 0xff1c1c1c : 0xffffffff),
          color: cssColor(dark ? 0xffebebeb : 0xff000000),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 'calc(8 * var(--u))',
        }}
      >
        {ZXImage.network(entity.smallImg, { width: 162, height: 123 })}
        <b style={{ fontSize: 'calc(16 * var(--tu))' }} data-dialog-title>
          {entity.title}
        </b>
        <b style={{ fontSize: 'calc(24 * var(--tu))' }}>{entity.content}</b>
        <span style={{ fontSize: 'calc(12 * var(--tu))', color: cssColor(0xfffccc3a) }}>{entity.desc}</span>
        <button
          type="button"
          data-testid="welfare-button"
          onClick={() => {
            // Closing comes first, so the pop-up is told to go before the reward's page is opened.
            // The result is false here as well as on the close button, so it does not tell a
            // caller which of the two was pressed.
            close(false);
            // Without an appUrl the button only closes the card.
            if (entity.appUrl) openUrl(entity.appUrl);
          }}
          style={{
            marginTop: 'calc(8 * var(--u))',
            width: '100%',
            height: 'calc(44 * var(--u))',
            border: 0,
            borderRadius: 'calc(8 * var(--u))',
            background: cssColor(0xfffccc3a),
            color: cssColor(0xff212121),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {entity.bottomDesc}
        </button>
      </div>
      <button
        type="button"
        aria-label={kitText('closeButton')}
        data-testid="welfare-close"
        onClick={() => close(false)}
        style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        {ZXImage.assetCommon('assets/common/zx_icon_close.png', { width: 30, height: 30 })}
      </button>
    </div>
  );
}
