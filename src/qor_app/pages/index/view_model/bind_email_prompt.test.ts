/*
 * Runs BindEmailPrompt against fake links that write every dialog, toast and page opening into one
 * list, so a test compares both what happened and in which order. The fake dialogs stay open until
 * the test calls close, which lets it look at the prompt while a dialog is up. A test with a
 * dialog therefore starts the check without awaiting it, settles, closes, and only then awaits the
 * check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { BindEmailPrompt, type BindEmailPromptLinks } from './bind_email_prompt';

// The expected lists hold the English button label and network message, which the prompt reads
// from the string catalog.
beforeAll(loadEnglish);

/**
 * Defaults describe the plain case: binding page closed, button pressed, request answered, network
 * up.
 */
function prompt(
  access: { need: boolean; outTime: boolean },
  options: { pageOpen?: boolean; press?: boolean; fail?: boolean; offline?: boolean } = {},
) {
  const seen: string[] = [];
  // Starts as a no-op so that rows in which no dialog opens can still call close; each fake dialog
  // replaces it with its own resolver.
  let close: () => void = () => {};
  const links: BindEmailPromptLinks = {
    appAccess: async () => {
      if (options.fail) throw new Error('down');
      return {
        needBindEmail: access.need,
        bindEmailOutTime: access.outTime,
        bindEmailNotice: 'Please bind an e-mail address',
      };
    },
    bindPageShowing: () => options.pageOpen ?? false,
    confirm: (text, button) => {
      seen.push(`confirm ${text} [${button}]`);
      // Stays pending until close is called, then gives the answer chosen by press.
      return new Promise((resolve) => (close = () => resolve(options.press ?? true)));
    },
    force: (text, button) => {
      seen.push(`force ${text} [${button}]`);
      return new Promise((resolve) => (close = () => resolve()));
    },
    openBindEmail: () => seen.push('bind page'),
    toast: (text) => seen.push(`toast ${text}`),
    isOffline: () => options.offline ?? false,
  };
  // The wrapper reads the variable at call time. Returning close itself would hand out the initial
  // no-op, because a dialog assigns the real one later.
  return { p: new BindEmailPrompt(links), seen, close: () => close() };
}

/**
 * A timer runs after the pending promise callbacks, so the access reply has been handled and the
 * dialog opened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('bind e-mail prompt', () => {
  it.each([
    ['no binding asked', { need: false, outTime: true }, {}, []],
    ['the binding page open', { need: true, outTime: true }, { pageOpen: true }, []],
    [
      'within the grace time, pressed',
      { need: true, outTime: false },
      {},
      ['confirm Please bind an e-mail address [Bind Email]', 'bind page'],
    ],
    [
      'within the grace time, cancelled',
      { need: true, outTime: false },
      { press: false },
      ['confirm Please bind an e-mail address [Bind Email]'],
    ],
    [
      'after the grace time',
      { need: true, outTime: true },
      {},
      ['force Please bind an e-mail address [Bind Email]', 'bind page'],
    ],
  ])('%s', async (_, access, options, expected) => {
    const { p, seen, close } = prompt(access, options);
    const check = p.checkAppAccess();
    await settle();
    close();
    await check;
    expect(seen).toEqual(expected);
  });

  it('a second check while the prompt is open shows no second one; after it closed, one again', async () => {
    const { p, seen, close } = prompt({ need: true, outTime: false }, { press: false });
    const first = p.checkAppAccess();
    await settle();
    // Can be awaited directly: it finds bindEmailDialogShowing set and returns without opening a
    // dialog that would need closing.
    await p.checkAppAccess();
    expect(seen).toHaveLength(1);
    close();
    await first;
    // The first check has ended and cleared the flag. Since the dialog was cancelled, no "bind
    // page" entry was added, so a length of 2 means two prompts.
    const again = p.checkAppAccess();
    await settle();
    expect(seen).toHaveLength(2);
    close();
    await again;
  });

  it.each([
    [true, ['toast No internet detected, please check your connection.']],
    [false, []],
  ])('a failed access request while offline %s says the network is down', async (offline, seen_) => {
    const { p, seen } = prompt({ need: true, outTime: false }, { fail: true, offline });
    await p.checkAppAccess();
    expect(seen).toEqual(seen_);
  });
});
