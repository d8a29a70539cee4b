/**
 * Names the chart kinds and gesture modes as string enums whose values equal their member names,
 * and describes a read-only rectangle by its four edges for the controller code.
 */
export enum KLineType {
  main = 'main',
  subKLine = 'subKLine',
  tradeKline = 'tradeKline',
}

export enum KLineGestureMode {
  none = 'none',
  pan = 'pan',
  subPan = 'subPan',
  scale = 'scale',
  longPress = 'longPress',
  subLongPress = 'subLongPress',
  orderPan = 'orderPan',
  verticalScale = 'verticalScale',
  /** Never entered; an update in it does nothing. */
  subVerticalScale = 'subVerticalScale',
  adjusterHeight = 'adjusterHeight',
}

export interface KLineRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
