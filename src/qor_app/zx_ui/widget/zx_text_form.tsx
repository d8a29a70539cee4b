import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useMaybeS } from '../../generated/l10n/use_s';
import { dp, sp, textRem } from '../../global/platform/size_extension';
import { useListenable } from '../base/use_listenable';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXFontWeight } from '../theme/zx_text_style';
import { isEnterPress } from '../utils/enter_press';
import { pasteIntoField } from '../utils/field_paste';
import { useFitHint } from '../utils/use_fit_hint';
import { ZXTextEditingController } from '../utils/zx_text_editing_controller';
import { kitText as catalogText } from './dialog/kit_text';
import { ZXImage } from './image/zx_image';
import { useKitAppUI } from './use_kit_app_ui';
import type { Insets } from './zx_button';
import { ZXClickWidget } from './zx_click_widget';
import { ZXFocusNode } from './zx_focus_node';
import { KIT_FONT_FAMILY, type TextAlign, ZXText } from './zx_text';
import styles from './zx_text_form.module.css';
import { ZXTextFormState } from './zx_text_form_state';

/** Lets through, or rewrites, what the user typed: the caller's price, amount or digit filters. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Lets only the digits 0 to 9 through (whole-number fields such as the leverage). */
export const digitsOnly: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

export type KeyboardType = 'text' | 'number' | 'decimal' | 'visiblePassword' | 'search';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'search'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  visiblePassword: 'text',
  search: 'search',
};

export interface ZXTextFormProps {
  bgColor: ColorValue;
  controller?: ZXTextEditingController;
  focusNode?: ZXFocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** End when absent. */
  textAlign?: TextAlign;
  hintText?: string;
  /** Above 1, a long hint wraps onto that many lines instead of being cut at the field's end. */
  hintLines?: number;
  /** Logical pixels. */
  height?: number;
  radius?: number;
  enable?: boolean;
  obscureText?: boolean;
  prefix?: ReactNode;
  /** Null removes the whole suffix area. */
  suffix?: ReactNode | null;
  needDeleteIcon?: boolean;
  keyboardType?: KeyboardType;
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  autofillHints?: readonly string[];
  padding?: Insets;
  valueChange?: (text: string) => void;
  onEditingComplete?: () => void;
  /** Replaces the rounded fill when given. */
  decoration?: CSSProperties;
  /** Names the input where no label of the page does. */
  label?: string;
  /** The input's id, for a label of the page that names it. */
  inputId?: string;
  /** The id of the message that tells what is wrong with the text; the input is marked invalid while one is given. */
  errorId?: string | null;
  /** The id of a text on the page that tells more of the field than its name (where a code is sent). */
  descriptionId?: string;
  testId?: string;
}

// Fields without a controller of their own listen to nothing.
const noController = new ZXTextEditingController();

