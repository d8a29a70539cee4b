/*
 * Renders the take-profit and stop-loss sheet of a contract position. One model, built on the live
 * trade data, takes the input of the fields, chips and tabs, and its notifications redraw the
 * sheet. The model's tab also picks the body: the trailing-stop and indicator-stop tabs show forms
 * of their own under the shared quote and tab row, while ALL and Selected share the price and
 * volume form below. In that form both sides follow one market or limit mode.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { withUnit } from '../../../../global/utils/with_unit';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogQuote } from '../view/trade_view_factory';
import { PositionIndicatorOutOrderDialog, useIndicatorPermission } from './indicator_stop_sheets';
import { MarketTag } from './order_sheet_parts';
import styles from './position_sheet.module.css';
import { PositionTPSLModel, type SideEstimate } from './position_tpsl_model';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TpslInfoText } from './tpsl_info_text';
import { TpslTab } from './tpsl_price_fields';
import { TpslTabRow, TpslTriggerRow } from './tpsl_price_rows';
import { PCTrackPriceDialogWidget } from './track_price_tab';
import { TradeDialogSubmitButton } from './trade_dialog_buttons';
import { slRowListData, tpRowListData, volumeRowListData } from './trade_dialog_row_data';

/** The trailing-stop tab's index, after ALL and Selected. */
const TRACK_TAB = 2;
/** The indicator-stop tab's index, last. */
const INDICATOR_TAB = 3;

/**
 * Without a price both parts are dashes and the text reads "--(--%)".
 */
const estimateText = (e: SideEstimate) => `${e.profit}(${e.rate}%)`;

