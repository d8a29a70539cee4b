/*
 * Exercises `SafeRecordViewModel` against in-memory links, covering paging, stale and failed
 * loads, device deletion, kick-outs and the reading of login states. `records` builds a fresh
 * model per call and logs most requests as short strings, so tests can check their order as well
 * as their number. Guarded actions stop at a sheet kept in `flow.sheets`; the request goes out
 * only when the test submits codes there. Tests that need other timing or failures replace a link
 * after the model is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { AuthEventEntity } from '../../../generated/json/auth_event_entity';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { LoginDevicesEntity } from '../../../generated/json/login_devices_entity';
import { LoginListEntity } from '../../../generated/json/login_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { FakeFlow } from '../bind/flow_test_support';
import { type SafeRecordLinks, SafeRecordViewModel, ZXDeviceManagerModel } from './safe_record_view_model';

beforeAll(loadEnglish);

function records(o: { ends?: 'app' | 'web'; devices?: unknown[]; failEvents?: number[] } = {}) {
  // Copied because entries are removed as they are used up, which would otherwise change the
  // caller's array.
  const failEvents = [...(o.failEvents ?? [])];
  const flow = new FakeFlow({});
  const calls: string[] = [];
  let signedOut = 0;
  let signedIn = true;
  let deviceReplies = o.devices ?? [];
  // `Object.assign` returns `flow` itself, so `links` and `flow` are one object, and a link
  // replaced later is seen by the model too.
  const links: SafeRecordLinks = Object.assign(flow, {
    // The reply has no `app` entry, so web is the one client with a card.
    loginDevices: async () =>
      JsonConvert.fromJsonAsT(LoginDevicesEntity, { web: { state: true, last_login_ip: '1.2.3.4' } }),
    authEvents: async (page: number) => {
      calls.push(`events ${page}`);
      // each listed page fails once
      const failing = failEvents.indexOf(page);
      if (failing >= 0) {
        failEvents.splice(failing, 1);
        throw new Error('events down');
      }
      // Page 1 holds one event and later pages are empty, so a list that grows past one row shows
      // a page added twice.
      return page === 1 ? [JsonConvert.fromJsonAsT(AuthEventEntity, { type: 'x' }) as AuthEventEntity] : [];
    },
    loginList: async () => null,
    deviceList: async (page: number) => {
      calls.push(`devices ${page}`);
      // Each call uses up one prepared reply, whatever page it asks for; once they run out the
      // reply is undefined.
      const [next, ...rest] = deviceReplies;
      deviceReplies = rest;
      return next as Record<string, unknown>;
    },
    removeDevice: async (id: string, c: unknown) => void calls.push(`remove ${id} ${JSON.stringify(c)}`),
    kickout: async (p: Record<string, unknown>) => {
      calls.push(`kickout ${p.source}`);
      // the server ends this client's token when its own session is the one kicked out
      if (p.source === o.ends) signedIn = false;
    },
    isLogin: () => signedIn,
    // Counts trips to the index page; the result exposes it as a function, since a plain number
    // would be frozen at 0.
    toRoot: () => void signedOut++,
  });
  return { vm: new SafeRecordViewModel(links), links, flow, calls, signedOut: () => signedOut };
}

describe('records and devices', () => {
  it('shows only the web card when only web is signed in; pulling up reloads the cards', async () => {
    const { vm } = records();
    await vm.refresh();
    // This tab has no further pages, so the pull must leave one web card, not two.
    await vm.loadMore();
    expect(vm.loginDevices.map((d) => d.name)).toEqual(['web']);
  });

  it('pages security events from 2 on without an end signal', async () => {
    const { vm, calls } = records();
    vm.selectedTab = 1;
    await vm.refresh();
    await vm.loadMore();
    await vm.loadMore();
    // Page 2 came back empty and page 3 is still asked for: an empty page does not end the paging.
    expect(calls).toEqual(['events 1', 'events 2', 'events 3']);
    expect(vm.securityEvents).toHaveLength(1);
  });

  it('a next page that comes after a refresh asked since is dropped, not added to the fresh list', async () => {
    const { vm, links } = records();
    const event = (type: string) => JsonConvert.fromJsonAsT(AuthEventEntity, { type }) as AuthEventEntity;
    // Collects the resolvers of later pages, letting the test decide when page 2 arrives.
    const held: ((rows: AuthEventEntity[]) => void)[] = [];
    links.authEvents = (page: number) =>
      page === 1 ? Promise.resolve([event('fresh')]) : new Promise((done) => held.push(done));
    vm.selectedTab = 1;
    await vm.refresh();
    // Deliberately not awaited: page 2 must still be on its way when the refresh starts and
    // finishes.
    const more = vm.loadMore();
    await vm.refresh();
    held[0]!([event('late')]);
    await more;
    expect(vm.securityEvents.map((e) => e.type)).toEqual(['fresh']);
    // Dropping the late page must not leave the load state stuck on running.
    expect([vm.refreshState, vm.loadState]).toEqual(['idle', 'idle']);
  });

  it('a failed next page is asked for again by the next pull, not skipped', async () => {
    const { vm, calls } = records({ failEvents: [2] });
    vm.selectedTab = 1;
    await vm.refresh();
    await vm.loadMore();
    expect(vm.loadState).toBe('failed');
    await vm.loadMore();
    expect(calls).toEqual(['events 1', 'events 2', 'events 2']);
    // The page number settles at 2 only after the retry, so the failed attempt did not count as a
    // page read.
    expect([vm.page, vm.loadState]).toEqual([2, 'idle']);
  });

  it('a first page on its way is running, one that failed is failed until a refresh reads it', async () => {
    const { vm } = records({ failEvents: [1] });
    vm.selectedTab = 1;
    const first = vm.refresh();
    // Read before any await, so `refresh` must set the state synchronously.
    expect(vm.refreshState).toBe('running');
    await first;
    expect([vm.refreshState, vm.securityEvents.length]).toEqual(['failed', 0]);
    await vm.refresh();
    expect([vm.refreshState, vm.securityEvents.length]).toEqual(['idle', 1]);
  });

  it('replaces devices only on the number 1, and a reply without "lists" changes nothing', async () => {
    const d = (id: string) => ({ id, platform: 'PC' });
    // Traced through: the number 1 replaces the list with a, the string '1' appends b, and the
    // reply without `lists` leaves both in place.
    const { vm } = records({
      devices: [{ page: 1, lists: [d('a')] }, { page: '1', lists: [d('b')] }, { page: 1 }],
    });
    vm.selectedTab = 3;
    await vm.refresh();
    await vm.refresh();
    await vm.refresh();
    expect(vm.managedDevices.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('reads a device without a login time as the epoch', () => {
    // A login time that is not a number and one that is absent both come out as 0.
    const m = new ZXDeviceManagerModel({ id: '1', login_time: 'x', platform: 'PC' });
    expect([m.loginTime, m.isWebPlatform, new ZXDeviceManagerModel({}).loginTime]).toEqual([0, true, 0]);
  });

  it('deleting a device goes through the sheet and reloads from page 1', async () => {
    const { vm, flow, calls } = records({ devices: [{ page: 1, lists: [] }] });
    vm.selectedTab = 3;
    // A page other than 1 makes the reset after the deletion visible.
    vm.page = 4;
    await vm.removeDeviceData('d1');
    // Nothing may be sent before the sheet has delivered its codes.
    expect(calls).toEqual([]);
    expect(flow.sheets[0]?.scene).toBe('device_delete');
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    // The removal must come before the reload, or the list would still hold the deleted device.
    // Codes the user did not enter travel as empty strings.
    expect(calls).toEqual(['remove d1 {"phoneCode":"","emailCode":"1234","googleCode":""}', 'devices 1']);
    expect([vm.page, flow.sheets[0]?.closed]).toEqual([1, true]);
  });

  it.each([
    ['a lost reply', new AppHttpException('socket hang up', -10, null, 'network'), true],
    ['a refusal', new AppHttpException('Incorrect code', 20010, null, 'server'), false],
  ])('a deletion after %s is sent again as the same request: %s', async (_c, failure, same) => {
    const { vm, links, flow } = records({ devices: [{ page: 1, lists: [] }] });
    const nonces: RequestNonce[] = [];
    links.removeDevice = async (_id, _c, nonce) => {
      nonces.push(nonce);
      if (nonces.length === 1) throw failure;
    };
    await vm.removeDeviceData('d1');
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect(flow.sheets[0]?.closed).toBe(false);
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    // The check for undefined matters: two missing nonces would also compare as equal.
    expect([nonces.length, nonces[0] !== undefined, nonces[1] === nonces[0]]).toEqual([2, true, same]);
    expect(flow.sheets[0]?.closed).toBe(true);
  });

  it.each([
    ['a lost reply', new AppHttpException('socket hang up', -10, null, 'network'), true],
    ['a refusal', new AppHttpException('Incorrect code', 20010, null, 'server'), false],
  ])('a kick-out after %s is told so and sent again as the same request: %s', async (_c, failure, same) => {
    const { vm, links, flow } = records();
    const nonces: RequestNonce[] = [];
    links.kickout = async (_p, nonce) => {
      nonces.push(nonce);
      if (nonces.length === 1) throw failure;
    };
    // Loads the cards first, because the kick-out below takes its device from them.
    await vm.refresh();
    await vm.kickOut({ name: 'web', device: vm.loginDevices[0]!.device });
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect(flow.toasts).toEqual(same ? [englishTexts.securityChangeReplyLost] : []);
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect([nonces.length, nonces[0] !== undefined, nonces[1] === nonces[0]]).toEqual([2, true, same]);
    expect(flow.sheets[0]?.closed).toBe(true);
  });

  // The columns are the client kicked out, the client whose token the server ends, the trips to
  // the index page and whether the sheet closes. The first two rows kick out the same name with
  // different results, so the model must go by `isLogin` afterwards, not by the name.
  it.each([
    ['app', 'web', 0, true],
    ['app', 'app', 1, false],
    ['web', 'web', 1, false],
  ] as const)(
    'kicking out %s while the server ends %s goes to the index page %i times',
    async (name, ends, times, closed) => {
      const { vm, flow, calls, signedOut } = records({ ends });
      await vm.refresh();
      // Web's device serves for both names, as it is the only one loaded; the `source` sent must
      // therefore follow `name`.
      await vm.kickOut({ name, device: vm.loginDevices[0]!.device });
      expect(flow.sheets[0]?.scene).toBe('kickout');
      await flow.sheets[0]?.submit();
      expect(calls).toContain(`kickout ${name}`);
      expect(signedOut()).toBe(times);
      // When the session has ended, the model goes to the index page and does not close the sheet
      // itself.
      expect(flow.sheets[0]?.closed).toBe(closed);
    },
  );
});

describe('login record status', () => {
  const record = (state: string) => JsonConvert.fromJsonAsT(LoginListEntity, { state }) as LoginListEntity;

  // The state arrives as display text, so success is recognised by wording: under `pt` both
  // "Sucesso" and "Success" count, while an empty state does not.
  it.each<[string, string, boolean]>([
    ['pt', 'Sucesso', true],
    ['id', 'Berhasil', true],
    ['ru', 'Успешный вход в систему!', true],
    ['tr', 'Başarı', true],
    ['pt', 'Success', true],
    ['pt', 'Falha', false],
    ['id', 'Gagal', false],
    ['en', 'Failed', false],
    ['en', '', false],
  ])('in %s, "%s" is a success: %s', async (languageCode, state, success) => {
    await S.load({ languageCode });
    try {
      expect(records().vm.loginSucceeded(record(state))).toBe(success);
    } finally {
      // The loaded language is shared by the whole module, so English is restored even when the
      // expectation fails; later cases would otherwise start in the wrong language.
      await loadEnglish();
    }
  });
});
