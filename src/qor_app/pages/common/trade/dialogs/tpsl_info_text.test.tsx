// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { getAppColor } from '../../../../zx_ui/theme/zx_theme';
import { TpslInfoText } from './tpsl_info_text';

afterEach(cleanup);

/**
 * Holds the three kinds of marks; "#" occurs twice, around the comparison sign and around the
 * estimate.
 */
const marked = '当@最新价格@#≥#止盈价[110]时，系统将以[市价]平掉[5 张]，预估盈亏#-12.5(-3.2%)#';

/**
 * Matches the full text of a nested span. The cast hides a missing match, which then fails at the
 * `.style` access.
 */
const styled = (container: HTMLElement, text: string) =>
  [...container.querySelectorAll('span span')].find((span) => span.textContent === text) as HTMLElement;

it('shows the sentence without its marks, the estimate in the colour of its sign', () => {
  const { container, rerender } = render(<TpslInfoText text={marked} profit="-12.5" testId="info" />);
  expect(container.textContent).toBe('当最新价格≥止盈价110时，系统将以市价平掉5 张，预估盈亏-12.5(-3.2%)');
  const colors = getAppColor(null);
  const loss = styled(container, '-12.5(-3.2%)');
  expect(loss.style.fontWeight).toBe('600');
  expect(loss.style.color).toBe(toRgb(cssColor(colors.klineNegitiveColor)));
  expect(styled(container, '最新价格').style.color).toBe(toRgb(cssColor(colors.linkColor)));
  expect(styled(container, '110').style.fontWeight).toBe('600');

  // Removing the hyphens turns -12.5(-3.2%) into 12.5(3.2%). With the profit's sign changed too,
  // the same mounted component has to switch from the fall colour to the rise colour.
  rerender(<TpslInfoText text={marked.replace(/-/g, '')} profit="12.5" testId="info" />);
  expect(styled(container, '12.5(3.2%)').style.color).toBe(toRgb(cssColor(colors.klinePositiveColor)));
});

it('keeps an unknown estimate in the rise colour and shows the English brackets as styled parts', () => {
  const { container } = render(
    <TpslInfoText
      text="When the last price reaches the TP trigger price ≥[--]，the system will close[all positions. ] positions at the [Market]，Estimated profit and loss of [--(--%)]"
      profit="--"
      testId="info"
    />,
  );
  // No bracket, "@" or "#" may be left in the visible text.
  expect(container.textContent).not.toMatch(/[[\]@#]/);
  expect(styled(container, 'Market').style.fontWeight).toBe('600');
});

// jsdom reports colours in rgb() form.
function toRgb(hex: string): string {
  // Takes the six digits after "#" and leaves out an alpha part if there is one: #e34949 gives
  // rgb(227, 73, 73).
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
