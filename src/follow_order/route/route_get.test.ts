/*
 * Checks the root route generator in two parts: the slide and timing a route gets from its name,
 * and which table answers a name. Social-trading names are answered from the package's own table,
 * the rest by the app's.
 */
import { describe, expect, it } from 'vitest';
import { RouteGet, ZXGetPageRoute } from './route_get';

describe('RouteGet', () => {
  it.each([
    ['loginMainPage', 'bottomInOut'],
    ['/follow', 'rightInOut'],
    ['indexPage', 'rightInOut'],
  ])('%s slides %s for 100 ms each way', (name, orientation) => {
    const args = { a: 1 };
    const route = RouteGet.generateRoute({ name, arguments: args });
    expect(route).toBeInstanceOf(ZXGetPageRoute);
    expect([route.pageAnimationOrientation, route.transitionMs, route.reverseTransitionMs]).toEqual([
      orientation,
      100,
      100,
    ]);
    expect([route.name, route.arguments]).toEqual([name, args]);
  });

  it.each([
    ['/follow', 'RankMainPage'],
    ['/follow/followHomepage', 'FollowHomePagePage'],
    ['/follow/mineFans', 'MineFansPage'],
  ])('answers %s with %s', (name, page) => {
    expect(RouteGet.routePageView(name, { userId: '1' })).toEqual({
      routeName: name,
      page,
      arguments: { userId: '1' },
    });
  });

  it.each([
    ['indexPage', 'IndexPage'],
    ['/Follow', ''],
    ['/follow/', ''],
    ['no such page', ''],
  ])('hands %s to the app table', (name, page) => {
    // Names match exactly, so a capital letter or a trailing slash already misses the
    // social-trading table. The app's table then answers, with an empty page for a name it lacks.
    expect(RouteGet.routePageView(name).page).toBe(page);
  });
});
