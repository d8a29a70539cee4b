/*
 * Follows the authenticator key from loading to binding, with the links recorded by a fake flow.
 * The `keyPage` helper sets the user, the key reply and the outcomes of the binding requests. A
 * test calls `initData` for the key, then `requestAuthList` for the sheet, and submits the sheet
 * to reach `bind`. The cases cover the label in the link, what is stored after a success, and when
 * a repeated submit counts as the same request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { FakeFlow, settle } from '../bind/flow_test_support';
import { type GoogleKeyLinks, GoogleKeyViewModel } from './google_key_view_model';

beforeAll(loadEnglish);

/**
 * Each option left out falls back to the path that works: a key arrives, no mobile is known, and
 * binding answers true.
 */
function keyPage(
  user: Record<string, unknown> | null,
  o: {
    mobile?: string | null;
    reply?: boolean;
    key?: () => Promise<string | null>;
    /** What the first binding requests fail with, in turn. */
    failures?: unknown[];
  } = {},
) {
  const flow = new FakeFlow(user);
  const bound: unknown[] = [];
  const nonces: RequestNonce[] = [];
  let replaced = 0;
  const links: GoogleKeyLinks = Object.assign(flow, {
    fetchKey: o.key ?? (async () => 'JBSWY3DPEHPK3PXP'),
    signedInMobile: () => o.mobile ?? null,
    bind: async (codes: unknown, nonce: RequestNonce) => {
      bound.push(codes);
      nonces.push(nonce);
      // `shift` takes each failure once. With one failure listed, the first request throws and the
      // second finds the list empty and gets the normal reply.
      const failure = o.failures?.shift();
      if (failure) throw failure;
      return o.reply ?? true;
    },
    copy: async () => {},
    // Counts the openings of the settings page, which serve as the sign that a binding was
    // completed.
    openSettingsInPlace: () => void replaced++,
  });
  return { vm: new GoogleKeyViewModel(links), flow, bound, nonces, replaced: () => replaced };
}

describe('the authenticator link', () => {
  // The rows show the order in which a label is found: the bound phone, then the bound email when
  // the phone is empty, then the signed-in mobile, and an empty label with no user at all.
  // Encoding matters for `+`, `@` and spaces, so `+81 90` becomes `%2B81%2090`.
  it.each([
    [{ bind_phone: '13800001111', bind_email: 'a@b.co' }, null, '13800001111'],
    [{ bind_phone: '', bind_email: 'a+b@c.co' }, null, 'a%2Bb%40c.co'],
    [{}, '+81 90', '%2B81%2090'],
    [null, null, ''],
  ])('labels %j (mobile %s) as %s, percent-encoded', async (user, mobile, label) => {
    const { vm } = keyPage(user, { mobile });
    await vm.initData();
    expect(vm.qrUrlString).toBe(`otpauth://totp/${label}?secret=JBSWY3DPEHPK3PXP&issuer=Zentrax`);
  });

  it.each([
    ['no key in the reply', async () => null],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('is none before the key arrives and after %s', async (_, key) => {
    const { vm } = keyPage({ bind_email: 'a@b.co' }, { key });
    // Checked before `initData` as well, so a page drawn early gets no link instead of one with an
    // empty secret.
    expect(vm.qrUrlString).toBeNull();
    await vm.initData();
    expect(vm.qrUrlString).toBeNull();
  });
});

describe('binding', () => {
  // The user has no authenticator bound yet, so the factor list does not name it. The sheet must
  // ask for its code all the same, because that code proves the new key was entered in the app.
  it('demands the authenticator code even with an empty factor list, then records the binding', async () => {
    const { vm, flow, bound, replaced } = keyPage({ bind_google: false, google_auth: 0 });
    await vm.initData();
    await vm.requestAuthList();
    expect(flow.sheets[0]?.factors).toEqual(['google']);
    await flow.sheets[0]?.submit({ googleCode: '123456' });
    expect(bound).toEqual([{ phoneCode: '', emailCode: '', googleCode: '123456' }]);
    // The stored user has to change along with the server, in both fields that tell of the
    // binding.
    expect(flow.savedUser).toMatchObject({ bind_google: true, google_auth: 1 });
    expect(flow.sheets[0]?.closed).toBe(true);
    expect(replaced()).toBe(1);
  });

  it('treats a reply other than true as a failure: nothing stored, the sheet stays', async () => {
    const { vm, flow, replaced } = keyPage({ bind_google: false }, { reply: false });
    await vm.initData();
    await vm.requestAuthList();
    await flow.sheets[0]?.submit({ googleCode: '123456' });
    // Lets pending work finish first, so that a late save or page change would be caught by the
    // checks below.
    await settle();
    expect(flow.saved).toEqual([]);
    expect(flow.sheets[0]?.closed).toBe(false);
    expect(replaced()).toBe(0);
    expect(flow.toasts).toEqual(['The authenticator could not be bound. Please try again.']);
  });

  // The nonce is kept only when the outcome is unknown and the codes are unchanged. Another code
  // makes other parameters, and a refusal is a definite answer, so both lead to a new request.
  it.each([
    [
      'a lost reply, the same code',
      new AppHttpException('socket hang up', -10, null, 'network'),
      '123456',
      true,
    ],
    [
      'a lost reply, another code',
      new AppHttpException('socket hang up', -10, null, 'network'),
      '654321',
      false,
    ],
    [
      'a refusal, the same code',
      new AppHttpException('Incorrect code', 20010, null, 'server'),
      '123456',
      false,
    ],
  ])('after %s the next submit is the same request: %s', async (_c, failure, code, same) => {
    const { vm, flow, nonces, replaced } = keyPage({ bind_google: false }, { failures: [failure] });
    await vm.initData();
    await vm.requestAuthList();
    await flow.sheets[0]?.submit({ googleCode: '123456' });
    expect(flow.sheets[0]?.closed).toBe(false);
    await flow.sheets[0]?.submit({ googleCode: code });
    expect(nonces).toHaveLength(2);
    // Without this check, two undefined nonces would compare as equal and the next line could pass
    // for nothing.
    expect(nonces[0]).toBeDefined();
    expect(nonces[1] === nonces[0]).toBe(same);
    expect(replaced()).toBe(1);
  });

  it('opens no sheet when the factor list fails', async () => {
    const { vm, flow } = keyPage({});
    await vm.initData();
    // Null makes the listing of factors fail, unlike an empty list, which still opens the sheet.
    flow.factors = null;
    await vm.requestAuthList();
    expect(flow.sheets).toEqual([]);
  });

  it.each([
    ['no key in the reply', async () => null],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('after %s says the key did not load, binds nothing, and Try again shows the key', async (_, first) => {
    const replies = [first, async () => 'JBSWY3DPEHPK3PXP'];
    // Each load takes the next reply, so the first `initData` fails and the second gets the key.
    // The list holds just these two replies, and a third load would find nothing to call.
    const { vm, flow } = keyPage({ bind_email: 'a@b.co' }, { key: () => replies.shift()!() });
    await vm.initData();
    expect(vm.phase).toBe('failed');
    // Without a key the binding is refused before any sheet opens, even though the page's button
    // is not involved here.
    expect(await vm.requestAuthList()).toBe(false);
    expect(flow.sheets).toEqual([]);
    await vm.initData();
    expect([vm.phase, vm.googleKey]).toEqual(['shown', 'JBSWY3DPEHPK3PXP']);
  });
});
