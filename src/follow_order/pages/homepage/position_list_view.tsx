/*
 * Shows a trader's open positions as read-only rows and keeps their profit moving. The view builds
 * one list controller and one quote poll around it, so the list that is drawn and the list that is
 * recounted are the same objects. A reload replaces the models through the controller, while a
 * quote changes profit inside the existing models and an event tells the rows. React effects tie
 * the poll to the life of the view and to whether the page is shown.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import { S } from '../../../qor_app/generated/l10n/l10n';
import { ConsTrade } from '../../../qor_app/global/cons/cons_trade';
import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { TradeFormatUtil } from '../../../qor_app/global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../qor_app/global/data_center/trade/model/trade_position_model';
import { SPTrade } from '../../../qor_app/global/sp/sp_trade';
import {
  ChangePositionLever,
  ForcePriceWidget,
  TradeLatestPrice,
  TradeMarkPrice,
  TradeProfitWidget,
} from '../../../qor_app/pages/common/trade/items/live_cells';
import {
  entryPriceText,
  entryPriceTitle,
} from '../../../qor_app/pages/common/trade/items/position_row_cells';
import { AdlIcon } from '../../../qor_app/pages/common/trade/items/position_rows';
import { SideTag } from '../../../qor_app/pages/common/trade/items/row_parts';
import { Tag, TradeItem, UNDER_HEADER_TAG_COLOR } from '../../../qor_app/pages/common/trade/items/trade_item';
import styles from '../../../qor_app/pages/common/trade/items/trade_item.module.css';
import { useOwnedModel } from '../../../qor_app/zx_ui/base/zx_provider';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { FollowEmptyView } from '../../widget/follow_empty_view';
import type { FollowHomePageController } from './follow_home_page_controller';
import { tradeAction } from './go_trade';
import { PositionListController } from './position_list_controller';
import { PositionQuotePoll } from './position_quote_poll';

/** A label with its empty unit brackets dropped (an instrument without a unit). */
const noBrackets = (text: string) => text.replaceAll('()', '');

/** A trader's position: read-only, no actions; its profit follows the quotes. */
export function FollowPositionItem(props: { model: TradePositionModel }): ReactElement {
  const { model } = props;
  const s = S.current;
  // May come back empty, in which case the header leaves the tag out instead of drawing an empty
  // one.
  const account = ConsTrade.accountTag(TradeType.SwapU, model.accountID);
  // Picks the price cell below: the mark price when profit is counted from it, else the latest
  // price, so that the row shows the price its profit rests on.
  const mark = SPTrade.isMarkPriceProfit;
  const id = model.instrumentID;
  // Cells with an empty `value` carry a `view`, a component of its own that can change between
  // renders of the row. The plain strings are taken from the model when the row renders, so a
  // recount alone does not redraw them. The profit cell is keyed by instrument, which gives
  // another instrument a new cell with no state left over.
  return (
    <TradeItem
      testId="follow-position"
      data={{ instrument: id }}
      removeHeadLRPadding
      header={
        <div className={styles.headLine} style={{ paddingLeft: 16 }}>
          <span className={styles.strong} data-testid="row-symbol">
            {ConsTrade.getShowInstrumentId(id)}
          </span>
          <SideTag direction={model.direction}>{model.directionVO}</SideTag>
          <AdlIcon />
        </div>
      }
      underHeader={
        <span className={styles.wrap} style={{ paddingLeft: 16, color: UNDER_HEADER_TAG_COLOR }}>
          {account ? <Tag>{account}</Tag> : null}
          <Tag>{model.marginPositionModeVO}</Tag>
          <Tag>
            <ChangePositionLever position={model} hideEdit />
          </Tag>
        </span>
      }
      lines={[
        [
          { title: noBrackets(s.holdPosition), value: model.positionVOWithSubfixUnit },
          { title: s.contractUnrealizedPL, value: '', view: <TradeProfitWidget key={id} position={model} /> },
          { title: s.margin, value: TradeFormatUtil.formateMarginShow(model.useMargin, TradeType.SwapU) },
        ],
        [
          { title: noBrackets(entryPriceTitle(model)), value: entryPriceText(model) },
          {
            title: ConsTrade.contractPriceTag,
            value: '',
            view: mark ? (
              <TradeMarkPrice tradeType={TradeType.SwapU} instrumentId={id} />
            ) : (
              <TradeLatestPrice tradeType={TradeType.SwapU} instrumentId={id} />
            ),
          },
          { title: s.forceClosePrice, value: '', view: <ForcePriceWidget position={model} /> },
        ],
      ]}
    />
  );
}

/**
 * The trader's current positions. Their profit follows the USDT-perpetual quotes, polled every 3 s
 * while the page is shown (`shown`).
 */
export function PositionListView(props: { logic: FollowHomePageController; shown: boolean }): ReactElement {
  // `logic` has to be set before the list first loads: `requestData` takes the `masterId` from it
  // and reports a refused first page to it. Without it the request would go out with no trader
  // named.
  const controller = useOwnedModel(() => {
    const c = new PositionListController();
    c.logic = props.logic;
    return c;
  });
  // The initialiser runs once per mounted view; a plain `new` here would build another poll on
  // every render. The controller serves as the recounter: `holds` filters incoming quotes and
  // `recount` updates the models.
  const [poll] = useState(() => new PositionQuotePoll(controller));
  // `stop` drops both the subscription and the timer, so nothing ticks after unmounting. A recount
  // already queued then finds no subscription and does nothing. `start` works again after `stop`,
  // which a repeated effect run relies on.
  useEffect(() => {
    poll.start();
    return () => poll.stop();
  }, [poll]);
  // Showing the page again asks at once and then every 3 s; repeating `true` starts no second
  // timer. Hiding ends only the timer: the subscription stays, so quotes that arrive by another
  // way still lead to a recount.
  useEffect(() => poll.setShown(props.shown), [poll, props.shown]);
  const background = cssColor(ZXUI().themeIsBlack ? 0xff191919 : 0xffffffff);
  // `viewModel` must hand back this same controller, or the poll would recount a list nobody sees.
  // `content` draws all the rows, which is why `renderRow` yields nothing. The index is part of
  // the key because one instrument can be listed twice.
  return (
    <div data-testid="follow-positions" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseListView<TradePositionModel, PositionListController>
        viewModel={() => controller}
        backgroundColor={background}
        autoLoad
        renderRow={() => null}
        emptyView={
          <FollowEmptyView
            testId="positions-empty"
            text={props.logic.isSelfPage ? '您还没有持仓' : '该交易达人暂无持仓'}
            action={props.logic.isSelfPage ? tradeAction : undefined}
          />
        }
        content={(m) =>
          m.list.map((model, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
            <FollowPositionItem key={`${i}-${model.instrumentID}`} model={model} />
          ))
        }
      />
    </div>
  );
}
