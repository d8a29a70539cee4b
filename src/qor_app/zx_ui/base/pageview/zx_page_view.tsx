import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useSelector } from '../use_listenable';
import type { ZXPageViewController } from './zx_page_view_controller';

const hiddenPage: CSSProperties = { display: 'none' };
const shownPage: CSSProperties = { height: '100%' };

/**
 * A page view that does not swipe: it shows the controller's page and keeps every page it has shown
 * mounted (hidden when not current), so tab pages keep their state; pages mount on first visit.
 */
export function ZXPageView(props: {
  controller: ZXPageViewController;
  count: number;
  buildPage: (index: number) => ReactNode;
  className?: string;
}) {
  const { controller, count, buildPage, className } = props;
  const displayed = useSelector(controller, (c) => c.displayedPage);
  const visited = useRef(new Set<number>());
  useLayoutEffect(() => controller.setPageCount(count), [controller, count]);
  visited.current.add(displayed);

  useLayoutEffect(() => {
    const duration = controller.moveDuration;
    if (duration <= 0) {
      controller.viewDidShowPage(displayed);
      return;
    }
    const timer = setTimeout(() => controller.viewDidShowPage(displayed), duration);
    return () => clearTimeout(timer);
  }, [controller, displayed]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (!visited.current.has(i)) continue;
    pages.push(
      <div
        key={i}
        data-page-index={i}
        style={i === displayed ? shownPage : hiddenPage}
        aria-hidden={i !== displayed}
        inert={i !== displayed}
      >
        {buildPage(i)}
      </div>,
    );
  }
  return <div className={className}>{pages}</div>;
}
