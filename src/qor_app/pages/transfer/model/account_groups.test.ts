/*
 * Checks how server account groups become the type choices of the account sheet, and how a chosen
 * type leads back to its accounts. The fixture holds two groups of the same kind, so a lookup by
 * kind alone would mix their accounts. A last group of another kind covers the contest title.
 */
import { describe, expect, it } from 'vitest';
import { groups } from '../test_support/transfer_fixtures';
import { accountsOfGroup, accountTypeChoices } from './account_groups';
import { TransferAccountRow } from './transfer_account_row';

const twoSubGroups = () =>
  groups([
    {
      account_type: 'user_defined',
      name: 'Bots',
      list: [
        { account_name: 'A', transfer_name: 'USDT Perpetual Account', transfer_id: '7', account_id: '1' },
      ],
    },
    {
      account_type: 'user_defined',
      name: 'Desk',
      list: [
        { account_name: 'B', transfer_name: 'Inverse Perpetual Account', transfer_id: '5', account_id: '2' },
      ],
    },
    {
      account_type: 'game',
      name: 'Contest',
      list: [
        { account_name: 'Cup', transfer_name: 'USDT Perpetual Account', transfer_id: '7', account_id: '3' },
      ],
    },
  ]);

describe('account sheet groups', () => {
  it('offers Main Account, then one type per group, told apart by kind and name', () => {
    expect(accountTypeChoices(twoSubGroups(), 'Main Account').map((t) => [t.title, t.accountType])).toEqual([
      ['Main Account', 'main'],
      ['Bots', 'user_defined'],
      ['Desk', 'user_defined'],
      ['Contest', 'game'],
    ]);
    // With no server groups, the main account must still be on offer.
    expect(accountTypeChoices([], 'Main Account').map((t) => t.title)).toEqual(['Main Account']);
  });

  // The last case pairs an existing name with the wrong kind: "Bots" is a user_defined group, so
  // asking for it as a game lists nothing.
  it.each<[string, string, string[]]>([
    ['user_defined', 'Bots', ['USDT Perpetual Account|7|1']],
    ['user_defined', 'Desk', ['Inverse Perpetual Account|5|2']],
    ['game', 'Contest', ['Cup-USDT Perpetual Account|7|3']],
    ['game', 'Bots', []],
  ])('a %s type named %s lists its own accounts', (kind, name, listed) => {
    // The lookup reads only the last two arguments, the kind and the group name.
    const type = new TransferAccountRow(name, kind, kind, name);
    expect(accountsOfGroup(twoSubGroups(), type).map((r) => `${r.title}|${r.id}|${r.accountId}`)).toEqual(
      listed,
    );
  });
});
