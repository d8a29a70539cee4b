/*
 * Checks the trailing-stop form by filling in its model, calling confirm() and comparing what
 * reached the recording ports. The table covers the input checks and their limits; the tests after
 * it cover an existing stop, failures, the permission check, double taps and the explanatory
 * lines. Expected sent rows list direction, activation, retracement and last price, as strings.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeTrackOrderModel } from '../../../../global/data_center/trade/model/trade_track_order_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';
import { TrackPriceModel, type TrackPricePorts } from './track_price_model';

sheetTestWorld();

/**
 * Without options this is a long with a last price of 30000, a tick of 0.1, no stop in force and
 * permission granted.
 */
function form(
  options: {
    direction?: number;
    latest?: string;
    tick?: number;
    track?: JsonObject;
    fail?: Error;
    permitted?: boolean | Promise<boolean>;
  } = {},
) {
  const seen = { sent: [] as string[][], toasts: [] as string[], closed: 0, loading: 0 };
  const ports: TrackPricePorts = {
    latestPrice: () => options.latest ?? '30000',
    priceTick: () => options.tick ?? 0.1,
    // As the function is async, a promise passed in is waited for, which lets a test hold the
    // answer back.
    permitted: async () => options.permitted ?? true,
    setTrackTriggerPrice: async (direction, activation, retracement, latest) => {
      // Recorded before the failure is thrown, so sent shows the attempt and not its success.
      seen.sent.push([String(direction), activation, retracement, latest]);
      if (options.fail) throw options.fail;
    },
    toast: (text) => seen.toasts.push(text),
    log: () => {},
    showLoading: () => seen.loading++,
    dismissLoading: () => seen.loading--,
    close: () => seen.closed++,
  };
  // USDC differs from the USDT in the instrument's name, so a text with USDC must have taken it
  // from the position.
  const position = positionOf({ PosiDirection: options.direction ?? 0, PriceCurrency: 'USDC' });
  // Set before the model is created, so that the form can open with the stop's values.
  if (options.track) position.trackOrder = TradeTrackOrderModel.json2Model(TradeType.SwapU, options.track);
  return { model: new TrackPriceModel(position, ports), seen };
}

