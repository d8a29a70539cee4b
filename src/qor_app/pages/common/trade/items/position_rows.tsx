import { memo, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDirectionMode, TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { EventTradeRefreshCurrent, eventBus } from '../../../../global/event/event_export';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { grey, u } from '../../view/trade_tools_widgets';
import type { RowLine } from './history_row_cells';
import {
  ChangePositionLever,
  ForcePriceWidget,
  PCTrackPrice,
  TradeLatestPrice,
  TradeMarkPrice,
  TradeProfitWidget,
  TradeQuoteHeader,
} from './live_cells';
import {
  entryPriceText,
  entryPriceTitle,
  holdingEquivalent,
  marginTitle,
  positionSizeLabel,
  positionSizeValue,
  spotEquivalent,
  spotRealizedProfit,
  trackLabel,
  usdtAvailableText,
} from './position_row_cells';
import { PositionRelatedOrderWidgt } from './related_orders';
import { CoinLogo, RowLink, SideTag, showNewStyle } from './row_parts';
import { Tag, TradeItem } from './trade_item';
import {
  accountTagSwitch,
  selectContractRecord,
  selectSpotInstrument,
  type TradeRowHost,
} from './trade_row_host';
import { TradeRowLauncher } from './trade_row_launcher';

/** How the row differs on the chart page: its panel folds, and a few taps and tags differ. */
export interface ChartPanelOptions {
  /** Whether the panel shows its body and footer. */
  expanded: boolean;
  /** The fold arrow at the header's end. */
  foldArrow: ReactNode;
  itemBgColor?: string;
}

/** A row of the positions tab: the list's host and the position. */
export interface PositionRowProps {
  host: TradeRowHost;
  position: TradePositionModel;
}

/** Text for screen readers only, beside an icon. */
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function AdlIcon(): ReactElement {
  const s = S.current;
  return (
    <RowLink
      testId="row-adl"
      onTap={() =>
        void ZXDialog.showInfoText(s.tradeAutoReducePositoin, { title: s.tradeAutoReducePositoinTitle })
      }
    >
      <span style={{ fontSize: u(12) }}>
        <span aria-hidden="true">▮▮▮</span>
        <span style={HIDDEN}>{s.tradeAutoReducePositoinTitle}</span>
      </span>
    </RowLink>
  );
}

/** The mode tag and the leverage tag, which opens the position's leverage sheet. */
function ModeAndLever(props: {
  position: TradePositionModel;
  account: string | null;
  ids: RowIds;
}): ReactElement {
  const { position } = props;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flexWrap: 'wrap' }} data-testid="row-tags">
      {props.account ? <Tag>{props.account}</Tag> : null}
      <Tag>{position.marginPositionModeVO}</Tag>
      <RowLink testId={props.ids.lever} onTap={() => TradeRowLauncher.positionLever(position)}>
        <Tag>
          <ChangePositionLever position={position} hideEdit={false} />
        </Tag>
      </RowLink>
    </span>
  );
}

/** The contract position's body: size, PnL, margin; entry, profit price, liquidation price. */
function contractBody(position: TradePositionModel, onChart: boolean, ids: RowIds): RowLine[] {
  const s = S.current;
  const mark = SPTrade.isMarkPriceProfit;
  const isolated = position.marginMode === TradeMarginMode.Isolated;
  return [
    [
      { title: positionSizeLabel(position), value: positionSizeValue(position) },
      {
        title: s.contractUnrealizedPL,
        value: '',
        view: <TradeProfitWidget position={position} />,
        mark: 'dropDown',
        onTap: () => TradeRowLauncher.changeProfitType(position.tradeType),
      },
      {
        title: marginTitle(position),
        value: onChart
          ? position.useMarginVO
          : TradeFormatUtil.formateMarginShow(position.useMargin, position.tradeType),
        mark: isolated ? 'edit' : undefined,
        onTap: isolated ? () => TradeRowLauncher.positionMargin(position) : undefined,
        testId: ids.margin,
      },
    ],
    [
      { title: entryPriceTitle(position), value: entryPriceText(position) },
      {
        title: ConsTrade.contractPriceTag,
        value: '',
        view: mark ? (
          <TradeMarkPrice tradeType={position.tradeType} instrumentId={position.instrumentID} />
        ) : (
          <TradeLatestPrice tradeType={position.tradeType} instrumentId={position.instrumentID} />
        ),
        onTap: mark
          ? () => void ZXDialog.showInfoText(s.contractMarkPriceContent, { title: s.contractMarkPriceTitle })
          : undefined,
      },
      {
        title: s.forceClosePrice,
        value: '',
        view: <ForcePriceWidget position={position} />,
        onTap: () => void ZXDialog.showInfoText(s.pcrForcePriceInfo, { title: s.forceClosePrice }),
      },
    ],
  ];
}

