import { dp } from '../../global/platform/size_extension';

export interface FloatingOffset {
  readonly x: number;
  readonly y: number;
}

/** The screen the floating button lives on, in logical pixels. */
export interface FloatingScreen {
  readonly width: number;
  readonly height: number;
  readonly safeBottom: number;
}

/**
 * Where the draggable chart button sits. One position is shared by every page that shows the button
 * (a move on the chart page shows on the trade page on return) and stored as "x,y".
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one shared position and its rules, reached from every page
export class ZXFloatingPosition {
  /** The position every page's button follows; null until the first button works it out. */
  static shared: FloatingOffset | null = null;

  /** Stored form: each number as the shortest text that reads back the same, whole numbers with ".0". */
  static format(p: FloatingOffset): string {
    return `${ZXFloatingPosition.num(p.x)},${ZXFloatingPosition.num(p.y)}`;
  }

  private static num(v: number): string {
    const s = String(v);
    return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
  }

  private static read(part: string | undefined): number | undefined {
    if (part === undefined) return undefined;
    const t = part.trim();
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
    return Number(t);
  }

  /** Limits of a stored or dropped position. */
  static limit(p: FloatingOffset, screen: FloatingScreen): FloatingOffset {
    let { x, y } = p;
    if (y < 0) y = 0;
    if (x < 10) x = -10;
    x = Math.min(x, screen.width - dp(68));
    y = Math.min(y, screen.height - dp(230));
    return { x, y };
  }

  /** The first position: the stored one (limited), else the default place near the bottom right. */
  static initial(stored: string, screen: FloatingScreen): FloatingOffset {
    const defX = screen.width - dp(100);
    const defY = screen.height - dp(230) - screen.safeBottom;
    if (stored === '') return { x: defX, y: defY };
    const parts = stored.split(',');
    const x = ZXFloatingPosition.read(parts[0]) ?? defX;
    const y = ZXFloatingPosition.read(parts[1]) ?? defY;
    return ZXFloatingPosition.limit({ x, y }, screen);
  }

  /**
   * A drop with the dragged circle's top-left corner at `topLeft`, measured from the page the button
   * lies on (not from the screen: the page may sit below a bar of any height).
   */
  static drop(topLeft: FloatingOffset, screen: FloatingScreen): FloatingOffset {
    return ZXFloatingPosition.limit(topLeft, screen);
  }

  /** Where the button is drawn: kept 68 units from the left and top, and clear of the right and bottom. */
  static display(p: FloatingOffset | null, screen: FloatingScreen): FloatingOffset {
    const x = p?.x ?? 0;
    const y = p?.y ?? 0;
    const left = Math.min(Math.max(x, dp(68)), screen.width - dp(68));
    const top = Math.min(Math.max(y, dp(68)), screen.height - dp(230));
    return { x: Math.round(left), y: Math.round(top) };
  }
}
