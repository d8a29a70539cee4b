// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { FakeVisibility } from '../../../zx_ui/base/test_support/fake_visibility';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import type { IndexPageLinks } from '../view_model/index_page_links';
import { IndexPageViewModel } from '../view_model/index_page_view_model';
import { useIndexPageViewModel } from './index_page';

/** Links that only count their calls; every request settles at once. */
function countingLinks(calls: Map<string, number>): IndexPageLinks {
  // The proxy answers every property name with a counting function, so a link the view model calls
  // needs no entry of its own here.
  return new Proxy({} as IndexPageLinks, {
    get: (_, name) => () => {
      calls.set(String(name), (calls.get(String(name)) ?? 0) + 1);
      // The screenshot watch has to hand back its stop function directly, while the other links
      // return a promise. Stopping sets the value to 1 and does not add to it, so the last check
      // proves that it was stopped, not how often.
      return name === 'watchScreenShots' ? () => calls.set('screenShotsStopped', 1) : Promise.resolve();
    },
  });
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

describe('IndexPage under strict mode', () => {
  it('sends each start-up request once although the page mounts twice, and ends its work with the page', async () => {
    const calls = new Map<string, number>();
    const made: IndexPageViewModel[] = [];
    function Probe() {
      useIndexPageViewModel(() => {
        const vm = new IndexPageViewModel(
          countingLinks(calls),
          new ZXAppLifecycle(new FakeVisibility()),
          new TimeoutQueue(),
        );
        // Records each model the factory makes, so a second one from the double mount would show
        // in the length check.
        made.push(vm);
        return vm;
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // The hook starts the model from a zero-delay timer set on mount. This timer is queued later
    // with the same delay, so it fires after the start has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toHaveLength(1);
    expect(made[0]!.isDisposed).toBe(false);
    // Comparing the name together with its count makes a failure say which request was missed or
    // repeated.
    for (const name of [
      'checkTradeUIAccess',
      'checkUpdate',
      'checkWelfareDialog',
      'checkAdDataRequest',
      'startupRequests',
      'requestWelfareScript',
      'checkAppAccess',
      'watchScreenShots',
    ])
      expect([name, calls.get(name)]).toEqual([name, 1]);
    view.unmount();
    // Gives disposal one microtask turn after the unmount; work put off to a later timer would
    // fail the check.
    await Promise.resolve();
    expect(made[0]!.isDisposed).toBe(true);
    expect(calls.get('screenShotsStopped')).toBe(1);
  });
});
