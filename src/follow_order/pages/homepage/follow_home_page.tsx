/*
 * Runs a trader's home page from the route argument to the scrolling view. `talentOf` turns the
 * argument into a trader, and `useHomePageController` registers a controller under that trader's
 * id and starts the request. The page redraws as the controller's entity and failure flag change:
 * a failed load or a private trader replaces the whole page, otherwise the bar, header and tabs
 * all draw from one entity. `FollowHomePageState` holds what belongs to this view alone, such as
 * the pager and whether the header is expanded.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { S } from '../../../qor_app/generated/l10n/l10n';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { SwipePageView, useCurrentPage } from '../../../qor_app/zx_ui/base/pageview/swipe_page_view';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../qor_app/zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../qor_app/zx_ui/base/zx_state_hooks';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import { ZXTabBar } from '../../../qor_app/zx_ui/widget/zx_tab_bar';
import { TalentEntity } from '../../entity/talent_entity';
import { tr } from '../../translations/follow_translations';
import { FollowRegistry } from '../../utils/follow_registry';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { FLAvatar } from '../../widget/fl_avatar';
import { baseAppBar, baseLeading, baseScaffold } from '../../widget/follow_base';
import { FollowEmptyView } from '../../widget/follow_empty_view';
import { FollowHomeHeader } from './follow_home_header';
import { FollowHomePageController } from './follow_home_page_controller';
import { BAR_HEIGHT, EXPANDED_HEIGHT, FollowHomePageState } from './follow_home_page_state';
import { FollowHomePageStatisticsView } from './follow_home_page_statistics_view';
import { FollowHomePositionsTab } from './follow_home_positions_tab';
import { isPrivateFor } from './follow_home_rules';
import { showFollowShareDialog } from './share/follow_share_page';

/** The route argument: a trader entity from a list, or a link's query ("userId" and the rest). */
function talentOf(args: unknown): TalentEntity | undefined {
  if (args instanceof TalentEntity) return args;
  // `typeof null` is also 'object', hence the second test. The spread gives `fromJson` a shallow
  // copy, so the route's own object is not handed over.
  if (typeof args === 'object' && args !== null) return TalentEntity.fromJson({ ...(args as object) });
  return undefined;
}

/** The page's controller, registered under the trader's id while a page shows it. */
function useHomePageController(talent: TalentEntity | undefined): FollowHomePageController {
  // The registry key. `put`, `hold` and `release` must all use the same tag, or the release would
  // miss the entry that was held.
  const tag = talent?.userId ?? '';
  // Registered during the first render rather than in the effect, because the page's selectors
  // need a controller straight away.
  const [controller] = useState(() => {
    const c = FollowRegistry.put(new FollowHomePageController(), tag);
    // A controller that already has a trader keeps it; the route argument only fills an empty
    // place.
    if (!c.talentEntity) c.talentEntity = talent;
    return c;
  });
  useEffect(() => {
    // Paired with the `release` in the cleanup below. An exit path that skipped the release would
    // leave the hold in place after the page has gone.
    controller.hold(tag);
    void controller.requestHomepage({ isShowLoading: true });
    // after the first frame: the argument's name and picture until the reply
    const frame = requestAnimationFrame(() => controller.showPlaceholder());
    return () => {
      // Leaving before the first frame must cancel the placeholder, or it would be written into a
      // controller this page has already released.
      cancelAnimationFrame(frame);
      controller.release(tag);
    };
  }, [controller, tag]);
  return controller;
}

/** A page whose first load failed: its figures are unknown, so only the failure and a retry show. */
function FailedPage(props: { logic: FollowHomePageController }): ReactElement {
  return baseScaffold(
    baseAppBar('主页信息'),
    <FollowEmptyView
      testId="home-load-failed"
      text="主页加载失败，请检查网络后重试"
      action={{
        title: '重试',
        // Repeats the first load, loading indicator included. This view goes away only when the
        // controller's `loadFailed` turns false.
        onTap: () => void props.logic.requestHomepage({ isShowLoading: true }),
        testId: 'home-load-retry',
      }}
    />,
    { backgroundColor: followColors().surface, testId: 'follow-home-page' },
  );
}

/**
 * Takes no props, so nothing about the trader, not even the name, can appear here.
 */
function PrivatePage(): ReactElement {
  return baseScaffold(
    baseAppBar('主页信息'),
    <div data-testid="home-private" style={{ paddingTop: dp(80), textAlign: 'center' }}>
      {BaseText.regular('该用户已将主页设为私密模式', 14, { textAlign: 'center' })}
    </div>,
    { backgroundColor: followColors().surface, testId: 'follow-home-page' },
  );
}

/**
 * A trader's home page: the folding header with the follow button, then the "Stats" and "Position"
 * tabs. A private trader's page shows its visitors only that it is private.
 */
