import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ZXTextEditingController } from '../../utils/zx_text_editing_controller';
import { kitText } from '../dialog/kit_text';
import { ZXImage } from '../image/zx_image';
import { ZXSliderView } from '../slider/zx_slider_view';
import { ZXClickWidget } from '../zx_click_widget';
import { ZXFocusNode } from '../zx_focus_node';
import { type TextInputFormatter, ZXTextForm } from '../zx_text_form';
import { ZXAddSubState } from './zx_add_sub_state';

/**
 * An integer stepper: a field between a minus and a plus button, and a slider over the same range
 * below it. `onChanged` hears the field's text on every change, typed or set by a button, the slider or
 * a new `value`.
 */
export function ZXAddSubTextField(props: {
  inputFormatters: readonly TextInputFormatter[];
  max: number;
  min: number;
  value: number;
  onChanged: (text: string) => void;
  /** Names the field and its slider for screen readers. */
  label: string;
  /** How the slider tells its value to screen readers (the number when absent). */
  valueText?: (value: number) => string;
  testId?: string;
}): ReactElement {
  const { inputFormatters, max, min, value, testId } = props;
  const [state] = useState(() => new ZXAddSubState(min, max, value));
  const [controller] = useState(() => {
    const c = new ZXTextEditingController();
    c.text = state.text;
    return c;
  });
  const [focusNode] = useState(() => new ZXFocusNode());
  const [, rebuild] = useState(0);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  useEffect(() => {
    const listener = () => {
      if (controller.text !== state.text) {
        state.type(controller.text);
        rebuild((n) => n + 1);
      }
      onChanged.current(controller.text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, state]);

  if (state.update(value, min, max)) controller.text = state.text;

  const apply = (changed: boolean) => {
    if (!changed) return;
    controller.text = state.text;
    rebuild((n) => n + 1);
  };

  const button = (kind: 'sub' | 'add') => {
    const enabled = kind === 'sub' ? state.canSub : state.canAdd;
    return (
      <ZXClickWidget
        label={kitText(kind === 'sub' ? 'a11yMinus' : 'a11yPlus')}
        onTap={() => {
          focusNode.unfocus();
          apply(kind === 'sub' ? state.sub() : state.add());
        }}
        style={{
          width: 'calc(44 * var(--u))',
          display: 'flex',
          justifyContent: 'center',
          alignSelf: 'stretch',
          alignItems: 'center',
        }}
      >
        <span
          data-enabled={enabled}
          data-testid={testId ? `${testId}-${kind}` : undefined}
          style={{ display: 'inline-flex' }}
        >
          {ZXImage.assetCommon(`assets/common/zx_icon_${kind}_${enabled ? 'focus' : 'unfocus'}.png`, {
            width: 20,
          })}
        </span>
      </ZXClickWidget>
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {ZXTextForm.form1(controller, focusNode, {
        fontSize: 16,
        hintText: '',
        inputFormatters,
        keyboardType: 'number',
        textAlign: 'center',
        label: props.label,
        prefix: button('sub'),
        suffix: button('add'),
        testId: testId ? `${testId}-field` : undefined,
      })}
      {/* a new range (the owner's limits arrived) starts a new slider over it */}
      <div key={`${min}-${max}`}>
        {ZXSliderView.style2(
          (v) => {
            focusNode.unfocus();
            state.slide(v);
            apply(true);
          },
          state.value,
          max,
          min,
          { label: props.label, testId: testId ? `${testId}-slider` : undefined, valueText: props.valueText },
        )}
      </div>
    </div>
  );
}
