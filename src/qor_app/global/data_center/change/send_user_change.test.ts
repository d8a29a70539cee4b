/*
 * Drives sendUserChange with sends that resolve or reject at once and checks what reaches the
 * caller, which toasts were shown and how often the read again ran. The real doubt test and
 * wording from lost_reply take part; only the toast display is swapped for a recorder. One group
 * of cases holds the read again open, to look at the state before it finishes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppFeedback } from '../../ui/app_feedback';
import { sendUserChange } from './send_user_change';

/**
 * The `kind` alone decides whether a failure counts as doubtful; the message plays no part.
 */
const failure = (kind: string) => Object.assign(new Error(kind), { kind });

let toasts: { text: string; ms: number }[];
beforeAll(() => loadEnglish());
beforeEach(() => {
  toasts = [];
  AppFeedback.install({ showToast: (text, ms) => toasts.push({ text, ms }) });
});
afterEach(() => AppFeedback.reset());

/** A read again that settles only when the test lets it. */
function heldRead() {
  // `finish` does nothing until the read has started, because the promise's executor puts the real
  // one in place.
  const read = { count: 0, done: false, finish: () => {} };
  const readAgain = () => {
    read.count++;
    return new Promise<void>((resolve) => {
      read.finish = () => {
        read.done = true;
        resolve();
      };
    });
  };
  return { read, readAgain };
}

/** Lets every settled promise run its handlers. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a change the user asked of the exchange', () => {
  it('answered: its value, nothing told and nothing read again', async () => {
    const { read, readAgain } = heldRead();
    expect(await sendUserChange(async () => 'taken', readAgain, { afterRefusal: true })).toBe('taken');
    expect([toasts, read.count]).toEqual([[], 0]);
  });

  it.each(['network', 'timeout', 'status', 'unreadable'])(
    'left without a trusted answer (%s): told as unknown once, and it fails only once read again',
    async (kind) => {
      const lost = failure(kind);
      const { read, readAgain } = heldRead();
      let outcome: unknown = null;
      // Caught at once, so `outcome` stays null for just as long as the change is unsettled.
      const sending = sendUserChange(() => Promise.reject(lost), readAgain).catch((e: unknown) => {
        outcome = e;
      });
      await settle();
      expect([toasts, read.count, outcome]).toEqual([
        [{ text: englishTexts.moneyReplyLost, ms: 5000 }],
        1,
        null,
      ]);
      read.finish();
      await sending;
      // the caller hears the failure as it came, told once
      expect([outcome, toasts.length]).toEqual([lost, 1]);
    },
  );

  it.each([
    ['a sheet', false, 0],
    ['a list that may be out of date', true, 1],
  ])(
    'refused, for %s: nothing told here (the request layer showed the exchange`s words), read again %i times',
    async (_case, afterRefusal, reads) => {
      // 'server' is not among the doubtful kinds, so `afterRefusal` alone decides whether the
      // lists are read again.
      const refused = failure('server');
      let count = 0;
      const readAgain = async () => {
        count++;
      };
      await expect(sendUserChange(() => Promise.reject(refused), readAgain, { afterRefusal })).rejects.toBe(
        refused,
      );
      expect([toasts, count]).toEqual([[], reads]);
    },
  );

  it('a read again that fails leaves the change`s own failure to the caller', async () => {
    const lost = failure('network');
    // 'timeout' would be doubtful as the change's own failure; coming from the read it is only
    // logged, so one toast remains.
    const readAgain = () => Promise.reject(failure('timeout'));
    await expect(sendUserChange(() => Promise.reject(lost), readAgain)).rejects.toBe(lost);
    expect(toasts.map((t) => t.text)).toEqual([englishTexts.moneyReplyLost]);
  });
});
