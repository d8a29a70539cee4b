/*
 * Checks the texts of `AppHttpException` and the dialog that each region code leads to. The second
 * group installs a recording ui in the shared `HttpHost`, which is reset after each test so that
 * no recorder outlives its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppHttpException, HttpResultCode } from './app_exceptions';
import { HttpHost, type RegionDialog } from './http_host';

afterEach(() => HttpHost.reset());

describe('AppHttpException', () => {
  // Only codes from -6 to -1 give a text, with the code appended: -3 falls inside, while -10, -11
  // and 502 fall outside and give an empty one.
  it.each([
    [-3, 'No internet detected, please check your connection.(-3)'],
    [-11, ''],
    [-10, ''],
    [502, ''],
  ])('user text of code %i', async (code, text) => {
    expect(await new AppHttpException('m', code).getString()).toBe(text);
  });

  it('reads as Exception: message(code)', () => {
    expect(String(new AppHttpException('lost', -10))).toBe('Exception: lost(-10)');
  });
});

describe('HttpResultCode.handleIpAreaCodeForbidden', () => {
  const shown: RegionDialog[] = [];
  let dismissed = 0;
  // Empties the array in place, as the installed ui pushes into that same one.
  const record = () => {
    shown.length = 0;
    dismissed = 0;
    HttpHost.install({
      ui: {
        showRegionDialog: (d) => shown.push(d),
        dismissLoading: () => {
          dismissed++;
        },
      },
    });
  };

  // 10007 and 19054 sit just beside the handled codes, 10000 to 10006 and 19055.
  it.each([null, 0, 10007, 19054])('code %s goes on without a dialog', (code) => {
    record();
    expect(HttpResultCode.handleIpAreaCodeForbidden(code, 't')).toBe(true);
    expect([shown, dismissed]).toEqual([[], 0]);
  });

  // The passed text 'blocked' appears only for 19055; the other dialogs ignore it.
  it.each([
    [19055, { kind: 'customerSupport', title: 'Tips', text: 'blocked', rightText: 'Customer Support' }],
    [10000, { kind: 'regionLimit', from: 'register', content: HttpHost.ui.text('ipNotifyTip') }],
    [10001, { kind: 'regionLimit', from: 'register' }],
    [10002, { kind: 'regionLimit', from: 'others', title: 'Tips', content: HttpHost.ui.text('ipNotifyTip') }],
    [10003, { kind: 'regionLimit', from: 'register' }],
    [10004, { kind: 'regionLimit', from: 'login' }],
    [10005, { kind: 'regionLimit', from: 'login', content: HttpHost.ui.text('loginChangeAccountTip') }],
    [10006, { kind: 'regionLimit', from: 'bind' }],
  ])('code %i dismisses the overlay and shows its dialog', (code, dialog) => {
    record();
    expect(HttpResultCode.handleIpAreaCodeForbidden(code, 'blocked')).toBe(false);
    expect(shown).toEqual([dialog]);
    expect(dismissed).toBe(1);
  });
});