const edges = (e: Insets) => `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

function applyFormatters(next: string, previous: string, formatters: readonly TextInputFormatter[]): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

/** The kit's one-line text input: prefix, input, and a suffix area with an optional clear button. */
export function ZXTextForm(props: ZXTextFormProps): ReactElement {
  const {
    bgColor,
    controller,
    inputFormatters = [],
    textAlign = 'end',
    hintText = '',
    hintLines = 1,
    height = 48,
    radius = 4,
    enable = true,
    obscureText = false,
    prefix,
    suffix = <span style={{ width: 0 }} />,
    needDeleteIcon = false,
    keyboardType,
    style,
    hintStyle,
    autofillHints,
    padding,
    valueChange,
    onEditingComplete,
    decoration,
    testId,
  } = props;
  const ui = useKitAppUI();
  const clearLabel = useMaybeS()?.a11yClear ?? catalogText('a11yClear');
  const [ownNode] = useState(() => new ZXFocusNode());
  const node = props.focusNode ?? ownNode;
  const [state] = useState(() => new ZXTextFormState(needDeleteIcon, controller !== undefined));
  const [, rebuild] = useState(0);
  const [localText, setLocalText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const clearRef = useRef<HTMLSpanElement | null>(null);
  const hintClass = useRef(`zx-hint-${Math.random().toString(36).slice(2, 8)}`);
  useListenable(controller ?? noController);
  const text = controller ? controller.text : localText;

  useEffect(() => {
    node.attach(inputRef.current);
    const onFocus = () => {
      if (state.focusChanged(node.hasFocus, controller?.text ?? '')) rebuild((n) => n + 1);
    };
    node.addListener(onFocus);
    return () => {
      node.removeListener(onFocus);
      node.attach(null);
    };
  }, [node, state, controller]);

  // a one-line hint longer than its field shrinks until it shows whole (a long translation), by
  // tenths of a pixel down to 10 px
  const [hintSize, setHintSize] = useState<number | null>(null);
  const baseHintSize = typeof hintStyle?.fontSize === 'number' ? hintStyle.fontSize : null;
  useFitHint(inputRef, hintLines > 1 ? '' : hintText, byTenthPixel, setHintSize, baseHintSize);

  const onChange = (raw: string, selStart: number, selEnd: number) => {
    const next = applyFormatters(raw, text, inputFormatters);
    if (next === text && raw !== text) {
      // Refused by a formatter: put the input back.
      if (inputRef.current) inputRef.current.value = text;
      return;
    }
    if (controller) controller.setValue(next, Math.min(selStart, next.length), Math.min(selEnd, next.length));
    else setLocalText(next);
    valueChange?.(next);
    if (controller && state.edited(next)) rebuild((n) => n + 1);
  };

  const clear = () => {
    // Pressed by keyboard, the button goes with the text: the focus goes back to the field first.
    if (clearRef.current?.contains(document.activeElement)) inputRef.current?.focus();
    controller?.setValue('', 0, 0);
    if (state.cleared()) rebuild((n) => n + 1);
  };

  const suffixArea =
    suffix === null ? null : (
      <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, paddingTop: 3 }}>
        {needDeleteIcon && state.isShowDelete ? (
          // The clear tap is the clear button's alone (the box's own tap would focus the field again),
          // and pressing it keeps the focus, so the button stays until the tap lands. Tabbed onto, it
          // counts as the field's focus: the field hides it once the focus leaves both.
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the box
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <span
            ref={clearRef}
            onClick={(e) => e.stopPropagation()}
            onMouseDown={(e) => e.preventDefault()}
            onBlur={(e) => {
              if (e.relatedTarget !== inputRef.current) node.setFocused(false);
            }}
          >
            <ZXClickWidget onTap={clear} noDoubleClick label={clearLabel}>
              <span data-testid={testId ? `${testId}-clear` : undefined}>
                {ZXImage.asset('assets/images/bonus_close.png', { width: 20, height: 20, appUI: ui })}
              </span>
            </ZXClickWidget>
          </span>
        ) : null}
        {suffix}
      </span>
    );

  const wrapsHint = hintLines > 1;
  const hint =
    wrapsHint && text === '' ? (
      <span
        aria-hidden
        data-testid={testId ? `${testId}-hint` : undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: hintLines,
          overflow: 'hidden',
          pointerEvents: 'none',
          textAlign,
          lineHeight: 1.2,
          ...hintStyle,
        }}
      >
        {hintText}
      </span>
    ) : null;
  const input = (
    <input
      ref={inputRef}
      id={props.inputId}
      aria-label={props.label}
      className={hintClass.current}
      value={text}
      placeholder={hintText}
      disabled={!enable}
      type={obscureText ? 'password' : 'text'}
      inputMode={keyboardType ? INPUT_MODE[keyboardType] : undefined}
      autoComplete={autofillHints?.join(' ') ?? 'off'}
      aria-invalid={props.errorId ? true : undefined}
      aria-describedby={[props.errorId, props.descriptionId].filter(Boolean).join(' ') || undefined}
      onFocus={() => node.setFocused(true)}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node && clearRef.current?.contains(e.relatedTarget)))
          node.setFocused(false);
      }}
      onClick={(e) => {
        // The box's tap would hide the keyboard the input just opened.
        e.stopPropagation();
      }}
      onChange={(e) =>
        onChange(
          e.target.value,
          e.target.selectionStart ?? e.target.value.length,
          e.target.selectionEnd ?? e.target.value.length,
        )
      }
      onSelect={(e) => {
        const t = e.currentTarget;
        if (controller && controller.text === t.value)
          controller.setValue(t.value, t.selectionStart ?? 0, t.selectionEnd ?? 0);
      }}
      // a number is pasted whole or not at all; other fields paste as the browser does
      onPaste={
        keyboardType === 'decimal' || keyboardType === 'number'
          ? (e) =>
              pasteIntoField(
                e,
                (next, previous) => applyFormatters(next, previous, inputFormatters),
                (v) => onChange(v.text, v.selection.start, v.selection.end),
              )
          : undefined
      }
      onKeyDown={(e) => {
        if (isEnterPress(e)) onEditingComplete?.();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        outline: 'none',
        padding: 0,
        margin: 0,
        background: 'transparent',
        textAlign,
        lineHeight: 1.1,
        caretColor: cssColor(0xfffccc3a),
        colorScheme: ui.brightness,
        ...style,
      }}
    />
  );

  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    boxSizing: 'border-box',
    margin: 0,
    padding: padding ? edges(padding) : 0,
    height,
    ...(decoration ?? { background: cssColor(bgColor), borderRadius: radius }),
  };

  return (
    <ZXClickWidget
      role="none"
      onTap={() => {
        if (!node.hasFocus) node.requestFocus();
      }}
    >
      <div className={styles.box} style={box} data-testid={testId}>
        <style>{`.${hintClass.current}::placeholder{${wrapsHint ? 'color:transparent' : cssText(hintStyle)}${hintSize === null ? '' : `;font-size:${hintSize}px`}}`}</style>
        {prefix}
        {wrapsHint ? (
          <span style={{ position: 'relative', flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex' }}>
            {hint}
            {input}
          </span>
        ) : (
          input
        )}
        {suffixArea}
      </div>
    </ZXClickWidget>
  );
}

const byTenthPixel = () => ({ step: 0.1, smallest: 10 });

function cssText(style: CSSProperties | undefined): string {
  if (!style) return '';
  return Object.entries(style)
    .map(
      ([k, v]) =>
        `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof v === 'number' && k !== 'fontWeight' && k !== 'lineHeight' ? `${v}px` : v}`,
    )
    .join(';');
}

function roles(isBlack: boolean) {
  return {
    field: isBlack ? 0xff212121 : 0xfff7f7f7,
    typed: isBlack ? 0xffebebeb : 0xff000000,
    hint: isBlack ? 0xff717171 : 0xffa2a2a2,
    label: 0xff898989,
  };
}

const kitText = (
  color: ColorValue,
  fontSize: number,
  weight: number,
  lineHeight?: number,
): CSSProperties => ({
  color: cssColor(color),
  fontSize: textRem(sp(fontSize)),
  fontWeight: weight,
  lineHeight,
  fontFamily: KIT_FONT_FAMILY,
  fontVariantNumeric: 'tabular-nums',
});

type PresetProps = Omit<ZXTextFormProps, 'bgColor'>;

/** The presets read the look of the nearest theme, so they are components. */
function Form1(
  props: PresetProps & {
    bgColor?: ColorValue;
    fontSize?: number;
    prefixText?: string;
    suffixText?: string;
    textColor?: ColorValue;
  },
): ReactElement {
  const {
    bgColor,
    fontSize = 14,
    height = 40,
    prefix,
    prefixText,
    suffix,
    suffixText,
    textColor,
    padding,
    ...rest
  } = props;
  const r = roles(useKitAppUI().themeIsBlack);
  const prefixEl =
    prefix ??
    (prefixText === undefined
      ? undefined
      : ZXText.text1(`${prefixText}  `, { color: r.label, fontWeight: 400, lineHeight: 1.1 }));
  return (
    <ZXTextForm
      {...rest}
      bgColor={bgColor ?? r.field}
      style={kitText(textColor ?? r.typed, fontSize, ZXFontWeight.medium, 1.1)}
      hintStyle={kitText(r.hint, fontSize, ZXFontWeight.medium)}
      prefix={prefixEl}
      suffix={suffix ?? ZXText.text1(suffixText ?? '', { color: r.label, lineHeight: 1.1 })}
      radius={dp(4)}
      height={dp(height)}
      padding={padding ?? { left: dp(8), right: dp(8) }}
      needDeleteIcon={false}
      onEditingComplete={undefined}
    />
  );
}

function SearchForm(props: PresetProps): ReactElement {
  const { padding, textAlign = 'left', suffix = null, ...rest } = props;
  const ui = useKitAppUI();
  const r = roles(ui.themeIsBlack);
  return (
    <ZXTextForm
      {...rest}
      bgColor={r.field}
      prefix={
        <span style={{ display: 'inline-flex', padding: `0 ${dp(5)}px` }}>
          {ZXImage.asset('assets/common/icon_search.svg', { width: 14, height: 14, appUI: ui })}
        </span>
      }
      style={kitText(r.typed, 14, ZXFontWeight.medium, 1.1)}
      hintStyle={kitText(r.hint, 14, 400, 1.1)}
      radius={dp(6)}
      height={dp(36)}
      padding={padding ?? { left: dp(5) }}
      textAlign={textAlign}
      enable
      inputFormatters={undefined}
      needDeleteIcon={false}
      suffix={suffix}
    />
  );
}

function LoginForm(props: PresetProps & { fontSize?: number; psd?: boolean }): ReactElement {
  const { fontSize = 14, prefix, suffix, textAlign = 'start', psd = false, ...rest } = props;
  const r = roles(useKitAppUI().themeIsBlack);
  const empty = psd
    ? ZXText.text1('', { color: r.label, lineHeight: 1.1 })
    : ZXText.text2('', { color: r.label, lineHeight: 1.1 });
  return (
    <ZXTextForm
      {...rest}
      bgColor={r.field}
      style={kitText(r.typed, fontSize, ZXFontWeight.medium, 1.1)}
      hintStyle={kitText(r.hint, fontSize, ZXFontWeight.medium)}
      prefix={prefix ?? empty}
      suffix={suffix ?? (psd ? undefined : empty)}
      radius={dp(8)}
      height={dp(48)}
      padding={{ left: dp(12), right: dp(12) }}
      textAlign={textAlign}
      needDeleteIcon
    />
  );
}

type Form1Options = Parameters<typeof Form1>[0];

ZXTextForm.form1 = (
  controller?: ZXTextEditingController,
  focusNode?: ZXFocusNode,
  o: Omit<Form1Options, 'controller' | 'focusNode'> = {},
) => <Form1 {...o} controller={controller} focusNode={focusNode} />;

/** Decimal amounts of the trade forms. */
ZXTextForm.form2Trade = (
  controller: ZXTextEditingController | undefined,
  focusNode: ZXFocusNode | undefined,
  height: number,
  hintText: string | undefined,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  textAlign: TextAlign | undefined,
  o: Pick<Form1Options, 'decoration' | 'prefix' | 'prefixText' | 'suffix' | 'valueChange' | 'testId'> & {
    removePrefixPadding?: boolean;
    removeSuffixPadding?: boolean;
  } = {},
) => {
  const { removePrefixPadding = false, removeSuffixPadding = false, ...rest } = o;
  return (
    <Form1
      {...rest}
      controller={controller}
      focusNode={focusNode}
      height={height}
      hintText={hintText}
      inputFormatters={inputFormatters}
      textAlign={textAlign}
      keyboardType="decimal"
      fontSize={16}
      padding={{ left: removePrefixPadding ? 0 : dp(8), right: removeSuffixPadding ? 0 : dp(8) }}
    />
  );
};

/** Decimal amounts of the trade dialogs: the field's name as prefix, left-aligned. */
ZXTextForm.form2TradeDialog = (
  controller: ZXTextEditingController | undefined,
  focusNode: ZXFocusNode | undefined,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  prefixText: string,
  o: Pick<Form1Options, 'enable' | 'height' | 'suffix' | 'suffixText' | 'testId'> = {},
) => (
  <Form1
    {...o}
    controller={controller}
    focusNode={focusNode}
    inputFormatters={inputFormatters}
    prefixText={prefixText}
    keyboardType="decimal"
    fontSize={16}
    textAlign="left"
    padding={{ left: dp(8), right: dp(8) }}
  />
);

ZXTextForm.searchForm = (
  controller: ZXTextEditingController | undefined,
  focusNode: ZXFocusNode | undefined,
  hintText: string | undefined,
  o: Pick<
    PresetProps,
    'keyboardType' | 'onEditingComplete' | 'padding' | 'suffix' | 'textAlign' | 'valueChange' | 'testId'
  > = {},
) => <SearchForm {...o} controller={controller} focusNode={focusNode} hintText={hintText} />;

/** Sign-in fields, with the clear button. */
ZXTextForm.login = (
  controller: ZXTextEditingController | undefined,
  focusNode: ZXFocusNode | undefined,
  o: Pick<
    PresetProps,
    | 'autofillHints'
    | 'enable'
    | 'hintText'
    | 'inputFormatters'
    | 'inputId'
    | 'keyboardType'
    | 'onEditingComplete'
    | 'prefix'
    | 'suffix'
    | 'textAlign'
    | 'testId'
  > & { fontSize?: number } = {},
) => <LoginForm {...o} controller={controller} focusNode={focusNode} valueChange={undefined} />;

/** The password field: hidden text, the caller's eye as suffix, the clear button. */
ZXTextForm.psd = (
  controller: ZXTextEditingController | undefined,
  focusNode: ZXFocusNode | undefined,
  hintText: string,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  obscureText: boolean,
  onEditingComplete: (() => void) | undefined,
  suffix: ReactNode,
  valueChange?: (text: string) => void,
  inputId?: string,
) => (
  <LoginForm
    psd
    inputId={inputId}
    hintLines={2}
    controller={controller}
    focusNode={focusNode}
    hintText={hintText}
    inputFormatters={inputFormatters}
    obscureText={obscureText}
    onEditingComplete={onEditingComplete}
    suffix={suffix}
    valueChange={valueChange}
    keyboardType="visiblePassword"
    enable
  />
);
