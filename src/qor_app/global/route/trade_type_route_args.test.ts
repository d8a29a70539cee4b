/*
 * Checks how the route table turns the `tradeType` argument of the calculator and settings pages
 * into a TradeType, whether it comes as the enum value, as text or from a parsed link. A usable
 * value reaches the page's props, an absent one becomes SwapU, and an unusable one marks the page
 * invalid.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../cons/trade_type';
import { parseAppLink } from './app_link';
import { ZXRouter } from './zx_router';

describe('trade type of the contract tools routes', () => {
  it.each([
    // the app's own callers pass the value, a link its index as text
    ['calculatorPage', { tradeType: TradeType.Swap }, TradeType.Swap],
    ['calculatorPage', { tradeType: '1' }, TradeType.Swap],
    ['calculatorPage', { tradeType: ' 4 ' }, TradeType.SwapC],
    ['calculatorPage', {}, TradeType.SwapU],
    ['cFDSettingsPage', { tradeType: '2' }, TradeType.Spot],
    ['cFDSettingsPage', { tradeType: TradeType.CFD }, TradeType.CFD],
    ['cFDSettingsPage', undefined, TradeType.SwapU],
  ])('%s reads %j', (name, args, type) => {
    const page = ZXRouter.routePageView(name, args);
    // Both are compared at once, so a failure shows the refusal reason beside the type.
    expect([page.invalid, page.props.tradeType]).toEqual([undefined, type]);
  });

  // A value that is present but wrong does not fall back to SwapU as a missing one does: out of
  // range, not a number, fractional, negative and boolean are all refused.
  it.each([
    ['calculatorPage', { tradeType: '9' }],
    ['calculatorPage', { tradeType: 'x' }],
    ['calculatorPage', { tradeType: '1.5' }],
    ['cFDSettingsPage', { tradeType: -1 }],
    ['cFDSettingsPage', { tradeType: true }],
  ])('%s refuses %j', (name, args) => {
    expect(ZXRouter.routePageView(name, args).invalid).toBeTruthy();
  });

  it('takes the trade type and instrument of a calculator link', () => {
    const link = parseAppLink('flutterApp://calculatorPage?instrumentId=ETHUSD&tradeType=1');
    expect(ZXRouter.routePageView(link.page, link.query).props).toEqual({
      instrumentId: 'ETHUSD',
      tradeType: TradeType.Swap,
    });
  });
});
