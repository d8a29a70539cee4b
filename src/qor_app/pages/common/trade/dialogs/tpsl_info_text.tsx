import { type ReactElement, useMemo } from 'react';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppColor } from '../../../../zx_ui/theme/zx_theme';
import { ZXMatchText } from '../../../../zx_ui/widget/rich_text/zx_match_text';
import { ZXRichText } from '../../../../zx_ui/widget/rich_text/zx_rich_text';

const isLoss = (profit: string) => profit.startsWith('-') && profit !== '--';

/**
 * A take-profit or stop-loss sentence with its marked parts styled and the marks hidden: "@…@" the
 * last price in the highlight colour, "[…]" the prices and the volume, "#…#" the comparison sign and
 * the estimate in the colour of the estimate's sign.
 */
export function TpslInfoText(props: { text: string; profit: string; testId: string }): ReactElement {
  const color = useZXAppColor();
  const loss = isLoss(props.profit);
  const matchTexts = useMemo(
    () => [
      new ZXMatchText('@(.*?)@', { fontWeight: 600, color: cssColor(color.linkColor) }, false),
      new ZXMatchText('\\[(.*?)\\]', { fontWeight: 600, color: cssColor(color.mainTextColor) }, false),
      new ZXMatchText(
        '#(.*?)#',
        { fontWeight: 600, color: cssColor(loss ? color.klineNegitiveColor : color.klinePositiveColor) },
        false,
      ),
    ],
    [color, loss],
  );
  return (
    <p data-testid={props.testId}>
      <ZXRichText text={props.text} matchTexts={matchTexts} style={{}} />
    </p>
  );
}
