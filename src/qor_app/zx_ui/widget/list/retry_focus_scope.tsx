import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { firstFocusable, landingControl } from './focusable';
import { type ListShown, RetryFocus } from './retry_focus';

interface Scope {
  readonly focus: RetryFocus;
  readonly box: () => HTMLElement | null;
  /** The Retry button shown now, if any. */
  retry: HTMLElement | null;
}

const RetryFocusContext = createContext<Scope | null>(null);

/**
 * The box of a list that shows the kit's error view when it fails to load: after a Retry it keeps
 * the focus at the list (its first row once it shows, Retry again when it fails again).
 */
export function RetryFocusScope(props: {
  shown: ListShown;
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [scope] = useState<Scope>(() => ({ focus: new RetryFocus(), box: () => box.current, retry: null }));
  const { shown } = props;
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const to = scope.focus.settle(shown, document.activeElement === el);
    if (to === 'retry') scope.retry?.focus();
    else if (to === 'rows') (landingControl(el) ?? el).focus();
  }, [shown, scope]);
  return (
    <div ref={box} tabIndex={-1} style={{ outline: 'none', ...props.style }}>
      <RetryFocusContext.Provider value={scope}>{props.children}</RetryFocusContext.Provider>
    </div>
  );
}

/** Whether a list's `RetryFocusScope` follows the error view's Retry. */
export function useInRetryFocusScope(): boolean {
  return useContext(RetryFocusContext) !== null;
}

/**
 * A ref for the error view's Retry button: going while it holds the focus, it hands the focus to
 * the list's box (when the list has one), which waits for what the list shows next.
 */
export function useRetryButtonRef(): (el: HTMLElement | null) => void {
  const scope = useContext(RetryFocusContext);
  const button = useRef<HTMLElement | null>(null);
  // a layout clean-up runs while the button is still in the document, so its focus can be read
  useLayoutEffect(
    () => () => {
      if (scope === null || button.current === null) return;
      if (button.current.contains(scope.retry)) scope.retry = null;
      if (!button.current.contains(document.activeElement)) return;
      scope.focus.hold();
      scope.box()?.focus();
    },
    [scope],
  );
  return (el) => {
    if (el === null) return;
    button.current = el;
    if (scope !== null) scope.retry = firstFocusable(el) ?? el;
  };
}
