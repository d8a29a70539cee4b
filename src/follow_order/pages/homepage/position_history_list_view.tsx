/*
 * Draws a trader's past operations as a timeline grouped by day. The list view owns a paging
 * controller tied to the home page controller, and the base list handles loading while this code
 * draws the loaded entries as a whole. Each entry is turned into display values by `historyRow`,
 * which compares it with the entry above to decide where a day begins. The row component then only
 * lays those values out.
 */
import { type ReactElement, useMemo } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import { S } from '../../../qor_app/generated/l10n/l10n';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { useOwnedModel } from '../../../qor_app/zx_ui/base/zx_provider';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { BorderTimeLine } from '../../../qor_app/zx_ui/widget/decoration/follow_border_time_line';
import { PaintedBorderBox } from '../../../qor_app/zx_ui/widget/decoration/painted_border_box';
import type { PositionHistoryEntity } from '../../entity/position_history_entity';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { FollowEmptyView } from '../../widget/follow_empty_view';
import type { FollowHomePageController } from './follow_home_page_controller';
import { tradeAction } from './go_trade';
import { PositionHistoryListController } from './position_history_list_controller';
import { type HistoryRow, historyRow } from './position_history_rows';

/**
 * Used for the time and for the price and volume labels, so the figures beside them stand out.
 */
const NEUTRAL = 0xff898989;

/** One operation on the timeline: its day heading when it opens a day, its time, side, price, volume. */
function HistoryItem(props: { row: HistoryRow }): ReactElement {
  const { row } = props;
  // The border depends only on whether the row opens a day, so it is rebuilt only when that flag
  // changes and otherwise keeps its identity between renders.
  const border = useMemo(() => new BorderTimeLine(row.opensDate), [row.opensDate]);
  const colors = followColors();
  // Direction 0 asks for the colour of a rise, and every other value for that of a fall. The
  // colour follows buy or sell, not the position: a buy that closes a short is drawn in the rising
  // colour too.
  const side = cssColor(ZXUI().color.priceColor(row.direction === 0 ? 1 : -1));
  // The day heading appears only on a row that opens a day. With days 27, 27, 26 the first and
  // third rows carry one, and the second shows its time alone.
  return (
    <PaintedBorderBox border={border} testId="history-row" style={{ padding: `${dp(12)}px ${dp(16)}px` }}>
      <div
        style={{ marginLeft: dp(42), display: 'flex', flexDirection: 'column' }}
        data-opens-date={row.opensDate}
      >
        {row.opensDate ? (
          <div style={{ marginBottom: dp(10) }} data-testid="history-date">
            {BaseText.bold(row.date, { fontSize: 14, color: colors.mainText })}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(10) }}>
          <span style={{ marginTop: 3 }} data-testid="history-time">
            {BaseText.medium(row.time, { fontSize: 12, color: NEUTRAL })}
          </span>
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6), minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), flexWrap: 'wrap' }}>
              <span data-testid="history-instrument">
                {BaseText.medium(row.instrument, { fontSize: 12 })}
              </span>
              <span
                data-testid="history-side"
                style={{
                  color: side,
                  background: `color-mix(in srgb, ${side} 8%, transparent)`,
                  borderRadius: dp(4),
                  padding: 3,
                  fontSize: dp(12),
                  fontWeight: 500,
                }}
              >
                {row.side}
              </span>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(12), rowGap: dp(4) }}>
              <span style={{ display: 'inline-flex', gap: dp(4) }}>
                {BaseText.regular(S.current.contractAverageTradedPrice, 12, { color: NEUTRAL })}
                <span data-testid="history-price">{BaseText.bold(row.price, { fontSize: 12 })}</span>
              </span>
              <span style={{ display: 'inline-flex', gap: dp(4) }}>
                {BaseText.regular(S.current.contractVolumeOfTrade, 12, { color: NEUTRAL })}
                <span data-testid="history-volume">{BaseText.bold(row.volume, { fontSize: 12 })}</span>
              </span>
            </div>
          </div>
        </div>
      </div>
    </PaintedBorderBox>
  );
}

/** A trader's past position operations on a timeline, ten a page. */
export function PositionHistoryListView(props: { logic: FollowHomePageController }): ReactElement {
  // The factory hands over `logic` before the controller reaches the list, because the first
  // request already needs the trader's id and a refusal needs someone to report to.
  const controller = useOwnedModel(() => {
    const c = new PositionHistoryListController();
    c.logic = props.logic;
    return c;
  });
  // Rows are built in `content` from the whole list, since a row needs its predecessor to know
  // whether it opens a day; `renderRow` therefore returns null. An index is enough as key as long
  // as pages are appended at the end; inserting at the front would shift every key. The empty view
  // offers the link to trading on the owner's page only, and a visitor gets a text without an
  // action.
  return (
    <div data-testid="follow-history" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseListView<PositionHistoryEntity, PositionHistoryListController>
        viewModel={() => controller}
        backgroundColor={cssColor(followColors().surface)}
        renderRow={() => null}
        emptyView={
          <FollowEmptyView
            testId="history-empty"
            text={props.logic.isSelfPage ? '您还没有历史操作' : '该交易达人暂无历史操作'}
            action={props.logic.isSelfPage ? tradeAction : undefined}
          />
        }
        content={(m) =>
          m.list.map((_e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the list's positions, extended at the end
            <HistoryItem key={i} row={historyRow(m.list, i)} />
          ))
        }
      />
    </div>
  );
}
