import { SimError } from '../envelopes';
import { OFFERED_PRODUCT_GROUPS } from '../exchange/exchange_model';
import { controlBody } from '../market/control_body';
import { originOf } from '../origin';
import { BUILD_VERSION } from '../settings/app_version';
import { helpMenu } from '../settings/help_menu';
import type { SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';
import { langOf, say } from '../words';
import { HELP_ARTICLES, helpArticleUrl } from './app_shell';

/**
 * The app-level requests no single feature owns: access rules, configuration, notices,
 * languages, share images, help centre and the update check (fiat rates and
 * balances are in assets.ts). Every route checks the request signature.
 */

const signed = { signed: true } as const;

/** The newest version the server announces, in the "version_android"/"version_ios" block. */
interface SimVersionBlock {
  new_version?: string;
  is_force_update?: string | number;
  is_show?: string;
  apk_file_url?: string;
  update_log?: string;
}

const defaults = () => ({
  version: {
    // the build's own version, so no update is offered until `POST /__app-config` "new_version" says
    new_version: BUILD_VERSION,
    is_force_update: '0',
    is_show: '1',
    // "{origin}" becomes this simulator's origin: its download page (routes/app_shell.ts)
    apk_file_url: '{origin}/download/index.html',
    update_log: '1. Faster charts\n2. Fixes',
  } as SimVersionBlock,
  // whether the web build is offered the version above; `POST /__app-config` "update" sets it
  webUpdate: true,
  // switches of "user-access/list" replaced by `POST /__app-config` "user_access" ({new_otc: 0})
  userAccess: {} as Record<string, number>,
  // the e-mail binding the server asks of the user; `POST /__app-config` changes it
  bindEmail: { need_bind_email: false, bind_email_notice: '', bind_email_out_time: false } as Record<
    string,
    unknown
  >,
});

export default function register(sim: SimServer): void {
  let state = defaults();
  sim.onReset(() => {
    state = defaults();
  });

  sim.app(
    'POST',
    'user-access/list',
    () => ({
      swapu_track: 1,
      swap_track: 1,
      inter_transfer: 1,
      commission_account: 1,
      user_defined_account: 1,
      cfd_cross: 1,
      cfd_cross_part_new: 0,
      kline_order: 1,
      feature_otc_third: 0,
      new_otc: 1,
      feature_discord: 0,
      pl_analysis: 1,
      ...state.userAccess,
    }),
    signed,
  );
  sim.app(
    'POST',
    'common/config',
    (req) => ({
      ...state.bindEmail,
      feature_otc_third: false,
      welfare_desc: say(req, 'Complete tasks to earn rewards'),
      register_welfare_desc: say(req, 'Sign up to receive a bonus'),
    }),
    signed,
  );
  sim.route(
    'POST',
    '/__app-config',
    (req) => {
      for (const key of ['need_bind_email', 'bind_email_notice', 'bind_email_out_time'])
        if (key in req.params) state.bindEmail[key] = req.params[key];
      // "update": false withdraws the version offer of the web build until the next reset
      if ('update' in req.params)
        state.webUpdate = req.params.update !== false && req.params.update !== 'false';
      // a newer "new_version" offers an update to every build until the next reset
      if (typeof req.params.new_version === 'string') state.version.new_version = req.params.new_version;
      const access = controlBody(req).user_access;
      if (typeof access === 'object' && access !== null)
        for (const [key, value] of Object.entries(access)) state.userAccess[key] = Number(value);
      return {
        ok: true,
        ...state.bindEmail,
        update: state.webUpdate,
        new_version: state.version.new_version,
        user_access: state.userAccess,
      };
    },
    'raw',
  );
  sim.app(
    'POST',
    'api/common/product/list',
    (req) => ({ list: OFFERED_PRODUCT_GROUPS.map((g) => ({ ...g, group_name: say(req, g.group_name) })) }),
    signed,
  );
  sim.app('POST', 'api/onload/onload/event', () => ({}), signed);
  // "api/bonus/bonus/notice" is in popups.ts
  // the notices and their unread count are in notices.ts
  // the home banners are in home.ts
  sim.app('GET', 'api/common/statistic/st', () => ({}), signed);
  sim.app(
    'GET',
    'api/language/language/list',
    () => ({
      list: [
        { language: 'English', locale_code: 'en' },
        { language: '简体中文', locale_code: 'zh' },
        { language: '日本語', locale_code: 'ja' },
        { language: '한국어', locale_code: 'ko' },
        { language: 'Русский', locale_code: 'ru' },
        { language: 'Türkçe', locale_code: 'tr' },
        { language: 'Português', locale_code: 'pt' },
        { language: 'Bahasa Indonesia', locale_code: 'id' },
      ],
    }),
    signed,
  );
  // a nickname is kept on the account (trimmed, 1 to 20 characters); a language is only echoed
  sim.app(
    'POST',
    'user/update',
    (req) => {
      if (req.params.nickname !== undefined) {
        const user = requestUser(req, sim);
        if (!user) throw new SimError(200004, 'Please sign in');
        const name = String(req.params.nickname).trim();
        const length = Array.from(name).length;
        if (length === 0 || length > 20) throw new SimError(30021, 'Invalid nickname');
        user.nickname = name;
      }
      return { language: req.params.language ?? '' };
    },
    signed,
  );
  // the side drawer's entries are in home_drawer.ts
  sim.app(
    'POST',
    'site/spot-currency-list',
    () => [
      {
        symbol: 'BTC',
        name_cn: 'Bitcoin',
        symbol_desc: 'Bitcoin',
        display_precision: '8',
        min_inmoney_num: '0.0001',
        min_outmoney_num: '0.001',
        outmoney_precision: '8',
        outmoney_fee: '0.0005',
        addition: '',
        contract_addr: '',
        inmoney_addr: '',
        forbiden_outmoney: '0',
        transfer_tick: '0.00000001',
        key_sort: '1',
      },
      // transfers of XRP go in whole tens
      {
        symbol: 'XRP',
        name_cn: 'XRP',
        symbol_desc: 'XRP',
        display_precision: '4',
        min_inmoney_num: '1',
        min_outmoney_num: '10',
        outmoney_precision: '4',
        outmoney_fee: '0.1',
        addition: '',
        contract_addr: '',
        inmoney_addr: '',
        forbiden_outmoney: '0',
        transfer_tick: '10',
        key_sort: '2',
      },
      // amounts of USDT show to the cent, as the trade forms show them
      {
        symbol: 'USDT',
        name_cn: 'Tether',
        symbol_desc: 'Tether USD',
        display_precision: '2',
        min_inmoney_num: '1',
        min_outmoney_num: '10',
        outmoney_precision: '6',
        outmoney_fee: '1',
        addition: '',
        contract_addr: '',
        inmoney_addr: '',
        forbiden_outmoney: '0',
        transfer_tick: '0.00000001',
        key_sort: '3',
      },
    ],
    signed,
  );
  // "api/share/share/list-img" and "agent/invite-code" are in share.ts
  sim.app('GET', 'site/check-upload', () => ({ upload: 0 }), signed);
  // "activity/game-tips" is in activity.ts
  // "user/base-info" is in membership.ts
  sim.app('POST', 'common/state-config', () => ({ slide_captcha: '0' }), signed);
  // "transaction/left-money" is in coin_in_out.ts
  sim.app(
    'GET',
    'api/helpcenter/helpcenter/jump',
    // the articles live on this simulator's index site (routes/app_shell.ts), one of the app's own
    // hosts; the common questions are the app's own help centre, its menu of sections and articles
    (req) => ({
      ...Object.fromEntries(
        Object.keys(HELP_ARTICLES).map((key) => [key, helpArticleUrl(originOf(req), key, langOf(req))]),
      ),
      common_question: 'flutterApp://helperCenterMainPage',
    }),
    signed,
  );
  sim.app('GET', 'api/helpcenter/helpcenter/new-menu', (req) => ({ list: helpMenu(langOf(req)) }), signed);
  sim.app('POST', 'user/logout', () => ({}), signed);
  sim.app(
    'POST',
    'site/config',
    (req) => {
      const market = req.params.market;
      const block = {
        ...state.version,
        apk_file_url: state.version.apk_file_url?.replace('{origin}', originOf(req)),
      };
      return {
        version_android: market === 'zentrax' || market === 'googlePlay' ? block : null,
        version_ios: market === 'testflight' || market === 'appstore' ? block : null,
        // the web build's entry: its update page is the same download page
        version_web: market === 'web' && state.webUpdate ? block : null,
        update_time: '1766300000',
        desc: '',
        cdn: 'https://static.qorex.com/coin/',
        h5Version: '42',
        share_desc: 'Trade with Qorex',
      };
    },
    signed,
  );
}
