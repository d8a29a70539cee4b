/*
 * Lets the owner pick a home-page mode and saves the choice. The route's profile is put into the
 * controller on opening, and the cards are drawn from the controller's `userInfo`. A tap on a card
 * changes that profile in memory only; the confirm button sends it through
 * `requestModifyUserInfo`, after a question when the mode is private. A save that reports true
 * closes the page with the controller's profile as the route's result, which the settings page
 * takes over as its own.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { ZXPageRoute } from '../../../qor_app/global/route/zx_page_route';
import { useZXRoute } from '../../../qor_app/global/route/zx_route_scope';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';
import { FollowRegistry } from '../../utils/follow_registry';
import { BaseButton } from '../../widget/base_button';
import { BaseImage } from '../../widget/base_image';
import { BaseText } from '../../widget/base_text';
import { colorTr, followColors } from '../../widget/color_ex';
import { baseAppBar, baseScaffold } from '../../widget/follow_base';
import { MineMainController } from './mine_main_controller';
import { useAskOnce } from './mine_parts';

/**
 * One choice on the page. `mode` is the `HomeMode` value that is compared with the profile's
 * `homeMode` and written to it on a tap; it also serves as the card's React key, so no two cards
 * may share one.
 */
interface ModeCard {
  readonly mode: number;
  readonly title: string;
  /**
   * Each line is also the React key of its own row, so the lines within one card must differ.
   */
  readonly lines: readonly string[];
  readonly picture: string;
  /**
   * Picks the icon put before every line of the card, nothing more: the private card has false
   * here and can still be chosen and saved.
   */
  readonly allowed: boolean;
}

/**
 * Shown in this order. The first entry also takes the keyboard's tab stop while the profile's mode
 * matches no card.
 */
const CARDS: readonly ModeCard[] = [
  {
    mode: HomeMode.public,
    title: '公开模式',
    lines: ['他人可浏览您的主页信息', '可获得他人的搜索和关注', '有机会进入推荐榜单'],
    picture: 'assets/images/home_model_public.svg',
    allowed: true,
  },
  {
    mode: HomeMode.subscription,
    title: '订阅模式',
    lines: [
      '订阅的人可浏览您的主页全部信息(没有订阅的人仅可浏览主页统计数据)',
      '可获得他人的搜索和关注',
      '有机会进入推荐榜单',
    ],
    picture: 'assets/images/home_model_subscribe.svg',
    allowed: true,
  },
  {
    mode: HomeMode.private,
    title: '私密模式',
    lines: ['主页信息仅对自己可见', '无法被他人搜索和关注', '没有机会进入推荐榜单'],
    picture: 'assets/images/home_model_private.svg',
    allowed: false,
  },
];

/** Whether a mode counts as chosen: any but 0 (an absent one too). */
export const isModeChosen = (homeMode: number | undefined): boolean => homeMode !== HomeMode.notChosen;

/**
 * Draws one mode and keeps no state: the page decides which card is selected and which one the Tab
 * key reaches, and a tap is only reported through `onTap`.
 */
function Card(props: {
  card: ModeCard;
  selected: boolean;
  tabbable: boolean;
  onTap: () => void;
}): ReactElement {
  const { card, selected } = props;
  const colors = followColors();
  // An unselected card keeps a transparent border of the same 1px, so selecting it changes the
  // colours without shifting the layout.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a whole card is the choice, drawn by the page, not a bare radio
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      // one stop in the tab order: the arrows move between the modes
      tabIndex={props.tabbable ? 0 : -1}
      onClick={props.onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        width: '100%',
      }}
    >
      <span
        data-testid={`mode-card-${card.mode}`}
        data-selected={selected}
        style={{
          display: 'flex',
          gap: dp(12),
          padding: dp(16),
          borderRadius: dp(8),
          border: selected ? `1px solid ${cssColor(colors.accent)}` : '1px solid transparent',
          background: cssColor(selected ? colorTr(0xffffffff) : colors.fill),
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          {BaseText.bold(card.title, { fontSize: 16, color: selected ? colors.accent : colors.mainText })}
          {card.lines.map((line) => (
            <span key={line} style={{ display: 'flex', alignItems: 'flex-start', gap: dp(6) }}>
              {BaseImage.asset(
                card.allowed ? 'assets/images/follow_model_rght.svg' : 'assets/images/follow_model_error.svg',
                dp(14),
                dp(14),
              )}
              <span style={{ flex: 1, minWidth: 0 }}>
                {BaseText.regular(line, 12, { color: colors.neutral, maxLines: 3 })}
              </span>
            </span>
          ))}
        </span>
        <span style={{ flex: 'none', alignSelf: 'center' }}>
          {BaseImage.asset(card.picture, dp(48), dp(48))}
        </span>
      </span>
    </button>
  );
}

