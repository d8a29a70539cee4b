import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CaptchaResponse } from '../../../../../zx_common_lib/messages/zx_common_lib_messages';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { captchaKind, type SendCodeLinks, SendCodeModel } from './send_code_model';

const toasts: string[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  toasts.length = 0;
  AppFeedback.install({
    showToast: (t) => toasts.push(t),
    showLoading: async () => {},
    dismissLoading: () => {},
  });
});

interface Fake extends SendCodeLinks {
  setting: string | null;
  fetched: string;
  ios: boolean;
  captchas: string[];
  sent: { account: string; type: string; extra: Record<string, unknown> | null }[];
  answer: CaptchaResponse;
  time: number;
  /** Moves the clock on by `ms` (a second by default), then runs the timer once. */
  tick(ms?: number): void;
  failSend: boolean;
  /** How often the field was asked to take the focus back after a send. */
  refocused: number;
  /** While set, a send waits for it. */
  hold: Promise<void> | null;
  /** Whether a countdown timer runs. */
  timing(): boolean;
}

function fake(setting: string | null): Fake {
  let tick: (() => void) | null = null;
  const f: Fake = {
    setting,
    fetched: '0',
    ios: true,
    captchas: [],
    sent: [],
    failSend: false,
    refocused: 0,
    hold: null,
    timing: () => tick !== null,
    answer: new CaptchaResponse({
      type: 'gt',
      captchaResultCode: 'success',
      code: new Map([['ticket', 't-1']]),
    }),
    slideCaptcha: () => f.setting,
    fetchSlideCaptcha: async () => {
      f.setting = f.fetched;
    },
    isIos: () => f.ios,
    languageCode: () => 'vi',
    openCaptcha: async (kind, language, id) => {
      f.captchas.push(`${kind} ${language} ${id}`);
      return f.answer;
    },
    sendSms: async (account, type, extra) => {
      await f.hold;
      if (f.failSend) throw new Error('server said no');
      f.sent.push({ account, type, extra });
      return true;
    },
    onCaptchaOpened: () => {},
    onCodeSent: () => {
      f.refocused++;
    },
    every: (_ms, run) => {
      tick = run;
      return () => {
        tick = null;
      };
    },
    time: 0,
    now: () => f.time,
    tick: (ms = 1000) => {
      f.time += ms;
      tick?.();
    },
  };
  return f;
}

describe('the send-code button', () => {
  it.each([
    ['0', 'tx'],
    ['1', 'gt'],
    ['', 'gt'],
    [null, 'gt'],
    ['2', 'gt'],
  ] as const)('the setting %j opens the %s captcha', (setting, kind) => {
    expect(captchaKind(setting)).toBe(kind);
  });

  it('while the setting is unset it fetches it, opens gt this time and tx on the next tap', async () => {
    const links = fake(null);
    const model = new SendCodeModel({ type: 'reg', accountText: 'a@b.c' }, links);
    await model.tap();
    expect(links.setting).toBe('0');
    expect(links.captchas).toEqual(['gt en 3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f']);
    model.countdown = 0;
    await model.tap();
    expect(links.captchas[1]).toBe('tx en 1357913579');
  });

  it('passes the captcha code map on as extra fields; "draw" sends at once without a captcha', async () => {
    const links = fake('1');
    links.ios = false;
    await new SendCodeModel({ type: 'login', accountText: '138' }, links).tap();
    await new SendCodeModel({ type: 'draw', accountText: '139' }, links).tap();
    expect(links.captchas).toEqual(['gt en 4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b']);
    expect(links.sent).toEqual([
      { account: '138', type: 'login', extra: { ticket: 't-1' } },
      { account: '139', type: 'draw', extra: null },
    ]);
  });

  it.each([
    ['cancel', new Map([['ticket', 'x']])],
    ['success', new Map()],
    ['success', null],
  ] as const)('a captcha answered %s with %j sends nothing and says nothing', async (code, map) => {
    const links = fake('1');
    links.answer = new CaptchaResponse({ type: 'gt', captchaResultCode: code, code: map });
    const model = new SendCodeModel({ type: 'login', accountText: '138' }, links);
    await model.tap();
    expect([links.sent, toasts, model.label]).toEqual([[], [], 'Get Code']);
  });

  it('counts 60S down a second at a time after a send and is enabled again at 0', async () => {
    const links = fake('1');
    const model = new SendCodeModel({ type: 'bind_phone', accountText: '138' }, links);
    await model.tap();
    expect([model.label, model.enabled, toasts]).toEqual([
      '60S',
      false,
      ['Verification code has been sent.'],
    ]);
    links.tick();
    expect(model.label).toBe('59S');
    await model.tap();
    expect(links.sent.length).toBe(1);
    for (let i = 0; i < 59; i++) links.tick();
    expect([model.label, model.enabled]).toEqual(['Get Code', true]);
  });

  it.each([
    // a hidden page's timer fires late, once, or a little early
    [45_000, '15S'],
    [998, '59S'],
    [90_000, 'Get Code'],
  ])('a tick %d ms after the send reads the time left: %s', async (ms, label) => {
    const links = fake('1');
    const model = new SendCodeModel({ type: 'bind_phone', accountText: '138' }, links);
    await model.tap();
    links.tick(ms);
    expect(model.label).toBe(label);
  });

  it.each([
    ['sent at once', { type: 'draw', accountText: '138' }],
    ['sent after the page checked the account', { type: 'bind_phone', accountProvider: async () => '138' }],
    ['sent after the captcha', { type: 'login', accountText: '138' }],
  ])('a second tap while the first is out (%s) sends nothing', async (_c, options) => {
    const links = fake('1');
    let release = () => {};
    links.hold = new Promise((r) => {
      release = r;
    });
    const model = new SendCodeModel(options, links);
    const first = model.tap();
    const second = model.tap();
    release();
    await Promise.all([first, second]);
    expect(links.sent).toHaveLength(1);
    expect(links.captchas.length).toBeLessThanOrEqual(1);
    expect(model.label).toBe('60S');
  });

  it('a send answered after its field was closed starts no countdown', async () => {
    const links = fake('1');
    let release = () => {};
    links.hold = new Promise((r) => {
      release = r;
    });
    const model = new SendCodeModel({ type: 'draw', accountText: '138' }, links);
    const tap = model.tap();
    model.dispose();
    release();
    await tap;
    expect([links.sent.length, model.countdown, links.timing()]).toEqual([1, 0, false]);
  });

  it('a failed send starts no countdown and leaves the focus where it is', async () => {
    const links = fake('1');
    links.failSend = true;
    const model = new SendCodeModel({ type: 'draw', accountText: '138' }, links);
    await model.tap();
    expect([model.countdown, toasts, links.refocused]).toEqual([0, [], 0]);
    links.failSend = false;
    await model.tap();
    expect([model.countdown, links.refocused]).toEqual([60, 1]);
  });

  it('an empty account input is refused with the toast of its kind; a provider that says null ends the tap', async () => {
    const links = fake('1');
    await new SendCodeModel({ type: 'bind_phone', accountInput: () => '' }, links).tap();
    await new SendCodeModel({ type: 'bind_email', accountInput: () => '' }, links).tap();
    await new SendCodeModel({ type: 'reg', accountProvider: async () => null }, links).tap();
    expect(toasts).toEqual(['Please enter your phone number', 'Please enter your email address']);
    expect([links.sent, links.captchas]).toEqual([[], []]);
  });
});
