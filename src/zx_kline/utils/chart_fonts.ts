/** One subset of the app's fallback font: the installed fonts taken first, its file, its characters. */
export interface ChartFontFace {
  readonly local: readonly string[];
  readonly url: string;
  readonly unicodeRange: string;
}

/**
 * The family of the app's CJK and full-width subsets, named in the chart font after its own: a
 * worker sees none of the page's CSS fonts, so the chart's workers register the same faces. The
 * app's font stacks take the name from here, the one place both may import; its CSS, and the CSS
 * that scripts/fallback_font.mjs writes, spell it out.
 */
export const CHART_FALLBACK_FAMILY = 'Qor Fallback';

let installed: readonly ChartFontFace[] = [];

/** The app hands the chart its fallback faces at start-up, before the first chart. */
export function installChartFallbackFaces(faces: readonly ChartFontFace[]): void {
  installed = faces;
}

export const chartFallbackFaces = (): readonly ChartFontFace[] => installed;

const listeners = new Set<() => void>();
let loads = 0;

/** How many faces have loaded in this thread: a width kept from an earlier count is stale. */
export const chartFontLoads = (): number => loads;

/**
 * Runs `listener` each time a face of the chart font finished loading where the chart's texts are
 * drawn: what was measured or drawn with a stand-in glyph is to be laid out and drawn again.
 * Returns the unsubscribe.
 */
export function onChartFontLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener of this thread that a face finished loading. */
export function chartFontLoaded(): void {
  loads++;
  for (const listener of [...listeners]) listener();
}

/** The part of a FontFace the registration reads. */
export interface LoadingFace {
  readonly loaded: Promise<unknown>;
}

/** A thread's font set (a worker's `self.fonts`) and how a face is made there. */
export interface ChartFontSet<F extends LoadingFace = FontFace> {
  add(face: F): unknown;
  make(family: string, source: string, descriptors: FontFaceDescriptors): F;
}

/**
 * Adds the faces to the set as the app's CSS declares them: installed fonts first, then the file,
 * with the unicode range, so a face is fetched only when a drawn text needs one of its characters.
 * `loaded` runs once for each face that loads; one that fails leaves the stand-in glyphs.
 */
export function registerChartFaces<F extends LoadingFace>(
  set: ChartFontSet<F>,
  faces: readonly ChartFontFace[],
  loaded: () => void,
): void {
  for (const face of faces) {
    const source = [...face.local.map((name) => `local("${name}")`), `url("${face.url}") format("woff2")`];
    const made = set.make(CHART_FALLBACK_FAMILY, source.join(', '), {
      style: 'normal',
      weight: '400',
      display: 'swap',
      unicodeRange: face.unicodeRange,
    });
    set.add(made);
    made.loaded.then(loaded, () => {});
  }
}

/** The page's font set as far as its load events go. */
export interface PageFontEvents {
  addEventListener(
    type: 'loadingdone',
    listener: (e: { fontfaces: readonly { family: string }[] }) => void,
  ): void;
}

/**
 * Tells the listeners when the page's own faces of the fallback family load (from the app's CSS):
 * the page measures the chart's texts, and draws them where no paint worker runs.
 */
export function watchPageChartFonts(fonts: PageFontEvents): void {
  fonts.addEventListener('loadingdone', (e) => {
    if (e.fontfaces.some((f) => f.family.replace(/^["']|["']$/g, '') === CHART_FALLBACK_FAMILY))
      chartFontLoaded();
  });
}
