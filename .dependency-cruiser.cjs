// Dependencies point down. Layers, top down:
//   app root (the files directly in src/qor_app/) -> pages/ -> zx_ui/ -> request/ -> global/ -> generated/
//   -> src/browser_host/ (the in-browser host that serves both host libraries' channels)
//   -> the host libraries src/zx_common_lib/ and src/zx_share/, which import nothing of each other
//   -> src/host_channel/ (the message channels and codecs both libraries speak), which imports nothing.
// src/base_list_view/ is a piece of the kit (the zx_ui/ rank). src/follow_order/ (social trading, its own
// package) ranks with pages/: the app root opens it, nothing below imports it. src/local_server_for_webview/ (the web
// view's local content server) and the K-line engines src/zx_kline/ and src/zx_kline_embedded/ import
// nothing of the app nor of each other, only the date formatter src/chart_date_format/ below them both,
// which imports nothing, and the owned-model hook src/owned_model/, which imports nothing but React; the
// floating window's channels src/zx_kline/float_window/ speak src/host_channel/, and the in-browser
// host serves them. The floating window's own small app src/float_window_app/ (its own bundle) holds
// no app state: it imports only those channels and src/host_channel/, and nothing imports it.
// sim/ imports nothing from src/; e2e/ and bench/ may import anything.
// A feature folder under pages/ imports no other feature folder; what two features share lives in
// pages/common/ (which imports no feature), the kit, request/ or global/. Tests may cross features.
// Type-only imports count: a type import upward is still an upward dependency, and a type cycle a cycle.
// Tests count too. `npm run deps` (scripts/deps.mjs) hands dependency-cruiser each file's imports as a
// TypeScript parse reads them. A lower layer that needs a higher one's service declares a port that
// the higher one installs at start-up.
const app = '^src/qor_app/';
const rootFiles = `${app}[^/]+$`;
const pages = `${app}pages/`;
const kit = [`${app}zx_ui/`, '^src/base_list_view/'];
const request = `${app}request/`;
const global = `${app}global/`;
const generated = `${app}generated/`;
const browserHost = '^src/browser_host/';
const hostLibs = '^src/(zx_common_lib|zx_share)/';
const hostChannel = '^src/host_channel/';
const followOrder = '^src/follow_order/';

// Each layer and every layer above it.
const above = {
  pages: [rootFiles],
  kit: [rootFiles, pages, followOrder],
  request: [rootFiles, pages, followOrder, ...kit],
  global: [rootFiles, pages, followOrder, ...kit, request],
  generated: [rootFiles, pages, followOrder, ...kit, request, global],
};

const upward = (name, from, to) => ({
  name,
  severity: 'error',
  comment: 'A lower layer imports a higher one: move the shared code down or declare a port.',
  from: { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    upward('pages-imports-root', pages, above.pages),
    upward('follow-order-imports-root', followOrder, above.pages),
    {
      name: 'feature-imports-another-feature',
      severity: 'error',
      comment:
        'A feature folder imports another one: move what both use to pages/common/, the kit, request/ or global/.',
      from: { path: `${pages}([^/]+)/`, pathNot: '[.]test[.]tsx?$|/test_support/' },
      to: { path: `${pages}[^/]+/`, pathNot: [`${pages}$1/`, `${pages}common/`] },
    },
    upward('kit-imports-up', kit, above.kit),
    upward('request-imports-up', request, above.request),
    upward('global-imports-up', global, above.global),
    upward('generated-imports-up', generated, above.generated),
    upward('browser-host-imports-the-app', browserHost, [
      '^src/(?!browser_host/|zx_common_lib/|zx_share/|host_channel/|zx_kline/float_window/)',
    ]),
    upward('host-libs-import-the-app', hostLibs, ['^src/(?!zx_common_lib/|zx_share/|host_channel/)']),
    upward('host-channel-imports-the-app', hostChannel, ['^src/(?!host_channel/)']),
    upward('zx-common-lib-imports-zx-share', '^src/zx_common_lib/', '^src/zx_share/'),
    upward('zx-share-imports-zx-common-lib', '^src/zx_share/', '^src/zx_common_lib/'),
    upward('local-server-imports-the-app', '^src/local_server_for_webview/', [
      '^src/(?!local_server_for_webview/)',
    ]),
    upward('kline-imports-the-app', '^src/zx_kline/', [
      '^src/(?!zx_kline/|chart_date_format/|owned_model/|host_channel/)',
    ]),
    upward('embedded-kline-imports-the-app', '^src/zx_kline_embedded/', [
      '^src/(?!zx_kline_embedded/|chart_date_format/)',
    ]),
    // the app's fallback font sheet is plain CSS and fonts: the window's labels need its CJK faces too
    upward('float-window-app-imports-the-app', '^src/float_window_app/', [
      '^src/(?!float_window_app/|zx_kline/float_window/|host_channel/|qor_app/zx_ui/theme/fallback_font/fallback_font\\.css$)',
    ]),
    upward('the-app-imports-the-float-window-app', '^src/(?!float_window_app/)', '^src/float_window_app/'),
    upward('chart-date-format-imports-the-app', '^src/chart_date_format/', ['^src/(?!chart_date_format/)']),
    upward('owned-model-imports-the-app', '^src/owned_model/', ['^src/(?!owned_model/)']),
    upward('sim-imports-src', '^sim/', '^src/'),
    {
      name: 'app-imports-the-simulator',
      severity: 'error',
      comment: 'Only tests and their support files drive the simulator.',
      from: { path: '^src/', pathNot: '[.]test[.]tsx?$|/test_support/|^src/test_setup[.]ts$' },
      to: { path: '^sim/' },
    },
    upward('src-imports-tests-or-benchmarks', '^src/', '^(e2e|bench)/'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|^dist' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
