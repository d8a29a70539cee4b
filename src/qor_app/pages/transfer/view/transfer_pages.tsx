import type { ReactElement } from 'react';
import type { Currency, UserPropertyModel } from '../../../global/models/user_property_model';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { TransferFullAccountListPage } from './transfer_full_account_list_page';
import { TransferMainPage, type TransferMainPageProps } from './transfer_main_page';
import { TransferRecordPage } from './transfer_record_page';

/** Balances handed in by the app itself; anything else a route carries counts as none. */
function modelOf(value: unknown): UserPropertyModel | null {
  return typeof value === 'object' && value !== null && 'wallets' in value
    ? (value as UserPropertyModel)
    : null;
}

/** The transfer area: the transfer screen, its records and the per-instrument account list. */
export default function TransferPages(page: RoutePage): ReactElement {
  const p = page.props;
  switch (page.page) {
    case 'TransferMainPage':
      return (
        <TransferMainPage
          {...(p as unknown as TransferMainPageProps)}
          userPropertyModel={modelOf(p.userPropertyModel)}
        />
      );
    case 'TransferRecordPage':
      return (
        <TransferRecordPage
          currentSymbol={(p.currentSymbol as string | null) ?? null}
          userPropertyModel={modelOf(p.userPropertyModel)}
        />
      );
    case 'TransferFullAccountListPage':
      return (
        <TransferFullAccountListPage
          currencyList={Array.isArray(p.currencyList) ? (p.currencyList as Currency[]) : null}
        />
      );
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
