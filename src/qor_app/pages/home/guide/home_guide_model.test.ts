/*
 * Checks how a home guide is read from JSON, which step counts as current, when the guide is
 * complete or empty, and which keys are written back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { HomeGuideModel } from './home_guide_model';

const steps = (...done: boolean[]) =>
  done.map((finish_status, i) => ({ step: i + 1, step_name: `s${i + 1}`, finish_status }));
const guide = (extra: Record<string, unknown> = {}) =>
  HomeGuideModel.fromJson({ title: 'Start', id: 7, display: { title: 'Box' }, ...extra });

describe('HomeGuideModel', () => {
  // Only the last finished step matters, whatever comes before it: in the first row that is
  // position 2, so the index is 3 and the fourth step is current. An empty list has index 0 and
  // length 0, and 0 >= 0 makes it complete.
  it.each([
    [[true, false, true, false], 3, false],
    [[true, true, true], 3, true],
    [[false, false], 0, false],
    [[false, true], 2, true],
    [[], 0, true],
  ])('steps finished %j: index %i, complete %s', (done, index, complete) => {
    const m = guide({ step_arr: steps(...done) });
    expect(m.index).toBe(index);
    expect(m.complete).toBe(complete);
  });

  it('without a step list the current step is the first and the guide is not complete', () => {
    // A missing list is measured as length 1, so index 0 stays below it; this sets it apart from
    // the empty list above.
    const m = guide();
    expect([m.index, m.complete, m.stepArr]).toEqual([0, false, null]);
  });

  it.each([
    [{ title: 'Start', step_arr: steps(true) }, true],
    [{ title: '', display: {} }, true],
    [{ display: {} }, true],
    [{ title: 'Start', display: {} }, false],
  ])('%j is empty: %s', (json, empty) => {
    expect(HomeGuideModel.fromJson(json).isEmpty).toBe(empty);
  });

  it.each<JsonObject>([{ id: '7' }, { title: 3 }, { step_arr: {} }, { display: [] }])(
    'a value of the wrong type fails the read: %j',
    (json) => {
      expect(() => HomeGuideModel.fromJson(json)).toThrow();
    },
  );

  it('a step that cannot be read is left out, the others kept', () => {
    // The string 'yes' is not a boolean, so reading this step fails. Inside the list that costs
    // one step, while a wrong type in the guide's own fields fails the whole read.
    const m = HomeGuideModel.fromJson({ step_arr: [{ finish_status: 'yes' }, ...steps(true)] } as JsonObject);
    expect(m.stepArr?.length).toBe(steps(true).length);
  });

  it('writes the keys back in order, the steps and display only when present', () => {
    const m = guide({ close_title: 'T', close_content: 'C', step_arr: steps(true) });
    expect(Object.keys(m.toJson())).toEqual([
      'title',
      'id',
      'close_content',
      'close_title',
      'step_arr',
      'display',
    ]);
    // Null values still get their keys here; only step_arr and display are left out when null.
    expect(Object.keys(HomeGuideModel.fromJson({ title: 'x' }).toJson())).toEqual([
      'title',
      'id',
      'close_content',
      'close_title',
    ]);
  });
});
