/*
 * Connects a slider model to a canvas, to pointer and keyboard input and to the owner's onChanged.
 * The model is changed in place, so each input or measurement bumps a counter to render again, and
 * a layout effect then repaints the canvas from the model. Nothing but an empty box is shown until
 * the knob image has loaded; after that the box is measured and the model learns its track width.
 * The presets at the end only choose colours, range and reset behaviour for the same view.
 */
import { type KeyboardEvent, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../../theme/color_value';
import { hideKeyboard } from '../../utils/zx_tap_guard';
import { assetUrl, preloaded } from '../image/zx_image';
import { useKitAppUI } from '../use_kit_app_ui';
import { NodeScrollType, SLIDER_GEOMETRY, SLIDER_KEYS, ZXSliderModel } from './zx_slider_model';
import { paintSlider, type SliderKnob } from './zx_slider_painter';

const KNOB_PATH = 'assets/images/zx_icon_slider.svg';
/**
 * Holds the promise and not the finished image, so sliders mounted while the first decode is still
 * running share it.
 */
const knobs = new Map<boolean, Promise<SliderKnob | null>>();

/** The knob drawing of a look, decoded once; the preloaded text is used when it is there. */
function loadKnob(isBlack: boolean): Promise<SliderKnob | null> {
  let pending = knobs.get(isBlack);
  if (!pending) {
    const text = isBlack ? preloaded.sliderBlackSvg : preloaded.sliderSvg;
    const src = text
      ? URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }))
      : assetUrl(isBlack ? KNOB_PATH.replace('assets/images', 'assets/black') : KNOB_PATH);
    const image = new Image();
    image.src = src;
    // A failed decode gives null instead of rejecting, and the view then keeps its empty box. A
    // drawing that reports a natural size of 0 counts as 20, which keeps the painter from dividing
    // by zero.
    pending = image.decode().then(
      () => ({ image, width: image.naturalWidth || 20, height: image.naturalHeight || 20 }),
      () => null,
    );
    knobs.set(isBlack, pending);
  }
  return pending;
}

export interface ZXSliderViewProps {
  isBlack: boolean;
  backgroundColor: ColorValue;
  trackColor: ColorValue;
  selectColor: ColorValue;
  labelColor: ColorValue;
  /** Logical pixels. */
  height: number;
  min?: number;
  max?: number;
  /** While set (until the first touch), every rebuild by the owner puts the knob at the start. */
  isReset?: boolean;
  initValue?: number;
  onChanged: (value: number) => void;
  testId?: string;
  /** Names it for screen readers. */
  label: string;
  /** The value as the screen words it ("20X"), read out in its place; the plain number without. */
  valueText?: (value: number) => string;
}

