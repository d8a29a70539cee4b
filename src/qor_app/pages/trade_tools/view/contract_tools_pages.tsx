/*
 * Picks the contract tool to render from the route's page name and hands it the props it needs.
 * The casts exist only at compile time, so nothing here checks that the route really carried those
 * values.
 */
import type { ReactElement } from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CalculatorPage } from './calculator_page';
import { ContractInfoPage } from './contract_info_page';
import { TradeSettingsPage } from './trade_settings_page';

/** The contract tools: the calculator, the trading settings and the contract information. */
export default function ContractToolsPages(page: RoutePage): ReactElement {
  const p = page.props;
  switch (page.page) {
    case 'CalculatorPage':
      return <CalculatorPage instrumentId={p.instrumentId as string} tradeType={p.tradeType as TradeType} />;
    case 'TradeSettingsPage':
      return <TradeSettingsPage tradeType={p.tradeType as TradeType} />;
    case 'ContractInfoPage':
      return (
        <ContractInfoPage
          tradeType={p.tradeType as TradeType}
          contractId={p.contractId as string}
          selectedIndex={p.selectedIndex as number}
        />
      );
    // A page name that matches no case still renders: the placeholder receives the whole route
    // page as its props.
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
