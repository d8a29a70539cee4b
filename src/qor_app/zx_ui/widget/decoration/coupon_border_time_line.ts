import { dp } from '../../../global/platform/size_extension';
import { ZXUI } from '../../theme/zx_app_ui';
import { type BorderContext, BorderPaint, type BoxRect, type PaintedBorder } from './border_paint';

/**
 * The coupon card's border: a dashed divider across the card at a fixed x and two semicircular
 * notches in the page's colour, one at the card's top and one under its bottom edge.
 */
export class BorderTimeLine implements PaintedBorder {
  readonly notchRadius = dp(8);
  /** In canvas coordinates, as the card is laid out from the canvas's left edge. */
  readonly dividerX = dp(170);
  private readonly linePaint = new BorderPaint(dp(1));

  constructor(private readonly isDark: () => boolean = () => ZXUI().themeIsBlack) {}

  paint(ctx: BorderContext, rect: BoxRect): void {
    const r = this.notchRadius;
    const x = this.dividerX;
    // a dash 5 long every 10, kept r clear of the bottom
    for (let y = rect.top + r / 2; y < rect.bottom - r; y += 10) {
      this.linePaint.set(0xffffffff, 'stroke', dp(4)).line(ctx, x, y + r / 2, x, y + r / 2 + 5);
    }
    // the notches sit at fixed offsets from the box, so they follow the card wherever it is drawn
    this.fillWhite().chordArc(ctx, x, rect.bottom + 20, r, -Math.PI, Math.PI);
    this.fillWhite().chordArc(ctx, x, rect.top + 18, r, Math.PI, -Math.PI);
  }

  private fillWhite(): BorderPaint {
    return this.linePaint.set(this.isDark() ? 0xff191919 : 0xffffffff, 'fill', dp(1));
  }
}
