/*
 * Draws the ranking page's header and folds it as the list scrolls. Two kinds of change are kept
 * apart: new data reaches it through the controller's notifications and renders it again, while
 * scrolling goes through a fold controller whose results are written straight to the elements. The
 * expanded height links the two, since the data decides it and the fold works from it. Taps open
 * other pages, and coming back from them either hands the new name to the controller or loads the
 * header again.
 */
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { showToast } from '../../../qor_app/global/ui/app_feedback';
import { useListenable } from '../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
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
import { FloatingHeaderController } from './floating_header_controller';
import { PRIVATE_TOAST } from './rank_list_item';
import type { RankMainController } from './rank_main_controller';

const RIGHT_ICON = 'assets/images/follow_right.svg';

/**
 * Waits for the nickname page's result and passes the new name on, so the prompt goes without
 * another request.
 */
async function openNickname(controller: RankMainController): Promise<void> {
  // the nickname page loads the changes left from the service
  const user = UserInfoEntity.fromJson({ nickName: '' });
  const result = await ZXNavigator.pushPage('/follow/mineNickname', { arguments: user, needLogin: false });
  // Any other result, such as none at all, leaves the header as it is.
  if (result instanceof UserInfoEntity) controller.renamed(result.nickName);
}

async function openFollowed(controller: RankMainController, item: MyFocusFollowList): Promise<void> {
  // A private trader has no page to open: the tap ends in a short message, and nothing is loaded
  // again.
  if (item.homeMode === HomeMode.private) {
    showToast(tr(PRIVATE_TOAST), { millisecond: 1500 });
    return;
  }
  // The homepage is handed only what the strip knows of the trader: id, name and avatar.
  const trader = TalentEntity.fromJson({
    userId: item.attentionId,
    nickName: item.nickName,
    avatar: item.avatar,
  });
  await ZXNavigator.pushPage('/follow/followHomepage', { arguments: trader, needLogin: false });
  // Loaded after the page's promise settles, since what the user did there may have changed the
  // strip. A failed request is caught inside requestData, so the promise can be left alone.
  void controller.requestData();
}

/**
 * The full list of followed traders can change the strip too, so the header is loaded again on the
 * way back.
 */
async function openMyFocus(controller: RankMainController): Promise<void> {
  await ZXNavigator.pushPage('/follow/myFocus', { needLogin: false });
  void controller.requestData();
}

/**
 * The section has to be dp(140) high, the amount dealFlexibleSpaceBarHeight adds for it;
 * border-box keeps the padding inside. The sizes set here add up to 12 + 32 + 8 + 44 + 6 + 16 + 8
 * = 126, so a larger avatar or title has 14 to grow into. An item counts as new unless isNew is
 * exactly 0, so a missing value shows the badge. The key falls back to the position when an item
 * has no id.
 */
