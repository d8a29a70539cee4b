import { type ReactElement, type ReactNode, useId, useState } from 'react';
import { NumEx } from '../extension/widget_ex';
import { kitText } from './dialog/kit_text';
import { ZXImage } from './image/zx_image';
import type { Insets } from './zx_button';
import { ZXClickWidget } from './zx_click_widget';
import { ZXHeldValue } from './zx_held_value';

const unit = (n: number) => `calc(${n} * var(--u))`;

/** A check mark with its label, optionally followed by a question icon and an arrow that explain it. */
export function ZXCheckBox(props: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The label (a `ZXText`). */
  text: ReactNode;
  /** Width of the label's box, design units. */
  width?: number;
  onQuestionTap?: () => void;
  onArrowTap?: () => void;
  /** The question icon and the arrow use the other look's image. */
  reverse?: boolean;
  padding?: Insets;
  testId?: string;
}): ReactElement {
  const { onChanged, text, width, onQuestionTap, onArrowTap, reverse = false, testId } = props;
  const padding = props.padding ?? { left: 1 };
  const [held] = useState(() => new ZXHeldValue(props.value));
  const [, rebuild] = useState(0);
  const labelId = useId();
  const helpId = useId();
  const moreId = useId();
  held.update(props.value);

  const toggle = () => {
    held.value = !held.value;
    rebuild((n) => n + 1);
    onChanged?.(held.value);
  };
  const explain = () => {
    onQuestionTap?.();
    onArrowTap?.();
  };
  const explains = onQuestionTap !== undefined || onArrowTap !== undefined;
  // an icon is named by what it offers and the label it belongs to ("Help B & S")
  const iconBox = (child: ReactNode, name: string, word: string, wordId: string) => (
    <ZXClickWidget
      onTap={explain}
      labelledBy={`${wordId} ${labelId}`}
      style={{ width: unit(30), height: unit(30), display: 'flex', alignItems: 'center' }}
    >
      <span id={wordId} hidden>
        {word}
      </span>
      <span data-testid={testId ? `${testId}-${name}` : undefined} style={{ display: 'inline-flex' }}>
        {child}
      </span>
    </ZXClickWidget>
  );
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        // a label longer than a line grows the row rather than running out of it
        minHeight: unit(30),
        padding: `${padding.top ?? 0}px ${padding.right ?? 0}px ${padding.bottom ?? 0}px ${padding.left ?? 0}px`,
      }}
    >
      <ZXClickWidget
        onTap={toggle}
        style={{ display: 'inline-flex' }}
        role="checkbox"
        checked={held.value}
        labelledBy={labelId}
      >
        <span data-checked={held.value} style={{ display: 'inline-flex' }}>
          {ZXImage.assetCommon(
            held.value ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg',
            {
              height: 14,
              width: 14,
            },
          )}
        </span>
      </ZXClickWidget>
      {NumEx.gapW(3)}
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          height: unit(30),
          width: width === undefined ? undefined : unit(width),
        }}
      >
        <span id={labelId} style={{ display: 'contents' }}>
          {text}
        </span>
        {/* tap areas over the label for the pointer; the check mark and the icons are the controls */}
        <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <ZXClickWidget onTap={toggle} style={{ flex: 1 }} role="none">
            <span />
          </ZXClickWidget>
          {explains ? (
            <ZXClickWidget onTap={explain} style={{ flex: 1 }} role="none">
              <span />
            </ZXClickWidget>
          ) : null}
        </span>
      </span>
      {NumEx.gapW(3)}
      {onQuestionTap
        ? iconBox(ZXImage.questionWidget({ reverse }), 'question', kitText('a11yHelp'), helpId)
        : null}
      {onArrowTap
        ? iconBox(
            ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, reverse }),
            'arrow',
            kitText('a11ySettings'),
            moreId,
          )
        : null}
    </div>
  );
}
