/*
 * Draws the home page's row of large tiles and opens the target of a tapped one. The slots come
 * from porcelainSlots, which decides order, dividers and default tiles, so the components here
 * only render them. A tap passes the tile's action to open, which picks the navigation by its
 * kind.
 */
import type { ReactElement } from 'react';
import type { HomePorcelainModelEntity } from '../../../generated/json/home_porcelain_model_entity';
import { useS } from '../../../generated/l10n/use_s';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import styles from '../view/home_feature.module.css';
import { type PorcelainAction, type PorcelainTile, porcelainSlots } from './home_porcelain_tiles';

/**
 * Nothing waits for the navigation: void drops each call's result, so the tap handler returns at
 * once. A link's url may be null and is passed on as it is.
 */
function open(action: PorcelainAction): void {
  switch (action.kind) {
    case 'link':
      void ZXNavigator.handleNavigatorUrl(action.url);
      return;
    case 'fastBuy':
      void ZXNavigator.gotoOtcMainPage();
      return;
    case 'deposit':
      void ZXNavigator.goToCoinInOutPage({ index: 0 });
      return;
    case 'support':
      void NativeClient.instance.openCustomerServicePage();
  }
}

function PorcelainItemWidget(props: { tile: PorcelainTile }): ReactElement {
  const { tile } = props;
  const dark = useZXAppUI().themeIsBlack;
  // An icon starting with "https" is loaded from the network and told whether the theme is dark;
  // any other string, such as the default tiles' "assets/images/..." paths, is taken as an asset.
  return (
    <ZXClickWidget className={styles.tile} noDoubleClick testId="home-tile" onTap={() => open(tile.action)}>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{tile.title}</span>
        <span className={styles.tileSub}>{tile.subTitle}</span>
      </span>
      <span className={styles.tileIcon}>
        {tile.icon.startsWith('https')
          ? ZXImage.network(tile.icon, { width: 36, height: 36, isBlack: dark })
          : ZXImage.asset(tile.icon, { width: 36, height: 36 })}
      </span>
    </ZXClickWidget>
  );
}

/** The row of large tiles under the quotes: the stored tiles, else the two default ones. */
export function HomePorcelainWidget(props: {
  hasFastBuy: boolean;
  list: readonly HomePorcelainModelEntity[] | null;
}): ReactElement {
  const s = useS();
  // The texts serve only the default tiles; a server tile brings its own title and subtitle.
  const slots = porcelainSlots(props.list, props.hasFastBuy, s);
  return (
    <div className={styles.tiles} data-testid="home-tiles">
      {slots.map((slot, i) =>
        slot.kind === 'divider' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row's slots have no identity of their own
          <span key={i} className={styles.tileDivider} data-testid="tile-divider" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row's slots have no identity of their own
          <PorcelainItemWidget key={i} tile={slot.tile} />
        ),
      )}
    </div>
  );
}
