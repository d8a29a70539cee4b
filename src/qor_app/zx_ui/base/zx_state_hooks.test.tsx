// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZXRouteObserver } from '../../global/route/zx_route_observer';
import { ZXRouteScope } from '../../global/route/zx_route_scope';
import { ZXPageView } from './pageview/zx_page_view';
import { FakeVisibility } from './test_support/fake_visibility';
import { ZXAppLifecycle } from './zx_app_lifecycle';
import { ZXBasePageViewModel } from './zx_base_page_view_model';
import type { ZXBaseState } from './zx_base_state';
import { useOwnedModel } from './zx_provider';
import {
  useZXBaseState,
  useZXPageViewContainerState,
  useZXPageViewState,
  type ZXPageProps,
} from './zx_state_hooks';

// Vitest moves this above the imports, so the modules under test get the stub and nobody is signed
// in.
vi.mock('../utils/zx_user_state', () => ({ isUserLogin: () => false }));

afterEach(() => ZXAppLifecycle.setInstance(new ZXAppLifecycle(new FakeVisibility())));

describe('useZXBaseState', () => {
  // The first render asks nothing, as `isMounted` turns true only after the commit. The handler's
  // `setState` causes a second render, which asks for another; that one must wait, so "render went
  // on" comes before "deferred".
  it('runs setState only while mounted, and defers one asked during render to after the commit', () => {
    let state: ZXBaseState | undefined;
    let renders = 0;
    let askedDuringRender = false;
    const ran: string[] = [];
    function Probe() {
      state = useZXBaseState();
      renders++;
      // Asks once only, since each deferred `setState` renders again and would ask anew without
      // end.
      if (!askedDuringRender && state.isMounted) {
        askedDuringRender = true;
        state.setState(() => ran.push('deferred'));
        ran.push('render went on');
      }
      return null;
    }
    const view = render(<Probe />);
    act(() => state!.setState(() => ran.push('from a handler')));
    expect(ran).toEqual(['from a handler', 'render went on', 'deferred']);
    const before = renders;
    view.unmount();
    // Neither the callback nor a render may follow once the component has gone.
    state!.setState(() => ran.push('after unmount'));
    expect(ran).not.toContain('after unmount');
    expect(renders).toBe(before);
  });
});

/**
 * The running id keeps two instances unequal even under the deep comparison of `toEqual`.
 */
class CountingViewModel extends ZXBasePageViewModel {
  static made = 0;
  readonly id = ++CountingViewModel.made;
}

describe('pages under strict mode', () => {
  it('a page owns one live view model across the remount and disposes it on unmount', async () => {
    const seen: CountingViewModel[] = [];
    function Page() {
      const vm = useOwnedModel(() => new CountingViewModel());
      seen.push(vm);
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const live = seen[seen.length - 1]!;
    // Each render, strict mode's repeated ones included, must have received the same model.
    expect(new Set(seen)).toEqual(new Set([live]));
    // Gives a disposal put off to a microtask the time to happen, so that one wrongly left over
    // from the simulated unmount would show here.
    await Promise.resolve();
    expect(live.isDisposed).toBe(false);
    view.unmount();
    await Promise.resolve();
    expect(live.isDisposed).toBe(true);
  });

  // Strict mode runs mount, cleanup and mount again, so the tab states are disposed and
  // initialised a second time. A subscription not renewed would lose log entries, and one not
  // ended would double them.
  it('tab pages keep hearing their page view and their route after strict mode remounts them', () => {
    const observer = new ZXRouteObserver<string>();
    const log: string[] = [];
    let jump: (i: number) => void = () => {};
    function Tab(props: ZXPageProps) {
      useZXPageViewState({
        ...props,
        pageName: `Tab${props.pageIndex}`,
        onHideChange: (v, pop) => log.push(`${props.pageIndex} ${v} ${pop}`),
      });
      return <span>tab {props.pageIndex}</span>;
    }
    function Home() {
      const state = useZXPageViewContainerState({ pageIndex: 0, pageName: 'Home' });
      // Keeps the first controller for the component's life, so the page view, its tabs and `jump`
      // all use the same one.
      const [controller] = useState(() => state.pageViewController);
      jump = (i) => controller.jumpToPage(i);
      return (
        <ZXPageView
          controller={controller}
          count={2}
          buildPage={(i) => <Tab containerController={controller} pageIndex={i} />}
        />
      );
    }
    render(
      <StrictMode>
        <ZXRouteScope route="home" observer={observer}>
          <Home />
        </ZXRouteScope>
      </StrictMode>,
    );
    act(() => jump(1));
    act(() => jump(0));
    act(() => observer.didPush('detail', 'home'));
    // Jumping to 1 hides tab 0; jumping back hides tab 1, then shows tab 0; the pushed route hides
    // only tab 0, the current one, this time with the second flag true.
    expect(log).toEqual(['0 false false', '1 false false', '0 true false', '0 false true']);
  });
});
