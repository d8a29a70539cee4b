import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { digitsRule } from '../../../../global/utils/input_formatters';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { SLIDER_GEOMETRY, sliderStopValues } from '../../../../zx_ui/widget/slider/zx_slider_model';
import { ZXSliderView } from '../../../../zx_ui/widget/slider/zx_slider_view';
import styles from './position_sheet.module.css';
import type { RowChip } from './trade_dialog_row_data';

export function SheetRow(props: { label: string; value: ReactNode; testId: string }): ReactElement {
  return (
    <div className={styles.row} data-testid={props.testId}>
      <span className={styles.label}>{props.label}</span>
      <span>{props.value}</span>
    </div>
  );
}

/** A labelled number field; the view model holds its text. */
export function SheetField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  disabled?: boolean;
  suffix?: string;
  integer?: boolean;
  /** The field's name where its label shows none. */
  ariaLabel?: string;
}): ReactElement {
  const rule = digitsRule(props.integer === true);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{props.label}</span>
      <input
        aria-label={props.ariaLabel}
        inputMode={props.integer ? 'numeric' : 'decimal'}
        value={props.value}
        disabled={props.disabled}
        data-testid={props.testId}
        onChange={(e) => props.onChange(rule(e.target.value, props.value))}
        onPaste={(e) => pasteIntoField(e, rule, (v) => props.onChange(v.text))}
      />
      {props.suffix ? <span>{props.suffix}</span> : null}
    </label>
  );
}

export function ChipRow(props: {
  chips: readonly RowChip[];
  selected: string | null;
  onTap: (share: string) => void;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.chips} data-testid={props.testId}>
      {props.chips.map((chip) => (
        <button
          key={chip.id}
          type="button"
          aria-pressed={props.selected === chip.id}
          onClick={() => props.onTap(chip.id)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** A sheet's tabs as toggle buttons; `testIdPrefix` followed by the tab's value names each. */
export function TabRow(props: {
  tabs: readonly (readonly [tab: number, label: string])[];
  selected: number;
  onSelect: (tab: number) => void;
  testIdPrefix: string;
}): ReactElement {
  return (
    <div className={styles.toggle}>
      {props.tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          aria-pressed={props.selected === tab}
          data-testid={`${props.testIdPrefix}${tab}`}
          onClick={() => props.onSelect(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Why the leverage cannot change now, in the sheet before anything is typed; nothing when it can. */
export function LeverBlockedNotice({ text }: { text: string | null }): ReactElement | null {
  if (text === null) return null;
  return (
    <p role="status" className={styles.blocked} data-testid="lever-blocked">
      {text}
    </p>
  );
}

/** The leverage a sheet holds as text, within its range. */
interface LeverText {
  readonly text: string;
  readonly minLeverage: number;
  readonly maxLeverage: number;
  setText(text: string): void;
}

/**
 * A leverage field between minus and plus, with a slider under it: the buttons and the slider stop
 * at the range's ends, typed text is left as typed (Confirm refuses a value out of range).
 */
export function LeverStepper({ model, label }: { model: LeverText; label: string }): ReactElement {
  const s = useS();
  const value = Number(model.text.trim()) || 0;
  const { minLeverage: min, maxLeverage: max } = model;
  const step = (by: number) => model.setText(String(Math.min(max, Math.max(min, value + by))));
  const button = (kind: 'sub' | 'add') => {
    const enabled = kind === 'sub' ? value > min : value < max;
    return (
      <button
        type="button"
        className={styles.step}
        aria-label={`${kind === 'sub' ? s.leverStepDecrease : s.leverStepIncrease} ${label}`}
        data-testid={`lever-${kind}`}
        data-enabled={enabled}
        onClick={() => step(kind === 'sub' ? -1 : 1)}
      >
        {ZXImage.assetCommon(`assets/common/zx_icon_${kind}_${enabled ? 'focus' : 'unfocus'}.png`, {
          width: 20,
        })}
      </button>
    );
  };
  return (
    <>
      <div className={styles.toggle}>
        {button('sub')}
        <SheetField
          label=""
          value={model.text}
          integer
          ariaLabel={label}
          onChange={(text) => model.setText(text)}
          testId="lever-input"
        />
        {button('add')}
      </div>
      {/* a new range (the instrument's limits arrived) starts a new slider over it */}
      <div key={`${min}-${max}`}>
        {ZXSliderView.style2((v) => model.setText(String(v)), Math.min(Math.max(value, min), max), max, min, {
          testId: 'lever-slider',
          label,
          valueText: (v) => `${v}X`,
        })}
        {/* each stop names the leverage it stands for; the slider itself tells its value */}
        <div className={styles.stopLabels} data-testid="lever-stop-labels" aria-hidden>
          {sliderStopValues(min, max).map(({ percent, value: stop }) => (
            <span
              key={percent}
              className={styles.stopLabel}
              style={{
                left: `calc(${SLIDER_GEOMETRY.sidePadding}px + (100% - ${2 * SLIDER_GEOMETRY.sidePadding}px) * ${percent / 100})`,
                // the end labels keep inside the box, the others centre on their stop
                transform: `translateX(-${percent === 0 ? 0 : percent === 100 ? 100 : 50}%)`,
              }}
            >{`${stop}X`}</span>
          ))}
        </div>
      </div>
    </>
  );
}
