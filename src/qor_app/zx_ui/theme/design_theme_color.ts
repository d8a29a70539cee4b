/*
 * Defines the colour palette of the app as an interface and fills it twice, with a light and a
 * dark set of constants. Both sets are frozen and shared, so a look is chosen by taking one set or
 * the other, not by changing values. The list of palette names at the end is derived from the keys
 * of the light set, which ties its order and content to that literal.
 */
import type { ColorValue } from './color_value';

/** The named colours that both the design sets and the app colour objects answer. */
export interface BaseColor {
  readonly mainTextColor: ColorValue;
  readonly thirdTextColor: ColorValue;
  readonly lightTextColor: ColorValue;
  readonly switchUnActiveBgColor: ColorValue;
  /**
   * Not white in both sets: the dark one uses 0xff212121. Use `whiteBgColor` as a guide only for
   * backgrounds, where white holds in both.
   */
  readonly whiteTextColor: ColorValue;
  /**
   * Black in both sets, so it does not follow the look; `reverseTextColor` does, from black in
   * light to white in dark.
   */
  readonly blackTextColor: ColorValue;
  readonly reverseTextColor: ColorValue;
  /**
   * Runs against `mainTextColor`: light grey in the light set, black in the dark one.
   */
  readonly mainTextReverseColor: ColorValue;
  readonly mainThemeColor: ColorValue;
  readonly mainThemeReverseColor: ColorValue;
  readonly pageBgColor: ColorValue;
  readonly gapColor: ColorValue;
  readonly bottomBarColor: ColorValue;
  /**
   * Nearly transparent in the light set (alpha 0x0f, 15 of 255, about 6%) but opaque in the dark
   * one.
   */
  readonly cardShadowColor: ColorValue;
  readonly dialogInputBgColor: ColorValue;
  readonly dialogToggleUnActiveBgColor: ColorValue;
  readonly toggleActiveBgColor: ColorValue;
  readonly toggleActiveTextColor: ColorValue;
  readonly linkColor: ColorValue;
  readonly unEnableColor: ColorValue;
  /**
   * The same value in both sets, as is `submitBtnTextColor`, so the pair keeps its contrast in
   * either look.
   */
  readonly mainButtonThemeColor: ColorValue;
  readonly submitBtnTextColor: ColorValue;
  readonly sliderColor: ColorValue;
  readonly sliderBgColor: ColorValue;
  readonly switchUnActiveColor: ColorValue;
  readonly rowButtonBorderColor: ColorValue;
  readonly activeRowButtonBorderColor: ColorValue;
  readonly activeRowButtonTextColor: ColorValue;
  readonly calendarBgColor: ColorValue;
  readonly bubbleWidgetBgColor: ColorValue;
  readonly whiteBgColor: ColorValue;
  readonly kLineBottomColor: ColorValue;
  /**
   * In the dark set this is white at alpha 0x0a (10 of 255, about 4%), so what lies beneath shows
   * through; the light value is opaque.
   */
  readonly kLineBottomBtnColor: ColorValue;
  /**
   * Translucent in both sets: black at 0x99 (153 of 255, 60%) in light, grey at 0x4d (77 of 255,
   * about 30%) in dark.
   */
  readonly floatingColor: ColorValue;
  readonly redColor: ColorValue;
  readonly greenColor: ColorValue;
  /** Popup menu background (dark 0xFF292929, light black). */
  readonly popupMenuBgColor: ColorValue;
  /** Selected and other page-indicator dots. */
  readonly pageIndicatorSelectedColor: ColorValue;
  readonly pageIndicatorNormalColor: ColorValue;
}

/** A constant design set of one style. */
export interface IZXDesignColor extends BaseColor {
  /**
   * These two belong to the design sets only and equal `pageBgColor` in both. A further colour
   * added here must also be excluded in `BASE_COLOR_NAMES`, whose cast would hide it from the type
   * check.
   */
  readonly zxBgColor: ColorValue;
  readonly dialogBgColor: ColorValue;
}

/**
 * The leading ff is the alpha byte; without it black would be 0, which is fully transparent.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The key order matters, because `BASE_COLOR_NAMES` is read from this object. The values are plain
 * numbers, so a shallow freeze covers the whole set.
 */
