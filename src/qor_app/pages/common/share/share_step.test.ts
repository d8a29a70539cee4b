/*
 * Tests how a share step handles an image and a link, from the tapped entry to the toast and to
 * whether the sheet closes or stays. A fixture replaces the ports with fakes that record their
 * calls and fail on request. Its share port waits on a gate, so a test that reaches sharing must
 * call release, or the run it awaits never ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type ZxShareCode, ZxShareMessage, ZxShareResponse } from '../../../../zx_share/zx_share_messages';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { type SaveResult, ShareStep } from './share_step';

// The toasts are compared as English texts.
beforeAll(() => loadEnglish());

/**
 * No fake port reads these bytes; the blob only has to exist and be passed along.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

function fixture(
  o: {
    /**
     * A result is handed back as the port's answer, while 'throw' makes the port reject; the step
     * has to cope with both.
     */
    save?: SaveResult | 'throw';
    code?: ZxShareCode | 'throw';
    android?: boolean;
    profitSheet?: boolean;
    albumOnlyOnSave?: boolean;
    copyFails?: boolean;
  } = {},
) {
  const toasts: string[] = [];
  const shared: ZxShareMessage[] = [];
  const saved: string[] = [];
  const copied: string[] = [];
  const staged: string[] = [];
  let release: () => void = () => {};
  // The executor runs at once, so release already holds the real resolver when the fixture returns
  // it.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const step = new ShareStep(
    {
      // Records the name before it may throw, so a failed attempt is still counted.
      save: async (_png, name) => {
        saved.push(name);
        if (o.save === 'throw') throw new Error('disk');
        return o.save ?? { kind: 'saved', path: `${name}.png` };
      },
      // The "blob:" path differs from the ".png" path of a save, so a test can tell which port
      // supplied the shared image.
      stage: async (_png, name) => {
        staged.push(name);
        return { kind: 'saved', path: `blob:${name}` };
      },
      // Records the message before waiting, so a test can look at it while the share is still
      // pending. The chosen failure comes only after the gate opens.
      share: async (message) => {
        shared.push(message);
        await gate;
        if (o.code === 'throw') throw new Error('channel-error');
        return new ZxShareResponse({ code: o.code ?? 'success', platform: message.platform, message: '' });
      },
      copy: async (text) => {
        if (o.copyFails) throw new Error('denied');
        copied.push(text);
      },
      toast: (t) => toasts.push(t),
      isAndroid: () => o.android ?? true,
      // A fixed clock makes the image names predictable, and its half second shows that the
      // fraction is kept in the name.
      now: () => 1_702_723_200_500,
    },
    'ShareTest',
    { profitSheet: o.profitSheet ?? false, albumOnlyOnSave: o.albumOnlyOnSave },
  );
  const content = () => ({
    text: 'join',
    url: 'https://h5.qor.test/download/index.html?lang=en',
    language: 'en' as const,
  });
  return { step, toasts, shared, saved, staged, copied, release, content };
}

