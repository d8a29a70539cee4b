import { listOf } from '../../../generated/json/base/json_convert_content';
import { HomePorcelainModelEntity } from '../../../generated/json/home_porcelain_model_entity';
import { AppGlobal } from '../../../global/app_global';
import {
  EventLanguageChanged,
  EventLogInOut,
  EventUDeskNotice,
  eventBus,
} from '../../../global/event/event_export';
import { EventAccessUpdate } from '../../../global/event/trade_refresh_event';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ModelFactory } from '../../../request/http/business/model_factory';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXImageCache } from '../../../zx_ui/widget/image/zx_image_cache';
import { HomeRequest } from '../request/home_request';
import {
  FeatureModelConfig,
  type FeatureModelExpand,
  featureImagesToCache,
  hasFastBuy,
} from './feature_model_config';

/** The grid took the server's configuration: an open all-functions page follows its groups. */
export class EventFeatureGroupsTaken {
  constructor(readonly groups: readonly FeatureModelExpand[]) {}
}

/** What the feature section reaches; the defaults are the app's own. */
export interface FeatureLinks {
  language(): string;
  load(): Promise<FeatureModelConfig | null>;
  storedTiles(language: string): HomePorcelainModelEntity[] | null;
  /** Asks for the tiles and stores them, for the next start. */
  storeTiles(): void;
  /** The current language's stored tiles, then the network's (which are stored). */
  tilesOfLanguage(): HttpCacheStream<HomePorcelainModelEntity[]>;
  cacheImage(url: string): void;
}

const tileListType = listOf(HomePorcelainModelEntity);

export const appFeatureLinks: FeatureLinks = {
  language: () => AppGlobal.gCurrentLanguage,
  load: () => HomeRequest.getHomeFeatureV2(),
  storedTiles: (language) =>
    HttpCachedUtils.getCacheDataSync(HttpCacheKeys.homePorcelain(language), (decoded) =>
      ModelFactory.generateOBJ<HomePorcelainModelEntity[]>(decoded, tileListType),
    ),
  storeTiles: () => HttpCachedUtils.getProcelainData().listen({ onData: () => {}, onError: () => {} }),
  tilesOfLanguage: () => HttpCachedUtils.getProcelainData({ bothCacheAndNetReturn: true }),
  cacheImage: (url) => void ZXImageCache.instance.preCachedImage(url).catch(() => false),
};

/**
 * The shortcut section: the stored grid of the language at start, the server's once it answers
 * (stored for the next start); a failed or empty reply keeps what is shown. The tiles are the
 * stored ones, read once; the ones asked for at start show from the next start. A language switch
 * takes the new language's tiles at once: the old ones would stay in the old language until a restart.
 */
export class HomeFeatureViewModel extends ZXBaseViewModel {
  featureModelConfig: FeatureModelConfig;
  hasFastBuy: boolean;
  tiles: HomePorcelainModelEntity[] | null;
  /** Bumped by events that only redraw the section. */
  redraws = 0;

  constructor(private readonly links: FeatureLinks = appFeatureLinks) {
    super();
    this.featureModelConfig = FeatureModelConfig.getCacheData(links.language());
    this.hasFastBuy = hasFastBuy(this.featureModelConfig);
    this.tiles = links.storedTiles(links.language());
  }

  /** Starts listening after the section's first frame. */
  start(): void {
    const redraw = () => {
      this.redraws++;
      this.notifyListeners();
    };
    this.addEvent(EventUDeskNotice, redraw);
    this.addEvent(EventAccessUpdate, (e) => e.updateUserAndBase(redraw));
    this.addEvent(EventLanguageChanged, () => {
      this.refresh();
      this.takeTilesOfLanguage();
    });
    this.addEvent(EventLogInOut, this.refresh);
    this.refresh();
    this.links.storeTiles();
  }

  private takeTilesOfLanguage(): void {
    this.links.tilesOfLanguage().listen({
      onData: (list) => {
        if (list === null || this.isDisposed) return;
        this.tiles = list;
        this.notifyListeners();
      },
      onError: () => {},
    });
  }

  readonly refresh = (): void => {
    this.links.load().then(
      (config) => {
        // an empty reply keeps the grid shown and its stored copy
        if (config === null || config.isEmpty || this.isDisposed) return;
        void config.cacheData(this.links.language());
        for (const url of featureImagesToCache(config)) this.links.cacheImage(url);
        this.featureModelConfig = config;
        this.hasFastBuy = hasFastBuy(config);
        eventBus.fire(new EventFeatureGroupsTaken(config.list ?? []));
        this.notifyListeners();
      },
      () => {},
    );
  };
}
