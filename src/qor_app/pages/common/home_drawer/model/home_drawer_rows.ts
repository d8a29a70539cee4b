import type { SidebarEntity } from '../../../../generated/json/sidebar_entity';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';

/** The badge after an entry's title: 30 x 20 for a hot entry, else 10 x 10 (design units). */
export interface DrawerBadge {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What a tap on a default entry opens. */
export type DrawerDefaultAction = 'coupons' | 'security' | 'settings' | 'customerService' | 'aboutUs';

/** One row of the drawer's list: a divider, a server entry or a default entry. */
export type DrawerRow =
  | { readonly kind: 'divider' }
  | {
      readonly kind: 'server';
      readonly icon: string;
      readonly title: string;
      /** "" when a tap does nothing. */
      readonly link: string;
      readonly badge: DrawerBadge | null;
    }
  | {
      readonly kind: 'default';
      readonly icon: string;
      readonly titleKey: PlainTextKey;
      readonly action: DrawerDefaultAction;
    };

/**
 * The server's entries in their order, a divider wherever the group changes; the groups start
 * from 1, so a first entry of another group opens with a divider.
 */
export function serverRows(entries: readonly SidebarEntity[]): DrawerRow[] {
  const rows: DrawerRow[] = [];
  let group = 1;
  for (const entry of entries) {
    const badge =
      entry.extraImg.trim() === ''
        ? null
        : Number(entry.isHot ?? 0) === 1
          ? { url: entry.extraImg.trim(), width: 30, height: 20 }
          : { url: entry.extraImg.trim(), width: 10, height: 10 };
    const entryGroup = Number(entry.group ?? 0);
    if (entryGroup !== group) {
      rows.push({ kind: 'divider' });
      group = entryGroup;
    }
    rows.push({ kind: 'server', icon: entry.img, title: entry.title, link: entry.link.trim(), badge });
  }
  return rows;
}

/** Shown while the server names no entry. */
export const DEFAULT_ROWS: readonly DrawerRow[] = [
  {
    kind: 'default',
    icon: 'assets/images/zx_icon_drawer_coupon.svg',
    titleKey: 'bonusListTitle',
    action: 'coupons',
  },
  { kind: 'divider' },
  {
    kind: 'default',
    icon: 'assets/images/zx_icon_drawer_security.svg',
    titleKey: 'safeRecordSafeSetting',
    action: 'security',
  },
  {
    kind: 'default',
    icon: 'assets/images/zx_icon_drawer_setting.svg',
    titleKey: 'drawListItemSetting',
    action: 'settings',
  },
  { kind: 'divider' },
  {
    kind: 'default',
    icon: 'assets/common/icon_kefu.svg',
    titleKey: 'drawListItemOnlineService',
    action: 'customerService',
  },
  {
    kind: 'default',
    icon: 'assets/images/zx_icon_drawer_about.svg',
    titleKey: 'drawListItemAboutUs',
    action: 'aboutUs',
  },
];

/** The drawer's list: the server's entries when it names any, else the defaults. */
export function drawerRows(entries: readonly SidebarEntity[]): readonly DrawerRow[] {
  return entries.length === 0 ? DEFAULT_ROWS : serverRows(entries);
}