describe('ShareStep', () => {
  it('Save stores the image under its time name and says so; nothing is shared', async () => {
    const f = fixture();
    // The gate stays shut here: had entry 0 reached the share port, this await would not return.
    expect(await f.step.run(0, async () => PNG, f.content)).toBe('close');
    expect([f.saved, f.shared, f.toasts]).toEqual([['share1702723200.5'], [], ['Saved successfully']]);
  });

  // The same entry means different targets: 2 is Instagram on Android but Facebook on iOS, and the
  // system entry is 5 or 3.
  it.each([
    [true, 2, 'instagram'],
    [false, 2, 'facebook'],
    [true, 5, 'system'],
    [false, 3, 'system'],
  ] as const)('on Android %s entry %i sends to %s with the saved image', async (android, index, platform) => {
    const f = fixture({ android });
    // Opening the gate before the run lets the share answer as soon as it is called.
    f.release();
    expect(await f.step.run(index, async () => PNG, f.content)).toBe('close');
    expect(f.shared).toEqual([
      new ZxShareMessage({
        ...f.content(),
        imagePath: 'share1702723200.5.png',
        mediaType: 'image',
        platform,
      }),
    ]);
  });

  // These failures come before sharing, and each one still closes the sheet. The gate is not
  // opened, as no case may get as far as the share port.
  it.each([
    ['a failed capture', { capture: async () => null }, 'Failed to generate poster'],
    [
      'a capture that throws',
      { capture: () => Promise.reject(new Error('tainted')) },
      'Failed to generate poster',
    ],
    ['a refused save', { save: { kind: 'refused' } as SaveResult }, 'Failed to save poster'],
    ['a failed save', { save: { kind: 'failed' } as SaveResult }, 'Failed to save poster'],
    ['a save that throws', { save: 'throw' as const }, 'Failed to save poster'],
  ])('%s toasts and shares nothing', async (_, o, toast) => {
    const f = fixture('save' in o ? { save: o.save } : {});
    const capture = 'capture' in o ? o.capture : async () => PNG;
    expect(await f.step.run(1, capture, f.content)).toBe('close');
    expect([f.shared, f.toasts]).toEqual([[], [toast]]);
  });

  // A reply of 'fail' and a port that throws show the same toast but end differently: the first
  // closes the sheet, the second keeps it open. The blank before "twitter" is part of the expected
  // text.
  it.each([
    ['uninstall', 'close', [' twitterNot Installed']],
    ['fail', 'close', ['Failed to share, try again']],
    ['cancel', 'stay', []],
    ['throw', 'stay', ['Failed to share, try again']],
  ] as const)('a share answered %s ends with %s', async (code, end, toasts) => {
    const f = fixture({ code });
    f.release();
    expect(await f.step.run(1, async () => PNG, f.content)).toBe(end);
    expect(f.toasts).toEqual(toasts);
  });

  // The counterpart of the cancel case above, which stays open without the profit sheet option.
  it('the profit sheet closes after a cancel too', async () => {
    const f = fixture({ code: 'cancel', profitSheet: true });
    f.release();
    expect(await f.step.run(1, async () => PNG, f.content)).toBe('close');
  });

  it('a second tap while a share runs does nothing', async () => {
    const f = fixture();
    const first = f.step.run(1, async () => PNG, f.content);
    // One timer turn lets the first run get through capture and save and stop at the gate, so the
    // second tap meets a share in progress.
    await new Promise((r) => setTimeout(r));
    expect(await f.step.run(2, async () => PNG, f.content)).toBe('stay');
    f.release();
    // The first run must end before the flag is read, since it is busy until its share is
    // answered.
    await first;
    expect(f.shared.map((m) => m.platform)).toEqual(['twitter']);
    expect(f.step.isRunning).toBe(false);
  });

  // Same reply as in the table above, where the text starts with a blank.
  it('the profit sheet names the platform of the reply without a blank', async () => {
    const f = fixture({ code: 'uninstall', profitSheet: true });
    f.release();
    await f.step.run(1, async () => PNG, f.content);
    expect(f.toasts).toEqual(['twitterNot Installed']);
  });
});

describe('ShareStep of a link', () => {
  it('Copy puts the link on the clipboard and closes; a refused clipboard says so and stays', async () => {
    const f = fixture();
    expect(await f.step.runLink(0, 'https://h5.qor.test/a', f.content)).toBe('close');
    expect([f.copied, f.toasts, f.shared]).toEqual([['https://h5.qor.test/a'], ['Copied to clipboard.'], []]);
    // A new fixture keeps the toasts of the refused copy apart from those of the successful one.
    const g = fixture({ copyFails: true });
    expect(await g.step.runLink(0, 'x', g.content)).toBe('stay');
    expect(g.toasts).toEqual(['Failed to share, try again']);
  });

  it.each([
    ['success', 'close'],
    ['cancel', 'stay'],
  ] as const)('a target sends the link without an image; %s ends with %s', async (code, end) => {
    const f = fixture({ code, android: false });
    f.release();
    // The 'x' does not turn up in the message, whose address is the one from the content; the link
    // argument matters for copying.
    expect(await f.step.runLink(3, 'x', f.content)).toBe(end);
    expect(f.shared).toEqual([new ZxShareMessage({ ...f.content(), mediaType: 'link', platform: 'system' })]);
  });

  // With the option off, sharing writes one image to the album and stages none; with it on, the
  // numbers swap.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'with the album kept for Save only (%s), a share target saves %i and stages %i images',
    async (only, albums, stagedCount) => {
      const f = fixture({ albumOnlyOnSave: only });
      f.release();
      await f.step.run(3, async () => PNG, f.content);
      expect([f.saved.length, f.staged.length]).toEqual([albums, stagedCount]);
      expect(f.shared[0]?.imagePath).toBe(only ? `blob:${f.staged[0]}` : `${f.saved[0]}.png`);
      // Save writes to the album under either setting, so the count rises by one: from 1 to 2, or
      // from 0 to 1.
      await f.step.run(0, async () => PNG, f.content);
      expect(f.saved.length).toBe(albums + 1);
    },
  );
});