describe('trailing-stop form', () => {
  // The columns are name, options, activation, retracement, the row sent and the toast; in each
  // case one of the last two is null. The limits are inclusive: 10 x 30000 = 300000 passes and
  // 300000.1 does not. With a tick of 0.5, 31000.5 is 62001 ticks and passes, while 31000.3 is
  // 62000.6 and is refused. A last price of 0 leaves nothing to compare with, so 5 is sent.
  it.each<[string, Parameters<typeof form>[0], string, string, string[] | null, string | null]>([
    ['no activation sends -1', {}, '', '100', ['0', '-1', '100', '30000'], null],
    ['retracement empty', {}, '', '', null, 'Please enter the retracement amount'],
    ['retracement equal to the last price passes', {}, '', '30000', ['0', '-1', '30000', '30000'], null],
    [
      'retracement one tick above it',
      {},
      '',
      '30000.1',
      null,
      'Retracement cannot be higher than last price',
    ],
    ['activation 10x the last price passes', {}, '300000', '100', ['0', '300000', '100', '30000'], null],
    ['activation above 10x', {}, '300000.1', '100', null, 'Trigger price cannot be higher than 10 times'],
    [
      'activation off the tick',
      { tick: 0.5 },
      '31000.3',
      '100',
      null,
      'Trigger Price must be a multiple of 0.5',
    ],
    [
      'activation on the tick passes',
      { tick: 0.5 },
      '31000.5',
      '100',
      ['0', '31000.5', '100', '30000'],
      null,
    ],
    [
      'no tick known: the activation is sent as typed',
      { tick: 0 },
      '31000.3',
      '100',
      ['0', '31000.3', '100', '30000'],
      null,
    ],
    ['a long`s activation below the market', {}, '29000', '100', null, 'Trigger Price ≥ Last Price 30000'],
    [
      'a short`s activation above the market',
      { direction: 1 },
      '31000',
      '100',
      null,
      'Trigger Price ≤ Last Price 30000',
    ],
    [
      'a short`s activation below it passes',
      { direction: 1 },
      '29000',
      '100',
      ['1', '29000', '100', '30000'],
      null,
    ],
    ['no latest price: anything is sent', { latest: '0' }, '5', '100', ['0', '5', '100', '0'], null],
  ])('%s', async (_n, options, activation, retracement, sent, toast) => {
    const { model, seen } = form(options);
    model.setOn(true);
    model.setActivationText(activation);
    model.setRetracementText(retracement);
    // confirm() tells whether the change went through, so a refused input must give false, send
    // nothing and leave the sheet open.
    expect(await model.confirm()).toBe(sent !== null);
    expect(seen.sent).toEqual(sent === null ? [] : [sent]);
    if (toast === null) expect(seen.toasts).toEqual([]);
    else expect(seen.toasts[0]).toContain(toast);
    expect(seen.closed).toBe(sent === null ? 0 : 1);
  });

  it('opens with the stop in force, in price precision; switching off removes it with 0 and 0', async () => {
    const { model, seen } = form({
      track: {
        instrument_id: 'BTCUSDT',
        trigger_price: '31000.123',
        retrace_point: '50.55',
        position_direction: '0',
      },
    });
    // A tick of 0.1 leaves one decimal, and 50.55 becomes 50.5, not 50.6.
    expect([model.on, model.activationText, model.retracementText]).toEqual([true, '31000.1', '50.5']);
    model.setOn(false);
    expect([model.activationText, model.retracementText]).toEqual(['', '']);
    await model.confirm();
    // Removal sends 0 for both prices. That is distinct from the -1 sent for an empty activation
    // while the stop is on.
    expect(seen.sent).toEqual([['0', '0', '0', '30000']]);
  });

  // an unanswered one was told as unknown, the stops read again: the sheet leaves for the list
  it.each([
    ['a refused change keeps the sheet open', new Error('refused'), 0],
    ['a change left unanswered closes the sheet', Object.assign(new Error('lost'), { kind: 'network' }), 1],
  ])('%s', async (_n, fail, closed) => {
    // Both errors make confirm() give false; the `kind` of "network" is what closes the sheet. The
    // loading count must be back at 0 either way, or the spinner would stay after a failure.
    const { model, seen } = form({ fail });
    model.setOn(true);
    model.setRetracementText('100');
    expect(await model.confirm()).toBe(false);
    expect([seen.closed, seen.loading]).toEqual([closed, 0]);
  });

  it('the restriction notice stops it before anything else', async () => {
    // The retracement is still empty, which gives a toast when permission is granted. The empty
    // toast list therefore shows that the permission check comes first.
    const { model, seen } = form({ permitted: false });
    model.setOn(true);
    expect(await model.confirm()).toBe(false);
    expect([seen.sent, seen.toasts]).toEqual([[], []]);
  });

  it('a second tap while the restriction check is still answering sends nothing more', async () => {
    // The promise runs its callback at once, so `answer` is already set when form() returns.
    let answer!: (permitted: boolean) => void;
    const { model, seen } = form({ permitted: new Promise((resolve) => (answer = resolve)) });
    model.setOn(true);
    model.setRetracementText('100');
    // Both calls start before the answer arrives, so the second meets the first still waiting. It
    // must give false, and a single row is sent.
    const taps = [model.confirm(), model.confirm()];
    answer(true);
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(seen.sent).toEqual([['0', '-1', '100', '30000']]);
  });

  it('names the position`s own price currency, and "--" while a field is empty', () => {
    // The stop is never switched on here, so the lines have to follow the fields even while it is
    // off.
    const { model } = form();
    expect(model.retracementLine).toBe(
      'Market price TP/SL will be triggered when there is any retracement of -- USDC from the highest/lowest price reached.',
    );
    model.setActivationText('31000');
    expect(model.activationLine).toContain('reaches 31000,');
  });
});
