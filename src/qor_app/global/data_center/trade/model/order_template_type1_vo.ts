/** One body row of an order list item: three titled cells, left, middle and right. */
export interface OrderTemplateType1VO {
  leftTitle?: string | null;
  middleTitle?: string | null;
  rightTitle?: string | null;
  leftValue?: string | null;
  middleValue?: string | null;
  rightValue?: string | null;
  /** A live view shown instead of the value text when the text is none. */
  middleValueView?: unknown;
  rightValueView?: unknown;
  /** The theme's main text colour when none. */
  rightValueColor?: string | null;
  middleEditIcon?: boolean;
  rightEditIcon?: boolean;
  rightShareIcon?: boolean;
  middleDropDown?: boolean;
  rightTitleUnderline?: boolean;
  onMiddleTap?: (() => void) | null;
  onRightTap?: (() => void) | null;
}