function FollowedStrip({ controller, list }: { controller: RankMainController; list: MyFocusFollowList[] }) {
  return (
    <section
      data-testid="rank-followed"
      style={{ height: dp(140), boxSizing: 'border-box', padding: `${dp(12)}px ${dp(16)}px 0` }}
    >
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
          padding: `${dp(8)}px 0`,
        }}
      >
        {list.map((item, i) => (
          <li
            key={item.attentionId ?? i}
            data-testid="rank-followed-item"
            data-new={item.isNew !== 0 ? '1' : '0'}
          >
            <ZXClickWidget onTap={() => void openFollowed(controller, item)} noDoubleClick>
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
                  label={tr('新动态')}
                >
                  <FLAvatar
                    text={item.nickName ?? ''}
                    image={item.avatar ?? ''}
                    width={dp(44)}
                    height={dp(44)}
                  />
                </FLBadge>
                <span style={{ height: dp(16), maxWidth: '100%', overflow: 'hidden' }}>
                  {BaseText.regular(item.nickName ?? '', 12, { maxLines: 1 })}
                </span>
              </span>
            </ZXClickWidget>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The header's parts above the title row; each takes the height its rule gives it. */
function HeaderColumn({ controller }: { controller: RankMainController }) {
  // Read afresh on each render. This component does not listen to the controller itself; it is
  // drawn again because RankMainHeader does.
  const entity = controller.myFocusEntity;
  const accent = followColors().accent;
  // A missing list counts as empty. The conditions for the prompt and the strip have to stay the
  // same as those in dealFlexibleSpaceBarHeight, or the height reserved no longer fits what is
  // drawn.
  const list = entity.followList ?? [];
  return (
    <>
      {entity.nickName === '' ? (
        <div style={{ height: dp(60), boxSizing: 'border-box', padding: `${dp(12)}px ${dp(16)}px 0` }}>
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
    </>
  );
}

/**
 * Pinned to the bottom edge of the header's box, which is sticky and so the frame for the absolute
 * position. Its own background covers the parts above where they overlap. The whole row is one tap
 * target for the search.
 */
function TitleRow({ background }: { background: string }) {
  return (
    <ZXClickWidget
      onTap={() => void ZXNavigator.pushPage('/follow/rankSearch', { needLogin: false })}
      noDoubleClick
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background }}
    >
      <span
        data-testid="rank-title-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: FloatingHeaderController.bottomHeight(),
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
  );
}

/** Puts the fold on the page: set on the elements directly, so a scroll renders nothing. */
function applyFold(fold: FloatingHeaderController, box: HTMLElement, column: HTMLElement): void {
  // Height and top are set only here and are absent from the style the header renders with, so a
  // later render does not reset them. The fold must be up to date before this is called, as it
  // only copies what the fold reports.
  box.style.height = `${fold.maxExtent}px`;
  box.style.top = `${fold.stickyTop}px`;
  box.dataset.fold = fold.fold;
  box.dataset.extent = String(Math.round(fold.extent));
  const opacity = fold.contentOpacity;
  column.style.opacity = String(opacity);
  // a faded part takes no taps through the empty bar; the keyboard still reaches it (and opens it)
  column.style.pointerEvents = opacity > 0 ? '' : 'none';
}

/**
 * The ranking page's header inside the list's scroller: the nickname prompt while no name was set
 * here and the strip of followed traders fold away as the list scrolls, down to an empty toolbar
 * and the pinned title row that opens the search; any scroll back brings them out again.
 */
export function RankMainHeader({
  controller,
  getScrollElement,
}: {
  controller: RankMainController;
  getScrollElement: () => HTMLElement | null;
}): ReactElement {
  // Draws the header again on each notification, which is how a new record and its height get
  // here.
  useListenable(controller);
  // Made once and kept while the header is mounted, so a render caused by new data does not lose
  // how far the header is folded.
  const [fold] = useState(() => new FloatingHeaderController());
  const box = useRef<HTMLElement | null>(null);
  const column = useRef<HTMLDivElement | null>(null);
  const scroller = useRef(getScrollElement);
  // The parent may pass a new function on every render. Keeping the latest in a ref lets the
  // listeners below stay attached instead of being set up anew each time.
  scroller.current = getScrollElement;
  const expandedHeight = controller.flexibleSpaceBarHeight;
  // A layout effect, so the new height is on the elements before the browser paints the new
  // content. When the strip arrives under a shown prompt, for example, the height goes from
  // dp(100) worth of parts to dp(240) worth in the same frame. A reply that leaves the height
  // unchanged does not touch the fold.
  useLayoutEffect(() => {
    fold.setExpandedHeight(expandedHeight);
    if (box.current && column.current) applyFold(fold, box.current, column.current);
  }, [fold, expandedHeight]);
  // after the commit: the scroller's own ref is set only once its children are laid out
  useEffect(() => {
    // The fold never changes, so a later render does not run this again: the scroller has to exist
    // when the header mounts, or no listeners are attached.
    const el = scroller.current();
    const parts = column.current;
    if (el === null || parts === null || box.current === null) return;
    const header = box.current;
    const onScroll = () => {
      // a bounce past either end is not a scroll back
      const end = Math.max(0, el.scrollHeight - el.clientHeight);
      // With a scrollHeight of 3000 and a clientHeight of 896 the end is 2104: a bounce to 2130
      // counts as 2104 and one to -30 as 0. Styles are written only when scrollTo reports a
      // change.
      if (fold.scrollTo(Math.min(end, Math.max(0, el.scrollTop)))) applyFold(fold, header, parts);
    };
    // a control reached by the keyboard or a screen reader opens the header where the list stands
    const onFocusIn = () => {
      if (fold.expand()) applyFold(fold, header, parts);
    };
    // Passive, as the handler never cancels the scroll and the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    // The focusin event bubbles, where focus does not, so one listener on the column covers the
    // prompt and every trader in the strip. The title row is outside it.
    parts.addEventListener('focusin', onFocusIn);
    // Removal needs the same function objects that were added, which is why both handlers are held
    // in constants.
    return () => {
      el.removeEventListener('scroll', onScroll);
      parts.removeEventListener('focusin', onFocusIn);
    };
  }, [fold]);
  // Opaque in both themes, because the rows pass beneath the sticky header.
  const background = cssColor(ZXUI().themeIsBlack ? 0xff191919 : 0xfff7f7f7);
  return (
    <header
      ref={box}
      data-testid="rank-header"
      data-height={expandedHeight}
      style={{ position: 'sticky', zIndex: 1, flexShrink: 0, overflow: 'hidden', background }}
    >
      <div ref={column} data-testid="rank-header-column">
        <HeaderColumn controller={controller} />
      </div>
      <TitleRow background={background} />
    </header>
  );
}
