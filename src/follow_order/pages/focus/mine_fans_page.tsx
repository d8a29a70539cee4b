/*
 * Shows the followers in a paged list whose rows and empty state lead to other pages. One
 * `MineFansController` feeds the list and also serves the share button of the empty view. A row
 * tap goes through `openFollower`, which shows a toast or pushes the trader's page; the share
 * button first fetches the user's own home page and opens the poster only with an entity in hand.
 */
import { type ReactElement, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { showToast } from '../../../qor_app/global/ui/app_feedback';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import type { FollowFansEntity } from '../../entity/follow_fans_entity';
import { TalentEntity } from '../../entity/talent_entity';
import { HomeMode } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { FLAvatar } from '../../widget/fl_avatar';
import { baseAppBar } from '../../widget/follow_base';
import { FollowEmptyView } from '../../widget/follow_empty_view';
import { showFollowShareDialog } from '../homepage/share/follow_share_page';
import { PRIVATE_TOAST } from '../rank/rank_list_item';
import { MineFansController } from './mine_fans_controller';

function openFollower(entry: FollowFansEntity): void {
  // Only the private mode stops here. An entry with another mode, or with none, goes on to the
  // home page, which makes its own privacy check once it has the trader's data.
  if (entry.homeMode === HomeMode.private) {
    showToast(tr(PRIVATE_TOAST), { millisecond: 1500 });
    return;
  }
  // The home page route understands a `TalentEntity`, so the entry's id, name and picture are
  // copied into one. The id drives the request there; the name and picture fill the header until
  // the reply.
  const trader = TalentEntity.fromJson({
    userId: entry.userId,
    nickName: entry.nickName,
    avatar: entry.avatar,
  });
  void ZXNavigator.pushPage('/follow/followHomepage', { arguments: trader, needLogin: false });
}

function FansItem(props: { entry: FollowFansEntity }): ReactElement {
  const { entry } = props;
  return (
    <ZXClickWidget onTap={() => openFollower(entry)} noDoubleClick>
      <div
        data-testid="fans-row"
        data-user-id={entry.userId ?? ''}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${dp(12)}px ${dp(16)}px`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(12), minWidth: 0 }}>
          <FLAvatar text={entry.nickName ?? ''} image={entry.avatar ?? ''} width={dp(40)} height={dp(40)} />
          {BaseText.medium(entry.nickName ?? '', { fontSize: 14, maxLines: 1 })}
        </span>
        {BaseImage.asset('assets/images/follow_right.svg', 16, 16)}
      </div>
    </ZXClickWidget>
  );
}

/** The users who follow the user; a tap opens a follower's page unless it is private. */
export function MineFansPage(): ReactElement {
  // Made once per mount, so the page index and the flag for a running home page request survive a
  // redraw; `viewModel` below hands out this same instance.
  const [controller] = useState(() => new MineFansController());
  const dark = ZXUI().themeIsBlack;
  return (
    <div data-testid="mine-fans-page" style={{ height: '100%' }} data-style={dark ? 'dark' : 'light'}>
      <BaseListView<FollowFansEntity, MineFansController>
        viewModel={() => controller}
        backgroundColor={cssColor(dark ? 0xff191919 : 0xffffffff)}
        header={() => baseAppBar('我的粉丝')}
        renderRow={(entry) => <FansItem key={entry.userId ?? ''} entry={entry} />}
        emptyView={
          <FollowEmptyView
            testId="fans-empty"
            text="还没有人关注您，分享您的主页让更多人看到"
            action={{
              title: '分享我的主页',
              testId: 'fans-empty-share',
              onTap: () =>
                void controller.ownHomepage().then((entity) => {
                  // Undefined means either a failed request or a tap made while an earlier one was
                  // still running, so several quick taps open one poster.
                  if (entity) void showFollowShareDialog(entity);
                }),
            }}
          />
        }
      />
    </div>
  );
}
