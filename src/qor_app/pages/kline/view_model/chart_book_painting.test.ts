import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../zx_kline/test_support/recording_canvas';
import {
  testBookLook as look,
  testBookRow as row,
} from '../../../global/data_center/chart/test_support/panel_fixtures';
import { ChartBookPainter } from './chart_book_painting';

const W = 400;
const SIZE = 13;

describe('the order book painter', () => {
  function painter() {
    const canvas = new RecordingKLineCanvas(W, 500);
    let commits = 0;
    const state = { width: W, look, rows: [] as number[] };
    const p = new ChartBookPainter(
      {
        canvas,
        commit: () => commits++,
      },
      () => ({ width: state.width, fontSize: SIZE }),
      () => state.look,
      (rows) => state.rows.push(rows),
    );
    return { p, canvas, state, commits: () => commits };
  }

  it('sizes the box to the longer side, and draws again only for a new size or new colours', () => {
    const { p, canvas, state, commits } = painter();
    p.draw([row('2', '1', 1), row('1', '1', 1)], [row('3', '1', 1)]);
    expect([commits(), state.rows]).toEqual([1, [2]]);
    p.refresh();
    expect(commits()).toBe(1);
    // the rise colour switched from green to red
    state.look = { ...look, rise: 0xffdd0000, riseBar: 0x1add0000 };
    p.refresh();
    expect(commits()).toBe(2);
    expect(canvas.ops('text')[1]!.color).toBe(0xffdd0000);
    state.width = 300;
    p.refresh();
    expect(commits()).toBe(3);
    // the ask price now starts 5 px after the new middle
    expect(canvas.ops('text').find((c) => c.text === '3')!.args[0]).toBe(155);
    // a surface that lost its drawing is drawn again whatever changed
    p.refresh(true);
    expect(commits()).toBe(4);
    // the box follows the rows shown, told only when their number changed
    p.draw([row('2', '1', 1), row('', '', 0, false)], [row('3', '1', 1)]);
    expect(state.rows).toEqual([2, 1]);
  });
});
