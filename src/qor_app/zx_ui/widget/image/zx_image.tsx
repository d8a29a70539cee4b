/*
 * Turns asset names and addresses into image elements that suit the current style, and loads ahead
 * the pictures the chart paints. An asset name goes through the folder rules, then becomes either
 * a tinted mask or a plain img; network addresses go to ZXNetworkImage with an asset or a coloured
 * box as fallback. Preloads run in the background and fill one shared holder object, so its
 * readers must cope with absent entries.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import { ZXAppColor } from '../../theme/zx_app_color';
import { type ZXAppUI, ZXUI } from '../../theme/zx_app_ui';
import { ZXNetworkImage } from './zx_network_image';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

interface SizeOptions {
  width?: number;
  height?: number;
  /**
   * Defaults to true where it is read; pass false for sizes that are already scaled.
   */
  needDp?: boolean;
  fit?: ImageFit;
}

export interface AssetOptions extends SizeOptions {
  appUI?: ZXAppUI;
  color?: number;
  forceBlack?: boolean;
  ignoreColor?: boolean;
  /**
   * False keeps the name out of the style's folder switch and also drops the default tint;
   * forceBlack and reverse still apply.
   */
  needChange?: boolean;
  reverse?: boolean;
}

const LIGHT = 'assets/images';
const DARK = 'assets/black';

/** The asset's name after the light/dark folder rules. */
export function resolveAssetName(name: string, options: AssetOptions = {}): string {
  const { needChange = true, forceBlack = false, reverse = false } = options;
  let n = name.trimEnd();
  // The steps build on each other. On the black style 'assets/images/a.png' becomes
  // 'assets/black/a.png' here, forceBlack then finds nothing to replace, and reverse would turn it
  // back to 'assets/images/a.png'. A name in neither folder passes through unchanged.
  if (needChange && (options.appUI ?? ZXUI()).themeIsBlack) n = n.replace(LIGHT, DARK);
  if (forceBlack) n = n.replace(LIGHT, DARK);
  if (reverse) n = n.includes(LIGHT) ? n.replace(LIGHT, DARK) : n.replace(DARK, LIGHT);
  return n;
}

/** Where an asset is served from. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

function size(v: number | undefined, needDp: boolean): number | undefined {
  // An undefined size stays undefined, so the style leaves that dimension to the image.
  return v === undefined ? undefined : needDp ? dp(v) : v;
}

function sized(child: ReactElement, width: number | undefined, height: number | undefined): ReactElement {
  if (width === undefined && height === undefined) return child;
  return (
    <span style={{ display: 'inline-flex', width, height, alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </span>
  );
}

/**
 * The drawing serves only as a mask over a solid background, so its shape shows in the given
 * colour and its own colours are lost. An empty span has no natural size, hence the 1em fallback.
 */
function svgTinted(url: string, color: number, width?: number, height?: number): ReactElement {
  const style: CSSProperties = {
    display: 'inline-block',
    width: width ?? '1em',
    height: height ?? '1em',
    backgroundColor: cssColor(color),
    mask: `url("${url}") center / contain no-repeat`,
    WebkitMask: `url("${url}") center / contain no-repeat`,
  };
  return <span aria-hidden style={style} />;
}

/** Images the chart paints on its canvas, loaded ahead of time; absent until their load completes. */
export const preloaded: {
  fullScreenImage?: HTMLImageElement;
  watermarkImage?: HTMLImageElement;
  watermarkBlackImage?: HTMLImageElement;
  sliderSvg?: string;
  sliderBlackSvg?: string;
  eyeOpenImage?: HTMLImageElement;
  eyeCloseImage?: HTMLImageElement;
  buyOrderImage?: HTMLImageElement;
  sellOrderImage?: HTMLImageElement;
} = {};

