import type { ReactElement } from 'react';
import { ExchangeSuccessEntity } from '../../../generated/json/exchange_success_entity';
import type { Currency, UserPropertyModel } from '../../../global/models/user_property_model';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { ExchangeMainPage } from '../exchange/view/exchange_main_page';
import { ExchangeRecordPage, ExchangeResultPage } from '../exchange/view/exchange_record_pages';
import { TransferFullAccountListPage } from './transfer_full_account_list_page';
import { TransferMainPage, type TransferMainPageProps } from './transfer_main_page';
import { TransferRecordPage } from './transfer_record_page';

/** Balances handed in by the app itself; anything else a route carries counts as none. */
function modelOf(value: unknown): UserPropertyModel | null {
  return typeof value === 'object' && value !== null && 'wallets' in value
    ? (value as UserPropertyModel)
    : null;
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** The screen's inputs from the route's reading; arguments it could not read give the defaults. */
function mainProps(p: Readonly<Record<string, unknown>>): TransferMainPageProps {
  return {
    from: text(p.from, '2'),
    to: text(p.to, '1'),
    name: text(p.name, 'USDT'),
    userPropertyModel: modelOf(p.userPropertyModel),
    showGoToTradeDialog: p.showGoToTradeDialog !== false,
    navBack: p.navBack === true,
    accountId: text(p.accountId, ''),
    instrumentId: text(p.instrumentId, ''),
    // true from the app itself, "true" from a link's query
    isLimit: p.isLimit === true || p.isLimit === 'true',
    rule: text(p.rule, ''),
  };
}

/** The transfer area: the transfer screen, its records, the per-instrument account list and coin conversion. */
export default function TransferPages(page: RoutePage): ReactElement {
  const p = page.props;
  switch (page.page) {
    case 'TransferMainPage':
      return <TransferMainPage {...mainProps(p)} />;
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
    case 'ExchangeMainPage':
      return <ExchangeMainPage />;
    case 'ExchangeRecordPage':
      return <ExchangeRecordPage />;
    case 'ExchangeResultPage':
      return (
        <ExchangeResultPage
          exchangeResult={p.exchangeResult instanceof ExchangeSuccessEntity ? p.exchangeResult : null}
        />
      );
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
