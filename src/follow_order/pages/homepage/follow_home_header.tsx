/*
 * Draws the top of a trader's home page: the picture as a blurred backdrop and a card over its
 * lower part. The values shown come from `entity`, while `isSelf` chooses the controls: the owner
 * gets settings, the mode tag, tappable counts and an editable introduction, a visitor the follow
 * button. No state is kept here. Taps go to the controller or the navigator, and their results
 * come back as the `entity` the page passes in.
 */
import type { ReactElement } from 'react';
import { ScreenUtils } from '../../../qor_app/global/platform/screen_utils';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import type { HomePageEntity } from '../../entity/home_page_entity';
import { HomeMode } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';
import { BaseDialog } from '../../widget/base_dialog';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { BlurWidget } from '../../widget/blur_widget';
import { followColors } from '../../widget/color_ex';
import { FLAvatar } from '../../widget/fl_avatar';
import type { FollowHomePageController } from './follow_home_page_controller';
import { EXPANDED_HEIGHT } from './follow_home_page_state';
import { isFollowing } from './follow_home_rules';

/**
 * Display text only: `profile` itself stays empty, so the check for whether a visitor can open the
 * introduction never takes this for real text.
 */
const NO_PROFILE = '这个家伙很懒，暂时还没有填写个人简介';
const GREY = 0xff898989;

/**
 * Icon and label for each home mode. The `Record<number, …>` type does not show that a lookup can
 * miss, so readers of this table must handle undefined themselves.
 */
const MODE_TAGS: Readonly<Record<number, readonly [string, string]>> = {
  [HomeMode.public]: ['assets/images/home_model_public.svg', '公开'],
  [HomeMode.subscription]: ['assets/images/home_model_subscribe.svg', '订阅'],
  [HomeMode.private]: ['assets/images/home_model_private.svg', '私密'],
};

function FollowButton(props: { logic: FollowHomePageController; entity: HomePageEntity; isSelf: boolean }) {
  const colors = followColors();
  // This one answer drives the icon, label, border, fill and `selected`, so they cannot disagree
  // with each other.
  const following = isFollowing(props.entity);
  // Compared with undefined rather than tested for truth, so a falsy permission such as 0 still
  // counts as known and shows the button.
  const shown = !props.isSelf && props.entity.permission !== undefined;
  const look = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: dp(4),
    height: dp(28),
    padding: `0 ${dp(12)}px`,
    borderRadius: dp(4),
    border: following ? 'none' : `1px solid ${cssColor(colors.line)}`,
    background: following ? cssColor(colors.fill) : 'transparent',
  };
  // Built before the `shown` test so that the hidden branch can lay out the same chip; the row
  // then does not jump when the permission arrives.
  const body = (
    <span style={look}>
      {BaseImage.asset(
        following ? 'assets/images/follow_model_rght.svg' : 'assets/images/home_page_focus_f.svg',
        dp(14),
        dp(14),
      )}
      {/* the action before following ("Follow"), the state after it ("Following") */}
      {BaseText.medium(following ? '已关注' : '加关注', { fontSize: 12 })}
    </span>
  );
  // hidden for the owner and before the permission is known, keeping its place
  if (!shown)
    return (
      <span aria-hidden style={{ opacity: 0, pointerEvents: 'none' }}>
        {body}
      </span>
    );
  // The chip does not flip by itself on a tap: its look follows the entity, so it changes when the
  // controller's new state is passed in.
  return (
    <ZXClickWidget onTap={() => void props.logic.requestFollowOrNot()} noDoubleClick selected={following}>
      <span data-testid="follow-button" data-following={following}>
        {body}
      </span>
    </ZXClickWidget>
  );
}

function Count(props: { value: string; label: string; onTap?: () => void; testId: string }) {
  const content = (
    <span style={{ display: 'inline-flex', gap: dp(4), alignItems: 'baseline' }}>
      <span data-testid={props.testId}>{BaseText.bold(props.value, { fontSize: 14 })}</span>
      {BaseText.regular(props.label, 12, { color: GREY })}
    </span>
  );
  // Without a handler the bare content is returned instead of an inert click widget, so a
  // visitor's view does not offer the counts as something to tap.
  if (!props.onTap) return content;
  return (
    <ZXClickWidget onTap={props.onTap} noDoubleClick>
      {content}
    </ZXClickWidget>
  );
}

/** The list pages of the owner's follows and followers; the counts may have changed there. */
async function openList(logic: FollowHomePageController, name: '/follow/myFocus' | '/follow/mineFans') {
  // Awaited so that the reload comes after the list page. Asked for earlier, the reply could still
  // hold the counts from before the owner stopped following someone there. If the push rejects,
  // the reload is skipped.
  await ZXNavigator.pushPage(name, { needLogin: false });
  await logic.requestHomepage();
}

