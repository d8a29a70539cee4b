/*
 * Checks that user pushes and unknown kinds reach the feed, and which of them write a debug line.
 * The rig replaces the router's links with stubs, and no chart is attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarketMessageRouter } from './market_message_router';

function rig() {
  const fed: unknown[] = [];
  const debug = vi.fn();
  const router = new MarketMessageRouter({
    feed: { route: (m) => fed.push(m.a) },
    tradePush: { processSocketMessage: () => {} },
    renewToken: () => Promise.resolve(),
    isLogin: () => true,
    debug,
  });
  return { router, fed, debug };
}

describe('the market message router', () => {
  it.each(['PushOrder', 'PushTriggerOrder', 'PushPosition', 'PushAccount'])(
    'hands a private %s text to the feed decoded, once, with no log line',
    async (kind) => {
      const { router, fed, debug } = rig();
      router.privateMessage(JSON.stringify({ a: kind, r: [{ d: { ProductGroup: 'SwapU', UserID: '1' } }] }));
      await Promise.resolve();
      // An exact one-element list also rules out a second delivery of PushOrder, which goes to the
      // trade layer as well.
      expect(fed).toEqual([kind]);
      expect(debug).not.toHaveBeenCalled();
    },
  );

  it('still names a kind it does not know', async () => {
    const { router, fed, debug } = rig();
    // This kind falls to the default branch, which logs once and still feeds the message.
    await router.processSocketMessage({ a: 'PushSomething' });
    expect(fed).toEqual(['PushSomething']);
    expect(debug).toHaveBeenCalledOnce();
  });
});
