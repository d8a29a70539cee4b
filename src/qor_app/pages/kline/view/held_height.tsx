import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * A box held at the height its one child lays out to, and walled off (`contain: strict`), so texts
 * written in place every frame inside it lay out the box alone, not the whole page. The child's size
 * is watched: a language, font scale or longer text that changes it gives the box its new height
 * before the frame is painted. Without a size observer the box just follows its child. The child
 * must stay the same element while the box is shown.
 */
export function HeldHeight({ children }: { children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current!;
    const inner = outer.firstElementChild;
    if (inner === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // the border box: the child's padding is inside the box
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? inner.getBoundingClientRect().height;
      outer.style.height = `${height}px`;
      outer.style.contain = 'strict';
    });
    observer.observe(inner, { box: 'border-box' });
    return () => {
      observer.disconnect();
      outer.style.height = '';
      outer.style.contain = '';
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
