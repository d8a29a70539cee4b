/*
 * Drives TradePageBase through fake ports that write each call into a shared log, so the tests
 * compare both which effects ran and in what order. Most cases build a page, call its show, hide
 * or check methods, and match the log against an exact list. The agreement check is awaited where
 * a test calls it directly; where a show starts it in the background, the test waits for it
 * through settle.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { TradePageBase, type TradePagePorts } from './trade_page_base';

/**
 * Defaults describe a signed-in user whose acceptance neither the device nor the server holds and
 * who declines the dialog. Entries in over replace whole ports, so a replaced port logs only if it
 * does so itself.
 */
function ports(over: Partial<TradePagePorts> = {}) {
  const log: string[] = [];
  // Shared by isAgreed and storeAgreed, so a stored acceptance makes later checks return early.
  let agreed = false;
  const p: TradePagePorts = {
    subscribeTopics: (t) => log.push(`subscribe ${t}`),
    dropAllTopics: () => log.push('drop'),
    tradePageShown: () => false,
    markTradePageShown: () => log.push('shown'),
    markShown: () => {},
    pageOnTop: () => true,
    isLogin: () => true,
    isAgreed: () => agreed,
    isOpen: async () => false,
    storeAgreed: async (v) => {
      agreed = v;
      log.push(`store ${v}`);
    },
    showAgreement: async () => {
      log.push('dialog');
      return false;
    },
    reloadBalances: (t) => log.push(`balances ${t}`),
    refreshTradeAccess: () => log.push('access'),
    ...over,
  };
  return { p, log };
}

/**
 * A zero timer fires after the pending promise callbacks, and the fake ports resolve without
 * timers, so a check started by onHideChange has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('trade page base states', () => {
  it('subscribes on a tab switch to it, drops on a switch away, and leaves both to routes over it', () => {
    const { p, log } = ports({ isLogin: () => false });
    const base = new TradePageBase(TradeType.Spot, () => true, p);
    base.start();
    base.onHideChange(false, true);
    base.onHideChange(true, true);
    // Both calls with popNext true add nothing, so only the two entries from start are here.
    expect(log).toEqual(['shown', `subscribe ${TradeType.Spot}`]);
    base.onHideChange(false, false);
    base.onHideChange(true, false);
    expect(log.slice(2)).toEqual(['drop', `subscribe ${TradeType.Spot}`]);
  });

  it('keeps the topics while another trade page is shown', () => {
    const { p, log } = ports({ tradePageShown: () => true, isLogin: () => false });
    new TradePageBase(TradeType.SwapU, () => true, p).onHideChange(false, false);
    expect(log).not.toContain('drop');
  });

  it('a user without the agreement sees it on every show until accepted; acceptance reloads balances', async () => {
    let accept = false;
    const { p, log } = ports({
      showAgreement: async () => {
        log.push('dialog');
        return accept;
      },
    });
    const base = new TradePageBase(TradeType.SwapU, () => true, p);
    base.onAgreed = () => log.push('agreed');
    await base.checkUserPerpetualProtocal();
    // The server's answer is stored before the dialog opens, and a refusal stores nothing more.
    expect(log).toEqual(['store false', 'dialog']);
    accept = true;
    base.onHideChange(true, false);
    await settle();
    expect(log.slice(2)).toEqual([
      `subscribe ${TradeType.SwapU}`,
      'access',
      'store false',
      'dialog',
      `balances ${TradeType.SwapU}`,
      'store true',
      // the page's tours, which wait for the agreement, hear of it
      'agreed',
    ]);
    // Acceptance is now stored, so this third show stops at isAgreed and the dialog count stays at
    // 2.
    base.onHideChange(true, false);
    await settle();
    expect(log.filter((l) => l === 'dialog')).toHaveLength(2);
  });

  it.each([
    // what waits for the agreement hears of the server's record at once
    [
      'the server holds the acceptance',
      { isOpen: async () => true },
      TradeType.SwapU,
      ['store true', 'agreed'],
    ],
    ['a USDC perpetual page', {}, TradeType.SwapC, []],
    ['signed out', { isLogin: () => false }, TradeType.SwapU, []],
    ['the request fails', { isOpen: () => Promise.reject(new Error('down')) }, TradeType.Swap, []],
  ])('no dialog when %s', async (_name, over: Partial<TradePagePorts>, type, expected) => {
    const { p, log } = ports(over);
    const base = new TradePageBase(type, () => true, p);
    base.onAgreed = () => log.push('agreed');
    await base.checkUserPerpetualProtocal();
    // A rejected isOpen skips storeAgreed and is caught inside the check, so the await resolves
    // with an empty log.
    expect(log).toEqual(expected);
  });

  it.each([
    ['a page', true, [true, false, true, false, true]],
    ['a sheet or dialog', false, [true, true, false, true]],
  ])(
    'a route pushed over the screen hides it from the trade data only when it is %s',
    (_name, page, expected) => {
      const shown: boolean[] = [];
      const { p } = ports({
        isLogin: () => false,
        pageOnTop: () => page,
        markShown: (_o, v) => shown.push(v),
      });
      const base = new TradePageBase(TradeType.SwapU, () => false, p);
      base.start();
      base.onHideChange(false, true);
      base.onHideChange(true, true);
      // a tab switch away hides it whatever is on top
      base.onHideChange(false, false);
      base.onHideChange(true, false);
      // Under a sheet the first hide is not reported, which leaves four entries instead of five.
      expect(shown).toEqual(expected);
    },
  );

  it('an inactive page asks nothing', async () => {
    const { p, log } = ports();
    // With the default ports an active page would log "store false" and "dialog".
    await new TradePageBase(TradeType.SwapU, () => false, p).checkUserPerpetualProtocal();
    expect(log).toEqual([]);
  });
});
