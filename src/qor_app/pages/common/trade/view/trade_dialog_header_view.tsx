/*
 * Draws a TradeDialogHeader as two stacked rows. The header decides which texts exist; the view
 * reads its getters once per render, then leaves out a side tag with an empty text and a tag row
 * with no entries. The side tag takes its colour from the direction and its wording from the
 * header's side text.
 */
import type { ReactElement } from 'react';
import { cssColor, withOpacity } from '../../../../zx_ui/theme/color_value';
import { useZXAppColor } from '../../../../zx_ui/theme/zx_theme';
import { ZXText } from '../../../../zx_ui/widget/zx_text';
import type { TradeDialogHeader } from './trade_dialog_header';

/**
 * Shape shared by the side tag and the grey tags; both spread it and add their own background.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: 4,
  padding: '0 calc(4 * var(--u))',
};

/** A dialog's head: the title line with the side tag, then the grey mode, leverage and extra tags. */
export function TradeDialogHeaderView({ header }: { header: TradeDialogHeader }): ReactElement {
  const color = useZXAppColor();
  const side = header.sideText;
  // The colour follows the direction, not the wording: closing a hedge-mode long keeps direction
  // 0, so the tag names a close in the long side's colour.
  const sideColor = color.kColor({ direction: header.direction });
  // Each text is also its React key below, so the tags of one header need to differ. A contract at
  // leverage 20 gives its mode text, then 20X.
  const tags = header.tags;
  const faint = cssColor(withOpacity(color.mainTextColor, 0.05));
  return (
    <div
      data-testid="trade-dialog-header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 'calc(3 * var(--u))' }}>
        {header.isSpot
          ? ZXText.head3(header.titleLine, { color: color.mainTextColor, testId: 'dialog-header-title' })
          : ZXText.bold(header.titleLine, {
              fontSize: 16,
              color: color.mainTextColor,
              testId: 'dialog-header-title',
            })}
        {side === '' ? null : (
          <span
            data-testid="dialog-header-side"
            data-direction={header.direction}
            style={{ ...chip, background: cssColor(withOpacity(sideColor, 0.1)) }}
          >
            {ZXText.text1(side, { color: sideColor })}
          </span>
        )}
      </div>
      {tags.length === 0 ? null : (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 'calc(3 * var(--u))',
            marginTop: 'calc(5 * var(--u))',
          }}
        >
          {tags.map((tag) => (
            <span key={tag} data-testid="dialog-header-tag" style={{ ...chip, background: faint }}>
              {ZXText.text2(tag, { color: color.thirdTextColor })}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
