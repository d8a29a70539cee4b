import type { ReactElement } from 'react';
import { ZXImage } from '../../qor_app/zx_ui/widget/image/zx_image';

/** The package's pictures: its own assets (the same file in both styles), files, and network images. */
export const BaseImage = {
  /** A path beginning with "/" is a file, shown at its size untinted; any other is an asset in design units. */
  asset(path: string, height: number, width: number, o: { color?: number } = {}): ReactElement {
    if (path.startsWith('/')) return <img src={path} alt="" style={{ width, height, objectFit: 'cover' }} />;
    return ZXImage.asset(path, { height, width, color: o.color, needChange: false });
  },

  cacheImage(url: string, height: number, width: number): ReactElement {
    return ZXImage.network(url, { height, width, fit: 'cover', needDp: false });
  },
};