/** The kit's stepped slider over an integer range, drawn on a canvas. */
export function ZXSliderView(props: ZXSliderViewProps): ReactElement {
  const {
    isBlack,
    backgroundColor,
    height,
    min = 0,
    max = 100,
    initValue = 0,
    testId,
    label,
    valueText,
  } = props;
  // Created once per mounted slider. The range is read only here, while a later initValue reaches
  // the model through updateInitValue.
  const [model] = useState(() => new ZXSliderModel(min, max, initValue));
  const [knob, setKnob] = useState<SliderKnob | null>(null);
  // The number itself is never read; raising it makes React render after the model was changed in
  // place.
  const [, rebuild] = useState(0);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const lastProps = useRef<ZXSliderViewProps | null>(null);
  // Set by the first touch or key, so that a reset flag the owner leaves on does not pull the knob
  // back under the user.
  const resetCleared = useRef(false);
  const pressed = useRef(false);

  // A new props object means the owner rebuilt the slider; only then does its reset flag count.
  if (lastProps.current !== props) {
    // The flag going from off to on arms the reset again, so the previous props must be read
    // before they are replaced below. With isReset on, a touch stops further resets; the owner has
    // to turn it off and on again for the next one. A render caused by the slider's own state
    // brings the same props object and skips all this.
    if (props.isReset && !lastProps.current?.isReset) resetCleared.current = false;
    lastProps.current = props;
    if (props.isReset && !resetCleared.current) model.reset();
    model.updateInitValue(initValue);
  }

  useEffect(() => {
    // Drops a knob that arrives after the slider is gone or after the look has changed, so a slow
    // old drawing cannot replace the new one.
    let live = true;
    void loadKnob(isBlack).then((k) => {
      if (live) setKnob(k);
    });
    return () => {
      live = false;
    };
  }, [isBlack]);

  // The box exists once the knob has loaded; measure it then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `knob` decides whether the box is there
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // clientWidth includes the paddings, and the track is what lies between them.
      const w = el.clientWidth - 2 * SLIDER_GEOMETRY.sidePadding;
      // A width of 0 means the model was never laid out, so the first measurement lays it out and
      // later ones resize it.
      if (model.trackWidth === 0) model.layout(w);
      else model.resize(w);
      rebuild((n) => n + 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [model, knob]);

  // Has no dependency list on purpose: changes inside the model are invisible to React, so every
  // render repaints. It stands after the measuring effect, so the first paint already has the
  // track width.
  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx || !knob) return;
    const w = model.trackWidth;
    const pad = SLIDER_GEOMETRY.sidePadding;
    const ratio = window.devicePixelRatio || 1;
    // The canvas spans the paddings too, so the knob at either end is drawn whole.
    c.width = Math.round((w + 2 * pad) * ratio);
    // Setting the canvas size wipes its content and its transform, so the transform has to be set
    // after this and before painting. At a ratio of 2, a height of 50 gives 100 canvas pixels, and
    // the shift by the padding puts x = 0 at the track's left end.
    c.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, 0);
    paintSlider(
      ctx,
      model,
      w,
      height,
      {
        track: cssColor(props.trackColor),
        select: cssColor(props.selectColor),
        bubbleText: cssColor(props.labelColor),
      },
      knob,
    );
  });

  // This early return must stay below all the hooks, since React needs them to run in the same
  // order on every render.
  if (!knob) return <div style={{ width: 0, height: 0 }} />;

  const touch = (phase: NodeScrollType, clientX?: number) => {
    resetCleared.current = true;
    const rect = canvas.current?.getBoundingClientRect();
    // The finger and the knob agree: the position is taken inside the painted track.
    const x = clientX === undefined || !rect ? undefined : clientX - rect.left - SLIDER_GEOMETRY.sidePadding;
    // A lift passes no position. The owner hears of a touch only when the model returns a value; 0
    // counts as one, hence the test against undefined.
    const value = model.touch(phase, x);
    rebuild((n) => n + 1);
    if (value !== undefined) props.onChanged(value);
  };

  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Other keys, such as Tab, keep their usual effect; preventDefault is only for those the
    // slider handles itself.
    if (!SLIDER_KEYS.has(e.key)) return;
    e.preventDefault();
    resetCleared.current = true;
    const value = model.key(e.key);
    rebuild((n) => n + 1);
    if (value !== undefined) props.onChanged(value);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-percent={model.percentage}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={model.value}
      aria-valuetext={valueText?.(model.value)}
      onKeyDown={onKey}
      style={{
        background: cssColor(backgroundColor),
        height,
        padding: `0 ${SLIDER_GEOMETRY.sidePadding}px`,
        touchAction: 'pan-y',
        userSelect: 'none',
        position: 'relative',
      }}
      onPointerDown={(e) => {
        pressed.current = true;
        // With the pointer captured, moves keep arriving when the finger leaves the box. The
        // optional call allows for an environment without pointer capture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        hideKeyboard();
        touch(NodeScrollType.down, e.clientX);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering, and those must not drag the knob.
        if (!pressed.current) return;
        touch(NodeScrollType.drag, e.clientX);
      }}
      onPointerUp={() => {
        pressed.current = false;
        // A press that never became a drag ends without a call to the model, so it cannot report a
        // value a second time.
        if (model.phase === NodeScrollType.drag) touch(NodeScrollType.up);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance for the
        // vertical scrolling that pan-y allows. The lift is then sent whatever the phase, so that
        // no drag is left open.
        pressed.current = false;
        touch(NodeScrollType.up);
      }}
    >
      <canvas
        ref={canvas}
        style={{
          display: 'block',
          width: model.trackWidth + 2 * SLIDER_GEOMETRY.sidePadding,
          height,
          margin: `0 -${SLIDER_GEOMETRY.sidePadding}px`,
        }}
      />
    </div>
  );
}

