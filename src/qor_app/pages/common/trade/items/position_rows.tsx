import { memo, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDirectionMode, TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { EventTradeRefreshCurrent, eventBus } from '../../../../global/event/event_export';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { showMarkPriceDefinition } from '../view/trade_common_export';
import type { RowLine } from './history_row_cells';
import {
  ChangePositionLever,
  ForcePriceWidget,
  PCTrackPrice,
  SpotEquivalentWidget,
  TradeLatestPrice,
  TradeMarkPrice,
  TradeProfitWidget,
  TradeQuoteHeader,
} from './live_cells';
import {
  averageCostText,
  entryPriceText,
  entryPriceTitle,
  holdingEquivalent,
  marginTitle,
  positionSizeLabel,
  positionSizeValue,
  spotRealizedProfit,
  trackLabel,
  usdtAvailableText,
} from './position_row_cells';
import { PositionRelatedOrderWidgt } from './related_orders';
import { CoinLogo, RowLink, SideTag, showNewStyle } from './row_parts';
import { RowSymbol, Tag, TradeItem, useItemTapRefresh } from './trade_item';
import styles from './trade_item.module.css';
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

/** The auto-deleveraging mark; a tap explains it. */
export function AdlIcon(): ReactElement {
  const s = S.current;
  return (
    <RowLink
      testId="row-adl"
      onTap={() =>
        void ZXDialog.showInfoText(s.tradeAutoReducePositoin, { title: s.tradeAutoReducePositoinTitle })
      }
    >
      <span className={styles.small}>
        <span aria-hidden="true">▮▮▮</span>
        <span className={styles.srOnly}>{s.tradeAutoReducePositoinTitle}</span>
      </span>
    </RowLink>
  );
}

/** The mode tag and the leverage tag, which opens the position's leverage sheet (not in the merge sheet). */
function ModeAndLever(props: {
  position: TradePositionModel;
  account: string | null;
  ids: RowIds;
  inMerge: boolean;
}): ReactElement {
  const { position } = props;
  const lever = <ChangePositionLever position={position} hideEdit={props.inMerge} />;
  return (
    <span className={styles.wrap} data-testid="row-tags">
      {props.account ? <Tag>{props.account}</Tag> : null}
      <Tag>{position.marginPositionModeVO}</Tag>
      {props.inMerge ? (
        <Tag>{lever}</Tag>
      ) : (
        <RowLink testId={props.ids.lever} onTap={() => TradeRowLauncher.positionLever(position)}>
          <Tag>{lever}</Tag>
        </RowLink>
      )}
    </span>
  );
}

/** The contract position's body: size, PnL, margin; entry, profit price, liquidation price. */
function contractBody(
  position: TradePositionModel,
  onChart: boolean,
  ids: RowIds,
  inMerge: boolean,
): RowLine[] {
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
        mark: inMerge ? undefined : 'dropDown',
        onTap: inMerge ? undefined : () => TradeRowLauncher.changeProfitType(),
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
        onTap: mark ? () => void showMarkPriceDefinition() : undefined,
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
    <div className={styles.column8}>
      {track ? (
        <RowLink testId="row-track" onTap={() => TradeRowLauncher.trackInfo(position)}>
          <span className={styles.smallLine}>
            <span className={`${styles.grey} ${styles.underline}`}>{trackLabel(position)}</span>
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

/** The merge sheet's form of the row: a selectable entry without footer and actions. */
export interface MergeRowOptions {
  /** The selection tap; the row then draws its mark from the position's flag. */
  onToggle: () => void;
}

/** The merge form's selection mark; its click is the row's tap, so a key press on it selects too. */
function MergeMark({ position }: { position: TradePositionModel }): ReactElement {
  return (
    <ZXCheckInput
      readOnly
      checked={position.isSelected}
      onChange={() => {}}
      label={`${position.showInstrumentID} ${position.positionVOWithSubfixUnit}`}
      testId="merge-mark"
      className={styles.mergeMark}
    />
  );
}

/**
 * One contract position: instrument and side, its tags, PnL with ROE, margin, size, entry, profit
 * and liquidation prices, the trailing stop, related orders and the four actions. On the chart
 * (`panel`) it folds and has no share icon. In the merge sheet (`merge`) a tap selects it, and it
 * has no share icon, footer or actions, and its PnL and leverage open nothing.
 */
export function PCPositionRow(props: {
  host: TradeRowHost | null;
  position: TradePositionModel;
  panel?: ChartPanelOptions;
  merge?: MergeRowOptions;
}): ReactElement {
  const { host, position, panel, merge } = props;
  const onChart = panel !== undefined;
  const inMerge = merge !== undefined;
  const onItemTapRefresh = useItemTapRefresh(merge?.onToggle);
  const expanded = panel?.expanded ?? true;
  const account =
    host !== null && accountTagSwitch(host)
      ? ConsTrade.accountTag(position.tradeType, position.accountID)
      : null;
  const ids = onChart ? PANEL_IDS : LIST_IDS;
  const tags = <ModeAndLever position={position} account={account} ids={ids} inMerge={inMerge} />;
  const inline = !onChart && showNewStyle();
  const end = onChart ? (
    panel.foldArrow
  ) : inMerge ? null : (
    <RowLink testId="row-share" onTap={() => TradeRowLauncher.sharePosition(position)}>
      <span className={styles.shareBox}>
        <span aria-hidden="true">⇪</span>
        <span className={styles.srOnly}>{S.current.shareTitle}</span>
      </span>
    </RowLink>
  );
  return (
    <TradeItem
      testId={inMerge ? `merge-row-${position.tradeUnitID}` : onChart ? 'chart-position-row' : 'position-row'}
      data={{ instrument: position.instrumentID, side: String(position.direction) }}
      removeHeadLRPadding
      itemBgColor={panel?.itemBgColor}
      flexs={[8, 9, 6]}
      header={
        <div className={`${styles.headLine} ${styles.padded} ${onChart ? styles.panelHead : ''}`}>
          {inMerge ? <MergeMark position={position} /> : null}
          {/* in the merge form its selection mark is the keyboard's way to the row's tap */}
          <RowSymbol className={styles.strong} plain={inMerge}>
            {position.showInstrumentID}
          </RowSymbol>
          <SideTag direction={position.direction}>{position.directionVO}</SideTag>
          {inline ? tags : null}
          <AdlIcon />
          <span className={styles.spacer} />
          {end}
        </div>
      }
      underHeader={
        inline ? undefined : <div className={onChart ? styles.padded : styles.padded12}>{tags}</div>
      }
      lines={expanded ? contractBody(position, onChart, ids, inMerge) : undefined}
      footer={expanded && !inMerge ? <ContractFooter position={position} /> : undefined}
      actions={inMerge ? undefined : contractActions(position, ids)}
      onItemTap={
        onItemTapRefresh ??
        (host !== null && !onChart ? () => selectContractRecord(host, position) : undefined)
      }
    />
  );
}

/**
 * What a list row is drawn again for: a position kept across replies only when its related orders
 * or trailing stop changed (`revision`; its live cells follow the prices alone), and every row for
 * a new language, profit basis or volume unit.
 */
interface ListRowProps extends PositionRowProps {
  revision: number;
  language: S;
  markPriceProfit: boolean;
  volumeUnit: number;
}

/** The positions tab's contract row. */
export const PCPositionItem = memo(function PCPositionItem({ host, position }: ListRowProps) {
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
    <div className={styles.center}>
      <CoinLogo currency={position.currency || position.baseCurrency} />
      <RowSymbol className={styles.spotName}>
        {ConsTrade.getShowBaseCurrency(position.instrumentID)}
      </RowSymbol>
      {props.showQuote ? (
        <span className={styles.ml8}>
          <TradeQuoteHeader instrumentId={position.instrumentID} />
        </span>
      ) : null}
      <span className={styles.spacer} />
      {props.end}
    </div>
  );
}

function SpotFooter(props: { position: TradePositionModel; panel: boolean }): ReactElement {
  const { position } = props;
  const s = S.current;
  const related = position.tpslOrders.length > 0 || position.indicatorOutOrders.length > 0;
  return (
    <div>
      <div className={`${styles.greyLine} ${styles.wrapping}`}>
        <SpotEquivalentWidget position={position} />
        <span className={styles.realized}>
          <RowLink
            testId="row-realized"
            onTap={() => void ZXDialog.showInfoText(s.spotRealizedPLInfo, { title: s.tradeRealizedPL })}
          >
            <span className={styles.underline}>{`${s.tradeRealizedPL}:`}</span>
          </RowLink>
          <span>{spotRealizedProfit(position)}</span>
        </span>
      </div>
      {related ? (
        <div className={props.panel ? undefined : styles.mt8}>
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
      <span className={styles.padded}>
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          {ZXImage.asset('assets/common/icon_kline.svg', { width: 16, height: 16, color: 0xff898989 })}
        </span>
        <span className={styles.srOnly}>{s.introKLineEnter}</span>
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
                  value: averageCostText(position),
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

export const SpotPositionItem = memo(function SpotPositionItem({ position }: ListRowProps) {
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
    <span className={styles.holdingRight}>
      <span className={styles.medium}>{props.amount}</span>
      <span className={`${styles.grey} ${styles.small}`}>{props.equivalent}</span>
    </span>
  );
  return (
    <div data-testid={props.testId} className={styles.holding}>
      <CoinLogo currency={props.currency} />
      <span className={styles.spotName}>{props.currency}</span>
      <span className={styles.spacer} />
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
  const drawnFor = {
    revision: position.revision,
    language: useS(),
    markPriceProfit: SPTrade.isMarkPriceProfit,
    volumeUnit: SPTrade.getPCUnitIndex,
  };
  if (host.tradeType !== TradeType.Spot)
    return <PCPositionItem host={host} position={position} {...drawnFor} />;
  if (position.isUsdtRow) return <SpotOrderItemUsdtProperty position={position} />;
  if (props.hidePositionInfo) return <SpotOrderItemProperty position={position} />;
  return <SpotPositionItem host={host} position={position} {...drawnFor} />;
}
