/*
 * Runs the screenshot watch against recording handlers to check which calls reach the host on each
 * platform: starting sends "watch" except on iOS, while stopping sends "dispose" on both.
 */
import { describe, expect, it } from 'vitest';
import { ZxScreenShotApi } from '../zx_share/zx_screen_shot_api';
import { ZxShare } from '../zx_share/zx_share';
import { BrowserHost } from './browser_host';

function watchCalls(isIOS: boolean) {
  const host = new BrowserHost({});
  const calls: string[] = [];
  for (const method of ['watch', 'dispose']) {
    host.messenger.serve(ZxScreenShotApi.channel(method), async () => {
      calls.push(method);
      return ZxScreenShotApi.codec.encodeMessage({});
    });
  }
  // ZxShare is configured statically, so each case must configure it again before calling it.
  ZxShare.configure({ isIOS: () => isIOS, screenShotApi: new ZxScreenShotApi(host.messenger) });
  return calls;
}

describe('ZxShare screenshot watch', () => {
  it.each([
    [false, ['watch', 'dispose']],
    [true, ['dispose']],
  ])('on iOS %s sends %j', async (isIOS, expected) => {
    const calls = watchCalls(isIOS);
    await ZxShare.startWatchScreenShot();
    await ZxShare.stopWatchScreenShot();
    expect(calls).toEqual(expected);
  });
});
