import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { MyFocusEntity } from '../../entity/my_focus_entity';
import { rankInfoParams } from '../../request/follow_first_replies';
import { FollowRequest } from '../../request/follow_request';
import { lastRankHeader, type RankHeaderMemory } from '../../request/rank_header_memory';

/** The stored flag: the user changed the social-trading nickname in this app. */
export const isSetNicknameKey = (uid: string) => `IS_SET_NICKNAME_${uid}`;

/** The header's expanded height for a header record: the bar, the nickname prompt, the followed strip. */
export function dealFlexibleSpaceBarHeight(entity: MyFocusEntity): number {
  let height = dp(40);
  if (entity.nickName === '') height += dp(60);
  if ((entity.followList?.length ?? 0) > 0) height += dp(140);
  return height;
}

/**
 * How long the rows wait for a header not in yet: it is asked for with the first page, so it is in
 * by then unless its service is slow, and a slow header does not hold the ranking.
 */
export const HEADER_WAIT_MS = 1_000;

/** The signed-in user's uid; '' signed out. */
const currentOwner = () =>
  UserDataCenter.instance.isLogin ? (UserDataCenter.instance.userModel?.uid ?? '') : '';

/**
 * The ranking page's header: the user's social-trading name (empty until it was set in this app,
 * which shows the prompt) and the traders the user follows. Opened again by the same user, it shows
 * the header it showed last time at once, until the reply refreshes it. Other screens reach it to
 * reload it.
 */
export class RankMainController extends ChangeNotifier {
  myFocusEntity = new MyFocusEntity();
  flexibleSpaceBarHeight = 0;
  /**
   * The header has what it will show for now: kept from the last open, a reply, a failure (shown
   * without it), nobody signed in, or its reply is late. Until then the rows wait, so that it does
   * not push them down.
   */
  headerKnown: boolean;
  private seq = 0;
  private late: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly owner: () => string = currentOwner,
    private readonly memory: RankHeaderMemory = lastRankHeader,
  ) {
    super();
    const me = owner();
    const kept = memory.kept;
    if (kept !== null && kept.owner !== me) memory.kept = null;
    this.headerKnown = me === '';
    if (kept !== null && kept.owner === me) this.show(kept.entity);
    if (!this.headerKnown) this.late = setTimeout(() => this.known(), HEADER_WAIT_MS);
  }

  override dispose(): void {
    clearTimeout(this.late);
    super.dispose();
  }

  /** Loads the header; a failed or empty reply leaves it as it was (the network layer reports it). */
  async requestData(): Promise<void> {
    const owner = this.owner();
    const seq = ++this.seq;
    let entity: MyFocusEntity | undefined;
    try {
      entity = await FollowRequest.requestRankInfo(rankInfoParams());
    } catch {
      entity = undefined;
    }
    // of two loads in flight only the later one's reply is shown, and only to the user it was for
    if (seq !== this.seq || this.disposed || this.owner() !== owner) return;
    if (!entity) {
      this.known();
      return;
    }
    if (ZXSP.getBool(isSetNicknameKey(owner)) !== true) entity.nickName = '';
    this.setHeader(owner, entity);
  }

  /** A new name from the nickname page: the prompt goes and the height follows. */
  renamed(nickName: string | undefined): void {
    this.setHeader(this.owner(), this.myFocusEntity.copyWith(nickName));
  }

  private setHeader(owner: string, entity: MyFocusEntity): void {
    if (owner !== '') this.memory.kept = { owner, entity };
    this.show(entity);
    this.notifyListeners();
  }

  private show(entity: MyFocusEntity): void {
    this.myFocusEntity = entity;
    this.flexibleSpaceBarHeight = dealFlexibleSpaceBarHeight(entity);
    this.headerKnown = true;
    clearTimeout(this.late);
  }

  /** The rows go on without (more of) the header. */
  private known(): void {
    clearTimeout(this.late);
    if (this.headerKnown || this.disposed) return;
    this.headerKnown = true;
    this.notifyListeners();
  }
}
