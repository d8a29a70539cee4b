/*
 * Checks how the invitation poster's headline is broken and placed, without a real canvas: a
 * recording context collects the written texts with their heights, and poster() returns those
 * above the footer.
 */
import { describe, expect, it } from 'vitest';
import { type PosterContext, paintInvitePoster } from './profit_poster_painter';

/** A context that keeps what was written and measures ten pixels a character. */
function recordingContext(): { ctx: PosterContext; written: { text: string; y: number }[] } {
  const written: { text: string; y: number }[] = [];
  // Properties the painter sets, such as font, are stored and read back; calls not handled here do
  // nothing.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => {
      if (key in target) return target[key];
      if (key === 'fillText') return (text: string, _x: number, y: number) => written.push({ text, y });
      if (key === 'measureText') return (s: string) => ({ width: [...s].length * 10 });
      if (key === 'createLinearGradient') return () => ({ addColorStop: () => {} });
      return () => {};
    },
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as PosterContext;
  return { ctx, written };
}

describe('invitation poster', () => {
  // 300 wide: the headline has 268 of room, 26 characters
  const layout = { width: 300, height: 500, unit: 1 };
  const poster = (headline: string) => {
    const { ctx, written } = recordingContext();
    paintInvitePoster(ctx, layout, { product: 'Zentrax', slogan: 'S', headline, qrText: 'q' }, null);
    // The footer starts at 500 - 60 = 440 and its texts lie at 462 and 481, so this leaves the
    // headline lines alone.
    return written.filter((w) => w.y < 400);
  };

  it('writes a short headline whole on one line across the circle', () => {
    expect(poster('Sign up for innovation')).toEqual([{ text: 'Sign up for innovation', y: 180 }]);
  });

  it('breaks a headline wider than the poster into whole lines centred on the circle, none cut', () => {
    const lines = poster('더욱 안전한 암호화폐 & 파생상품 거래 플랫폼 더욱 안전한 암호화폐');
    expect(lines.map((l) => l.text)).toEqual([
      '더욱 안전한 암호화폐 & 파생상품 거래 플랫폼',
      '더욱 안전한 암호화폐',
    ]);
    const [a, b] = lines.map((l) => l.y);
    // Lines are 22 * 1.25 = 27.5 apart, so two of them lie at 166.25 and 193.75, around the
    // circle's centre at 500 * 0.36 = 180.
    expect((a! + b!) / 2).toBeCloseTo(180);
  });
});
