import type { Community2Entity } from '../../../../generated/json/community2_entity';
import { S } from '../../../../generated/l10n/l10n';
import { isHttpsLink } from '../../../../global/native/system_browser';
import type { ZXListEmptyState } from '../../../../zx_ui/base/zx_base_list_view_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../../zx_ui/base/zx_refresh_controller';

/** What the community page needs of the app. */
export interface CommunityLinks {
  /** The app's language as the services spell it ("idn" for Indonesian). */
  currentLanguage(): string;
  /** Each delivery of the cached link list: the stored copy, then the reply. */
  requestSocialList(onRows: (rows: Community2Entity[] | null) => void): Promise<void>;
  /** Opens an address in the system browser, outside the app. */
  openExternal(url: string): void;
  showMessage(text: string): void;
}

/** The key of a channel's link for a language: Japanese is "jp", the others their own code. */
export function communityLanguageKey(language: string): string {
  return language === 'ja' ? 'jp' : language;
}

/** The channel's link for the key; empty when it has none. */
export function linkOf(row: Community2Entity, key: string): string {
  const links = row.link?.toJson() as Record<string, unknown> | undefined;
  const value = links?.[key];
  return typeof value === 'string' ? value : '';
}

/** The exchange's community channels that have a link in the language the page was opened in. */
export class CommunityMainViewModel extends ZXBaseViewModel {
  page = 1;
  list: Community2Entity[] = [];
  /** A list came, stored or from the server. */
  private answered = false;
  /** The latest request failed. */
  private loadFailed = false;
  readonly refreshController = new ZXRefreshController();
  /** Fixed when the page opens: a language switch shows on the next visit. */
  readonly languageKey: string;

  constructor(private readonly links: CommunityLinks) {
    super();
    this.languageKey = communityLanguageKey(links.currentLanguage());
  }

  async requestList(): Promise<void> {
    this.refreshController.startRefresh();
    try {
      await this.links.requestSocialList((rows) => {
        if (rows === null || this.isDisposed) return;
        this.answered = true;
        this.loadFailed = false;
        this.list = this.filterList(rows);
        this.notifyListeners();
      });
      this.refreshController.finishRefresh(true, { noMore: true });
    } catch {
      this.loadFailed = true;
      this.refreshController.finishRefresh(false);
      this.notifyListeners();
    }
  }

  /** No channels to show: still loading, or a failed read (a blank page would read as none). */
  get emptyState(): ZXListEmptyState {
    if (this.list.length > 0) return null;
    if (this.loadFailed) return 'failed';
    return this.answered ? 'empty' : 'loading';
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.requestList();
  }

  /** The rows with a link for the language key, in the server's order. */
  filterList(rows: readonly Community2Entity[]): Community2Entity[] {
    return rows.filter((row) => linkOf(row, this.languageKey) !== '');
  }

  open(row: Community2Entity): void {
    const url = linkOf(row, this.languageKey);
    if (isHttpsLink(url)) this.links.openExternal(url);
    else this.links.showMessage(S.current.communityLinkNotSecure);
  }

  override dispose(): void {
    this.refreshController.detach();
    super.dispose();
  }
}
