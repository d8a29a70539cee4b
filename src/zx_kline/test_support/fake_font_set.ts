import type { ChartFontSet } from '../utils/chart_fonts';

/** A face as the fake set made it; `finish` settles its load. */
export interface FakeFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
  readonly loaded: Promise<unknown>;
  finish(ok: boolean): void;
}

/** A thread's font set that keeps the faces added to it; each loads when the test says so. */
export function fakeFontSet(): ChartFontSet<FakeFace> & { readonly faces: FakeFace[] } {
  const faces: FakeFace[] = [];
  return {
    faces,
    add: (face) => faces.push(face),
    make(family, source, descriptors) {
      let settle: (ok: boolean) => void = () => {};
      const loaded = new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve(null) : reject(new Error('network')));
      });
      return { family, source, descriptors, loaded, finish: (ok) => settle(ok) };
    },
  };
}

/** Lets the face loads settled so far reach their listeners. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
