import type { ReactElement } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { showToast } from '../../../qor_app/global/ui/app_feedback';
import { useListenable } from '../../../qor_app/zx_ui/base/use_listenable';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import type { MyFocusFollowList } from '../../entity/my_focus_entity';
import { TalentEntity } from '../../entity/talent_entity';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { FLAvatar } from '../../widget/fl_avatar';
import { FLBadge, FLBadgePosition, FLBadgeShape } from '../../widget/fl_badge';
import { FLNoticeBar } from '../../widget/fl_notice_bar';
import { PRIVATE_TOAST } from './rank_list_item';
import type { RankMainController } from './rank_main_controller';

const RIGHT_ICON = 'assets/images/follow_right.svg';

async function openNickname(controller: RankMainController): Promise<void> {
  const user = UserInfoEntity.fromJson({ nickName: '', modifyTimes: 3 });
  const result = await ZXNavigator.pushPage('/follow/mineNickname', { arguments: user, needLogin: false });
  if (result instanceof UserInfoEntity) controller.renamed(result.nickName);
}

async function openFollowed(controller: RankMainController, item: MyFocusFollowList): Promise<void> {
  if (item.homeMode === HomeMode.private) {
    showToast(tr(PRIVATE_TOAST), { millisecond: 1500 });
    return;
  }
  const trader = TalentEntity.fromJson({
    userId: item.attentionId,
    nickName: item.nickName,
    avatar: item.avatar,
  });
  await ZXNavigator.pushPage('/follow/followHomepage', { arguments: trader, needLogin: false });
  void controller.requestData();
}

async function openMyFocus(controller: RankMainController): Promise<void> {
  await ZXNavigator.pushPage('/follow/myFocus', { needLogin: false });
  void controller.requestData();
}

function FollowedStrip({ controller, list }: { controller: RankMainController; list: MyFocusFollowList[] }) {
  return (
    <section data-testid="rank-followed" style={{ padding: `${dp(12)}px ${dp(16)}px 0` }}>
      <ZXClickWidget onTap={() => void openMyFocus(controller)} noDoubleClick>
        <span
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: dp(32) }}
        >
          {BaseText.bold('我的关注', { fontSize: 16 })}
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {BaseText.regular('更多', 12, { color: followColors().secondary })}
            {BaseImage.asset(RIGHT_ICON, 16, 16)}
          </span>
        </span>
      </ZXClickWidget>
      <ul
        style={{
          display: 'flex',
          gap: dp(16),
          overflowX: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: `${dp(12)}px 0`,
        }}
      >
        {list.map((item, i) => (
          <li
            key={item.attentionId ?? i}
            data-testid="rank-followed-item"
            data-new={item.isNew !== 0 ? '1' : '0'}
          >
            <ZXClickWidget
              onTap={() => void openFollowed(controller, item)}
              noDoubleClick
              label={item.nickName ?? ''}
            >
              <span
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: dp(6),
                  width: dp(64),
                }}
              >
                <FLBadge
                  color="red"
                  shape={FLBadgeShape.circle}
                  position={FLBadgePosition.topRight}
                  hidden={item.isNew === 0}
                >
                  <FLAvatar
                    text={item.nickName ?? ''}
                    image={item.avatar ?? ''}
                    width={dp(44)}
                    height={dp(44)}
                  />
                </FLBadge>
                {BaseText.regular(item.nickName ?? '', 12, { maxLines: 1 })}
              </span>
            </ZXClickWidget>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The ranking page's header: the nickname prompt while no name was set here, the strip of
 * followed traders, then the title row that opens the search.
 */
export function RankMainHeader({ controller }: { controller: RankMainController }): ReactElement {
  useListenable(controller);
  const entity = controller.myFocusEntity;
  const accent = followColors().accent;
  const list = entity.followList ?? [];
  return (
    <header data-testid="rank-header" data-height={controller.flexibleSpaceBarHeight}>
      {entity.nickName === '' ? (
        <div style={{ padding: `${dp(12)}px ${dp(16)}px 0` }}>
          <ZXClickWidget onTap={() => void openNickname(controller)} noDoubleClick>
            <span data-testid="rank-nickname-prompt">
              <FLNoticeBar
                text="自定义昵称，获取更多平台流量"
                speed={0.4}
                height={36}
                isScroll={false}
                padding={`0 ${dp(12)}px`}
                leading={BaseImage.asset('assets/images/follow_nickname.svg', 16, 16, { color: accent })}
                trailing={BaseImage.asset(RIGHT_ICON, 16, 16)}
              />
            </span>
          </ZXClickWidget>
        </div>
      ) : null}
      {list.length > 0 ? <FollowedStrip controller={controller} list={list} /> : null}
      <ZXClickWidget
        onTap={() => void ZXNavigator.pushPage('/follow/rankSearch', { needLogin: false })}
        noDoubleClick
      >
        <span
          data-testid="rank-title-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: dp(52),
            padding: `0 ${dp(16)}px`,
          }}
        >
          {BaseText.bold('合约交易达人', { fontSize: 18 })}
          <svg width={dp(20)} height={dp(20)} viewBox="0 0 20 20" aria-hidden>
            <circle cx="9" cy="9" r="6" fill="none" stroke="currentColor" strokeWidth="1.6" />
            <path d="M13.5 13.5 L18 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </span>
      </ZXClickWidget>
    </header>
  );
}
