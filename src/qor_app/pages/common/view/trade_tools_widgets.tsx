/*
 * Draws the building blocks of a tool page: a tab row, a number input, a result line, a main
 * button, a drop-down and the frame around them. None of them holds state: what is selected, typed
 * or open comes in through props, and taps and edits go back through callbacks, so a change shows
 * only once the owner passes the new value. Box sizes are mostly scaled through `u`, font sizes
 * through `dtu`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dtu } from '../../../global/platform/size_extension';

/**
 * Gives a CSS length as text, so `u(36)` is `calc(36 * var(--u))`. The browser resolves it, hence
 * it needs `--u` to be defined on the element or an ancestor.
 */
export const u = (n: number) => `calc(${n} * var(--u))`;
export const grey: CSSProperties = { color: '#898989' };

/** A row of titles with the selected one marked; a tap reports its index. */
export function TitleTabs(props: {
  titles: readonly string[];
  /**
   * With undefined, or an index outside the list, no tab is marked. A tap does not move the mark
   * by itself.
   */
  selected: number | undefined;
  onTap: (index: number) => void;
  /**
   * Also the prefix of each tab's own id: `x` gives `x-0`, `x-1` and so on.
   */
  testId: string;
  /**
   * A plain number before scaling, 36 when left out; `u` adds the unit, so a ready CSS length must
   * not be passed.
   */
  height?: number;
  fontSize?: number;
}): ReactElement {
  return (
    // tabs as wide as their titles, on one line, the row scrolling sideways when they do not fit
    <div
      role="tablist"
      data-testid={props.testId}
      style={{ display: 'flex', height: u(props.height ?? 36), overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {props.titles.map((title, i) => (
        <button
          key={title + String(i)}
          type="button"
          role="tab"
          aria-selected={i === props.selected}
          data-testid={`${props.testId}-${i}`}
          onClick={() => props.onTap(i)}
          style={{
            flex: '1 0 auto',
            whiteSpace: 'nowrap',
            padding: `0 ${u(8)}`,
            border: 'none',
            background: 'none',
            color: 'inherit',
            fontSize: dtu(props.fontSize ?? 14),
            fontWeight: i === props.selected ? 600 : 400,
            opacity: i === props.selected ? 1 : 0.6,
            borderBottom: i === props.selected ? '2px solid currentColor' : '2px solid transparent',
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** A labelled number field: label at the left, unit at the right, right-aligned decimal input. */
export function NumberRow(props: {
  label: string;
  unit: string;
  /**
   * Kept as text, so an unfinished entry such as `1.` is not lost to a number conversion. The
   * input is controlled: if the owner does not store what `onChange` reports, the field goes back
   * to this value.
   */
  value: string;
  testId: string;
  onChange: (text: string) => void;
  /**
   * Runs before `onChange` with the raw new text and the value now shown, and its result is what
   * the owner receives. Returning `previous` therefore refuses an edit; without it the raw text is
   * reported unchecked.
   */
  format?: (next: string, previous: string) => string;
}): ReactElement {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(36),
        marginTop: u(10),
        padding: `0 ${u(10)}`,
        borderRadius: u(4),
        background: 'rgba(127,127,127,0.12)',
      }}
    >
      <span style={{ ...grey, whiteSpace: 'nowrap' }}>{props.label}</span>
      <input
        data-testid={props.testId}
        inputMode="decimal"
        value={props.value}
        onChange={(e) =>
          props.onChange(props.format ? props.format(e.target.value, props.value) : e.target.value)
        }
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          border: 'none',
          background: 'none',
          color: 'inherit',
          fontSize: dtu(14),
        }}
      />
      <span style={{ marginLeft: u(6) }}>{props.unit}</span>
    </label>
  );
}

/**
 * Shows `value` exactly as given, so rounding and the text for a missing result are up to the
 * caller. The test id sits on the value alone, which lets it be read without the unit.
 */
export function ResultRow(props: {
  label: string;
  value: string;
  unit: string;
  testId: string;
}): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', height: u(30), alignItems: 'center' }}>
      <span style={grey}>{props.label}</span>
      <span>
        <span data-testid={props.testId}>{props.value}</span> {props.unit}
      </span>
    </div>
  );
}

export function MainButton(props: { title: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: '100%',
        height: u(48),
        marginTop: u(20),
        border: 'none',
        borderRadius: u(8),
        background: '#3a6cf4',
        color: '#fff',
        fontSize: dtu(16),
      }}
    >
      {props.title}
    </button>
  );
}

/** A face that opens a list of choices under it. */
export function ChoiceMenu(props: {
  face: string;
  /**
   * `value` is both the React key and what `onPick` reports, so it must be unique in the list;
   * `label` is only shown.
   */
  items: readonly { value: string; label: string }[];
  /**
   * Owned by the caller. The face asks for the opposite of this value, and the list is in the DOM
   * only while it is true.
   */
  open: boolean;
  onOpen: (open: boolean) => void;
  onPick: (value: string) => void;
  testId: string;
}): ReactElement {
  return (
    <span style={{ position: 'relative', display: 'inline-block', marginRight: u(16) }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={() => props.onOpen(!props.open)}
        style={{ border: 'none', background: 'none', color: 'inherit', fontSize: dtu(18), fontWeight: 500 }}
      >
        {props.face} ▾
      </button>
      {props.open ? (
        <div
          role="menu"
          data-testid={`${props.testId}-items`}
          style={{
            position: 'absolute',
            zIndex: 5,
            minWidth: u(120),
            background: 'var(--zx-page-bg-color)',
            boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
          }}
        >
          {props.items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closing is reported before the pick, so whatever `onPick` sets has the last
                // word, for instance when it opens another menu held in the same state.
                props.onOpen(false);
                props.onPick(item.value);
              }}
              style={{
                display: 'block',
                width: '100%',
                height: u(40),
                border: 'none',
                background: 'none',
                ...grey,
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
}

/** A route's page; `fill` keeps it to the screen so a list inside scrolls on its own. */
export function Page(props: { children: ReactNode; testId: string; fill?: boolean }): ReactElement {
  // A fixed height bounds the children, so one with its own overflow can scroll; a minimum height
  // lets the page grow with its content. Both percentages depend on the parent's height.
  const height = props.fill ? { height: '100%' } : { minHeight: '100%' };
  return (
    <div data-testid={props.testId} style={{ ...height, display: 'flex', flexDirection: 'column' }}>
      {props.children}
    </div>
  );
}
