import { type CSSProperties, memo, type ReactElement, useRef } from 'react';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { showToast } from '../../../qor_app/global/ui/app_feedback';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { useFitText } from '../../../qor_app/zx_ui/utils/use_fit_text';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import type { TalentEntity } from '../../entity/talent_entity';
import { HomeMode } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';
import { FollowRegistry } from '../../utils/follow_registry';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { FLAvatar } from '../../widget/fl_avatar';
import { addSign, rankFigureColor } from '../../widget/string_ex';
import css from './rank_list_item.module.css';
import { RankMainController } from './rank_main_controller';

const NEUTRAL = 0xff898989;
export const PRIVATE_TOAST = '该用户已将主页设为私密模式';

/**
 * A tap on a trader: sign-in first; a private trader only says so; any other opens the trader's
 * page, and the ranking header reloads when it closes (a follow may have changed there).
 */
export async function openTrader(entity: TalentEntity): Promise<void> {
  if (!UserDataCenter.instance.isLogin) {
    void ZXNavigator.showLoginView();
    return;
  }
  if (entity.homeMode === HomeMode.private) {
    showToast(tr(PRIVATE_TOAST), { millisecond: 1500 });
    return;
  }
  await ZXNavigator.pushPage('/follow/followHomepage', { arguments: entity, needLogin: false });
  void FollowRegistry.find(RankMainController)?.requestData();
}

function Figure(props: { value: string; label: string; color?: number; align: 'left' | 'center' | 'right' }) {
  // a third of a small phone's row, or a larger text size, leaves a long figure too little room: it
  // shrinks rather than lose its last digits behind an ellipsis
  const value = useRef<HTMLSpanElement>(null);
  useFitText(value, 16, 10, [props.value]);
  return (
    <span className={`${css.column} ${css[props.align]}`} data-testid="rank-figure">
      <span
        ref={value}
        className={css.value}
        style={{ color: cssColor(props.color ?? followColors().mainText) }}
      >
        {props.value}
      </span>
      {BaseText.regular(props.label, 12, { color: NEUTRAL, maxLines: 3, textAlign: props.align })}
    </span>
  );
}

/** The row's lengths in whole pixels, for its classes. */
function rowUnits(): CSSProperties {
  return { '--rk-4': `${dp(4)}px`, '--rk-8': `${dp(8)}px`, '--rk-16': `${dp(16)}px` } as CSSProperties;
}

interface RankListItemProps {
  entity: TalentEntity;
  isShowFollow?: boolean;
  /** The chip's action; a row drawn again only when its entity changes keeps its first one. */
  cancelFollowCallback?: () => void;
}

/**
 * The one trader row of the ranking, followed-traders and search lists. A row whose entity and
 * chip are unchanged is not drawn again: loading a page draws only the new rows.
 */
export const RankListItem = memo(
  RankListItemRow,
  (a: RankListItemProps, b: RankListItemProps) => a.entity === b.entity && a.isShowFollow === b.isShowFollow,
);

function RankListItemRow(props: RankListItemProps): ReactElement {
  const { entity } = props;
  const colors = followColors();
  const profile = entity.profile ? entity.profile : '这个家伙很懒，暂时还没有填写个人简介';
  // the gap below is padding, not margin: a virtualised list measures each row's box
  return (
    <div className={css.row} style={rowUnits()}>
      <div
        data-testid="rank-row"
        data-user-id={entity.userId ?? ''}
        className={css.card}
        style={{ background: cssColor(ZXUI().themeIsBlack ? 0xff212121 : 0xffffffff) }}
      >
        {/* named by what it shows (the name first), so a spoken command of the visible name finds it */}
        <ZXClickWidget onTap={() => void openTrader(entity)} noDoubleClick>
          <div className={css.body}>
            <div className={css.head}>
              <FLAvatar
                text={entity.nickName ?? ''}
                image={entity.avatar ?? ''}
                width={dp(40)}
                height={dp(40)}
              />
              <span className={css.column}>
                {BaseText.bold(entity.nickName ?? '', { fontSize: 16, maxLines: 1 })}
                {BaseText.regular(profile, 12, { color: colors.secondary, maxLines: 2 })}
              </span>
            </div>
            <div className={css.figures}>
              <Figure value={entity.assets ?? ''} label="USDT合约资产" align="left" />
              <Figure
                value={`${addSign(entity.profitRate30)}%`}
                label="近30天收益率"
                color={rankFigureColor(entity.profitRate30)}
                align="center"
              />
              <Figure
                value={addSign(entity.profit30)}
                label="近30天收益额"
                color={rankFigureColor(entity.profit30)}
                align="right"
              />
            </div>
          </div>
        </ZXClickWidget>
        {/* under the row's own tap area, not over it: each tap lands on one control */}
        {props.isShowFollow ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${dp(16)}px ${dp(16)}px` }}>
            <ZXClickWidget
              onTap={() => props.cancelFollowCallback?.()}
              noDoubleClick
              // read on its own, a bare "Following" would not say which trader a tap lets go
              label={`${tr('已关注')}, ${entity.nickName ?? ''}`}
              style={{
                padding: `${dp(6)}px ${dp(12)}px`,
                borderRadius: dp(4),
                background: cssColor(colors.fill),
              }}
            >
              <span data-testid="rank-row-following">{BaseText.regular('已关注', 12)}</span>
            </ZXClickWidget>
          </div>
        ) : null}
      </div>
    </div>
  );
}
