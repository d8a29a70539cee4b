import type { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { MAIN, TransferAccountRow } from './transfer_account_row';

/** The accounts of the group a type row names (kind and name together); contest accounts carry their name. */
export function accountsOfGroup(
  groups: readonly TransferAccountListEntity[],
  type: TransferAccountRow | null,
): TransferAccountRow[] {
  if (type === null) return [];
  const out: TransferAccountRow[] = [];
  for (const group of groups) {
    if (group.accountType !== type.accountType || group.name !== type.accountTypeName) continue;
    for (const a of group.list) {
      const title = group.accountType === 'game' ? `${a.accountName}-${a.transferName}` : a.transferName;
      out.push(new TransferAccountRow(title, a.transferId, group.accountType, group.name, a.accountId));
    }
  }
  return out;
}

/** The account types a sheet offers: Main Account first, then one per server group. */
export function accountTypeChoices(
  groups: readonly TransferAccountListEntity[],
  mainTitle: string,
): TransferAccountRow[] {
  return [
    new TransferAccountRow(mainTitle, '', MAIN, mainTitle),
    ...groups.map((g) => new TransferAccountRow(g.name, g.accountType, g.accountType, '')),
  ];
}