/**
 * The home-page mode page. Opened for an owner who has chosen no mode yet, it has no back arrow and
 * no back action: a mode must be chosen and saved, and the page closes with the saved profile.
 */
export function MineModelPage(props: { arguments: unknown }): ReactElement {
  // Registered in a state initializer, so the controller is there before the next initializer
  // fills it and before the first render reads it.
  const [controller] = useState(() => FollowRegistry.put(new MineMainController()));
  // Decided once, from the profile the page opened with. An owner who arrives with mode 0 gets
  // false, and it stays false after a card is tapped, although `homeMode` is no longer 0 by then;
  // worked out at each render, the back arrow would appear before anything was saved.
  const [isShowBack] = useState(() => {
    if (props.arguments instanceof UserInfoEntity) controller.setUserInfo(props.arguments);
    return isModeChosen(controller.userInfo.homeMode);
  });
  const route = useZXRoute()?.route;
  // The arrow hidden in the app bar is not the only way back, so the route itself is told to
  // refuse a pop as well. The hook is taken off again on cleanup, and a route of another kind is
  // left alone.
  useEffect(() => {
    if (!(route instanceof ZXPageRoute)) return;
    route.willPop = () => isShowBack;
    return () => {
      route.willPop = null;
    };
  }, [route, isShowBack]);
  // Pairs with the `put` above: the controller leaves the registry when the page unmounts.
  useEffect(() => () => FollowRegistry.delete(controller), [controller]);
  const info = useSelector(controller, (c) => c.userInfo);
  // No value is passed, so the controller sends the `homeMode` its profile holds. The result is
  // read from the controller after the await, not from `info`: for the subscription mode the
  // controller has reloaded the profile by then, and `info` would still be the one from before the
  // save. On false the page stays open with the choice kept.
  const save = async () => {
    if (await controller.requestModifyUserInfo('homeMode')) ZXNavigator.goBack(controller.userInfo);
  };
  const ask = useAskOnce();
  // Only the private mode is confirmed by a dialog, and cancelling it sends nothing; the other
  // modes are saved straight away.
  const confirm = () => {
    if (info.homeMode === HomeMode.private)
      ask(
        '转为私密模式后，您的主页将仅对自己可见，同时无法被他人搜索、关注和订阅；',
        '转为私密模式',
        () => void save(),
      );
    else void save();
  };
  // One card at a time is in the tab order: the selected one, or the first when none matches. With
  // mode 0 no card matches, so the public card takes the stop and the group stays reachable by
  // keyboard; with the subscription mode the second card has it and the first does not. The
  // confirm button is enabled by the live mode, so it wakes at the first tap on a card.
  return baseScaffold(
    baseAppBar('我的主页模式', { showBack: isShowBack }),
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        role="radiogroup"
        aria-label={tr('我的主页模式')}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
          padding: dp(16),
        }}
      >
        {CARDS.map((card, i) => (
          <Card
            key={card.mode}
            card={card}
            selected={info.homeMode === card.mode}
            tabbable={
              info.homeMode === card.mode || (i === 0 && !CARDS.some((c) => c.mode === info.homeMode))
            }
            onTap={() => controller.setUserInfo(info.copyWith({ homeMode: card.mode }))}
          />
        ))}
      </div>
      <div style={{ padding: `${dp(12)}px 0 ${dp(24)}px` }} aria-disabled={!isModeChosen(info.homeMode)}>
        {BaseButton.submitButton('确定', confirm, {
          enable: isModeChosen(info.homeMode),
          testId: 'mode-confirm',
        })}
      </div>
    </div>,
    { backgroundColor: followColors().surface, testId: 'mine-model-page' },
  );
}