type PresetArgs = {
  onChanged: (value: number) => void;
  testId?: string;
  label: string;
  valueText?: (value: number) => string;
};

/**
 * A component and not a plain function because it reads the theme through a hook; style1 can
 * therefore be called anywhere in the owner's render, also under a condition.
 */
function Style1(props: PresetArgs & { isReset: boolean }): ReactElement {
  const ui = useKitAppUI();
  // Used for the bubble's text as well, so the label has the colour of the slider's background.
  const bg = ui.themeIsBlack ? 0xff191919 : 0xffffffff;
  return (
    <ZXSliderView
      {...props}
      isBlack={ui.themeIsBlack}
      backgroundColor={bg}
      trackColor={ui.themeIsBlack ? 0xff292929 : 0xffe7e7e7}
      selectColor={0xff898989}
      labelColor={bg}
      height={dp(50)}
      min={0}
      max={100}
      initValue={0}
    />
  );
}

/**
 * The caller's range and start value pass through the spread. The properties after it win, which
 * lets the theme's colour stand in when selectColor is undefined.
 */
function Style2(
  props: PresetArgs & {
    initValue: number;
    max: number;
    min: number;
    selectColor?: ColorValue;
  },
): ReactElement {
  const ui = useKitAppUI();
  const bg = ui.themeIsBlack ? 0xff191919 : 0xffffffff;
  return (
    <ZXSliderView
      {...props}
      isBlack={ui.themeIsBlack}
      backgroundColor={bg}
      trackColor={ui.color.sliderBgColor}
      selectColor={props.selectColor ?? ui.color.sliderColor}
      labelColor={bg}
      height={dp(50)}
      isReset={false}
    />
  );
}

/** Order forms: a percentage 0..100. */
ZXSliderView.style1 = (
  onChanged: (value: number) => void,
  isReset: boolean,
  o: { label: string; testId?: string; valueText?: (value: number) => string },
) => <Style1 onChanged={onChanged} isReset={isReset} {...o} />;

/** A number in the caller's range (the stepper, the leverage, the floating-window settings). */
ZXSliderView.style2 = (
  onChanged: (value: number) => void,
  initValue: number,
  max: number,
  min: number,
  o: { label: string; selectColor?: ColorValue; testId?: string; valueText?: (value: number) => string },
) => <Style2 onChanged={onChanged} initValue={initValue} max={max} min={min} {...o} />;

/** Chart settings: the chart's own look, by its black flag. */
ZXSliderView.styleKline = (
  onChanged: (value: number) => void,
  initValue: number,
  isBlack: boolean,
  max: number,
  min: number,
  testId: string | undefined,
  label: string,
) => {
  // The look comes from the caller's flag and not from the theme, so no hook and no wrapping
  // component are needed. Note that max comes before min in the arguments, as in style2.
  const bg = isBlack ? 0xff191919 : 0xffffffff;
  return (
    <ZXSliderView
      onChanged={onChanged}
      initValue={initValue}
      max={max}
      min={min}
      isBlack={isBlack}
      backgroundColor={bg}
      trackColor={isBlack ? 0xff292929 : 0xffe7e7e7}
      selectColor={0xff898989}
      labelColor={bg}
      height={dp(50)}
      isReset={false}
      testId={testId}
      label={label}
    />
  );
};
