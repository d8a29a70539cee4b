/*
 * Answers colour requests for one style from a fixed design palette and works out the market
 * colours itself. Palette getters forward to the design object the instance was built with. Market
 * getters first ask the installed reader whether red rises, then pick from the constants below;
 * both instances share that reader, so one change of the setting reaches both. Mark backgrounds
 * come from a table of tints and take dark or light from the caller instead of the instance.
 */
import { type ColorValue, withOpacity } from './color_value';
import {
  type BaseColor,
  DesignBlackThemeColor,
  DesignWhiteThemeColor,
  type IZXDesignColor,
} from './design_theme_color';
import { ZXUIStyle } from './zx_ui_style';

const RED = 0xffe34949;
const GREEN = 0xff2eaf70;
const PINK = 0xffe64e88;
const LEAF = 0xff3bad2a;
const NEUTRAL_GREY = 0xff898989;

/** Where the user's red/green choice is read: "0" means red rises, anything else green rises. */
export type KLineColorReader = () => string | undefined;

let kLineColorReader: KLineColorReader = () => '1';

/**
 * The colour object of one style: the palette of its design set, plus the market colours, which follow
 * only the user's red/green setting and are read on every call (a change shows at the next paint).
 */
export class ZXAppColor implements BaseColor {
  /**
   * Filled on first request and never emptied, so two requests for a style give the same object
   * and `===` between colour objects compares their styles.
   */
  private static readonly instances = new Map<number, ZXAppColor>();

  private constructor(private readonly _currentDesignColor: IZXDesignColor) {}

  static instance(style: ZXUIStyle): ZXAppColor {
    let color = ZXAppColor.instances.get(style);
    if (!color) {
      // Only White gets the light palette; any other value falls to the black one.
      color = new ZXAppColor(style === ZXUIStyle.White ? DesignWhiteThemeColor : DesignBlackThemeColor);
      ZXAppColor.instances.set(style, color);
    }
    return color;
  }

  /** The settings model installs its reader at start-up; until then green rises (the default "1"). */
  static setKLineColorReader(reader: KLineColorReader): void {
    // Replaces the previous reader and notifies nobody: a colour already handed out stays as it
    // was until someone asks again.
    kLineColorReader = reader;
  }

  static get isKLineRedPositive(): boolean {
    // An exact string match, so an empty string, "red" or undefined all leave green rising.
    return kLineColorReader() === '0';
  }

  private get _themeIsWhite(): boolean {
    // Compared by identity, which holds because the private constructor is only ever given one of
    // the two shared palette objects. A copy of the light palette would count as black here.
    return this._currentDesignColor === DesignWhiteThemeColor;
  }

  get isWhite(): boolean {
    return this._themeIsWhite;
  }

  get mainTextColor(): ColorValue {
    return this._currentDesignColor.mainTextColor;
  }

  get thirdTextColor(): ColorValue {
    return this._currentDesignColor.thirdTextColor;
  }

  get lightTextColor(): ColorValue {
    return this._currentDesignColor.lightTextColor;
  }

  get switchUnActiveBgColor(): ColorValue {
    return this._currentDesignColor.switchUnActiveBgColor;
  }

  get whiteTextColor(): ColorValue {
    return this._currentDesignColor.whiteTextColor;
  }

  get blackTextColor(): ColorValue {
    return this._currentDesignColor.blackTextColor;
  }

  get reverseTextColor(): ColorValue {
    return this._currentDesignColor.reverseTextColor;
  }

  get mainTextReverseColor(): ColorValue {
    return this._currentDesignColor.mainTextReverseColor;
  }

  get mainThemeColor(): ColorValue {
    return this._currentDesignColor.mainThemeColor;
  }

  get mainThemeReverseColor(): ColorValue {
    return this._currentDesignColor.mainThemeReverseColor;
  }

  get pageBgColor(): ColorValue {
    return this._currentDesignColor.pageBgColor;
  }

  get gapColor(): ColorValue {
    return this._currentDesignColor.gapColor;
  }

  get bottomBarColor(): ColorValue {
    return this._currentDesignColor.bottomBarColor;
  }

  get cardShadowColor(): ColorValue {
    return this._currentDesignColor.cardShadowColor;
  }

