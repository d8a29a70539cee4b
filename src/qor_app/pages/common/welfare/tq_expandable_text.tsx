/*
 * Draws a tag and a rule on one line and lets a tap unfold the rule when it is too long for the
 * box. Two layout effects supply the box width and a text measure, layoutExpandableText turns them
 * into a cut, and that result decides between a button and a plain paragraph. The cut is worked
 * out from the whole rule, not from the text on show, so unfolding does not make the rule count as
 * fitting.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import {
  ELLIPSIS,
  layoutExpandableText,
  shownExpandableText,
  type TextMeasure,
} from './expandable_text_layout';
import styles from './welfare_notice.module.css';

/** Measures with a canvas in the fonts of the given elements; none without a canvas (tests). */
function canvasMeasure(text: HTMLElement, tag: HTMLElement): TextMeasure | null {
  const ctx = document.createElement('canvas').getContext?.('2d') ?? null;
  if (ctx === null) return null;
  const fontOf = (el: HTMLElement) => {
    const s = getComputedStyle(el);
    return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  };
  // The fonts are kept as strings, so the measure still works after the spans are remounted by the
  // switch between paragraph and button.
  const fonts = { text: fontOf(text), tag: fontOf(tag) };
  return {
    width: (value, font) => {
      // One context serves both fonts, so the font is set before each measurement; otherwise a
      // width would come out in the font of the previous call.
      ctx.font = fonts[font];
      return ctx.measureText(value).width;
    },
  };
}

/**
 * A rule on one line behind its tag, cut with "… " and a down arrow when longer; a tap shows it
 * whole with an up arrow, another folds it again. A rule that fits takes no taps.
 */
export function TQExpandableText(props: {
  text: string;
  tagText: string;
  /** Given by tests; the browser measures with a canvas. */
  measure?: TextMeasure;
  /**
   * When given, it stands in for the box's own width and no ResizeObserver is set up.
   */
  width?: number;
}): ReactElement {
  const { text, tagText } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const tagRef = useRef<HTMLSpanElement | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(props.width ?? 0);
  const [measure, setMeasure] = useState<TextMeasure | null>(props.measure ?? null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || props.width !== undefined) return;
    // A state change in a layout effect is rendered before the browser paints, so the first render
    // at width 0 is not seen.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.width]);
  useLayoutEffect(() => {
    if (props.measure || textRef.current === null || tagRef.current === null) return;
    setMeasure(canvasMeasure(textRef.current, tagRef.current));
  }, [props.measure]);
  // Until both a measure and a positive width are known, the rule counts as fitting: it is shown
  // flat, with no toggle. cutIndex is not read while exceeds is false.
  const layout =
    measure === null || width <= 0
      ? { flat: text.replace(/\r\n|\r|\n/g, ' '), exceeds: false, cutIndex: text.length }
      : layoutExpandableText(text, width, tagText, measure);
  // The tap state outlives a resize: an unfolded rule that comes to fit is drawn as a plain line,
  // and is unfolded again if the box narrows.
  const open = expanded && layout.exceeds;
  const shown = shownExpandableText(text, layout, open);
  const content = (
    <>
      <span className={styles.tag} ref={tagRef}>
        {tagText}
      </span>
      <span
        className={open ? `${styles.text} ${styles.open}` : styles.text}
        ref={textRef}
        data-testid="welfare-notice-text"
      >
        {shown}
      </span>
      {layout.exceeds ? (
        <>
          {open ? null : <span className={styles.text}>{ELLIPSIS}</span>}
          <img
            className={styles.arrow}
            src={assetUrl(
              open ? 'assets/common/zx_icon_arrow_up.svg' : 'assets/common/zx_icon_arrow_down.svg',
            )}
            alt=""
          />
        </>
      ) : null}
    </>
  );
  return (
    <div ref={box} className={styles.expandable}>
      {layout.exceeds ? (
        <button
          type="button"
          className={styles.expandButton}
          aria-expanded={open}
          aria-label={text}
          data-testid="welfare-notice-toggle"
          onClick={() => setExpanded(!expanded)}
        >
          {content}
        </button>
      ) : (
        <p className={styles.expandLine}>{content}</p>
      )}
    </div>
  );
}
