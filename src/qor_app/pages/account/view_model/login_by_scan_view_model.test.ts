/*
 * Follows a QR sign-in from the scanned text to its confirmation, with local callbacks in place of
 * the server and the navigation. The first suite gives texts to the link reader and the scan
 * handler and logs what they ask for in arrays. The second loads page arguments into the view
 * model before confirming, since a confirmation is refused until both a record and a uuid are
 * held. Toasts raised through the shared feedback hook are collected afresh for each test, and the
 * hook is reset afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginByScanEntity } from '../../../generated/json/login_by_scan_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { handleScannedText, type ScanLoginLinks, scanLoginUuid } from '../model/scan_login';
import { LoginByScanViewModel } from './login_by_scan_view_model';

let toasts: string[];
const record = () =>
  new LoginByScanEntity().fromJson({ ip: '203.0.113.7', area: 'Singapore', device: 'Chrome' });

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(() => {
  toasts = [];
  AppFeedback.install({ showToast: (text) => void toasts.push(text) });
});

afterEach(() => AppFeedback.reset());

describe('scanned sign-in links', () => {
  it.each([
    ['zentrax://login?uuid=abc', 'abc'],
    ['  ZENTRAX://login?uuid=abc ', 'abc'],
    ['zentrax://login', null],
    ['zentrax://trade?uuid=abc', null],
    ['https://login?uuid=abc', null],
    ['flutterApp://loginByScanPage?uuid=abc', null],
  ])('%j names %j', (text, uuid) => {
    expect(scanLoginUuid(text)).toBe(uuid);
  });

  function links(isLogin: boolean) {
    const seen: unknown[] = [];
    const l: ScanLoginLinks = {
      isLogin: () => isLogin,
      openSignIn: () => void seen.push('signIn'),
      openConfirmPage: (args) => void seen.push(args),
    };
    return { l, seen };
  }

  it('asks the server for the waiting sign-in and opens the page with its record', async () => {
    const { l, seen } = links(true);
    const sent: unknown[] = [];
    const got = record();
    const scan = async (p: Record<string, unknown>) => {
      sent.push(p);
      return got;
    };
    expect(await handleScannedText('zentrax://login?uuid=u1', l, scan)).toBe(true);
    expect(sent).toEqual([{ uuid: 'u1' }]);
    expect(seen).toEqual([{ loginByScanEntity: got, uuid: 'u1' }]);
  });

  it('opens the sign-in when signed out, and nothing after a failed scan', async () => {
    const out = links(false);
    await handleScannedText('zentrax://login?uuid=u1', out.l, async () => record());
    expect(out.seen).toEqual(['signIn']);
    const failed = links(true);
    // The awaited call has no catch, so the handler must also absorb the rejected scan instead of
    // passing it on to its caller.
    await handleScannedText('zentrax://login?uuid=u1', failed.l, () => Promise.reject(new Error('expired')));
    expect(failed.seen).toEqual([]);
  });
});

describe('LoginByScanViewModel', () => {
  function page(confirm: () => Promise<unknown> = async () => ({ ok: true })) {
    const sent: unknown[] = [];
    let closed = 0;
    const vm = new LoginByScanViewModel(
      () => closed++,
      (p) => {
        sent.push(p);
        return confirm();
      },
    );
    return { vm, sent, closed: () => closed };
  }

  it.each([
    ['no arguments', undefined],
    ['a link (texts only)', { uuid: 'u1', loginByScanEntity: '{"ip":"1.2.3.4"}' }],
    ['a record without uuid', { loginByScanEntity: record() }],
  ])('refuses to confirm with %s', async (_, args) => {
    const { vm, sent } = page();
    // A JSON string is not a LoginByScanEntity, so the link row loses its uuid as well as its
    // record. The last row keeps its record but ends with an empty uuid. Either is enough to make
    // hasRecord false.
    expect(vm.readArguments(args)).toBe(false);
    await vm.requestScanLogin();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['This sign-in request was not found. Please scan the QR code again.']);
  });

  it('confirms the scanned uuid once and closes; a failure keeps the page', async () => {
    const ok = page();
    expect(ok.vm.readArguments({ loginByScanEntity: record(), uuid: 'u1' })).toBe(true);
    // The first call sets busy before it awaits anything, so the second, started in the same turn,
    // returns without sending. Hence one uuid sent and one close.
    await Promise.all([ok.vm.requestScanLogin(), ok.vm.requestScanLogin()]);
    expect(ok.sent).toEqual([{ uuid: 'u1' }]);
    expect(ok.closed()).toBe(1);
    const failing = page(() => Promise.reject(new Error('expired')));
    failing.vm.readArguments({ loginByScanEntity: record(), uuid: 'u1' });
    await failing.vm.requestScanLogin();
    expect(failing.closed()).toBe(0);
  });

  it('asks a confirmation left without an answer again as the same request, not a spent code', async () => {
    const nonces: unknown[] = [];
    let closed = 0;
    const vm = new LoginByScanViewModel(
      () => closed++,
      async (_p, nonce) => {
        nonces.push(nonce);
        // The view model catches this error and clears busy, so the page stays open and the second
        // call can go out.
        if (nonces.length === 1) throw new AppHttpException('socket hang up', -10, null, 'network');
        return { ok: true };
      },
    );
    vm.readArguments({ loginByScanEntity: record(), uuid: 'u1' });
    await vm.requestScanLogin();
    expect(closed).toBe(0);
    await vm.requestScanLogin();
    expect(closed).toBe(1);
    // Two undefined nonces would also compare equal, so the first must be shown to exist before
    // the next check means anything.
    expect(nonces[0]).toBeDefined();
    expect(nonces[1]).toBe(nonces[0]);
  });
});