  get dialogInputBgColor(): ColorValue {
    return this._currentDesignColor.dialogInputBgColor;
  }

  get dialogToggleUnActiveBgColor(): ColorValue {
    return this._currentDesignColor.dialogToggleUnActiveBgColor;
  }

  get toggleActiveBgColor(): ColorValue {
    return this._currentDesignColor.toggleActiveBgColor;
  }

  get toggleActiveTextColor(): ColorValue {
    return this._currentDesignColor.toggleActiveTextColor;
  }

  get linkColor(): ColorValue {
    return this._currentDesignColor.linkColor;
  }

  get unEnableColor(): ColorValue {
    return this._currentDesignColor.unEnableColor;
  }

  get mainButtonThemeColor(): ColorValue {
    return this._currentDesignColor.mainButtonThemeColor;
  }

  get submitBtnTextColor(): ColorValue {
    return this._currentDesignColor.submitBtnTextColor;
  }

  get sliderColor(): ColorValue {
    return this._currentDesignColor.sliderColor;
  }

  get sliderBgColor(): ColorValue {
    return this._currentDesignColor.sliderBgColor;
  }

  get switchUnActiveColor(): ColorValue {
    return this._currentDesignColor.switchUnActiveColor;
  }

  get rowButtonBorderColor(): ColorValue {
    return this._currentDesignColor.rowButtonBorderColor;
  }

  get activeRowButtonBorderColor(): ColorValue {
    return this._currentDesignColor.activeRowButtonBorderColor;
  }

  get activeRowButtonTextColor(): ColorValue {
    return this._currentDesignColor.activeRowButtonTextColor;
  }

  get calendarBgColor(): ColorValue {
    return this._currentDesignColor.calendarBgColor;
  }

  get bubbleWidgetBgColor(): ColorValue {
    return this._currentDesignColor.bubbleWidgetBgColor;
  }

  get whiteBgColor(): ColorValue {
    return this._currentDesignColor.whiteBgColor;
  }

  get kLineBottomColor(): ColorValue {
    return this._currentDesignColor.kLineBottomColor;
  }

  get kLineBottomBtnColor(): ColorValue {
    return this._currentDesignColor.kLineBottomBtnColor;
  }

  get floatingColor(): ColorValue {
    return this._currentDesignColor.floatingColor;
  }

  get redColor(): ColorValue {
    return this._currentDesignColor.redColor;
  }

  get greenColor(): ColorValue {
    return this._currentDesignColor.greenColor;
  }

  get popupMenuBgColor(): ColorValue {
    return this._currentDesignColor.popupMenuBgColor;
  }

  get pageIndicatorSelectedColor(): ColorValue {
    return this._currentDesignColor.pageIndicatorSelectedColor;
  }

  get pageIndicatorNormalColor(): ColorValue {
    return this._currentDesignColor.pageIndicatorNormalColor;
  }

  get klinePositiveColor(): ColorValue {
    return ZXAppColor.isKLineRedPositive ? RED : GREEN;
  }

  /**
   * Mirrors `klinePositiveColor` from the same setting, so rise and fall differ as long as both
   * are read under one setting.
   */
  get klineNegitiveColor(): ColorValue {
    return ZXAppColor.isKLineRedPositive ? GREEN : RED;
  }

  /**
   * The rise colour at a tenth of full opacity: 0xff2eaf70 becomes 0x1a2eaf70.
   */
  get klinePositiveBGColor(): ColorValue {
    return withOpacity(this.klinePositiveColor, 0.1);
  }

  get klineNegitiveBGColor(): ColorValue {
    return withOpacity(this.klineNegitiveColor, 0.1);
  }

  /**
   * Take-profit goes with the rising side, in its own shades: pink when red rises, leaf otherwise.
   * `klineSLColor` takes the opposite one.
   */
  get klineTPColor(): ColorValue {
    return ZXAppColor.isKLineRedPositive ? PINK : LEAF;
  }

  get klineSLColor(): ColorValue {
    return ZXAppColor.isKLineRedPositive ? LEAF : PINK;
  }

  // The chart can show a look of its own, so these take the style from the argument.
  klineOrderPositiveBgColor(isBlack: boolean): ColorValue {
    // The tint is named as it is when red rises, and `markBg` swaps it otherwise. With the setting
    // "1" and `isBlack` false, 'red' turns into 'green' and the result is 0xffc5ebd9.
    return markBg(ZXAppColor.isKLineRedPositive, isBlack, 'red');
  }

