import { expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  lineOf,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { SETUP_MS, simControl, WAIT } from './harness';
import { seen } from './sign_in_steps';

// A new order from the chart is sent once, however often its button is tapped while it is being
// checked: the first order of a run asks the server where the user may trade from, and a slow
// answer outlasts the button's one-second guard against double taps.

const ORDER_INSERT = '/api/action/v1.0/SendOrderInsert';
const ACCESS = '/mapi/country/logined-access';

let chart: ContractChart | undefined;
closeAfterFile(() => chart);

it(
  'a second tap while the first order waits for the region check sends nothing',
  async () => {
    chart = await signInAndOpenContractChart('chart-once@qor.test');
    const { page } = chart.app;
    const { last } = await settledPane(page);
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
    await selectLine(page, lineOf('createMarketPrice'));
    await page.getByTestId('chart-order-size').fill('1');
    const checks = (await seen(ACCESS)).length;
    await simControl('fault', { path: ACCESS, hold: true });
    const tapped = Date.now();
    await page.getByTestId('chart-buy').click();
    await expect.poll(async () => (await seen(ACCESS)).length, WAIT).toBe(checks + 1);
    // the user taps again once the button's guard has let go, the first order still unanswered
    await expect.poll(() => Date.now() - tapped, WAIT).toBeGreaterThan(1_200);
    await page.getByTestId('chart-buy').click();
    await simControl('fault', { path: ACCESS }, 'DELETE');
    // each confirmation that comes is confirmed, as an impatient user would, until the panel
    // has closed and no dialog is left
    const dialog = page.getByTestId('zx-dialog');
    await expect
      .poll(async () => {
        const open = await dialog.count();
        // a second dialog would come over the first
        if (open > 0) await dialog.getByTestId('dialog-confirm').last().click();
        return open === 0 && (await chartOrderState(page))?.panel === 'Null';
      }, WAIT)
      .toBe(true);
    expect((await seen(ORDER_INSERT)).length).toBe(1);
    const books = await control('/__exchange/books', { token: chart.token, group: 'SwapU' });
    expect((books.positions as { Position: unknown }[]).map((p) => Number(p.Position))).toEqual([1]);
  },
  SETUP_MS,
);
