import QRCode from 'qrcode';

/**
 * The dark modules of a QR code drawn by `qrCodeSvgUrl`, read back from its data URL: one row of
 * booleans a module row, the quiet zone included. The drawing strokes each row's dark runs as
 * `M x y.5 h n` and `m dx dy h n` segments.
 */
export function qrSvgModules(url: string): { readonly size: number; readonly rows: boolean[][] } {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  if (!url.startsWith(prefix)) throw new Error('not an SVG data URL');
  const svg = decodeURIComponent(url.slice(prefix.length));
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  if (!Number.isInteger(size) || size <= 0) throw new Error('no square viewBox');
  const rows = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const path = /<path stroke="[^"]*" d="([^"]*)"/.exec(svg)?.[1] ?? '';
  let x = 0;
  let y = 0;
  for (const [, cmd, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    const da = Number(a);
    if (cmd === 'M') [x, y] = [da, Number(b)];
    else if (cmd === 'm') [x, y] = [x + da, y + Number(b)];
    else {
      for (let i = 0; i < da; i++) rows[Math.floor(y)]![x + i] = true;
      x += da;
    }
  }
  return { size, rows };
}

/** The modules `qrSvgModules` should read for the value: its QR code in a quiet zone of `margin`. */
export function qrModulesOf(value: string, level: 'L' | 'M' | 'Q' | 'H', margin: number): boolean[][] {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: level });
  const size = modules.size + 2 * margin;
  return Array.from({ length: size }, (_r, y) =>
    Array.from({ length: size }, (_c, x) => {
      const [row, col] = [y - margin, x - margin];
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      return inside && Boolean(modules.get(row, col));
    }),
  );
}
