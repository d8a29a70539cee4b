/*
 * Shows the owner's profile as a list of rows and opens the page that edits each setting; nothing
 * is saved from here. The controller starts with the route's profile and is refreshed from the
 * server after mounting. A tapped row hands the current profile to its page, and the profile that
 * page closes with replaces the controller's, which redraws the rows. Leaving by the app bar
 * passes the result on in the same way.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import type { FollowRouteName } from '../../route/route_get';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { FLAvatar } from '../../widget/fl_avatar';
import { baseAppBar, baseScaffold } from '../../widget/follow_base';
import type { MineMainController } from './mine_main_controller';
import { useMineController } from './mine_parts';

/**
 * A mode that is not chosen has no name here, so its row shows an empty value.
 */
const MODE_NAMES: Record<number, string> = {
  [HomeMode.public]: '公开',
  [HomeMode.subscription]: '订阅',
  [HomeMode.private]: '私密',
};

/** Opens a setting page with the profile; the profile it closes with becomes the hub's. */
async function goAndRefresh(controller: MineMainController, name: FollowRouteName): Promise<void> {
  // Resolves when the opened page closes, which can be long after the tap.
  const result = await ZXNavigator.pushPage(name, { arguments: controller.userInfo, needLogin: false });
  // A page closed without a profile leaves the present one as it is, and a controller disposed in
  // the meantime is not written to.
  if (result instanceof UserInfoEntity && !controller.disposed) controller.setUserInfo(result);
}

/**
 * `onTap` decides two things together: the arrow at the end and whether the row reacts to a tap.
 * The avatar row passes none, so it has neither.
 */
function Row(props: { label: string; value: ReactNode; testId: string; onTap?: () => void }): ReactElement {
  const body = (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: dp(16),
        minHeight: dp(56),
        padding: `${dp(8)}px ${dp(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      {/* the label keeps its width; a long value wraps beside it */}
      <span style={{ flexShrink: 0 }}>{BaseText.medium(props.label, { fontSize: 14 })}</span>
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: dp(4), minWidth: 0 }}
      >
        {props.value}
        {props.onTap ? BaseImage.asset('assets/images/follow_right.svg', 16, 16) : null}
      </span>
    </div>
  );
  // The same body is returned bare or wrapped, so both kinds of row line up.
  if (!props.onTap) return body;
  return (
    <ZXClickWidget onTap={props.onTap} noDoubleClick>
      {body}
    </ZXClickWidget>
  );
}

/**
 * The value style shared by the text rows: at most two lines, aligned to the right.
 */
const grey = (text: string, testId: string) =>
  BaseText.regular(text, 14, { color: 0xff898989, maxLines: 2, textAlign: 'right', testId });

/**
 * The own profile's settings: avatar, nickname, introduction, mode and, once there is one, the
 * subscription code. It loads the profile from the service (the changes left, the code), and both
 * back roads return the profile, so the page below shows what was edited.
 */
export function MineSettingPage(props: { arguments: unknown }): ReactElement {
  const controller = useMineController(props.arguments);
  const info = useSelector(controller, (c) => c.userInfo);
  // The route's profile is shown at once and replaced when the reply comes. If the request fails,
  // the controller swallows the error and the rows keep what they had.
  useEffect(() => {
    void controller.requestUserInfo();
  }, [controller]);
  // Reads the controller at the moment of the tap, so the result includes whatever the opened
  // pages brought back.
  const back = () => ZXNavigator.goBack(controller.userInfo);
  // Builds the tap handler for a route; the profile to send is read at the tap, not when the row
  // is drawn.
  const open = (name: FollowRouteName) => () => void goAndRefresh(controller, name);
  // A missing `homeMode` is looked up as -1, which has no name, and shows as empty text. The code
  // row exists only while `subsCode` is non-empty; it can appear on return from the mode page,
  // since saving the subscription mode reloads the profile before that page closes.
  return baseScaffold(
    baseAppBar('设置', { onBack: back }),
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Row
        label="头像"
        testId="setting-avatar"
        value={
          <FLAvatar text={info.nickName ?? ''} image={info.avatar ?? ''} width={dp(32)} height={dp(32)} />
        }
      />
      <Row
        label="昵称"
        testId="setting-nickname"
        value={grey(info.nickName ?? '', 'setting-nickname-value')}
        onTap={open('/follow/mineNickname')}
      />
      <Row
        label="个人简介"
        testId="setting-profile"
        value={grey(
          info.profile ? info.profile : '这个家伙很懒，暂时还没有填写个人简介',
          'setting-profile-value',
        )}
        onTap={open('/follow/mineProfile')}
      />
      <Row
        label="我的主页模式"
        testId="setting-mode"
        value={grey(MODE_NAMES[info.homeMode ?? -1] ?? '', 'setting-mode-value')}
        onTap={open('/follow/mineModel')}
      />
      {info.subsCode ? (
        <Row
          label="订阅码"
          testId="setting-code"
          value={grey(info.subsCode, 'setting-code-value')}
          onTap={open('/follow/mineSubscribe')}
        />
      ) : null}
    </div>,
    { backgroundColor: followColors().surface, testId: 'mine-setting-page' },
  );
}
