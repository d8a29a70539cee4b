/*
 * Checks how an advertisement is read from loosely typed JSON and when it may be shown. Parsing
 * tolerates odd integers by falling back to defaults but rejects a wrongly typed text field.
 * Display depends on timing and location together with the tab, the sign-in state and, for a timed
 * advertisement, the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { ModelFactory } from '../../../request/http/business/model_factory';
import { ZXAdModel } from './zx_ad_model';

/**
 * The cast lets tests pass malformed values that the JSON type might refuse.
 */
const ad = (json: Record<string, unknown>) => ZXAdModel.fromJson(json as JsonObject);

describe('ZXAdModel', () => {
  it('reads integers from their text forms, with the defaults when unreadable', () => {
    // Text 'x' and the fraction 2.5 both count as unreadable, giving timing 2 and location 1; the
    // absent period becomes 1.
    const m = ad({ id: '7', interval: '3600', timing: 'x', location: 2.5, start: 100, full_screen: '1' });
    expect([m.interval, m.timing, m.location, m.startTime, m.period, m.fullScreen]).toEqual([
      3600,
      2,
      1,
      100,
      1,
      true,
    ]);
    expect(ModelFactory.generateOBJ(m.toJson(), 'ZXAdModel')).toBeInstanceOf(ZXAdModel);
  });

  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
  ])('reads full_screen %j as %s', (value, expected) => {
    expect(ad({ full_screen: value }).fullScreen).toBe(expected);
  });

  it('refuses a text field of another type', () => {
    expect(() => ad({ id: 7 })).toThrow(TypeError);
  });

  it.each([
    [
      'timing 1, location 2 never shows',
      { timing: 1, location: 2 },
      [
        [0, true],
        [4, true],
        [4, false],
      ],
      [false, false, false],
    ],
    [
      'timing 4, location 2 shows on assets to the signed-out',
      { timing: 4, location: 2 },
      [
        [4, false],
        [4, true],
        [0, false],
      ],
      [true, false, false],
    ],
    [
      'timing 2, location 3 shows on spot and perpetual',
      { timing: 2, location: 3 },
      [
        [2, true],
        [3, false],
        [1, true],
      ],
      [true, true, false],
    ],
    [
      'other timing, location 1 on home only',
      { timing: 9, location: 1 },
      [
        [0, false],
        [1, false],
      ],
      [true, false],
    ],
  ] as const)('%s', (_, json, cases, expected) => {
    const m = ad(json);
    // Each case is a tab index and whether the user is signed in, matched by position with the
    // expected list.
    expect(cases.map(([tab, login]) => m.isCanShow(tab, login))).toEqual(expected);
  });

  it('shows a timed advertisement only strictly inside its window', () => {
    const m = ad({ timing: 3, location: 1, start: 100, end: 200 });
    // The window is in seconds and the clock in milliseconds: start 100 excludes 100,000 ms
    // itself, and end 200 excludes 200,000 ms.
    expect([100_000, 100_001, 199_999, 200_000].map((ms) => m.isCanShow(0, true, ms))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
