// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { WelfareEntity } from '../src/qor_app/generated/json/welfare_entity';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import type { WelfareLinks } from '../src/qor_app/pages/welfare/view_model/welfare_links';
import { WelfareMainViewModel } from '../src/qor_app/pages/welfare/view_model/welfare_main_view_model';
import { useListenable } from '../src/qor_app/zx_ui/base/use_listenable';
import { Address, LocationData } from '../src/zx_common_lib/messages/zx_common_lib_messages';

// The welfare centre's 2 s poll answered with the same ten tasks every time (a fresh reply object
// each poll, as the network gives it): the time of one poll through the view model, and how many
// times the page drew because of the polls (printed at the end; 0 is the goal). jsdom in Node.
await loadEnglish();

/**
 * Every value depends on i alone, with no clock or counter: task 3 has id 103, progress 30 and
 * status 1 in each reply. A field that varied between calls would make this a benchmark of changed
 * replies.
 */
const reply = () =>
  new WelfareEntity().fromJson({
    total_prize: 25,
    total_task: '10',
    can_withdraw_amount: '0',
    list: Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      title: `Task ${i}`,
      rule_desc: 'Trade & win',
      progress: i * 10,
      task_status: i % 2,
      end_time: 1_800_000_000,
      gift_amount: '5',
    })),
  } as never);

/**
 * Holds the action that the view model hands to `every` below. Until then it is a no-op, so a poll
 * made before that registration would time nothing.
 */
let poll: () => void = () => {};
/**
 * `satisfies` checks the stub against the full WelfareLinks type. Location answers are granted and
 * fixed, and the async members resolve without a timer, which is what lets `settle` work with
 * microtasks alone.
 */
const links = {
  location: {
    isGPSEnabled: async () => true,
    getPermissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    openLocationSettings: () => {},
    openAppSettings: () => {},
    openStreamLocationUpdate: () => {},
    closeStreamLocationUpdate: () => {},
    onLocationChanged: () => () => {},
    onGpsChanged: () => () => {},
    onPermissionChanged: () => () => {},
    getCurrentPosition: async () => new LocationData({ latitude: 1.3, longitude: 103.8, isMock: false }),
    getAddress: async () => new Address({ mLocality: 'Singapore', mSubLocality: 'Marina Bay' }),
  },
  isLogin: () => true,
  isAndroid: () => false,
  netConnected: () => true,
  language: () => 'en',
  requestTasks: async () => reply(),
  requestReceive: async () => {},
  requestWelfareScript: async () => {},
  reloadCoupons: async () => {},
  gotoLogin: async () => null,
  openLink: () => {},
  setWelfareRule: () => {},
  fireAccountConfigUpdate: () => {},
  checkVpnProxy: async () => ({ vpn: false, proxy: false }),
  vpnProxy: () => ({ vpn: false, proxy: false }),
  device: () => ({ osVersion: '', modelId: '' }),
  isDialogOpen: () => false,
  showLocationServiceDialog: () => {},
  showLocationPermissionDialog: () => {},
  showIpRefusedDialog: () => {},
  showLoading: () => {},
  dismissLoading: () => {},
  showLocationBubble: () => true,
  closeLocationBubbleForADay: () => {},
  couponIntroSeen: () => true,
  // every tour seen before
  startIntro: () => false,
  userAction: () => {},
  log: () => {},
  reportError: () => {},
  // Delayed actions are dropped: the callback is never run, and the caller gets a cancel function
  // that does nothing.
  later: () => () => {},
  // No timer is started and the interval is ignored, so the benchmark sets the pace. A second
  // registration would replace the first.
  every: (_ms: number, action: () => void) => {
    poll = action;
    return () => {};
  },
} satisfies WelfareLinks;

const vm = new WelfareMainViewModel(links);
let renders = 0;
/**
 * Stands in for the page: it subscribes to the view model and counts its own calls, with almost no
 * drawing cost.
 */
function Probe(): ReactElement {
  useListenable(vm);
  renders++;
  return createElement('div', null, String(vm.taskList?.length ?? 0));
}
// Mounted before initLocation, so the first load already has a subscriber.
render(createElement(Probe));
await act(() => vm.initLocation());
/**
 * Steps through 20 microtask turns to let the chained promises of a request finish. A chain that
 * needs more turns would still be pending afterwards, so raise the count if the path grows longer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
await act(settle);
/**
 * Leaves the draws of mounting and first load out of the result: with 3 draws here and 3 at the
 * end, 0 is printed.
 */
const before = renders;
let polls = 0;

describe('welfare centre poll, unchanged reply', () => {
  bench('one poll: request, compare, no notice', async () => {
    poll();
    // Counted inside the body, so warm-up iterations are part of the printed total too.
    polls++;
    // Running inside act flushes React's updates, so a draw caused by this poll is counted before
    // the next one begins.
    await act(settle);
  });
});

afterAll(() => {
  console.log(`welfare poll: ${polls} polls with an unchanged reply drew the page ${renders - before} times`);
  vm.dispose();
});
