// Benchmark page of the profit poster: the carousel's poster at a 414-wide screen, a picture of the
// simulator's size, painted at a pixel ratio of 3 and encoded as PNG, as a share target captures it.
import {
  type PosterImage,
  paintProfitPoster,
  posterHeight,
} from '../../src/qor_app/pages/common/share/profit_poster_painter';

declare global {
  interface Window {
    posterBench?: {
      capture(): Promise<{ paintMs: number; encodeMs: number; bytes: number; width: number; height: number }>;
    };
  }
}

/**
 * Canvas pixels per layout unit: the 300-unit-wide poster becomes 900 pixels wide.
 */
const RATIO = 3;
const unit = 1;
/**
 * For a screen 414 wide this gives a width of 300 and a height of about 461 (485.001 - 24).
 */
const layout = { width: 414 - 114, height: 1.1715 * 414 - 24, unit };

/**
 * Drawn locally, so there is no image to load or wait for, and the poster canvas stays exportable
 * for `toBlob`.
 */
function picture(): PosterImage {
  const c = document.createElement('canvas');
  c.width = 600;
  c.height = 480;
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 600, 480);
  g.addColorStop(0, '#1565c0');
  g.addColorStop(1, '#8e24aa');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 600, 480);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.beginPath();
  ctx.arc(300, 190, 180, 0, Math.PI * 2);
  ctx.fill();
  return c;
}

/**
 * Both are drawn once at page load, which keeps their cost out of the measured times.
 */
const images = { picture: picture(), logo: picture() };
const canvas = document.getElementById('poster') as HTMLCanvasElement;

window.posterBench = {
  async capture() {
    const start = performance.now();
    const height = posterHeight(layout, images.picture);
    // Setting a canvas size clears it and resets its context, so each capture starts blank and the
    // scale has to be set after these two lines. The resize counts towards `paintMs`.
    canvas.width = Math.round(layout.width * RATIO);
    canvas.height = Math.round(height * RATIO);
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    paintProfitPoster(
      ctx,
      layout,
      {
        timeText: '2026/12/29 08:00',
        instrument: 'BTCUSDT',
        lever: '20X',
        side: 'Open Long',
        short: false,
        value: '+12.34',
        unit: '%',
        rise: true,
        openLabel: 'Open Price',
        openPrice: '65000.0',
        priceLabel: 'Current Price',
        price: '65123.5',
        slogan: 'Join Zentrax to find innovative trading functions to boost your decision.',
        subTitle: 'Invitation Code:QK7MJ3',
        qrText: 'https://h5.qorex.com/activity/invite/index.html?inviteId=QK7MJ3&lang=en',
      },
      images,
      { rise: '#2eaf70', fall: '#e34949' },
    );
    // Read before encoding begins, so `encodeMs` covers `toBlob` up to its callback.
    const painted = performance.now();
    // `toBlob` passes null when it cannot encode; `bytes` is then 0.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    const encoded = performance.now();
    return {
      paintMs: painted - start,
      encodeMs: encoded - painted,
      bytes: blob?.size ?? 0,
      width: canvas.width,
      height: canvas.height,
    };
  },
};