export function FollowHomePagePage(props: { arguments: unknown }): ReactElement {
  // Fixed at the first render. Parsing again on each redraw would build a new trader every time;
  // arguments that change later are ignored.
  const [talent] = useState(() => talentOf(props.arguments));
  const logic = useHomePageController(talent);
  // The undefined test comes first because a trader without an id and a signed-out user would
  // otherwise compare as undefined === undefined, and the visitor would get the owner's controls.
  const state = useOwnedModel(
    () =>
      new FollowHomePageState(
        talent?.userId !== undefined && talent.userId === UserDataCenter.instance.userModel?.uid,
      ),
  );
  // Starts true and then follows the page's show and hide events; the positions tab receives it as
  // `shown`.
  const [shown, setShown] = useState(true);
  useZXLifeCycleState((isShow) => setShown(isShow));
  const entity = useSelector(logic, (l) => l.homePageEntity);
  const expanded = useSelector(state, (s) => s.isExpanded);
  const [tab, setTab] = useCurrentPage(state.pageController);
  const failed = useSelector(logic, (l) => l.loadFailed);
  const colors = followColors();
  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render; a hook added below would break when `failed` changes. Failure is tested before
  // privacy because without a reply the entity says nothing reliable about the mode.
  if (failed) return <FailedPage logic={logic} />;
  if (isPrivateFor(entity, state.isSelf)) return <PrivatePage />;
  const person = entity.personData;
  // Dark in both themes: a white surface gives 0xff191919, any other 0xff141414. The title and
  // share icon can therefore stay white.
  const barBackground = cssColor(colors.surface === 0xffffffff ? 0xff191919 : 0xff141414);
  // Passes the height of header still visible. At scroll offset 0 that is the full expanded
  // height; after scrolling by the expanded height less the bar height, it equals the bar height.
  // Both constants go through `dp` because `scrollTop` is in real pixels.
  const onScroll = (top: number) =>
    state.changeExpendStatusByOffset(dp(BAR_HEIGHT), dp(EXPANDED_HEIGHT) - top);
  // The bar lies over the scroller instead of above it, so the header's picture shows through
  // while expanded. The tab strip sticks at `BAR_HEIGHT`, just under the bar, and its z-index of 2
  // stays below the bar's 3.
  return (
    <div
      data-testid="follow-home-page"
      data-user-id={talent?.userId ?? ''}
      style={{ position: 'relative', height: '100%', background: cssColor(colors.surface) }}
    >
      {/* the bar comes first, so a keyboard and a screen reader reach the back control before the page */}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: dp(BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          zIndex: 3,
          background: expanded ? 'transparent' : barBackground,
        }}
      >
        {baseLeading({ forceBlack: true })}
        {expanded ? (
          <span style={{ flex: 1 }} />
        ) : (
          <span
            data-testid="home-bar-title"
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: dp(8) }}
          >
            <FLAvatar
              text={person?.nickName ?? ''}
              image={person?.avatar ?? ''}
              width={dp(36)}
              height={dp(36)}
            />
            {BaseText.bold(person?.nickName ?? '', { fontSize: 18, maxLines: 1, color: 0xffffffff })}
          </span>
        )}
        {state.isSelf ? (
          <ZXClickWidget
            onTap={() => void showFollowShareDialog(entity)}
            noDoubleClick
            label={S.current.shareTitle}
            testId="home-share"
            style={{ padding: `0 ${dp(16)}px`, display: 'flex', alignItems: 'center', height: '100%' }}
          >
            {BaseImage.asset('assets/images/follow_share.svg', dp(20), dp(20), { color: 0xffffffff })}
          </ZXClickWidget>
        ) : null}
      </div>
      <div
        data-testid="home-scroller"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <FollowHomeHeader logic={logic} entity={entity} isSelf={state.isSelf} />
        <div
          style={{
            position: 'sticky',
            top: dp(BAR_HEIGHT),
            zIndex: 2,
            background: cssColor(colors.surface),
            borderBottom: `1px solid ${cssColor(colors.line)}`,
            paddingLeft: dp(16),
          }}
        >
          <ZXTabBar
            selectIndex={tab}
            tabTitles={state.tabList.map((t) => tr(t.title))}
            fontWeight={700}
            selectTitleColor={colors.mainText}
            unselectTitleColor={0xff898989}
            testId="home-tabs"
            onTap={(i) => {
              // Moves the highlight at once instead of leaving it to follow the slide; the pager
              // is then sent to the same index, so the two end up in agreement.
              setTab(i);
              void state.pageController.animateToPage(i, 300);
            }}
          />
        </div>
        <div style={{ height: `calc(100% - ${dp(BAR_HEIGHT)}px)`, flexShrink: 0, display: 'flex' }}>
          <SwipePageView
            controller={state.pageController}
            count={state.tabList.length}
            testId="home-pages"
            buildPage={(i) =>
              i === 0 ? (
                <FollowHomePageStatisticsView homePageEntity={entity} />
              ) : i === 1 ? (
                <FollowHomePositionsTab logic={logic} state={state} shown={shown} />
              ) : (
                <div />
              )
            }
          />
        </div>
      </div>
    </div>
  );
}
