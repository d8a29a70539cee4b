import { sendUserChange } from '../../../qor_app/global/data_center/change/send_user_change';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { PendingReads } from '../../../qor_app/global/foundation/pending_reads';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { loadingRead } from '../../../qor_app/request/http/read_wait';
import { HomePageEntity } from '../../entity/home_page_entity';
import type { TalentEntity } from '../../entity/talent_entity';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import { FollowRequest } from '../../request/follow_request';
import type { FollowRouteName } from '../../route/route_get';
import { FollowRegistry } from '../../utils/follow_registry';
import { dismissLoading, showLoading } from '../../widget/follow_base';
import { RankMainController } from '../rank/rank_main_controller';
import { fansAfter, followStatusFor } from './follow_home_rules';

const uid = () => UserDataCenter.instance.userModel?.uid;

/**
 * A trader's home page: its data, which every view of the page draws, and the page's requests
 * (load, follow or unfollow, subscribe, the owner's settings pages). Each action that changes the
 * server's state runs once at a time: a second tap while one is in flight does nothing.
 */
export class FollowHomePageController extends ChangeNotifier {
  homePageEntity = new HomePageEntity();
  talentEntity: TalentEntity | undefined;
  /** The typed subscription code, trimmed. */
  inputSubsCode = '';
  /** Whether a reply of the home page arrived (the placeholder then never replaces it). */
  loaded = false;
  /** No reply of the home page came and the last load failed: the page says so, with a retry. */
  loadFailed = false;
  /** The server refused the trader's positions: the page asks for a subscription instead. */
  refused = false;
  private following = false;
  private subscribing = false;
  private seq = 0;
  /** The pages that show this controller (a second page of the same trader shares it). */
  private holders = 0;
  /** The loads on their way, stopped when the last page lets go: nobody waits for them then. */
  private readonly loads = new PendingReads();

  get masterId(): string {
    return this.talentEntity?.userId ?? '';
  }

  /** The signed-in user's own page. */
  get isSelfPage(): boolean {
    const me = uid();
    return me !== undefined && me === this.masterId;
  }

  get isBusy(): boolean {
    return this.following || this.subscribing;
  }

  /**
   * A page takes the controller; it stays registered under the trader's id until the last page that
   * took it lets go (a page mounted again takes it again).
   */
  hold(tag: string): void {
    this.holders += 1;
    FollowRegistry.put(this, tag);
  }

  release(tag: string): void {
    this.holders -= 1;
    if (this.holders > 0) return;
    FollowRegistry.delete(this, tag);
    this.loads.abandon();
  }

  setHomePageEntity(entity: HomePageEntity): void {
    this.homePageEntity = entity;
    this.notifyListeners();
  }

  /** The route argument's name and picture until the reply arrives. */
  showPlaceholder(): void {
    if (this.loaded || !this.talentEntity) return;
    this.setHomePageEntity(
      HomePageEntity.fromJson({
        personData: { nickName: this.talentEntity.nickName ?? '', avatar: this.talentEntity.avatar ?? '' },
      }),
    );
  }

  /** The positions or the history were refused: no list shows, the subscribe view does. */
  positionsRefused(): void {
    if (this.refused || this.disposed) return;
    this.refused = true;
    this.notifyListeners();
  }

  setInputSubsCode(text: string): void {
    const code = text.trim();
    if (code === this.inputSubsCode) return;
    this.inputSubsCode = code;
    this.notifyListeners();
  }

  /**
   * Loads the page; a failed or empty reply keeps what is shown (the request layer says why). A
   * failure before any reply leaves only the route's name and picture, whose counts and figures
   * would read as the trader's: the page then says it could not be loaded.
   */
  async requestHomepage({ isShowLoading = false } = {}): Promise<void> {
    const seq = ++this.seq;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    const ask = (signal: AbortSignal) =>
      FollowRequest.requestHomepage({ userId: uid(), masterId: this.masterId }, signal);
    // under the spinner the page is given up after the read wait, not after the client's retries
    const read = await this.loads.settle((signal) =>
      isShowLoading ? loadingRead(ask, signal) : ask(signal),
    );
    if (read.kind === 'given-up') return;
    const failed = read.kind === 'failed';
    const entity = read.kind === 'replied' ? read.value : undefined;
    // of two loads in flight only the later one's reply is shown
    if (seq !== this.seq || this.disposed) return;
    if (failed && !this.loaded) {
      this.loadFailed = true;
      this.notifyListeners();
    }
    if (!entity) return;
    this.loaded = true;
    this.setHomePageEntity(entity);
    void this.gotoHomeModelPage();
  }

