import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../../global/foundation/when_idle';
import { ImageUrlMemo } from './image_url_memo';
import { replaceSvgColors } from './svg_colors';
import { ZXImageCache } from './zx_image_cache';

// 'direct': the cache could not fetch it (a host without CORS); the browser loads it itself.
type Phase = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'direct' } | { kind: 'failed' };

/** The small spinner network images show while they load. */
export function ZXHttpLoadingWidget() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 50,
        height: 50,
        margin: 'auto',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          border: '2px solid currentColor',
          borderTopColor: 'transparent',
          borderRadius: '50%',
          animation: 'zx-spin 0.8s linear infinite',
        }}
      />
    </span>
  );
}

async function objectUrlOf(url: string, isBlack: boolean): Promise<string | null> {
  const cache = ZXImageCache.instance;
  let image = await cache.getCachedImageFile(url);
  if (!image && (await cache.preCachedImage(url))) image = await cache.getCachedImageFile(url);
  if (!image) return null;
  if (image.type === 'image/svg+xml' && isBlack) {
    const text = replaceSvgColors(new TextDecoder().decode(image.bytes), '#000000', '#D2D2D2');
    return URL.createObjectURL(new Blob([text], { type: image.type }));
  }
  return URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.type }));
}

// about two hundred logos and avatars; an address let go is revoked
const SHOWN_LIMIT = 200;
const shown = new ImageUrlMemo<string | null>(SHOWN_LIMIT, (src) => {
  if (src) URL.revokeObjectURL(src);
});
const memoKey = (url: string, isBlack: boolean) => `${isBlack ? 'dark' : 'light'} ${url}`;

const warming = new Map<string, { url: string; isBlack: boolean }>();
let warmer: Promise<void> | null = null;

/** How many pictures one idle turn readies together: their reads and downloads overlap. */
const WARM_BATCH = 4;

/**
 * Readies the pictures of a list's rows while the page is idle, a few an idle turn: a row that
 * scrolls in later shows its picture in its first frame, instead of reading the file cache (and on
 * a first show downloading it) inside the scroll. At most half the kept addresses, so a long list
 * cannot push out what is on screen.
 */
export function warmNetworkImages(
  urls: readonly string[],
  isBlack: boolean,
  idle: (work: () => void) => void = (work) => whenIdle(work, 2000),
): Promise<void> {
  for (const url of urls.slice(0, SHOWN_LIMIT / 2))
    if (url.startsWith('http')) warming.set(memoKey(url, isBlack), { url, isBlack });
  // cleared once done, after it is set: a run with nothing to wait for ends within this call
  warmer ??= warmQueued(idle).finally(() => {
    warmer = null;
    // asked for while the last batch settled
    if (warming.size > 0) void warmNetworkImages([], isBlack, idle);
  });
  return warmer;
}

async function warmQueued(idle: (work: () => void) => void): Promise<void> {
  while (warming.size > 0) {
    const batch: [string, { url: string; isBlack: boolean }][] = [];
    for (const entry of warming) {
      warming.delete(entry[0]);
      if (!shown.peek(entry[0])) batch.push(entry);
      if (batch.length === WARM_BATCH) break;
    }
    if (batch.length === 0) continue;
    await new Promise<void>((resolve) => idle(resolve));
    await Promise.all(
      batch.map(([key, image]) =>
        shown.get(key, () => objectUrlOf(image.url, image.isBlack)).catch(() => null),
      ),
    );
  }
}

const phaseOf = (src: string | null): Phase => (src ? { kind: 'shown', src } : { kind: 'direct' });
const samePhase = (phase: Phase, src: string | null) =>
  src ? phase.kind === 'shown' && phase.src === src : phase.kind === 'direct';

/**
 * A network image through the kit's file cache: the cached copy when there is one, else one download
 * that is cached. SVG documents are shown as images (never inline), recoloured for the dark look.
 */
export function ZXNetworkImage(props: {
  url: string;
  width?: number;
  height?: number;
  fit: string;
  isBlack: boolean;
  defaultWidget?: ReactNode;
  errorWidget?: ReactNode;
}) {
  const { url, width, height, fit, isBlack, defaultWidget, errorWidget } = props;
  const key = memoKey(url, isBlack);
  const [state, setState] = useState<{ key: string; phase: Phase }>(() => {
    const known = shown.peek(key);
    return { key, phase: known ? phaseOf(known.of) : { kind: 'loading' } };
  });
  const phase: Phase = state.key === key ? state.phase : { kind: 'loading' };
  useEffect(() => {
    const known = shown.peek(key);
    if (known) {
      // a row mounted with its picture keeps its first render: no second one for the same state
      setState((now) =>
        now.key === key && samePhase(now.phase, known.of) ? now : { key, phase: phaseOf(known.of) },
      );
      return;
    }
    let alive = true;
    shown
      .get(key, () => objectUrlOf(url, isBlack))
      .then(
        (src) => alive && setState({ key, phase: phaseOf(src) }),
        () => alive && setState({ key, phase: { kind: 'failed' } }),
      );
    return () => {
      alive = false;
    };
  }, [key, url, isBlack]);
  if (phase.kind === 'shown') {
    return <img src={phase.src} alt="" style={{ width, height, objectFit: fit as 'contain' }} />;
  }
  if (phase.kind === 'direct' && !isBlack) {
    return (
      <img
        src={url}
        alt=""
        style={{ width, height, objectFit: fit as 'contain' }}
        onError={() => setState({ key, phase: { kind: 'failed' } })}
      />
    );
  }
  if (phase.kind === 'loading') return <>{defaultWidget ?? <ZXHttpLoadingWidget />}</>;
  return <>{errorWidget ?? defaultWidget ?? <span style={{ display: 'inline-block', width, height }} />}</>;
}