/** Take-profit and stop-loss of a whole contract position or of a chosen volume. */
export function PCPositionTPSLContainerDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new PositionTPSLModel(position, liveOrderTradeData));
  useListenable(model);
  const { tradeType, instrumentID, priceCurrency } = position;
  const indicatorPermission = useIndicatorPermission(instrumentID);
  // Each entry pairs a fixed tab index with its title. The indicator tab keeps index 3 even when
  // the trailing-stop tab is absent, so the comparisons with the model's tab below hold whichever
  // of the two are offered.
  const more: [number, string][] = [
    ...(position.showTrackPLFeature ? ([[TRACK_TAB, s.cfdTrack]] as [number, string][]) : []),
    ...(indicatorPermission ? ([[INDICATOR_TAB, s.indicatorOut]] as [number, string][]) : []),
  ];
  // the quote stands over the tabs, the trailing-stop and indicator-stop forms' too
  const tabRow = (
    <>
      <TradeDialogQuote model={position} />
      <TpslTabRow model={model} more={more} testIdPrefix="tpsl-tab-" />
    </>
  );
  // This return and the next come after all the hooks, because React needs the same hooks in the
  // same order on each render and the tab can change between renders.
  if (model.tab === TRACK_TAB)
    return (
      <div className={styles.sheet} data-testid="position-tpsl-sheet">
        {tabRow}
        <PCTrackPriceDialogWidget position={position} />
      </div>
    );
  if (model.tab === INDICATOR_TAB)
    return (
      <div className={styles.sheet} data-testid="position-tpsl-sheet">
        {tabRow}
        <PositionIndicatorOutOrderDialog position={position} />
      </div>
    );
  const unit = ConsTrade.contractUnit(instrumentID, tradeType);
  // Only the Selected tab lets the volume be edited; on ALL the field stays visible but disabled.
  const selected = model.tab === TpslTab.Selected;
  // Sets the comparison signs in the sentences: a long takes profit at or above its trigger and
  // stops at or below it, and a short the other way round.
  const long = position.direction === 0;
  // the sentence goes on with "positions": the whole position reads "all", not "all positions."
  const volumeText = selected ? `${model.volumeText || '--'} ${unit}` : s.tradeTPSLAllVolume;
  // The sentence quotes the order price in limit mode, with dashes while it is empty, and the
  // market price label otherwise.
  const priceText = (order: string) => (model.limitMode ? order || '--' : s.contractMarketPrice);
  // Null renders nothing, so no empty row is left behind. The alert role lets screen readers
  // announce the text when it appears.
  const warning = (text: string | null, testId: string) =>
    text === null ? null : (
      <div role="alert" style={{ color: '#e34949', textAlign: 'right' }} data-testid={testId}>
        {text}
      </div>
    );
  // The same element stands beside both order price fields. A tap on either one switches the mode
  // for take-profit and stop-loss together, and the model then empties both order prices.
  const marketTag = <MarketTag market={!model.limitMode} onTap={() => model.toggleOrderPriceMode()} />;
  // In market mode the order price fields are disabled and carry a market label, so they get no
  // currency.
  const orderPriceUnit = model.limitMode ? priceCurrency : undefined;
  // Each side runs from trigger to order price to a sentence that spells out the resulting order;
  // the volume below them is common to both. The volume chips and the closable amount show only on
  // the Selected tab, and the closing notice gains a second sentence on the ALL tab when the
  // position has havePLAll set. The submit button receives a function, not a finished parameter,
  // so the order is built from the fields as they stand when it asks.
  return (
    <div className={styles.sheet} data-testid="position-tpsl-sheet">
      {tabRow}
      <TpslTriggerRow
        model={model}
        takeProfit
        chips={tpRowListData}
        suffix={priceCurrency}
        testIdPrefix="tpsl-"
      />
      <div className={styles.toggle}>
        <SheetField
          label={model.limitMode ? s.limitProfitPrice : s.spotBestMarketPrice}
          value={model.tpOrderPrice}
          disabled={!model.limitMode}
          suffix={orderPriceUnit}
          onChange={(t) => model.setTpOrderPrice(t)}
          testId="tpsl-tp-price"
        />
        {marketTag}
      </div>
      <TpslInfoText
        testId="tpsl-tp-info"
        profit={model.tp.profit}
        text={s.tradeTPInfo(
          long ? '≥' : '≤',
          model.tpTrigger || '--',
          volumeText,
          priceText(model.tpOrderPrice),
          estimateText(model.tp),
        )}
      />
      <TpslTriggerRow
        model={model}
        takeProfit={false}
        chips={slRowListData}
        suffix={priceCurrency}
        testIdPrefix="tpsl-"
      >
        {warning(model.slTriggerWarning, 'tpsl-sl-warning')}
      </TpslTriggerRow>
      <div className={styles.toggle}>
        <SheetField
          label={model.limitMode ? s.limitLossPrice : s.spotBestMarketPrice}
          value={model.slOrderPrice}
          disabled={!model.limitMode}
          suffix={orderPriceUnit}
          onChange={(t) => model.setSlOrderPrice(t)}
          testId="tpsl-sl-price"
        />
        {marketTag}
      </div>
      {warning(model.slOrderPriceWarning, 'tpsl-sl-price-warning')}
      <TpslInfoText
        testId="tpsl-sl-info"
        profit={model.sl.profit}
        text={s.tradeSLInfo(
          long ? '≤' : '≥',
          model.slTrigger || '--',
          volumeText,
          priceText(model.slOrderPrice),
          estimateText(model.sl),
        )}
      />
      <SheetField
        label={selected ? `${s.amount} ` : `${s.amount} (${s.all})`}
        value={model.volumeText}
        disabled={!selected}
        suffix={unit}
        onChange={(t) => model.setVolumeText(t)}
        testId="tpsl-volume"
      />
      {selected ? (
        <>
          <ChipRow
            chips={volumeRowListData}
            selected={null}
            onTap={(r) => model.tapVolumeChip(r)}
            testId="tpsl-volume-chips"
          />
          <SheetRow
            label={`${s.cfdCloseAmount}:`}
            value={withUnit(ConsTrade.contractVolume(tradeType, instrumentID, position.canCloseVolume), unit)}
            testId="tpsl-closable"
          />
        </>
      ) : null}
      <p style={{ color: '#e34949' }}>
        {s.tradeLimitPLTip3} {position.havePLAll && !selected ? s.contractPositionLimitPLInfo2 : ''}
      </p>
      <TradeDialogSubmitButton getParam={() => model.getParam()} />
    </div>
  );
}
