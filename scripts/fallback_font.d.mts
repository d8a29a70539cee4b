/**
 * Types for the fallback font script: fallbackCodePoints assigns characters to faces,
 * declaredRange, declarationOrder and unicodeRange shape them for the CSS, and readFontFaces
 * parses that CSS back through rangePoints.
 */
export declare const FONT_DIR: string;
export declare const FONT_FAMILY: string;
export declare const FACES_MODULE: string;
export declare const SUBSETS: {
  name: string;
  font: string;
  local: string[];
  takes(codePoint: number): boolean;
}[];
/**
 * Undefined when the name, less any slice suffix, matches no subset.
 */
export function subsetOfFace(face: string): (typeof SUBSETS)[number] | undefined;
export function fallbackCodePoints(): Record<string, number[]>;
export function declaredRange(face: string, points: number[]): number[];
export function declarationOrder<T>(faces: [string, T][]): [string, T][];
export function unicodeRange(codePoints: number[]): string;
export function readFontFaces(css: string): Record<string, number[]>;
export function rangePoints(range: string): number[];