const white: IZXDesignColor = Object.freeze({
  mainTextColor: BLACK,
  thirdTextColor: 0xffa2a2a2,
  lightTextColor: 0xffdedede,
  switchUnActiveBgColor: 0xffdedede,
  whiteTextColor: WHITE,
  blackTextColor: BLACK,
  reverseTextColor: BLACK,
  mainTextReverseColor: 0xffebebeb,
  mainThemeColor: WHITE,
  mainThemeReverseColor: 0xff191919,
  pageBgColor: WHITE,
  gapColor: 0xfff8f8f8,
  bottomBarColor: WHITE,
  cardShadowColor: 0x0f7a7a7a,
  dialogInputBgColor: 0xfff7f7f7,
  dialogToggleUnActiveBgColor: 0xfff7f7f7,
  toggleActiveBgColor: WHITE,
  toggleActiveTextColor: 0xffeaac00,
  linkColor: 0xffeaac00,
  unEnableColor: 0xfff7f7f7,
  mainButtonThemeColor: 0xfffccc3a,
  submitBtnTextColor: 0xff212121,
  sliderColor: 0xff898989,
  sliderBgColor: 0xffe7e7e7,
  switchUnActiveColor: WHITE,
  rowButtonBorderColor: 0xffe6e6e6,
  activeRowButtonBorderColor: 0xff888888,
  activeRowButtonTextColor: BLACK,
  calendarBgColor: 0xffe7e7e7,
  bubbleWidgetBgColor: 0xff898989,
  whiteBgColor: WHITE,
  kLineBottomColor: WHITE,
  kLineBottomBtnColor: 0xfff7f7f7,
  floatingColor: 0x99000000,
  redColor: 0xffe34949,
  greenColor: 0xff2eaf70,
  popupMenuBgColor: BLACK,
  pageIndicatorSelectedColor: BLACK,
  pageIndicatorNormalColor: 0xffdedede,
  zxBgColor: WHITE,
  dialogBgColor: WHITE,
});

/**
 * The type demands the same keys as the light set, but their order here affects nothing.
 */
const black: IZXDesignColor = Object.freeze({
  mainTextColor: 0xffebebeb,
  thirdTextColor: 0xff717171,
  lightTextColor: 0xff484848,
  switchUnActiveBgColor: 0xff484848,
  whiteTextColor: 0xff212121,
  blackTextColor: BLACK,
  reverseTextColor: WHITE,
  mainTextReverseColor: BLACK,
  mainThemeColor: 0xff191919,
  mainThemeReverseColor: WHITE,
  pageBgColor: 0xff191919,
  gapColor: 0xff141414,
  bottomBarColor: 0xff1e1f20,
  cardShadowColor: 0xff1e1f20,
  dialogInputBgColor: 0xff212121,
  dialogToggleUnActiveBgColor: 0xff212121,
  toggleActiveBgColor: 0xff292929,
  toggleActiveTextColor: 0xfffccc3a,
  linkColor: 0xfffccc3a,
  unEnableColor: 0xff292929,
  mainButtonThemeColor: 0xfffccc3a,
  submitBtnTextColor: 0xff212121,
  sliderColor: 0xff898989,
  sliderBgColor: 0xff292929,
  switchUnActiveColor: 0xffebebeb,
  rowButtonBorderColor: 0xff353535,
  activeRowButtonBorderColor: 0xff888888,
  activeRowButtonTextColor: 0xffebebeb,
  calendarBgColor: 0xff484848,
  bubbleWidgetBgColor: 0xff292929,
  whiteBgColor: WHITE,
  kLineBottomColor: 0xff1b1d1f,
  kLineBottomBtnColor: 0x0affffff,
  floatingColor: 0x4da2a2a2,
  redColor: 0xffe34949,
  greenColor: 0xff2eaf70,
  popupMenuBgColor: 0xff292929,
  pageIndicatorSelectedColor: 0xffcccccc,
  pageIndicatorNormalColor: 0xffdddddd,
  zxBgColor: 0xff191919,
  dialogBgColor: 0xff191919,
});

/** The light design set; compared by identity to tell the light colour object apart. */
export const DesignWhiteThemeColor: IZXDesignColor = white;
/** The dark design set. */
export const DesignBlackThemeColor: IZXDesignColor = black;

/** Every getter name of the palette, in table order (used to publish the palette as CSS variables). */
export const BASE_COLOR_NAMES = Object.keys(white).filter(
  (k) => k !== 'zxBgColor' && k !== 'dialogBgColor',
) as (keyof BaseColor)[];
