import type { CSSProperties, ReactElement } from 'react';
import { splitRichText, ZXMatchText } from './zx_match_text';

/** A text whose pieces that match the entries get their own style, lose their marks and can be tapped. */
export function ZXRichText(props: {
  text: string;
  matchTexts: readonly ZXMatchText[];
  style: CSSProperties;
  /** Hears the shown text of a tapped matched piece. */
  onTap?: (text: string) => void;
  testId?: string;
  /** The tappable pieces' place in the Tab order (-1: reached only through what holds the text). */
  tabIndex?: number;
}): ReactElement {
  const { text, matchTexts, style, onTap, testId, tabIndex = 0 } = props;
  return (
    <span
      data-testid={testId}
      style={{ ...style, display: 'block', textAlign: 'start', overflow: 'hidden', whiteSpace: 'pre-wrap' }}
    >
      {splitRichText(text, matchTexts).map((piece, i) => {
        const entry = piece.entry;
        if (!entry) {
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in one text
          return <span key={i}>{piece.text}</span>;
        }
        return onTap ? (
          // a tappable piece opens what it names (a page, a market): a link in the running text,
          // in the Tab order, Enter opening it
          // biome-ignore lint/a11y/useSemanticElements: the app's link opener opens it, not the browser (no address to give an anchor)
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in one text
            key={i}
            role="link"
            tabIndex={tabIndex}
            style={{ ...entry.style, cursor: 'pointer' }}
            onClick={() => onTap(piece.text)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              onTap(piece.text);
            }}
          >
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in one text
          <span key={i} style={entry.style}>
            {piece.text}
          </span>
        );
      })}
    </span>
  );
}

/** Shows the pieces between "【" and "】" in `highlightStyle`, without the brackets. */
export function ZXSimpleRichText(props: {
  text: string;
  style: CSSProperties;
  highlightStyle: CSSProperties;
}): ReactElement {
  return (
    <ZXRichText
      text={props.text}
      style={props.style}
      matchTexts={[new ZXMatchText('【(.*?)】', props.highlightStyle, false)]}
    />
  );
}
