/*
 * Checks the two-way tie between the offset row of an indicator order form and its line on the
 * chart. Line to row, a drag calls the listener in the shared slot and the row takes a rounded
 * magnitude and a direction; row to line, typed text, a new direction or a new kind moves the line
 * and repaints. The line keeps more digits than the row shows, so many cases check which of the
 * two values survives. Attaching comes first in the binding tests, as it fills the row and
 * registers the listener.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { IndicatorOffsetForms } from '../../../../../zx_kline/overlay/order_math';
import { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { indicatorAccess } from '../test_support/indicator_panel_harness';
import {
  type IndicatorDragSlot,
  IndicatorOffsetBinding,
  offsetFieldText,
} from './kline_indicator_offset_binding';

const accessFor = (name: string) => indicatorAccess([name], ['1m']);

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/** A BOLL line at 50000 with a band half-width of 400 and a tick of 0.5. */
function setup(name = 'BOLL', { withLine = true } = {}) {
  // The form starts on the price-difference kind (1), so tests that don't switch kinds read the
  // row in prices with the tick's one decimal.
  const form = new TradeStrategyEntity(accessFor(name));
  form.entrustConfigInit('BTCUSDT');
  const line = new IndicatorOffsetForms(
    () => 50000,
    () => 400,
    () => 0.5,
  );
  let repaints = 0;
  const slot: IndicatorDragSlot = { onIndicatorDrag: null };
  const binding = new IndicatorOffsetBinding(form, {
    slot,
    boundLine: () => (withLine ? line : null),
    priceTick: () => '0.5',
    repaint: () => {
      repaints += 1;
    },
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // setup returned.
  return { form, line, slot, binding, repaints: () => repaints };
}

describe('offset field text', () => {
  // Percent (0) has two decimals and band width (2) four, both rounded: 1.235 gives 1.24. A price
  // difference (1) takes its decimals from the tick 0.5 and drops the rest, so 12.75 gives 12.7,
  // which need not be a multiple of the tick.
  it.each([
    [0, 1.23456, '1.23'],
    [0, 1.235, '1.24'],
    [2, 0.123456, '0.1235'],
    [1, 12.75, '12.7'],
    [1, 0, '0.0'],
    [0, 0, '0.00'],
    [2, 0, '0.0000'],
  ])('kind %i shows %d as %s', (kind, shown, text) => {
    expect(offsetFieldText(kind, shown, '0.5')).toBe(text);
  });
});

describe('indicator offset binding', () => {
  it('fills the row from the line and registers, then a drag refreshes it', () => {
    const { form, line, slot, binding } = setup();
    // Set before attaching, so the first text can only come from attach itself. The sign moves
    // into the direction index and the field shows the bare 120.5.
    line.priceDelta = -120.5;
    binding.attach();
    expect(slot.onIndicatorDrag).toBe(binding.updateOffsetPrice);
    expect(form.offsetPriceController.text).toBe('120.5');
    expect(form.priceUpDownIndex).toBe(1);
    line.priceDelta = 80;
    slot.onIndicatorDrag?.();
    expect(form.offsetPriceController.text).toBe('80.0');
    expect(form.priceUpDownIndex).toBe(0);
  });

  it('a drag on the same side redraws the panel once the text changes, not when it stays', () => {
    const { form, line, slot, binding } = setup();
    let redraws = 0;
    form.changeListener = () => {
      redraws += 1;
    };
    line.priceDelta = 80;
    binding.attach();
    // Attaching may redraw by itself, so redraws are counted from here. Going from 80 to 95 keeps
    // the direction, which leaves the changed text as the one reason to redraw.
    const before = redraws;
    line.priceDelta = 95;
    slot.onIndicatorDrag?.();
    expect([form.offsetPriceController.text, redraws - before]).toEqual(['95.0', 1]);
    slot.onIndicatorDrag?.();
    expect(redraws - before).toBe(1);
  });

  it('without a bound line shows zero in the kind format, direction down', () => {
    const { form, binding } = setup('BOLL', { withLine: false });
    // Set to up first, so the 1 expected below proves that attach wrote the direction.
    form.priceUpDownIndex = 0;
    binding.attach();
    expect(form.offsetPriceController.text).toBe('0.0');
    expect(form.priceUpDownIndex).toBe(1);
    binding.changePriceType(0);
    expect(form.offsetPriceController.text).toBe('0.00');
  });

  it('a percentage typed downwards moves the line to the negative fraction', () => {
    const { form, line, binding, repaints } = setup();
    binding.attach();
    binding.changePriceType(0);
    form.offsetPriceController.text = '1.5';
    binding.offsetPriceUpdate();
    expect(line.kind).toBe(0);
    // No direction was chosen, so the row stands at down: 1.5 % becomes -0.015, and -0.015 x 50000
    // = -750.
    expect(line.orderPriceDelta).toBe(-0.015);
    expect(line.priceDelta).toBe(-750);
    expect(repaints()).toBeGreaterThan(0);
  });

  // The line stops at -12.5, the multiple of 0.5 within 12.7, while the field is not rewritten, so
  // the digits don't change under the user's typing.
  it('a typed price difference is cut to the tick on the line, the field keeps the text', () => {
    const { form, line, binding } = setup();
    binding.attach();
    form.offsetPriceController.text = '12.7';
    binding.offsetPriceUpdate();
    expect(line.orderPriceDelta).toBe(-12.5);
    expect(form.offsetPriceController.text).toBe('12.7');
  });

  // The flip of direction comes from the line here and must not be written back to it: the row's
  // rounded 0.1235 would replace 0.123456.
  it('a drag across the indicator line flips the direction and keeps the full offset', () => {
    const { form, line, binding } = setup();
    binding.attach();
    binding.changePriceType(2);
    line.orderPriceDelta = -0.123456;
    binding.updateOffsetPrice();
    line.orderPriceDelta = 0.123456;
    binding.updateOffsetPrice();
    expect(form.priceUpDownIndex).toBe(0);
    expect(form.offsetPriceController.text).toBe('0.1235');
    expect(line.orderPriceDelta).toBe(0.123456);
  });

  it('a direction chosen in the row flips the line with its full magnitude; the same one changes nothing', () => {
    const { form, line, binding } = setup();
    binding.attach();
    binding.changePriceType(0);
    line.orderPriceDelta = -0.012345;
    binding.updateOffsetPrice();
    expect(form.offsetPriceController.text).toBe('1.23');
    // Down is already chosen. Applying it again from the text 1.23 would cut the line from
    // -0.012345 to -0.0123.
    binding.changePriceUpDown(1);
    expect(line.orderPriceDelta).toBe(-0.012345);
    binding.changePriceUpDown(0);
    expect(form.priceUpDownIndex).toBe(0);
    expect(line.orderPriceDelta).toBe(0.012345);
  });

  // A switch of kind, unlike a switch of direction, puts the line at the rounded text. 37.5 /
  // 50000 is 0.075 %, shown as 0.08, so the line moves to 0.0008 x 50000 = 40. As a width, 37.5 /
  // 400 = 0.09375 is shown as 0.0938, and 0.0938 x 400 = 37.52 falls back to 37.5 on the tick.
  it.each([
    // a price typed over the drag (or none), kind switched to, the field, the offset in that
    // kind, the line's price offset
    [null, 0, '0.08', 0.0008, 40],
    [null, 2, '0.0938', 0.0938, 37.5],
    // the other kinds follow what was typed, not the drag before it
    ['100', 0, '0.20', 0.002, 100],
    ['100', 2, '0.2500', 0.25, 100],
  ])(
    'a dragged offset of 37.5, typed over with %s, switched to kind %i shows %s and the line stands there',
    (typed, kind, text, shown, price) => {
      const { form, line, binding } = setup();
      line.priceDelta = 37.5;
      binding.attach();
      if (typed !== null) {
        form.offsetPriceController.text = typed;
        binding.offsetPriceUpdate();
      }
      binding.changePriceType(kind);
      expect(form.offsetPriceController.text).toBe(text);
      // the trigger on the chart is the one this kind sends
      expect([line.orderPriceDelta, line.priceDelta]).toEqual([shown, price]);
    },
  );

  // An offset of 100 over the half-width of 400 gives the multiple 0.25. An MA line has no band to
  // measure against, so its list ends at the percent and price kinds.
  it('the width kind shows the line offset as a band multiple; MA offers no width kind', () => {
    const { form, line, binding } = setup();
    line.priceDelta = 100;
    binding.attach();
    binding.changePriceType(2);
    expect(line.kind).toBe(2);
    expect(form.offsetPriceController.text).toBe('0.2500');
    expect(form.priceUpDownIndex).toBe(0);
    const ma = setup('MA').form;
    expect(ma.priceTypeListData(null).map((c) => c.id)).toEqual([0, 1]);
  });

  it('leaving clears the slot only while it still holds its own listener', () => {
    const first = setup();
    first.binding.attach();
    // Shares the first binding's slot, as when a new panel opens before the old one is disposed.
    const second = new IndicatorOffsetBinding(new TradeStrategyEntity(accessFor('MA')), {
      slot: first.slot,
      boundLine: () => null,
      priceTick: () => '0.5',
      repaint: () => {},
    });
    second.attach();
    // The slot now belongs to the second binding. Clearing it without a check would leave the open
    // panel deaf to drags.
    first.binding.dispose();
    expect(first.slot.onIndicatorDrag).toBe(second.updateOffsetPrice);
    second.dispose();
    expect(first.slot.onIndicatorDrag).toBeNull();
  });
});
