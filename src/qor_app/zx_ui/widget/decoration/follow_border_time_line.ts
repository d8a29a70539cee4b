import { dp } from '../../../global/platform/size_extension';
import { ZXUI } from '../../theme/zx_app_ui';
import { type BorderContext, BorderPaint, type BoxRect, type PaintedBorder } from './border_paint';

/**
 * The social-trading position history's timeline: a ring beside each operation's time, a large dot
 * beside a date heading, and a line that runs on under the next row's own drawing.
 */
export class BorderTimeLine implements PaintedBorder {
  readonly radius = 4.5;
  readonly offsetX = dp(22);
  readonly offsetY = 12;
  private readonly linePaint = new BorderPaint(dp(1));
  private readonly dotPaint = new BorderPaint(dp(1));

  constructor(
    /** The row opens a date group. */
    readonly isShowDate: boolean,
    private readonly isDark: () => boolean = () => ZXUI().themeIsBlack,
  ) {}

  paint(ctx: BorderContext, rect: BoxRect): void {
    const r = this.radius;
    const t = this.offsetY;
    const x = rect.left + this.offsetX + r / 2;
    const { top, bottom } = rect;
    const color = this.isDark() ? 0xfffccc3a : 0xffeaac00;
    const line = (y0: number, y1: number) => this.linePaint.set(color, 'stroke').line(ctx, x, y0, x, y1);
    if (this.isShowDate) {
      this.dotPaint.set(color, 'fill').circle(ctx, x, top + 17, 5.5);
      line(top + t + 3 * r - 5, bottom + r + t - 64);
      this.dotPaint.set(color, 'stroke').circle(ctx, x, top + t + 2 * r + 23, r);
      line(top + t + 3 * r + 23, bottom + r + t);
    } else {
      this.dotPaint.set(color, 'stroke').circle(ctx, x, top + t + 2 * r, r);
      line(top + t + 3 * r, bottom + r + t);
    }
  }
}