/** The header card: the follow button, name, counts, join day and introduction. */
function HeaderCard(props: { logic: FollowHomePageController; entity: HomePageEntity; isSelf: boolean }) {
  const { logic, entity, isSelf } = props;
  // Can be undefined, so each read below has a fallback: an empty string for the name, picture and
  // join time, and '0' for the two counts.
  const person = entity.personData;
  const colors = followColors();
  const profile = person?.profile ?? '';
  // An absent mode is looked up as -1, since undefined cannot index the table. When the lookup
  // finds nothing, the tag draws the public icon without a label.
  const mode = MODE_TAGS[person?.homeMode ?? -1];
  // Three outcomes. The owner goes to the edit page, even with an empty introduction. A visitor
  // gets the whole text in a dialog, as the line below is cut to one row. A visitor facing an
  // empty introduction gets undefined, and the line is then drawn without a click widget.
  const onProfile = isSelf
    ? () => void logic.gotoModifyInfoPage('/follow/mineProfile')
    : profile !== ''
      ? () => void BaseDialog.defaultDialog(profile, '个人简介')
      : undefined;
  // Built apart from its wrapper because it is used both tappable and plain. `minWidth: 0` lets
  // the text shrink below its natural width; without it a long introduction would push the edit
  // label out of the row instead of being cut.
  const profileLine = (
    <span
      style={{ display: 'flex', alignItems: 'center', gap: dp(4), minWidth: 0 }}
      data-testid="home-profile"
    >
      {BaseImage.asset('assets/images/homepage_profile.svg', dp(12), dp(12))}
      <span style={{ flex: 1, minWidth: 0 }}>
        {BaseText.regular(profile === '' ? NO_PROFILE : profile, 12, { color: GREY, maxLines: 1 })}
      </span>
      {isSelf ? BaseText.regular('编辑', 12, { color: colors.accent }) : null}
    </span>
  );
  // Anchored to the bottom of the header, so the picture shows above it. The avatar is 48 high and
  // starts 24 above the card's top edge, which puts half of it over the picture and half over the
  // card.
  return (
    <div
      data-testid="home-header-card"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: dp(170),
        background: cssColor(colors.surface),
        padding: `${dp(12)}px ${dp(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(8),
      }}
    >
      <span style={{ position: 'absolute', left: dp(16), top: -dp(24) }}>
        <FLAvatar
          key={person?.nickName ?? ''}
          text={person?.nickName ?? ''}
          image={person?.avatar ?? ''}
          width={dp(48)}
          height={dp(48)}
        />
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(8), minHeight: dp(28) }}>
        <FollowButton logic={logic} entity={entity} isSelf={isSelf} />
        {isSelf ? (
          <ZXClickWidget onTap={() => void logic.gotoModifyInfoPage('/follow/mineSetting')} noDoubleClick>
            <span
              data-testid="home-settings"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: dp(28),
                padding: `0 ${dp(12)}px`,
                borderRadius: dp(4),
                border: `1px solid ${cssColor(colors.line)}`,
              }}
            >
              {BaseText.medium('设置', { fontSize: 12 })}
            </span>
          </ZXClickWidget>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span style={{ maxWidth: dp(300) }} data-testid="home-nickname">
          {BaseText.bold(person?.nickName ?? '', { fontSize: 19, maxLines: 1 })}
        </span>
        {isSelf ? (
          <ZXClickWidget onTap={() => void logic.gotoModifyInfoPage('/follow/mineModel')} noDoubleClick>
            <span
              data-testid="home-mode-tag"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: dp(4),
                padding: `${dp(2)}px ${dp(6)}px`,
                borderRadius: dp(4),
                background: cssColor(colors.fill),
              }}
            >
              {BaseImage.asset(mode?.[0] ?? 'assets/images/home_model_public.svg', dp(12), dp(12))}
              {mode ? BaseText.regular(mode[1], 12) : null}
            </span>
          </ZXClickWidget>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: dp(16) }}>
        <Count
          value={person?.followNum ?? '0'}
          label="关注"
          testId="home-follow-num"
          onTap={isSelf ? () => void openList(logic, '/follow/myFocus') : undefined}
        />
        <Count
          value={person?.fansNum ?? '0'}
          label="粉丝"
          testId="home-fans-num"
          onTap={isSelf ? () => void openList(logic, '/follow/mineFans') : undefined}
        />
      </div>
      <span style={{ display: 'flex', alignItems: 'center', gap: dp(4) }} data-testid="home-join">
        {BaseImage.asset('assets/images/homepage_time.svg', dp(12), dp(12))}
        {BaseText.regular(tr('%s 加入', [person?.joinTime ?? '']), 12, { color: GREY })}
      </span>
      {onProfile ? (
        <ZXClickWidget onTap={onProfile} noDoubleClick>
          {profileLine}
        </ZXClickWidget>
      ) : (
        profileLine
      )}
    </div>
  );
}

/** The header that folds under the bar: the trader's picture, blurred, with the card over it. */
export function FollowHomeHeader(props: {
  /**
   * Used by the card for its taps; the backdrop needs only the entity.
   */
  logic: FollowHomePageController;
  /**
   * Either the server's reply or the placeholder made from the route argument, so fields may be
   * absent.
   */
  entity: HomePageEntity;
  isSelf: boolean;
}): ReactElement {
  const person = props.entity.personData;
  // The order of the children is the paint order: picture, blur, then the card, which must come
  // last to stay sharp. `flexShrink: 0` keeps the scroller's flex column from squeezing the
  // header; the page works out how far it has folded from `EXPANDED_HEIGHT`, so the drawn height
  // has to match that constant.
  return (
    <div style={{ position: 'relative', height: dp(EXPANDED_HEIGHT), overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <FLAvatar
          // an avatar picks its letter colour once: a new name (the reply after the placeholder) makes a new one
          key={person?.nickName ?? ''}
          text={person?.nickName ?? ''}
          image={person?.avatar ?? ''}
          width={ScreenUtils.screenWidth}
          height={dp(EXPANDED_HEIGHT)}
          isRound={false}
        />
      </div>
      <BlurWidget color={0x00000000} sigma={20} />
      <HeaderCard {...props} />
    </div>
  );
}
