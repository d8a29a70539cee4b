/*
 * Pins down how loosely or strictly the savings replies are read, by feeding small JSON objects to
 * the fromJson readers and comparing the resulting fields. The first group covers the fallbacks
 * for missing or odd values, the rows dropped from lists and the few fields that fail a whole
 * reply. The second group checks which platform names may become a chart path. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson } from '../../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { platformChartPath } from '../request/savings_request';
import { GatherMoneyModel, Spend, type Stair } from './gather_money_model';
import { GatherPosition } from './gather_position';
import { InterestDetailModel } from './interest_detail_model';
import { ProductIntroModel } from './product_intro_model';

describe('savings reading rules', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['1.0', 1],
    [new LosslessNumber('1.0'), 1],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['on', 0],
  ])('open_financial %s reads as %s', (value, expected) => {
    // An undefined case leaves the key out altogether, so a missing key is tested apart from one
    // sent as null.
    const json = value === undefined ? {} : { open_financial: value };
    expect(GatherMoneyModel.fromJson(json as never).open_financial).toBe(expected);
  });

  it('keeps amounts exact, reads missing numbers as 0 and missing texts as "null"', () => {
    // parseJson keeps the digits as sent; the balance has 19 of them, more than a plain JavaScript
    // number can hold exactly.
    const m = GatherMoneyModel.fromJson(
      parseJson('{"balance_total": 1234567.123456789012, "rate": "0.0523", "interest_total": "x"}') as never,
    );
    expect(m.balance_total.toFixed()).toBe('1234567.123456789012');
    expect(m.rate.toFixed()).toBe('0.0523');
    expect(m.interest_total.isZero()).toBe(true);
    expect(m.rate_second.isZero()).toBe(true);
    expect(m.yesterday_profit).toBe('null');
    // Unlike yesterday_profit, desc does not go through textOf, so a missing one is empty and not
    // "null".
    expect(m.desc).toBe('');
    expect(m.spend).toBeNull();
    expect(m.level_data).toEqual([]);
  });

  it('reads a whole reply with its distribution and levels in order', () => {
    const m = GatherMoneyModel.fromJson({
      yesterday_profit: 0.5,
      spend: [{ projname: 'Curve', platname_id: 'p1', percent: 0.6, rate: '0.05' }, { percent: 0.4 }],
      level_data: [{ rate: 0.05, level: '1' }, { rate: 0.06, level: 2, present: 1 }, { rate: 0.07 }],
    });
    expect(m.yesterday_profit).toBe('0.5');
    expect(m.spend?.map((s) => [s.projname, s.platname_id, s.percent.toFixed()])).toEqual([
      ['Curve', 'p1', '0.6'],
      [null, null, '0.4'],
    ]);
    // The third row has no level and is still kept, with level 0: only a thrown error drops a row.
    expect(m.level_data.map((s: Stair) => [s.level, s.present])).toEqual([
      [1, 0],
      [2, 1],
      [0, 0],
    ]);
  });

  it.each([
    ['a number where a name is sent as text', { spend: [{ projname: 5 }, { projname: 'Curve' }] }],
    ['a list element that is not an object', { spend: [3, { projname: 'Curve' }] }],
  ])('drops a row with %s and keeps the others', (_, json) => {
    // The number 5 is refused by asSentAt inside Spend.fromJson, the element 3 by listOf before
    // Spend sees it; both errors cost just their own row.
    expect(GatherMoneyModel.fromJson(json as never).spend?.map((row) => row.projname)).toEqual(['Curve']);
  });

  it('fails the reply on a desc that is not text', () => {
    // Outside a list nothing catches the error, so it ends the whole reading. The check also needs
    // JsonReadError to be a kind of TypeError.
    expect(() => GatherMoneyModel.fromJson({ desc: 1 } as never)).toThrow(TypeError);
  });

  it('reads a nesting too deep to write as text as a failure of its own type, not a stack overflow', () => {
    // The nested arrays sit in yesterday_profit because textOf writes an object or array back out
    // as JSON text, which is the step that fails here.
    const deep = JSON.parse(`{"yesterday_profit":${'['.repeat(12_000)}1${']'.repeat(12_000)}}`);
    expect(() => GatherMoneyModel.fromJson(deep)).toThrow(JsonReadError);
  });

  it.each([
    [{ cal_time: 1700000000 }, 1700000000],
    [{ cal_time: '1700000000' }, 1700000000],
  ])('reads the interest page calculation time %j', (json, expected) => {
    expect(InterestDetailModel.fromJson(json).cal_time).toBe(expected);
  });

  it.each([[{}], [{ cal_time: null }], [{ cal_time: '1.5' }]])(
    'fails an interest page with cal_time %j',
    (json) => {
      // Missing and null both become the text "null", and "1.5" has a point, so none passes the
      // whole-number pattern; intOf would have read them as 0, 0 and 1.
      expect(() => InterestDetailModel.fromJson(json as never)).toThrow(TypeError);
    },
  );

  it('reads interest rows and totals as texts, a missing day as none', () => {
    // cal_time has to be present, or the reading would fail before any row could be checked.
    const m = InterestDetailModel.fromJson({
      cal_time: 1,
      balance_total: 123.45,
      list: [{ day_interest: '0.01', day: '2026-12-01' }, { day_interest: 0.02 }],
    });
    expect(m.balance_total).toBe('123.45');
    expect(m.interest_total).toBe('null');
    expect(m.list.map((r) => [r.day, r.day_interest])).toEqual([
      ['2026-12-01', '0.01'],
      [null, '0.02'],
    ]);
  });

  it('reads a holding row without an id or list', () => {
    const p = GatherPosition.fromJson({ rate: 0.051 });
    expect([p.id, p.list, p.rate.toFixed()]).toEqual([null, [], '0.051']);
    expect(GatherPosition.fromJson({ list: [{ percent: 1 }] }).list[0]).toBeInstanceOf(Spend);
  });

  it('lists the platforms under "info", none without it', () => {
    expect(ProductIntroModel.jsonToList({})).toEqual([]);
    expect(ProductIntroModel.jsonToList('x')).toEqual([]);
    const list = ProductIntroModel.jsonToList({ info: [{ id: 'a', name: 'Curve' }, { id: 'b' }] });
    // The second platform's missing name reads as the text "null", not as empty; isExpanded is
    // never taken from the reply.
    expect(list.map((p) => [p.id, p.name, p.report_url, p.isExpanded])).toEqual([
      ['a', 'Curve', 'null', false],
      ['b', 'null', 'null', false],
    ]);
  });
});

describe('platformChartPath', () => {
  it.each([
    ['abc', 'data/project/abc.json'],
    ['uni swap', 'data/project/uni%20swap.json'],
    ['a?b#c', 'data/project/a%3Fb%23c.json'],
  ])('puts %s in one path segment', (name, path) => {
    // Escaping "?" and "#" keeps them from starting a query or a fragment, which would cut the
    // file name short.
    expect(platformChartPath(name)).toBe(path);
  });

  it.each(['', '.', '..', '../secret', 'a/b', 'a\\b'])('refuses %j', (name) => {
    // Encoding leaves dots unchanged, so "." and ".." have to be refused, not escaped.
    expect(platformChartPath(name)).toBeNull();
  });
});