/** A decoded image of the app's assets, or nothing when it cannot be loaded. */
export async function loadAssetsImage(
  name: string,
  options: { needChange?: boolean } = {},
): Promise<HTMLImageElement | undefined> {
  // Outside a browser there is no Image constructor, and the caller gets undefined instead of an
  // exception.
  if (typeof Image === 'undefined') return undefined;
  // Here needChange means the dark folder outright; the current style is not consulted.
  const key = options.needChange ? name.replace(LIGHT, DARK) : name;
  try {
    const image = new Image();
    image.src = assetUrl(key);
    // decode rejects when the file is missing or broken, which the catch turns into undefined.
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

/** The text of an asset; a failure reaches the caller. */
export async function loadString(name: string): Promise<string> {
  const reply = await fetch(assetUrl(name));
  // fetch resolves even for a 404, so the status has to be checked by hand.
  if (!reply.ok) throw new Error(`asset ${name}: HTTP ${reply.status}`);
  return reply.text();
}

/** A vector drawing of the app's assets (its SVG text); a failure reaches the caller. */
export async function loadSvgImage(name: string): Promise<string> {
  const text = await loadString(name);
  // Only whitespace and an XML declaration may come before the svg tag. An HTML page served with
  // status 200 is therefore refused, and so is an SVG that opens with a comment or doctype.
  if (!/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text)) throw new Error(`asset ${name} is not an SVG document`);
  return text;
}

/**
 * Tying K to the holder's name makes the compiler reject, say, SVG text for an image holder.
 */
function keep<K extends keyof typeof preloaded>(
  holder: K,
  load: Promise<(typeof preloaded)[K] | undefined>,
): void {
  load.then(
    (v) => {
      // A failed load, whether undefined or a rejection, leaves the holder as it was, so an
      // earlier picture survives.
      if (v !== undefined) preloaded[holder] = v;
    },
    () => {},
  );
}

/** The kit's one entry to asset, vector and network images. */
export const ZXImage = {
  asset(name: string, options: AssetOptions = {}): ReactElement {
    const { needDp = true, fit = 'contain', ignoreColor = false, needChange = true } = options;
    const ui = options.appUI ?? ZXUI();
    // An explicit colour wins. Otherwise the style's main text colour applies, unless needChange
    // is false, and then an SVG keeps its own colours.
    const color = options.color ?? (needChange ? ui.color.mainTextColor : undefined);
    const n = resolveAssetName(name, options);
    const width = size(options.width, needDp);
    const height = size(options.height, needDp);
    if (n.endsWith('svg') && !ignoreColor && color !== undefined) {
      return sized(svgTinted(assetUrl(n), color, width, height), width, height);
    }
    return sized(<img src={assetUrl(n)} alt="" style={{ width, height, objectFit: fit }} />, width, height);
  },

  assetCommon(name: string, options: SizeOptions = {}): ReactElement {
    const { needDp = true, fit = 'contain' } = options;
    const n = name.trimEnd();
    const width = size(options.width, needDp);
    const height = size(options.height, needDp);
    // An SVG is drawn as it is, with no tint and no folder switch; bitmaps go on to asset, where
    // the style's folder rule still applies.
    if (n.endsWith('svg')) return <img src={assetUrl(n)} alt="" style={{ width, height, objectFit: fit }} />;
    return ZXImage.asset(n, options);
  },

  questionWidget(options: { reverse?: boolean; width?: number } = {}): ReactElement {
    // The fixed colour overrides the style's main text colour, so the icon looks the same on both
    // styles.
    return ZXImage.asset('assets/common/icon_question.svg', {
      color: 0xff898989,
      width: options.width ?? 14,
      reverse: options.reverse ?? false,
    });
  },

  network(
    url: string | null | undefined,
    options: SizeOptions & {
      common?: boolean;
      defaultWidget?: ReactNode;
      errorImage?: string;
      isBlack?: boolean;
    } = {},
  ): ReactElement {
    const { needDp = true, fit = 'contain', errorImage, common = false } = options;
    const width = size(options.width, needDp);
    const height = size(options.height, needDp);
    // A null, empty or non-http address skips the network and falls through to the error image,
    // then to the plain box.
    if (url?.includes('http')) {
      return (
        <ZXNetworkImage
          url={url.trim()}
          width={width}
          height={height}
          fit={fit}
          isBlack={(options.isBlack ?? false) && !common}
          defaultWidget={options.defaultWidget}
          errorWidget={
            errorImage && !errorImage.includes('http')
              ? ZXImage.asset(errorImage, { width: options.width, height: options.height, needDp, fit })
              : undefined
          }
        />
      );
    }
    if (errorImage && !errorImage.includes('http')) {
      // The unscaled sizes are passed on because asset and assetCommon scale them; handing over
      // width and height from above would scale twice.
      const o = { width: options.width, height: options.height, needDp, fit };
      return common ? ZXImage.assetCommon(errorImage, o) : ZXImage.asset(errorImage, o);
    }
    const placeholder = ZXUI().themeIsBlack ? 0xff212121 : 0xfff7f7f7;
    return (
      <span
        style={{
          display: 'inline-block',
          width,
          height,
          background: cssColor(placeholder),
          borderRadius: dp(10),
        }}
      />
    );
  },

  /** The chart watermark of the UI style (its recoloured form on any but the white one), once loaded. */
  chartWatermark(ui: ZXAppUI = ZXUI()): HTMLImageElement | null {
    return (ui.themeIsBlack ? preloaded.watermarkBlackImage : preloaded.watermarkImage) ?? null;
  },

  /** Starts the chart's image loads; the holders fill in as they arrive. */
  preLoadImage(): Promise<void> {
    // None of these loads is awaited, so the returned promise settles before the holders are
    // filled.
    keep('fullScreenImage', loadAssetsImage('assets/common/kline_all_screen.png'));
    keep('watermarkImage', loadAssetsImage('assets/images/zx_chart_watermark.png'));
    keep(
      'watermarkBlackImage',
      loadAssetsImage('assets/images/zx_chart_watermark.png', { needChange: true }),
    );
    keep('sliderSvg', loadSvgImage('assets/images/zx_icon_slider.svg'));
    keep('sliderBlackSvg', loadSvgImage('assets/black/zx_icon_slider.svg'));
    keep('eyeCloseImage', loadAssetsImage('assets/images/kline_eye_close.svg'));
    keep('eyeOpenImage', loadAssetsImage('assets/images/kline_eye_open.svg'));
    return ZXImage.preLoadDiffKlineRedGreenImage();
  },

  /** Buy marks take the rise colour and sell marks the fall colour of the user's red/green choice. */
  preLoadDiffKlineRedGreenImage(): Promise<void> {
    // The choice is read at call time, so a later change needs another call. With red as the rise
    // colour, buy marks load red and sell marks green.
    const red = ZXAppColor.isKLineRedPositive;
    keep('buyOrderImage', loadAssetsImage(`assets/common/zx_kline_buy_order_${red ? 'red' : 'green'}.png`));
    keep('sellOrderImage', loadAssetsImage(`assets/common/zx_kline_sell_order_${red ? 'green' : 'red'}.png`));
    return Promise.resolve();
  },
};
