/*
 * Checks what the ranking remembers between openings: a first page and the user it was fetched
 * for. Most cases pass their own memory object, which keeps them independent; the sign-out case
 * uses the module's default one, because that is what the event listener clears. Requests are
 * replaced by spies, and where the order of replies matters their promises are resolved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../qor_app/global/event/app_event_bus';
import { EventLogInOut } from '../../../qor_app/global/event/user_event';
import { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';
import { type RankFirstPage, RankListController } from './rank_list_controller';

const trader = (userId: string, profit30: string) => TalentEntity.fromJson({ userId, profit30 });
/**
 * Pairs id with figure, so a kept row and a fresh row of the same trader can be told apart.
 */
const ids = (c: RankListController) => c.list.map((t) => `${t.userId}:${t.profit30}`);

/** A ranking opened once by `first`, its first page fetched; then the memory it left. */
async function openedOnceBy(first: string): Promise<RankFirstPage> {
  const memory: RankFirstPage = { kept: null };
  vi.spyOn(FollowRequest, 'requestRankTalent').mockResolvedValueOnce([trader('1', '10'), trader('2', '20')]);
  // The memory is written only after the reply, hence the await. Restoring the mocks afterwards
  // lets the caller install a spy whose call count starts at 0.
  await new RankListController(() => first, memory).refresh();
  vi.restoreAllMocks();
  return memory;
}

afterEach(() => vi.restoreAllMocks());

describe('a ranking opened again', () => {
  it('shows the first page kept for the same user at once, then the fresh one in its place', async () => {
    const memory = await openedOnceBy('7');
    // Set inside the promise executor, which runs when the promise is built; calling it later
    // plays the server's reply.
    let answer!: (page: TalentEntity[]) => void;
    vi.spyOn(FollowRequest, 'requestRankTalent').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const again = new RankListController(() => '7', memory);
    // Nothing has been requested by this controller yet: the constructor alone filled the list
    // from memory.
    expect([again.viewState, ids(again)]).toEqual(['content', ['1:10', '2:20']]);
    // Left pending on purpose, so that `loadMore` runs while the constructor's `hasMore = false`
    // still holds it back.
    const refreshed = again.refresh();
    // no second page is asked for on top of a first page that is about to be replaced
    await again.loadMore();
    expect(FollowRequest.requestRankTalent).toHaveBeenCalledTimes(1);
    answer([trader('2', '25'), trader('3', '30')]);
    await refreshed;
    expect([again.viewState, ids(again), again.hasMore]).toEqual(['content', ['2:25', '3:30'], true]);
  });

  it.each([
    ['another user', '8'],
    ['the user signed out since', ''],
  ])('shows nothing kept to %s, and forgets it', async (_name, next) => {
    const memory = await openedOnceBy('7');
    // Building the controller is enough to drop the page; no refresh is needed.
    const other = new RankListController(() => next, memory);
    expect([other.viewState, other.list, memory.kept]).toEqual(['loading', [], null]);
  });

  // the error view stands in place of the rows
  it.each([
    ['fails', () => Promise.reject(new Error('down')), 'error'],
    ['comes back empty', () => Promise.resolve([]), 'empty'],
  ])('leaves no kept figure standing when the fresh first page %s', async (_name, reply, state) => {
    const memory = await openedOnceBy('7');
    vi.spyOn(FollowRequest, 'requestRankTalent').mockImplementationOnce(reply);
    const again = new RankListController(() => '7', memory);
    await again.refresh();
    expect(again.viewState).toBe(state);
    // A third controller reveals what memory holds. A rejected request throws before the write, so
    // the old page survives; an empty reply stores null, so the next opening starts at loading.
    expect(new RankListController(() => '7', memory).viewState).toBe(
      state === 'error' ? 'content' : 'loading',
    );
  });
});

it('keeps nothing of the user once the user signs out', async () => {
  vi.spyOn(FollowRequest, 'requestRankTalent').mockResolvedValueOnce([trader('1', '10')]);
  // No memory is passed, so this controller and the ones below share the module's own.
  await new RankListController(() => '7').refresh();
  expect(new RankListController(() => '7').viewState).toBe('content');
  eventBus.fire(new EventLogInOut());
  // One timer turn lets the listener run even if the bus delivers its events asynchronously.
  await new Promise((r) => setTimeout(r, 0));
  expect(new RankListController(() => '7').viewState).toBe('loading');
});

describe('a first page answered late', () => {
  it.each<[string, (c: RankListController, signOut: () => void) => void]>([
    ['after the user signed out', (_c, signOut) => signOut()],
    ['after a newer refresh answered', (c) => void c.refresh()],
  ])('is not kept %s', async (_name, change) => {
    const memory: RankFirstPage = { kept: null };
    let user = '7';
    // Resolvers in order of asking: 0 is the late request, 1 the newer refresh, which does not
    // exist in the sign-out case.
    const answers: ((page: TalentEntity[]) => void)[] = [];
    vi.spyOn(FollowRequest, 'requestRankTalent').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const c = new RankListController(() => user, memory);
    const late = c.refresh();
    change(c, () => (user = ''));
    answers[1]?.([trader('2', '20')]);
    await Promise.resolve();
    const kept = memory.kept;
    // The oldest request answers last. After the sign-out its owner '7' no longer matches '';
    // after the second refresh its number 1 is behind 2. Either way memory must stay as it was.
    answers[0]!([trader('1', '10')]);
    await late;
    expect(memory.kept).toEqual(kept);
  });
});