  klineOrderNegitiveBgColor(isBlack: boolean): ColorValue {
    return markBg(ZXAppColor.isKLineRedPositive, isBlack, 'green');
  }

  klineTPBgColor(isBlack: boolean): ColorValue {
    return markBg(ZXAppColor.isKLineRedPositive, isBlack, 'pink');
  }

  klineSLBgColor(isBlack: boolean): ColorValue {
    return markBg(ZXAppColor.isKLineRedPositive, isBlack, 'leaf');
  }

  /** Colour of a change or profit: grey for zero, missing or not a number. */
  priceColor(value: number | null | undefined): ColorValue {
    // Only null and undefined become 0 here; NaN passes through, fails both comparisons and ends
    // at the grey as well.
    const v = value ?? 0;
    if (v > 0) return this.klinePositiveColor;
    if (v < 0) return this.klineNegitiveColor;
    return NEUTRAL_GREY;
  }

  /**
   * Has no neutral colour, unlike `priceColor`: 0 counts as rising, and NaN as falling because its
   * comparison is false.
   */
  marketPriceColor(value: number): ColorValue {
    return value >= 0 ? this.klinePositiveColor : this.klineNegitiveColor;
  }

  /**
   * The first value given decides, in the order `num`, `isBuyUp`, `direction`; null counts as not
   * given. A `num` of -1 with `isBuyUp` true therefore falls. With none of the three the result is
   * the rising colour.
   */
  kColor(args: {
    num?: number | null;
    direction?: number | null;
    isBg?: boolean;
    isBuyUp?: boolean | null;
  }): ColorValue {
    const { num, direction, isBg = false, isBuyUp } = args;
    let rising: boolean;
    if (num != null) {
      // Zero returns before `isBg` is looked at, so text and background requests get the same
      // grey, which depends on the style and not on the red/green setting.
      if (num === 0) return this._themeIsWhite ? 0xfff7f7f7 : 0xff212121;
      rising = num > 0;
    } else if (isBuyUp != null) {
      rising = isBuyUp;
    } else if (direction != null) {
      // Only direction 0 rises; any other number, such as 2, falls.
      rising = direction === 0;
    } else {
      rising = true;
    }
    if (isBg) return rising ? this.klinePositiveBGColor : this.klineNegitiveBGColor;
    return rising ? this.klinePositiveColor : this.klineNegitiveColor;
  }

  /**
   * Goes by the argument alone, whatever style this instance has, and hands out the shared palette
   * object, not a copy.
   */
  getDesignColor(isBlack: boolean): IZXDesignColor {
    return isBlack ? DesignBlackThemeColor : DesignWhiteThemeColor;
  }

  getCurrentDesignColor(): IZXDesignColor {
    return this._currentDesignColor;
  }

  /**
   * Gives the cached instance of the asked style, so a caller holding one look can reach the
   * other, market colours included.
   */
  getZXAppColor(isBlack: boolean): ZXAppColor {
    return ZXAppColor.instance(isBlack ? ZXUIStyle.Black : ZXUIStyle.White);
  }
}

// Backgrounds of order, take-profit and stop-loss marks: [dark, light] of a tint.
const MARK_BG = {
  red: [0xff291c1c, 0xfff0d3d3],
  green: [0xff1c2923, 0xffc5ebd9],
  pink: [0xff291c21, 0xffebc5d3],
  leaf: [0xff1d291c, 0xffcaebc5],
} as const;
/**
 * Each tint maps to its opposite and back, so order marks stay within red and green, and
 * take-profit and stop-loss marks within pink and leaf.
 */
const SWAP = { red: 'green', green: 'red', pink: 'leaf', leaf: 'pink' } as const;

/**
 * Settles the tint first and the shade second. For 'pink' with green rising, the swap gives
 * 'leaf', and `isBlack` true then picks 0xff1d291c.
 */
function markBg(redRises: boolean, isBlack: boolean, tint: keyof typeof MARK_BG): ColorValue {
  const pair = MARK_BG[redRises ? tint : SWAP[tint]];
  return isBlack ? pair[0] : pair[1];
}
