import useEmblaCarousel from 'embla-carousel-react';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from '../use_listenable';
import type { ZXPageViewController } from './zx_page_view_controller';

const NESTED = 'data-nested-pager';
const SWIPE_ON_PX = 40;

/**
 * A page view the user can swipe, on a `ZXPageViewController`: a swipe settles through
 * `viewDidShowPage` (the old page hears hidden, the new one shown), a jump or an animated move of
 * the controller moves the view. Pages mount on first visit and stay mounted.
 *
 * Nested in another one (`parent`): a drag that starts inside stays inside, except a swipe towards
 * the previous page on the first page, which moves the parent back one page.
 */
export function SwipePageView(props: {
  controller: ZXPageViewController;
  count: number;
  buildPage: (index: number) => ReactNode;
  parent?: ZXPageViewController;
  testId?: string;
}): ReactElement {
  const { controller, count, buildPage, parent, testId } = props;
  const displayed = useSelector(controller, (c) => c.displayedPage);
  useLayoutEffect(() => controller.setPageCount(count), [controller, count]);
  const [viewport, embla] = useEmblaCarousel({
    startIndex: controller.displayedPage,
    containScroll: 'trimSnaps',
    // hidden under another route it would measure its pages at zero width and lay itself out again
    // in the frame that shows that route: the sizes it had stand while it has none
    watchResize: (_api, entries) => entries.every((e) => e.contentRect.width > 0),
    // a drag that starts in a nested pager belongs to it
    watchDrag: (_api, event) => {
      const nested = event.target instanceof Element ? event.target.closest(`[${NESTED}]`) : null;
      return nested === null || nested === viewportEl.current;
    },
  });
  const viewportEl = useRef<HTMLDivElement | null>(null);
  const visited = useRef(new Set<number>());
  visited.current.add(displayed);

  // the user's swipe
  useEffect(() => {
    if (!embla) return;
    const settle = () => {
      const page = embla.selectedScrollSnap();
      visited.current.add(page);
      controller.viewDidShowPage(page);
    };
    embla.on('select', settle);
    return () => {
      embla.off('select', settle);
    };
  }, [embla, controller]);

  // a pager laid out anew (first drawn while hidden, or at another width) forgets where it stood:
  // it goes back to the page the controller shows, without a slide
  useEffect(() => {
    if (!embla) return;
    const realign = () => {
      const page = controller.displayedPage;
      if (viewportEl.current !== null && viewportEl.current.clientWidth > 0) embla.scrollTo(page, true);
    };
    embla.on('resize', realign);
    embla.on('reInit', realign);
    return () => {
      embla.off('resize', realign);
      embla.off('reInit', realign);
    };
  }, [embla, controller]);

  // the controller's jump or animated move
  useEffect(() => {
    if (!embla) return;
    if (embla.selectedScrollSnap() !== displayed) embla.scrollTo(displayed, controller.moveDuration <= 0);
    controller.viewDidShowPage(displayed);
  }, [embla, controller, displayed]);

  // a new number of pages (trade groups changed)
  const pages = useRef(count);
  useEffect(() => {
    if (pages.current === count) return;
    pages.current = count;
    embla?.reInit();
  });

  // the first page hands a swipe towards the previous page to the parent
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const nestedHandlers = parent
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          dragStart.current = controller.currentPageIndex === 0 ? { x: e.clientX, y: e.clientY } : null;
        },
        onPointerUp: (e: React.PointerEvent) => {
          const start = dragStart.current;
          dragStart.current = null;
          if (!start) return;
          const dx = e.clientX - start.x;
          if (dx > SWIPE_ON_PX && Math.abs(dx) > Math.abs(e.clientY - start.y) && parent.currentPageIndex > 0)
            void parent.animateToPage(parent.currentPageIndex - 1, 300);
        },
      }
    : {};

  const slides: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    slides.push(
      <div
        key={i}
        data-page-index={i}
        aria-hidden={i !== displayed}
        inert={i !== displayed}
        style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
      >
        {visited.current.has(i) ? buildPage(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={(el) => {
        viewportEl.current = el;
        viewport(el);
      }}
      {...(parent ? { [NESTED]: '' } : {})}
      {...nestedHandlers}
      data-testid={testId}
      style={{ overflow: 'hidden', flex: 1, minHeight: 0, height: '100%' }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>{slides}</div>
    </div>
  );
}

/** The controller's current page, following every page change (a swipe, a tab, a jump from elsewhere). */
export function useCurrentPage(controller: ZXPageViewController): [number, (index: number) => void] {
  const [current, setCurrent] = useState(controller.currentPageIndex);
  useEffect(() => {
    const listener = (index: number) => setCurrent(index);
    controller.pageChangeListeners.push(listener);
    setCurrent(controller.currentPageIndex);
    return () => {
      const at = controller.pageChangeListeners.indexOf(listener);
      if (at >= 0) controller.pageChangeListeners.splice(at, 1);
    };
  }, [controller]);
  return [current, setCurrent];
}
