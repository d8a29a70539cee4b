import { assetUrl } from '../../../zx_ui/widget/image/zx_image';

/** The live pictures are drawn as SVG under the names the live models give (".png"). */
export function liveAsset(name: string): string {
  return assetUrl(name.replace(/\.png$/, '.svg'));
}
