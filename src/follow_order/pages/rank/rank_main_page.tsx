/*
 * Puts the ranking page together: a header controller and a list model, made once, feed a list
 * whose scroller also contains the header. On entry the header is loaded if a user is signed in,
 * and again whenever one signs in. Until the controller says the header is known the rows are held
 * back, and from then on both scroll as one.
 */
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { EventLogInOut, eventBus } from '../../../qor_app/global/event/event_export';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import { TalentEntity } from '../../entity/talent_entity';
import { FollowRegistry } from '../../utils/follow_registry';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { baseAppBar, baseScaffold } from '../../widget/follow_base';
import { RankListController } from './rank_list_controller';
import { RankListView } from './rank_list_view';
import { RankMainController } from './rank_main_controller';
import { RankMainHeader } from './rank_main_header';

/**
 * Passes on nothing but the uid. The button that leads here is drawn only for a signed-in user.
 */
function openMyHomepage(): void {
  const me = TalentEntity.fromJson({ userId: UserDataCenter.instance.userModel?.uid });
  void ZXNavigator.pushPage('/follow/followHomepage', { arguments: me, needLogin: false });
}

/** The entry of social trading: the header of the user's follows over the ranking of traders. */
export function RankMainPage(): ReactElement {
  // Registered during the first render already, because the effects of child components run before
  // this component's own.
  const [controller] = useState(() => FollowRegistry.put(new RankMainController()));
  // Held in state so every render passes the same model; RankListView keeps the first one it is
  // given anyway.
  const [list] = useState(() => new RankListController());
  // The sign-in state is read during render and nothing here subscribes to it, so the my-homepage
  // button appears only if a render is forced.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // the rows come with the header: shown before it, they would be pushed down under the finger
  const headerKnown = useSelector(controller, (c) => c.headerKnown);
  useEffect(() => {
    // registered while the page is shown, so the rows and the other pages reach this one
    FollowRegistry.put(controller);
    const signedIn = eventBus.on(EventLogInOut).listen((event) => {
      // An event without a user is a sign-out, and there is no header to load for it.
      if (!event.user) return;
      void controller.requestData();
      rebuild();
    });
    // Signed out, no request is made. The rows are not held for it, as the controller counts the
    // header as known when there is no user.
    if (UserDataCenter.instance.isLogin) void controller.requestData();
    // Undoes both steps of the effect, so a page that has gone neither reacts to a sign-in nor is
    // found by other pages.
    return () => {
      signedIn.cancel();
      FollowRegistry.delete(controller);
    };
  }, [controller]);
  const background = ZXUI().themeIsBlack ? 0xff191919 : 0xfff7f7f7;
  const action = UserDataCenter.instance.isLogin ? (
    <ZXClickWidget onTap={openMyHomepage} noDoubleClick style={{ padding: `0 ${dp(16)}px` }}>
      <span data-testid="rank-my-homepage">
        {BaseText.medium('我的主页', { fontSize: 14, color: followColors().accent })}
      </span>
    </ZXClickWidget>
  ) : null;
  // The header goes in through the list, not above it, because it folds by that list's scroller
  // and needs the element from it.
  return baseScaffold(
    baseAppBar('排行榜', { backgroundColor: background, actions: action }),
    <RankListView
      model={list}
      isShowFollow={false}
      held={!headerKnown}
      scrollHeader={(getScrollElement) => (
        <RankMainHeader controller={controller} getScrollElement={getScrollElement} />
      )}
    />,
    { backgroundColor: background, testId: 'rank-main-page' },
  );
}