/** Trailing-stop line and related orders. */
function ContractFooter({ position }: { position: TradePositionModel }): ReactElement | null {
  const track = position.showTrackPriceView;
  if (!track && !position.haveRelateOrders) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      {track ? (
        <RowLink testId="row-track" onTap={() => TradeRowLauncher.trackInfo(position)}>
          <span style={{ display: 'flex', gap: u(8), fontSize: u(12) }}>
            <span style={{ ...grey, textDecoration: 'underline dotted' }}>{trackLabel(position)}</span>
            <PCTrackPrice position={position} />
          </span>
        </RowLink>
      ) : null}
      {position.haveRelateOrders ? <PositionRelatedOrderWidgt position={position} /> : null}
    </div>
  );
}

/** Test ids of the parts a browser test reaches: the chart's panel names its own. */
interface RowIds {
  add?: string;
  tpsl?: string;
  reverse?: string;
  close?: string;
  lever: string;
  margin?: string;
}

const LIST_IDS: RowIds = { lever: 'row-lever' };
const PANEL_IDS: RowIds = {
  add: 'chart-position-add',
  tpsl: 'chart-position-tpsl',
  reverse: 'chart-position-reverse',
  close: 'chart-position-close',
  lever: 'chart-position-lever',
  margin: 'chart-position-margin',
};

/** Add (behind the region check, on the chart too), TP/SL, Reverse (hedge mode) and Close. */
function contractActions(position: TradePositionModel, ids: RowIds) {
  const s = S.current;
  const actions = [
    { label: s.tradePositionAppend, onTap: () => TradeRowLauncher.addPosition(position), testId: ids.add },
    {
      label: s.limitProfitLimitLoss2,
      onTap: () => TradeRowLauncher.positionTPSL(position),
      testId: ids.tpsl,
    },
  ];
  if (position.directionMode === TradeDirectionMode.TwoSide)
    actions.push({
      label: s.cfdReversePosition,
      onTap: () => TradeRowLauncher.reversePosition(position),
      testId: ids.reverse,
    });
  actions.push({
    label: s.closePosition,
    onTap: () => TradeRowLauncher.closePosition(position),
    testId: ids.close,
  });
  return actions;
}

/**
 * One contract position: instrument and side, its tags, PnL with ROE, margin, size, entry, profit
 * and liquidation prices, the trailing stop, related orders and the four actions. On the chart
 * (`panel`) it folds, has no share icon and opens "Add Position" without the region check.
 */
export function PCPositionRow(props: {
  host: TradeRowHost | null;
  position: TradePositionModel;
  panel?: ChartPanelOptions;
}): ReactElement {
  const { host, position, panel } = props;
  const onChart = panel !== undefined;
  const expanded = panel?.expanded ?? true;
  const account =
    host !== null && accountTagSwitch(host)
      ? ConsTrade.accountTag(position.tradeType, position.accountID)
      : null;
  const ids = onChart ? PANEL_IDS : LIST_IDS;
  const tags = <ModeAndLever position={position} account={account} ids={ids} />;
  const inline = !onChart && showNewStyle();
  return (
    <TradeItem
      testId={onChart ? 'chart-position-row' : 'position-row'}
      data={{ instrument: position.instrumentID, side: String(position.direction) }}
      removeHeadLRPadding
      itemBgColor={panel?.itemBgColor}
      flexs={[8, 9, 6]}
      header={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: u(4),
            padding: `${onChart ? u(16) : 0} ${u(16)} 0`,
          }}
        >
          <span style={{ fontWeight: 700 }} data-testid="row-symbol">
            {position.showInstrumentID}
          </span>
          <SideTag direction={position.direction}>{position.directionVO}</SideTag>
          {inline ? tags : null}
          <AdlIcon />
          <span style={{ flex: 1 }} />
          {onChart ? (
            panel.foldArrow
          ) : (
            <RowLink testId="row-share" onTap={() => TradeRowLauncher.sharePosition(position)}>
              <span style={{ display: 'inline-block', width: u(60), textAlign: 'right' }}>
                <span aria-hidden="true">⇪</span>
                <span style={HIDDEN}>{S.current.shareTitle}</span>
              </span>
            </RowLink>
          )}
        </div>
      }
      underHeader={inline ? undefined : <div style={{ padding: `0 ${u(onChart ? 16 : 12)}` }}>{tags}</div>}
      lines={expanded ? contractBody(position, onChart, ids) : undefined}
      footer={expanded ? <ContractFooter position={position} /> : undefined}
      actions={contractActions(position, ids)}
      onItemTap={host !== null && !onChart ? () => selectContractRecord(host, position) : undefined}
    />
  );
}

