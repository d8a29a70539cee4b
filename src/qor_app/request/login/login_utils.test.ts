/*
 * Checks the sign-in helpers that need no server: language alignment, the platform and channel
 * words, the device name and the filtering of crash report data. The alignment cases go through
 * align(), which sets the global current language, passes in recording callbacks and returns what
 * the server was told and which locale was switched to. The other cases call the helpers directly
 * with explicit arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageListEntity } from '../../generated/json/language_list_entity';
import { AppGlobal } from '../../global/app_global';
import { crashReportData } from './login_success';
import { deviceLanguage, LoginUtils } from './login_utils';

const list = (...codes: string[]) => codes.map((c) => new LanguageListEntity().fromJson({ locale_code: c }));

/**
 * Calls alignLanguage directly, which skips the delay and the list request of requestLanguageList.
 * The defaults are a device in English and a signed-out user.
 */
async function align(
  current: string,
  codes: string[],
  o: { device?: string; login?: boolean; fails?: boolean } = {},
) {
  AppGlobal.gCurrentLanguage = current;
  const told: string[] = [];
  const switched: string[] = [];
  await LoginUtils.alignLanguage(
    list(...codes),
    { switchLocale: (c) => switched.push(c) },
    {
      deviceLanguage: () => o.device ?? 'en',
      isLogin: () => o.login ?? false,
      tellServer: async (c) => {
        // Recorded before the throw, so a refused attempt still appears in told while switched
        // stays empty.
        told.push(c);
        if (o.fails) throw new Error('down');
      },
    },
  );
  return { told, switched };
}

// align() overwrites the global language, so it is put back for whatever runs next.
afterEach(() => {
  AppGlobal.gCurrentLanguage = 'en';
});

describe('language alignment', () => {
  // For current 'ja', list en and pt, device 'pt': ja is not listed, pt is, so the target is pt.
  // With device 'ko' and only pt listed, the target falls back to en, even though en is not listed
  // either. In the last row 'in-ID' becomes 'id', matches the listed 'idn', and the switch uses
  // the device's form 'id'.
  it.each([
    ['en listed: nothing', 'en', ['en'], {}, { told: [], switched: [] }],
    [
      'signed out: the listed device language at once',
      'ja',
      ['en', 'pt'],
      { device: 'pt' },
      { told: [], switched: ['pt'] },
    ],
    [
      'signed in: the server first',
      'ja',
      ['en', 'pt'],
      { device: 'pt', login: true },
      { told: ['pt'], switched: ['pt'] },
    ],
    ['an unlisted device language: English', 'ja', ['pt'], { device: 'ko' }, { told: [], switched: ['en'] }],
    ['an empty list: English', 'ja', [], {}, { told: [], switched: ['en'] }],
    [
      'the server refuses: no switch',
      'ja',
      ['en'],
      { login: true, fails: true },
      { told: ['en'], switched: [] },
    ],
    ['Indonesian held as "idn" is listed as "id"', 'idn', ['id'], {}, { told: [], switched: [] }],
    [
      'Indonesian listed as "idn" for a device "in"',
      'ja',
      ['idn'],
      { device: deviceLanguage('in-ID') },
      { told: [], switched: ['id'] },
    ],
  ])('%s', async (_what, current, codes, o, expected) => {
    expect(await align(current, codes, o)).toEqual(expected);
  });
});

describe('the channel words', () => {
  // Linux shows that the two fallbacks differ: the market word is empty, while the register source
  // is still 'iOS'.
  it.each([
    ['android', 'normal_android', 'android'],
    ['ios', 'normal_android', 'iOS'],
    ['linux', '', 'iOS'],
  ] as const)('%s: market %j, register source %j', (os, market, source) => {
    expect(LoginUtils.getMarketString(os)).toBe(market);
    expect(LoginUtils.getRegisterSourceString(os)).toBe(source);
  });

  it.each([
    ['android', false, 'zentrax'],
    ['android', true, 'googlePlay'],
    ['ios', false, 'testflight'],
    ['ios', true, 'appstore'],
    ['linux', true, ''],
  ] as const)('%s with the store flag %s: %j', (os, flag, word) => {
    // Both flags get the same value because each platform reads only its own: isGooglePlay on
    // Android, isAppStore on iOS.
    expect(LoginUtils.getVersionMarketString({ isAppStore: flag, isGooglePlay: flag }, os)).toBe(word);
  });

  it('names the device "Mobile" until it is known', () => {
    expect(LoginUtils.deviceName(null)).toBe('Mobile');
    expect(
      LoginUtils.deviceName({ platform: 'android', model: 'Pixel 8', systemVersion: '14', sdkInt: 34 }),
    ).toBe('Pixel 8(Android)');
  });
});

describe('what crash reporting may see of a sign-in', () => {
  // Dropped keys disappear entirely instead of being blanked. The nested user is filtered by the
  // same rule, while uid and email pass through.
  it('drops the token and the phone number at any depth', () => {
    const reply = {
      token: 'tok',
      uid: '7',
      user: { uid: '7', phone: '(65)9123', mobile: '(65)9123', email: 'a@b.c', _token: 'x' },
    };
    expect(crashReportData(reply)).toEqual({ uid: '7', user: { uid: '7', email: 'a@b.c' } });
  });
});
