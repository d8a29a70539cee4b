import { controlBody } from '../market/control_body';
import { originOf } from '../origin';
import type { SimServer } from '../sim_server';
import { say } from '../words';

/**
 * The side drawer's entries ("api/sidebar/sidebar/list"), in three groups; icons are the app's own
 * asset paths (a server icon is a URL only when it is https), the hot entry's badge a picture of
 * this simulator; titles in the request's language. `POST /__drawer {empty: bool}` answers an empty list; failures come from
 * `/__sim/fault`.
 */

const signed = { signed: true } as const;

export default function register(sim: SimServer): void {
  let empty = false;
  sim.onReset(() => {
    empty = false;
  });

  sim.app(
    'POST',
    'api/sidebar/sidebar/list',
    (req) =>
      empty
        ? []
        : [
            {
              group: 1,
              img: 'assets/common/home_def_online_coin.svg',
              is_hot: '1',
              extra_img: `${originOf(req)}/__home/img?name=badge`,
              link: 'flutterApp://onlineCoinPage?login=0',
              title: say(req, 'Listing Calendar'),
            },
            {
              group: '1',
              img: 'assets/images/zx_icon_drawer_coupon.svg',
              is_hot: 0,
              extra_img: '',
              link: 'flutterApp://homeMembershipPage?login=1',
              title: say(req, 'VIP Privileges'),
            },
            {
              group: 1,
              img: 'assets/images/zx_icon_drawer_coupon.svg',
              is_hot: 0,
              extra_img: '',
              link: 'flutterApp://bonusListPage?login=1',
              title: say(req, 'Coupon Center'),
            },
            {
              group: 2,
              img: 'assets/images/zx_icon_drawer_security.svg',
              is_hot: 0,
              extra_img: '',
              link: 'flutterApp://userSafePage?login=1',
              title: say(req, 'Security Settings'),
            },
            {
              group: 2,
              img: 'assets/images/zx_icon_drawer_setting.svg',
              is_hot: 0,
              extra_img: '',
              link: 'flutterApp://appSettingPage?login=0',
              title: say(req, 'Preferences'),
            },
            {
              group: 3,
              img: 'assets/images/zx_icon_drawer_about.svg',
              is_hot: 0,
              extra_img: '',
              link: 'flutterApp://communityMainPage',
              title: say(req, 'Community'),
            },
          ],
    signed,
  );

  sim.route(
    'POST',
    '/__drawer',
    (req) => {
      const body = controlBody(req);
      if (typeof body.empty === 'boolean') empty = body.empty;
      return { ok: true, empty };
    },
    'raw',
  );
}
