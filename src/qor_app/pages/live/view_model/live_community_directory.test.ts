/*
 * Runs the section directory and the room list of one section against scripted replies, without a
 * network. Each model gets a fetch function that resolves, rejects or stays open, and the cases
 * then read back its sections or rooms, its failed mark and what it asked. In the directory, entry
 * reads and pull-downs go through the same private read, so the cases separate what a pull adds:
 * the indicator's end and a toast on a refusal. For the room list, the point is that a call made
 * during a read joins that read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LiveCommunityDirectory, LiveSectionRooms } from './live_community_directory';

// The "Failed" text comes from `S.current`, so the English strings have to be in place before a
// refusal without a message is read.
beforeAll(() => loadEnglish());

const listed = (list: unknown[]): JsonObject =>
  ({ retCode: 0, retMsg: 'success', data: { list } }) as JsonObject;
/**
 * The ids follow the order of the titles: two titles give plateId 1 and 2.
 */
const sections = (...titles: string[]) => listed(titles.map((title, i) => ({ plateId: i + 1, title })));

/**
 * An object is a reply from the server, a refusal included; null is a call that ended without a
 * reply; an Error makes the fetch reject, as a transport failure does.
 */
type Answer = JsonObject | null | Error;

/** A directory whose reads answer, in turn, the given replies. */
function directory(...answers: Answer[]) {
  const toasts: string[] = [];
  // Every read takes the next answer, so a test has to give one answer for each read it causes.
  let asked = 0;
  const d = new LiveCommunityDirectory(
    () => {
      const answer = answers[asked++]!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    (t) => toasts.push(t),
  );
  return {
    d,
    toasts,
    // A function rather than a list, because the model puts a new array in `sections` with each
    // reply it accepts.
    titles: () => d.sections.map((s) => s.title),
  };
}

describe('the community directory', () => {
  it('a pull brings the sections the server has now, and its indicator ends as done', async () => {
    const t = directory(sections('Market chat'), sections('Market chat', 'Quiet corner'));
    await t.d.load();
    expect(t.titles()).toEqual(['Market chat']);
    // An entry read leaves the indicator idle, as `load` passes false for `pulled`.
    expect(t.d.refreshController.refreshState).toBe('idle');
    // Not awaited yet: `refresh` starts the indicator before it returns its promise, so 'running'
    // can be seen here.
    const pulled = t.d.refresh();
    expect(t.d.refreshController.refreshState).toBe('running');
    await pulled;
    expect(t.titles()).toEqual(['Market chat', 'Quiet corner']);
    expect(t.d.refreshController.refreshState).toBe('completed');
    expect(t.toasts).toEqual([]);
  });

  it.each<[string, Answer, string | null]>([
    [
      'a refusal says the server message',
      { retCode: 5001, retMsg: 'Service busy', data: {} } as JsonObject,
      'Service busy',
    ],
    [
      'a refusal without a message says it failed',
      { retCode: 5001, retMsg: '', data: {} } as JsonObject,
      'Failed',
    ],
    ['a reply without a list says it failed', { retCode: 0, retMsg: '', data: {} } as JsonObject, 'Failed'],
    ['no reply says it failed', null, 'Failed'],
    // the HTTP client has told the user already
    ['a transport failure adds nothing', new Error('socket hang up'), null],
  ])('a failed pull keeps the sections shown: %s', async (_name, answer, said) => {
    const t = directory(sections('Market chat', 'ZX News'), answer);
    await t.d.load();
    // the page's failure is said, not left to the caller
    await expect(t.d.refresh()).resolves.toBeUndefined();
    // `accept` assigns `sections` only from a reply that reads as a list, so the earlier ones
    // survive.
    expect(t.titles()).toEqual(['Market chat', 'ZX News']);
    expect(t.d.failed).toBe(true);
    expect(t.d.refreshController.refreshState).toBe('failed');
    expect(t.toasts).toEqual(said === null ? [] : [said]);
  });

  it.each<[string, 'load' | 'refresh']>([
    ['a read again', 'load'],
    ['the next pull', 'refresh'],
  ])(
    'a failed first read shows an empty directory marked failed, without a toast; %s fills it',
    async (_n, again) => {
      const t = directory(new Error('offline'), sections('Market chat'));
      await expect(t.d.load()).resolves.toBeUndefined();
      // `loaded` turns true even though the read failed; `failed` is what tells this empty
      // directory from one the server sent.
      expect(t.d.loaded).toBe(true);
      expect(t.d.failed).toBe(true);
      expect(t.titles()).toEqual([]);
      expect(t.toasts).toEqual([]);
      // This works for 'refresh' because `reading` is reset in a `finally`; left true by the
      // rejection, it would make the pull return without asking.
      await t.d[again]();
      expect(t.titles()).toEqual(['Market chat']);
      expect(t.d.failed).toBe(false);
    },
  );

  it('an empty directory the server sent is no failure', async () => {
    const t = directory(listed([]));
    await t.d.load();
    expect(t.d.failed).toBe(false);
  });

  // The columns after the name are the waiting reply, the titles, the value of both the result and
  // `loaded`, and `failed`. An undefined reply means that none has come yet.
  it.each<[string, JsonObject | null | undefined, string[], boolean, boolean]>([
    ['a reply in already is drawn at once', sections('Market chat'), ['Market chat'], true, false],
    // as a first read that the server refused
    [
      'a refusal in already shows the empty directory, marked failed',
      { retCode: 5001, retMsg: 'busy' } as JsonObject,
      [],
      true,
      true,
    ],
    ['a reply not in yet is left to the first read', undefined, [], false, false],
  ])('%s, without a toast', (_name, answered, titles, loaded, failed) => {
    const toasts: string[] = [];
    // The fetch rejects because `loadIfAnswered` must work from the third argument alone. That one
    // wraps the reply in `{ value }`, so a null reply differs from no reply yet.
    const d = new LiveCommunityDirectory(
      () => Promise.reject(new Error('not asked')),
      (t) => toasts.push(t),
      () => (answered === undefined ? undefined : { value: answered }),
    );
    expect(d.loadIfAnswered()).toBe(loaded);
    expect(d.loaded).toBe(loaded);
    expect(d.failed).toBe(failed);
    expect(d.sections.map((s) => s.title)).toEqual(titles);
    expect(toasts).toEqual([]);
  });

  it('a pull while a read runs asks nothing more', async () => {
    // Holds the resolver of the read in progress, which stays open until the test calls it.
    let answer: (r: JsonObject) => void = () => {};
    let asked = 0;
    const d = new LiveCommunityDirectory(
      () => {
        asked++;
        return new Promise((r) => {
          answer = r;
        });
      },
      () => {},
    );
    const first = d.refresh();
    // Awaiting this shows that it does not wait for the first pull: the answer is given only
    // further down, so waiting would hang the test.
    await d.refresh();
    expect(asked).toBe(1);
    answer(sections('Market chat'));
    await first;
    expect(d.sections.map((s) => s.title)).toEqual(['Market chat']);
    expect(d.refreshController.refreshState).toBe('completed');
  });
});

describe("a section's room list", () => {
  const rooms = listed([
    { roomId: 1006, roomName: 'ETH Bar' },
    { roomId: 1007, roomName: 'SOL Bar' },
  ]);

  it.each<[string, Answer, number[], boolean]>([
    ['rooms read', rooms, [1006, 1007], false],
    ['a section with no rooms is empty, not failed', listed([]), [], false],
    ['a refusal', { retCode: 500, retMsg: 'busy', data: {} } as JsonObject, [], true],
    ['no reply', null, [], true],
    ['a transport failure', new Error('socket hang up'), [], true],
  ])('%s', async (_name, answer, ids, failed) => {
    const asked: unknown[] = [];
    const model = new LiveSectionRooms(15, (params) => {
      asked.push(params);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    // null means not read yet, which the page can tell from an empty list.
    expect(model.rooms).toBeNull();
    await expect(model.load()).resolves.toBeUndefined();
    expect(asked).toEqual([{ plateId: 15 }]);
    // After a failure the rooms are an empty array, not null, so `failed` alone marks the
    // difference from an empty section.
    expect(model.rooms?.map((r) => r.roomId)).toEqual(ids);
    expect(model.failed).toBe(failed);
  });

  it('trying again after a failure shows the rooms; a second try while one runs waits for it', async () => {
    const answers: Answer[] = [new Error('offline'), rooms];
    let asked = 0;
    let answerHeld: () => void = () => {};
    const model = new LiveSectionRooms(15, () => {
      const answer = answers[asked++]!;
      if (answer instanceof Error) return Promise.reject(answer);
      return new Promise((r) => {
        answerHeld = () => r(answer);
      });
    });
    await expect(model.load()).resolves.toBeUndefined();
    expect(model.failed).toBe(true);
    // The failed read has set `running` back to null, so this call asks again instead of returning
    // the old promise.
    const retry = model.load();
    let joinedDone = false;
    const joined = model.load().then(() => {
      joinedDone = true;
    });
    // One microtask turn is enough for a call that had returned a settled promise to set
    // `joinedDone`.
    await Promise.resolve();
    // The failed read and the retry make two; the joined call adds none.
    expect(asked).toBe(2);
    expect(joinedDone).toBe(false);
    answerHeld();
    await Promise.all([retry, joined]);
    expect(model.failed).toBe(false);
    expect(model.rooms?.map((r) => r.roomName)).toEqual(['ETH Bar', 'SOL Bar']);
  });
});
