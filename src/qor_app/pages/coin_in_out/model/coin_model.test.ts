/*
 * Checks how a coin's configuration is read, mainly the values derived from several keys: the
 * forbidden option, the notice with its flag, and the precision. It also covers chains sent as an
 * object or as a list, the different handling of a bad chain and a bad coin value, and the copy
 * made through the written form.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { CoinModel } from './coin_model';

/**
 * The input goes through text and the project's own parser, so numbers reach the model in the form
 * that parser gives them.
 */
const read = (json: Record<string, unknown>, isSubChain = false) =>
  CoinModel.fromJson(parseJson(JSON.stringify(json)), { isSubChain });

/** What the page acts on, in one comparable shape. */
const derived = (m: CoinModel) => ({
  forbidden: m.forbidenOption,
  isNotice: m.isNotice,
  notice: m.notice,
  precision: m.outmoneyPrecision,
  min: m.minInmoneyNum?.toFixed(),
  fee: m.outmoneyFee?.toFixed(),
  addr: m.addr,
  memo: m.memo,
  chains: m.addition?.map((c) => [c.chainName, c.forbidenOption, c.isNotice, c.notice, c.addr]),
});

describe('CoinModel reading', () => {
  // A whole-number 1 in forbiden_outmoney raises option 0 to 1. It does not lower an option that
  // is already 2, and "1.0" is not a whole number, so it counts as 0.
  it.each([
    ['forbidden 0, outmoney "1"', { forbiden_option: 0, forbiden_outmoney: '1' }, 1],
    ['forbidden 0, outmoney "2"', { forbiden_option: 0, forbiden_outmoney: '2' }, 0],
    ['outmoney "1.0" is no whole number', { forbiden_outmoney: '1.0' }, 0],
    ['forbidden 2 stays', { forbiden_option: 2, forbiden_outmoney: '1' }, 2],
    ['absent', {}, 0],
  ])('forbidden option: %s', (_, json, forbidden) => {
    expect(read(json).forbidenOption).toBe(forbidden);
  });

  // The coin's own switch is looked at first, and the chain's switch matters only when that one is
  // off. Then both the flag and the text come from the chain.
  it.each([
    [
      '"0" with the chain switch on takes the chain notice',
      { notice_switch: '0', chain_notice_switch: '1' },
      [true, 'chain'],
    ],
    ['"1.5" counts as on', { notice_switch: '1.5' }, [true, 'coin']],
    ['"true" counts as off', { notice_switch: 'true' }, [false, 'coin']],
    ['a number 1 is on', { notice_switch: 1 }, [true, 'coin']],
    ['absent is off', {}, [false, 'coin']],
  ])('notice switch %s', (_, json, [isNotice, notice]) => {
    // Two different texts show which source was used. With both switches off the coin's text is
    // still kept, only the flag is false.
    const m = read({ notice: 'coin', chain_notice: 'chain', ...json });
    expect([m.isNotice, m.notice]).toEqual([isNotice, notice]);
  });

  // An absent or non-numeric precision falls back to 8; a numeric text and a number are both
  // accepted.
  it.each([
    [undefined, 8],
    ['abc', 8],
    ['6', 6],
    [4, 4],
  ])('precision %j gives %i', (precision, expected) => {
    expect(read(precision === undefined ? {} : { outmoney_precision: precision }).outmoneyPrecision).toBe(
      expected,
    );
  });

  it('an object-form chain takes its forbidden option and notice from its own keys; a list-form chain reads like a coin', () => {
    const chain = {
      chain_name: 'ERC20',
      forbiden_option: 0,
      forbiden_outmoney: '1',
      notice_switch: '1',
      notice: 'coin-style notice',
      chain_notice_switch: '0',
      chain_notice: 'chain notice',
    };
    // The null entry is skipped before reading. For the other, the chain switch "0" turns the
    // notice off although notice_switch is "1", and the text still comes from chain_notice.
    const object = read({ addition: { erc: chain, gone: null } });
    expect(object.addition?.map((c) => [c.isSubChain, c.forbidenOption, c.isNotice, c.notice])).toEqual([
      [true, 1, false, 'chain notice'],
    ]);
    // The same chain in a list is read by the coin's rules, so its own switch and notice apply and
    // the chain switch "0" has no effect.
    const list = read({ addition: [{ ...chain, forbiden_option: 0, forbiden_outmoney: '0' }] });
    expect(list.addition?.map((c) => [c.isSubChain, c.forbidenOption, c.isNotice, c.notice])).toEqual([
      [false, 0, true, 'coin-style notice'],
    ]);
  });

  it('a chain that cannot be read is dropped and the others kept', () => {
    // Four of the six entries fail, each for its own reason: a numeric name, an entry that is no
    // object, a chain type sent as text, and a minimum that is no decimal. The other two keep
    // their order.
    const m = read({
      symbol: 'USDT',
      addition: [
        { chain_name: 'ERC20', addr: '0xa' },
        { chain_name: 42, addr: '0xb' },
        'not a chain',
        { chain_name: 'TRC20', chain_type: '2' },
        { chain_name: 'BEP20', min_inmoney_num: 'ten' },
        { chain_name: 'SOL', addr: 'So1' },
      ],
    });
    expect(m.addition?.map((c) => c.chainName)).toEqual(['ERC20', 'SOL']);
  });

  it.each([
    ['a number for a text', { chain_name: 7 }],
    ['a text for the chain type', { chain_type: '3' }],
    ['a text for the forbidden option', { forbiden_option: '1' }],
    ['a decimal that is no decimal text', { outmoney_fee: '1,5' }],
    ['a reward that is no object', { reward: 'free' }],
  ])('a bad value of the coin itself fails the reading: %s', (_, json) => {
    // The same kinds of error that only drop a chain reject the whole record when they are in the
    // coin itself.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('the placeholder has no chain list and no forbidden option', () => {
    // Built without reading, so the chain list stays null, which is what marks a placeholder. A
    // record that was read has at least an empty list.
    const m = new CoinModel();
    expect([m.addition, m.forbidenOption, m.logo, m.chainName, m.isPlaceholder]).toEqual([
      null,
      null,
      '',
      '',
      true,
    ]);
  });

  it('a stored round trip keeps every derived value, and a second trip changes nothing', () => {
    const m = read({
      symbol: 'ETH',
      min_inmoney_num: '0.010',
      outmoney_fee: '0.003',
      outmoney_precision: '6',
      forbiden_outmoney: '1',
      notice_switch: '0',
      chain_notice_switch: '1',
      chain_notice: 'read me',
      reward: { amount: '100', start: '1', end: '2' },
      addition: {
        erc: { chain_name: 'ERC20', chain_type: 1, addr: '0xabc', forbiden_outmoney: '0' },
        arb: {
          chain_name: 'Arbitrum',
          chain_type: 4,
          addr: '0xdef',
          forbiden_outmoney: '1',
          chain_notice_switch: '1',
          chain_notice: 'slow',
        },
      },
    });
    // The chains come back as list entries and are then read by the coin's rules. They still give
    // the same results because the written form puts the derived flag and text under both the
    // coin's and the chain's keys.
    const once = CoinModel.copyOf(m);
    expect(derived(once)).toEqual(derived(m));
    expect(once.reward?.toJson()).toEqual({ amount: '100', start: '1', end: '2' });
    // Compares the first copy with a copy of that copy, so the written form has to be stable from
    // the first trip on.
    expect(once.toJson()).toEqual(CoinModel.copyOf(once).toJson());
    // chains of an object come back as a list
    expect(Array.isArray(once.toJson().addition)).toBe(true);
    // ERC20 has no chain_notice, so its text is null and its flag false. Arbitrum's "1" in
    // forbiden_outmoney becomes option 1.
    expect(derived(m).chains).toEqual([
      ['ERC20', 0, false, null, '0xabc'],
      ['Arbitrum', 1, true, 'slow', '0xdef'],
    ]);
  });
});
