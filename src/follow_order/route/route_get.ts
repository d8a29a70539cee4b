import { type RouteSettings, ZXPageRoute } from '../../qor_app/global/route/zx_page_route';
import { type RoutePage, ZXRouter } from '../../qor_app/global/route/zx_router';

/** The social-trading pages by route name, in the order the generator compares them. */
export const followRoutes = {
  '/follow': 'RankMainPage',
  '/follow/rankSearch': 'RankSearchPage',
  '/follow/myFocus': 'RankMyFocusPage',
  '/follow/mineSetting': 'MineSettingPage',
  '/follow/mineModel': 'MineModelPage',
  '/follow/mineNickname': 'MineNickNamePage',
  '/follow/mineProfile': 'MineProfilePage',
  '/follow/mineSubscribe': 'MineSubscribePage',
  '/follow/mineFans': 'MineFansPage',
  '/follow/followHomepage': 'FollowHomePagePage',
} as const;

export type FollowRouteName = keyof typeof followRoutes;

/** A social-trading page: its name and the route's arguments, which the page reads itself. */
export interface FollowRoutePage {
  readonly routeName: FollowRouteName;
  readonly page: (typeof followRoutes)[FollowRouteName];
  readonly arguments: unknown;
}

const TRANSITION_MS = 100;

/** A page made by the root generator: 100 ms each way, the sign-in page from the bottom. */
export class ZXGetPageRoute extends ZXPageRoute {
  constructor(settings: RouteSettings) {
    super({
      // a copy, so the page reads the arguments of its own route
      settings: { name: settings.name, arguments: settings.arguments },
      pageAnimationOrientation: settings.name === 'loginMainPage' ? 'bottomInOut' : 'rightInOut',
      zxTransitionDuration: TRANSITION_MS,
      zxReverseTransitionDuration: TRANSITION_MS,
    });
  }
}

const isFollowRoute = (name: string): name is FollowRouteName => Object.hasOwn(followRoutes, name);

/**
 * The app's root route generator: every push by name passes here. It answers the social-trading
 * routes itself and hands every other name to the app's route table.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the generator is two static operations
export class RouteGet {
  static generateRoute(settings: RouteSettings): ZXGetPageRoute {
    return new ZXGetPageRoute(settings);
  }

  /** The page of a name: a social-trading page, else the app table's (an empty page for a name it lacks). */
  static routePageView(name: string, args?: unknown): FollowRoutePage | RoutePage {
    if (isFollowRoute(name)) return { routeName: name, page: followRoutes[name], arguments: args };
    return ZXRouter.routePageView(name, args);
  }
}

export const isFollowPage = (page: FollowRoutePage | RoutePage): page is FollowRoutePage =>
  isFollowRoute(page.routeName);
