import { memo, type ReactElement, useRef } from 'react';
import {
  applyFormatters,
  formatterRule,
  type TextInputFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import { useFitHint } from '../../../../zx_ui/utils/use_fit_hint';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { stepperAdd, stepperSub } from '../view_model/add_sub_stepper';
import { countFieldRender } from './field_render_count';
import styles from './trade_inputs.module.css';

export interface TextFieldWithAddSubProps {
  readonly controller: ZXTextEditingController;
  readonly hintText: string;
  readonly showAddSub: boolean;
  readonly step: number;
  /** Read at the tap, so a live price never redraws the field. */
  readonly startValue: () => number;
  readonly minValue?: number | null;
  readonly inputFormatters: readonly TextInputFormatter[];
  /** The top corners are square (a unit row sits on the field). */
  readonly squareTop?: boolean;
  readonly testId: string;
}

const byDesignUnit = (base: number) => ({ step: base / 14, smallest: (base * 9) / 14 });

/** A numeric field with minus and plus buttons that step by the tick; it redraws on its text only. */
export const TextFieldWithAddSubWidget = memo(function TextFieldWithAddSubWidget(
  props: TextFieldWithAddSubProps,
): ReactElement {
  const { controller, hintText, showAddSub, step, inputFormatters, testId } = props;
  const text = useSelector(controller, (c) => c.text);
  countFieldRender(testId);
  const input = useRef<HTMLInputElement>(null);
  // the field's 14 units, a unit at a time down to 9, for a language's long hint in a half-width
  // field; the size goes to the hint's style alone, so the field does not redraw
  useFitHint(input, hintText, byDesignUnit, (size) =>
    input.current?.style.setProperty('--zx-hint-size', size === null ? '' : `${size}px`),
  );
  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div className={`${styles.field} ${props.squareTop ? styles.squareTop : ''}`} data-testid={testId}>
      {showAddSub && (
        <button
          type="button"
          className={styles.step}
          aria-label={`${hintText} -`}
          data-testid={`${testId}-sub`}
          onClick={() => {
            blur();
            controller.text = stepperSub(controller.text, { step });
          }}
        >
          −
        </button>
      )}
      <input
        ref={input}
        className={styles.input}
        inputMode="decimal"
        autoComplete="off"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        data-testid={`${testId}-input`}
        onChange={(e) => {
          const el = e.target;
          const next = applyFormatters(inputFormatters, textValue(controller.text), {
            text: el.value,
            selection: {
              start: el.selectionStart ?? el.value.length,
              end: el.selectionEnd ?? el.value.length,
            },
          });
          controller.setValue(next.text, next.selection.start, next.selection.end);
        }}
        onPaste={(e) =>
          pasteIntoField(e, formatterRule(inputFormatters), (v) =>
            controller.setValue(v.text, v.selection.start, v.selection.end),
          )
        }
      />
      {showAddSub && (
        <button
          type="button"
          className={styles.step}
          aria-label={`${hintText} +`}
          data-testid={`${testId}-add`}
          onClick={() => {
            blur();
            controller.text = stepperAdd(controller.text, {
              step,
              startValue: props.startValue(),
              minValue: props.minValue,
            });
          }}
        >
          +
        </button>
      )}
    </div>
  );
});
