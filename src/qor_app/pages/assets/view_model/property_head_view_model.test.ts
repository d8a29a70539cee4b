/*
 * Checks how a day's profit record becomes its amount, rate and colour, and which of several
 * replies the header accepts. The first group calls the formatting function directly with plain
 * records. The second starts a view model on a mocked request, switches the display fiat while the
 * first reply is pending, and releases the replies in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { type ProfitLossOverview, ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { signedInUsd } from '../test_support/signed_in_usd';
import { dailyPnlTexts, PropertyHeadViewModel } from './property_head_view_model';

/**
 * Only the two fields the texts are made from are filled, hence the cast.
 */
const overview = (dailyPnl: string | null, dailyPnlRate: string | null) =>
  ({ dailyPnl, dailyPnlRate }) as ProfitLossOverview;

describe("the day's profit and loss", () => {
  // Amounts are cut, not rounded: -12.345 gives 12.34. The rate loses its own minus, is multiplied
  // by 100 and takes its sign from the trend, so 0.01 beside a loss reads "- 1.00%". The trend
  // tests the uncut rate: 0.0000001 shows as 0.00% yet still rises.
  it.each<[string, ProfitLossOverview | null, string, string, string, string]>([
    ['a loss on a falling day', overview('-12.345', '-0.0123'), 'USD', '-$ 12.34', '- 1.23%', 'fall'],
    ['a gain on a rising day', overview('5', '0.01'), 'EUR', '+€ 5.00', '+ 1.00%', 'rise'],
    ['a gain with a falling rate: falling', overview('5', '-0.01'), 'USD', '+$ 5.00', '- 1.00%', 'fall'],
    ['a loss with a rising rate: falling', overview('-5', '0.01'), 'USD', '-$ 5.00', '- 1.00%', 'fall'],
    // a zero went neither up nor down
    ['a zero day: no sign, grey', overview('0.00', '0'), 'USD', '$ 0.0', '0.0%', 'flat'],
    [
      'a gain at a rate too small to show',
      overview('0.01', '0.0000001'),
      'USD',
      '+$ 0.01',
      '+ 0.00%',
      'rise',
    ],
    // no record: not read yet, or the server rates no such fiat
    ['no record is unknown, not 0', null, 'JPY', '--', '--', 'flat'],
    ['texts that are no numbers count as 0', overview('abc', 'x'), 'USD', '$ 0.0', '0.0%', 'flat'],
    ['a fiat without a symbol', overview('1.239', '0.5'), 'AED', '+1.23', '+ 50.00%', 'rise'],
  ])('%s', (_name, record, fiat, amount, rate, trend) => {
    expect(dailyPnlTexts(record, fiat, false)).toEqual({ amount, rate, trend });
  });

  it('is masked while balances are hidden, the colour kept', () => {
    expect(dailyPnlTexts(overview('-1', '-0.1'), 'USD', true)).toEqual({
      amount: '******',
      rate: '******',
      trend: 'fall',
    });
  });
});

describe("the day's profit asked in one fiat after another", () => {
  signedInUsd();
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // A timer runs after the pending promise callbacks, so a released reply has been fully handled
  // by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["after the new fiat's own reply", true, '+€ 7.00'],
    ['before the new fiat was asked', false, '--'],
  ])('a reply in the fiat before the pick, landing %s, is not shown', async (_name, askedAgain, amount) => {
    // Keeps the resolver of the open request per fiat, so the test decides which reply lands
    // first.
    const answers = new Map<string, (o: ProfitLossOverview) => void>();
    vi.spyOn(ProfitLossRequest, 'getProfitLossOverview').mockImplementation(
      (_type, fiat) => new Promise((resolve) => answers.set(fiat, resolve)),
    );
    // `undefined` means no reply was in beforehand, so start() sends the USD request itself.
    const vm = new PropertyHeadViewModel('main', () => undefined);
    vm.start();
    // the fiat chooser: the code at once, the day's profit asked once the rates are in
    ConsTrade.lawCoinName = 'EUR';
    AppGlobal.gFiatRateEntity = rates({ USD: '1', EUR: '0.9' });
    if (askedAgain) {
      void vm.getProfitLossOverview();
      answers.get('EUR')!(overview('7', '0.07'));
      await flush();
    }
    // The reply was asked in USD but EUR is now shown, so it is dropped: the 7.00 stays, or the
    // record stays null and reads "--".
    answers.get('USD')!(overview('-3', '-0.03'));
    await flush();
    expect(vm.dailyPnl().amount).toBe(amount);
    vm.dispose();
  });
});