/** The positions tab's contract row. */
export const PCPositionItem = memo(function PCPositionItem({ host, position }: PositionRowProps) {
  return <PCPositionRow host={host} position={position} />;
});

// Spot.

function SpotHeader(props: {
  position: TradePositionModel;
  showQuote: boolean;
  end: ReactNode;
}): ReactElement {
  const { position } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <CoinLogo currency={position.currency || position.baseCurrency} />
      <span style={{ marginLeft: u(9), fontWeight: 700, fontSize: u(16) }} data-testid="row-symbol">
        {ConsTrade.getShowBaseCurrency(position.instrumentID)}
      </span>
      {props.showQuote ? (
        <span style={{ marginLeft: u(8) }}>
          <TradeQuoteHeader instrumentId={position.instrumentID} />
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      {props.end}
    </div>
  );
}

function SpotFooter(props: { position: TradePositionModel; panel: boolean }): ReactElement {
  const { position } = props;
  const s = S.current;
  const latest = TradeMarketLinks.source.latestPrice(TradeType.Spot, position.instrumentID) ?? '0';
  const related = position.tpslOrders.length > 0 || position.indicatorOutOrders.length > 0;
  return (
    <div>
      <div style={{ display: 'flex', marginTop: u(4), fontSize: u(12), ...grey }}>
        <span data-testid="row-equivalent">{`${s.conversion}:${spotEquivalent(position, latest)}`}</span>
        <span style={{ flex: 1 }} />
        <RowLink
          testId="row-realized"
          onTap={() => void ZXDialog.showInfoText(s.spotRealizedPLInfo, { title: s.tradeRealizedPL })}
        >
          <span style={{ textDecoration: 'underline dotted' }}>{`${s.tradeRealizedPL}:`}</span>
        </RowLink>
        <span>{spotRealizedProfit(position)}</span>
      </div>
      {related ? (
        <div style={{ marginTop: props.panel ? 0 : u(8) }}>
          <PositionRelatedOrderWidgt position={position} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One spot holding: coin, quote, assets, average cost, PnL, equivalents and realized PnL, related
 * orders, TP/SL and Sell. On the chart (`panel`) it folds, shows no quote and its PnL title is
 * "Unrealized P&L". An instrument the registry does not know gets no footer and no buttons.
 */
export function SpotPositionRow(props: {
  position: TradePositionModel;
  panel?: ChartPanelOptions;
}): ReactElement {
  const { position, panel } = props;
  const s = S.current;
  const disabled = position.dataDisabled;
  const onChart = panel !== undefined;
  const expanded = panel?.expanded ?? true;
  const plTitle = onChart ? s.contractUnrealizedPL : s.contractPL;
  const chartIcon = (
    <RowLink
      testId="row-chart"
      onTap={() => {
        if (disabled) return;
        ZXNavigator.links.selectInstrument(position.instrumentID, TradeType.Spot);
        void ZXNavigator.pushPage('KlineMainChartPage', { arguments: { isFromTrade: true } });
      }}
    >
      <span style={{ padding: `0 ${u(16)}` }}>
        <span aria-hidden="true">📈</span>
        <span style={HIDDEN}>{s.introKLineEnter}</span>
      </span>
    </RowLink>
  );
  return (
    <TradeItem
      testId={onChart ? 'chart-position-row' : 'position-row'}
      data={{ instrument: position.instrumentID, side: String(position.direction) }}
      itemBgColor={panel?.itemBgColor}
      removeFooterTopGap
      header={
        <SpotHeader position={position} showQuote={!onChart} end={onChart ? panel.foldArrow : chartIcon} />
      }
      lines={
        expanded
          ? [
              [
                { title: s.index_tab5, value: position.positionVOWithSubfixUnit },
                {
                  title: s.tradeAverageCost,
                  value: entryPriceText(position),
                  mark: 'edit',
                  onTap: disabled ? undefined : () => TradeRowLauncher.spotAverageCost(position),
                },
                {
                  title: `${plTitle}(USDT)`,
                  value: '',
                  view: <TradeProfitWidget position={position} />,
                  underline: true,
                  onTap: () => void ZXDialog.showInfoText(s.spotUnRealizedPLInfo, { title: plTitle }),
                },
              ],
            ]
          : undefined
      }
      footer={expanded && !disabled ? <SpotFooter position={position} panel={onChart} /> : undefined}
      actions={
        disabled
          ? []
          : [
              { label: s.limitProfitLimitLoss2, onTap: () => TradeRowLauncher.spotPositionTPSL(position) },
              { label: s.spotSell, onTap: () => TradeRowLauncher.spotSell(position) },
            ]
      }
      onItemTap={disabled ? undefined : () => selectSpotInstrument(position)}
    />
  );
}

export const SpotPositionItem = memo(function SpotPositionItem({ position }: PositionRowProps) {
  return <SpotPositionRow position={position} />;
});

function HoldingLine(props: {
  currency: string;
  amount: string;
  equivalent: string;
  onTap?: () => void;
  testId: string;
}): ReactElement {
  const right = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={{ fontWeight: 500 }}>{props.amount}</span>
      <span style={{ ...grey, fontSize: u(12) }}>{props.equivalent}</span>
    </span>
  );
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(16)}` }}
    >
      <CoinLogo currency={props.currency} />
      <span style={{ marginLeft: u(9), fontWeight: 700 }}>{props.currency}</span>
      <span style={{ flex: 1 }} />
      {props.onTap ? (
        <RowLink testId="holding-chart" onTap={props.onTap}>
          {right}
        </RowLink>
      ) : (
        right
      )}
    </div>
  );
}

/** A holding as a plain line (while the trade settings hide position figures). */
export const SpotOrderItemProperty = memo(function SpotOrderItemProperty({
  position,
}: {
  position: TradePositionModel;
}) {
  const value = position.spotValue.toFixed();
  return (
    <HoldingLine
      testId="holding-row"
      currency={position.currency || position.baseCurrency}
      amount={position.positionVOWithSubfixUnit}
      equivalent={holdingEquivalent(value)}
      onTap={
        position.dataDisabled
          ? undefined
          : () => {
              ZXNavigator.links.selectInstrument(position.instrumentID, TradeType.Spot);
              void ZXNavigator.pushPage('KlineMainChartPage', { arguments: { isFromTrade: true } });
            }
      }
    />
  );
});

const usdtAvailable = () =>
  TradeDataCenter.instance(TradeType.Spot).propertyManager.currentProperty?.available ?? null;

/** The quote currency's line: its usable funds, redrawn on each current-balance change. */
export function SpotOrderItemUsdtProperty({ position }: { position: TradePositionModel }): ReactElement {
  const [available, setAvailable] = useState(usdtAvailable);
  useEffect(() => {
    const centre = TradeDataCenter.instance(TradeType.Spot);
    return eventBus
      .on(EventTradeRefreshCurrent)
      .listen((e) => e.updateBalance(centre, () => setAvailable(usdtAvailable()))).cancel;
  }, []);
  return (
    <HoldingLine
      testId="usdt-row"
      currency={position.priceCurrency}
      amount={usdtAvailableText(available)}
      equivalent={holdingEquivalent(available ?? '0')}
    />
  );
}

/** The positions tab's row of an entry: contract position, or the spot line the entry and setting call for. */
export function PositionRow(props: PositionRowProps & { hidePositionInfo?: boolean }): ReactElement {
  const { host, position } = props;
  if (host.tradeType !== TradeType.Spot) return <PCPositionItem host={host} position={position} />;
  if (position.isUsdtRow) return <SpotOrderItemUsdtProperty position={position} />;
  if (props.hidePositionInfo) return <SpotOrderItemProperty position={position} />;
  return <SpotPositionItem host={host} position={position} />;
}
