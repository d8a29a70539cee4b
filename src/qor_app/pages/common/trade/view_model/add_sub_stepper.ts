import { pointNum } from '../../../../global/data_center/trade/instrument/exact_number';
import { doubleEx } from '../../../../zx_ui/extension/double_ex';
import { stringEx } from '../../../../zx_ui/extension/string_ex';

/** What a stepper field steps by and where its plus button starts. */
export interface StepperLimits {
  /** The amount added or taken away; its decimals are the shown precision. */
  readonly step: number;
  /** What plus writes into a field that reads 0. */
  readonly startValue: number;
  /** Where plus jumps from a value below it; minus ignores it. */
  readonly minValue?: number | null;
}

/** The field's text for a value, cut (never rounded) to the step's decimals. */
function shown(value: number, step: number): string {
  return doubleEx.toStringAsFixedCutOut(value, pointNum(step));
}

/** The text after a tap on plus, from the field's current text. */
export function stepperAdd(text: string, limits: StepperLimits): string {
  const v = stringEx.toDouble(text);
  const { step, startValue, minValue } = limits;
  let next: number;
  if (v === 0) next = startValue;
  else if (minValue != null && v < minValue) next = minValue;
  else next = doubleEx.decimal(v).plus(doubleEx.decimal(step)).toNumber();
  return shown(next, step);
}

/** The text after a tap on minus: one step less, never below 0. */
export function stepperSub(text: string, limits: Pick<StepperLimits, 'step'>): string {
  const { step } = limits;
  const next = doubleEx.decimal(stringEx.toDouble(text)).minus(doubleEx.decimal(step)).toNumber();
  return shown(Math.max(next, 0), step);
}
