import { dp } from '../../../global/platform/size_extension';
import { ZXUI } from '../../theme/zx_app_ui';
import { type BorderContext, BorderPaint, type BoxRect, type PaintedBorder } from './border_paint';

/** The version records' timeline: a dot per version (solid for the newest) and a line down to the next. */
export class BorderTimeLine implements PaintedBorder {
  readonly radius = 4.5;
  /**
   * The dot stands in the middle of the gap between the dates' column and the notes (inner inset 8,
   * column 75, gap 25), in design units: a fixed offset put it on the last digit of every date.
   */
  readonly offsetX = dp(8 + 75 + 25 / 2);
  private readonly linePaint = new BorderPaint(dp(1));
  private readonly dotPaint = new BorderPaint(dp(1));

  constructor(
    readonly index: number,
    /** The last row of a list with nothing more to load: no line under its dot. */
    readonly isLast: boolean,
    private readonly isDark: () => boolean = () => ZXUI().themeIsBlack,
  ) {}

  paint(ctx: BorderContext, rect: BoxRect): void {
    const r = this.radius;
    const x = rect.left + this.offsetX;
    const color = this.isDark() ? 0xff292929 : 0xffe7e7e7;
    if (!this.isLast) {
      this.linePaint.set(color, 'stroke').line(ctx, x, rect.top + 3 + 3 * r, x, rect.bottom + r + 3);
    }
    this.dotPaint.set(color, this.index === 0 ? 'fill' : 'stroke').circle(ctx, x, rect.top + 3 + 2 * r, r);
  }
}