  /** The owner who has not chosen a mode yet must choose one before anything else. */
  async gotoHomeModelPage(): Promise<void> {
    const person = this.homePageEntity.personData;
    const me = uid();
    if (me === undefined || me !== this.masterId || !person || person.homeMode !== HomeMode.notChosen) return;
    const result = await ZXNavigator.pushPage('/follow/mineModel', {
      arguments: UserInfoEntity.fromJson({ homeMode: HomeMode.notChosen }),
      needLogin: false,
    });
    if (!(result instanceof UserInfoEntity) || this.disposed) return;
    if (!result.userId) await this.requestHomepage();
    else this.setHomePageEntity(this.homePageEntity.copyWith({ personData: result }));
  }

  /**
   * Follows a trader the user does not follow, else stops following; the count moves in place. A
   * reply that never came leaves the outcome open: it is told as unknown and the page is read again
   * from the server before the next tap is taken.
   */
  async requestFollowOrNot(): Promise<void> {
    if (this.following) return;
    this.following = true;
    const followStatus = followStatusFor(this.homePageEntity.permission);
    const attentionId = this.homePageEntity.personData?.userId ?? '';
    void showLoading();
    try {
      await sendUserChange(
        () => FollowRequest.requestFollowOrNot({ userId: uid(), attentionId, followStatus }),
        async () => {
          if (this.disposed) return;
          void FollowRegistry.find(RankMainController)?.requestData();
          await this.requestHomepage();
        },
      );
      if (this.disposed) return;
      const { permission, personData } = this.homePageEntity;
      this.setHomePageEntity(
        this.homePageEntity.copyWith({
          permission: permission?.copyWith({ attentionStatus: followStatus }),
          personData: personData?.copyWith({ fansNum: fansAfter(personData.fansNum, followStatus) }),
        }),
      );
      void FollowRegistry.find(RankMainController)?.requestData();
    } catch {
      // a refusal changed nothing and was shown in the server's words; a lost reply was read again
    } finally {
      this.following = false;
      dismissLoading();
    }
  }

  /**
   * Subscribes with the typed code; true when the server took it (the positions then show without a
   * reload). A refused code clears the kept code, so the confirm waits for the next edit. A reply
   * that never came leaves the outcome open: it is told as unknown, the trader's page is read again,
   * and a subscription the server made counts as made.
   */
  async requestSubscribe(): Promise<boolean> {
    if (this.subscribing) return false;
    this.subscribing = true;
    const masterId = this.homePageEntity.personData?.userId ?? '';
    let madeAfterAll = false;
    void showLoading();
    try {
      await sendUserChange(
        () => FollowRequest.requestSubscribe({ userId: uid(), masterId, subscode: this.inputSubsCode }),
        async () => {
          if (this.disposed) return;
          await this.requestHomepage();
          madeAfterAll = this.loaded && (this.homePageEntity.permission?.subscribeStatus ?? 0) !== 0;
        },
      );
      if (this.disposed) return false;
      const { permission } = this.homePageEntity;
      this.refused = false;
      this.setHomePageEntity(
        this.homePageEntity.copyWith({ permission: permission?.copyWith({ subscribeStatus: 1 }) }),
      );
      return true;
    } catch {
      if (madeAfterAll) {
        this.refused = false;
        this.notifyListeners();
        return true;
      }
      this.inputSubsCode = '';
      this.notifyListeners();
      return false;
    } finally {
      this.subscribing = false;
      dismissLoading();
    }
  }

  /** One of the owner's settings pages, with the person data; an edited record comes back from it. */
  async gotoModifyInfoPage(name: FollowRouteName): Promise<void> {
    const result = await ZXNavigator.pushPage(name, {
      arguments: this.homePageEntity.personData,
      needLogin: false,
    });
    if (result instanceof UserInfoEntity && !this.disposed)
      this.setHomePageEntity(this.homePageEntity.copyWith({ personData: result }));
  }
}
