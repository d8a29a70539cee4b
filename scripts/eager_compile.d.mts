/*
 * Types the function that puts the hint line first and the Vite plugin applying it to chunks.
 */
import type { Plugin } from 'vite';

export declare const EAGER_COMPILE_HINT: string;
export function hintFirst(
  code: string,
  mappings?: string | null,
): { code: string; mappings: string | null } | null;
export function eagerCompile(modules: readonly string[]): Plugin;
export declare const CHART_ENGINE_MODULES: readonly string[];
